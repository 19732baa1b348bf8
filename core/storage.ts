// The app's three device stores: the keystore-backed `secure`, the plain `kv`, and `dataKV`,
// which seals every value with AES-256-GCM before it reaches the plain store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { secure, type SecureStorage } from './secureStore';

export { secure };
export type { SecureStorage };

/** The two operations the encrypted store shares with the plain one; its users need no more. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PlainStore = TextStore & {
  removeItem(key: string): Promise<void>;
};

export const CACHE_KEY_NAME = 'zb_cache_key';

export const kv: PlainStore = AsyncStorage;

let pendingKey: Promise<AESEncryptionKey> | null = null;

async function readOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await secure.get(CACHE_KEY_NAME);
  if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
  const key = await AESEncryptionKey.generate();
  await secure.set(CACHE_KEY_NAME, await key.encoded('base64'));
  return key;
}

/** Single-flight: concurrent first uses share one read and, on a fresh install, one generated key. */
export function loadCacheKey(): Promise<AESEncryptionKey> {
  if (!pendingKey) {
    pendingKey = readOrCreateKey().catch((error: unknown) => {
      pendingKey = null;
      throw error;
    });
  }
  return pendingKey;
}

// Hermes has no TextDecoder, so text is turned into UTF-8 bytes by hand. Lone surrogates become
// U+FFFD, as TextEncoder does.
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/** Decodes bytes this app sealed itself; malformed input is rejected rather than guessed at. */
export function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  const cont = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Malformed UTF-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      code = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      code = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (code < 0x800) throw new Error('Malformed UTF-8');
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      code = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new Error('Malformed UTF-8');
      i += 4;
    } else {
      throw new Error('Malformed UTF-8');
    }
    if (code < 0x10000) {
      units.push(code);
    } else {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    }
  }
  // Chunked so that a large snapshot does not overflow the argument limit.
  let out = '';
  for (let at = 0; at < units.length; at += 8192) {
    out += String.fromCharCode(...units.slice(at, at + 8192));
  }
  return out;
}

async function seal(text: string): Promise<string> {
  const key = await loadCacheKey();
  // A fresh random 96-bit nonce per value; the Base64 text holds nonce, ciphertext and tag.
  const sealed = await aesEncryptAsync(utf8Encode(text), key, { nonce: { length: 12 } });
  return sealed.combined('base64');
}

async function open(stored: string): Promise<string | null> {
  const key = await loadCacheKey();
  try {
    const sealed = AESSealedData.fromCombined(stored);
    return utf8Decode(await aesDecryptAsync(sealed, key, { output: 'bytes' }));
  } catch {
    // Sealed under a key this install no longer has, or damaged: callers start afresh.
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
