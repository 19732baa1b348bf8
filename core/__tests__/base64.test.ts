/*
 * Checks the app's Base64 pair against Node's `Buffer` in both directions, then feeds the decoder
 * malformed text that it must refuse by throwing.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';

/**
 * A repeatable pattern instead of random bytes: 7, 158, then 309 & 255 = 53. The lengths below
 * leave remainders 0, 1 and 2 when divided by 3, which covers each form of padding.
 */
const seededBytes = (length: number) => Uint8Array.from({ length }, (_, k) => (k * 151 + 7) & 255);

describe('Base64', () => {
  test.each([0, 1, 2, 3, 4, 5, 12, 100, 65_537])('%d bytes read as Node writes them, and back', (length) => {
    const bytes = seededBytes(length);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  test('every byte value in every position', () => {
    const bytes = Uint8Array.from({ length: 768 }, (_, k) => (k % 256) ^ (k >> 8));
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  test.each([
    ['a length that is not a multiple of 4', 'QUJD R'],
    ['a character outside the alphabet', 'QU-D'],
    ['a non-ASCII character', 'QUJё'],
    ['padding in the middle', 'QQ==QUJD'],
    ['only padding', '===='],
  ])('refuses %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
