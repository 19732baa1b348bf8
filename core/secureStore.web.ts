// A browser has no keystore. The session tokens and the cached account (name, phone) are kept in
// the page's memory only, never in its storage where any script or anyone at the computer could
// read them in the clear; a reload of the page therefore signs out. The key of the encrypted
// store is not kept here at all (it is a key no script can read, in IndexedDB). The other facts
// of the secure store (the chosen side, the company, the lock setting) live in the page's
// persistent storage under the same keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStore';

export type { SecureStorage };

const MEMORY_ONLY = new Set(['zb_access', 'zb_refresh', 'zb_device', 'zb_cache_key', 'zb_me']);
const memory = new Map<string, string>();

// Whatever an older build left in the page's storage under these keys goes at once.
for (const key of MEMORY_ONLY) AsyncStorage.removeItem(key).catch(() => undefined);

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
