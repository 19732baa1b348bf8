/* eslint-disable @typescript-eslint/no-require-imports */
import type { Reply } from '../../../test/appHarness';
import { standIns } from '../../../test/appHarness';
import { drag, responderOf } from '../../__tests__/touches';
import { backgroundOf, flush, OFFLINE, ONLINE, openStaff, request, staffAccount, type Opened } from '../../__tests__/staffHarness';

// A cold start of the modules is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(60000);
// The rendering library registers its own cleanup hook when it loads, unless this is set. Here the
// hook below does the unmounting, on the copy of the library that the opened screen came with.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

/**
 * Held outside the tests so the hook can reach it, and reset after each one: a test that fails
 * before its screen opens then has nothing old to clean up a second time.
 */
let opened: Opened | null = null;
afterEach(() => {
  opened?.rtl.cleanup();
  opened = null;
});

const routes = () => ({
  '(tabs)/requests': require('../RequestsScreen').RequestsScreen,
  ...standIns(['booking/[id]']),
});

/**
 * The count is taken from the items, so the two parts of the answer cannot disagree.
 */
const pending = (items: unknown[]): Reply => ({ status: 200, body: { count: items.length, items } });

/**
 * The extras are spread last, so a test can replace the address or the routes as well as add an
 * account, a network state or a snapshot. The result is also stored for the cleanup hook.
 */
async function open(server: Record<string, Reply>, extra: Partial<Parameters<typeof openStaff>[0]> = {}) {
  opened = await openStaff({ server, routes, url: '/requests', ...extra });
  return opened;
}

/**
 * Two moves, half way and then the full distance, both level. For 111 the first is 55.5, past the
 * 12 that engages the row, and the release is then judged at 111 from the start of the touch.
 */
const swipe = (o: Opened, id: string, dx: number) =>
  drag(responderOf(o.rtl.screen.getByTestId('request-' + id)), [[dx / 2, 0], [dx, 0]], { act: o.rtl.act });

/** The client names of the rows, top to bottom. */
const rows = (o: Opened) =>
  o.rtl.screen.queryAllByTestId(/^request-/).map((row) => row.props.testID as string);

describe('the list', () => {
  test('shows the requests oldest first, in the studio zone, with the master; a tap opens the booking', async () => {
    const o = await open({
      'GET /bookings/pending': pending([request('b2', '2026-10-02T09:00:00Z'), request('b1', '2026-10-01T07:30:00Z')]),
    });
    await o.rtl.screen.findByText('Ольга b1');
    // The server gave b2 first, so this order can only come from the sort by start time. The
    // helper returns test IDs, not names.
    expect(rows(o)).toEqual(['request-b1', 'request-b2']);
    // 07:30 UTC is 10:30 in Moscow; the date column drops the weekday.
    expect(o.rtl.screen.getByText('10:30')).toBeTruthy();
    // An hour after the start of b1. It cannot be the start of b2, which is 12:00 in Moscow.
    expect(o.rtl.screen.getByText('11:30')).toBeTruthy();
    expect(o.rtl.screen.getByText('1 октября')).toBeTruthy();
    expect(o.rtl.screen.getAllByText(/· Анна$/)).toHaveLength(2);
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Ольга b1'));
    // The navigation is given time to settle before the path is read.
    await flush(o);
    expect(o.view.getPathname()).toBe('/booking/b1');
  });

  test('a master sees no master names on the rows', async () => {
    const o = await open(
      { 'GET /bookings/pending': pending([request('b1', '2026-10-01T07:30:00Z')]) },
      { me: staffAccount('MASTER') },
    );
    await o.rtl.screen.findByText('Ольга b1');
    // An absence proves something only once the row is drawn and late answers have had their
    // chance to add a name.
    await flush(o);
    expect(o.rtl.screen.queryByText(/· Анна$/)).toBeNull();
  });

  test('an empty answer reads "Новых заявок нет"', async () => {
    const o = await open({ 'GET /bookings/pending': pending([]) });
    expect(await o.rtl.screen.findByText('Новых заявок нет')).toBeTruthy();
  });

  test('a refused read shows its error and a retry, never "no requests"', async () => {
    // A 500 is an answer, not a missing network, so the query passes the error on instead of
    // turning to the offline copy.
    const o = await open({
      'GET /bookings/pending': { status: 500, body: { code: 'ERROR', message: 'Сервис временно недоступен' } },
    });
    expect(await o.rtl.screen.findByText('Сервис временно недоступен')).toBeTruthy();
    expect(o.rtl.screen.queryByText('Новых заявок нет')).toBeNull();
    // Replies are looked up at request time, so changing the table before the press is what lets
    // the retry succeed.
    o.server['GET /bookings/pending'] = pending([request('b1', '2026-10-01T07:30:00Z')]);
    o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Повторить' }));
    expect(await o.rtl.screen.findByText('Ольга b1')).toBeTruthy();
  });

  test('without a network it lists the requests of the offline copy, and only those', async () => {
    // Same day and same snapshot, but already confirmed: the fallback filters by status and must
    // leave it out.
    const confirmed = { ...request('b3', '2026-10-01T08:00:00Z'), status: 'CONFIRMED' as const };
    const o = await open(
      { 'GET /bookings/pending': 'offline' },
      { net: OFFLINE, snapshot: { bookings: [request('b1', '2026-10-01T07:30:00Z'), confirmed] } },
    );
    expect(await o.rtl.screen.findByText('Ольга b1')).toBeTruthy();
    expect(rows(o)).toEqual(['request-b1']);
    expect(o.rtl.screen.getByText('Нет сети — показываем сохранённые данные')).toBeTruthy();
  });

  test('offline with no request in the offline copy reads "Новых заявок нет"', async () => {
    // No snapshot is given, so the fallback finds no pending booking and returns an empty list,
    // which is a result and not an error.
    const o = await open({ 'GET /bookings/pending': 'offline' }, { net: OFFLINE });
    expect(await o.rtl.screen.findByText('Новых заявок нет')).toBeTruthy();
  });
});

