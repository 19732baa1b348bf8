/*
 * Fixes how cell texts become prices and durations, and how tables and XML records become
 * services. Both sources end in the same result: the columns found, the accepted items, and the
 * invalid rows with their line, reason and raw text. A table finds its columns once from a header
 * row, while XML records are matched by their keys, record by record. Values that cannot be read
 * become null or a guessed default, and only a missing or overlong name rejects a row.
 */
import {
  DEFAULT_IMPORT_DURATION,
  IMPORT_COLUMN_PATTERNS,
  XML_BROKEN_MESSAGE,
  parseCsv,
  parseDuration,
  parsePrice,
  recordsFromXml,
  servicesFromRecords,
  servicesFromTable,
  type ImportItem,
} from '../priceListParsers';

/**
 * Builds the item expected from a row that holds nothing but a name; extra is spread last, so it
 * overrides these defaults.
 */
const item = (line: number, name: string, extra: Partial<ImportItem> = {}): ImportItem => ({
  line,
  name,
  price: null,
  priceFrom: false,
  durationMin: DEFAULT_IMPORT_DURATION,
  durationGuessed: true,
  category: null,
  description: null,
  ...extra,
});

describe('parsePrice', () => {
  // Null means no price was read, while 0 is a real price, given by the words for free. Blanks
  // join digits only in full groups of three: 1 5000 stops at 1, and 12 345abc at 12 because a
  // letter follows the group. A range gives its lower end with priceFrom set, but "до 1500" alone
  // does not set it. The word "от" counts on either side of the number, not as the start of
  // "отдельно". Fractions are rounded, so 99,5 gives 100.
  test.each<[string | number | null | undefined, number | null, boolean]>([
    ['1 500 ₽', 1500, false],
    ['1\u00a0500 руб.', 1500, false],
    ['1 500 000', 1500000, false],
    ['от 2000', 2000, true],
    ['ОТ 2 000 руб', 2000, true],
    ['500 от', 500, true],
    ['от2000', 2000, true],
    ['from 700', 700, true],
    ['1000–1500', 1000, true],
    ['1 500—2 000', 1500, true],
    ['1000 до 1500', 1000, true],
    ['до 1500', 1500, false],
    ['отдельно 500', 500, false],
    ['Бесплатно', 0, false],
    ['FREE', 0, false],
    ['99,5', 100, false],
    ['1 5000', 1, false],
    ['12 345abc', 12, false],
    ['договорная', null, false],
    ['   ', null, false],
    ['', null, false],
    [null, null, false],
    [undefined, null, false],
    [1499.5, 1500, false],
    [0, 0, false],
    [-1, null, false],
    [Number.NaN, null, false],
    [Number.POSITIVE_INFINITY, null, false],
  ])('%p reads %p (from: %p)', (value, price, priceFrom) => {
    expect(parsePrice(value)).toEqual({ price, priceFrom });
  });
});

