/**
 * Text files that studios pick come as UTF-8 (exports of web services), as Windows-1251 (older
 * Excel and 1C exports) or as UTF-16 with a byte-order mark (Excel's "Unicode text"). Anything
 * else that is not clean UTF-8 is read as Windows-1251.
 */

import { nativeTextDecoder } from '../textDecoder';

const CHUNK = 0x2000;

function codeUnitsToString(units: Uint16Array, length: number): string {
  let out = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    out += String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  }
  return out;
}

/**
 * UTF-8 read without a platform decoder: any malformed lead byte, missing or stray continuation
 * byte, or code point beyond U+10FFFF makes the whole input "not UTF-8" (undefined). Overlong forms
 * and encoded surrogates pass, as they never occur in Windows-1251 text anyway.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  const length = bytes.length;
  // Every byte yields at most one UTF-16 code unit; a four-byte sequence yields two.
  const units = new Uint16Array(length);
  let count = 0;
  let i = 0;
  while (i < length) {
    const lead = bytes[i] as number;
    let needed: number;
    let codePoint: number;
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
    } else {
      return undefined;
    }
    if (i + needed >= length) return undefined;
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k] as number;
      if (next < 0x80 || next > 0xbf) return undefined;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint > 0x10ffff) return undefined;
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units[count++] = 0xd800 + (offset >> 10);
      units[count++] = 0xdc00 + (offset & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    i += needed + 1;
  }
  return codeUnitsToString(units, count);
}

// Windows-1251 bytes 0x80..0xBF; 0x98 has no character in that code page.
const CP1251_HIGH = [
  0x0402, 0x0403, 0x201a, 0x0453, 0x201e, 0x2026, 0x2020, 0x2021, 0x20ac, 0x2030, 0x0409, 0x2039, 0x040a, 0x040c, 0x040b, 0x040f,
  0x0452, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0xfffd, 0x2122, 0x0459, 0x203a, 0x045a, 0x045c, 0x045b, 0x045f,
  0x00a0, 0x040e, 0x045e, 0x0408, 0x00a4, 0x0490, 0x00a6, 0x00a7, 0x0401, 0x00a9, 0x0404, 0x00ab, 0x00ac, 0x00ad, 0x00ae, 0x0407,
  0x00b0, 0x00b1, 0x0406, 0x0456, 0x0491, 0x00b5, 0x00b6, 0x00b7, 0x0451, 0x2116, 0x0454, 0x00bb, 0x0458, 0x0405, 0x0455, 0x0457,
];

function decodeWindows1251(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (byte < 0x80) units[i] = byte;
    else if (byte >= 0xc0) units[i] = 0x0410 + (byte - 0xc0);
    else units[i] = CP1251_HIGH[byte - 0x80] as number;
  }
  return codeUnitsToString(units, bytes.length);
}

// Spreadsheet programs save "Unicode text" as UTF-16 behind its byte-order mark. A surrogate
// without its partner and an odd last byte each read as U+FFFD, as the platform decoders do.
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const pairs = (bytes.length - 2) >> 1;
  const units = new Uint16Array(pairs + 1);
  let count = 0;
  const high = littleEndian ? 1 : 0;
  const low = 1 - high;
  for (let k = 0; k < pairs; k++) {
    const at = 2 + 2 * k;
    const unit = ((bytes[at + high] as number) << 8) | (bytes[at + low] as number);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const nextAt = at + 2;
      const next =
        k + 1 < pairs ? ((bytes[nextAt + high] as number) << 8) | (bytes[nextAt + low] as number) : -1;
      if (next >= 0xdc00 && next <= 0xdfff) {
        units[count++] = unit;
        units[count++] = next;
        k += 1;
      } else {
        units[count++] = 0xfffd;
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      units[count++] = 0xfffd;
    } else {
      units[count++] = unit;
    }
  }
  if ((bytes.length & 1) === 1) units[count++] = 0xfffd;
  return codeUnitsToString(units, count);
}

/**
 * The text of a picked file: UTF-16 behind its byte-order mark; else UTF-8 (without its mark) when
 * valid, else Windows-1251.
 */
export function decodeTextFile(data: Uint8Array | ArrayBuffer): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes, true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes, false);
  const utf8 = readUtf8(bytes);
  if (utf8 !== undefined) return utf8.charCodeAt(0) === 0xfeff ? utf8.slice(1) : utf8;
  return readWindows1251(bytes);
}

// The engine's strict decoder refuses more than ours does (overlong forms, encoded surrogates), so
// what it reads is read the same by ours; only what it refuses needs our own test.
function readUtf8(bytes: Uint8Array): string | undefined {
  const decoder = nativeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      // Not UTF-8 by the engine's rules; ours may still take it.
    }
  }
  return decodeUtf8Strict(bytes);
}

// The engine's Windows-1251 table differs from ours only at 0x98, which it reads as U+0098.
function readWindows1251(bytes: Uint8Array): string {
  const decoder = nativeTextDecoder('windows-1251');
  if (!decoder) return decodeWindows1251(bytes);
  const text = decoder.decode(bytes);
  return text.includes('\u0098') ? text.replace(/\u0098/g, '\ufffd') : text;
}
