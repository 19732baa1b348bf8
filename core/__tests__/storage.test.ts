/* eslint-disable @typescript-eslint/no-require-imports */
type Storage = typeof import('../storage');
/**
 * The mock exposes its backing map, so a test can inspect or spoil keystore entries without going
 * through the API calls it counts.
 */
type SecureStoreMock = typeof import('expo-secure-store') & { __store: Map<string, string> };
type AsyncStorageMock = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/**
 * A snapshot of both persisted stores: keystore entries in `secure`, ordinary entries in `plain`.
 * Tests pass it from one launch to the next, often damaging it in between.
 */
type Device = { secure: Map<string, string>; plain: Record<string, string> };

/**
 * Starts the app's storage module afresh, as after a restart: nothing in memory, and the
 * device's persisted entries (when given) back in place.
 */
function launch(device?: Device) {
  let storage!: Storage;
  let SecureStore!: SecureStoreMock;
  let AsyncStorage!: AsyncStorageMock;
  // The mocks and the storage module must be required inside the same isolated registry. Otherwise
  // the storage module would import other mock instances than the ones returned here, and seeding
  // or inspecting them would have no effect on it.
  jest.isolateModules(() => {
    SecureStore = require('expo-secure-store');
    AsyncStorage = require('@react-native-async-storage/async-storage');
    storage = require('../storage');
  });
  // Entries go in after the modules load but before any test can call an operation, so the first
  // read already sees the old device.
  if (device) {
    for (const [k, v] of device.secure) SecureStore.__store.set(k, v);
    Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, device.plain);
  }
  // Both stores are copied at the moment of the call. A test can then spoil the snapshot without
  // changing the launch it came from, and later writes there do not leak into the snapshot.
  const persisted = (): Device => ({
    secure: new Map(SecureStore.__store),
    plain: { ...AsyncStorage.__INTERNAL_MOCK_STORAGE__ },
  });
  return { storage, SecureStore, AsyncStorage, persisted };
}

describe('secure', () => {
  test('writes, replaces and deletes entries', async () => {
    const { storage } = launch();
    expect(await storage.secure.get('zb_bio')).toBeNull();
    await storage.secure.set('zb_bio', '1');
    await storage.secure.set('zb_mode', 'client');
    await storage.secure.set('zb_mode', 'master');
    expect(await storage.secure.get('zb_mode')).toBe('master');
    // Setting null is how an entry is deleted; the read after it must give null, not the text
    // 'null'.
    await storage.secure.set('zb_bio', null);
    expect(await storage.secure.get('zb_bio')).toBeNull();
  });

  test('passes a keystore failure to the caller', async () => {
    const { storage, SecureStore } = launch();
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.secure.get('zb_access')).rejects.toThrow('keystore locked');
  });
});

describe('kv', () => {
  test('is the plain persistent store', async () => {
    const { storage, AsyncStorage } = launch();
    await storage.kv.setItem('zb_launch_hidden', '1');
    // The raw entry equals the value passed in, unlike `dataKV`, whose entries are sealed before
    // they reach the same store.
    expect(AsyncStorage.__INTERNAL_MOCK_STORAGE__.zb_launch_hidden).toBe('1');
    expect(await storage.kv.getItem('zb_launch_hidden')).toBe('1');
    await storage.kv.removeItem('zb_launch_hidden');
    expect(await storage.kv.getItem('zb_launch_hidden')).toBeNull();
  });
});

