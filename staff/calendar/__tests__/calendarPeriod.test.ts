/*
 * Checks the calendar's pure rules from the route's date to what is drawn. The date parameter
 * settles a period, the period gives UTC bounds and day groups, and filters then pick bookings and
 * columns. The last group covers the schedule answer: the day-off text and the nearest booking.
 * Zones and the current time are passed in explicitly, so results do not depend on the clock or
 * zone of the machine.
 */
import { booking } from '../../../core/__tests__/bookingFixture';
import type { Master } from '../../../core/data';
import type { Booking } from '../../../core/data/types';
import {
  bookingsByDay,
  dateParam,
  dayOffText,
  daysOff,
  fetchWindow,
  gridColumns,
  nearestBooking,
  nowMinute,
  periodOf,
  visibleBookings,
  type CalendarMeta,
} from '../calendarPeriod';

const MSK = 'Europe/Moscow';

describe('the date parameter', () => {
  // A repeated parameter arrives as an array and gives null even when its entries are real dates.
  // 2024-02-29 passes because 2024 is a leap year.
  it.each([
    ['2026-10-05', '2026-10-05'],
    ['2024-02-29', '2024-02-29'],
    ['5.10.2026', null],
    [['2026-10-05', '2026-10-06'], null],
    [undefined, null],
    // Shaped like a date but no date at all: ignored instead of breaking the date formatting.
    ['2026-13-45', null],
    ['2026-02-30', null],
    ['2026-00-10', null],
  ])('%j gives %j', (value, expected) => {
    expect(dateParam(value)).toBe(expected);
  });
});

describe('period and window', () => {
  // Sunday is weekday 0, and (0 + 6) % 7 = 6 steps back from the 10th to Monday the 4th. For
  // Friday 2027-01-01 it is 4 steps back, into December.
  it.each([
    ['day', '2026-05-06', { start: '2026-05-06', days: 1 }],
    ['week on a Sunday: from the Monday before', '2026-05-10', { start: '2026-05-04', days: 7 }],
    ['week on a Monday: from that Monday', '2026-05-04', { start: '2026-05-04', days: 7 }],
    ['week across a year end', '2027-01-01', { start: '2026-12-28', days: 7 }],
  ])('%s', (name, date, expected) => {
    // The view is read from the row's title, so a row for a week must keep a name that starts with
    // "week".
    expect(periodOf(name.startsWith('week') ? 'week' : 'day', date)).toEqual(expected);
  });

  // Moscow is UTC+3, so its midnight is 21:00Z of the day before; Kamchatka at UTC+12 gives
  // 12:00Z. The upper bound is the midnight after the last date, seven days on for a week.
  it.each([
    ['a Moscow day', '2026-05-04', 1, MSK, '2026-05-03T21:00:00.000Z', '2026-05-04T21:00:00.000Z'],
    ['a Moscow week', '2026-05-04', 7, MSK, '2026-05-03T21:00:00.000Z', '2026-05-10T21:00:00.000Z'],
    ['a Kamchatka day', '2026-05-04', 1, 'Asia/Kamchatka', '2026-05-03T12:00:00.000Z', '2026-05-04T12:00:00.000Z'],
  ])('%s runs between the zone midnights', (_name, start, days, zone, from, to) => {
    expect(fetchWindow(start, days, zone)).toEqual({ from, to });
  });

  it('groups bookings by their start date in the company zone, dropping any outside the period', () => {
    const late = booking('late', '2026-05-04T20:30:00Z'); // 23:30 on the 4th in Moscow
    const night = booking('night', '2026-05-04T21:30:00Z'); // 00:30 on the 5th
    const days = bookingsByDay([late, night], ['2026-05-04'], MSK);
    // Only the requested dates become keys, so the booking of the 5th finds no list and is dropped
    // rather than adding a day.
    expect([...days.entries()].map(([d, list]) => [d, list.map((b) => b.id)])).toEqual([['2026-05-04', ['late']]]);
  });

  // 09:30:40Z is 12:30:40 in Moscow; the seconds are floored away, leaving 12 * 60 + 30 = 750.
  it.each([
    ['12:30 on the day', '2026-05-04', Date.parse('2026-05-04T09:30:40Z'), 750],
    ['another day', '2026-05-05', Date.parse('2026-05-04T09:30:00Z'), null],
  ])('now minute at %s', (_name, date, now, expected) => {
    expect(nowMinute(date, now, MSK)).toBe(expected);
  });
});

