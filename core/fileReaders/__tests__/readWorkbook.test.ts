/*
 * Exercises the workbook reader both directly and through parseAsset, the road a picked price list
 * takes. Fixtures build .xlsx archives in memory, and the tests either read them whole or first
 * change bytes, drop parts or pad them to a limit. Good files must give the rows that
 * read-excel-file gives for the same bytes. Refused files must reject with a WorkbookError, whose
 * code and Russian text are then compared. A last table checks the checksum function on known
 * values.
 */
import { strToU8, zipSync } from 'fflate';
import { readSheet } from 'read-excel-file/universal';

import { xlsx, xlsxEntries, type FixtureCell, type FixtureOptions } from '../../../test/xlsxFixture';
import { parseAsset } from '../priceListFile';
import { crc32, readWorkbook, WORKBOOK_MAX_BYTES, WORKBOOK_MAX_UNPACKED_BYTES } from '../readWorkbook';
import { WORKBOOK_ERROR_TEXT, WorkbookError, type WorkbookErrorCode } from '../workbookError';

// Moscow runs three hours ahead of UTC, so a cell time taken in local hours would not match the
// UTC hours that cellText reads.
process.env.TZ = 'Europe/Moscow';

/**
 * The time 0.0625 is a fraction of a day: 0.0625 × 24 h = 1 h 30 min. The empty row yields no
 * service, so parseAsset finds three items here.
 */
const PRICES: FixtureCell[][] = [
  ['Название', 'Цена', 'Длительность', 'С', 'Онлайн'],
  ['Стрижка', 1500, { time: 0.0625 }, { date: 46023 }, true],
  [],
  ['Укладка & «блеск»', 900, null, null, false],
  ['Маникюр', 1200.5, '1 ч 30 мин'],
];

/**
 * The fixed .xlsx name sends any bytes down parseAsset's workbook branch, even plain text.
 */
const asWorkbook = (bytes: Uint8Array) => ({ name: 'price.xlsx', read: async () => bytes });

/** Where the bytes of `text` first stand in the archive. */
function offsetOf(archive: Uint8Array, text: string): number {
  // Encoding first makes the result a byte offset, as Cyrillic letters take two bytes each. Text
  // inside a compressed entry is not found this way.
  const needle = strToU8(text);
  for (let i = 0; i + needle.length <= archive.length; i++) {
    if (needle.every((byte, k) => archive[i + k] === byte)) return i;
  }
  throw new Error(`${text} is not in the archive`);
}

/**
 * A promise that fulfils turns into null, which is no WorkbookError, so a file read by mistake
 * fails the test instead of passing it.
 */
async function failure(promise: Promise<unknown>): Promise<WorkbookError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof WorkbookError)) throw new Error(`expected a WorkbookError, got ${String(error)}`);
  return error;
}

describe('the workbook reader on good files', () => {
  it.each<[string, FixtureOptions]>([
    ['inline texts', {}],
    ['shared strings, as Excel writes them', { sharedStrings: true }],
    ['a sheet named by an absolute path', { sheetTarget: '/xl/worksheets/sheet1.xml' }],
    ['a sheet at a path of its own', { sheetTarget: 'data/prices.xml', sharedStrings: true }],
    ['the strict edition of the format', { strict: true, sharedStrings: true }],
    ['dates counted from 1904', { epoch1904: true }],
    ['a second sheet behind the first', { secondSheet: [['Архив'], ['Старое', 1]], sharedStrings: true }],
    ['entries stored uncompressed', { stored: true }],
  ])('gives the rows the sheet reader gives for %s', async (_, options) => {
    const bytes = xlsx(PRICES, options);
    const rows = await readWorkbook(bytes);
    expect(rows).toEqual(await readSheet(bytes));
    // Equality alone would also hold if both readers returned the same wrong rows, so one known
    // cell is checked too.
    expect(rows[1]?.[0]).toBe('Стрижка');
  });

  it('reads a sheet of over 512 KB without a Web Worker, which the phone does not have', async () => {
    expect((globalThis as { Worker?: unknown }).Worker).toBeUndefined();
    const rows: FixtureCell[][] = [['Название', 'Цена', 'Длительность']];
    for (let i = 1; i <= 4000; i++) rows.push([`Услуга ${i}: стрижка, укладка и уход за волосами`, 1000 + i, 60]);
    const entries = xlsxEntries(rows);
    expect(entries['xl/worksheets/sheet1.xml']!.length).toBeGreaterThan(524_288);
    const result = await parseAsset(asWorkbook(xlsx(rows)));
    // All 4000 items are expected because parseAsset does not apply IMPORT_LIMIT; only payload
    // cuts the list to 1000.
    expect(result.items).toHaveLength(4000);
    expect(result.items[3999]).toMatchObject({ name: 'Услуга 4000: стрижка, укладка и уход за волосами', price: 5000 });
  });

  it('inflates none of the entries the sheet does not need, whatever they hold', async () => {
    // 200 parts unpacking to 24 MB in all, past the cap, and one that is not deflate data at all.
    const junk = new Uint8Array(120_000);
    const extra = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`customXml/item${i}.xml`, junk]));
    const bytes = xlsx(PRICES, { extra });
    // The first match is the name in the entry's own header, which stands right before its data
    // when the header has no extra field.
    const broken = offsetOf(bytes, 'customXml/item0.xml') + 'customXml/item0.xml'.length;
    // The low bits of 0xff announce deflate's reserved block type, so inflating this entry would
    // fail.
    bytes[broken] = 0xff;
    const result = await parseAsset(asWorkbook(bytes));
    expect(result.items.map((item) => item.name)).toEqual(['Стрижка', 'Укладка & «блеск»', 'Маникюр']);
  });
});

