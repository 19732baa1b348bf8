/* eslint-disable @typescript-eslint/no-require-imports */
// The browser asks before a page with waiting booking writes is left. The page is an event
// target standing in for the browser's window.
jest.mock('../leaveWarning', () => jest.requireActual('../leaveWarning.web'));

const page = globalThis as unknown as { window?: EventTarget };

/** Whether leaving the page now would be asked about: a listener cancelled the event. */
function asksBeforeLeaving(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  page.window!.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  page.window = new EventTarget();
});
afterEach(() => {
  delete page.window;
});

test('asks while writes wait in the queue, and no longer once they are gone', async () => {
  let data!: typeof import('../data');
  jest.isolateModules(() => {
    data = require('../data');
  });
  expect(asksBeforeLeaving()).toBe(false);
  await data.queue.enqueue({ path: '/bookings/b1/confirm', label: 'Подтверждение заявки', bookingId: 'b1' });
  expect(asksBeforeLeaving()).toBe(true);
  await data.queue.flush(async () => undefined);
  expect(asksBeforeLeaving()).toBe(false);
});

test('asks about writes an earlier run left, as soon as they are read', async () => {
  let data!: typeof import('../data/offlineSync');
  let earlierRun!: import('../offline').MutationQueue;
  jest.isolateModules(() => {
    const { MutationQueue } = require('../offline') as typeof import('../offline');
    earlierRun = new MutationQueue((require('../storage') as typeof import('../storage')).dataKV);
    data = require('../data/offlineSync');
  });
  await earlierRun.enqueue({ path: '/bookings/b1/confirm', label: 'Подтверждение заявки', bookingId: 'b1' });
  expect(asksBeforeLeaving()).toBe(false);
  expect((await data.queuedWrites()).map((write) => write.bookingId)).toEqual(['b1']);
  expect(asksBeforeLeaving()).toBe(true);
});
