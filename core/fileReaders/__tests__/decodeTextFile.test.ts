/*
 * Pins how decodeTextFile picks an encoding from the bytes alone: UTF-16 when its mark comes
 * first, UTF-8 when the sequences hold together, Windows-1251 otherwise. The UTF-8 and
 * Windows-1251 tables run twice, once on the module as imported here and once on a second copy
 * loaded while Node's TextDecoder is the global one. An expectation changed in either table must
 * therefore hold for both copies.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { decodeTextFile } from '../decodeTextFile';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const bytes = (...values: number[]) => new Uint8Array(values);

// «Ёж — №5 «А», ё» as Windows-1251 writes it.
const CP1251_SAMPLE = bytes(0xa8, 0xe6, 0x20, 0x97, 0x20, 0xb9, 0x35, 0x20, 0xab, 0xc0, 0xbb, 0x2c, 0x20, 0xb8);
const SAMPLE = 'Ёж — №5 «А», ё';

const UTF8_CASES: [string, Uint8Array, string][] = [
  ['empty input', bytes(), ''],
  ['ASCII only', utf8('Name;Price\r\n'), 'Name;Price\r\n'],
  ['only one mark is dropped', utf8('\uFEFF\uFEFFa'), '\uFEFFa'],
  ['four-byte sequence', utf8('ок 💅'), 'ок 💅'],
  ['overlong three-byte form passes', bytes(0xe0, 0x80, 0x80), '\u0000'],
  ['encoded surrogate passes', bytes(0xed, 0xa0, 0x80), '\ud800'],
];

/**
 * Each input breaks UTF-8 somewhere, which sends the whole file to Windows-1251, one character per
 * byte. In 0x41 0xd0 the second byte opens a two-byte sequence that never ends, so both bytes are
 * read singly.
 */
