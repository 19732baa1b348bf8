/*
 * Pins how parseCsv picks a separator and splits text into rows. The choice comes first and rests
 * on one line, the first that is not blank, where semicolons, commas and tabs outside quotes are
 * counted. The whole text is then split with that separator, so a wrong count shows up as wrongly
 * joined or divided cells.
 */
import { parseCsv } from '../parseCsv';

describe('parseCsv separator', () => {
  // The highest count wins: a,b,c;d has two commas against one semicolon. In a;b,c the counts are
  // equal and the semicolon is taken, as it is for abc, which has no separator at all.
  test.each([
    ['a;b,c\n1;2,3', [['a', 'b,c'], ['1', '2,3']]],
    ['a,b,c;d\n1,2,3;4', [['a', 'b', 'c;d'], ['1', '2', '3;4']]],
    ['a\tb\tc,d', [['a', 'b', 'c,d']]],
    ['abc\nx;y,z', [['abc'], ['x', 'y,z']]],
    ['a,b\r\nc;d,e', [['a', 'b'], ['c;d', 'e']]],
  ])('%p', (text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('parseCsv separator, counted outside quoted text', () => {
  // A quote opens quoted text only at the start of a cell. In the last case the open quote hides
  // two semicolons, leaving one comma against one semicolon, and the tie goes to the semicolon.
  test.each([
    ['commas inside a quoted name', '"Стрижка, укладка, уход";1500\nМаникюр;900', [['Стрижка, укладка, уход', '1500'], ['Маникюр', '900']]],
    ['semicolons inside quoted cells', '"a;b;c",d\n1,2', [['a;b;c', 'd'], ['1', '2']]],
    [
      'a quoted line break in the first row',
      '"Стрижка,\nукладка, уход";"1 500"\nМаникюр;900',
      [['Стрижка,\nукладка, уход', '1 500'], ['Маникюр', '900']],
    ],
    ['a doubled quote that stays inside', '"Он сказал ""да, да, да""";1\nx;2', [['Он сказал "да, да, да"', '1'], ['x', '2']]],
    ['a quote inside a cell opens nothing', 'Экран 5";a;b,c\n1;2;3', [['Экран 5"', 'a', 'b,c'], ['1', '2', '3']]],
    ['a quote never closed leaves the counts before it', 'a,b;"c;d;e', [['a,b', 'c;d;e']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('parseCsv separator after blank first lines', () => {
  // The line of tabs matters most: were it counted, the tab would win and the comma and semicolon
  // tables would stay unsplit.
  const blanks = [
    ['an empty line', '\n'],
    ['a line of spaces', '   \n'],
    ['a line of tabs', '\t\t\n'],
    ['empty CRLF lines', '\r\n\r\n'],
    ['spaces then CRLF', '  \r\n'],
  ] as const;
  const headers = [
    ['comma', 'Название,Цена\nСтрижка,1500'],
    ['tab', 'Название\tЦена\nСтрижка\t1500'],
    ['semicolon', 'Название;Цена,руб\nСтрижка;1500'],
  ] as const;
  const expected: Record<string, string[][]> = {
    comma: [['Название', 'Цена'], ['Стрижка', '1500']],
    tab: [['Название', 'Цена'], ['Стрижка', '1500']],
    semicolon: [['Название', 'Цена,руб'], ['Стрижка', '1500']],
  };
  // Pairs 5 blank beginnings with 3 headers, giving 15 cases; the expected rows depend on the
  // header kind alone.
  const cases = blanks.flatMap(([blankName, blank]) =>
    headers.map(([kind, table]) => [blankName, kind, blank + table] as const),
  );

  test.each(cases)('%s before a %s header', (_, kind, text) => {
    expect(parseCsv(text)).toEqual(expected[kind]);
  });

  // In the second case counting runs past the carriage return and finds two commas, although
  // splitting ends a row there. Stopping at x would find no separator, fall back to the semicolon
  // and leave a,b,c as one cell.
  test.each([
    ['only blank lines', ' \n\t\r\n', []],
    ['a lone carriage return does not end the chosen line', '\nx\ra,b,c', [['x'], ['a', 'b', 'c']]],
    ['separators in quotes do not count', '\n"a;b;c",d\n1', [['a;b;c', 'd'], ['1']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('parseCsv quoting and lines', () => {
  // Blankness is judged for the whole row: the row of three blank cells goes, while the spaces
  // around b and c stay. Empty cells survive beside a filled one, so column positions do not
  // shift.
  test.each([
    ['quoted separator, line end and doubled quote', 'name;note\n"Стрижка; ""люкс""\nдлинная";1', [['name', 'note'], ['Стрижка; "люкс"\nдлинная', '1']]],
    ['a quote inside an unquoted field is ordinary', 'a;b"c";d', [['a', 'b"c"', 'd']]],
    ['text after a closing quote joins the field', '"ab"cd;e', [['abcd', 'e']]],
    ['an unclosed quote takes the rest', 'a;"b;c\nd', [['a', 'b;c\nd']]],
    ['a final line end adds no empty row', 'a;b\r\n', [['a', 'b']]],
    ['CR LF, lone CR and LF all end rows', 'a\r\nb\rc\nd', [['a'], ['b'], ['c'], ['d']]],
    ['blank rows are dropped, cells are not trimmed', 'a; b \n;  ;\n\n c ', [['a', ' b '], [' c ']]],
    ['a trailing empty cell stays', 'a;\nb;""', [['a', ''], ['b', '']]],
    ['the byte-order mark is dropped', '\uFEFFa,b', [['a', 'b']]],
    ['empty text', '', []],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});
