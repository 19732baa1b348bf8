/* eslint-disable @typescript-eslint/no-require-imports */
import type { AuthValue } from '../core/session';
import { account } from './accounts';
import { boot, quietMissingScreens, SESSION, settle, standIns, untilStarted, type App, type Reply } from './appHarness';

// Cold-starts the app against mocked notifications and a scripted server, then checks how push
// wiring registers the device and acts on notification responses. `start` boots fresh modules,
// prepares the mocks, mounts the routes and waits; the tests then read the requests in `app.sent`,
// the router's path and the mocks' call counts. The mocks have to be prepared between boot and
// mounting, since the wiring reads the last response as it starts. `app` and `auth` are filled
// during a start and cleared after each test.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Registration goes ahead only on a real device, so the tests that count registrations depend on
// this being true.
jest.mock('expo-device', () => ({ isDevice: true }));

// Testing Library reads this as it loads and, when it is unset, adds a cleanup hook of its own.
// Unmounting here goes through `app.rtl` in the afterEach below.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Cold starts of the whole tree are slow on a loaded machine; the limits only catch hangs.
jest.setTimeout(60000);
beforeAll(quietMissingScreens);

type Notifications = Record<
  | 'getLastNotificationResponse'
  | 'getDevicePushTokenAsync'
  | 'addNotificationResponseReceivedListener'
  | 'dismissNotificationAsync'
  | 'getPermissionsAsync',
  jest.Mock
>;

let app: App | null = null;
let auth: AuthValue | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
  // Cleared with the tree, so that a test cannot sign out through the session of an earlier start.
  auth = null;
});

/**
 * The identifier expo-notifications gives to a tap on the notification itself, as opposed to one
 * of its action buttons such as "confirm".
 */
const DEFAULT_TAP = 'expo.modules.notifications.actions.DEFAULT';

/**
 * `identifier` names the notification: it is what gets dismissed after a confirmation, and a
 * repeated tap carries the same one.
 */
function response(actionIdentifier: string, data: Record<string, unknown>, identifier = 'n-1') {
  return { actionIdentifier, notification: { request: { identifier, content: { data } } } };
}

/**
 * One company makes this a staff account; the client account in the last test has an empty list.
 */
const STAFF = account('u1', ['c1']);
const ROUTES = ['login', '(tabs)/index', 'booking/[id]'];

/**
 * Required at each call, because a boot loads the mocks anew: an instance kept from an earlier
 * start would show the wrong calls.
 */
function notifications(): Notifications {
  return require('expo-notifications');
}

type Start = {
  secure?: Record<string, string>;
  server?: Record<string, Reply>;
  me?: typeof STAFF;
  /** Sets up the freshly loaded platform mocks before the app starts. */
  before?: () => void;
};

/** A cold start with a stored staff session; `last` is what the platform holds as its last response. */
async function start(
  last: ReturnType<typeof response> | null,
  { secure = SESSION, server = {}, me = STAFF, before }: Start = {},
) {
  // The test's replies are spread last, so an entry with the same key replaces the default, as the
  // failing "POST /mobile/devices" does.
  app = boot(secure, {
    'GET /auth/me': { status: 200, body: me },
    'POST /mobile/devices': { status: 201, body: {} },
    'POST /auth/logout': { status: 200, body: {} },
    ...server,
  });
  notifications().getLastNotificationResponse.mockReturnValue(last);
  // Runs after the defaults are set and before anything is mounted, so a test can still override
  // them.
  before?.();
  // Required after the boot, so that the hook reads the same context instance as the mounted tree.
  const { useAuth } = require('../core/session');
  // The staff tabs stand-in also hands the test the session, as a screen would use it.
  const overrides = {
    ...standIns(ROUTES),
    '(tabs)/index': function Tabs() {
      // Reassigned on each draw of the tabs. It stays null while the tabs are not drawn, for
      // example behind the lock.
      auth = useAuth();
      return null;
    },
  };
  const view = app.rtl.renderRouter({ appDir: './routes', overrides }, { initialUrl: '/' });
  await untilStarted(app);
  return view;
}

