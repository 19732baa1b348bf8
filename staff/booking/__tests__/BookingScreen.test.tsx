/* eslint-disable @typescript-eslint/no-require-imports */
import { booking } from '../../../core/__tests__/bookingFixture';
import type { Booking } from '../../../core/data/types';
import type { Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

// Sixty seconds per test instead of Jest's default five.
jest.setTimeout(60000);

// 10:00-11:00 in Moscow.
const START = '2026-05-04T07:00:00Z';
/**
 * The patch is spread last, so a test can override any field, including the ones set here.
 */
const confirmed = (patch: Partial<Booking> = {}): Booking => ({
  ...booking('b1', START, 'CONFIRMED'),
  endAt: '2026-05-04T08:00:00Z',
  statusLabel: 'Подтверждена',
  internalNote: 'Любит чай',
  ...patch,
});

describe('BookingScreen', () => {
  let app: ScreenApp | null = null;
  // Unmounts the tree after each test. The optional call covers a test that failed before anything
  // was rendered.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  const open = (b: Booking, server: Record<string, Reply> = {}) =>
    renderScreens(
      () => ({ 'booking/[id]': require('../BookingScreen').BookingScreen, 'booking/new': () => null }),
      '/booking/b1',
      { server: { 'GET /bookings/b1': { status: 200, body: b }, ...server } },
    );
  // Has to be called before the press that raises the alert, since a spy records only the calls
  // made after it is installed.
  const alerts = () => jest.spyOn(require('react-native').Alert, 'alert');

  it('offers the visit actions once the minute clock passes the start, without reading the booking again', async () => {
    app = await open(confirmed());
    const { screen, act } = app.rtl;
    // Taken as a baseline after opening, so the final check counts extra reads and does not depend
    // on how many the opening needed.
    const reads = app.sent.filter((s) => s.path === '/bookings/b1').length;
    // The router's test renderer runs on fake timers: the clock is set to nine minutes before the
    // start, and the next tick of the minute clock reads it.
    jest.setSystemTime(Date.parse(START) - 10 * 60_000);
    // The clock goes from 06:50 to 06:51 UTC, still before the 07:00 start, so moving and
    // cancelling are offered and arrival is not.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('10:00–11:00')).toBeTruthy();
    expect(screen.getByText('Перенести')).toBeTruthy();
    expect(screen.getByText('Отменить')).toBeTruthy();
    expect(screen.queryByText('Пришёл ✓')).toBeNull();

    // Ten more minutes bring the clock to 07:01 UTC, just past the start.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByText('Пришёл ✓')).toBeTruthy();
    expect(screen.getByText('Неявка')).toBeTruthy();
    // An unchanged count shows that the new buttons came from the clock and not from a fresh copy
    // of the booking.
    expect(app.sent.filter((s) => s.path === '/bookings/b1')).toHaveLength(reads);
  });

  it('cancels with a blank reason sent as none and the client not told, then closes the panel', async () => {
    // A start in 2099 keeps the visit in the future whatever the real date is when the test runs.
    app = await open(confirmed({ startAt: '2099-01-01T07:00:00Z', endAt: '2099-01-01T08:00:00Z' }), {
      'POST /bookings/b1/status': { status: 200, body: {} },
    });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('Отменить'));
    // Three spaces stand for a reason with nothing in it; the request must carry null, not the
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Причина (необязательно)'), '   ');
    // The switch starts switched on, so one press turns it off and the body carries `false`.
    fireEvent.press(screen.getByText('Уведомить клиента'));
    await act(async () => fireEvent.press(screen.getByText('Отменить запись')));
    expect(app.sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/bookings/b1/status',
      body: { status: 'CANCELLED', reason: null, notifyClient: false },
    });
    expect(screen.queryByText('Отменить запись')).toBeNull();
  });

  it('keeps a confirmation made without a network in the queue and says so', async () => {
    // The offline reply makes the request fail without any server answer, which is the case that
    // gets queued.
    app = await open(confirmed({ status: 'PENDING', startAt: '2099-01-01T07:00:00Z' }), {
      'POST /bookings/b1/confirm': 'offline',
    });
    const alert = alerts();
    const { screen, fireEvent, act, waitFor } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    // Queuing seals the write in the encrypted store, which takes real time.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Нет сети', 'Действие сохранено и отправится автоматически, когда появится интернет'),
    );
    const { queue } = require('../../../core/data') as typeof import('../../../core/data');
    // The queued entry carries the status to show meanwhile, CONFIRMED, along with the path needed
    // to send it later.
    expect(queue.list()).toEqual([
      expect.objectContaining({ path: '/bookings/b1/confirm', bookingId: 'b1', optimisticStatus: 'CONFIRMED', label: 'Подтверждение: Ольга' }),
    ]);
  });

  it('shows a refusal of a status change and leaves nothing queued', async () => {
    // A 409 is an answer from the server, unlike a lost connection, so sending it again would not
    // help and the message is shown instead.
    app = await open(confirmed({ status: 'PENDING', startAt: '2099-01-01T07:00:00Z' }), {
      'POST /bookings/b1/reject': { status: 409, body: { code: 'ALREADY_ANSWERED', message: 'Заявка уже обработана' } },
    });
    const alert = alerts();
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Отклонить')));
    expect(alert).toHaveBeenCalledWith('Не получилось', 'Заявка уже обработана');
    const { queue } = require('../../../core/data') as typeof import('../../../core/data');
    // An empty queue proves that the refused action will not be repeated later.
    expect(queue.list()).toEqual([]);
  });

  it('saves the note only when it differs from the saved one', async () => {
    app = await open(confirmed(), { 'PATCH /bookings/b1': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    const note = screen.getByLabelText('Заметка мастера (клиент не видит)');
    fireEvent.changeText(note, 'Любит чай без сахара');
    expect(screen.getByText('Сохранить заметку')).toBeTruthy();
    // Typing the saved text back removes the button, so the comparison is with the stored note and
    // not with whether the field was touched.
    fireEvent.changeText(note, 'Любит чай');
    expect(screen.queryByText('Сохранить заметку')).toBeNull();
    // Clearing the field counts as a change from the saved note, and the empty text is sent as
    // null.
    fireEvent.changeText(note, '');
    await act(async () => fireEvent.press(screen.getByText('Сохранить заметку')));
    expect(app.sent.find((s) => s.method === 'PATCH')?.body).toEqual({ internalNote: null });
  });

  it('an anonymous client gets the fill-in card instead of call buttons, saved once the number is whole', async () => {
    const anonymous = confirmed();
    // A new client object is assigned instead of editing the fixture's nested one in place.
    anonymous.client = { ...anonymous.client, anonymous: true, name: 'Без имени', phone: 'anon-1', phoneFormatted: '' };
    app = await open(anonymous, { 'POST /bookings/b1/client': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.queryByLabelText('Позвонить')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Имя'), ' Ольга ');
    // Nine digits are too few for a whole number, so saving stays disabled although the name is
    // filled in.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '912345678');
    expect(screen.getByRole('button', { name: 'Сохранить клиента' })).toBeDisabled();
    // The last digit completes the number. The formatted text is sent as the eleven digits
    // 79123456789, and the name loses its outer spaces.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (912) 345-67-8' + '9');
    await act(async () => fireEvent.press(screen.getByText('Сохранить клиента')));
    expect(app.sent.find((s) => s.path === '/bookings/b1/client')?.body).toEqual({ name: 'Ольга', phone: '79123456789' });
  });

  it('says the booking cannot be shown when it cannot be read', async () => {
    app = await renderScreens(() => ({ 'booking/[id]': require('../BookingScreen').BookingScreen }), '/booking/b1', {
      server: { 'GET /bookings/b1': 'offline' },
    });
    // The error text appears only after the failed read has settled, so the check is repeated
    // until it does. The `!` is needed because TypeScript drops the narrowing of `app` inside the
    // callback.
    await app.rtl.waitFor(() => expect(app!.rtl.screen.getByText('Запись недоступна без сети')).toBeTruthy());
  });
});
