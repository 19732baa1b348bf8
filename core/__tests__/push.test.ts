/* eslint-disable @typescript-eslint/no-require-imports */
import type { QueuedMutation } from '../offline';

// By default permission is granted and a token is available, so a test overrides just the answer
// it is about. The factory runs again after each module reset, which gives every test new mock
// functions with no recorded calls.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  dismissNotificationAsync: jest.fn(async () => undefined),
  registerTaskAsync: jest.fn(async () => null),
}));
// The getter reads the state at the moment of access, so a test can switch to an emulator after
// the push module has been loaded. The state object is exported for that purpose.
jest.mock('expo-device', () => {
  const state = { isDevice: true };
  return {
    __esModule: true,
    __state: state,
    get isDevice() {
      return state.isDevice;
    },
  };
});
jest.mock('expo-router', () => ({ __esModule: true, router: { push: jest.fn() } }));

/**
 * A type import loads nothing at run time. The module itself is required anew in beforeEach.
 */
type Push = typeof import('../push');
type NotificationsMock = { [name: string]: jest.Mock };
type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };
/**
 * An Error stands for a request that got no answer and makes fetch reject; a status, even 500, is
 * an answer and makes it resolve.
 */
type Reply = { status: number; body?: unknown } | Error;

let push: Push;
let Notifications: NotificationsMock;
let router: { push: jest.Mock };
let device: { isDevice: boolean };
let queuedWrites: () => Promise<QueuedMutation[]>;
let sent: Sent[];
let events: string[];

/**
 * Replaces the global fetch and may be called again within a test to change the answer. The
 * request log carries on, since it belongs to the test and not to this function. JSON bodies are
 * parsed back, so tests can compare objects instead of text.
 */
function serve(reply: (req: Sent) => Reply) {
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    // Recorded before the answer is worked out, so a request that fails for lack of network still
    // appears in both lists.
    sent.push(req);
    events.push('fetch ' + url);
    const answer = reply(req);
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status,
      url,
      // A reply without a body reads as empty text, not as the word "undefined".
      text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)),
    };
  }) as unknown as typeof fetch;
}

/**
 * A TypeError is what fetch rejects with when the network fails, as opposed to a reply with an
 * error status.
 */
const offline = () => serve(() => new TypeError('Network request failed'));

beforeEach(async () => {
  // Has to come before the requires below. They fill a new registry, so the mocks held here are
  // the same instances that the push module receives; a mock imported at the top of the file would
  // be a different one and record nothing.
  jest.resetModules();
  sent = [];
  events = [];
  Notifications = require('expo-notifications');
  router = require('expo-router').router;
  device = require('expo-device').__state;
  device.isDevice = true;
  push = require('../push');
  const data = require('../data');
  // Loaded from the same registry as the push module, so this reads the queue that a button press
  // writes to.
  queuedWrites = () => data.queue.load();
  const { tokens } = require('../api');
  // These values reappear in the request checks: "access-1" as the bearer token and "company-1" as
  // the company header.
  await tokens.set('access-1', 'refresh-1');
  await tokens.setCompany('company-1');
  // Writes into the same list as fetch, which is how tests can prove that a dismissal came after
  // the request.
  Notifications.dismissNotificationAsync!.mockImplementation(async (id: string) => {
    events.push('dismiss ' + id);
  });
  serve(() => ({ status: 200, body: { ok: true } }));
});

/**
 * The default identifier is the one Expo reports for a tap on the notification itself. Passing
 * "confirm" or "reject" plays a press on a button instead, and "n-1" is the id that a dismissal
 * has to name.
 */
function response(data: unknown, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
  return { actionIdentifier, notification: { request: { identifier: 'n-1', content: { data } } } };
}

const pending = { type: 'BOOKING_PENDING', bookingId: 'b-42' };

