/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { AccountBooking } from '../../../core/data';
import type { Me } from '../../../core/session';
import { settle, type Reply } from '../../../test/appHarness';
import { client, press, requests, tick } from '../../__tests__/clientScreens';

jest.setTimeout(60000);

/**
 * The upcoming flag also picks the status and its label, so the two cannot disagree unless
 * overridden. The id goes into the date label and the token, which lets a test tell the cards
 * apart by their text and see which booking was opened.
 */
function booking(id: string, startAt: string, upcoming: boolean, over: Partial<AccountBooking> = {}): AccountBooking {
  return {
    id,
    status: upcoming ? 'CONFIRMED' : 'COMPLETED',
    statusLabel: upcoming ? 'Подтверждена' : 'Завершена',
    dateLabel: 'Запись ' + id,
    startAt,
    timezone: 'Europe/Moscow',
    upcoming,
    manageToken: 'token-' + id,
    company: { name: 'Ромашка', logoUrl: null },
    services: [{ name: 'Маникюр' }, { name: 'Дизайн' }],
    master: { name: 'Анна' },
    totalPrice: 1500,
    priceFrom: true,
    ...over,
  };
}

/**
 * An array is served as a successful answer; anything else goes to the harness as the reply
 * itself, such as an error with its status or the word 'offline'. An empty array is therefore a
 * good read without bookings, not a failure.
 */
async function open(me: Me, list: AccountBooking[] | Reply): Promise<ScreenApp> {
  const app = await renderScreens(
    () => {
      const React = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      const { useLocalSearchParams } = require('expo-router') as typeof import('expo-router');
      const h = React.createElement;
      return {
        'my-bookings': require('../MyBookings').MyBookings,
        'my-booking/[token]': function Booking() {
          // Shows the token taken from the route, so a test can see which booking the press led to
          // and not just that some page opened.
          return h(Text, null, 'страница ' + String(useLocalSearchParams().token));
        },
        catalog: () => h(Text, null, 'каталог'),
      };
    },
    '/my-bookings',
    {
      me,
      server: {
        'GET /account/bookings': Array.isArray(list) ? { status: 200, body: list } : list,
        'GET /notifications/connect-links': { status: 200, body: { links: {}, connected: {} } },
      },
    },
  );
  // A failing read is tried once more by the cache before the screen is told.
  if (!Array.isArray(list)) await tick(app, 3000);
  return app;
}

describe('MyBookings', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('lists the upcoming bookings soonest first, then the history, and opens a booking by its token', async () => {
    // Given in neither the expected order nor its reverse, so the screen has to do the sorting and
    // the splitting itself.
    app = await open(client(), [
      booking('old', '2026-05-01T07:00:00.000Z', false),
      booking('later', '2026-06-10T07:00:00.000Z', true),
      booking('sooner', '2026-06-07T12:30:00.000Z', true),
    ]);
    const { screen } = app.rtl;
    // The matches come in the order of the tree, so comparing the whole array checks the order on
    // screen. Each label ends in the start time in Moscow: 12:30 UTC is 15:30.
    const days = screen.getAllByText(/^Запись /).map((n) => n.props.children);
    expect(days).toEqual(['Запись sooner, 15:30', 'Запись later, 10:00', 'Запись old, 10:00']);
    expect(screen.getByText('История')).toBeTruthy();
    expect(screen.getAllByText('Маникюр, Дизайн · Анна')).toHaveLength(3);
    await press(app, 'Запись sooner, 15:30');
    expect(screen.getByText('страница token-sooner')).toBeTruthy();
  });

  it('offers the catalog above the history when nothing is ahead', async () => {
    // With history alone the screen must show both parts: the invitation to the catalog in place
    // of the upcoming cards, and the past booking under its title.
    app = await open(client(), [booking('old', '2026-05-01T07:00:00.000Z', false)]);
    const { screen } = app.rtl;
    expect(screen.getByText('Ближайших записей нет. Выберите студию в каталоге и запишитесь за минуту.')).toBeTruthy();
    expect(screen.getByText('История')).toBeTruthy();
    await press(app, 'Открыть каталог');
    expect(screen.getByText('каталог')).toBeTruthy();
  });

  it('tells a failed read with "Повторить", which reads the list again', async () => {
    app = await open(client(), { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } });
    expect(app.rtl.screen.getByText('Сервер не отвечает')).toBeTruthy();
    // Changed before the press, so only a new request can bring this booking to the screen.
    app.server['GET /account/bookings'] = { status: 200, body: [booking('soon', '2026-06-07T12:30:00.000Z', true)] };
    await press(app, 'Повторить');
    expect(app.rtl.screen.getByText('Запись soon, 15:30')).toBeTruthy();
  });

  it('reads again when the tab is shown again after a failed read', async () => {
    app = await open(client(), 'offline');
    expect(app.rtl.screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    app.server['GET /account/bookings'] = { status: 200, body: [booking('soon', '2026-06-07T12:30:00.000Z', true)] };
    const { router } = require('expo-router') as typeof import('expo-router');
    // Leaving for another route and coming back is what gives the tab its focus again; nothing is
    // pressed on the bookings screen itself.
    await app.rtl.act(async () => router.push('/catalog'));
    await settle(app);
    // Counted after the tab was left, so the first read and its repeat are not mixed in. The
    // return must then add exactly one request: none would leave the error standing, and two would
    // be a doubled read.
    const asked = requests(app, 'GET', '/account/bookings').length;
    await app.rtl.act(async () => router.back());
    await settle(app);
    expect(requests(app, 'GET', '/account/bookings').length).toBe(asked + 1);
    expect(app.rtl.screen.getByText('Запись soon, 15:30')).toBeTruthy();
  });

  it('asks an unconfirmed account to confirm its phone and reads no bookings', async () => {
    // The server would answer this read with success, so the count of zero below shows that the
    // request was held back, not that it failed.
    app = await open(client({ phoneVerified: false }), []);
    expect(app.rtl.screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    expect(requests(app, 'GET', '/account/bookings')).toHaveLength(0);
  });
});
