/*
 * Follows a picked file from its name and bytes to the services that are sent. parseAsset chooses
 * the workbook, XML or table reader by the extension or, failing that, by the first sign in the
 * text, and returns items and invalid rows. payload and overLimitText then work on that result:
 * one cuts the list to the sending limit, the other words the notice about the remainder.
 */
import { XML_BROKEN_MESSAGE } from '../priceListParsers';
import { xlsx } from '../../../test/xlsxFixture';
import { cellText, overLimitText, parseAsset, payload, XLS_MESSAGE, type WorkbookCell } from '../priceListFile';

// The workbook's dates are read in UTC whatever the device's zone: these cases run in Moscow time.
process.env.TZ = 'Europe/Moscow';

/** A header, a price, a time-of-day duration, a date, TRUE and a blank row. */
const workbook = () =>
  xlsx([
    ['Название', 'Цена', 'Длительность', 'С', 'Онлайн'],
    ['Стрижка', 1500, { time: 0.0625 }, { date: 46023 }, true],
    [],
    ['Укладка', 900],
  ]);

/**
 * Stands in for a picked file: a name plus an async read that yields the text as UTF-8 bytes.
 */
const file = (name: string, text: string) => ({ name, read: async () => new TextEncoder().encode(text) });

describe('price-list files', () => {
  // Dates on the first workbook days, 30 and 31 December 1899, are times of day and keep only
  // hours and minutes. Later dates lose their time. Moscow is three hours ahead, so 23:30 UTC on 1
  // January read with local getters would give 2 January.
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
    const result = await parseAsset({ name: 'PRICE.XLSX', read: async () => workbook() });
    // 0.0625 of a day is 90 minutes, reaching the parser as 1:30. Укладка has no duration cell, so
    // it gets the default 60 and is marked as guessed.
    expect(result.items.map(({ name, price, durationMin, durationGuessed }) => ({ name, price, durationMin, durationGuessed }))).toEqual([
      { name: 'Стрижка', price: 1500, durationMin: 90, durationGuessed: false },
      { name: 'Укладка', price: 900, durationMin: 60, durationGuessed: true },
    ]);
    expect(result.invalid).toEqual([]);
  });

  // The name without an extension is settled by its first non-blank character, "<", so the leading
  // spaces and line break must be skipped.
  it.each([
    ['price.yml', '<yml_catalog><shop><offers><offer><name>Маникюр</name><price>1200</price></offer></offers></shop></yml_catalog>'],
    ['price', '  \n<offers><offer><name>Маникюр</name><price>1200</price></offer></offers>'],
    ['price.csv', 'Название;Цена\nМаникюр;1200'],
  ])('%s is read by its extension or its first sign', async (name, text) => {
    const result = await parseAsset(file(name, text));
    expect(result.items.map((i) => [i.name, i.price])).toEqual([['Маникюр', 1200]]);
  });

  // The .xls case is refused by name alone, as its content is plain text. The broken .xml file is
  // not retried as a table.
  it.each([
    ['old.xls', 'anything', XLS_MESSAGE],
    ['price.xml', '<?xml version="1.0"?><!-- x --></a>', XML_BROKEN_MESSAGE],
  ])('%s is refused with its message', async (name, text, message) => {
    await expect(parseAsset(file(name, text))).rejects.toThrow(message);
  });

  it('sends at most 1000 services, six fields each, and says how many stay behind', async () => {
    const csv = 'Название;Цена\n' + Array.from({ length: 1250 }, (_, i) => `Услуга ${i + 1};${100 + i}`).join('\n');
    const result = await parseAsset(file('big.csv', csv));
    // The cut happens in payload, so result.items still holds all 1250 and can supply the total
    // for the notice. The line number and the guessed mark are not sent.
    const items = payload(result);
    expect(items).toHaveLength(1000);
    expect(Object.keys(items[0]!)).toEqual(['name', 'price', 'priceFrom', 'durationMin', 'category', 'description']);
    expect(overLimitText(result.items.length)).toBe('Загрузим первые 1000 из 1250 — остальные загрузите следующим файлом.');
    // Exactly 1000 still fits, so there is no notice.
    expect(overLimitText(1000)).toBeNull();
  });
});