describe('answering by swipe', () => {
  const list = () => pending([request('b1', '2026-10-01T07:30:00Z')]);

  test('sent: the exact write goes out and the whole cache is read again', async () => {
    const o = await open({ 'GET /bookings/pending': list(), 'POST /bookings/b1/reject': { status: 200, body: {} } });
    await o.rtl.screen.findByText('Ольга b1');
    // An unrelated entry that no screen here observes. It shows whether the whole cache was
    // invalidated or just the requests list.
    o.client.setQueryData(['today'], { stale: false });
    const before = o.requests().filter((r) => r === 'GET /bookings/pending').length;
    // Emptied before the swipe, because the list is read again as soon as the write succeeds.
    o.server['GET /bookings/pending'] = pending([]);

    // One point past the limit of 110, to the left, which means reject.
    swipe(o, 'b1', -111);
    expect(await o.rtl.screen.findByText('Новых заявок нет')).toBeTruthy();
    const post = o.app.sent.find((s) => s.path === '/bookings/b1/reject')!;
    expect([post.method, post.body]).toEqual(['POST', {}]);
    expect(o.requests().filter((r) => r === 'GET /bookings/pending').length).toBe(before + 1);
    // Invalidation refetches only observed queries, so this one keeps its mark and can be checked
    // afterwards.
    expect(o.client.getQueryState(['today'])?.isInvalidated).toBe(true);
    expect(await o.data.queue.load()).toEqual([]);
  });

  test('a swipe released at 110 sends nothing', async () => {
    const o = await open({ 'GET /bookings/pending': list() });
    await o.rtl.screen.findByText('Ольга b1');
    // The limit itself does not count, on either side: the comparison is strict.
    swipe(o, 'b1', 110);
    swipe(o, 'b1', -110);
    await flush(o);
    expect(o.requests().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  test('queued: the row keeps its place with the new status and "ждёт сети…", the banner counts it, and it is sent once the network is back', async () => {
    const o = await open({ 'GET /bookings/pending': list(), 'POST /bookings/b1/confirm': 'offline' });
    await o.rtl.screen.findByText('Ольга b1');
    // Cut only after the list has loaded, so the row comes from the server and just the answer has
    // to wait.
    o.network(OFFLINE);

    swipe(o, 'b1', 111);
    expect(await o.rtl.screen.findByText('ждёт сети…')).toBeTruthy();
    expect(o.rtl.screen.getByText('Нет сети — показываем сохранённые данные. В очереди: 1')).toBeTruthy();
    // The queued answer has changed the status, yet the row passes the filter because it is marked
    // as waiting to sync.
    expect(rows(o)).toEqual(['request-b1']);
    // The badge keeps the server's words, in the colours of the answer given.
    const { STATUS_BG } = require('../../../kit/look/theme');
    expect(backgroundOf(o.rtl.screen.getByText('Ждёт подтверждения'))).toBe(STATUS_BG.CONFIRMED);
    expect(await o.data.queue.load()).toEqual([
      expect.objectContaining({
        path: '/bookings/b1/confirm',
        method: 'POST',
        body: {},
        label: 'Подтверждение: Ольга b1',
        bookingId: 'b1',
        optimisticStatus: 'CONFIRMED',
      }),
    ]);

    // Both replies are in place before the network returns, since that return sets off the sending
    // and the new read.
    o.server['POST /bookings/b1/confirm'] = { status: 200, body: {} };
    o.server['GET /bookings/pending'] = pending([]);
    o.network(ONLINE);
    expect(await o.rtl.screen.findByText('Новых заявок нет')).toBeTruthy();
    expect(o.rtl.screen.queryByText(/В очереди/)).toBeNull();
    expect(await o.data.queue.load()).toEqual([]);
  });

  test('refused: the server\'s words in "Не получилось" and the list is read again', async () => {
    const o = await open({
      'GET /bookings/pending': list(),
      'POST /bookings/b1/confirm': { status: 409, body: { code: 'CONFLICT', message: 'Заявка уже обработана' } },
    });
    await o.rtl.screen.findByText('Ольга b1');
    // Set before the swipe: a refusal rereads the list, and the empty answer proves that it did.
    o.server['GET /bookings/pending'] = pending([]);
    swipe(o, 'b1', 150);
    expect(await o.rtl.screen.findByText('Новых заявок нет')).toBeTruthy();
    expect(o.alert).toHaveBeenCalledWith('Не получилось', 'Заявка уже обработана');
    // A refused answer is final and must not stay queued to be sent again later.
    expect(await o.data.queue.load()).toEqual([]);
  });
});
