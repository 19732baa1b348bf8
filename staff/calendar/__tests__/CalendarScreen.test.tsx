/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlertButton } from 'react-native';

import { booking } from '../../../core/__tests__/bookingFixture';
import type { Booking } from '../../../core/data/types';
import { account } from '../../../test/accounts';
import type { Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';

// One wait below may alone last 20 seconds, well over Jest's default limit of 5 seconds for a
// test.
jest.setTimeout(60000);

/**
 * Two masters in the first branch, one in the second, and an archived one who must not turn up
 * among the chips. The grid tests count on the order: Мария is the column to the right of Анна.
 */
const MASTERS = [
  { id: 'm1', name: 'Анна', color: '#f00', archived: false, branchId: 'br1' },
  { id: 'm2', name: 'Мария', color: '#0f0', archived: false, branchId: 'br1' },
  { id: 'm3', name: 'Ольга', color: '#00f', archived: false, branchId: 'br2' },
  { id: 'm4', name: 'Ушедшая', color: '#999', archived: true, branchId: 'br2' },
];
/**
 * Two branches, because the screen shows the branch chips only when there is more than one.
 */
const BRANCHES = [
  { id: 'br1', name: 'Центр', isDefault: true, address: null, phone: null, lat: null, lng: null, masters: 2 },
  { id: 'br2', name: 'Север', isDefault: false, address: null, phone: null, lat: null, lng: null, masters: 1 },
];
// 10:00-11:00 Moscow time on Monday 4 May 2026.
const hour = (id: string, startAt: string, masterId: string, client: string): Booking => {
  // The fixture supplies the rest of the booking; the end, the master and the client's name are
  // replaced below.
  const b = booking(id, startAt, 'CONFIRMED', masterId);
  // Rows and blocks read the name and colour from the booking itself, so they are copied from the
  // list above. An id that is not in the list would fail here.
  const master = MASTERS.find((m) => m.id === masterId)!;
  return {
    ...b,
    endAt: new Date(Date.parse(startAt) + 3_600_000).toISOString(),
    master: { name: master.name, color: master.color },
    client: { ...b.client, name: client },
  };
};
/**
 * 10:00 in Moscow, with a master of the first branch.
 */
const B1 = hour('b1', '2026-05-04T07:00:00Z', 'm1', 'Светлана');
/**
 * 14:00 in Moscow, with the master of the second branch, so a branch filter leaves exactly one of
 * the two bookings.
 */
const B3 = hour('b3', '2026-05-04T11:00:00Z', 'm3', 'Дарья');

/**
 * An account whose first membership has the master role and is tied to Анна, the master of B1. The
 * rest of that membership stays as the fixture made it.
 */
function masterAccount(): Me {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role: 'MASTER', masterId: 'm1' };
  return me;
}