describe('UTF-8 codec', () => {
  const { storage } = launch();
  test.each([
    ['empty', ''],
    ['ASCII', 'hello {"a":1}'],
    ['Cyrillic', 'Запись подтверждена: Ёлка, щётка'],
    ['line breaks and tabs', 'строка 1\nстрока 2\r\n\tконец'],
    ['emoji (surrogate pairs)', 'маникюр 💅🏽 ✨'],
    ['mixed scripts', '€ 中文 ü ß'],
    ['lone surrogate', 'a\ud800b'],
  ])('%s matches the platform encoder and round-trips', (_, text) => {
    const bytes = storage.utf8Encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(storage.utf8Decode(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  test('round-trips a large text', () => {
    // Each line is 31 UTF-16 units and 42 bytes, so the whole text is 840,000 bytes. That is
    // enough to catch a decoder that passes all its bytes as arguments to a single call, which can
    // exceed the engine's limit.
    const text = 'Анна Петрова, +7 900 000-00-00\n'.repeat(20000);
    expect(storage.utf8Decode(storage.utf8Encode(text))).toBe(text);
  });

  test.each([
    ['truncated sequence', [0xd0]],
    ['stray continuation byte', [0x80]],
    ['overlong encoding', [0xc0, 0xaf]],
  ])('rejects %s', (_, bytes) => {
    // Malformed input must throw instead of turning into U+FFFD. D0 announces a second byte that
    // never comes, 80 has no lead byte, and C0 AF spells '/' in two bytes where UTF-8 allows only
    // one.
    expect(() => storage.utf8Decode(Uint8Array.from(bytes))).toThrow();
  });
});

// In a browser the engine's own decoder reads the bytes; on the phone Expo's stand-in is passed by.
describe("UTF-8 codec with the engine's own decoder", () => {
  const expoDecoder = globalThis.TextDecoder;
  let storage: Storage;
  beforeAll(() => {
    // The global is swapped before the launch below, so the storage module finds this decoder even
    // if it looks it up while loading. `afterAll` puts the former one back for whatever runs
    // later.
    globalThis.TextDecoder = require('util').TextDecoder;
    storage = launch().storage;
  });
  afterAll(() => {
    globalThis.TextDecoder = expoDecoder;
  });

  test.each(['', 'Запись подтверждена: Ёлка 💅🏽', '\uFEFFмарка остаётся', 'a\ud800b'])('%p round-trips', (text) => {
    // Only the lone surrogate may change, to U+FFFD. The leading U+FEFF has to survive, although a
    // TextDecoder with default options strips it as a byte order mark.
    expect(storage.utf8Decode(storage.utf8Encode(text))).toBe(text.replace('\ud800', '\ufffd'));
  });

  // The extra brackets are needed because `test.each` spreads each row into arguments: the row
  // [[0xd0]] hands the test the array [0xd0].
  test.each([[[0xd0]], [[0x80]], [[0xc0, 0xaf]]])('rejects %p', (bytes) => {
    expect(() => storage.utf8Decode(Uint8Array.from(bytes))).toThrow();
  });
});

/**
 * Swaps the first character for another valid Base64 one, so 'Axyz' becomes 'Bxyz' and 'qxyz'
 * becomes 'Axyz'. The length and the encoding stay valid, and the changed bits fall in the nonce,
 * so it is the authentication check that has to notice the damage.
 */
const flipFirst = (text: string) => (text.startsWith('A') ? 'B' : 'A') + text.slice(1);

describe('dataKV', () => {
  test('a fresh install creates the key on first write and reads the value back', async () => {
    const { storage, SecureStore } = launch();
    // Loading the module writes no key; the first operation that needs one does.
    expect(SecureStore.__store.has('zb_cache_key')).toBe(false);
    await storage.dataKV.setItem('zb_queue_v1', '[]');
    const key = SecureStore.__store.get('zb_cache_key');
    expect(key).toBeDefined();
    // The key is kept as Base64 text of 32 bytes, which is 256 bits.
    expect(atob(key!)).toHaveLength(32);
    expect(await storage.dataKV.getItem('zb_queue_v1')).toBe('[]');
  });

  test('stores sealed text only, with a fresh nonce for every write', async () => {
    const { storage, AsyncStorage } = launch();
    const value = '{"name":"Ольга"}';
    await storage.dataKV.setItem('zb_sync_v1', value);
    const first = AsyncStorage.__INTERNAL_MOCK_STORAGE__.zb_sync_v1!;
    await storage.dataKV.setItem('zb_sync_v1', value);
    const second = AsyncStorage.__INTERNAL_MOCK_STORAGE__.zb_sync_v1!;
    expect(first).not.toContain('Ольга');
    // The sealed layout is a 12-byte nonce, the ciphertext and a 16-byte tag. This value is 16
    // characters but 21 bytes in UTF-8, so 49 bytes are stored.
    expect(atob(first).length).toBe(12 + storage.utf8Encode(value).length + 16);
    expect(first).not.toBe(second);
    // The first 12 bytes are the nonce. Using one twice under the same key would break the
    // protection AES-GCM gives, so even an identical value needs a new one.
    expect(atob(first).slice(0, 12)).not.toBe(atob(second).slice(0, 12));
  });

  test('Cyrillic text with line breaks comes back unchanged', async () => {
    const { storage } = launch();
    const value = 'Запись на 12:00\nМастер: Алёна\n💅';
    await storage.dataKV.setItem('zb_sync_v1', value);
    expect(await storage.dataKV.getItem('zb_sync_v1')).toBe(value);
  });

  test('a key never written reads as null', async () => {
    const { storage } = launch();
    expect(await storage.dataKV.getItem('zb_queue_v1')).toBeNull();
  });

  test('a restart reuses the stored key and still opens the value', async () => {
    const first = launch();
    await first.storage.dataKV.setItem('zb_queue_v1', '[{"id":"м1"}]');
    const device = first.persisted();
    const second = launch(device);
    expect(await second.storage.dataKV.getItem('zb_queue_v1')).toBe('[{"id":"м1"}]');
    // Had the second launch made its own key, everything sealed before the restart would be lost.
    expect(second.SecureStore.__store.get('zb_cache_key')).toBe(device.secure.get('zb_cache_key'));
  });

  test('concurrent first uses on a fresh install share one key', async () => {
    const { storage, SecureStore } = launch();
    // All three calls start before any key exists, so they have to wait for the same pending load.
    // With a key each, the last one written would win, and values sealed with another would not
    // open after a restart.
    await Promise.all([
      storage.dataKV.setItem('zb_queue_v1', 'очередь'),
      storage.dataKV.setItem('zb_sync_v1', 'снимок'),
      storage.dataKV.getItem('zb_other'),
    ]);
    const keyWrites = (SecureStore.setItemAsync as jest.Mock).mock.calls.filter(
      ([name]) => name === 'zb_cache_key',
    );
    expect(keyWrites).toHaveLength(1);
    // One keystore read serves all three operations, the read of an absent entry included.
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    expect(await storage.dataKV.getItem('zb_queue_v1')).toBe('очередь');
    expect(await storage.dataKV.getItem('zb_sync_v1')).toBe('снимок');
  });

  // Each row spoils the snapshot differently. Without its key the entry meets a newly made one,
  // the flipped character fails authentication, '[]' is not Base64, and 'AAAA' decodes to 3 bytes,
  // fewer than the 28 that nonce and tag alone take.
  test.each([
    ['the key was lost while the plain store survived', (d: Device) => d.secure.delete('zb_cache_key')],
    ['the sealed text was damaged', (d: Device) => (d.plain.zb_queue_v1 = flipFirst(d.plain.zb_queue_v1!))],
    ['the stored text is not sealed at all', (d: Device) => (d.plain.zb_queue_v1 = '[]')],
    ['the stored text is too short', (d: Device) => (d.plain.zb_queue_v1 = 'AAAA')],
  ])('a value that can no longer be opened reads as null: %s', async (_, spoil) => {
    const first = launch();
    await first.storage.dataKV.setItem('zb_queue_v1', '[{"id":"1"}]');
    const device = first.persisted();
    spoil(device);
    const second = launch(device);
    expect(await second.storage.dataKV.getItem('zb_queue_v1')).toBeNull();
    // and the store keeps working afterwards
    await second.storage.dataKV.setItem('zb_queue_v1', '[]');
    // One unreadable entry must not block later writes under the same name.
    expect(await second.storage.dataKV.getItem('zb_queue_v1')).toBe('[]');
  });

  test('a failed key load fails the operation, and the next one starts again', async () => {
    const { storage, SecureStore } = launch();
    // Only the next keystore read fails. The rejected load must not be remembered, or every later
    // operation would fail until a restart.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.dataKV.setItem('zb_queue_v1', '[]')).rejects.toThrow('keystore locked');
    await storage.dataKV.setItem('zb_queue_v1', '[]');
    expect(await storage.dataKV.getItem('zb_queue_v1')).toBe('[]');
    // One call is the failed load and one the retry; the `getItem` in between uses the key already
    // in memory.
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(2);
  });

  test('a failed plain-store write reaches the caller', async () => {
    const { storage, AsyncStorage } = launch();
    // The mock type declares only the backing record, so the cast goes through unknown to reach
    // the mocked method.
    const setItem = (AsyncStorage as unknown as { setItem: jest.Mock }).setItem;
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.dataKV.setItem('zb_queue_v1', '[]')).rejects.toThrow('disk full');
  });
});

describe('a stored cache key that can no longer be used', () => {
  // 'AAAA' decodes to 3 bytes and the last row cannot be decoded. The 16-byte row is a valid AES
  // key size, yet it is refused too, because only 32-byte keys are accepted here.
  test.each([
    ['too short to be a key', 'AAAA'],
    ['a key of 128 bits', btoa('k'.repeat(16))],
    ['not Base64 at all', 'не ключ!'],
  ])('(%s) is replaced by a new one, told once, and the store works on', async (_, damaged) => {
    const first = launch();
    await first.storage.dataKV.multiSet([
      ['zb_sync_v1', '{"serverTime":"T0"}'],
      ['zb_queue_v2_000000000001', '{"id":"1-a"}'],
    ]);
    const device = first.persisted();
    device.secure.set('zb_cache_key', damaged);

    const second = launch(device);
    const replaced = jest.fn();
    const unopenable = jest.fn();
    // Both listeners are registered before the first `dataKV` call, since that call loads the key
    // and finds it unusable.
    second.storage.onCacheKeyReplaced(replaced);
    second.storage.onUnopenableValue(unopenable);
    // What the old key sealed can no longer be opened: it reads as absent, with no error.
    expect(await second.storage.dataKV.getItem('zb_sync_v1')).toBeNull();
    expect(new Map(await second.storage.dataKV.multiGet(['zb_queue_v2_000000000001']))).toEqual(
      new Map([['zb_queue_v2_000000000001', null]]),
    );
    await second.storage.dataKV.setItem('zb_sync_v1', '{"serverTime":"T1"}');
    expect(await second.storage.dataKV.getItem('zb_sync_v1')).toBe('{"serverTime":"T1"}');
    // Four operations ran on this launch, but the replacement is reported once. Values lost with
    // the old key are covered by that notice, so the per-value listener stays silent.
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(unopenable).not.toHaveBeenCalled();
    const key = second.SecureStore.__store.get('zb_cache_key')!;
    expect(atob(key)).toHaveLength(32);

    // The new key is the one the next start uses, and it tells nothing more.
    const third = launch(second.persisted());
    // The same mock is passed on, so a total that is still 1 below shows this launch reported
    // nothing.
    third.storage.onCacheKeyReplaced(replaced);
    expect(await third.storage.dataKV.getItem('zb_sync_v1')).toBe('{"serverTime":"T1"}');
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  test('a keystore that cannot be read replaces nothing', async () => {
    const first = launch();
    await first.storage.dataKV.setItem('zb_sync_v1', 'снимок');
    const second = launch(first.persisted());
    // A failed read says nothing about the key itself. Making a new one here would orphan every
    // sealed value, so the error goes to the caller and the next read opens the entry with the
    // original key.
    (second.SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(second.storage.dataKV.getItem('zb_sync_v1')).rejects.toThrow('keystore locked');
    expect(await second.storage.dataKV.getItem('zb_sync_v1')).toBe('снимок');
  });
});

describe('dataKV, many keys at once', () => {
  const pairs: [string, string][] = [
    ['zb_queue_v2_000000000001', '{"label":"Подтверждение заявки"}'],
    ['zb_queue_v2_000000000002', 'Отмена записи\nпо просьбе клиента 💅'],
  ];

  test('seals every value on the way in and opens each on the way out', async () => {
    const { storage, AsyncStorage } = launch();
    // A plain `kv` entry is added to show further down that `getAllKeys` lists the whole store,
    // not just sealed entries.
    await storage.kv.setItem('zb_launch_hidden', '1');
    await storage.dataKV.multiSet(pairs);
    for (const [key, value] of pairs) {
      const sealed = AsyncStorage.__INTERNAL_MOCK_STORAGE__[key]!;
      expect(sealed).not.toContain('заявки');
      expect(atob(sealed).length).toBe(12 + storage.utf8Encode(value).length + 16);
      // Reading singly what was written in bulk shows that both paths use the same key and format.
      expect(await storage.dataKV.getItem(key)).toBe(value);
    }
    // The keys are copied and sorted because the store's order is not relied on.
    expect([...(await storage.dataKV.getAllKeys())].sort()).toEqual(['zb_launch_hidden', ...pairs.map(([key]) => key)]);
    // A key that was never written still gets an entry, with null, instead of being left out.
    // Comparing as maps ignores the order of the pairs.
    const read = new Map(await storage.dataKV.multiGet([...pairs.map(([key]) => key), 'zb_queue_v2_000000000009']));
    expect(read).toEqual(new Map([...pairs, ['zb_queue_v2_000000000009', null]]));

    await storage.dataKV.multiRemove([pairs[0]![0]]);
    expect(await storage.dataKV.getAllKeys()).not.toContain(pairs[0]![0]);
    // Removing the first pair must leave its neighbour readable.
    expect(await storage.dataKV.getItem(pairs[1]![0])).toBe(pairs[1]![1]);
  });

  test('a value that no longer opens reads as null beside the others, and is told once', async () => {
    const first = launch();
    await first.storage.dataKV.multiSet(pairs);
    const device = first.persisted();
    // Only the first entry is damaged; the key and the second entry stay intact, so a failure has
    // to be confined to one value.
    device.plain[pairs[0]![0]] = flipFirst(device.plain[pairs[0]![0]]!);
    const second = launch(device);
    const told = jest.fn();
    second.storage.onUnopenableValue(told);
    const keys = pairs.map(([key]) => key);
    expect(new Map(await second.storage.dataKV.multiGet(keys))).toEqual(new Map([[keys[0], null], pairs[1]!]));
    await second.storage.dataKV.multiGet(keys);
    // Two bulk reads met the same bad entry, yet the listener ran once, with the key name as its
    // only argument.
    expect(told.mock.calls).toEqual([[keys[0]]]);
  });

  test('concurrent first writes on a fresh install share one key', async () => {
    const { storage, SecureStore } = launch();
    // The bulk write and the single write both need the key before it exists, so they must join
    // one load just as single operations do.
    await Promise.all([storage.dataKV.multiSet(pairs), storage.dataKV.setItem('zb_sync_v1', 'снимок')]);
    const keyWrites = (SecureStore.setItemAsync as jest.Mock).mock.calls.filter(([name]) => name === 'zb_cache_key');
    expect(keyWrites).toHaveLength(1);
    expect(new Map(await storage.dataKV.multiGet(pairs.map(([key]) => key)))).toEqual(new Map(pairs));
  });

  test('a failed plain-store write of many keys reaches the caller', async () => {
    const { storage, AsyncStorage } = launch();
    // The rejection is set on the store's own `multiSet`, the call that the bulk write ends in.
    // Swallowing it would let a caller believe that the entries were saved.
    (AsyncStorage as unknown as { multiSet: jest.Mock }).multiSet.mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.dataKV.multiSet(pairs)).rejects.toThrow('disk full');
  });
});
