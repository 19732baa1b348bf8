/*
 * Checks the life of an offline copy of bookings, from storage to what is shown. A snapshot is
 * saved to and loaded from a text store, a server answer is merged into it, two snapshots are
 * compared to see whether their content differs, and queued writes are laid over the booking list.
 * The store, booking and write builders below supply the input, so no test needs a device or a
 * server. Many checks use toBe beside toEqual, because keeping the same object for an unchanged
 * booking, and leaving the inputs unmodified, is part of what is tested.
 */
import {
  applyPending,
  loadSyncState,
  mergeSync,
  sameSyncContent,
  saveSyncState,
  type BookingStatus,
  type QueuedMutation,
  type SyncAnswer,
  type SyncState,
  type TextStore,
} from '../offline';

type TestBooking = { id: string; status: BookingStatus; statusLabel: string; startAt: string; pendingSync?: boolean };

/**
 * Answers null for a key that was never set, so a first start can be played without preparing
 * anything. The map is exposed as well, which lets a test look at the raw keys instead of trusting
 * the load function to find them.
 */
function memoryStore(initial: Record<string, string> = {}): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

/**
 * The label follows the status for PENDING alone; any other status gets the confirmed wording. A
 * test that needs a cancelled booking therefore sets the label itself.
 */
const booking = (id: string, startAt: string, status: BookingStatus = 'CONFIRMED'): TestBooking => ({
  id,
  status,
  statusLabel: status === 'PENDING' ? 'Ожидает' : 'Подтверждена',
  startAt,
});

/**
 * Each write has createdAt 0 and attempts 0, so two writes for one booking differ in age by their
 * place in the array and nothing else. With no status given, write('a') has the id "a-none" and an
 * undefined optimisticStatus.
 */
const write = (bookingId: string, optimisticStatus?: BookingStatus): QueuedMutation => ({
  id: `${bookingId}-${optimisticStatus ?? 'none'}`,
  path: `/bookings/${bookingId}/status`,
  method: 'POST',
  body: {},
  label: 'Изменение статуса',
  bookingId,
  optimisticStatus,
  createdAt: 0,
  attempts: 0,
});

describe('snapshot storage', () => {
  test('a key never written loads as the empty snapshot, a fresh object each time', async () => {
    const store = memoryStore();
    const first = await loadSyncState(store);
    expect(first).toEqual({ serverTime: null, bookings: {} });
    // Writing into the first result would show up in the second load if both shared one constant
    // empty object.
    first.bookings.x = booking('x', '2026-03-02T10:00:00.000Z');
    expect(await loadSyncState(store)).toEqual({ serverTime: null, bookings: {} });
  });

  test('a saved snapshot, Cyrillic included, loads back under its key', async () => {
    const store = memoryStore();
    const state: SyncState<TestBooking> = {
      serverTime: '2026-03-02T09:00:00.123Z',
      bookings: { a: booking('a', '2026-03-02T10:00:00.000Z') },
      company: { timezone: 'Asia/Yekaterinburg', name: 'Студия «Ёлка»' },
      masters: [],
      services: [],
      owner: { accountId: 'acc1', companyId: 'c1' },
    };
    await saveSyncState(store, state);
    // Pins the default storage key. Changing it would make snapshots already stored under the old
    // key unreachable, and the damaged-data tests below plant their text under the same key.
    expect([...store.data.keys()]).toEqual(['zb_sync_v1']);
    expect(await loadSyncState(store)).toEqual(state);
    await saveSyncState(store, state, 'other');
    expect(await loadSyncState(store, 'other')).toEqual(state);
  });

  // The first text fails to parse at all. The other three are valid JSON but not a plain object,
  // so catching the parse error is not enough: null has no fields to read, and a list also has the
  // type "object".
  test.each(['{not json', 'null', '[]', '"text"'])('an unreadable stored snapshot %p loads as empty', async (text) => {
    expect(await loadSyncState(memoryStore({ zb_sync_v1: text }))).toEqual({ serverTime: null, bookings: {} });
  });

  describe('damaged stored snapshot', () => {
    const a = booking('a', '2026-03-02T10:00:00.000Z');
    const owner = { accountId: 'acc1', companyId: 'c1' };
    // The row's fields are spread last, so each row spoils one part of a snapshot that is
    // otherwise good. A failure then points at that one field.
    const stored = (fields: Record<string, unknown>) =>
      memoryStore({ zb_sync_v1: JSON.stringify({ serverTime: 'T0', bookings: { a }, owner, ...fields }) });

    // One bad field discards all synced data, even the good parts: with masters given as an
    // object, the intact booking "a" and the time 'T0' are dropped too. A null server time beside
    // no bookings is the same state as before the first sync. The owner is checked separately and
    // survives. A booking must also sit under its own id, so { b: a } is refused although the
    // record itself is whole.
    test.each<[string, Record<string, unknown>]>([
      ['bookings as a list', { bookings: [a] }],
      ['bookings as a text', { bookings: 'a' }],
      ['a null booking', { bookings: { a, b: null } }],
      ['a booking under another id', { bookings: { b: a } }],
      ['a booking without a start', { bookings: { a: { id: 'a', status: 'CONFIRMED' } } }],
      ['a server time that is not a text', { serverTime: 5 }],
      ['masters that are not a list', { masters: { m1: {} } }],
      ['services that are not a list', { services: 'none' }],
    ])('%s reads as never synced, still owned', async (_, fields) => {
      expect(await loadSyncState(stored(fields))).toEqual({ serverTime: null, bookings: {}, owner });
    });

    // The reverse of the table above: a bad owner is removed while the bookings stay.
    test.each<[string, unknown]>([
      ['an account id that is a number', { accountId: 5, companyId: 'c1' }],
      ['an empty account id', { accountId: '', companyId: 'c1' }],
      ['no company field', { accountId: 'acc1' }],
      ['a company id that is a number', { accountId: 'acc1', companyId: 7 }],
      ['a text', 'acc1'],
      ['a list', ['acc1', 'c1']],
    ])('an owner with %s is no owner', async (_, value) => {
      const state = await loadSyncState(stored({ owner: value }));
      // The key itself has to be absent. A toEqual check would not notice an owner key holding
      // undefined.
      expect(state).not.toHaveProperty('owner');
      expect(state.bookings).toEqual({ a });
    });

    // Null and missing are different here. A companyId of null is a valid owner without a company,
    // while an owner lacking the field is refused above; in the same way null masters are kept,
    // but an object in their place voids the snapshot.
    test('an owner without a company and lists given as null are kept as they are', async () => {
      const state = await loadSyncState(stored({ owner: { accountId: 'acc1', companyId: null }, masters: null, services: [] }));
      expect(state).toEqual({
        serverTime: 'T0',
        bookings: { a },
        owner: { accountId: 'acc1', companyId: null },
        masters: null,
        services: [],
      });
    });
  });
});

