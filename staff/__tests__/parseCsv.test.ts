/*
 * Fixes how parseCsv chooses a separator and splits text into rows of cells, by comparing whole
 * results.
 */
import { parseCsv } from '../parseCsv';

describe('parseCsv separator', () => {
  // The first line decides by count: two commas beat one semicolon, while a tie or no separator
  // gives the semicolon. Quoted ones count too, so in the last case the comma wins and ";d" joins
  // the quoted cell.
  test.each([
    ['a;b,c\n1;2,3', [['a', 'b,c'], ['1', '2,3']]],
    ['a,b,c;d\n1,2,3;4', [['a', 'b', 'c;d'], ['1', '2', '3;4']]],
    ['a\tb\tc,d', [['a', 'b', 'c,d']]],
    ['abc\nx;y,z', [['abc'], ['x', 'y,z']]],
    ['a,b\r\nc;d,e', [['a', 'b'], ['c;d', 'e']]],
    ['"a,b,c";d\n1', [['a,b,c;d'], ['1']]],
  ])('%p', (text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('parseCsv quoting and lines', () => {
  // A row goes when all its cells are blank, as "  ;  " does; one filled cell keeps its empty
  // neighbours.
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
