// The key of the encrypted store and the sealing of its values with it. On the phone the key is
// the Base64 text of 256 random bits in the keystore, and expo-crypto's native module seals (and
// does the Base64 itself): one Base64 text of nonce, ciphertext and tag per value.
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { secure } from './secureStore';

export const CACHE_KEY_NAME = 'zb_cache_key';

export type SealingKey = AESEncryptionKey;

/** The keystore keeps the key from one run to the next. */
export function sealingKeyOutlivesRun(): boolean {
  return true;
}

/**
 * The stored key, null when none is stored, or "unusable" when what is stored is no 256-bit key.
 * A keystore that cannot be read fails the call.
 */
export async function readSealingKey(): Promise<SealingKey | null | 'unusable'> {
  const stored = await secure.get(CACHE_KEY_NAME);
  if (stored === null) return null;
  try {
    const key = await AESEncryptionKey.import(stored, 'base64');
    return key.size === 256 ? key : 'unusable';
  } catch {
    return 'unusable';
  }
}

/** A new random key, stored in place of any other. */
export async function makeSealingKey(): Promise<SealingKey> {
  const key = await AESEncryptionKey.generate();
  await secure.set(CACHE_KEY_NAME, await key.encoded('base64'));
  return key;
}

export async function sealBytes(key: SealingKey, bytes: Uint8Array): Promise<string> {
  // A fresh random 96-bit nonce per value.
  const sealed = await aesEncryptAsync(bytes, key, { nonce: { length: 12 } });
  return sealed.combined('base64');
}

/** The bytes sealed in the text; a text that is damaged or sealed under another key throws. */
export async function openBytes(key: SealingKey, text: string): Promise<Uint8Array> {
  return aesDecryptAsync(AESSealedData.fromCombined(text), key, { output: 'bytes' });
}