describe('parseDuration', () => {
  // A bare number means minutes. Results go to the nearest 5 and are then held between 5 and 1440:
  // 62 gives 60, 63 gives 65, 7.5 gives 10, and 2 is raised to 5. 25 ч is 1500 minutes and is
  // capped at 1440. Zero is tested before the lower limit applies, so it gives null and not 5. The
  // clock form needs two minute digits, which is why 12:5 is refused.
  test.each<[string | number | null | undefined, number | null]>([
    ['1:30', 90],
    ['1,5 ч', 90],
    ['1 ч 30 мин', 90],
    ['2.5ч', 150],
    ['2h', 120],
    ['45 мин', 45],
    ['90 min', 90],
    ['30м', 30],
    [' 90 ', 90],
    ['2', 5],
    ['62', 60],
    ['63', 65],
    ['7.5', 10],
    ['12,5', 15],
    ['25 ч', 1440],
    ['99:99', 1440],
    [90, 90],
    [0, null],
    ['0', null],
    ['0:00', null],
    [-5, null],
    [Number.NaN, null],
    ['12:5', null],
    ['1:30:00', null],
    ['час', null],
    ['долго', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, minutes) => {
    expect(parseDuration(value)).toBe(minutes);
  });
});

// 400 nines exceed the largest double, so Number yields Infinity. Without a finiteness check the
// upper limit would turn that into a plausible 1440 minutes.
test('hundreds of digits in a row are neither a price nor a duration', () => {
  const digits = '9'.repeat(400);
  expect(parsePrice(digits)).toEqual({ price: null, priceFrom: false });
  expect(parseDuration(digits)).toBeNull();
  expect(parseDuration(`${digits} ч`)).toBeNull();
});

describe('IMPORT_COLUMN_PATTERNS', () => {
  // A cell taken by one field is closed to the later ones, so reordering this list can move
  // columns to other fields.
  test('lists the fields in the order they are tried', () => {
    expect(IMPORT_COLUMN_PATTERNS.map((entry) => entry.field)).toEqual([
      'name',
      'duration',
      'price',
      'category',
      'description',
    ]);
  });
});

describe('servicesFromTable', () => {
  test('a header row names the columns; rows above it still count for line numbers', () => {
    const rows = [
      ['Прайс-лист салона «Ромашка»'],
      ['Раздел', ' Наименование услуги ', 'Стоимость', 'Время, мин', 'Описание'],
      ['Ногти', '  Маникюр \n с покрытием ', 'от 1 500 ₽', '1:30', '  Снятие и покрытие  '],
      ['Ногти', '', '500', '30', ''],
      ['', 'x'.repeat(151), '1', '1', ''],
    ];
    expect(servicesFromTable(rows)).toEqual({
      columns: {
        name: 'Наименование услуги',
        duration: 'Время, мин',
        price: 'Стоимость',
        category: 'Раздел',
        description: 'Описание',
      },
      items: [
        item(3, 'Маникюр с покрытием', {
          price: 1500,
          priceFrom: true,
          durationMin: 90,
          durationGuessed: false,
          category: 'Ногти',
          description: 'Снятие и покрытие',
        }),
      ],
      invalid: [
        { line: 4, reason: 'Нет названия услуги', raw: 'Ногти |  | 500 | 30 | ' },
        { line: 5, reason: 'Название длиннее 150 символов', raw: ` | ${'x'.repeat(151)} | 1 | 1 | ` },
      ],
    });
  });

  // A header needs a name together with a price or a duration. In the second case the name field
  // takes "Наименование раздела" first, so the category moves on to the next cell. "Полное
  // название" is passed over because the name word does not start it.
  test.each([
    ['one cell «Время, мин» is the duration', ['Услуга', 'Время, мин', 'Стоимость'], { name: 0, duration: 1, price: 2 }],
    ['a cell taken by an earlier field is skipped', ['Наименование раздела', 'Раздел', 'Цена'], { name: 0, price: 2, category: 1 }],
    ['name and duration are enough', ['Название', 'Длительность'], { name: 0, duration: 1 }],
    ['the name must lead its cell', ['Полное название', 'Услуга', 'Price'], { name: 1, price: 2 }],
    ['the leftmost matching cell wins', ['Name', 'Цена', 'Цена со скидкой'], { name: 0, price: 1 }],
  ])('header: %s', (_, header, positions) => {
    // Positions are turned into header labels, the form in which columns are reported. The labels
    // within each header differ, so comparing them still shows which cell was chosen.
    const expected = Object.fromEntries(Object.entries(positions).map(([field, at]) => [field, header[at]]));
    expect(servicesFromTable([header, ['Стрижка', '1', '1']]).columns).toEqual(expected);
  });

  // "Комментарий" is neither a price nor a duration, so the first row does not qualify as a header
  // and becomes a service without a price. Cells after the third are ignored. An empty row is
  // reported as invalid here, unlike in CSV text, where parseCsv has already removed it.
  test('without a header the columns are name, price and duration, and numbers are read as text', () => {
    const result = servicesFromTable([
      ['Название', 'Комментарий'],
      ['Стрижка', 1500, 60, 'лишнее'],
      ['Окрашивание', 'от 3000', '2 ч'],
      [undefined, 100],
      [],
    ]);
    expect(result.columns).toEqual({});
    expect(result.items).toEqual([
      item(1, 'Название'),
      item(2, 'Стрижка', { price: 1500, durationMin: 60, durationGuessed: false }),
      item(3, 'Окрашивание', { price: 3000, priceFrom: true, durationMin: 120, durationGuessed: false }),
    ]);
    expect(result.invalid).toEqual([
      { line: 4, reason: 'Нет названия услуги', raw: ' | 100' },
      { line: 5, reason: 'Нет названия услуги', raw: '' },
    ]);
  });

  // Ten filler rows use up the search range. The would-be header then becomes item 11 with no
  // price, since "Цена" holds no number, and with the default duration.
  test('a header in the eleventh row is no header and becomes a data row', () => {
    const filler = Array.from({ length: 10 }, (_, index) => [`Строка ${index + 1}`]);
    const result = servicesFromTable([...filler, ['Название', 'Цена', 'Длительность'], ['Стрижка', '1500', '60']]);
    expect(result.columns).toEqual({});
    expect(result.items).toHaveLength(12);
    expect(result.items[10]).toEqual(item(11, 'Название'));
    expect(result.items[11]).toEqual(item(12, 'Стрижка', { price: 1500, durationMin: 60, durationGuessed: false }));
  });

  // The nine rows above hold a name word but no price or duration, so the search passes them and
  // reaches the tenth, the last row it looks at.
  test('the header is the first of the first ten rows that qualifies', () => {
    const rows = [...Array.from({ length: 9 }, () => ['Услуга']), ['Услуга', 'Цена'], ['Стрижка', '900']];
    const result = servicesFromTable(rows);
    expect(result.columns).toEqual({ name: 'Услуга', price: 'Цена' });
    expect(result.items).toEqual([item(11, 'Стрижка', { price: 900 })]);
  });

  test('category and description are cut to 100 and 2000 characters', () => {
    // The category is trimmed before it is cut: cutting first would spend one of the 100
    // characters on the leading blank. Overlong values here are shortened, whereas an overlong
    // name rejects the row.
    const [service] = servicesFromTable([
      ['Услуга', 'Цена', 'Категория', 'Описание'],
      ['Массаж', '', ` ${'к'.repeat(120)} `, 'о'.repeat(2500)],
    ]).items;
    expect(service?.category).toBe('к'.repeat(100));
    expect(service?.description).toBe('о'.repeat(2000));
  });

  test('a CSV file goes through whole', () => {
    const text = '\uFEFFУслуга;Цена;Длительность\r\n"Стрижка ""Боб""";1 200;45 мин\r\n;;\r\nУкладка;;\r\n';
    const result = servicesFromTable(parseCsv(text));
    expect(result.items).toEqual([
      item(2, 'Стрижка "Боб"', { price: 1200, durationMin: 45, durationGuessed: false }),
      item(3, 'Укладка'),
    ]);
  });
});

/**
 * Holds the awkward cases together: a shop name outside the offers, a category id used twice, a
 * blank name element beside a name attribute, an empty unit, and an offer with no name and an
 * unknown category.
 */
const YML = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE yml_catalog SYSTEM "shops.dtd">
<yml_catalog date="2024-05-01 10:00">
  <shop>
    <name>Студия</name>
    <categories>
      <category id="1">Ногти</category>
      <category id="2" parentId="1">Волосы</category>
      <category id="2">Стрижки</category>
    </categories>
    <offers>
      <offer id="10">
        <name>Маникюр &amp; покрытие</name>
        <price>1 500</price>
        <categoryId>1</categoryId>
        <param name="Длительность" unit="мин">90</param>
        <description><![CDATA[<p>Снятие, <b>покрытие</b></p>]]></description>
      </offer>
      <offer id="11" name="Стрижка">
        <name> </name>
        <price>от 2000</price>
        <categoryId>2</categoryId>
        <param name="Часы работы" unit="ч">2</param>
        <param name="Вес" unit="">5</param>
      </offer>
      <offer id="12"><price>300</price><categoryId>9</categoryId></offer>
    </offers>
  </shop>
</yml_catalog>`;

describe('recordsFromXml with a YML price list', () => {
  test('each offer is a record; category ids become names and units join the keys', () => {
    // For the repeated category id 2 the later name, Стрижки, wins. The blank name element does
    // not replace the name attribute. An unknown category id gives an empty text, not the id. The
    // duration value also carries its unit, as 90 мин, while Часы работы keeps a bare 2; an empty
    // unit adds nothing to the key.
    expect(recordsFromXml(YML).map((record) => [...record])).toEqual([
      [
        ['name', 'Маникюр & покрытие'],
        ['price', '1 500'],
        ['category', 'Ногти'],
        ['Длительность, мин', '90 мин'],
        ['description', '<p>Снятие, <b>покрытие</b></p>'],
      ],
      [
        ['name', 'Стрижка'],
        ['price', 'от 2000'],
        ['category', 'Стрижки'],
        ['Часы работы, ч', '2'],
        ['Вес', '5'],
      ],
      [
        ['price', '300'],
        ['category', ''],
      ],
    ]);
  });

  test('the records become services', () => {
    const result = servicesFromRecords(recordsFromXml(YML));
    expect(result.columns).toEqual({
      name: 'name',
      price: 'price',
      category: 'category',
      duration: 'Длительность, мин',
      description: 'description',
    });
    // Часы работы, ч is not taken as a duration, so the second service keeps the guessed default.
    // For records, line is the position in the record list, starting at 1.
    expect(result.items).toEqual([
      item(1, 'Маникюр & покрытие', {
        price: 1500,
        durationMin: 90,
        durationGuessed: false,
        category: 'Ногти',
        description: '<p>Снятие, <b>покрытие</b></p>',
      }),
      item(2, 'Стрижка', { price: 2000, priceFrom: true, category: 'Стрижки' }),
    ]);
    expect(result.invalid).toEqual([{ line: 3, reason: 'Нет названия услуги', raw: 'price: 300, category: ' }]);
  });
});

describe('recordsFromXml with other XML', () => {
  const XML = `<price>
    <service id="1" name="Стрижка"><cost>1500</cost><time>60</time></service>
    <service id="2"><title>Маникюр <b>с</b> покрытием</title><field name="Цена">от 3000</field></service>
    <note>не услуга</note>
  </price>`;

  test('the most repeated element that carries data gives the records', () => {
    // service occurs twice and has attributes and children, so it beats note, which occurs once.
    // Attributes enter a record before child elements. A child with a name attribute is stored
    // under that name, so field becomes Цена.
    expect(recordsFromXml(XML).map((record) => [...record])).toEqual([
      [
        ['id', '1'],
        ['name', 'Стрижка'],
        ['cost', '1500'],
        ['time', '60'],
      ],
      [
        ['id', '2'],
        ['title', 'Маникюр покрытием с'],
        ['Цена', 'от 3000'],
      ],
    ]);
  });

  // The second record has title and Цена where the first has name and cost, and it is still read
  // in full. The columns therefore only report a key; using that one key for each record would
  // leave the second service nameless.
  test('each field takes the key of the first record that has one', () => {
    const result = servicesFromRecords(recordsFromXml(XML));
    expect(result.columns).toEqual({ name: 'name', duration: 'time', price: 'cost' });
    expect(result.items).toEqual([
      item(1, 'Стрижка', { price: 1500, durationMin: 60, durationGuessed: false }),
      item(2, 'Маникюр покрытием с', { price: 3000, priceFrom: true }),
    ]);
  });

  // In the first case a and b both occur twice and b is met first. In the second the a elements
  // hold only text, so the single r around them becomes the record.
  test.each([
    ['a tie goes to the tag met first', '<r><b x="1"/><a y="1"/><a y="2"/><b x="2"/></r>', [[['x', '1']], [['x', '2']]]],
    ['a later child with the same key replaces the value', '<r><a>1</a><a>2</a></r>', [[['a', '2']]]],
    ['elements without children or attributes give no records', '<a>1</a><a>2</a>', []],
  ])('%s', (_, xml, records) => {
    expect(recordsFromXml(xml).map((record) => [...record])).toEqual(records);
  });

  test('the shown row of a record is cut to 200 characters', () => {
    const [row] = servicesFromRecords(recordsFromXml(`<s><price>1</price><note>${'н'.repeat(300)}</note></s>`))
      .invalid;
    // "price: 1, note: " takes 16 characters, which leaves 184 of the 200 for the note.
    expect(row?.raw).toBe(`price: 1, note: ${'н'.repeat(184)}`);
  });

  test('a text that holds no element fails with the XML message', () => {
    expect(() => recordsFromXml('Услуга;Цена\nСтрижка;1500')).toThrow(XML_BROKEN_MESSAGE);
  });
});

describe('nested and unclosed elements', () => {
  test('a long value keeps everything a field takes', () => {
    const [service] = servicesFromRecords(
      recordsFromXml(`<s><name>Массаж</name><description>${'о '.repeat(6000)}</description></s>`),
    ).items;
    // The value has 12,000 characters, and any shortening on the way must leave at least the 2000
    // a description can hold. The expected text ends in a blank, so the cut is not followed by a
    // trim.
    expect(service?.description).toBe('о '.repeat(1000));
  });

  test('a web page full of unclosed tags is read without stalling', () => {
    // None of these tags is closed, so each paragraph nests inside the one before and the tree
    // grows about 60,000 levels deep. Copying all nested text into each record would make the work
    // grow with the square of the page size.
    const page = '<html><body>' + '<p>Маникюр <br> 1500 руб <img src="x.png">'.repeat(20000);
    const records = recordsFromXml(page);
    const result = servicesFromRecords(records);
    expect(records).toHaveLength(20000);
    // Each record ends up either as an item or as an invalid row, so the two counts must add up to
    // the number of records.
    expect(result.items.length + result.invalid.length).toBe(20000);
    // The first records are the outermost paragraphs, with the most text below them, so they are
    // the ones that show whether values are held to 4000 characters.
    for (const record of records.slice(0, 100)) for (const value of record.values()) expect(value.length).toBeLessThan(4001);
  });
});