/**
 * `sent` keeps growing through a sign-out and sign-in, so counts cover the whole run: one
 * registration per start gives 2 after `signOutAndIn`.
 */
const count = (a: App, method: string, path: string) =>
  a.sent.filter((s) => s.method === method && s.path === path).length;

/** Signs out and back in as the same account within the run, which restarts the wiring. */
async function signOutAndIn(a: App) {
  // Kept from the tabs' last draw: the one session provider stays mounted throughout.
  const session = auth!;
  await a.rtl.act(async () => {
    await session.logout();
  });
  // Lets the signed-out state take effect before the new sign-in, so that the wiring really stops
  // and starts again.
  await settle(a);
  await a.rtl.act(async () => {
    await session.signIn({ accessToken: 'a1', refreshToken: 'r1' });
  });
  await settle(a);
}

test('the tap that opened the app opens its booking once, and not again when the wiring restarts', async () => {
  const view = await start(response(DEFAULT_TAP, { type: 'BOOKING_CREATED', bookingId: '42' }));
  expect(view.getPathname()).toBe('/booking/42');
  // The booking lies over the tabs, so going back from it leads to them rather than out of the
  // app.
  expect(view.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['(tabs)', 'booking/[id]']);

  // The mock goes on returning the same tap, so the path "/" afterwards shows that the app
  // remembers having handled it.
  await signOutAndIn(app!);
  expect(view.getPathname()).toBe('/');
  // The wiring did start again and read the platform's last response, but left it alone.
  expect(notifications().getLastNotificationResponse).toHaveBeenCalledTimes(2);
  expect(count(app!, 'POST', '/mobile/devices')).toBe(2);
});

test('a confirmation pressed on the launching notification is sent once, not again after signing in again', async () => {
  const view = await start(response('confirm', { type: 'BOOKING_PENDING', bookingId: '42' }), {
    server: { 'POST /bookings/42/confirm': { status: 200, body: {} } },
  });
  expect(count(app!, 'POST', '/bookings/42/confirm')).toBe(1);
  expect(notifications().dismissNotificationAsync).toHaveBeenCalledWith('n-1');
  // The button acts without opening anything: the path stays at the tabs although the response
  // names booking 42.
  expect(view.getPathname()).toBe('/');

  await signOutAndIn(app!);
  expect(notifications().getLastNotificationResponse).toHaveBeenCalledTimes(2);
  expect(count(app!, 'POST', '/bookings/42/confirm')).toBe(1);
});

test('the device registers once per start of a staff account, and the app runs on when it fails', async () => {
  const view = await start(null, { server: { 'POST /mobile/devices': { status: 500, body: {} } } });
  // One request after a 500 also shows that a failed registration is not repeated within the same
  // start.
  expect(count(app!, 'POST', '/mobile/devices')).toBe(1);
  // The token is the mock's `data`, and its type "android" is sent as platform ANDROID with
  // provider FCM.
  expect(app!.sent.find((s) => s.path === '/mobile/devices')?.body).toEqual({
    token: 'fcm-token',
    provider: 'FCM',
    platform: 'ANDROID',
    appVersion: '1.0.0',
  });
  expect(view.getPathname()).toBe('/');
});

const reports = (a: App) => a.sent.filter((s) => s.method === 'POST' && s.path === '/client-errors').map((s) => s.body as { message: string; stack: string | null });

