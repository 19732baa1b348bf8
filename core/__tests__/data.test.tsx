/* eslint-disable @typescript-eslint/no-require-imports */
// Every test loads the app's modules afresh, so the queue, the snapshot and the device stores
// start empty; React and the query cache come from the same fresh registry as the hooks.
import type { FlushResult } from '../offline';
import type { Company } from '../data';
import { booking } from './bookingFixture';

type DataModule = typeof import('../data');
/**
 * `'offline'` is a request that got no answer at all, which the code must treat differently from
 * any status: it leads to the queue or the snapshot, while an error status is passed on.
 */
type Reply = { status: number; body?: unknown } | 'offline';
type Route = (url: URL, init: RequestInit) => Reply | Promise<Reply>;
/**
 * Null means the monitor does not know yet, which is not the same as false.
 */
type NetState = { isConnected: boolean | null; isInternetReachable: boolean | null };

const ONLINE: NetState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetState = { isConnected: false, isInternetReachable: false };

let fetchMock: jest.Mock;
let cleanup: (() => Promise<void>) | null = null;
// What the library's default entry would set up for every test file.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every request sent, kept apart from the mock's own record, which a restart of the app clears.
let requests: [string, RequestInit | undefined][] = [];

/**
 * Installs the fake server and empties the request log. The route may return a promise, so a test
 * can hold an answer back and release it when it chooses.
 */
function serve(route: Route): void {
  requests = [];
  fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    // Logged before the route is awaited, so a request that is still hanging, or that will fail,
    // already counts as sent.
    requests.push([String(input), init]);
    const reply = await route(new URL(String(input)), init ?? {});
    // `fetch` rejects with a TypeError when the network fails, so the code meets the same kind of
    // error here.
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: reply.status, url: '', text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

/** The paths (with method) of every request sent so far. */
function sent(): string[] {
  // Drops `/api` but keeps the query, giving for example `GET /mobile/sync?since=T1`. The log is
  // in order of sending, which several tests rely on.
  return requests.map(([input, init]) => {
    const url = new URL(input);
    return `${init?.method ?? 'GET'} ${url.pathname.replace(/^\/api/, '')}${url.search}`;
  });
}

/**
 * Starts the app once. The registry is reset first and everything is then required from the new
 * one: a hook drawn by a different copy of React would fail, and a mock from the old registry
 * would record nothing. The result holds the data module's exports next to the helpers, so tests
 * can destructure both.
 */
function load() {
  jest.resetModules();
  const React = require('react') as typeof import('react');
  const rq = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  // The pure build registers no hooks of its own; the cleanup below unmounts what a test drew.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup = rtl.cleanupAsync;
  const { Alert } = require('react-native') as typeof import('react-native');
  const NetInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock };
  const { dataKV } = require('../storage') as typeof import('../storage');
  const data = require('../data') as DataModule;
  // The shell installs how refused writes are told; these tests draw no shell.
  require('../../kit/shell/rejectedWritesAlert');

  // React Native's setup puts its own fetch in place as it loads, so ours goes back in afterwards.
  global.fetch = fetchMock as unknown as typeof fetch;

  // Replaced on the `Alert` of this registry, so no dialog is shown and each start of the app
  // counts its own alerts.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The real monitor reports the current state as soon as a listener is added.
  let state = ONLINE;
  const listeners = new Set<(s: NetState) => void>();
  NetInfo.addEventListener.mockImplementation((listener: (s: NetState) => void) => {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  });
  // The state is stored before the listeners are told, so a screen drawn later gets the same state
  // on subscribing. It may be called with no listener yet.
  const network = (next: NetState) => {
    state = next;
    rtl.act(() => listeners.forEach((listener) => listener(next)));
  };

  // Without retries a failed read shows its error at once, and an infinite `gcTime` leaves no
  // collection timer running after the test.
  const client = new rq.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    React.createElement(rq.QueryClientProvider, { client }, children);
  const render = <T,>(hook: () => T) => rtl.renderHook(hook, { wrapper });

  // Goes to the store itself, past anything the module holds in memory; a missing entry comes back
  // as null.
  const storedSnapshot = async () => JSON.parse((await dataKV.getItem('zb_sync_v1')) ?? 'null');
  const seedSnapshot = (value: unknown) => dataKV.setItem('zb_sync_v1', JSON.stringify(value));
  // Puts a whole list under one key. The queue takes up such a list, though the writes it saves
  // itself get an entry each under `zb_queue_v2_`.
  const seedQueue = (value: unknown) => dataKV.setItem('zb_queue_v1', JSON.stringify(value));

  return { ...data, data, rtl, client, render, alert, network, listeners, storedSnapshot, seedSnapshot, seedQueue };
}

/**
 * Leaves out method and body on purpose, so that `mutate` has to fill in `POST` and `{}`.
 */
const confirmInput = (id: string) => ({
  path: `/bookings/${id}/confirm`,
  label: 'Подтверждение заявки',
  bookingId: id,
  optimisticStatus: 'CONFIRMED' as const,
});

// Answers that never come while a test runs; they fail once it is over, so no request outlives it.
let hanging: (() => void)[] = [];
/**
 * The reply is resolved later from `afterEach`, through the list of resolvers, rather than left
 * pending for good.
 */
const noAnswer = () => new Promise<Reply>((resolve) => hanging.push(() => resolve('offline')));

// Hanging requests are failed before the screens are unmounted. `cleanup` is then cleared, so a
// test that never calls `load()` does not run the previous test's cleanup again.
afterEach(async () => {
  hanging.forEach((fail) => fail());
  hanging = [];
  await cleanup?.();
  cleanup = null;
  jest.restoreAllMocks();
});

