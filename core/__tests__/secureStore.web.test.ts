/*
 * The web secure store is checked here by writing through it and then looking into AsyncStorage
 * directly. One group of keys must stay in memory, the other must reach the page storage, and null
 * removes a value from either. The last test loads the module over planted leftovers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secure } from '../secureStore.web';

describe('the browser form of the secure store', () => {
  test.each(['zb_access', 'zb_refresh', 'zb_device', 'zb_cache_key', 'zb_me'])('keeps %s in memory only', async (key) => {
    // Planted so that the null expected below proves that set removes the old copy.
    await AsyncStorage.setItem(key, 'left-by-an-older-build');
    await secure.set(key, 'token');
    expect(await secure.get(key)).toBe('token');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    await secure.set(key, null);
    expect(await secure.get(key)).toBeNull();
  });

  test.each(['zb_mode', 'zb_company', 'zb_bio'])('keeps %s in the page storage', async (key) => {
    await secure.set(key, 'value');
    expect(await AsyncStorage.getItem(key)).toBe('value');
    expect(await secure.get(key)).toBe('value');
    await secure.set(key, null);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

test('what an older build left in the page storage under a memory-only key is removed at start', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  let storage!: typeof AsyncStorage;
  // Storage and store are loaded in one registry so they share the same mock, and the leftovers
  // are written before the module starts.
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    void storage.setItem('zb_me', '{"name":"Ольга","phone":"79990000001"}');
    void storage.setItem('zb_cache_key', 'a2V5');
    void storage.setItem('zb_mode', 'master');
    require('../secureStore.web');
  });
  // The start-up removal offers no promise to await, so one timer turn lets it finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await storage.getItem('zb_me')).toBeNull();
  expect(await storage.getItem('zb_cache_key')).toBeNull();
  expect(await storage.getItem('zb_mode')).toBe('master');
});
