/*
 * Pins the exact output of the code field's digit filter and of the channel sentence, one table of
 * cases each.
 */
import { codeDigits, codeSentLine } from '../twoFactorCode';

// Separators must go before the cut to six: "12 34-56" has eight characters, and cutting first
// would leave only "12 34-", so 1234.
test.each([
  ['', ''],
  ['12ab34', '1234'],
  ['1234567', '123456'],
  ['12 34-56', '123456'],
  ['код', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

test.each([
  [['TELEGRAM', 'MAX'], 'Мы отправили 6-значный код в Telegram и MAX.'],
  [['MAX', 'TELEGRAM'], 'Мы отправили 6-значный код в MAX и Telegram.'],
  [['MAX'], 'Мы отправили 6-значный код в MAX.'],
  [['TELEGRAM'], 'Мы отправили 6-значный код в Telegram.'],
] as const)('channels %p are named in their order', (channels, line) => {
  expect(codeSentLine(channels)).toBe(line);
});