describe('a failed registration', () => {
  // The two causes fail at different points: the first before any request is made, the second
  // after a token was obtained and sent.
  test.each([
    {
      cause: 'the device gets no token (a build without its Firebase file)',
      // Rejects on each call, not just once, so the second sign-in fails as well and the
      // single-report check at the end has something to catch.
      before: () => notifications().getDevicePushTokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized')),
      server: {} as Record<string, Reply>,
      message: 'Регистрация push-уведомлений: Default FirebaseApp is not initialized',
    },
    {
      cause: 'the server refuses the device',
      before: undefined,
      server: { 'POST /mobile/devices': { status: 422, body: { code: 'BAD_TOKEN', message: 'Неверный токен' } } },
      message: 'Регистрация push-уведомлений: ApiError 422 BAD_TOKEN: Неверный токен',
    },
  ])('is reported once with its cause when $cause, and tried again on the next sign-in', async ({ before, server, message }) => {
    await start(null, { server, before });
    expect(reports(app!).map((r) => r.message)).toEqual([message]);
    expect(reports(app!)[0]!.stack).toEqual(expect.any(String));

    // Taken after the first start, so that the check is on one more attempt and not on a fixed
    // total.
    const attempts = notifications().getDevicePushTokenAsync.mock.calls.length;
    await signOutAndIn(app!);
    expect(notifications().getDevicePushTokenAsync.mock.calls.length).toBe(attempts + 1);
    expect(reports(app!)).toHaveLength(1);
  });

  // The request is made and counted, yet an unreachable server is told apart from a refusal such
  // as the 422 above, which is reported.
  test('without a network it is no fault: nothing is reported', async () => {
    await start(null, { server: { 'POST /mobile/devices': 'offline' } });
    expect(count(app!, 'POST', '/mobile/devices')).toBe(1);
    expect(reports(app!)).toEqual([]);
  });
});

test('later taps open their screen; the same response handed over twice is handled once', async () => {
  const view = await start(null);
  // The function the wiring subscribed with. Calling it by hand stands for a tap arriving while
  // the app runs.
  const listener = notifications().addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  expect(listener).toBeInstanceOf(Function);
  const tap = response(DEFAULT_TAP, { type: 'CHAT_MESSAGE', clientId: 'k7' }, 'n-2');
  app!.rtl.act(() => listener(tap));
  await settle(app!);
  expect(view.getPathname()).toBe('/messages/k7');
  app!.rtl.act(() => listener(tap));
  await settle(app!);
  // The tabs and one chat. Opening the chat again for the repeated response would make three.
  expect(view.getRouterState()?.routes[0]?.state?.routes).toHaveLength(2);
});

test('signing out drops the subscription to notification taps', async () => {
  await start(null);
  // The mock creates a new `remove` for each subscription, so this object belongs to the one made
  // during the start.
  const subscription = notifications().addNotificationResponseReceivedListener.mock.results[0]?.value;
  await app!.rtl.act(async () => {
    await auth!.logout();
  });
  await settle(app!);
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});

test('a screen opened from the launching tap waits for the lock to be lifted', async () => {
  const prompt = () => require('expo-local-authentication').authenticateAsync as jest.Mock;
  const view = await start(response(DEFAULT_TAP, { type: 'BOOKING_CREATED', bookingId: '42' }), {
    secure: { ...SESSION, zb_bio: '1' },
    // Only the first prompt is cancelled. The press on the unlock button below falls back to the
    // mock's usual answer.
    before: () => prompt().mockResolvedValueOnce({ success: false, error: 'user_cancel' }),
  });
  expect(app!.rtl.screen.getByText('Приложение заблокировано')).toBeTruthy();
  // The wiring ran behind the lock; the booking is held until the stack is drawn.
  expect(count(app!, 'POST', '/mobile/devices')).toBe(1);
  expect(view.getPathname()).toBe('/');
  app!.rtl.fireEvent.press(app!.rtl.screen.getByRole('button', { name: 'Разблокировать' }));
  await settle(app!);
  expect(view.getPathname()).toBe('/booking/42');
});

test('a client account never registers for push and no notification is handled', async () => {
  const view = await start(response(DEFAULT_TAP, { type: 'BOOKING_CREATED', bookingId: '42' }), {
    me: account('u2', []),
    server: { 'GET /auth/me': { status: 200, body: account('u2', []) } },
  });
  expect(notifications().getPermissionsAsync).not.toHaveBeenCalled();
  expect(count(app!, 'POST', '/mobile/devices')).toBe(0);
  // The launching tap is not even read for a client, so the app ends on the catalog instead of
  // booking 42.
  expect(notifications().getLastNotificationResponse).not.toHaveBeenCalled();
  expect(view.getPathname()).toBe('/catalog');
});