const CP1251_CASES: [string, Uint8Array, string][] = [
  ['a sequence cut at the end', bytes(0x41, 0xd0), 'AР'],
  ['a lead byte without its continuation', bytes(0xd0, 0x41), 'РA'],
  ['a continuation byte above BF', bytes(0xd0, 0xc0), 'РА'],
  ['a stray continuation byte', bytes(0x41, 0x80), 'AЂ'],
  ['a four-byte sequence cut at the end', bytes(0xf0, 0x9f, 0x92), 'рџ’'],
  ['overlong two-byte lead', bytes(0xc0, 0x80), 'АЂ'],
  ['lead byte above F4', bytes(0xf5, 0x80, 0x80, 0x80), 'хЂЂЂ'],
  ['code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'фђЂЂ'],
  ['0x98 has no character', bytes(0xff, 0x98), 'я\uFFFD'],
  ['Windows-1251 signs', bytes(0x88, 0x96, 0x99, 0xa0, 0xb0), '€–™\u00a0°'],
  ['a byte-order mark is kept on this road', bytes(0xef, 0xbb, 0xbf, 0xff), 'п»їя'],
];

describe('decodeTextFile', () => {
  test('the same text as UTF-8 with and without a byte-order mark and as Windows-1251 reads the same', () => {
    expect(decodeTextFile(utf8(SAMPLE))).toBe(SAMPLE);
    expect(decodeTextFile(utf8('\uFEFF' + SAMPLE))).toBe(SAMPLE);
    expect(decodeTextFile(CP1251_SAMPLE)).toBe(SAMPLE);
    // The sample was built from a list of numbers, so its buffer holds these bytes and nothing
    // else; a view into a larger buffer would bring its neighbours along.
    expect(decodeTextFile(CP1251_SAMPLE.buffer)).toBe(SAMPLE);
  });

  test.each(UTF8_CASES)('UTF-8: %s', (_, input, expected) => {
    expect(decodeTextFile(input)).toBe(expected);
  });

  test.each(CP1251_CASES)('Windows-1251: %s', (_, input, expected) => {
    expect(decodeTextFile(input)).toBe(expected);
  });

  const utf16le = (text: string) => new Uint8Array([0xff, 0xfe, ...Buffer.from(text, 'utf16le')]);
  // swap16 swaps the bytes of each pair in place and throws on an odd length, which UTF-16 text
  // never has; the mark is put in front afterwards, already in big-endian order.
  const utf16be = (text: string) => new Uint8Array([0xfe, 0xff, ...Buffer.from(text, 'utf16le').swap16()]);

  test.each([
    ['little-endian', utf16le('Имя\tТелефон\r\nЁж 💅\t79123456789'), 'Имя\tТелефон\r\nЁж 💅\t79123456789'],
    ['big-endian', utf16be('Имя\tТелефон\r\nЁж 💅'), 'Имя\tТелефон\r\nЁж 💅'],
    ['only the mark', bytes(0xff, 0xfe), ''],
    ['an odd last byte', bytes(0xff, 0xfe, 0x41, 0x00, 0x42), 'A\uFFFD'],
    ['a lone high surrogate', bytes(0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00), '\uFFFDA'],
    ['a lone low surrogate at the end', bytes(0xfe, 0xff, 0x00, 0x41, 0xdc, 0x85), 'A\uFFFD'],
    ['a second mark is kept', bytes(0xff, 0xfe, 0xff, 0xfe, 0x41, 0x00), '\uFEFFA'],
  ])('UTF-16 behind its byte-order mark: %s', (_, input, expected) => {
    expect(decodeTextFile(input)).toBe(expected);
  });

  test.each([
    ['a mark byte alone', bytes(0xff, 0x41), 'яA'],
    ['the marks the other way round later on', bytes(0x41, 0xff, 0xfe), 'Aяю'],
  ])('without a UTF-16 mark, Windows-1251: %s', (_, input, expected) => {
    expect(decodeTextFile(input)).toBe(expected);
  });

  test('one broken sequence makes the whole file Windows-1251', () => {
    const good = utf8('Маникюр');
    const broken = new Uint8Array([...good, 0xd0]);
    const text = decodeTextFile(broken);
    // One character per byte: seven letters of two bytes each plus the stray 0xd0 make 15.
    expect(text).toHaveLength(broken.length);
    expect(text.startsWith('РњР°')).toBe(true);
  });

  test('a large file decodes whole', () => {
    // 23 bytes a line, 460,000 in all, so decoding in pieces that cut a two-byte letter would
    // show.
    const line = 'Стрижка;1500;60\n';
    const text = line.repeat(20000);
    expect(decodeTextFile(utf8(text))).toBe(text);
  });
});

// On the phone the decoders above are ours; a browser or Node lends its own, which must read
// every file the same way.
describe("decodeTextFile with the engine's own decoders", () => {
  // Kept so that afterAll can put the global back for whatever runs later in this environment.
  const expoDecoder = globalThis.TextDecoder;
  let decodeNative: typeof decodeTextFile;

  beforeAll(() => {
    // Swapped before the require below, so the new copy already finds Node's decoder while it
    // loads. isolateModules gives it a fresh registry; a plain require would return the copy
    // imported at the top.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      decodeNative = require('../decodeTextFile').decodeTextFile;
    });
  });

  afterAll(() => {
    globalThis.TextDecoder = expoDecoder;
  });

  test.each([...UTF8_CASES, ...CP1251_CASES])('%s', (_, input, expected) => {
    expect(decodeNative(input)).toBe(expected);
  });

  test('every Windows-1251 byte reads as on the phone', () => {
    // 0xc0 never occurs in valid UTF-8, so the first byte already rules that reading out; the 256
    // byte values follow, shifted by one.
    const all = new Uint8Array(257);
    all[0] = 0xc0;
    for (let byte = 0; byte < 256; byte++) all[byte + 1] = byte;
    expect(decodeNative(all)).toBe(decodeTextFile(all));
    // Even 0x98, which has no character, must yield one replacement character rather than vanish.
    expect(decodeNative(all)).toHaveLength(257);
  });
});
