// A sealed value as the one Base64 text of nonce, ciphertext and tag that the encrypted store
// keeps. expo-crypto's browser form builds its Base64 one character at a time, so the browser
// takes the bytes and encodes them here.
import { AESSealedData } from 'expo-crypto';

import { base64ToBytes, bytesToBase64 } from './base64';

export async function sealedToText(sealed: AESSealedData): Promise<string> {
  return bytesToBase64(await sealed.combined('bytes'));
}

export function sealedFromText(text: string): AESSealedData {
  return AESSealedData.fromCombined(base64ToBytes(text));
}
