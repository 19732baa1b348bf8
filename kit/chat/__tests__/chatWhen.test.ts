import { chatDayLabel, chatTime, chatWhen } from '../chatWhen';

// Zones are pinned here; in the app they are left out, so the phone's own zone applies.
const NOW = new Date('2025-05-15T09:30:00Z'); // 12:30 in Moscow, 05:30 in New York

test.each([
  ['2025-05-15T06:05:00Z', 'Europe/Moscow', '09:05'],
  ['2025-05-14T22:00:00Z', 'Europe/Moscow', '01:00'],
  ['2025-05-15T06:05:00Z', 'America/New_York', '02:05'],
  ['not a date', 'Europe/Moscow', ''],
])('chatTime %s in %s is %p', (instant, zone, expected) => {
  expect(chatTime(instant, zone)).toBe(expected);
});

test.each([
  // Today in the zone gives the time of day.
  ['2025-05-15T06:05:00Z', 'Europe/Moscow', '09:05'],
  // 23:00 UTC on the 14th is already the 15th in Moscow...
  ['2025-05-14T23:00:00Z', 'Europe/Moscow', '02:00'],
  // ...and still the 14th in New York.
  ['2025-05-14T23:00:00Z', 'America/New_York', '14 мая'],
  ['2025-01-05T12:00:00Z', 'Europe/Moscow', '5 янв.'],
  ['', 'Europe/Moscow', ''],
])('chatWhen %s in %s is %p', (instant, zone, expected) => {
  expect(chatWhen(instant, NOW, zone)).toBe(expected);
});

test.each([
  ['2025-05-15T00:30:00Z', 'Europe/Moscow', 'Сегодня'],
  ['2025-05-14T20:59:00Z', 'Europe/Moscow', 'Вчера'],
  ['2025-05-14T21:00:00Z', 'Europe/Moscow', 'Сегодня'],
  ['2025-05-13T20:00:00Z', 'Europe/Moscow', '13 мая'],
  ['2025-05-15T03:00:00Z', 'America/New_York', 'Вчера'],
  ['2025-01-05T12:00:00Z', 'Europe/Moscow', '5 января'],
  ['2024-12-31T12:00:00Z', 'Europe/Moscow', '31 декабря'],
])('chatDayLabel %s in %s is %p', (instant, zone, expected) => {
  expect(chatDayLabel(instant, NOW, zone)).toBe(expected);
});

test('the device zone is used when none is given', () => {
  const local = new Date(2025, 4, 15, 8, 7);
  const now = new Date(2025, 4, 15, 20, 0);
  expect(chatWhen(local.toISOString(), now)).toBe('08:07');
  expect(chatDayLabel(new Date(2025, 4, 14, 23, 59).toISOString(), now)).toBe('Вчера');
});
