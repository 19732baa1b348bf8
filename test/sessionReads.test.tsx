/* eslint-disable @typescript-eslint/no-require-imports */
// A staff member is signed out from a screen above the tabs and signs in again: the tabs stayed
// mounted under the sign-in screen the whole time, and must show the new session's data at once.
import { account } from './accounts';
import { boot, quietMissingScreens, SESSION, settle, untilStarted, type Reply } from './appHarness';
import { request } from '../staff/__tests__/staffHarness';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// An emulator: push registration stops before asking for anything.
jest.mock('expo-device', () => ({ isDevice: false }));

process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// A cold start of the whole tree is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(120000);
beforeAll(quietMissingScreens);

const COMPANY: Reply = {
  status: 200,
  body: { id: 'c1', name: 'Студия Лак', type: 'SALON', onboardingDone: true, me: { role: 'OWNER', masterId: null } },
};
const NONE: Reply = { status: 200, body: { count: 0, items: [] } };

test('after signing in again the requests tab shows the request the server holds, not the old empty list', async () => {
  const server: Record<string, Reply> = {
    'GET /auth/me': { status: 200, body: account('u1', ['c1']) },
    'GET /company': COMPANY,
    'GET /bookings/pending': NONE,
    'POST /auth/refresh': { status: 401 },
  };
  const app = boot({ ...SESSION, zb_mode: 'master' }, server);
  const { rtl } = app;
  const view = rtl.renderRouter('./routes', { initialUrl: '/requests' });
  try {
    await untilStarted(app);
    expect(rtl.screen.getByText('Новых заявок нет')).toBeTruthy();

    // A screen above the tabs, where the session ends: the server no longer takes the tokens.
    const { router } = require('expo-router') as typeof import('expo-router');
    await rtl.act(async () => router.push('/whats-new'));
    await settle(app);
    server['GET /company'] = { status: 401 };
    const { queryClient } = require('../core/queryClient') as typeof import('../core/queryClient');
    await rtl.act(async () => {
      void queryClient.refetchQueries({ queryKey: ['company'] });
    });
    await settle(app, 20);
    expect(view.getPathname()).toBe('/login');

    // Meanwhile a client has booked; the same person signs in again.
    Object.assign(server, {
      'POST /auth/login': { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } },
      'GET /company': COMPANY,
      'GET /bookings/pending': { status: 200, body: { count: 1, items: [request('r1', '2026-10-02T09:00:00Z', 'Ирина')] } },
    });
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Телефон'), '8 912 345 67 89');
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Пароль'), 'секрет');
    await rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Войти' })));
    await settle(app, 20);
    await rtl.act(async () => router.navigate('/requests'));
    await settle(app);

    expect(view.getPathname()).toBe('/requests');
    expect(rtl.screen.queryByText('Новых заявок нет')).toBeNull();
    expect(rtl.screen.getByText('Ирина')).toBeTruthy();
  } finally {
    rtl.cleanup();
  }
});
