/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's IndexedDB, in memory; it outlives a fresh load of the modules, as a page's
// IndexedDB outlives a reload.
import '../../test/browserKeyStore';

import { createStore, del, set } from 'idb-keyval';

/**
 * A type-only query, so naming the module here does not load it outside reload.
 */
type Sealing = typeof import('../sealedData.web');

/** The module as a freshly loaded page has it. */
function reload(): Sealing {
  // The callback of isolateModules runs synchronously, so the variable is assigned before it is
  // returned.
  let sealing!: Sealing;
  jest.isolateModules(() => {
    sealing = require('../sealedData.web');
  });
  return sealing;
}

/**
 * The same database and store the module reads, which lets a test plant a value behind its back.
 */
const keys = createStore('zembrel', 'keys');

// The stored key outlives reload, so without this the first read in the next test would find a key
// instead of null.
beforeEach(() => del('zb_cache_key', keys));

describe('the browser form of the cache key', () => {
  test('is made once, kept in IndexedDB across a reload, and can never be read out', async () => {
    const first = reload();
    expect(await first.readSealingKey()).toBeNull();
    const key = await first.makeSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(first.sealingKeyOutlivesRun()).toBe(true);

    const text = await first.sealBytes(key, new TextEncoder().encode('Запись подтверждена'));
    const after = reload();
    const again = await after.readSealingKey();
    expect(again).not.toBeNull();
    // Reading gives null, "unusable" or a key. Both other results are ruled out before the cast
    // below.
    expect(again).not.toBe('unusable');
    expect(new TextDecoder().decode(await after.openBytes(again as CryptoKey, text))).toBe('Запись подтверждена');
  });

  // Each value is a function because keys are generated asynchronously, inside the running test.
  test.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'a2V5'],
    ['bytes of a key', async () => crypto.getRandomValues(new Uint8Array(32))],
    ['a key for another cipher', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    ['a shorter AES key', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, ['encrypt', 'decrypt'])],
  ])('what is stored is unusable when it is %s', async (_, value) => {
    await set('zb_cache_key', await value(), keys);
    expect(await reload().readSealingKey()).toBe('unusable');
  });
});

describe('the browser form of a sealed value', () => {
  test('is one standard Base64 text of a fresh nonce, the ciphertext and the tag', async () => {
    const sealing = reload();
    const key = await sealing.makeSealingKey();
    const plain = new TextEncoder().encode('Запись подтверждена 💅'.repeat(50));
    const first = await sealing.sealBytes(key, plain);
    const second = await sealing.sealBytes(key, plain);
    // AES-GCM keeps the length of its input. The phrase is 42 bytes in UTF-8, repeated 50 times
    // makes 2100, and with a 12-byte nonce and a 16-byte tag the text decodes to 2128 bytes.
    expect(Buffer.from(first, 'base64')).toHaveLength(12 + plain.length + 16);
    expect(Buffer.from(first, 'base64').subarray(0, 12)).not.toEqual(Buffer.from(second, 'base64').subarray(0, 12));
    expect(await sealing.openBytes(key, first)).toEqual(plain);
  });

  // "AAAA" is valid Base64 but decodes to 3 bytes, fewer than the nonce alone.
  test.each([
    ['not Base64', 'not base64!'],
    ['too short', 'AAAA'],
  ])('refuses a text that is %s', async (_, text) => {
    const sealing = reload();
    await expect(sealing.openBytes(await sealing.makeSealingKey(), text)).rejects.toThrow();
  });

  test('refuses a value sealed under another key', async () => {
    const sealing = reload();
    const text = await sealing.sealBytes(await sealing.makeSealingKey(), new Uint8Array([1, 2, 3]));
    // The GCM tag does not verify under a different key, so opening rejects instead of returning
    // garbage.
    await expect(sealing.openBytes(await sealing.makeSealingKey(), text)).rejects.toThrow();
  });
});
