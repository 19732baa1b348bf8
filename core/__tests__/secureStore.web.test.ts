import AsyncStorage from '@react-native-async-storage/async-storage';

import { secure } from '../secureStore.web';

describe('the browser form of the secure store', () => {
  test.each(['zb_access', 'zb_refresh', 'zb_device'])('keeps the token %s in memory only', async (key) => {
    await AsyncStorage.setItem(key, 'left-by-an-older-build');
    await secure.set(key, 'token');
    expect(await secure.get(key)).toBe('token');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    await secure.set(key, null);
    expect(await secure.get(key)).toBeNull();
  });

  test.each(['zb_mode', 'zb_company', 'zb_bio', 'zb_me'])('keeps %s in the page storage', async (key) => {
    await secure.set(key, 'value');
    expect(await AsyncStorage.getItem(key)).toBe('value');
    expect(await secure.get(key)).toBe('value');
    await secure.set(key, null);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});
