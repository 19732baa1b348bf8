/*
 * Feeds random bytes, random markup and separators, and long repeated fragments through the
 * price-list readers, and checks limits that must hold for whatever comes out. Bytes go through
 * decodeTextFile first; the text then takes xmlRoad, tableRoad or both, and both roads end in
 * expectSoundResult. Generators favour characters that mean something to the parsers, since plain
 * random text would seldom reach their quoting and tag rules.
 */
import * as fc from 'fast-check';
import { TextDecoder } from 'util';

import {
  XML_BROKEN_MESSAGE,
  decodeTextFile,
  parseCsv,
  recordsFromXml,
  servicesFromRecords,
  servicesFromTable,
  type ImportParseResult,
} from '../priceListParsers';

// Files come from the user: whatever they hold, every step must come back (the benchmarks time
// them), and the only failure allowed is the damaged-XML message.

const INVALID_REASONS = ['Нет названия услуги', 'Название длиннее 150 символов'];

/**
 * Offending entries are filtered out and compared with an empty list, so a failure prints the
 * entries themselves. A null price is valid and means that none was read. Durations must be
 * multiples of 5 from 5 to 1440 minutes, which is one day.
 */
function expectSoundResult(result: ImportParseResult) {
  const unsound = result.items.filter(
    (item) =>
      item.name === '' ||
      item.name.length > 150 ||
      item.name !== item.name.trim() ||
      (item.price !== null && !(Number.isInteger(item.price) && item.price >= 0)) ||
      item.durationMin % 5 !== 0 ||
      item.durationMin < 5 ||
      item.durationMin > 1440 ||
      (item.category ?? '').length > 100 ||
      (item.description ?? '').length > 2000,
  );
  expect(unsound).toEqual([]);
  expect(result.invalid.filter((row) => !INVALID_REASONS.includes(row.reason))).toEqual([]);
}

/**
 * Only recordsFromXml may throw. servicesFromRecords runs outside the try, so an error from it
 * fails the test instead of passing as a refused file.
 */
function xmlRoad(text: string) {
  let records: Map<string, string>[] | null = null;
  try {
    records = recordsFromXml(text);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(XML_BROKEN_MESSAGE);
  }
  if (records) expectSoundResult(servicesFromRecords(records));
}

/**
 * A row without cells counts as blank too, because every() is true for an empty array.
 */
function tableRoad(text: string) {
  const rows = parseCsv(text);
  expect(rows.filter((row) => row.every((cell) => cell.trim() === ''))).toEqual([]);
  expectSoundResult(servicesFromTable(rows));
}

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * With fatal set, decode throws on a malformed sequence instead of inserting replacement
 * characters. It also drops a leading byte-order mark, so decodeTextFile has to drop it as well to
 * match.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const anyBytes = fc.oneof(
  fc.uint8Array({ maxLength: 3000 }),
  fc.string({ unit: 'binary', maxLength: 1000 }).map(utf8),
  // Mostly Cyrillic UTF-8 with a byte flipped here and there.
  fc
    .tuple(fc.string({ unit: fc.constantFrom('а', 'Ё', 'я', ';', '"', '\n', '<', '>', '1'), maxLength: 500 }), fc.nat(), fc.nat(255))
    .map(([text, at, byte]) => {
      // The remainder turns any number into a valid index: 7 in a 4-byte array hits byte 3. The
      // length check is needed because a remainder by zero is NaN.
      const bytes = utf8(text);
      if (bytes.length > 0) bytes[at % bytes.length] = byte;
      return bytes;
    }),
);

/**
 * A small alphabet makes quotes, separators and line ends meet often, as in a quote right before a
 * lone carriage return.
 */
const csvText = fc.string({ unit: fc.constantFrom(';', ',', '\t', '"', '\r', '\n', ' ', 'a', 'Я', '1', '\uFEFF'), maxLength: 2000 });

/**
 * Whole tokens are joined in random order, so tags open, nest and break off in odd places. The
 * reference &#99999999; lies above the last Unicode code point, 1114111.
 */
const xmlToken = fc.constantFrom(
  '<', '>', '/', '</', '/>', '=', '"', "'", ' ', '\n', 'a', 'offer', 'offers', 'param', 'name', 'category', 'categories',
  'categoryId', 'id', 'unit', 'мин', 'Стрижка', '1500', '&amp;', '&#x41;', '&#99999999;', '&', '<!--', '-->',
  '<![CDATA[', ']]>', '<?', '?>', '<!DOCTYPE', '<offer ', '<param name="Время" unit="ч">', '</offer>', '<offers>',
);
const xmlText = fc.array(xmlToken, { maxLength: 400 }).map((tokens) => tokens.join(''));

describe('any picked file', () => {
  test('decodes to text, and clean UTF-8 reads as UTF-8', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        const text = decodeTextFile(bytes);
        expect(typeof text).toBe('string');
        let expected: string | null = null;
        try {
          expected = strictUtf8.decode(bytes);
        } catch {
          // Not strict UTF-8: read by the lenient rules or as Windows-1251.
        }
        // Bytes that fail the strict decoder need only give a string; which fallback reads them is
        // left open here.
        if (expected !== null) expect(text).toBe(expected);
      }),
    );
  });

  test('goes down either import road without failing', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        const text = decodeTextFile(bytes);
        xmlRoad(text);
        tableRoad(text);
      }),
    );
  });

  test('any text splits into rows of cells', () => {
    fc.assert(fc.property(csvText, (text) => tableRoad(text)));
  });

  test('quoted cells come back as written', () => {
    // The alphabet has no comma or tab, so nothing in a cell competes with the semicolon used for
    // joining.
    const cell = fc.string({ unit: fc.constantFrom(';', '"', '\r', '\n', ' ', 'а', '1'), maxLength: 12 });
    fc.assert(
      fc.property(fc.array(fc.array(cell, { minLength: 1, maxLength: 5 }), { maxLength: 8 }), fc.boolean(), (rows, crlf) => {
        // Each inner quote is doubled before wrapping, so the cell a" is written as "a""" and must
        // be read back as a".
        const text = rows
          .map((row) => row.map((value) => `"${value.replace(/"/g, '""')}"`).join(';'))
          .join(crlf ? '\r\n' : '\n');
        const expected = rows.filter((row) => row.some((value) => value.trim() !== ''));
        expect(parseCsv(text)).toEqual(expected);
      }),
    );
  });

  test('markup-like text is read as XML or refused with the XML message', () => {
    fc.assert(fc.property(xmlText, (text) => xmlRoad(text)));
  });
});

describe('large hostile files', () => {
  // Rounding up gives at least 200,000 characters: the 4-character <a>x is repeated 50,000 times,
  // the 53-character reference 3,774 times.
  const repeat = (piece: string) => piece.repeat(Math.ceil(200_000 / piece.length));

  test.each([
    ['unclosed start tags', '<a>x'],
    ['unclosed offers', '<offers><offer><name>x'],
    ['unclosed categories', '<categories><category id="1">x'],
    ['unterminated attribute values', '<a b="'],
    ['unterminated comments', '<!--'],
    ['unterminated CDATA', '<![CDATA['],
    ['unterminated declarations', '<?'],
    ['broken end tags', '</ a'],
    ['broken attribute lists', '<a b=1 c'],
    ['long references', '&#x' + '1'.repeat(50)],
    ['lone less-than signs', '<'],
    ['quotes', '"'],
    ['separators and quotes', ';"";'],
    ['digits and blanks', '1 '],
  ])('%s', (_, piece) => {
    const text = repeat(piece);
    xmlRoad(text);
    tableRoad(text);
    decodeTextFile(utf8(text));
  });
});
