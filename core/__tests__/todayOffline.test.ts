/*
 * Checks how a day's summary is put together while confirmations and rejections still wait to be
 * sent. One path rebuilds the whole day from a synced snapshot plus the queued writes; the other
 * lays the same writes over a summary the server already gave. The last test joins the two: a
 * rebuilt day must survive the overlay unchanged. The clock is passed in as an argument, so
 * results don't depend on when the tests run. Bookings come from a shared fixture whose status is
 * CONFIRMED unless a test names another.
 */
import type { Booking, TodaySummary } from '../data/types';
import type { QueuedMutation, SyncState } from '../offline';
import { buildOfflineToday, withQueuedAnswers } from '../todayOffline';
import { booking } from './bookingFixture';

/**
 * Without a timezone the company key is left out altogether rather than set to undefined. Bookings
 * are keyed by id, so two with the same id would collapse into the last one.
 */
function snapshot(bookings: Booking[], timezone?: string): SyncState<Booking, { timezone?: string }> {
  return {
    serverTime: '2026-03-09T00:00:00Z',
    bookings: Object.fromEntries(bookings.map((b) => [b.id, b])),
    ...(timezone ? { company: { timezone } } : {}),
  };
}

/**
 * Any status other than CONFIRMED yields the reject path. Every write made here has the same id,
 * so a test that queues two of them relies on bookingId to tell them apart.
 */
function confirmWrite(bookingId: string, optimisticStatus: Booking['status'] = 'CONFIRMED'): QueuedMutation {
  return {
    id: '1-abcdef',
    path: `/bookings/${bookingId}/${optimisticStatus === 'CONFIRMED' ? 'confirm' : 'reject'}`,
    method: 'POST',
    body: {},
    label: 'Подтверждение заявки',
    bookingId,
    optimisticStatus,
    createdAt: 1,
    attempts: 0,
  };
}
const rejectWrite = (bookingId: string) => confirmWrite(bookingId, 'REJECTED');

// 00:30 on 10 March in Moscow is 21:30 UTC on 9 March.
const NOW = new Date('2026-03-09T21:30:00Z');
/**
 * Also the zone expected when the snapshot names no company.
 */
const MOSCOW = 'Europe/Moscow';

/**
 * Keeps the list's order, so comparing ids with toEqual checks sorting as well as membership.
 */
const ids = (list: Booking[]) => list.map((b) => b.id);

