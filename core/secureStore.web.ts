// A browser has no keystore, so the secure facts live in the page's persistent storage under the
// same keys and meanings; the rest of the app is unchanged.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStore';

export type { SecureStorage };

export const secure: SecureStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) =>
    value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
};