describe('mutate', () => {
  it('returns the answer of a write the server accepted', async () => {
    serve(() => ({ status: 200, body: { ok: 1 } }));
    const { mutate, queue } = load();
    await expect(mutate(confirmInput('b1'))).resolves.toEqual({ queued: false, data: { ok: 1 } });
    expect(sent()).toEqual(['POST /bookings/b1/confirm']);
    // The input had no body, yet an empty JSON object is sent.
    expect(requests[0]![1]!.body).toBe('{}');
    expect(await queue.load()).toEqual([]);
  });

  it('queues a write that met no network, with the defaults filled in', async () => {
    serve(() => 'offline');
    const { mutate, queue } = load();
    await expect(mutate(confirmInput('b1'))).resolves.toEqual({ queued: true });
    expect(await queue.load()).toMatchObject([
      { path: '/bookings/b1/confirm', method: 'POST', body: {}, bookingId: 'b1', optimisticStatus: 'CONFIRMED' },
    ]);
  });

  it('passes a refusal to the caller and queues nothing', async () => {
    serve(() => ({ status: 409, body: { code: 'CONFLICT', message: 'Уже подтверждена' } }));
    const { mutate, queue } = load();
    await expect(mutate(confirmInput('b1'))).rejects.toMatchObject({ status: 409, message: 'Уже подтверждена' });
    expect(await queue.load()).toEqual([]);
  });

  it('does not queue a write whose session ended while it was on its way', async () => {
    let fail!: () => void;
    // `fail` is assigned only when the request reaches the server, so the test has to wait for
    // that before calling it.
    serve(() => new Promise<Reply>((resolve) => (fail = () => resolve('offline'))));
    const { mutate, resetOffline, queue } = load();
    const writing = mutate(confirmInput('b1'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The reset falls between sending and failing. Queueing the write now would put an action of
    // the ended session into the next one's queue, so the caller gets the network error instead.
    await resetOffline();
    fail();
    await expect(writing).rejects.toMatchObject({ name: 'NetworkError', message: 'Нет соединения с интернетом' });
    expect(await queue.load()).toEqual([]);
  });
});

describe('readers', () => {
  const today = {
    date: '2026-03-10',
    timezone: 'Europe/Moscow',
    next: null,
    nextIsToday: false,
    dayOff: { all: false, masters: [] },
    pending: { count: 1, items: [booking('b1', '2026-03-10T09:00:00Z', 'PENDING')] },
    items: [booking('b1', '2026-03-10T09:00:00Z', 'PENDING'), booking('b2', '2026-03-10T11:00:00Z')],
  };

  it('lays queued statuses over Today, its requests and their count, and syncs the snapshot beside the fetch', async () => {
    let online = false;
    serve((url) => {
      if (!online) return 'offline';
      if (url.pathname === '/api/mobile/today') return { status: 200, body: today };
      return { status: 200, body: { serverTime: 'T1', full: true, bookings: [booking('s1', '2026-03-11T09:00:00Z')] } };
    });
    const { mutate, render, rtl, cachedState } = load();
    // Sent while offline, so the confirmation of b1 waits in the queue. The server's answer below
    // still has b1 as PENDING, and the queued status must win over it.
    await mutate(confirmInput('b1'));
    online = true;

    const { result } = render(() => load_useToday());
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    const summary = result.current.data!;
    // Only the booking with a queued write carries the `pendingSync` mark; b2 is confirmed by the
    // server itself and has none.
    expect(summary.items.map((b) => [b.id, b.status, b.pendingSync])).toEqual([
      ['b1', 'CONFIRMED', true],
      ['b2', 'CONFIRMED', undefined],
    ]);
    // The request answered offline no longer waits, in the count as in the list.
    expect(summary.pending).toEqual({ count: 0, items: [] });
    // The booking `s1` is in the sync answer and not in Today's, so finding it in the snapshot
    // proves that the sync ran and was stored.
    await rtl.waitFor(async () => expect(Object.keys((await cachedState()).bookings)).toEqual(['s1']));
    expect(sent()).toContain('GET /mobile/sync');
  });

  it('asks for the snapshot sync together with the day, without waiting for the day\'s answer', async () => {
    // Today's answer never arrives here, so a sync that waited for it would not show up among the
    // requests.
    serve((url) => (url.pathname === '/api/mobile/today' ? new Promise<Reply>(() => undefined) : { status: 200, body: { serverTime: 'T1', full: true, bookings: [] } }));
    const { render, rtl } = load();
    render(() => load_useToday());
    await rtl.waitFor(() => expect(sent()).toEqual(expect.arrayContaining(['GET /mobile/today', 'GET /mobile/sync'])));
  });

  it('rebuilds Today from the snapshot without a network and shows server errors as they are', async () => {
    let reply: Reply = 'offline';
    serve(() => reply);
    const { render, rtl, seedSnapshot } = load();
    // The request is dated 2020 and still counts as pending, so waiting requests are not limited
    // to the current day. The time zone comes from the stored company.
    await seedSnapshot({
      serverTime: 'T0',
      bookings: { p1: booking('p1', '2020-01-01T09:00:00Z', 'PENDING') },
      company: { timezone: 'Asia/Vladivostok' },
    });
    const offline = render(() => load_useToday());
    await rtl.waitFor(() => expect(offline.result.current.isSuccess).toBe(true));
    expect(offline.result.current.data).toMatchObject({ offline: true, timezone: 'Asia/Vladivostok', pending: { count: 1 } });

    // A 500 is an answer, not a missing network, so the snapshot must not hide it and the error
    // reaches the screen with the server's message.
    reply = { status: 500, body: { code: 'BOOM', message: 'Сервер недоступен' } };
    await rtl.act(() => offline.result.current.refetch());
    // The cache tells its observers on a later tick, so the screen sees the error a moment after.
    await rtl.waitFor(() =>
      expect(offline.result.current.error).toMatchObject({ status: 500, message: 'Сервер недоступен' }),
    );
  });

  it('reads a range of bookings from the server and, offline, from the snapshot', async () => {
    let online = true;
    serve(() => (online ? { status: 200, body: [booking('x', '2026-03-09T10:00:00Z')] } : 'offline'));
    const { render, rtl, seedSnapshot, data } = load();
    // The range is one day at UTC+3, from midnight to midnight, written in UTC.
    const from = '2026-03-08T21:00:00.000Z';
    const to = '2026-03-09T21:00:00.000Z';
    const first = render(() => data.useBookings(from, to, 'm1'));
    await rtl.waitFor(() => expect(first.result.current.data).toEqual({ items: [booking('x', '2026-03-09T10:00:00Z')] }));
    expect(sent()).toEqual([`GET /bookings?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&masterId=m1&limit=500`]);

    online = false;
    // Stored out of time order, with one booking exactly on each bound and one of another master,
    // so sorting, bounds and the master filter are all put to the test.
    await seedSnapshot({
      serverTime: 'T0',
      bookings: {
        late: booking('late', '2026-03-09T15:00:00.000Z'),
        end: booking('end', to),
        start: booking('start', from, 'CANCELLED'),
        other: booking('other', '2026-03-09T10:00:00.000Z', 'CONFIRMED', 'm2'),
      },
    });
    // One millisecond past `to`, so the booking at 21:00:00.000Z falls inside. The different range
    // is also a different query, so the answer read online above cannot stand in for the snapshot.
    const offline = render(() => data.useBookings(from, '2026-03-09T21:00:00.001Z', 'm1'));
    await rtl.waitFor(() => expect(offline.result.current.isSuccess).toBe(true));
    expect(offline.result.current.data?.offline).toBe(true);
    // Sorted by start: 21:00 on the 8th, then 15:00 and 21:00 on the 9th. The cancelled booking
    // stays, the start bound is inclusive, and the one of `m2` is filtered out.
    expect(offline.result.current.data?.items.map((b) => b.id)).toEqual(['start', 'late', 'end']);

    // A booking starting exactly at the range's end belongs to the next range.
    const beforeLate = render(() => data.useBookings(from, '2026-03-09T15:00:00.000Z', 'm1'));
    await rtl.waitFor(() => expect(beforeLate.result.current.isSuccess).toBe(true));
    expect(beforeLate.result.current.data?.items.map((b) => b.id)).toEqual(['start']);
  });

  it('reads one booking by an encoded id and falls back to the snapshot copy', async () => {
    serve(() => 'offline');
    const { render, rtl, seedSnapshot, mutate, data } = load();
    // The slash must be encoded in the request path, while the snapshot and the queue are searched
    // by the raw id.
    await seedSnapshot({ serverTime: 'T0', bookings: { 'a/b': booking('a/b', '2026-03-09T10:00:00Z', 'PENDING') } });
    await mutate(confirmInput('a/b'));

    const found = render(() => data.useBooking('a/b'));
    await rtl.waitFor(() => expect(found.result.current.isSuccess).toBe(true));
    expect(found.result.current.data).toMatchObject({ id: 'a/b', status: 'CONFIRMED', pendingSync: true, offline: true });
    expect(sent()).toContain('GET /bookings/a%2Fb');

    // Plain objects inherit a property called `constructor`, so a careless lookup in the bookings
    // would return a function and pass it off as a booking. The reader must report the network
    // error instead.
    const missing = render(() => data.useBooking('constructor'));
    await rtl.waitFor(() => expect(missing.result.current.isError).toBe(true));
    expect(missing.result.current.error?.message).toBe('Нет соединения с интернетом');
  });

  it('offers the snapshot masters and services offline, or empty lists', async () => {
    serve(() => 'offline');
    const { render, rtl, seedSnapshot, data } = load();
    // The snapshot has masters but no services field, which has to give an empty list and not an
    // error.
    await seedSnapshot({ serverTime: 'T0', bookings: {}, masters: [{ id: 'm1', name: 'Анна' }] });
    const masters = render(() => data.useMasters());
    const services = render(() => data.useServices());
    await rtl.waitFor(() => expect(services.result.current.isSuccess).toBe(true));
    await rtl.waitFor(() => expect(masters.result.current.data).toEqual([{ id: 'm1', name: 'Анна' }]));
    expect(services.result.current.data).toEqual([]);
  });

  it('sends public readers without the token and encodes the studio name', async () => {
    serve(() => ({ status: 200, body: { slug: 'x', name: 'X' } }));
    const { render, rtl, data } = load();
    const studio = render(() => data.useStudio('салон/1'));
    await rtl.waitFor(() => expect(studio.result.current.isSuccess).toBe(true));
    expect(sent()).toEqual([`GET /public/companies/${encodeURIComponent('салон/1')}`]);
  });

  // Under the app's own cache defaults, where a read stays fresh for 15 s unless its reader says otherwise.
  afterEach(() => jest.useRealTimers());
  test.each`
    reader               | path         | reads | why
    ${'useServicesFull'} | ${'/services'} | ${2}  | ${'the services list is read on every visit'}
    ${'useMastersFull'}  | ${'/masters'}  | ${2}  | ${'the masters list is read on every visit'}
    ${'useServices'}     | ${'/services'} | ${1}  | ${'the pickers keep their services for 5 minutes'}
    ${'useMasters'}      | ${'/masters'}  | ${1}  | ${'the pickers keep their masters for 5 minutes'}
  `('$why', async ({ reader, path, reads }: { reader: 'useServicesFull' | 'useMastersFull' | 'useServices' | 'useMasters'; path: string; reads: number }) => {
    // On a faked clock both visits fall within any freshness time, however slow the machine.
    jest.useFakeTimers();
    // The two paths differ in shape: services come in an object together with their categories,
    // masters as a bare list.
    serve((url) => ({ status: 200, body: url.pathname === '/api/services' ? { services: [], categories: [] } : [] }));
    const { rtl, data } = load();
    const React = require('react') as typeof import('react');
    const rq = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    // The app's own client is needed here, because the one made in `load()` has other defaults and
    // the test is about freshness.
    const { queryClient } = require('../queryClient') as typeof import('../queryClient');
    const wrapper = ({ children }: { children: React.ReactNode }) =>
      React.createElement(rq.QueryClientProvider, { client: queryClient }, children);
    // Drawing the hook and taking it away again is one visit. The cached answer outlives it, so
    // whether the next visit sends a request depends on the reader's freshness time alone.
    const visit = async () => {
      const view = rtl.renderHook(() => data[reader](), { wrapper });
      await rtl.waitFor(() => expect(view.result.current.isSuccess).toBe(true));
      view.unmount();
    };
    await visit();
    await visit();
    expect(sent().filter((r) => r === 'GET ' + path)).toHaveLength(reads);
    // Drops the cached answers of the app's client, and with them the timers that would collect
    // them.
    queryClient.clear();
  });

  // Hooks are read from the module registry of the running test.
  function load_useToday() {
    return (require('../data') as DataModule).useToday();
  }
});

describe('useOfflineSync', () => {
  it('sends the writes left from the last run once the queue is read, even on the first report', async () => {
    serve(() => ({ status: 200, body: {} }));
    const { render, rtl, seedQueue, data } = load();
    // Written to the store before any hook is drawn, as a previous run would have left it. The
    // monitor reports online as soon as the hook subscribes, possibly before the queue has been
    // read, and the write must go out all the same.
    await seedQueue([
      { id: '1-a', path: '/bookings/b1/confirm', method: 'POST', body: {}, label: 'Подтверждение заявки', createdAt: 1, attempts: 0 },
    ]);
    const { result } = render(() => data.useOfflineSync());
    await rtl.waitFor(() => expect(sent()).toEqual(['POST /bookings/b1/confirm']));
    await rtl.waitFor(() => expect(result.current).toEqual({ online: true, pending: [] }));
  });

  it('flushes once for three screens on reconnection, with one alert, and refetches every query', async () => {
    let online = false;
    serve((url) => {
      if (!online) return 'offline';
      if (url.pathname.includes('/b2/')) return { status: 409, body: { message: 'Запись уже отменена' } };
      return { status: 200, body: {} };
    });
    const { render, rtl, network, mutate, alert, client, data } = load();
    // No screen listens yet; the state is kept and given to the three hooks when they subscribe.
    network(OFFLINE);
    for (const id of ['b1', 'b2', 'b3']) await mutate(confirmInput(id));
    const screens = [1, 2, 3].map(() => render(() => data.useOfflineSync()));
    await rtl.waitFor(() => expect(screens[0]!.result.current.pending).toHaveLength(3));
    expect(screens.map((s) => s.result.current.online)).toEqual([false, false, false]);
    // Set up after the queueing, and the request log is emptied next, so what is counted below
    // belongs to the reconnection.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    requests = [];

    online = true;
    network(ONLINE);
    await rtl.waitFor(() => expect(screens[2]!.result.current.pending).toEqual([]));
    // Each write goes out once although three screens heard of the connection, in the order they
    // were queued. The refusal of b2 does not hold back b3.
    expect(sent()).toEqual(['POST /bookings/b1/confirm', 'POST /bookings/b2/confirm', 'POST /bookings/b3/confirm']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Не все действия применены', '• Подтверждение заявки: Запись уже отменена');
    // Called with no filter, which makes every query in the cache stale, not just the bookings.
    await rtl.waitFor(() => expect(invalidate).toHaveBeenCalledWith());
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(screens[0]!.result.current.online).toBe(true);
  });

  it('counts reachability not yet known as online, and a known cut-off as offline', async () => {
    serve(() => ({ status: 200, body: {} }));
    const { render, rtl, network, data } = load();
    const { result } = render(() => data.useOfflineSync());
    // Treating an unknown reachability as offline would show a cut-off that nobody has
    // established; an explicit false does mean one.
    network({ isConnected: true, isInternetReachable: null });
    expect(result.current.online).toBe(true);
    network({ isConnected: true, isInternetReachable: false });
    expect(result.current.online).toBe(false);
    await rtl.waitFor(() => expect(result.current.pending).toEqual([]));
  });

  it('stops listening when the screen goes away', () => {
    serve(() => ({ status: 200, body: {} }));
    const { render, listeners, data } = load();
    const screen = render(() => data.useOfflineSync());
    expect(listeners.size).toBe(1);
    screen.unmount();
    // A listener left behind would go on updating a screen that is gone, and each visit would add
    // another.
    expect(listeners.size).toBe(0);
  });
});

describe('flushQueue', () => {
  it('shares one flush and one alert among callers that ask together', async () => {
    serve(() => ({ status: 422, body: { message: 'Нельзя' } }));
    const { flushQueue, seedQueue, alert } = load();
    await seedQueue([
      { id: '1-a', path: '/bookings/b1/reject', method: 'POST', body: {}, label: 'Отклонение заявки', createdAt: 1, attempts: 0 },
    ]);
    const results: FlushResult[] = await Promise.all([flushQueue(), flushQueue(), flushQueue()]);
    // A set compares objects by reference, so size 1 means that the three callers got the very
    // same result.
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toMatchObject({ sent: [], remaining: 0, rejected: [{ message: 'Нельзя' }] });
    expect(sent()).toEqual(['POST /bookings/b1/reject']);
    expect(alert).toHaveBeenCalledTimes(1);
  });
  it('sends nothing more under the new company once the company is switched during a flush', async () => {
    let release!: () => void;
    // Holds the first write in flight. `release` gets its value when the request is made, hence
    // the short wait before the company is switched.
    serve(() => new Promise<Reply>((resolve) => (release = () => resolve({ status: 200, body: {} }))));
    const { flushQueue, seedQueue } = load();
    const { tokens } = require('../api') as typeof import('../api');
    await tokens.setCompany('c1');
    await seedQueue([
      { id: '1-a', path: '/bookings/b1/confirm', method: 'POST', body: {}, label: 'Подтверждение заявки', createdAt: 1, attempts: 0 },
      { id: '2-b', path: '/bookings/b2/confirm', method: 'POST', body: {}, label: 'Подтверждение заявки', createdAt: 2, attempts: 0 },
    ]);
    const flushing = flushQueue();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The first write already went out under `c1`, so its success still counts. The second would
    // now carry `c2`, a company it was not made for, and so it must not be sent.
    await tokens.setCompany('c2');
    release();
    expect(await flushing).toMatchObject({ sent: [{ id: '1-a' }], rejected: [] });
    expect(sent()).toEqual(['POST /bookings/b1/confirm']);
  });
});

describe('syncNow', () => {
  it('asks for a delta since the last server time and merges it', async () => {
    // The delta covers 8 to 15 March. `a`, on the 9th, stays though the delta does not list it;
    // `old`, on the 1st, lies outside the range and is dropped; `b` is added.
    const answers = [
      { serverTime: 'T1', full: true, bookings: [booking('a', '2026-03-09T10:00:00Z'), booking('old', '2026-03-01T10:00:00Z')] },
      {
        serverTime: 'T2',
        full: false,
        range: { from: '2026-03-08T00:00:00Z', to: '2026-03-15T00:00:00Z' },
        bookings: [booking('b', '2026-03-10T10:00:00Z')],
      },
    ];
    serve(() => ({ status: 200, body: answers.shift() }));
    const { syncNow, storedSnapshot } = load();
    await syncNow();
    const merged = await syncNow();
    expect(sent()).toEqual(['GET /mobile/sync', 'GET /mobile/sync?since=T1']);
    expect(Object.keys(merged.bookings).sort()).toEqual(['a', 'b']);
    expect((await storedSnapshot()).serverTime).toBe('T2');
  });

  it('keeps the stored copy as it is when a sync brings nothing new', async () => {
    const first = booking('a', '2026-03-09T10:00:00Z');
    // Three deltas follow the full sync: an empty one, one repeating the booking as an equal copy,
    // and one with a real change. The copy is a new object, so sameness has to be judged by
    // content.
    const answers = [
      { serverTime: 'T1', full: true, bookings: [first] },
      { serverTime: 'T2', full: false, bookings: [] },
      { serverTime: 'T3', full: false, bookings: [{ ...first }] },
      { serverTime: 'T4', full: false, bookings: [{ ...first, status: 'CANCELLED' }] },
    ];
    serve(() => ({ status: 200, body: answers.shift() }));
    const { syncNow, storedSnapshot } = load();
    await syncNow();
    // The store's stand-in records every write.
    const setItem = require('@react-native-async-storage/async-storage').setItem as jest.Mock;
    const writesBefore = setItem.mock.calls.length;
    expect((await syncNow()).serverTime).toBe('T2');
    await syncNow();
    expect(setItem.mock.calls.length).toBe(writesBefore);
    // The stored time stays at T1 while memory has moved on to T3, because rewriting the whole
    // snapshot for a new time alone is spared. The next request therefore says `since=T3`.
    expect((await storedSnapshot()).serverTime).toBe('T1');
    // The next delta goes on from the newest server time all the same.
    const changed = await syncNow();
    expect(sent().at(-1)).toBe('GET /mobile/sync?since=T3');
    expect(changed.bookings.a?.status).toBe('CANCELLED');
    expect(await storedSnapshot()).toMatchObject({ serverTime: 'T4', bookings: { a: { status: 'CANCELLED' } } });
  });

  it('drops an answer that arrives after a reset', async () => {
    let answer!: (reply: Reply) => void;
    serve(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const { syncNow, resetOffline, cachedState, storedSnapshot } = load();
    const syncing = syncNow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The answer comes back to a snapshot that has been emptied meanwhile. Merging it would bring
    // the old session's bookings back, both in memory and on the device.
    await resetOffline();
    answer({ status: 200, body: { serverTime: 'T1', full: true, bookings: [booking('a', '2026-03-09T10:00:00Z')] } });
    expect((await syncing).bookings).toEqual({});
    expect(await cachedState()).toEqual({ serverTime: null, bookings: {} });
    expect(await storedSnapshot()).toEqual({ serverTime: null, bookings: {} });
  });
});

describe('resetOffline', () => {
  it('empties the snapshot and discards every queued write in one save, telling the listeners', async () => {
    serve(() => 'offline');
    const { mutate, resetOffline, queue, cachedState, seedSnapshot } = load();
    await seedSnapshot({ serverTime: 'T0', bookings: { a: booking('a', '2026-03-09T10:00:00Z') } });
    await mutate(confirmInput('a'));
    await mutate(confirmInput('b'));
    const counts: number[] = [];
    queue.subscribe((items) => counts.push(items.length));
    await resetOffline();
    // A single 0 means both writes went in one step; discarding them one by one would have given 1
    // and then 0. Subscribing does not report by itself, or a 2 would come first.
    expect(counts).toEqual([0]);
    expect(await cachedState()).toEqual({ serverTime: null, bookings: {} });
  });
});

describe('claimOffline', () => {
  // The owner kept in the snapshot. Account and company must both match for the stored data to be
  // used.
  const A = { accountId: 'acc-a', companyId: 'co-1' };
  const queued = [
    { id: '1-a', path: '/bookings/b1/confirm', method: 'POST', body: {}, label: 'Подтверждение заявки', createdAt: 1, attempts: 0 },
  ];

  test.each([
    { name: 'another person', next: { accountId: 'acc-b', companyId: 'co-1' }, wiped: true },
    { name: 'a company that is no longer ours', next: { accountId: 'acc-a', companyId: 'co-2' }, wiped: true },
    { name: 'the same account and company', next: A, wiped: false },
  ])('with data of $name: wiped is $wiped', async ({ next, wiped }) => {
    serve(() => ({ status: 200, body: {} }));
    const { claimOffline, flushQueue, cachedState, queue, seedSnapshot, seedQueue, storedSnapshot } = load();
    await seedSnapshot({ serverTime: 'T0', bookings: { b1: booking('b1', '2026-03-09T10:00:00Z') }, owner: A });
    await seedQueue(queued);

    // Asked for in the same turn as the claim: both must wait for it.
    const claiming = claimOffline(next);
    // Neither call waits for the claim in the test, so the module has to make them wait. Otherwise
    // the snapshot could show another person's bookings, or the flush could send their writes
    // under the new session.
    const snapshot = cachedState();
    const flush = flushQueue();
    await claiming;

    expect(Object.keys((await snapshot).bookings)).toEqual(wiped ? [] : ['b1']);
    expect((await flush).sent).toHaveLength(wiped ? 0 : 1);
    expect(sent()).toEqual(wiped ? [] : ['POST /bookings/b1/confirm']);
    // Empty in each case, though for different reasons: wiped for a new owner, sent for the same
    // one.
    expect(await queue.load()).toEqual([]);
    expect((await storedSnapshot()).owner).toEqual(next);
  });

  it('takes up no snapshot or queue that has no owner of its own', async () => {
    serve(() => ({ status: 200, body: {} }));
    const { claimOffline, cachedState, flushQueue, queue, seedSnapshot, seedQueue, storedSnapshot } = load();
    await seedSnapshot({ serverTime: 'T0', bookings: { b1: booking('b1', '2026-03-09T10:00:00Z') } });
    await seedQueue(queued);
    // Data without an owner could be anyone's, so it is treated as another account's and wiped.
    // The new owner is recorded straight away with the empty snapshot.
    await claimOffline({ accountId: 'acc-b', companyId: null });
    expect((await cachedState()).bookings).toEqual({});
    expect(await queue.load()).toEqual([]);
    expect((await flushQueue()).sent).toEqual([]);
    expect(sent()).toEqual([]);
    expect(await storedSnapshot()).toEqual({ serverTime: null, bookings: {}, owner: { accountId: 'acc-b', companyId: null } });
  });

  // Each stored owner is malformed, three of them while resembling the new account. A missing
  // company field, for one, must not pass as the null company of `acc-b`, so the shape is checked
  // and not just the values compared.
  test.each<[string, unknown]>([
    ['an account id that is a number', { accountId: 5, companyId: null }],
    ['no company field at all', { accountId: 'acc-b' }],
    ['a company id that is a number', { accountId: 'acc-b', companyId: 7 }],
    ['a text', 'acc-b'],
  ])('takes up no queue whose owner has %s, even one like the new account', async (_, storedOwner) => {
    serve(() => ({ status: 200, body: {} }));
    const { claimOffline, flushQueue, queue, seedSnapshot, seedQueue } = load();
    await seedSnapshot({ serverTime: 'T0', bookings: {}, owner: storedOwner });
    await seedQueue(queued);
    await claimOffline({ accountId: 'acc-b', companyId: null });
    expect(await queue.load()).toEqual([]);
    await flushQueue();
    expect(sent()).toEqual([]);
  });

  it('keeps the owner through syncs and forgets it on reset', async () => {
    serve(() => ({ status: 200, body: { serverTime: 'T1', full: true, bookings: [] } }));
    const { claimOffline, syncNow, resetOffline, storedSnapshot } = load();
    await claimOffline(A);
    await syncNow();
    // The full sync replaces the bookings and the server time but has to carry the owner over.
    // Without it the next claim would find the data ownerless and wipe it.
    expect(await storedSnapshot()).toEqual({ serverTime: 'T1', bookings: {}, owner: A });
    await resetOffline();
    expect(await storedSnapshot()).toEqual({ serverTime: null, bookings: {} });
  });
});

type AsyncStorageMock = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};
type SecureStoreMock = { __store: Map<string, string> };
type Device = { plain: Record<string, string>; secure: Map<string, string> };

/**
 * Looked up on each call, because every `load()` brings a new copy of the mock with an empty
 * storage.
 */
const asyncStorage = () => require('@react-native-async-storage/async-storage') as AsyncStorageMock;

/** What the device keeps through a kill: the plain store and the keystore. */
function device(): Device {
  // Copies, so that whatever the old app still writes after this moment does not reach the device
  // as it was left.
  return {
    plain: { ...asyncStorage().__INTERNAL_MOCK_STORAGE__ },
    secure: new Map((require('expo-secure-store') as SecureStoreMock).__store),
  };
}

/** The next start of the app on the device as it was left. */
function restartOn(left: Device) {
  // Loading comes first, since it resets the modules and with them both stores. The stores are
  // filled before the test makes its first call, so the new run finds what the old one left.
  const app = load();
  Object.assign(asyncStorage().__INTERNAL_MOCK_STORAGE__, left.plain);
  for (const [k, v] of left.secure) (require('expo-secure-store') as SecureStoreMock).__store.set(k, v);
  return app;
}

/** Makes the plain store's next write fail, after landing on the device or not. */
function failNextWrite(landed: boolean) {
  // The real implementation is taken before the one-time replacement is set. With `landed` the
  // value is stored and the call still rejects, so the caller cannot tell from the error what the
  // device holds. Later writes work normally again.
  const { setItem } = asyncStorage();
  const real = setItem.getMockImplementation()!;
  setItem.mockImplementationOnce(async (key: string, value: string) => {
    if (landed) await real(key, value);
    throw new Error('disk full');
  });
}

/** The idempotency key of every request sent so far. */
const keysSent = () =>
  requests.map(([, init]) => (init?.headers as Record<string, string>)['idempotency-key']);

describe('a failed ownership check', () => {
  const A = { accountId: 'acc-a', companyId: 'co-1' };
  const B = { accountId: 'acc-b', companyId: 'co-1' };
  const b1 = booking('b1', '2026-03-09T10:00:00Z');
  let online = true;
  // Error reports get through even while the rest is offline, so a test can see them in the
  // request log.
  const serveUnlessOffline = () => serve((url) => (online || url.pathname === '/api/client-errors' ? { status: 200, body: {} } : 'offline'));
  const queuedConfirm = { id: '1-a', path: '/bookings/b1/confirm', method: 'POST', body: {}, label: 'Подтверждение заявки', createdAt: 1, attempts: 0 };

  // A snapshot owned by A and one queued write, stored before anything has been claimed. Each test
  // then decides how the ownership check goes wrong.
  async function seeded() {
    const app = load();
    await app.seedSnapshot({ serverTime: 'T0', bookings: { b1 }, owner: A });
    await app.seedQueue([queuedConfirm]);
    return app;
  }

  beforeEach(() => {
    online = true;
    serveUnlessOffline();
  });

  it('changes nothing stored after one failed read, and sends the same account its writes', async () => {
    const app = await seeded();
    // One read fails and the ones after it work, so the check can still be completed. Taking the
    // failed read for missing data would wipe the account's own queue. No error report appears
    // among the requests either.
    asyncStorage().getItem.mockRejectedValueOnce(new Error('I/O error'));
    await app.claimOffline(A);
    expect((await app.flushQueue()).sent.map((w) => w.id)).toEqual(['1-a']);
    expect(sent()).toEqual(['POST /bookings/b1/confirm']);
    expect(await app.storedSnapshot()).toEqual({ serverTime: 'T0', bookings: { b1 }, owner: A });
  });

  it('reads, queues and sends nothing until the owner is known, then goes on with what is stored', async () => {
    const app = await seeded();
    const { getItem } = asyncStorage();
    // Kept so that the store can be repaired later in the test; unlike the one-time failure above,
    // this one lasts until then.
    const real = getItem.getMockImplementation()!;
    getItem.mockRejectedValue(new Error('I/O error'));
    // The account still loads; the failure is reported once.
    await expect(app.claimOffline(A)).resolves.toBeUndefined();
    expect(sent()).toEqual(['POST /client-errors']);

    // The flush fails instead of reporting an empty queue, because at this point it is unknown
    // whether there are writes and whose they are.
    await expect(app.flushQueue()).rejects.toThrow('I/O error');
    await expect(app.cachedState()).rejects.toThrow('I/O error');
    online = false;
    // The direct request is tried first and meets no network. Queueing it needs the owner, so the
    // caller is told of the failure rather than promised a later delivery.
    await expect(app.mutate(confirmInput('b2'))).rejects.toThrow('I/O error');
    expect(sent()).toEqual(['POST /client-errors', 'POST /bookings/b2/confirm']);

    getItem.mockImplementation(real);
    online = true;
    // Nobody claims again here: the flush completes the open check by itself, finds A to be the
    // owner and sends the stored write.
    expect((await app.flushQueue()).sent.map((w) => w.id)).toEqual(['1-a']);
    expect(sent().at(-1)).toBe('POST /bookings/b1/confirm');
    expect(await app.storedSnapshot()).toEqual({ serverTime: 'T0', bookings: { b1 }, owner: A });
  });

  it("sends nothing of another account's while it cannot tell whose the data is, and wipes it once it can", async () => {
    const app = await seeded();
    const { getItem } = asyncStorage();
    const real = getItem.getMockImplementation()!;
    getItem.mockRejectedValue(new Error('I/O error'));
    await app.claimOffline(B);
    await expect(app.flushQueue()).rejects.toThrow('I/O error');
    getItem.mockImplementation(real);
    // As soon as the owner can be read, the same open check finds A's data under B's session and
    // wipes it, so the flush has nothing left to send.
    expect(await app.flushQueue()).toEqual({ sent: [], rejected: [], remaining: 0 });
    expect(sent()).toEqual(['POST /client-errors']);
    expect(await app.storedSnapshot()).toEqual({ serverTime: null, bookings: {}, owner: B });
  });

  it('a sign-out while the check cannot get through wipes the data, and the next account starts clean', async () => {
    const app = await seeded();
    const { getItem } = asyncStorage();
    const real = getItem.getMockImplementation()!;
    getItem.mockRejectedValue(new Error('I/O error'));
    await app.claimOffline(A);
    // Reads still fail at this point, so the wipe cannot depend on knowing the owner. It also ends
    // A's open check, which must not come back once B has claimed the device.
    await app.resetOffline();
    getItem.mockImplementation(real);
    await app.claimOffline(B);
    expect(await app.queue.load()).toEqual([]);
    expect(await app.storedSnapshot()).toEqual({ serverTime: null, bookings: {}, owner: B });
  });
});

describe('an offline answer whose save failed', () => {
  test.each([
    ['landed on the device all the same', true],
    ['did not land', false],
  ])('(the write %s) is told as failed and never sent, now or after a restart', async (_, landed) => {
    let online = false;
    serve(() => (online ? { status: 200, body: {} } : 'offline'));
    const app = load();
    failNextWrite(landed);
    await expect(app.mutate(confirmInput('b1'))).rejects.toThrow('disk full');
    // The caller was told that the write failed, so it must not be sent later. This holds even
    // where the entry did land on the device, which takes more than forgetting it in memory.
    expect(await app.queue.load()).toEqual([]);
    online = true;
    await app.flushQueue();
    const next = restartOn(device());
    await next.flushQueue();
    // The single request is the direct attempt made by `mutate`; neither the flush nor the restart
    // adds another.
    expect(sent()).toEqual(['POST /bookings/b1/confirm']);
  });

  it('leaves the change it would have replaced, which alone is sent, before and after a restart', async () => {
    let online = false;
    serve(() => (online ? { status: 200, body: {} } : 'offline'));
    const app = load();
    await expect(app.mutate(confirmInput('b1'))).resolves.toEqual({ queued: true });
    // The second answer concerns the same booking and would replace the queued confirmation. Its
    // save lands and then reports failure, so the earlier write has to be put back both in memory
    // and on the device.
    failNextWrite(true);
    await expect(app.mutate({ ...confirmInput('b1'), path: '/bookings/b1/status', body: { status: 'CANCELLED' }, optimisticStatus: 'CANCELLED' })).rejects.toThrow('disk full');
    expect((await app.queue.load()).map((w) => w.optimisticStatus)).toEqual(['CONFIRMED']);
    // Cleared because both answers were first tried directly; what follows counts the flushes
    // alone.
    requests = [];
    online = true;
    await app.flushQueue();
    // Killed right after the confirmation's success: nothing comes back from the device.
    const next = restartOn(device());
    await next.flushQueue();
    expect(sent()).toEqual(['POST /bookings/b1/confirm']);
  });
});

describe('refusals', () => {
  // An entry as the queue stores it. The id sets writes apart, while the booking id in the path
  // decides how the server answers.
  const write = (id: string, bookingId: string) => ({
    id,
    path: `/bookings/${bookingId}/confirm`,
    method: 'POST',
    body: {},
    label: 'Подтверждение заявки',
    createdAt: 1,
    attempts: 0,
  });
  // Null stands for "not refused", so each test supplies its own answer for the other bookings
  // after `??`.
  const refusal = (url: URL): Reply | null =>
    url.pathname.includes('/b1/') ? { status: 409, body: { code: 'ALREADY_ANSWERED', message: 'Заявка уже отклонена' } } : null;

  it('of a flush cut short by a kill are told on the next start, once', async () => {
    serve((url) => refusal(url) ?? noAnswer());
    const app = load();
    await app.seedQueue([write('1-a', 'b1'), write('2-b', 'b2')]);
    // Not awaited, since b2 gets no answer and the flush cannot end. By the time of the checks b1
    // has been refused and b2 is on its way, and the alert, which waits for the end of the flush,
    // has not been shown.
    void app.flushQueue();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent()).toEqual(['POST /bookings/b1/confirm', 'POST /bookings/b2/confirm']);
    expect(app.alert).not.toHaveBeenCalled();

    // The old app is still hanging and the new one starts from a copy of its device. The refusal
    // must have been saved when it arrived, because the end of the flush never came.
    const next = restartOn(device());
    const screen = next.render(() => next.data.useOfflineSync());
    await next.rtl.waitFor(() => expect(next.alert).toHaveBeenCalledTimes(1));
    expect(next.alert).toHaveBeenCalledWith('Не все действия применены', '• Подтверждение заявки: Заявка уже отклонена');
    // The hanging write goes out again; the refused one does not.
    await next.rtl.waitFor(() => expect(sent().slice(2)).toEqual(['POST /bookings/b2/confirm']));
    screen.unmount();

    const third = restartOn(device());
    // Telling a refusal also removes it from the device, so this third start has nothing left to
    // tell.
    await third.tellLeftRefusals();
    expect(third.alert).not.toHaveBeenCalled();
  });

  it('are told though a later save of the same flush fails', async () => {
    serve((url) => refusal(url) ?? 'offline');
    const app = load();
    await app.seedQueue([write('1-a', 'b1'), write('2-b', 'b2')]);
    // Reading the queue first keeps any write made by the loading itself out of the two that are
    // counted below.
    await app.queue.load();
    // The refusal is stored; the attempt count of the next write is not.
    const { setItem } = asyncStorage();
    const real = setItem.getMockImplementation()!;
    // The first save goes through and the second one throws; both replacements are used up after
    // that.
    setItem.mockImplementationOnce(real).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await expect(app.flushQueue()).rejects.toThrow('disk full');
    expect(app.alert).toHaveBeenCalledWith('Не все действия применены', '• Подтверждение заявки: Заявка уже отклонена');
  });

  it('of another account are never shown', async () => {
    serve((url) => refusal(url) ?? noAnswer());
    const app = load();
    // Claimed before the flush, so the refusal is saved on a device that belongs to `acc-a`. The
    // claim by `acc-b` after the restart has to wipe it with the rest.
    await app.claimOffline({ accountId: 'acc-a', companyId: 'co-1' });
    await app.seedQueue([write('1-a', 'b1'), write('2-b', 'b2')]);
    void app.flushQueue();
    await new Promise((resolve) => setTimeout(resolve, 10));

    const next = restartOn(device());
    await next.claimOffline({ accountId: 'acc-b', companyId: 'co-1' });
    await next.tellLeftRefusals();
    expect(next.alert).not.toHaveBeenCalled();
  });
});

describe('idempotency keys', () => {
  it('a write carries one key from its first try to the one that gets through', async () => {
    // Used up one by one: `mutate` meets the first `'offline'`, and the three flushes meet the
    // second, then the 503, then the 200. A 503 keeps the write in the queue, unlike the 409 and
    // 422 refusals in the tests above.
    const replies: Reply[] = ['offline', 'offline', { status: 503, body: {} }, { status: 200, body: {} }];
    serve(() => replies.shift() ?? { status: 200, body: {} });
    const app = load();
    await expect(app.mutate(confirmInput('b1'))).resolves.toEqual({ queued: true });
    const [queued] = await app.queue.load();
    for (let k = 0; k < 3; k++) await app.flushQueue();
    expect(sent()).toEqual(Array(4).fill('POST /bookings/b1/confirm'));
    // The queued write's id is the key, and the direct attempt already carried it. A server that
    // did get an earlier try can thus recognise the repeat and not apply it twice.
    expect(keysSent()).toEqual(Array(4).fill(queued!.id));
    expect(queued!.id).toMatch(/^\d{13}-[0-9a-z]{6}$/);
  });

  it('every write has a key of its own, also one sent at once', async () => {
    serve(() => ({ status: 200, body: {} }));
    const app = load();
    await app.mutate(confirmInput('b1'));
    await app.mutate(confirmInput('b1'));
    const [first, second] = keysSent();
    expect(first).toEqual(expect.any(String));
    // The two inputs are identical, yet they are separate actions. With a shared key the second
    // could be taken for a repeat of the first.
    expect(second).not.toBe(first);
  });
});

describe('damaged stored data', () => {
  // The stored entry of the first write queued on a device.
  const ENTRY = 'zb_queue_v2_000000000001';

  it('a snapshot with a null booking reads as never synced, so the next sync is a full one', async () => {
    serve(() => ({ status: 200, body: { serverTime: 'T1', full: true, bookings: [booking('a', '2026-03-09T10:00:00Z')] } }));
    const { syncNow, seedSnapshot } = load();
    // One bad booking makes the whole snapshot unusable, T0 included. Had the time been kept, the
    // request would carry `since=T0` and the lost bookings would not come back.
    await seedSnapshot({ serverTime: 'T0', bookings: { a: null } });
    expect(Object.keys((await syncNow()).bookings)).toEqual(['a']);
    expect(sent()).toEqual(['GET /mobile/sync']);
  });

  test.each([
    ['no longer opens (a flipped byte)', 'byte', 'не открываются'],
    ['no longer opens (a lost key)', 'key', 'не открываются'],
    ['opens to something that is no write', 'text', 'повреждены'],
  ])('a queued write that %s is dropped and reported once', async (_, damage, reported) => {
    serve(() => 'offline');
    const { mutate, seedSnapshot } = load();
    await seedSnapshot({ serverTime: 'T0', bookings: {} });
    await mutate(confirmInput('b1'));
    // Saved through the app's own storage, so the entry opens correctly and then turns out to be
    // cut-off JSON. The other two kinds of damage prevent it from opening at all.
    if (damage === 'text') await (require('../storage') as typeof import('../storage')).dataKV.setItem(ENTRY, '{"id":');
    const AsyncStorage = require('@react-native-async-storage/async-storage') as {
      __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    };
    const SecureStore = require('expo-secure-store') as { __store: Map<string, string> };
    // Both stores are copied before the next `load()`, which starts with empty ones. The damage is
    // done to the copies.
    const plain = { ...AsyncStorage.__INTERNAL_MOCK_STORAGE__ };
    const secure = new Map(SecureStore.__store);
    if (damage === 'key') secure.delete('zb_cache_key');
    else if (damage === 'byte') {
      const sealed = plain[ENTRY]!;
      const at = 20;
      // Changes a single character. Picking B where an A stands, and A elsewhere, guarantees that
      // the text really differs.
      plain[ENTRY] = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    }

    // The next start of the app, on the damaged device.
    const next = load();
    Object.assign((require('@react-native-async-storage/async-storage') as typeof AsyncStorage).__INTERNAL_MOCK_STORAGE__, plain);
    for (const [k, v] of secure) (require('expo-secure-store') as typeof SecureStore).__store.set(k, v);
    // The log carries over the restart, so the requests of the first run are counted here and
    // skipped below.
    const before = sent().length;
    expect(await next.queue.load()).toEqual([]);
    // Dropped from the device, so it is reported this once.
    expect((require('@react-native-async-storage/async-storage') as typeof AsyncStorage).__INTERNAL_MOCK_STORAGE__[ENTRY]).toBeUndefined();
    // The server is still unreachable, but the attempt is logged all the same, which is enough to
    // read the report.
    expect(sent().slice(before)).toEqual(['POST /client-errors']);
    const report = JSON.parse(String(requests.at(-1)![1]!.body));
    expect(report.message).toBe(`Сохранённые данные ${ENTRY} ${reported} и пропущены`);
  });
});

describe('a damaged cache key', () => {
  it('is replaced and told once; Today offline and the queue work on as after a fresh install', async () => {
    let online = false;
    serve((url) => (online || url.pathname === '/api/client-errors' ? { status: 200, body: {} } : 'offline'));
    const app = load();
    await app.seedSnapshot({ serverTime: 'T0', bookings: { b1: booking('b1', '2026-03-09T10:00:00Z') } });
    await app.mutate(confirmInput('b1'));
    const left = device();
    // The key entry is present but does not fit, which differs from the lost key tested above: the
    // app has to notice the damage and replace it.
    left.secure.set('zb_cache_key', 'AAAA');

    const next = restartOn(left);
    const today = next.render(() => (require('../data') as DataModule).useToday());
    await next.rtl.waitFor(() => expect(today.result.current.isSuccess).toBe(true));
    // The snapshot was sealed under the old key and cannot be opened any more, so Today is built
    // from nothing instead of failing.
    expect(today.result.current.data).toMatchObject({ offline: true, items: [], pending: { count: 0 } });
    today.unmount();
    await expect(next.mutate(confirmInput('b2'))).resolves.toEqual({ queued: true });
    const reports = requests.filter(([url]) => url.endsWith('/client-errors')).map(([, init]) => JSON.parse(String(init!.body)).message);
    // A single report, although the snapshot and the queued write were both lost with the key.
    expect(reports).toEqual(['Ключ офлайн-данных повреждён: сохранённые данные сброшены, создан новый ключ']);

    // The next start opens what this one queued under the new key.
    const third = restartOn(device());
    online = true;
    // b1 was queued under the damaged key and is gone; b2 was queued under the new one and
    // survives the restart, which shows that the new key was itself stored.
    expect((await third.flushQueue()).sent.map((w) => w.bookingId)).toEqual(['b2']);
  });
});

describe('can', () => {
  const company = (me: Company['me']) => ({ me });
  // Owners and admins pass whatever their permissions say. A master without a permissions object
  // is allowed, while one whose object lacks the entry asked for is refused, so a missing object
  // and a missing entry mean opposite things.
  test.each([
    { who: 'no company yet', company: null, permission: 'clients', allowed: false },
    { who: 'an owner', company: company({ role: 'OWNER', masterId: null }), permission: 'analytics', allowed: true },
    {
      who: 'an admin, whatever the permissions say',
      company: company({ role: 'ADMIN', masterId: null, perms: { allBookings: false, clients: false, clientPhones: false, revenue: false, analytics: false, schedule: false } }),
      permission: 'clients',
      allowed: true,
    },
    { who: 'a master without permissions', company: company({ role: 'MASTER', masterId: 'm1' }), permission: 'schedule', allowed: true },
    {
      who: 'a master without the clients permission',
      company: company({ role: 'MASTER', masterId: 'm1', perms: { allBookings: false, clients: false, clientPhones: true, revenue: true, analytics: true, schedule: true } }),
      permission: 'clients',
      allowed: false,
    },
    {
      who: 'a master with the analytics permission',
      company: company({ role: 'MASTER', masterId: 'm1', perms: { allBookings: false, clients: false, clientPhones: true, revenue: true, analytics: true, schedule: true } }),
      permission: 'analytics',
      allowed: true,
    },
    {
      who: 'a master whose permissions lack the one asked for',
      company: company({ role: 'MASTER', masterId: 'm1', perms: {} as never }),
      permission: 'schedule',
      allowed: false,
    },
  ] as const)('$who: $permission is $allowed', ({ company: c, permission, allowed }) => {
    const { can } = require('../data') as DataModule;
    expect(can(c, permission)).toBe(allowed);
  });
});
