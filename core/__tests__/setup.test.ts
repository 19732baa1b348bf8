/*
 * Checks that the keystore, AES and SHA-256 calls give real results under the test setup, so that
 * storage tests built on them can be relied on.
 */
import * as SecureStore from 'expo-secure-store';
import { AESEncryptionKey, aesDecryptAsync, aesEncryptAsync, CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

test('the mocked platform modules behave like the real ones', async () => {
  await SecureStore.setItemAsync('k', 'v');
  expect(await SecureStore.getItemAsync('k')).toBe('v');
  const key = await AESEncryptionKey.generate();
  // Encryption takes Base64 text; the word has 6 letters, so '6' must return.
  const sealed = await aesEncryptAsync(btoa('привет'.length.toString()), key);
  const opened = await aesDecryptAsync(sealed, key, { output: 'base64' });
  expect(atob(opened)).toBe('6');
  const d = await digestStringAsync(CryptoDigestAlgorithm.SHA256, 'abc');
  expect(d).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
});