describe('CalendarScreen', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    // The app is unmounted after each test, and the reference is dropped so that a test which
    // fails before opening does not clean up the previous one again.
    app?.rtl.cleanup();
    app = null;
  });

  // Opens a link with default replies. The caller's replies are spread last and so replace the
  // defaults with the same key. The two booking routes are empty screens, there just so that the
  // calendar can navigate to them.
  const open = (url: string, server: Record<string, Reply> = {}, me?: Me) =>
    renderScreens(
      () => ({ calendar: require('../CalendarScreen').CalendarScreen, 'booking/[id]': () => null, 'booking/new': () => null }),
      url,
      {
        me,
        server: {
          'GET /bookings': { status: 200, body: [B1, B3] },
          'GET /masters': { status: 200, body: MASTERS },
          'GET /branches': { status: 200, body: BRANCHES },
          'GET /bookings/calendar': { status: 200, body: { masters: [], next: null } },
          ...server,
        },
      },
    );
  // The stand-in server records paths only; the queries are read off the fetch calls.
  const asked = (path: string) =>
    (globalThis.fetch as jest.Mock).mock.calls
      .map(([input]) => new URL(String(input)))
      .filter((u) => u.pathname.endsWith('/api' + path))
      .map((u) => Object.fromEntries(u.searchParams));

  // Moscow is three hours ahead of UTC, so 10 May there starts at 21:00Z on 9 May. The date is a
  // Sunday, the last day of its week, which shows that the week starts on the Monday before and
  // not on the selected day.
  it('reads a Moscow day as 21:00Z to 21:00Z, and a week from its Monday', async () => {
    app = await open('/calendar?date=2026-05-10');
    const { screen, fireEvent, act, waitFor } = app.rtl;
    // An exact match, so it also proves that no masterId is sent while no master is chosen.
    expect(asked('/bookings').at(-1)).toEqual({ from: '2026-05-09T21:00:00.000Z', to: '2026-05-10T21:00:00.000Z', limit: '500' });
    expect(asked('/bookings/calendar').at(-1)).toEqual({ date: '2026-05-10', days: '1' });

    await act(async () => fireEvent.press(screen.getByText('Неделя')));
    await waitFor(() => expect(screen.getByText('Светлана')).toBeTruthy());
    // The dash inside this title does not add to the count below, since a string query matches the
    // whole text of an element.
    expect(screen.getByText('пн, 4 мая — вс, 10 мая')).toBeTruthy();
    // The week ends at the same instant as the day did, because the Sunday is its last day; only
    // the start moves back.
    expect(asked('/bookings').at(-1)).toMatchObject({ from: '2026-05-03T21:00:00.000Z', to: '2026-05-10T21:00:00.000Z' });
    expect(asked('/bookings/calendar').at(-1)).toEqual({ date: '2026-05-04', days: '7' });
    // The day's bookings are listed under it, the empty days with a dash.
    expect(screen.getAllByText('—')).toHaveLength(6);

    // Seven days back from the selected 10 May is Sunday 3 May, whose week starts on 27 April.
    await act(async () => fireEvent.press(screen.getByLabelText('Назад')));
    expect(screen.getByText('пн, 27 апреля — вс, 3 мая')).toBeTruthy();
  });

  // With an error and no data the screen must take the error branch before it reaches the
  // empty-day message.
  it('tells a failed read of the day as a failure, never as a free day, and "Повторить" reads it again', async () => {
    app = await open('/calendar?date=2026-05-04', {
      'GET /bookings': { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } },
    });
    const { screen, fireEvent, act, waitFor } = app.rtl;
    // The error appears only once the query has given up, so the wait is far longer than the
    // default.
    await waitFor(() => expect(screen.getByText('Сервер не отвечает')).toBeTruthy(), { timeout: 20000 });
    expect(screen.queryByText('Записей нет — время свободно')).toBeNull();
    // The reply is swapped while the app is running, so the next request for the same path
    // succeeds.
    app.server['GET /bookings'] = { status: 200, body: [B1, B3] };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    await waitFor(() => expect(screen.getByText('Светлана')).toBeTruthy());
  });

  // Month 13 and day 45 fit the pattern of digits but name no day, so the screen falls back to
  // today.
  it('ignores a date parameter that is shaped like a date but is none', async () => {
    app = await open('/calendar?date=2026-13-45');
    const { screen } = app.rtl;
    expect(screen.getByText('Календарь')).toBeTruthy();
    // Today depends on when the test runs, so only the time is checked: midnight in Moscow is
    // 21:00Z on any date.
    expect(asked('/bookings').at(-1)?.from).toMatch(/T21:00:00\.000Z$/);
    expect(screen.queryByText(/2026-13-45/)).toBeNull();
  });

  // The master is chosen first and the branch second, so that the reset has something to clear.
  it('narrows to a branch and its masters, and a branch choice resets the master', async () => {
    app = await open('/calendar?date=2026-05-04');
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('Светлана')).toBeTruthy();
    expect(screen.getByText('Дарья')).toBeTruthy();
    // Archived masters are never offered.
    expect(screen.queryByText('Ушедшая')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Мария')));
    // The same choice goes out as masterId to the bookings and as masterIds to the calendar data.
    expect(asked('/bookings').at(-1)).toMatchObject({ masterId: 'm2' });
    expect(asked('/bookings/calendar').at(-1)).toMatchObject({ masterIds: 'm2' });

    await act(async () => fireEvent.press(screen.getByText('Север')));
    // An exact match: the branch is there and masterIds is gone, which is the reset as the server
    // sees it.
    expect(asked('/bookings/calendar').at(-1)).toEqual({ date: '2026-05-04', days: '1', branchId: 'br2' });
    // The master chips now offer only the branch's masters, with "Все" chosen again.
    expect(screen.queryByText('Мария')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ольга' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Все', selected: true })).toBeTruthy();
    // Bookings of the other branch's masters are hidden.
    expect(screen.queryByText('Светлана')).toBeNull();
    // Дарья's booking is with Ольга, who works at the chosen branch.
    expect(screen.getByText('Дарья')).toBeTruthy();
  });

  // The server still answers with both bookings here, so leaving one out is the work of the grid.
  it('a master gets no filters and only the own column in the grid', async () => {
    app = await open('/calendar?date=2026-05-04', {}, masterAccount());
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.queryByText('Все')).toBeNull();
    expect(screen.queryByText('Все филиалы')).toBeNull();
    // Hiding the chips is not enough: the branches must not be requested at all for a master.
    expect(app.sent.some((s) => s.path === '/branches')).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Сетка')));
    // No real layout happens in a test, so the width has to be sent by hand. Without this event
    // the grid draws no columns or blocks.
    fireEvent(screen.getByTestId('day-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    expect(screen.getByTestId('block-b1')).toBeTruthy();
    // This booking belongs to m3, who has no column in a master's own grid.
    expect(screen.queryByTestId('block-b3')).toBeNull();
  });

  // Follows a drag from the gesture through the question to the request, for a change of both the
  // time and the master.
  it('moves a dragged booking after asking, without telling the client', async () => {
    app = await open('/calendar?date=2026-05-04', { 'POST /bookings/b1/reschedule': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    const { Alert, ToastAndroid } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    const toast = jest.spyOn(ToastAndroid, 'show');
    await act(async () => fireEvent.press(screen.getByText('Сетка')));
    fireEvent(screen.getByTestId('day-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });

    const { State } = require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
    const { fireGestureHandler, getByGestureTestId } = require('react-native-gesture-handler/jest-utils');
    // Three columns of 178 points: 0.6 of one to the right and 90 points (75 minutes) down.
    fireGestureHandler(getByGestureTestId('block-b1-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 107, translationY: 90 },
      { state: State.END, translationX: 107, translationY: 90 },
    ]);
    // The gesture reaches the screen on the next microtask, which the router's fake clock holds.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The question is read from the first alert, and its buttons are pressed below by calling
    // their handlers.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    // 10:00 plus 75 minutes is 11:15. The master is named because the column changed too.
    expect([title, message]).toEqual(['Перенести на 11:15, мастер: Мария?', 'Светлана']);
    // The order is checked because the tests press these buttons by index.
    expect(buttons.map((b) => b.text)).toEqual(['Отмена', 'Без уведомления', 'Перенести и уведомить']);

    await act(async () => buttons[1]?.onPress?.());
    // 11:15 in Moscow is 08:15Z on the selected day. The second button is the one that sends
    // notifyClient as false.
    expect(app.sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/bookings/b1/reschedule',
      body: { startAt: '2026-05-04T08:15:00.000Z', masterId: 'm2', notifyClient: false },
    });
    expect(toast).toHaveBeenCalledWith('Запись перенесена', expect.anything());
  });

  // A move is tried at once or not at all; unlike work kept for later, it must leave no trace in
  // the offline queue.
  it('a move without a network says so and queues nothing', async () => {
    app = await open('/calendar?date=2026-05-04', { 'POST /bookings/b1/reschedule': 'offline' });
    const { screen, fireEvent, act, waitFor } = app.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    await act(async () => fireEvent.press(screen.getByText('Сетка')));
    fireEvent(screen.getByTestId('day-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    const { State } = require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
    const { fireGestureHandler, getByGestureTestId } = require('react-native-gesture-handler/jest-utils');
    // 27 points up is one and a half steps of 18 points, or 22.5 minutes. The expected start is
    // 09:45, one step of 15 minutes before 10:00. With no sideways travel the column stays the
    // same.
    fireGestureHandler(getByGestureTestId('block-b1-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: -27 },
      { state: State.END, translationX: 0, translationY: -27 },
    ]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The title names no master, since only the time changes.
    expect(alert.mock.calls[0]?.[0]).toBe('Перенести на 09:45?');
    // The third button, which moves the booking and notifies the client.
    await act(async () => (alert.mock.calls[0]?.[2] as AlertButton[])[2]?.onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Не получилось', 'Нет соединения с интернетом'));
    const { queue } = require('../../../core/data') as typeof import('../../../core/data');
    // An empty queue means that nothing would be sent when the network comes back.
    expect(queue.list()).toEqual([]);
  });

  // The day's list is empty, so the offered booking can come only from the calendar reply.
  it('tells who is off and offers the nearest booking when the day holds nothing to come', async () => {
    // 12:00Z is 15:00 in Moscow, six days after the day that is opened.
    const next = hour('n1', '2026-05-07T12:00:00Z', 'm2', 'Юлия');
    app = await open('/calendar?date=2026-05-01', {
      'GET /bookings': { status: 200, body: [] },
      'GET /bookings/calendar': {
        status: 200,
        body: {
          masters: [
            { name: 'Анна', days: [{ date: '2026-05-01', off: true }] },
            { name: 'Мария', days: [{ date: '2026-05-01', off: false }] },
          ],
          next,
        },
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    // Only Анна is off that day, so the text names her instead of calling the whole day off.
    expect(screen.getByText('По графику не работает: Анна')).toBeTruthy();
    expect(screen.getByText('Ближайшая запись')).toBeTruthy();
    expect(screen.getByText('чт, 7 мая, 15:00')).toBeTruthy();
    // The master is shown because no single master is chosen.
    expect(screen.getByText('Юлия · Мария')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Открыть этот день')));
    // The match is on the whole text, so the card's own line with "15:00" after the date cannot
    // satisfy it; the title itself must have moved to 7 May.
    expect(screen.getByText('чт, 7 мая')).toBeTruthy();
  });
});