describe('the workbook reader on files it refuses', () => {
  it('finds a changed byte by its checksum instead of reading a changed price', async () => {
    const bytes = xlsx(PRICES, { stored: true });
    // Skipping the three characters of "<v>" turns 1500 into 9500. The XML stays well formed and
    // the length the same, so only the checksum can tell. The entry must be stored for the text to
    // be found.
    bytes[offsetOf(bytes, '<v>1500</v>') + 3] = '9'.charCodeAt(0);
    const error = await failure(parseAsset(asWorkbook(bytes)));
    expect(error.code).toBe('DAMAGED');
    expect(error.message).toBe('Файл повреждён или это не таблица Excel');
  });

  const noSheet = xlsxEntries(PRICES);
  delete noSheet['xl/worksheets/sheet1.xml'];
  const noWorkbook = xlsxEntries(PRICES);
  delete noWorkbook['xl/workbook.xml'];
  const brokenSheet = {
    ...xlsxEntries(PRICES),
    'xl/worksheets/sheet1.xml': strToU8('<worksheet><sheetData><row><c r="A1" t="inlineStr"><is><t>Стрижка</row></worksheet>'),
  };
  // A zip keeps its central directory at the end, so the first half of this archive lacks it.
  const whole = xlsx(PRICES);

  // Since each case is named price.xlsx, the XLS code must come from the leading bytes, not from
  // the extension.
  it.each<[string, Uint8Array, WorkbookErrorCode]>([
    ['an empty file', new Uint8Array(0), 'DAMAGED'],
    ['a text file named .xlsx', strToU8('Название;Цена\nСтрижка;1500'), 'DAMAGED'],
    ['an old binary workbook named .xlsx', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]), 'XLS'],
    ['a cut-off download', whole.slice(0, Math.floor(whole.length / 2)), 'DAMAGED'],
    ['an archive that is no workbook', zipSync({ 'word/document.xml': strToU8('<document/>') }), 'DAMAGED'],
    ['a workbook without its sheet', zipSync(noSheet), 'DAMAGED'],
    ['a workbook without its workbook part', zipSync(noWorkbook), 'DAMAGED'],
    ['a sheet whose XML is broken', zipSync(brokenSheet), 'DAMAGED'],
  ])('%s is refused in Russian, with a code', async (_, bytes, code) => {
    const error = await failure(parseAsset(asWorkbook(bytes)));
    expect(error.code).toBe(code);
    expect(error.message).toBe(WORKBOOK_ERROR_TEXT[code]);
  });

  it(`takes a file of ${WORKBOOK_MAX_BYTES} bytes and refuses one byte more`, async () => {
    // Random bytes stored as they are: the archive grows byte for byte with the padding.
    const sized = (padding: number) => {
      // The bytes depend on the index alone, so archives built by separate calls differ in size
      // only by their padding.
      const noise = Uint8Array.from({ length: padding }, (_, i) => (i * 2654435761) >>> 24);
      return xlsx(PRICES, { extra: { 'xl/media/image1.png': [noise, { level: 0 }] } });
    };
    const probe = sized(1000);
    // Everything but the padding takes probe.length - 1000 bytes. With a probe of 3000, that is
    // 2000, and the padding becomes the limit less 2000.
    const exact = sized(1000 + WORKBOOK_MAX_BYTES - probe.length);
    expect(exact.length).toBe(WORKBOOK_MAX_BYTES);
    expect((await parseAsset(asWorkbook(exact))).items).toHaveLength(3);
    const over = sized(1001 + WORKBOOK_MAX_BYTES - probe.length);
    expect((await failure(parseAsset(asWorkbook(over)))).code).toBe('FILE_TOO_BIG');
  });

  it('refuses a workbook whose needed parts unpack to more than the cap', async () => {
    const entries = xlsxEntries(PRICES, { sharedStrings: true });
    // Blank space in the shared strings: a tiny file that would unpack to just over the cap.
    const sheet = entries['xl/worksheets/sheet1.xml']!.length;
    // This padding and the three other parts fill the cap exactly; the 41 bytes of tags and
    // Cyrillic text around the blanks push the total over it.
    const padding = WORKBOOK_MAX_UNPACKED_BYTES - sheet - entries['xl/workbook.xml']!.length - entries['xl/_rels/workbook.xml.rels']!.length;
    const text = '<sst><si><t>Стрижка</t></si>' + ' '.repeat(padding) + '</sst>';
    const bytes = zipSync({ ...entries, 'xl/sharedStrings.xml': strToU8(text) });
    // Keeps the packed size under its own limit, so the refusal can only be about the unpacked
    // size.
    expect(bytes.length).toBeLessThan(WORKBOOK_MAX_BYTES);
    expect((await failure(parseAsset(asWorkbook(bytes)))).code).toBe('CONTENT_TOO_BIG');
  });
});

// 0xcbf43926 has its top bit set, so crc32 must return an unsigned number: 3421780262, not
// -873187034.
test.each([
  ['', 0],
  ['123456789', 0xcbf43926],
  ['The quick brown fox jumps over the lazy dog', 0x414fa339],
])('crc32(%j) is %d', (text, crc) => {
  expect(crc32(strToU8(text))).toBe(crc);
});