describe('mergeSync', () => {
  // The times sit on the edges of a Moscow week, at UTC+3: 20:59Z is Sunday 23:59 and 21:00Z is
  // Monday 00:00. One minute therefore decides whether a booking falls inside the delta window
  // used below.
  const sunday = booking('sun', '2026-03-01T20:59:00.000Z');
  const monday = booking('mon', '2026-03-01T21:00:00.000Z');
  const wednesday = booking('wed', '2026-03-04T08:00:00.000Z');
  const nextMonday = booking('next', '2026-03-08T21:00:00.000Z');
  // Shared by the tests of this block, so mergeSync must not modify it; a change made in one test
  // would leak into the next.
  const old: SyncState<TestBooking> = {
    serverTime: '2026-03-02T00:00:00Z',
    bookings: { sun: sunday, mon: monday, wed: wednesday, next: nextMonday },
    company: { timezone: 'Europe/Moscow' },
    masters: [{ id: 'm1' }],
    services: [{ id: 's1' }],
    owner: { accountId: 'acc1', companyId: 'c1' },
  };

  test('a full answer leaves exactly its bookings and takes company, masters and services', () => {
    const fresh = booking('new', '2026-05-01T10:00:00.000Z');
    const answer: SyncAnswer<TestBooking> = {
      serverTime: '2026-03-03T12:00:00.5Z',
      full: true,
      bookings: [fresh],
      company: { timezone: 'Asia/Omsk' },
      masters: [{ id: 'm2' }],
      services: [],
    };
    // None of the four old bookings is in the answer, so all of them go. The owner is not part of
    // an answer and has to be carried over from the old snapshot.
    expect(mergeSync(old, answer)).toEqual({
      serverTime: '2026-03-03T12:00:00.5Z',
      bookings: { new: fresh },
      company: { timezone: 'Asia/Omsk' },
      masters: [{ id: 'm2' }],
      services: [],
      owner: { accountId: 'acc1', companyId: 'c1' },
    });
  });

  test('a delta prunes to its window, keeps the rest and lets the answer replace old copies', () => {
    const cancelledWednesday = { ...wednesday, status: 'CANCELLED' as const, statusLabel: 'Отменена' };
    const added = booking('added', '2026-03-05T08:00:00.000Z');
    const answer: SyncAnswer<TestBooking> = {
      serverTime: '2026-03-03T12:00:00Z',
      full: false,
      range: { from: '2026-03-01T21:00:00.000Z', to: '2026-03-08T21:00:00.000Z' },
      bookings: [cancelledWednesday, added],
      company: { timezone: 'Europe/Moscow' },
      masters: [],
      services: [{ id: 's2' }],
    };
    const merged = mergeSync(old, answer);
    // Sunday is before the window and next Monday is its exclusive end; Monday 00:00 is inside.
    expect(merged.bookings).toEqual({ mon: monday, wed: cancelledWednesday, added });
    expect(merged.serverTime).toBe('2026-03-03T12:00:00Z');
    expect(merged.masters).toEqual([]);
    expect(merged.services).toEqual([{ id: 's2' }]);
    expect(merged.owner).toEqual(old.owner);
    // The old snapshot must come out untouched: the same keys in the same order, and the very same
    // Wednesday object although the answer carried a newer copy.
    expect(Object.keys(old.bookings)).toEqual(['sun', 'mon', 'wed', 'next']);
    expect(old.bookings.wed).toBe(wednesday);
  });

  // With no range there is nothing to prune against, so all four bookings stay, even those that a
  // window would have removed.
  test('a delta without a window keeps every old booking instead of failing', () => {
    const merged = mergeSync(old, { serverTime: 't', full: false, bookings: [] });
    expect(Object.keys(merged.bookings)).toEqual(['sun', 'mon', 'wed', 'next']);
  });

  test('the first sync into the empty snapshot has no owner to carry', () => {
    const merged = mergeSync({ serverTime: null, bookings: {} }, { serverTime: 't', full: true, bookings: [monday] });
    expect(merged).not.toHaveProperty('owner');
    expect(merged.bookings).toEqual({ mon: monday });
  });
});