describe('foreground presentation', () => {
  test('every notification is shown with sound, badge, banner and in the list', async () => {
    // No test code has called anything yet, so the handler must have been installed while the
    // module was loading, exactly once.
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = Notifications.setNotificationHandler!.mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('setupNotificationCategories', () => {
  test('creates the bookings channel and the pending-request buttons', async () => {
    await push.setupNotificationCategories();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('bookings', {
      name: 'Записи',
      importance: 4,
      vibrationPattern: [0, 250, 150, 250],
    });
    // The category name equals the payload type of a pending request, and the two identifiers are
    // the ones the response handler acts on; renaming either side alone would disconnect the
    // buttons. The press does not bring the app to the foreground, so the handler has to do its
    // work without a screen.
    expect(Notifications.setNotificationCategoryAsync).toHaveBeenCalledWith('BOOKING_PENDING', [
      { identifier: 'confirm', buttonTitle: 'Подтвердить', options: { opensAppToForeground: false } },
      {
        identifier: 'reject',
        buttonTitle: 'Отклонить',
        options: { opensAppToForeground: false, isDestructive: true },
      },
    ]);
  });
});

describe('registerForPush', () => {
  // With permission already granted the user is not asked again. The address is matched by its
  // ending, which keeps the test independent of the configured host.
  test('sends the FCM token with the session and returns it', async () => {
    await expect(push.registerForPush()).resolves.toBe('fcm-token-1');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/mobile\/devices$/),
      method: 'POST',
      headers: { authorization: 'Bearer access-1', 'x-company-id': 'company-1' },
      body: { token: 'fcm-token-1', provider: 'FCM', platform: 'ANDROID', appVersion: '1.0.0' },
    });
  });

  // The first check answers no, then the request falls back to the default granted answer, so
  // registration carries on to the token.
  test('asks for permission when not yet granted', async () => {
    Notifications.getPermissionsAsync!.mockResolvedValueOnce({ granted: false, status: 'undetermined' });
    await expect(push.registerForPush()).resolves.toBe('fcm-token-1');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Both answers are refusals here; overriding the check alone would let the default request grant
  // permission.
  test('permission denied: null, no token read and nothing sent', async () => {
    Notifications.getPermissionsAsync!.mockResolvedValueOnce({ granted: false, status: 'denied' });
    Notifications.requestPermissionsAsync!.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // The device check comes first, so an emulator never shows a permission dialog that could lead
  // nowhere.
  test('emulator: null before any permission request', async () => {
    device.isDevice = false;
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // Null is for a device that cannot or may not receive notifications. A failed request is thrown
  // instead, so a caller can tell the two apart.
  test('a refused registration reaches the caller', async () => {
    serve(() => ({ status: 500, body: { code: 'ERROR', message: 'Сбой' } }));
    await expect(push.registerForPush()).rejects.toMatchObject({ status: 500 });
  });
});

describe('openFromPush', () => {
  // For a chat message the client decides the screen and the booking is the fallback. A digest
  // goes to the calendar with or without its day, and a numeric id is turned into text for the
  // route.
  test.each([
    ['a chat message', { type: 'CHAT_MESSAGE', clientId: 'c-7' }, '/messages/c-7'],
    ['a chat message without a client, with a booking', { type: 'CHAT_MESSAGE', bookingId: 'b1' }, '/booking/b1'],
    ['a digest with its day', { type: 'DAILY_DIGEST', date: '2026-03-01' }, '/calendar?date=2026-03-01'],
    ['a digest without a day', { type: 'DAILY_DIGEST' }, '/calendar'],
    ['a booking event', { type: 'BOOKING_CANCELLED', bookingId: 'b_9' }, '/booking/b_9'],
    ['a numeric booking id', { type: 'BOOKING_NEW', bookingId: 125 }, '/booking/125'],
  ])('%s opens its screen', (_name, payload, route) => {
    const navigate = jest.fn();
    expect(push.openFromPush(payload, navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  // The false result tells the caller that no screen was opened, and navigation must not have been
  // touched.
  test.each([
    ['any other type without a booking', { type: 'BOOKING_NEW' }],
    ['no type at all', {}],
    ['a chat message with neither client nor booking', { type: 'CHAT_MESSAGE' }],
  ])('%s opens nothing', (_name, payload) => {
    const navigate = jest.fn();
    expect(push.openFromPush(payload, navigate)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('pushes onto the router stack when no navigation is passed', () => {
    expect(push.openFromPush({ type: 'X', bookingId: 'b1' })).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/booking/b1');
  });
});

describe('payloads from outside', () => {
  // The ids become part of a route, so any that could change its shape are refused: slashes,
  // queries, percent signs, spaces, empty text and objects. A refused client id still lets a good
  // booking id open its screen. A bad date costs a digest just its day. The shape alone is not
  // enough: 2026-02-30 looks right but does not exist, and 29 February is accepted for 2028 and
  // not for 2027.
  test.each([
    ['a booking id with a slash', { type: 'X', bookingId: '../admin' }, null],
    ['a booking id with a query', { type: 'X', bookingId: 'b1?x=1' }, null],
    ['an encoded slash', { type: 'X', bookingId: 'b1%2Fx' }, null],
    ['an empty booking id', { type: 'X', bookingId: '' }, null],
    ['a booking id that is an object', { type: 'X', bookingId: { id: 'b1' } }, null],
    ['a client id with a slash falls back to the booking', { type: 'CHAT_MESSAGE', clientId: 'a/b', bookingId: 'b2' }, '/booking/b2'],
    ['a client id with a space', { type: 'CHAT_MESSAGE', clientId: 'a b' }, null],
    ['a day that does not exist', { type: 'DAILY_DIGEST', date: '2026-02-30' }, '/calendar'],
    ['a leap day', { type: 'DAILY_DIGEST', date: '2028-02-29' }, '/calendar?date=2028-02-29'],
    ['no leap day', { type: 'DAILY_DIGEST', date: '2027-02-29' }, '/calendar'],
    ['month 13', { type: 'DAILY_DIGEST', date: '2026-13-01' }, '/calendar'],
    ['a date with a query', { type: 'DAILY_DIGEST', date: '2026-03-01&x=1' }, '/calendar'],
    ['a date and time', { type: 'DAILY_DIGEST', date: '2026-03-01T10:00' }, '/calendar'],
  ])('%s', (_name, payload, route) => {
    const navigate = jest.fn();
    // A null route in the table means that nothing should open, so the expected return value is
    // derived from it.
    expect(push.openFromPush(payload, navigate)).toBe(route !== null);
    if (route === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(route);
  });

  // A button turns the booking id into a request path, so an id like "b1/../../x" must stop before
  // both the network and the queue. The notification stays because nothing was done about the
  // request.
  test.each([
    ['../users/1', 'confirm'],
    ['b1/../../x', 'reject'],
    ['b 1', 'confirm'],
  ])('a button on booking id %p sends nothing and keeps the notification', async (bookingId, action) => {
    await push.handleNotificationResponse(response({ type: 'BOOKING_PENDING', bookingId }, action), jest.fn());
    expect(sent).toHaveLength(0);
    expect(await queuedWrites()).toHaveLength(0);
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('handleNotificationResponse', () => {
  test.each([
    ['confirm', '/bookings/b-42/confirm'],
    ['reject', '/bookings/b-42/reject'],
  ])('%s is sent online, then the notification is dismissed', async (action, path) => {
    const navigate = jest.fn();
    await push.handleNotificationResponse(response(pending, action), navigate);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: expect.stringMatching(new RegExp(path + '$')),
      method: 'POST',
      headers: { authorization: 'Bearer access-1' },
      body: {},
    });
    // The order matters: dismissing first would lose the notification if the server then refused
    // the action.
    expect(events).toEqual([expect.stringMatching(/^fetch /), 'dismiss n-1']);
    expect(await queuedWrites()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['confirm', '/bookings/b-42/confirm', 'Подтверждение заявки', 'CONFIRMED'],
    ['reject', '/bookings/b-42/reject', 'Отклонение заявки', 'REJECTED'],
  ])('%s without a network is queued and the notification dismissed', async (action, path, label, status) => {
    // Replaces the successful reply set up in beforeEach.
    offline();
    await push.handleNotificationResponse(response(pending, action), jest.fn());
    // The queued write carries the same path that was tried online, plus the label and the status
    // to show until it is sent. For "confirm" on b-42 that is /bookings/b-42/confirm with
    // CONFIRMED.
    expect(await queuedWrites()).toEqual([
      expect.objectContaining({ path, method: 'POST', body: {}, label, bookingId: 'b-42', optimisticStatus: status }),
    ]);
    // Exactly one attempt is made before queueing. The notification goes although the server knows
    // nothing yet, because the queue now holds the action.
    expect(events).toEqual([expect.stringMatching(/^fetch /), 'dismiss n-1']);
  });

  // An answer from the server is a decision, unlike a missing network, so the write is not queued
  // for later. The error goes to the caller with the server's message, and the notification stays
  // in place.
  test('a refusal by the server leaves the notification, queues nothing and is thrown', async () => {
    serve(() => ({ status: 409, body: { code: 'BAD_STATUS', message: 'Запись уже отменена' } }));
    await expect(push.handleNotificationResponse(response(pending, 'reject'), jest.fn())).rejects.toMatchObject({
      status: 409,
      message: 'Запись уже отменена',
    });
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
    expect(await queuedWrites()).toHaveLength(0);
  });

  test('a failed dismissal does not fail the press', async () => {
    // Overrides the recording implementation for one call. By then the action has been sent, so a
    // failure to remove the notification must not look like a failed action.
    Notifications.dismissNotificationAsync!.mockRejectedValueOnce(new Error('gone'));
    await expect(push.handleNotificationResponse(response(pending, 'confirm'), jest.fn())).resolves.toBeUndefined();
  });

  test('a plain tap opens the booking', async () => {
    const navigate = jest.fn();
    await push.handleNotificationResponse(response(pending), navigate);
    expect(navigate).toHaveBeenCalledWith('/booking/b-42');
    expect(sent).toHaveLength(0);
  });

  // The press counts as an action for a pending booking request alone. For other types it behaves
  // like a tap, even though both payloads carry a booking id: the message opens the chat and the
  // digest opens the calendar.
  test.each([
    ['a chat message', { type: 'CHAT_MESSAGE', clientId: 'c1', bookingId: 'b1' }, '/messages/c1'],
    ['a digest', { type: 'DAILY_DIGEST', bookingId: 'b1' }, '/calendar'],
  ])('a button on %s only opens its screen', async (_name, data, route) => {
    const navigate = jest.fn();
    await push.handleNotificationResponse(response(data, 'confirm'), navigate);
    expect(navigate).toHaveBeenCalledWith(route);
    expect(sent).toHaveLength(0);
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
  });

  // Covers a notification with no data at all, where reading a field would throw, and a pending
  // request that names no booking, where there is neither a path to send to nor a screen to open.
  test.each([
    ['no data', undefined],
    ['data without a booking', { type: 'BOOKING_PENDING' }],
  ])('%s: nothing happens', async (_name, data) => {
    const navigate = jest.fn();
    await push.handleNotificationResponse(response(data, 'confirm'), navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });
});