describe('filters and columns', () => {
  const master = (id: string, name: string, branchId: string, archived = false): Master => ({
    id,
    name,
    position: null,
    description: null,
    photoUrl: null,
    portfolio: null,
    color: '#f00',
    isActive: true,
    archived,
    branchId,
    services: [],
    access: null,
  });
  // Two active masters in different branches plus an archived one in br1, so the archive and
  // branch filters can be told apart.
  const masters = [master('m1', 'Анна', 'br1'), master('m2', 'Мария', 'br2'), master('m3', 'Ушла', 'br1', true)];

  it('hides cancelled and refused bookings, and with a branch those of its masters only', () => {
    const list = [
      booking('a', '2026-05-04T07:00:00Z', 'CONFIRMED', 'm1'),
      booking('b', '2026-05-04T08:00:00Z', 'PENDING', 'm2'),
      booking('c', '2026-05-04T09:00:00Z', 'CANCELLED', 'm1'),
      booking('d', '2026-05-04T09:00:00Z', 'REJECTED', 'm1'),
      booking('e', '2026-05-04T10:00:00Z', 'COMPLETED', 'm1'),
    ];
    expect(visibleBookings(list, masters, null).map((b) => b.id)).toEqual(['a', 'b', 'e']);
    // Bookings carry no branch of their own in this check: it is looked up through the master, so
    // "b" drops out because m2 belongs to br2.
    expect(visibleBookings(list, masters, 'br1').map((b) => b.id)).toEqual(['a', 'e']);
  });

  // The choices are tried in order: a master's own column first, then a chosen master, then the
  // branch. Archived m3 is removed before any of them, so it is missing even when nothing is
  // chosen.
  it.each([
    ['everyone active', { isMaster: false, ownMasterId: null, masterId: null, branchId: null }, ['m1', 'm2']],
    ['a branch', { isMaster: false, ownMasterId: null, masterId: null, branchId: 'br2' }, ['m2']],
    ['a chosen master', { isMaster: false, ownMasterId: null, masterId: 'm1', branchId: 'br1' }, ['m1']],
    ['a master sees the own column only', { isMaster: true, ownMasterId: 'm2', masterId: null, branchId: null }, ['m2']],
  ])('grid columns for %s', (_name, choice, ids) => {
    expect(gridColumns(masters, choice).map((c) => c.id)).toEqual(ids);
  });
});

describe('days off and the nearest booking', () => {
  // Builds an answer for 2026-05-04 with one master per flag. There are only three names, so pass
  // at most three flags.
  const meta = (offs: boolean[], next: Booking | null = null): CalendarMeta => ({
    masters: offs.map((off, i) => ({ name: ['Анна', 'Мария', 'Ольга'][i]!, days: [{ date: '2026-05-04', off }] })),
    next,
  });

  // The "everyone" wording needs at least one master off and as many off as there are masters. An
  // answer that has not arrived has no masters, so it gives no text instead of counting as
  // everyone.
  it.each([
    ['nobody off', meta([false, false, false]), false, null],
    ['one of three', meta([false, true, false]), false, 'По графику не работает: Мария'],
    ['two of three', meta([true, true, false]), false, 'По графику не работают: Анна, Мария'],
    ['everyone, on another day', meta([true, true, true]), false, 'В этот день выходной по графику — онлайн-запись закрыта'],
    ['everyone, today', meta([true, true, true]), true, 'Сегодня выходной по графику — онлайн-запись закрыта'],
    ['no answer yet', undefined, false, null],
  ])('%s', (_name, answer, isToday, text) => {
    expect(dayOffText(daysOff(answer, '2026-05-04'), isToday)).toBe(text);
  });

  // "Now" lies between the end of `ended` (11:00Z) and the end of `later` (15:00Z). What counts as
  // still to come is decided by the end, so a booking in progress counts too.
  const now = Date.parse('2026-05-04T12:00:00Z');
  const next = booking('n', '2026-05-07T07:00:00Z');
  const ended = { ...booking('x', '2026-05-04T10:00:00Z'), endAt: '2026-05-04T11:00:00Z' };
  const later = { ...booking('y', '2026-05-04T14:00:00Z'), endAt: '2026-05-04T15:00:00Z' };
  const done = { ...later, status: 'COMPLETED' as const };

  it.each([
    ['only a booking that has ended: the answer’s next', [ended], next],
    ['a confirmed booking later that day: none', [ended, later], null],
    ['a later booking already done does not count as to come', [done], next],
  ])('%s', (_name, visible, expected) => {
    // toBe compares identity: the answer's own booking object must come back, not a copy.
    expect(nearestBooking(visible, meta([false], next), now)).toBe(expected);
  });
});
