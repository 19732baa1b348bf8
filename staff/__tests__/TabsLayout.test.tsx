/* eslint-disable @typescript-eslint/no-require-imports */
import type { Reply } from '../../test/appHarness';
import { standIns } from '../../test/appHarness';
import { openStaff, type Opened } from './staffHarness';

// A cold start of the modules is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(60000);
// Turns off the testing library's automatic cleanup; the afterEach below cleans up through the
// copy of the library that drew the screen.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

/**
 * Set by open and cleared after each test, so a test that fails before opening anything has
 * nothing to clean up.
 */
let opened: Opened | null = null;
afterEach(() => {
  opened?.rtl.cleanup();
  opened = null;
});

/**
 * A function, so that TabsLayout is required when openStaff asks for it, after the fresh modules
 * are in place. Required earlier, it would hold other copies of the session and query modules.
 */
const routes = () => ({
  '(tabs)/_layout': require('../TabsLayout').TabsLayout,
  ...standIns(['(tabs)/index', '(tabs)/calendar', '(tabs)/requests', '(tabs)/clients', '(tabs)/more', 'onboarding']),
});

type Role = 'OWNER' | 'ADMIN' | 'MASTER';
/**
 * extra is spread last into me, so a test can add perms or replace masterId.
 */
const company = (role: Role, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { id: 'c1', name: 'Студия Лак', type: 'SALON', onboardingDone: true, me: { role, masterId: null, ...extra } },
});
const count = (n: number): Reply => ({ status: 200, body: { count: n } });

/**
 * Every counter starts at zero, and a test's own answers are spread last to replace them. GET
 * /company has no default, so each test states its own.
 */
async function open(server: Record<string, Reply>) {
  opened = await openStaff({
    server: {
      'GET /bookings/pending': { status: 200, body: { count: 0, items: [] } },
      'GET /chats/unread': count(0),
      'GET /support/unread': count(0),
      'GET /reviews/unread': count(0),
      ...server,
    },
    routes,
    url: '/',
  });
  return opened;
}

/** The tab bar's labels, left to right. */
const labels = (o: Opened) =>
  o.rtl.screen.getAllByRole('tab').map((tab) => {
    // Looks at host elements alone, as the component wrapping a text carries the same string. The
    // digits test then skips a badge, so the requests tab gives "Заявки" and not "4".
    const texts = tab.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string');
    return texts.map((n) => n.props.children as string).find((t) => !/^\d+$/.test(t));
  });

test('five tabs in order, the requests badge from the waiting count and the More badge from every counter', async () => {
  const o = await open({
    'GET /company': company('OWNER'),
    'GET /bookings/pending': { status: 200, body: { count: 4, items: [] } },
    'GET /chats/unread': count(3),
    'GET /support/unread': count(1),
    'GET /reviews/unread': count(2),
  });
  expect(labels(o)).toEqual(['Сегодня', 'Календарь', 'Заявки', 'Клиенты', 'Ещё']);
  expect(o.rtl.screen.getByText('screen (tabs)/index')).toBeTruthy();
  expect(o.rtl.screen.getByText('4')).toBeTruthy();
  // The sum of chats 3, support 1 and reviews 2.
  expect(o.rtl.screen.getByText('6')).toBeTruthy();
  expect(o.requests()).toContain('GET /bookings/pending');
});

test('zero counts show no badges', async () => {
  const o = await open({ 'GET /company': company('ADMIN') });
  expect(labels(o)).toHaveLength(5);
  // Looks for the text itself, since a badge holding 0 would still be drawn.
  expect(o.rtl.screen.queryByText('0')).toBeNull();
});

test('a master without the clients permission loses the Клиенты tab, and the More badge leaves chats out', async () => {
  const perms = { allBookings: false, clients: false, clientPhones: false, revenue: false, analytics: false, schedule: true };
  const o = await open({
    'GET /company': company('MASTER', { perms }),
    'GET /chats/unread': count(3),
    'GET /support/unread': count(1),
    'GET /reviews/unread': count(2),
  });
  expect(labels(o)).toEqual(['Сегодня', 'Календарь', 'Заявки', 'Ещё']);
  // Support 1 plus reviews 2; with the 3 chats counted it would be 6.
  expect(o.rtl.screen.getByText('3')).toBeTruthy();
});

test('while the company is not known the Клиенты tab is shown', async () => {
  const o = await open({ 'GET /company': 'offline' });
  expect(labels(o)).toEqual(['Сегодня', 'Календарь', 'Заявки', 'Клиенты', 'Ещё']);
});

// The rows change one thing at a time: the flag matters for an owner, and an admin stays on the
// tabs even with setup not done.
test.each`
  role       | done     | path
  ${'OWNER'} | ${false} | ${'/onboarding'}
  ${'OWNER'} | ${true}  | ${'/'}
  ${'ADMIN'} | ${false} | ${'/'}
`('an $role whose onboarding done is $done ends on $path', async ({ role, done, path }) => {
  // The cast is needed because a Reply can also be a plain word such as 'offline', which has no
  // body to spread.
  const answer = company(role) as { status: number; body: Record<string, unknown> };
  const o = await open({ 'GET /company': { status: 200, body: { ...answer.body, onboardingDone: done } } });
  expect(o.view.getPathname()).toBe(path);
  if (path === '/onboarding') expect(o.rtl.screen.getByText('screen onboarding')).toBeTruthy();
});
