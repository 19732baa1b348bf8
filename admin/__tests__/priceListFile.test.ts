/*
 * Runs price-list files through the same entry the app uses, from raw bytes to parsed items, and
 * then to the rows that are sent. The workbook is assembled by hand as a real ZIP of XML parts, so
 * its dates, times and blank rows go through the actual reader. Text formats come in as encoded
 * strings. Single cell values are also tested on their own, because time zone mistakes show there
 * first.
 */
import { strToU8, zipSync } from 'fflate';

import { XML_BROKEN_MESSAGE } from '../../staff/priceListParsers';
import { cellText, overLimitText, parseAsset, payload, XLS_MESSAGE, type WorkbookCell } from '../priceListFile';

// The workbook's dates are read in UTC whatever the device's zone: these cases run in Moscow time.
process.env.TZ = 'Europe/Moscow';

/** A one-sheet workbook: a header, a price, a time-of-day duration, a date, TRUE and a blank row. */
function workbook(): Uint8Array {
  const xml = (s: string) => strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${s}`);
  // Inline strings keep the text inside the cell, so the workbook needs no shared-strings part.
  const str = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`;
  // Excel stores times as fractions of a day: 0.0625 × 24 = 1.5 hours, which must end up as 90
  // minutes. 46023 is the day count for 2026-01-01. The row for «Укладка» has no duration cell on
  // purpose, to exercise the guessed one.
  const sheet = `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>
    <row r="1">${str('A1', 'Название')}${str('B1', 'Цена')}${str('C1', 'Длительность')}${str('D1', 'С')}${str('E1', 'Онлайн')}</row>
    <row r="2">${str('A2', 'Стрижка')}<c r="B2"><v>1500</v></c><c r="C2" s="1"><v>0.0625</v></c><c r="D2" s="2"><v>46023</v></c><c r="E2" t="b"><v>1</v></c></row>
    <row r="3"></row>
    <row r="4">${str('A4', 'Укладка')}<c r="B4"><v>900</v></c></row>
  </sheetData></worksheet>`;
  // The parts find each other by name and id: the root relationships lead to the workbook, its
  // `rId1` to the sheet and `rId2` to the styles. A cell's `s` is an index into `cellXfs`, where 1
  // is a time format and 2 a date format; without them the reader would see bare numbers.
  return zipSync({
    '[Content_Types].xml': xml(
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>',
    ),
    '_rels/.rels': xml(
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    ),
    'xl/workbook.xml': xml(
      '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Прайс" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ),
    'xl/_rels/workbook.xml.rels': xml(
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>',
    ),
    'xl/styles.xml': xml(
      '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><cellXfs count="3"><xf numFmtId="0"/><xf numFmtId="20" applyNumberFormat="1"/><xf numFmtId="14" applyNumberFormat="1"/></cellXfs></styleSheet>',
    ),
    'xl/worksheets/sheet1.xml': xml(sheet),
  });
}

/**
 * Mirrors the shape of a picked file: a name, and bytes that are read on demand.
 */
const file = (name: string, text: string) => ({ name, read: async () => new TextEncoder().encode(text) });

describe('price-list files', () => {
  // In Moscow, 23:30 UTC on 1 January is already 02:30 on the 2nd, so reading local parts would
  // give the wrong day. Times sit on the last days of 1899, Excel's day zero, and lose the date;
  // the hour stays unpadded while minutes keep two digits.
  it.each<[string, WorkbookCell, string | number | null]>([
    ['a time of day on day zero', new Date(Date.UTC(1899, 11, 30, 1, 30)), '1:30'],
    ['a time with padded minutes', new Date(Date.UTC(1899, 11, 31, 9, 5)), '9:05'],
    ['a date just after UTC midnight', new Date(Date.UTC(2026, 0, 1, 0, 30)), '2026-01-01'],
    ['a date late in the UTC day', new Date(Date.UTC(2026, 0, 1, 23, 30)), '2026-01-01'],
    ['true', true, 'да'],
    ['false', false, 'нет'],
    ['an empty cell', null, null],
    ['text', 'Стрижка', 'Стрижка'],
    ['a number', 1500, 1500],
  ])('a cell holding %s reads %j', (_, cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  it('reads a real workbook, a time-of-day duration and a date among its cells, and skips its blank rows', async () => {
    // The upper-case extension also checks that the format is chosen regardless of case.
    const result = await parseAsset({ name: 'PRICE.XLSX', read: async () => workbook() });
    expect(result.items.map(({ name, price, durationMin, durationGuessed }) => ({ name, price, durationMin, durationGuessed }))).toEqual([
      { name: 'Стрижка', price: 1500, durationMin: 90, durationGuessed: false },
      { name: 'Укладка', price: 900, durationMin: 60, durationGuessed: true },
    ]);
    // The blank third row must vanish entirely, not turn up as a rejected one.
    expect(result.invalid).toEqual([]);
  });

  // The second name has no extension, so its format comes from the first character after the
  // leading whitespace, `<`.
  it.each([
    ['price.yml', '<yml_catalog><shop><offers><offer><name>Маникюр</name><price>1200</price></offer></offers></shop></yml_catalog>'],
    ['price', '  \n<offers><offer><name>Маникюр</name><price>1200</price></offer></offers>'],
    ['price.csv', 'Название;Цена\nМаникюр;1200'],
  ])('%s is read by its extension or its first sign', async (name, text) => {
    const result = await parseAsset(file(name, text));
    expect(result.items.map((i) => [i.name, i.price])).toEqual([['Маникюр', 1200]]);
  });

  // The `.xls` content is arbitrary text: the name alone is enough to refuse it. The XML case
  // closes a tag that was not opened.
  it.each([
    ['old.xls', 'anything', XLS_MESSAGE],
    ['price.xml', '<?xml version="1.0"?><!-- x --></a>', XML_BROKEN_MESSAGE],
  ])('%s is refused with its message', async (name, text, message) => {
    await expect(parseAsset(file(name, text))).rejects.toThrow(message);
  });

  it('sends at most 1000 services, six fields each, and says how many stay behind', async () => {
    const csv = 'Название;Цена\n' + Array.from({ length: 1250 }, (_, i) => `Услуга ${i + 1};${100 + i}`).join('\n');
    const result = await parseAsset(file('big.csv', csv));
    const items = payload(result);
    // The cut happens in `payload`: parsing keeps all 1250 rows, and that full count feeds the
    // message below.
    expect(items).toHaveLength(1000);
    expect(Object.keys(items[0]!)).toEqual(['name', 'price', 'priceFrom', 'durationMin', 'category', 'description']);
    expect(overLimitText(result.items.length)).toBe('Загрузим первые 1000 из 1250 — остальные загрузите следующим файлом.');
    // Exactly 1000 still fits, so there is nothing to warn about.
    expect(overLimitText(1000)).toBeNull();
  });
});
