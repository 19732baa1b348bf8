// A sealed value as the one Base64 text of nonce, ciphertext and tag that the encrypted store
// keeps. On the phone expo-crypto's native module does the Base64 itself.
import { AESSealedData } from 'expo-crypto';

export function sealedToText(sealed: AESSealedData): Promise<string> {
  return sealed.combined('base64');
}

export function sealedFromText(text: string): AESSealedData {
  return AESSealedData.fromCombined(text);
}
