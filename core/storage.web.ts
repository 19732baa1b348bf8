// Browser form of the device stores. A browser has no keystore, so `secure` lives in the page's
// persistent storage; the values keep their keys and meanings, so the rest of the app is unchanged.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

export type SecureStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<void>;
};

export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PlainStore = TextStore & {
  removeItem(key: string): Promise<void>;
};

export const CACHE_KEY_NAME = 'zb_cache_key';

export const secure: SecureStorage = {
  get: (key) => AsyncStorage.getItem(key),
  // A null value removes the entry, so a later `get` gives null just as for a key that was never
  // written.
  set: (key, value) =>
    value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
};

export const kv: PlainStore = AsyncStorage;

/**
 * Holds the promise, not the key, so calls made while the first read runs share it. Two separate
 * runs could each find nothing stored and generate different keys, and data sealed with the
 * overwritten one could not be opened later.
 */
let pendingKey: Promise<AESEncryptionKey> | null = null;

async function readOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await secure.get(CACHE_KEY_NAME);
  if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
  const key = await AESEncryptionKey.generate();
  // Saved before it is returned: if the write fails, the call rejects and nothing is sealed with a
  // key that was not kept.
  await secure.set(CACHE_KEY_NAME, await key.encoded('base64'));
  return key;
}

export function loadCacheKey(): Promise<AESEncryptionKey> {
  if (!pendingKey) {
    pendingKey = readOrCreateKey().catch((error: unknown) => {
      // Clearing the slot lets the next call try again; otherwise one failed read would be handed
      // out until the page reloads.
      pendingKey = null;
      throw error;
    });
  }
  return pendingKey;
}

// Browsers have both codecs built in.
export const utf8Encode = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * `fatal` makes malformed bytes throw, which `open` turns into null.
 */
export const utf8Decode = (bytes: Uint8Array): string =>
  new TextDecoder('utf-8', { fatal: true }).decode(bytes);

async function seal(text: string): Promise<string> {
  const key = await loadCacheKey();
  const sealed = await aesEncryptAsync(utf8Encode(text), key, { nonce: { length: 12 } });
  return sealed.combined('base64');
}

async function open(stored: string): Promise<string | null> {
  // Outside the `try`, so a key that cannot be loaded rejects, while a value that cannot be
  // decrypted reads as null, like a missing one.
  const key = await loadCacheKey();
  try {
    const sealed = AESSealedData.fromCombined(stored);
    return utf8Decode(await aesDecryptAsync(sealed, key, { output: 'bytes' }));
  } catch {
    return null;
  }
}

export const dataKV: TextStore = {
  async getItem(key) {
    const stored = await kv.getItem(key);
    return stored === null ? null : open(stored);
  },
  async setItem(key, value) {
    await kv.setItem(key, await seal(value));
  },
};
