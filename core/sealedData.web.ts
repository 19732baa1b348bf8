// The key of the encrypted store and the sealing of its values with it, in a browser. The key is
// a WebCrypto key made non-extractable and kept in the page's IndexedDB: it survives a reload, so
// the queue sealed under it still opens, and no script can ever read it out as bytes. Values are
// one Base64 text of nonce, ciphertext and tag, as on the phone.
import { createStore, get, set, type UseStore } from 'idb-keyval';

import { base64ToBytes, bytesToBase64 } from './base64';

export const CACHE_KEY_NAME = 'zb_cache_key';

export type SealingKey = CryptoKey;

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const AES_GCM = 'AES-GCM';

let keyStore: UseStore | null | undefined;
// Where the browser has no IndexedDB (some private windows), the key lives as long as the page.
let pageKey: CryptoKey | null = null;

function keys(): UseStore | null {
  if (keyStore === undefined) keyStore = typeof indexedDB === 'undefined' ? null : createStore('zembrel', 'keys');
  return keyStore;
}

export function sealingKeyOutlivesRun(): boolean {
  return keys() !== null;
}

function isSealingKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  const algorithm = key.algorithm as AesKeyAlgorithm;
  return algorithm.name === AES_GCM && algorithm.length === 256 && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/** The stored key, null when none is stored, or "unusable" when what is stored is no such key. */
export async function readSealingKey(): Promise<SealingKey | null | 'unusable'> {
  const store = keys();
  const stored: unknown = store ? await get(CACHE_KEY_NAME, store) : pageKey;
  if (stored === undefined || stored === null) return null;
  return isSealingKey(stored) ? stored : 'unusable';
}

/** A new random key, stored in place of any other. */
export async function makeSealingKey(): Promise<SealingKey> {
  const key = await crypto.subtle.generateKey({ name: AES_GCM, length: 256 }, false, ['encrypt', 'decrypt']);
  const store = keys();
  if (store) await set(CACHE_KEY_NAME, key, store);
  else pageKey = key;
  return key;
}

export async function sealBytes(key: SealingKey, bytes: Uint8Array): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: AES_GCM, iv: nonce }, key, bytes as Uint8Array<ArrayBuffer>));
  const combined = new Uint8Array(NONCE_BYTES + sealed.length);
  combined.set(nonce);
  combined.set(sealed, NONCE_BYTES);
  return bytesToBase64(combined);
}

/** The bytes sealed in the text; a text that is damaged or sealed under another key throws. */
export async function openBytes(key: SealingKey, text: string): Promise<Uint8Array> {
  const combined = base64ToBytes(text) as Uint8Array<ArrayBuffer>;
  if (combined.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed value too short');
  const nonce = combined.subarray(0, NONCE_BYTES);
  return new Uint8Array(await crypto.subtle.decrypt({ name: AES_GCM, iv: nonce }, key, combined.subarray(NONCE_BYTES)));
}
