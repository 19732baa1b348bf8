/*
 * Pins the two checks a client list passes: clientFileRefusal judges the picked name and reported
 * size, and clientFileText holds the bytes themselves to the same limit before turning them into
 * text.
 */
import { CLIENT_FILE_MAX_BYTES, clientFileRefusal, clientFileText, NOT_CSV, TOO_BIG } from '../clientsImport';

// A null size refuses nothing here, so when the picker reports none the limit rests on the check
// of the bytes.
test.each([
  ['clients.csv', 100, null],
  ['CLIENTS.CSV', 100, null],
  ['list.txt', null, null],
  ['list.xlsx', 100, NOT_CSV],
  ['csv', 100, NOT_CSV],
  ['big.csv', CLIENT_FILE_MAX_BYTES, null],
  ['big.csv', CLIENT_FILE_MAX_BYTES + 1, TOO_BIG],
])('%s of %s bytes reported: %s', (name, size, refusal) => {
  expect(clientFileRefusal(name, size)).toBe(refusal);
});

describe('the bytes read', () => {
  test('a file of exactly the limit is taken, one byte more is refused whatever the picker said', () => {
    // 0x41 is ASCII, one character per byte, so the text is exactly as long as the file.
    expect(clientFileText(new Uint8Array(CLIENT_FILE_MAX_BYTES).fill(0x41))).toHaveLength(CLIENT_FILE_MAX_BYTES);
    expect(() => clientFileText(new Uint8Array(CLIENT_FILE_MAX_BYTES + 1))).toThrow(TOO_BIG);
  });

  test('a Windows-1251 list and a UTF-8 one with its mark give the same text', () => {
    // "Имя;Телефон" in Windows-1251.
    const cp1251 = Uint8Array.from([0xc8, 0xec, 0xff, 0x3b, 0xd2, 0xe5, 0xeb, 0xe5, 0xf4, 0xee, 0xed]);
    const utf8 = Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Имя;Телефон')]);
    expect(clientFileText(cp1251)).toBe('Имя;Телефон');
    expect(clientFileText(utf8)).toBe('Имя;Телефон');
  });
});
