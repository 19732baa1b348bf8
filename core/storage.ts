// The app's three device stores: the keystore-backed `secure`, the plain `kv`, and `dataKV`,
// which seals every value with AES-256-GCM before it reaches the plain store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeSealingKey, openBytes, readSealingKey, sealBytes, sealingKeyOutlivesRun, type SealingKey } from './sealedData';
import { secure, type SecureStorage } from './secureStore';
import { nativeTextDecoder } from './textDecoder';

export { secure };
export type { SecureStorage };

/** The two operations the encrypted store shares with the plain one; its users need no more. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * A text store that also answers for many keys in one call: the offline queue keeps one entry per
 * write and reads, writes and removes them together. The calls are AsyncStorage's.
 */
export type ManyKeyStore = TextStore & {
  getAllKeys(): Promise<readonly string[]>;
  /** Pairs of key and value (null when absent), not necessarily in the order asked. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export type PlainStore = ManyKeyStore & {
  removeItem(key: string): Promise<void>;
};

export const kv: PlainStore = AsyncStorage;

let pendingKey: Promise<SealingKey> | null = null;
// Values stored before this run that its key cannot open, and whose loss is no news: those a page
// left whose key could not outlive it, or those a damaged key guarded (that loss is told once).
let oldValuesLost = false;

type Listener = () => void;
let keyReplacedListener: Listener | null = null;

/** Hears once of a stored key that could not be used and was replaced, with what it guarded. */
export function onCacheKeyReplaced(listener: Listener | null): void {
  keyReplacedListener = listener;
}

async function readOrCreateKey(): Promise<SealingKey> {
  const stored = await readSealingKey();
  if (stored !== null && stored !== 'unusable') return stored;
  // Nothing stored can be opened without the old key: with a new one the store starts afresh.
  const key = await makeSealingKey();
  if (stored === 'unusable') {
    oldValuesLost = true;
    keyReplacedListener?.();
  } else if (!sealingKeyOutlivesRun()) {
    oldValuesLost = true;
  }
  return key;
}

/** Single-flight: concurrent first uses share one read and, on a fresh install, one generated key. */
export function loadCacheKey(): Promise<SealingKey> {
  if (!pendingKey) {
    pendingKey = readOrCreateKey().catch((error: unknown) => {
      pendingKey = null;
      throw error;
    });
  }
  return pendingKey;
}

// Hermes has TextEncoder. It has no TextDecoder of its own, and Expo's stand-in reads bytes one at a
// time in JavaScript, so there the engine's URI decoder reads the UTF-8 instead.

/** UTF-8 bytes of the text; lone surrogates become U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const LATIN1_CHUNK = 0x1000;

/** Decodes bytes this app sealed itself: malformed input is rejected, a leading U+FEFF kept as text. */
export function utf8Decode(bytes: Uint8Array): string {
  const decoder = nativeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  if (decoder) return decoder.decode(bytes);
  // escape() writes every byte above 0x7F as %XX, and decodeURIComponent reads those as UTF-8,
  // refusing what is malformed.
  let escaped = '';
  for (let start = 0; start < bytes.length; start += LATIN1_CHUNK) {
    escaped += escape(String.fromCharCode.apply(null, bytes.subarray(start, start + LATIN1_CHUNK) as unknown as number[]));
  }
  return decodeURIComponent(escaped);
}

async function seal(text: string): Promise<string> {
  return sealBytes(await loadCacheKey(), utf8Encode(text));
}

type UnopenableListener = (key: string) => void;
let unopenableListener: UnopenableListener | null = null;
const toldUnopenable = new Set<string>();

/** Hears, once per key and run, of a stored value that no longer opens and so reads as absent. */
export function onUnopenableValue(listener: UnopenableListener | null): void {
  unopenableListener = listener;
}

async function open(name: string, stored: string): Promise<string | null> {
  const key = await loadCacheKey();
  try {
    return utf8Decode(await openBytes(key, stored));
  } catch {
    // Sealed under a key this install no longer has, or damaged: callers start afresh, and the
    // loss is told, unless it was foreseen and told already.
    if (!oldValuesLost && !toldUnopenable.has(name)) {
      toldUnopenable.add(name);
      unopenableListener?.(name);
    }
    return null;
  }
}

export const dataKV: ManyKeyStore = {
  async getItem(key) {
    const stored = await kv.getItem(key);
    return stored === null ? null : open(key, stored);
  },
  async setItem(key, value) {
    await kv.setItem(key, await seal(value));
  },
  // The names are the plain store's own: the sealed entries share it with the plain flags.
  getAllKeys: () => kv.getAllKeys(),
  async multiGet(keys) {
    const pairs = await kv.multiGet(keys);
    return Promise.all(
      pairs.map(async ([key, stored]) => [key, stored === null ? null : await open(key, stored)] as const),
    );
  },
  async multiSet(pairs) {
    const sealed = await Promise.all(pairs.map(async ([key, value]) => [key, await seal(value)] as const));
    await kv.multiSet(sealed);
  },
  multiRemove: (keys) => kv.multiRemove(keys),
};
