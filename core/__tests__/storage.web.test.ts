/* eslint-disable @typescript-eslint/no-require-imports */
// The encrypted store as the browser build has it: the cache key in IndexedDB, the sealed values
// in the page's storage. Both outlive a reload of the page; the modules do not.
import '../../test/browserKeyStore';

jest.mock('../sealedData', () => jest.requireActual('../sealedData.web'));
jest.mock('../secureStore', () => jest.requireActual('../secureStore.web'));

type Storage = typeof import('../storage');
type AsyncStorageMock = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** A page load: fresh modules over the same IndexedDB and, when given, the same page storage. */
function reload(plain?: Record<string, string>) {
  let storage!: Storage;
  let AsyncStorage!: AsyncStorageMock;
  jest.isolateModules(() => {
    AsyncStorage = require('@react-native-async-storage/async-storage');
    storage = require('../storage');
  });
  if (plain) Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, plain);
  return { storage, plain: () => ({ ...AsyncStorage.__INTERNAL_MOCK_STORAGE__ }) };
}

test('a value sealed before a reload still opens after it, and no key is left readable in the page storage', async () => {
  const first = reload();
  await first.storage.dataKV.setItem('zb_queue_v2_000000000001', '{"label":"Подтверждение заявки"}');
  const left = first.plain();
  expect(Object.keys(left)).toEqual(['zb_queue_v2_000000000001']);
  expect(left.zb_queue_v2_000000000001).not.toContain('заявки');

  const second = reload(left);
  const told = jest.fn();
  second.storage.onUnopenableValue(told);
  expect(await second.storage.dataKV.getItem('zb_queue_v2_000000000001')).toBe('{"label":"Подтверждение заявки"}');
  expect(told).not.toHaveBeenCalled();
});
