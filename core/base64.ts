// Base64 (standard alphabet, with padding) of bytes and back, for engines whose own forms are slow:
// three bytes become two table entries of two characters each.
import { nativeTextDecoder } from './textDecoder';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;
/**
 * Upper bound on the arguments of one String.fromCharCode call, since engines limit how many a
 * call may take.
 */
const CHUNK = 0x2000;

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// Two characters of output packed in one 16-bit unit, so that the unit's bytes read as the two
// characters in order.
const PAIRS = new Uint16Array(4096);
// An index is 12 bits, two 6-bit values side by side: 1238 splits into 19 and 22, so its entry
// holds "TW".
for (let i = 0; i < 4096; i++) {
  const first = ALPHABET.charCodeAt(i >> 6);
  const second = ALPHABET.charCodeAt(i & 63);
  PAIRS[i] = littleEndian ? first | (second << 8) : (first << 8) | second;
}
/**
 * 255 marks a character outside the alphabet. "=" keeps that mark too, so padding is refused
 * anywhere but at the end.
 */
const VALUES = new Uint8Array(128).fill(255);
for (let i = 0; i < 64; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

function asciiText(codes: Uint8Array): string {
  const decoder = nativeTextDecoder('utf-8');
  if (decoder) return decoder.decode(codes);
  let out = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const rest = bytes.length - whole;
  const units = new Uint16Array(((whole / 3) + (rest > 0 ? 1 : 0)) * 2);
  let j = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    units[j++] = PAIRS[n >> 12] as number;
    units[j++] = PAIRS[n & 4095] as number;
  }
  // A view of the same memory, not a copy: the tail below is written byte by byte after the pairs.
  const codes = new Uint8Array(units.buffer);
  // One or two bytes left over still fill a group of four: the single byte 0x4D gives 19 and 16,
  // so "TQ==".
  if (rest > 0) {
    const n = ((bytes[whole] as number) << 16) | (rest === 2 ? (bytes[whole + 1] as number) << 8 : 0);
    const at = j * 2;
    codes[at] = ALPHABET.charCodeAt(n >> 18);
    codes[at + 1] = ALPHABET.charCodeAt((n >> 12) & 63);
    codes[at + 2] = rest === 2 ? ALPHABET.charCodeAt((n >> 6) & 63) : PAD;
    codes[at + 3] = PAD;
  }
  return asciiText(codes);
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  // The bound also catches the NaN that charCodeAt gives past the end of the text.
  const value = code < 128 ? (VALUES[code] as number) : 255;
  if (value === 255) throw new Error('Not Base64');
  return value;
}

/** The bytes of a padded Base64 text; anything else throws. */
export function base64ToBytes(text: string): Uint8Array {
  // Empty text passes and gives an empty array.
  if (text.length % 4 !== 0) throw new Error('Not Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Each "=" stands for one byte fewer: "TQ==" gives 3 - 2 = 1.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding > 0 ? text.length - 4 : text.length;
  let j = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (valueAt(text, i) << 18) | (valueAt(text, i + 1) << 12) | (valueAt(text, i + 2) << 6) | valueAt(text, i + 3);
    bytes[j++] = n >> 16;
    bytes[j++] = (n >> 8) & 255;
    bytes[j++] = n & 255;
  }
  // The padded group is read apart because valueAt would throw on its "=". "TWE=" gives 0x4D and
  // 0x61.
  if (padding > 0) {
    const n = (valueAt(text, whole) << 18) | (valueAt(text, whole + 1) << 12) | (padding === 1 ? valueAt(text, whole + 2) << 6 : 0);
    bytes[j++] = n >> 16;
    if (padding === 1) bytes[j] = (n >> 8) & 255;
  }
  return bytes;
}
