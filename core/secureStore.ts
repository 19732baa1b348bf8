// The keystore-backed store of tokens and small session facts.
import * as SecureStore from 'expo-secure-store';

export type SecureStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<void>;
};

/** The keystore keeps the key of the encrypted store from one run to the next. */
export const CACHE_KEY_OUTLIVES_RUN = true;

export const secure: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) =>
    value === null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
};
