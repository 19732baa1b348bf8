// A browser has no keystore. The session tokens are kept in the page's memory only, never in its
// storage where any script or anyone at the computer could read them in the clear; a reload of the
// page therefore signs out. The other facts of the secure store (the chosen side, the company, the
// lock setting, the cached account) live in the page's persistent storage under the same keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStore';

export type { SecureStorage };

const MEMORY_ONLY = new Set(['zb_access', 'zb_refresh', 'zb_device']);
const memory = new Map<string, string>();

export const secure: SecureStorage = {
  get: async (key) => (MEMORY_ONLY.has(key) ? (memory.get(key) ?? null) : AsyncStorage.getItem(key)),
  set: async (key, value) => {
    if (MEMORY_ONLY.has(key)) {
      if (value === null) memory.delete(key);
      else memory.set(key, value);
      // A token left by an older build is dropped with the first write.
      await AsyncStorage.removeItem(key);
      return;
    }
    await (value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value));
  },
};
