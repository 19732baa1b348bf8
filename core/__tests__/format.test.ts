/*
 * Pins down the texts and dates shown to the user, mostly as tables of input and expected output.
 * Instants are given in UTC and zones by name, so the results do not hang on the zone of the
 * machine. The last block loads its own copy of the module to check that the formatters are made
 * ahead of the first draw.
 */
import {
  addDays,
  dayLabel,
  daysUntil,
  duration,
  groupDigits,
  localDate,
  plural,
  price,
  quoted,
  shortDate,
  time,
  zonedToIso,
} from '../format';

/**
 * Digit groups are joined by this no-break space, which looks like an ordinary one in a failure
 * message.
 */
const NBSP = '\u00A0';

describe('time', () => {
  // Without a zone the result is that of Europe/Moscow: 06:05 UTC gives 09:05. Midnight has to
  // read 00:00, not 24:00.
  test.each([
    ['2026-01-05T06:05:00Z', 'Europe/Moscow', '09:05'],
    ['2026-01-05T21:00:00Z', 'Asia/Vladivostok', '07:00'],
    ['2026-01-05T21:00:00Z', 'Europe/Moscow', '00:00'],
    ['2026-01-05T06:05:00Z', null, '09:05'],
    ['2026-01-05T06:05:00Z', 'UTC', '06:05'],
  ])('%s in %s is %s', (instant, zone, expected) => {
    expect(time(instant, zone)).toBe(expected);
  });

  test('accepts a date object and gives nothing for an unreadable instant', () => {
    expect(time(new Date('2026-01-05T06:05:00Z'), 'Europe/Moscow')).toBe('09:05');
    expect(time('not a date', 'Europe/Moscow')).toBe('');
  });
});

describe('dayLabel', () => {
  test.each([
    ['2026-01-05T12:00:00Z', 'UTC', 'пн, 5 января'],
    // 21:00 UTC on Monday is already Tuesday morning in Vladivostok.
    ['2026-01-05T21:00:00Z', 'Asia/Vladivostok', 'вт, 6 января'],
    ['2026-03-08T12:00:00Z', 'UTC', 'вс, 8 марта'],
    ['2026-05-01T00:30:00Z', 'Europe/Moscow', 'пт, 1 мая'],
    ['2026-12-31T12:00:00Z', undefined, 'чт, 31 декабря'],
  ])('%s in %s is %s', (instant, zone, expected) => {
    expect(dayLabel(instant, zone)).toBe(expected);
  });
});

describe('localDate', () => {
  // The date can move either way: 22:30 UTC on 31 December is 01:30 on 1 January in Moscow, while
  // 03:00 UTC on 5 January is still 22:00 on the 4th in New York.
  test.each([
    ['2025-12-31T22:30:00Z', 'Europe/Moscow', '2026-01-01'],
    ['2025-12-31T22:30:00Z', 'UTC', '2025-12-31'],
    ['2026-01-05T21:00:00Z', 'Asia/Vladivostok', '2026-01-06'],
    ['2026-01-05T03:00:00Z', 'America/New_York', '2026-01-04'],
    ['2026-02-03T10:00:00Z', null, '2026-02-03'],
  ])('%s in %s falls on %s', (instant, zone, expected) => {
    expect(localDate(new Date(instant), zone)).toBe(expected);
  });
});

// Covers month and year ends and both kinds of February: the day before 1 March is the 29th in
// 2024 and the 28th in 2026. The step from 28 to 31 March 2026 crosses the European clock change
// on the 29th, where a day of local time is not 24 hours long.
test.each([
  ['2026-03-31', 1, '2026-04-01'],
  ['2024-03-01', -1, '2024-02-29'],
  ['2026-03-01', -1, '2026-02-28'],
  ['2025-12-31', 1, '2026-01-01'],
  ['2026-01-01', -1, '2025-12-31'],
  ['2026-03-28', 3, '2026-03-31'],
  ['2026-01-15', 0, '2026-01-15'],
  ['2026-01-01', 365, '2027-01-01'],
])('addDays(%s, %d) is %s', (date, n, expected) => {
  expect(addDays(date, n)).toBe(expected);
});

test.each([
  ['2026-13-45', 1],
  ['', -1],
  ['завтра', 1],
  ['2026-01-15', Number.NaN],
])('addDays(%j, %d) gives the text back instead of throwing', (date, n) => {
  expect(addDays(date, n)).toBe(date);
});

// A missing amount gives an empty text even with the "от" flag set, but 0 is a real price and is
// shown.
test.each([
  [null, false, ''],
  [undefined, true, ''],
  [0, false, '0 ₽'],
  [900, false, '900 ₽'],
  [1500, true, `от 1${NBSP}500 ₽`],
  [1500, false, `1${NBSP}500 ₽`],
  [1234567, false, `1${NBSP}234${NBSP}567 ₽`],
])('price(%p, %p) is %p', (amount, from, expected) => {
  expect(price(amount, from)).toBe(expected);
});

test('price separates the sign with an ordinary space', () => {
  expect(price(1500).endsWith(' ₽')).toBe(true);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1000, `1${NBSP}000`],
  [1234567, `1${NBSP}234${NBSP}567`],
])('groupDigits(%p) is %p', (n, expected) => {
  expect(groupDigits(n)).toBe(expected);
});

test.each([
  ['2026-01-05', '5 янв.'],
  ['2026-03-31', '31 мар.'],
  ['not a date', ''],
])('shortDate(%p) is %p, whatever the phone zone', (date, expected) => {
  expect(shortDate(date)).toBe(expected);
});