describe('sameSyncContent', () => {
  const a = booking('a', '2026-03-02T10:00:00.000Z');
  const b = booking('b', '2026-03-03T10:00:00.000Z', 'PENDING');
  // The rows below spread this object, so unchanged parts keep their references. The row with the
  // same records sent again copies both bookings and swaps their order, which fails a comparison
  // by reference or by key order.
  const base: SyncState<TestBooking> = {
    serverTime: 'T1',
    bookings: { a, b },
    company: { timezone: 'Europe/Moscow' },
    masters: [{ id: 'm1' }],
    services: [],
    owner: { accountId: 'acc1', companyId: 'c1' },
  };

  // The server time does not count as content. In the row with one booking in place of another,
  // both snapshots hold two bookings and "c" even points to the same object as "b", so comparing
  // counts or values without the ids would miss the change.
  test.each<[string, SyncState<TestBooking>, boolean]>([
    ['only the server time moved', { ...base, serverTime: 'T2' }, true],
    ['the same records sent again', { ...base, serverTime: 'T2', bookings: { b: { ...b }, a: { ...a } } }, true],
    ['a booking changed its status', { ...base, bookings: { a, b: { ...b, status: 'CONFIRMED' } } }, false],
    ['a booking came', { ...base, bookings: { a, b, c: booking('c', '2026-03-04T10:00:00.000Z') } }, false],
    ['a booking left the window', { ...base, bookings: { a } }, false],
    ['one booking in place of another', { ...base, bookings: { a, c: b } }, false],
    ['the company changed', { ...base, company: { timezone: 'Asia/Omsk' } }, false],
    ['the company is gone', { ...base, company: undefined }, false],
    ['the masters changed', { ...base, masters: [] }, false],
    ['the services changed', { ...base, services: [{ id: 's1' }] }, false],
    ['the owner changed', { ...base, owner: { accountId: 'acc2', companyId: 'c1' } }, false],
  ])('%s: %p', (_, next, same) => {
    expect(sameSyncContent(base, next)).toBe(same);
  });
});

describe('applyPending', () => {
  const a = booking('a', '2026-03-02T10:00:00.000Z', 'PENDING');
  const b = booking('b', '2026-03-02T11:00:00.000Z', 'PENDING');

  // Both writes target "a", and the later one in the array decides: CONFIRMED, then CANCELLED,
  // gives CANCELLED. The label stays as the server sent it, so status and wording can disagree
  // while pendingSync is set. The input booking is not modified.
  test('the newest queued status wins, marked pending, with the server words kept', () => {
    const result = applyPending([a, b], [write('a', 'CONFIRMED'), write('a', 'CANCELLED')]);
    expect(result).toEqual([{ ...a, status: 'CANCELLED', pendingSync: true }, b]);
    expect(result[0]!.statusLabel).toBe('Ожидает');
    expect(result[1]).toBe(b);
    expect(a.status).toBe('PENDING');
    expect(a).not.toHaveProperty('pendingSync');
  });

  // Four ways for a queue to have no effect on the list. The toBe checks ask for the original
  // objects, not equal copies, so nothing appears changed when nothing is pending.
  test.each<[string, QueuedMutation[]]>([
    ['no writes', []],
    ['a write without a status', [write('a')]],
    ['a write without a booking', [{ ...write('a', 'CONFIRMED'), bookingId: undefined }]],
    ['a write for another booking', [write('zzz', 'REJECTED')]],
  ])('%s leaves the bookings untouched', (_, writes) => {
    const result = applyPending([a, b], writes);
    expect(result[0]).toBe(a);
    expect(result[1]).toBe(b);
  });

  // The writes come as b, then a, yet the result stays a, then b, so a queued change does not move
  // a booking within the list.
  test('keeps the order of the bookings, not of the writes', () => {
    const result = applyPending([a, b], [write('b', 'REJECTED'), write('a', 'CONFIRMED')]);
    expect(result.map((x) => [x.id, x.status])).toEqual([
      ['a', 'CONFIRMED'],
      ['b', 'REJECTED'],
    ]);
  });
});
