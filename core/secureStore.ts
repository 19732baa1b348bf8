// The keystore-backed store of tokens and small session facts.
import * as SecureStore from 'expo-secure-store';

export type SecureStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<void>;
};

export const secure: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) =>
    value === null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
};
