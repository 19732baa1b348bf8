/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { waitlistLine, waitlistStatus, type WaitlistEntry } from '../WaitlistScreen';

// Jest's default limit of 5 s would end a test before the 20 s wait used below could run out.
jest.setTimeout(60000);

/**
 * By default a one-day wait, not yet notified, for a client who gets messages. The patch is
 * shallow: a patched client replaces the whole object, so it must bring all four of its fields.
 */
const entry = (patch: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  id: 'w1',
  client: { id: 'k1', name: 'Ольга', phoneFormatted: '+7 (912) 345-67-89', receivesNotifications: true },
  dateFrom: '2026-05-05',
  dateTo: '2026-05-05',
  services: ['Стрижка', 'Укладка'],
  master: 'Анна',
  comment: null,
  status: 'WAITING',
  notifiedAt: null,
  ...patch,
});

describe('waitlist lines', () => {
  it.each([
    ['one day', entry(), 'вт, 5 мая · Стрижка, Укладка · Анна'],
    ['a range without a master', entry({ dateTo: '2026-05-07', master: null }), 'вт, 5 мая — чт, 7 мая · Стрижка, Укладка · любой мастер'],
  ])('%s', (_, e, line) => {
    expect(waitlistLine(e)).toBe(line);
  });

  // 21:30 UTC on 4 May is 02:30 on 5 May in Yekaterinburg, five hours ahead, so the last row fails
  // if either the day or the time is taken in UTC.
  it.each([
    [entry(), 'Ждёт'],
    [entry({ status: 'NOTIFIED' }), 'Сообщили'],
    [entry({ status: 'NOTIFIED', notifiedAt: '2026-05-04T21:30:00.000Z' }), 'Сообщили вт, 5 мая, 02:30'],
  ])('badge of %j', (e, text) => {
    expect(waitlistStatus(e, 'Asia/Yekaterinburg')).toBe(text);
  });
});

describe('WaitlistScreen', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  // The booking and client routes draw nothing; they are there so that a push from a card has a
  // screen to land on.
  const open = (entries: WaitlistEntry[]) =>
    renderScreens(
      () => ({ waitlist: require('../WaitlistScreen').WaitlistScreen, 'booking/new': () => null, 'client/[id]': () => null }),
      '/waitlist',
      { server: { 'GET /waitlist': { status: 200, body: entries }, 'DELETE /waitlist/w1': { status: 200, body: {} } } },
    );

  it('tells a failed read as a failure, never as an empty queue, and "Повторить" reads it again', async () => {
    app = await renderScreens(() => ({ waitlist: require('../WaitlistScreen').WaitlistScreen }), '/waitlist', {
      server: { 'GET /waitlist': { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } } },
    });
    const { screen, fireEvent, act, waitFor } = app.rtl;
    // The query reports an error only after its retries are used up, so the wait is much longer
    // than the library's default.
    await waitFor(() => expect(screen.getByText('Сервер не отвечает')).toBeTruthy(), { timeout: 20000 });
    // Checked only once the error is on screen. Earlier, the loading state would hide the empty
    // text as well and the check would prove nothing.
    expect(screen.queryByText(/Очередь пуста/)).toBeNull();
    // The new reply has to be in place before the press, because the retry reads the server map
    // again.
    app.server['GET /waitlist'] = { status: 200, body: [entry()] };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    await waitFor(() => expect(screen.queryByText('Сервер не отвечает')).toBeNull());
  });

  it('offers a call only to a client who gets no messages, and never to a masked number', async () => {
    // Only the first client is both without messages and dialable. The second has a masked number,
    // and the third gets messages, so two hints appear but a single call button.
    app = await open([
      entry({ id: 'w1', client: { id: 'k1', name: 'Ольга', phoneFormatted: '+7 (912) 345-67-89', receivesNotifications: false } }),
      entry({ id: 'w2', client: { id: 'k2', name: 'Ира', phoneFormatted: '+7 (912) ***-**-10', receivesNotifications: false } }),
      entry({ id: 'w3', client: { id: 'k3', name: 'Лена', phoneFormatted: '+7 (912) 000-00-11', receivesNotifications: true } }),
    ]);
    const { screen, fireEvent } = app.rtl;
    const { Linking } = require('react-native') as typeof import('react-native');
    // Replaces the real call, so nothing is opened and the address can be examined. The brackets,
    // spaces and dashes of the formatted phone must be gone from it.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(screen.getAllByText('не подписан — позвоните сами')).toHaveLength(2);
    expect(screen.getAllByLabelText('Позвонить')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Позвонить'));
    expect(dial).toHaveBeenCalledWith('tel:+79123456789');
  });

  it('removes an entry without asking, and books the client on its first day', async () => {
    app = await open([entry()]);
    const { screen, fireEvent, act } = app.rtl;
    const { ToastAndroid } = require('react-native') as typeof import('react-native');
    const toast = jest.spyOn(ToastAndroid, 'show');
    await act(async () => fireEvent.press(screen.getByText('Убрать')));
    // One press is enough to send the request; a confirmation step would leave this list empty.
    expect(app.sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['/waitlist/w1']);
    expect(toast).toHaveBeenCalledWith('Убрано из листа ожидания', expect.anything());
    // The fake GET goes on returning w1 after the removal, so the reread list still has the card
    // whose button is pressed here.
    await act(async () => fireEvent.press(screen.getByText('Записать')));
    expect(app.view.getPathname()).toBe('/booking/new');
    expect(app.view.getSearchParams()).toEqual({ date: '2026-05-05', clientId: 'k1' });
  });

  it('an empty queue says how clients get into it', async () => {
    app = await open([]);
    expect(app.rtl.screen.getByText(/Очередь пуста/)).toBeTruthy();
  });
});
