/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  dismissNotificationAsync: jest.fn(async () => undefined),
  registerTaskAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ __esModule: true, defineTask: jest.fn() }));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-router', () => ({ __esModule: true, router: { push: jest.fn() } }));

type Sent = { url: string; headers: Record<string, string> };
type TaskExecutor = (body: { data: unknown; error: unknown }) => Promise<void>;

let Notifications: { [name: string]: jest.Mock };
let TaskManager: { defineTask: jest.Mock };
let router: { push: jest.Mock };
let sent: Sent[];

/**
 * Swaps in a fake server that gives one answer to every request and notes each address and its
 * headers in `sent`. A test may call it again after `start()` to change the answer, because
 * requests look up the global `fetch` when they are made.
 */
function serve(status: number, body: unknown = {}) {
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, headers: (init.headers ?? {}) as Record<string, string> });
    return { status, url, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
}

/** A cold start of the app in the background, with a session stored on the device. */
function start(): TaskExecutor {
  // Dropping the registry gives every module a new copy, mocks included. The three mocks are
  // therefore required again here; references from an earlier start would show none of the new
  // calls.
  jest.resetModules();
  Notifications = require('expo-notifications');
  TaskManager = require('expo-task-manager');
  router = require('expo-router').router;
  // The session goes into the fresh store before `../background` is loaded, so it is there however
  // early the code reads it.
  const store: Map<string, string> = require('expo-secure-store').__store;
  store.set('zb_access', 'stored-access');
  store.set('zb_refresh', 'stored-refresh');
  store.set('zb_company', 'stored-company');
  // Loading React Native installs its own fetch; the fake server stays in place.
  const fetchMock = global.fetch;
  require('../background');
  global.fetch = fetchMock;
  // The executor is the second argument of the first `defineTask` call; tests run it directly, as
  // the system would.
  return TaskManager.defineTask.mock.calls[0]?.[1];
}

/**
 * Builds a new object on each call with the same notification id, so two presses are equal in
 * content but not the same reference. The default data names booking `b7`, which ends up in the
 * request path.
 */
const press = (actionIdentifier: string, data: unknown = { type: 'BOOKING_PENDING', bookingId: 'b7' }) => ({
  actionIdentifier,
  notification: { request: { identifier: 'n-7', content: { data } } },
});

beforeEach(() => {
  sent = [];
  serve(200);
});

test('the task is defined and registered for notification actions when the module loads', () => {
  start();
  expect(TaskManager.defineTask).toHaveBeenCalledWith('zembrel-notification-actions', expect.any(Function));
  expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('zembrel-notification-actions');
  // The foreground rule of the push module is in place before the task is defined.
  expect(Notifications.setNotificationHandler!.mock.invocationCallOrder[0]).toBeLessThan(
    TaskManager.defineTask.mock.invocationCallOrder[0]!,
  );
});

test('a failed registration does not break start-up', async () => {
  jest.resetModules();
  // The failure is set on the new registry's mock before the module loads, since registration
  // happens during loading.
  require('expo-notifications').registerTaskAsync.mockRejectedValueOnce(new Error('unavailable'));
  expect(() => require('../background')).not.toThrow();
  // One turn of the event loop lets the rejected registration settle inside this test, where an
  // unhandled rejection would still be noticed.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

test('a pressed button is sent with the stored session and the notification dismissed', async () => {
  const task = start();
  await task({ data: press('confirm'), error: null });
  expect(sent).toEqual([
    {
      url: expect.stringMatching(/\/api\/bookings\/b7\/confirm$/),
      headers: expect.objectContaining({
        authorization: 'Bearer stored-access',
        'x-company-id': 'stored-company',
      }),
    },
  ]);
  expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('n-7');
  expect(router.push).not.toHaveBeenCalled();
});

test('a button answered here is not answered again when the app opens and sees it as the last response', async () => {
  const task = start();
  await task({ data: press('confirm'), error: null });
  // This second press is a different object, so it has to be recognised by its content for the
  // count to stay at 1.
  await task({ data: press('confirm'), error: null });
  expect(sent).toHaveLength(1);
  // Taken from the registry that `start()` left behind, so it shares its record of handled
  // responses with the task that has just run. Asking claims the response too: false means
  // somebody already took it.
  const { claimResponse } = require('../handledResponses');
  expect(claimResponse(press('confirm'))).toBe(false);
  // A plain tap stays for the app to open.
  await task({ data: press('expo.modules.notifications.actions.DEFAULT'), error: null });
  expect(claimResponse(press('expo.modules.notifications.actions.DEFAULT'))).toBe(true);
});

test('a refusal by the server fails the task and keeps the notification', async () => {
  const task = start();
  serve(409, { code: 'BAD_STATUS', message: 'Запись уже отменена' });
  // The rejection carries the server's status, and dismissal comes after success, so the
  // notification stays for another try.
  await expect(task({ data: press('reject'), error: null })).rejects.toMatchObject({ status: 409 });
  expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
});

test('a tap reaching the task opens no screen: the app opens it itself', async () => {
  const task = start();
  await task({ data: press('expo.modules.notifications.actions.DEFAULT'), error: null });
  expect(router.push).not.toHaveBeenCalled();
  expect(sent).toHaveLength(0);
});

// The first case pairs a valid press with an error, so the error alone must stop the run. The
// other two have no error but hold no response to act on.
test.each([
  ['an error', { data: press('confirm'), error: { code: 1, message: 'failed' } }],
  ['a received notification, not a response', { data: { notification: null, data: { dataString: '{}' } }, error: null }],
  ['no data', { data: undefined, error: null }],
])('a run with %s does nothing', async (_name, body) => {
  const task = start();
  await task(body);
  expect(sent).toHaveLength(0);
  expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
});