describe('buildOfflineToday', () => {
  // Bookings are given out of order on purpose in the first case: 21:10 UTC is 00:10 in Moscow, so
  // it leads the day, yet at 00:30 it has already started and the 21:00 one is next. In the last
  // case the cancelled booking is left out of the day, and the completed one is passed over as
  // next although it comes earlier than the one chosen.
  test.each([
    {
      name: 'uses the Moscow date just after midnight, not the UTC one',
      bookings: [
        booking('utc-day', '2026-03-09T15:00:00Z'),
        booking('moscow-late', '2026-03-10T18:00:00Z'),
        booking('moscow-early', '2026-03-09T21:10:00Z'),
      ],
      writes: [],
      date: '2026-03-10',
      items: ['moscow-early', 'moscow-late'],
      pending: [],
      next: 'moscow-late',
      nextIsToday: true,
    },
    {
      name: 'counts a request of yesterday among the pending ones',
      bookings: [booking('yesterday', '2026-03-09T08:00:00Z', 'PENDING')],
      writes: [],
      date: '2026-03-10',
      items: [],
      pending: ['yesterday'],
      next: null,
      nextIsToday: false,
    },
    {
      name: 'shows a request confirmed offline as confirmed and drops it from pending',
      bookings: [booking('req', '2026-03-10T09:00:00Z', 'PENDING'), booking('other', '2026-03-10T12:00:00Z', 'PENDING')],
      writes: [confirmWrite('req')],
      date: '2026-03-10',
      items: ['req', 'other'],
      pending: ['other'],
      next: 'req',
      nextIsToday: true,
    },
    {
      name: "takes tomorrow's booking as next when nothing is left today",
      bookings: [
        booking('done', '2026-03-09T21:00:00Z'),
        booking('cancelled-later', '2026-03-10T10:00:00Z', 'CANCELLED'),
        booking('completed-tomorrow', '2026-03-11T06:00:00Z', 'COMPLETED'),
        booking('tomorrow', '2026-03-11T07:00:00Z'),
      ],
      writes: [],
      date: '2026-03-10',
      items: ['done'],
      pending: [],
      next: 'tomorrow',
      nextIsToday: false,
    },
  ])('$name', ({ bookings, writes, date, items, pending, next, nextIsToday }) => {
    const today = buildOfflineToday(snapshot(bookings, MOSCOW), writes, NOW);
    expect(today.date).toBe(date);
    expect(today.timezone).toBe(MOSCOW);
    expect(ids(today.items)).toEqual(items);
    expect(ids(today.pending.items)).toEqual(pending);
    // A rebuilt day knows only the requests in its snapshot, so count and list length agree; a
    // server answer may count more than it lists.
    expect(today.pending.count).toBe(pending.length);
    // Turns a missing next into null, since toBe(null) would fail on undefined.
    expect(today.next?.id ?? null).toBe(next);
    expect(today.nextIsToday).toBe(nextIsToday);
    expect(today.offline).toBe(true);
  });

  // The status changes at once, but statusLabel stays as the snapshot had it.
  it('marks the overlaid booking as waiting for the network, keeping the server words', () => {
    const today = buildOfflineToday(
      snapshot([booking('req', '2026-03-10T09:00:00Z', 'PENDING')], MOSCOW),
      [confirmWrite('req')],
      NOW,
    );
    expect(today.items[0]).toMatchObject({ status: 'CONFIRMED', pendingSync: true, statusLabel: 'PENDING' });
  });

  it('rebuilds an empty day from a snapshot that was never synced', () => {
    expect(buildOfflineToday({ serverTime: null, bookings: {} }, [], NOW)).toEqual({
      date: '2026-03-10',
      timezone: MOSCOW,
      next: null,
      nextIsToday: false,
      dayOff: { all: false, masters: [] },
      pending: { count: 0, items: [] },
      items: [],
      offline: true,
    });
  });

  // Vladivostok is UTC+10: now is 08:00 and the booking 09:00 on 10 March, while both are still 9
  // March in UTC.
  it("counts the day in the company's own zone", () => {
    const today = buildOfflineToday(
      snapshot([booking('vl', '2026-03-09T23:00:00Z')], 'Asia/Vladivostok'),
      [],
      new Date('2026-03-09T22:00:00Z'),
    );
    expect(today).toMatchObject({ date: '2026-03-10', timezone: 'Asia/Vladivostok' });
    expect(ids(today.items)).toEqual(['vl']);
  });
});

