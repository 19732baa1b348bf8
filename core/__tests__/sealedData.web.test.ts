import { AESEncryptionKey, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { sealedFromText, sealedToText } from '../sealedData.web';

describe('the browser form of a sealed value', () => {
  test('is one standard Base64 text of nonce, ciphertext and tag, and opens again', async () => {
    const key = await AESEncryptionKey.generate();
    const plain = new TextEncoder().encode('Запись подтверждена 💅'.repeat(50));
    const sealed = await aesEncryptAsync(plain, key, { nonce: { length: 12 } });
    const text = await sealedToText(sealed);
    expect(text).toBe(Buffer.from(await sealed.combined('bytes')).toString('base64'));
    expect(Buffer.from(text, 'base64')).toHaveLength(12 + plain.length + 16);
    expect(await aesDecryptAsync(sealedFromText(text), key, { output: 'bytes' })).toEqual(plain);
  });

  test('refuses a damaged text', () => {
    expect(() => sealedFromText('not base64!')).toThrow();
  });
});
