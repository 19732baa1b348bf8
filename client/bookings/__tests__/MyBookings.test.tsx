/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { AccountBooking } from '../../../core/data';
import type { Me } from '../../../core/session';
import { client, press, requests } from '../../__tests__/clientScreens';

jest.setTimeout(60000);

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

async function open(me: Me, list: AccountBooking[]): Promise<ScreenApp> {
  return renderScreens(
    () => {
      const React = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      const { useLocalSearchParams } = require('expo-router') as typeof import('expo-router');
      const h = React.createElement;
      return {
        'my-bookings': require('../MyBookings').MyBookings,
        'my-booking/[token]': function Booking() {
          return h(Text, null, 'страница ' + String(useLocalSearchParams().token));
        },
        catalog: () => h(Text, null, 'каталог'),
      };
    },
    '/my-bookings',
    {
      me,
      server: {
        'GET /account/bookings': { status: 200, body: list },
        'GET /notifications/connect-links': { status: 200, body: { links: {}, connected: {} } },
      },
    },
  );
}

describe('MyBookings', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('lists the upcoming bookings soonest first, then the history, and opens a booking by its token', async () => {
    app = await open(client(), [
      booking('old', '2026-05-01T07:00:00.000Z', false),
      booking('later', '2026-06-10T07:00:00.000Z', true),
      booking('sooner', '2026-06-07T12:30:00.000Z', true),
    ]);
    const { screen } = app.rtl;
    const days = screen.getAllByText(/^Запись /).map((n) => n.props.children);
    expect(days).toEqual(['Запись sooner, 15:30', 'Запись later, 10:00', 'Запись old, 10:00']);
    expect(screen.getByText('История')).toBeTruthy();
    expect(screen.getAllByText('Маникюр, Дизайн · Анна')).toHaveLength(3);
    await press(app, 'Запись sooner, 15:30');
    expect(screen.getByText('страница token-sooner')).toBeTruthy();
  });

  it('offers the catalog above the history when nothing is ahead', async () => {
    app = await open(client(), [booking('old', '2026-05-01T07:00:00.000Z', false)]);
    const { screen } = app.rtl;
    expect(screen.getByText('Ближайших записей нет. Выберите студию в каталоге и запишитесь за минуту.')).toBeTruthy();
    expect(screen.getByText('История')).toBeTruthy();
    await press(app, 'Открыть каталог');
    expect(screen.getByText('каталог')).toBeTruthy();
  });

  it('asks an unconfirmed account to confirm its phone and reads no bookings', async () => {
    app = await open(client({ phoneVerified: false }), []);
    expect(app.rtl.screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    expect(requests(app, 'GET', '/account/bookings')).toHaveLength(0);
  });
});
