/* eslint-disable @typescript-eslint/no-require-imports */
import type { Reply } from '../../../test/appHarness';
import { standIns } from '../../../test/appHarness';
import { flush, openStaff, staffAccount, type Opened } from '../../__tests__/staffHarness';

// A cold start of the modules is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(60000);
// The library's automatic cleanup is turned off, and the afterEach below unmounts through the
// instance that the test itself opened.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

let opened: Opened | null = null;
// Optional chaining covers a test that failed before openStaff returned, and the reset keeps a
// later test from cleaning up the same screen twice.
afterEach(() => {
  opened?.rtl.cleanup();
  opened = null;
});

const routes = () => ({ '(tabs)/more': require('../MoreScreen').MoreScreen, ...standIns(['messages/index']) });
const count = (n: number): Reply => ({ status: 200, body: { count: n } });
const company: Reply = {
  status: 200,
  body: { id: 'c1', name: 'Студия Лак', type: 'SALON', me: { role: 'ADMIN', masterId: null } },
};

// The admin has no master card and no stored permissions, yet must see the messages row that
// carries the counter.
test('the company and the member on top; the unread counters on their rows, none for zero', async () => {
  const o = (opened = await openStaff({
    me: staffAccount('ADMIN', 'Вера'),
    server: {
      'GET /company': company,
      'GET /chats/unread': count(3),
      'GET /support/unread': count(0),
      'GET /reviews/unread': count(0),
    },
    routes,
    url: '/more',
  }));
  expect(await o.rtl.screen.findByText('Студия Лак')).toBeTruthy();
  expect(o.rtl.screen.getByText('Вера · Администратор')).toBeTruthy();
  const messages = o.rtl.screen.getByRole('button', { name: /Сообщения/ });
  expect(o.rtl.within(messages).getByText('3')).toBeTruthy();
  // getByRole throws when the support row is absent, so the null proves a row without a "0" rather
  // than a missing row.
  expect(o.rtl.within(o.rtl.screen.getByRole('button', { name: /Поддержка/ })).queryByText('0')).toBeNull();
  o.rtl.fireEvent.press(messages);
  await flush(o);
  expect(o.view.getPathname()).toBe('/messages');
});

test('a company that cannot be read leaves the offline text and no rows; a pull tries again', async () => {
  const o = (opened = await openStaff({ server: { 'GET /company': 'offline' }, routes, url: '/more' }));
  expect(await o.rtl.screen.findByText('Нет соединения — разделы появятся, когда телефон снова будет в сети')).toBeTruthy();
  expect(o.rtl.screen.queryByText('Работа')).toBeNull();
  // The reply is swapped on the running server object, so the next read of the company succeeds
  // without reopening the app.
  o.server['GET /company'] = company;
  const { RefreshControl } = require('react-native');
  await o.rtl.act(async () => {
    // The handler is called directly in place of a pull gesture. The lookup by type needs exactly
    // one RefreshControl on the screen.
    o.rtl.screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await o.rtl.screen.findByText('Работа')).toBeTruthy();
});

test('a refusal is told by its own message, not as a missing network, and "Повторить" reads the company again', async () => {
  const o = (opened = await openStaff({
    server: { 'GET /company': { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } } },
    routes,
    url: '/more',
  }));
  expect(await o.rtl.screen.findByText('Сервер не отвечает')).toBeTruthy();
  // Both checks are needed: the server's message must appear, and the offline text must not stand
  // beside it.
  expect(o.rtl.screen.queryByText(/Нет соединения/)).toBeNull();
  o.server['GET /company'] = company;
  await o.rtl.act(async () => o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Повторить' })));
  expect(await o.rtl.screen.findByText('Работа')).toBeTruthy();
});