test.each([
  [90, '1 ч 30 мин'],
  [60, '1 ч'],
  [45, '45 мин'],
  [0, ''],
  [125, '2 ч 5 мин'],
  [600, '10 ч'],
])('duration(%d) is "%s"', (minutes, expected) => {
  expect(duration(minutes)).toBe(expected);
});

// Midnight on 5 January in Kamchatka, 12 hours ahead of UTC, is noon UTC on the 4th, so the date
// of the result can differ from the one passed in. A missing zone again means Europe/Moscow.
test.each([
  ['2026-01-05', '09:00', 'Europe/Moscow', '2026-01-05T06:00:00.000Z'],
  ['2026-01-05', '00:00', 'Asia/Kamchatka', '2026-01-04T12:00:00.000Z'],
  ['2026-01-05', '23:30', 'Asia/Vladivostok', '2026-01-05T13:30:00.000Z'],
  ['2026-07-01', '10:15', 'Europe/Kaliningrad', '2026-07-01T08:15:00.000Z'],
  ['2026-01-05', '09:00', 'UTC', '2026-01-05T09:00:00.000Z'],
  ['2026-01-05', '09:00', undefined, '2026-01-05T06:00:00.000Z'],
  // Away from a transition, a zone with daylight saving gets the offset of that season.
  ['2026-07-01', '12:00', 'Europe/Berlin', '2026-07-01T10:00:00.000Z'],
  ['2026-01-15', '12:00', 'Europe/Berlin', '2026-01-15T11:00:00.000Z'],
])('zonedToIso(%s, %s, %s) is %s', (date, hhmm, zone, expected) => {
  expect(zonedToIso(date, hhmm, zone)).toBe(expected);
});

test('zonedToIso round-trips with time and localDate', () => {
  const iso = zonedToIso('2026-01-05', '00:00', 'Asia/Kamchatka');
  expect(time(iso, 'Asia/Kamchatka')).toBe('00:00');
  expect(localDate(new Date(iso), 'Asia/Kamchatka')).toBe('2026-01-05');
});

// A past date reads as today. Twenty days are still counted in days, while 21 become three weeks.
// 11 February is 32 days away, about 4.6 weeks, and shows as five, so a part of a week is not
// simply cut off.
test.each([
  ['2026-01-01', 'сегодня'],
  ['2026-01-10', 'сегодня'],
  ['2026-01-11', 'завтра'],
  ['2026-01-12', 'послезавтра'],
  ['2026-01-13', 'через 3 дня'],
  ['2026-01-15', 'через 5 дней'],
  ['2026-01-31', 'через 3 недели'],
  ['2026-01-30', 'через 20 дней'],
  ['2026-02-11', 'через 5 недель'],
])('daysUntil(%s) from 2026-01-10 is "%s"', (date, expected) => {
  expect(daysUntil(date, '2026-01-10')).toBe(expected);
});

test('daysUntil counts across a month end', () => {
  expect(daysUntil('2026-03-02', '2026-02-28')).toBe('послезавтра');
});

describe('plural', () => {
  const forms = ['one', 'few', 'many'] as const;
  test.each([1, 21, 101, 1001])('%d takes the first form', (n) => {
    expect(plural(n, forms)).toBe('one');
  });
  test.each([2, 3, 4, 24, 102, 1004])('%d takes the second form', (n) => {
    expect(plural(n, forms)).toBe('few');
  });
  // Numbers ending in 11 to 14 take this form despite their last digit, so 111 differs from 101
  // and 112 from 102.
  test.each([0, 5, 11, 12, 14, 20, 111, 112, 114])('%d takes the third form', (n) => {
    expect(plural(n, forms)).toBe('many');
  });
});

// A quote mark inside the name is enough to leave it unchanged, whichever style it has and
// wherever it stands.
test.each([
  ['Лето', '«Лето»'],
  ['Салон «Лето»', 'Салон «Лето»'],
  ['«Лето»', '«Лето»'],
  ['Студия „Ноготок“', 'Студия „Ноготок“'],
  ['Студия "Ноготок"', 'Студия "Ноготок"'],
  ['Анна Петрова', '«Анна Петрова»'],
])('quoted(%p) is %p: a name is never quoted twice', (name, shown) => {
  expect(quoted(name)).toBe(shown);
});

describe('prepareFormatters', () => {
  test.each(['Asia/Kamchatka', null])('makes every formatter of the day lists for zone %s, so their first draw makes none', (zone) => {
    // A fresh copy of the module: no formatter of an earlier test is cached in it.
    let fresh!: typeof import('../format');
    jest.isolateModules(() => {
      fresh = jest.requireActual('../format');
    });
    fresh.prepareFormatters(zone);
    // The spies are set after prepareFormatters, so they count only formatters made by the calls
    // below. They still call the real constructors, so a missing formatter shows up as a count and
    // not as a crash.
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const numbers = jest.spyOn(Intl, 'NumberFormat');
    try {
      const at = '2026-03-10T06:05:00Z';
      fresh.time(at, zone);
      fresh.dayLabel(at, zone);
      // A day label is also drawn in UTC, so that formatter has to be ready besides the one of the
      // given zone.
      fresh.dayLabel('2026-03-10T12:00:00Z', 'UTC');
      fresh.localDate(new Date(at), zone);
      fresh.price(1500, true);
      expect(made).not.toHaveBeenCalled();
      expect(numbers).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave Intl spied on for
      // later tests.
      made.mockRestore();
      numbers.mockRestore();
    }
  });
});