describe('withQueuedAnswers', () => {
  // A server answer at 00:30 Moscow time: requests of today, tomorrow and an earlier day, and a
  // fourth that its list leaves out.
  const today = booking('today', '2026-03-10T06:00:00Z', 'PENDING');
  // Confirmed and at 12:00 Moscow time, so it is what remains to come today once the 09:00 request
  // is rejected.
  const later = booking('later', '2026-03-10T09:00:00Z');
  const tomorrow = booking('tomorrow', '2026-03-11T06:00:00Z', 'PENDING');
  // Shared by the tests below, so the overlay must return a new summary and leave this one
  // untouched. The count is 4 against three listed requests, which shows whether the count is
  // reduced or merely recomputed from the list.
  const answer: TodaySummary = {
    date: '2026-03-10',
    timezone: MOSCOW,
    next: today,
    nextIsToday: true,
    dayOff: { all: false, masters: [] },
    pending: { count: 4, items: [today, tomorrow, booking('past', '2026-03-01T06:00:00Z', 'PENDING')] },
    items: [today, later],
  };

  // Each answered request that the list holds takes one off the count: two answers give 4 - 2 = 2.
  // A write for an unlisted booking takes nothing off, so the count stays 4.
  test.each`
    name                                                       | writes                                             | count | pending                          | next       | nextStatus
    ${'without writes, the answer as it is'}                   | ${[]}                                              | ${4}  | ${['today', 'tomorrow', 'past']} | ${'today'} | ${'PENDING'}
    ${'a confirmed next booking stays next, not waiting'}      | ${[confirmWrite('today')]}                         | ${3}  | ${['tomorrow', 'past']}          | ${'today'} | ${'CONFIRMED'}
    ${'a rejected next booking gives way to the day’s next'}   | ${[rejectWrite('today')]}                          | ${3}  | ${['tomorrow', 'past']}          | ${'later'} | ${'CONFIRMED'}
    ${'two answers leave the count'}                           | ${[confirmWrite('tomorrow'), rejectWrite('past')]} | ${2}  | ${['today']}                     | ${'today'} | ${'PENDING'}
    ${'a write of a booking the answer lacks changes nothing'} | ${[confirmWrite('elsewhere')]}                     | ${4}  | ${['today', 'tomorrow', 'past']} | ${'today'} | ${'PENDING'}
  `('$name', ({ writes, count, pending, next, nextStatus }) => {
    const shown = withQueuedAnswers(answer, writes, NOW);
    expect(shown.pending.count).toBe(count);
    expect(ids(shown.pending.items)).toEqual(pending);
    expect(shown.next?.id).toBe(next);
    expect(shown.next?.status).toBe(nextStatus);
    // Holds for every row, because both possible next bookings fall on 10 March.
    expect(shown.nextIsToday).toBe(true);
  });

  // Rejecting doesn't remove the row from the day, and a booking without a queued write gets no
  // pendingSync at all.
  it('keeps every booking of the day in its list, with the queued status and the waiting mark', () => {
    const shown = withQueuedAnswers(answer, [rejectWrite('today')], NOW);
    expect(shown.items.map((b) => [b.id, b.status, b.pendingSync])).toEqual([
      ['today', 'REJECTED', true],
      ['later', 'CONFIRMED', undefined],
    ]);
  });

  // The request at 09:00 today is still in the pending list here, yet next becomes null: a
  // replacement is not taken from pending requests.
  it('drops the next booking when it was rejected and nothing else is known to come', () => {
    const ahead = { ...answer, next: tomorrow, nextIsToday: false, items: [] };
    const shown = withQueuedAnswers(ahead, [rejectWrite('tomorrow')], NOW);
    expect(shown.next).toBeNull();
    expect(shown.nextIsToday).toBe(false);
  });

  // Two listed requests are answered against a count of 1, so plain subtraction would give -1.
  it('never counts below zero when the list holds more answered requests than the count', () => {
    const short = { ...answer, pending: { count: 1, items: [today, tomorrow] } };
    const writes = [confirmWrite('today'), confirmWrite('tomorrow')];
    expect(withQueuedAnswers(short, writes, NOW).pending.count).toBe(0);
  });

  // The first pass takes the answered requests out of the pending list, so the second finds none
  // to subtract again: the count goes from 4 to 2 and stays there.
  it('changes nothing when laid over twice, so the reader and the screen may both lay it', () => {
    const writes = [confirmWrite('today'), rejectWrite('tomorrow')];
    const once = withQueuedAnswers(answer, writes, NOW);
    expect(withQueuedAnswers(once, writes, NOW)).toEqual(once);
  });

  // The rebuild has already moved req out of pending, leaving a count of 1 for the other request;
  // laying the write again must not lower it to 0.
  it('leaves a day rebuilt offline as it was built with the same writes', () => {
    const writes = [confirmWrite('req')];
    const bookings = [booking('req', '2026-03-10T09:00:00Z', 'PENDING'), booking('other', '2026-03-11T09:00:00Z', 'PENDING')];
    const rebuilt = buildOfflineToday(snapshot(bookings, MOSCOW), writes, NOW);
    expect(withQueuedAnswers(rebuilt, writes, NOW)).toEqual(rebuilt);
  });
});
