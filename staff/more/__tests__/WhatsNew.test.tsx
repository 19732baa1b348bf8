/* eslint-disable @typescript-eslint/no-require-imports */
import type { Reply } from '../../../test/appHarness';
import { standIns } from '../../../test/appHarness';
import { flush, openStaff, staffAccount, type Opened } from '../../__tests__/staffHarness';

// A cold start of the modules is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(60000);
// Automatic cleanup is off, so the afterEach below is what unmounts each opened app.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

let opened: Opened | null = null;
afterEach(() => {
  opened?.rtl.cleanup();
  opened = null;
});

/**
 * The slug holds a space on purpose, so the link to the studio page works only if the screen
 * encodes it.
 */
const company = (listed: boolean, role = 'OWNER'): Reply => ({
  status: 200,
  body: { id: 'c1', name: 'Студия Лак', slug: 'lak studio', listed, type: 'SALON', me: { role, masterId: null } },
});

describe('the what\'s-new screen', () => {
  // Both messages routes are registered, the client's and the staff's, so a link that leads to the
  // wrong one still resolves and is caught by its segments.
  const routes = () => ({
    'whats-new': require('../WhatsNewScreen').WhatsNewScreen,
    ...standIns(['(client)/messages', 'messages/index', 'studio/[slug]', 'settings']),
  });

  test('a client account gets the client news, no catalog block and no company request; its messages link opens the client chats', async () => {
    // An empty membership list is what makes the screen treat the account as a client.
    const client = { ...staffAccount(), memberships: [] };
    const o = (opened = await openStaff({ me: client, routes, url: '/whats-new' }));
    expect(await o.rtl.screen.findByText('Каталог мастеров и студий')).toBeTruthy();
    expect(o.rtl.screen.getByText('Все записи в одном месте')).toBeTruthy();
    expect(o.rtl.screen.getByText('Переписка со студией')).toBeTruthy();
    expect(o.rtl.screen.queryByText('Весь кабинет в приложении')).toBeNull();
    expect(o.rtl.screen.queryByText('Ваша страница в каталоге')).toBeNull();
    // No company reply is set up for this test, and the client branch must not ask for one.
    expect(o.requests()).not.toContain('GET /company');
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Сообщения →'));
    await flush(o);
    // Segments are compared because a group name in parentheses is left out of the pathname: both
    // messages routes would read as "/messages".
    expect(o.view.getSegments()).toEqual(['(client)', 'messages']);
  });

  test('staff get the staff news; a listed studio offers its public page', async () => {
    const o = (opened = await openStaff({ server: { 'GET /company': company(true) }, routes, url: '/whats-new' }));
    expect(await o.rtl.screen.findByText('Так клиенты видят вашу студию в каталоге')).toBeTruthy();
    expect(o.rtl.screen.getByText('Сетка дня и перенос пальцем')).toBeTruthy();
    o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Посмотреть, как видят клиенты' }));
    await flush(o);
    // The screen pushes "lak%20studio", and the pathname reads back decoded, with the space.
    expect(o.view.getPathname()).toBe('/studio/lak studio');
  });

  // Both roles see the hint, but only the owner gets the button, as the settings row of the menu
  // is for owners too.
  test.each`
    role        | button
    ${'OWNER'}  | ${true}
    ${'MASTER'} | ${false}
  `('an unlisted studio tells how to list it; a settings button for an $role: $button', async ({ role, button }) => {
    const o = (opened = await openStaff({ server: { 'GET /company': company(false, role) }, routes, url: '/whats-new' }));
    expect(await o.rtl.screen.findByText('Студия скрыта из каталога — включить можно в «Настройках»')).toBeTruthy();
    // The query result is turned into a boolean, so one assertion serves both the present and the
    // absent case.
    expect(o.rtl.screen.queryByRole('button', { name: 'Открыть настройки' }) !== null).toBe(button);
    expect(o.rtl.screen.queryByRole('button', { name: 'Посмотреть, как видят клиенты' })).toBeNull();
  });

  // The news list does not depend on the company read, so a failed read removes only the catalog
  // block.
  test('without the company the staff news stand alone', async () => {
    const o = (opened = await openStaff({ server: { 'GET /company': 'offline' }, routes, url: '/whats-new' }));
    expect(await o.rtl.screen.findByText('Весь кабинет в приложении')).toBeTruthy();
    expect(o.rtl.screen.queryByText('Ваша страница в каталоге')).toBeNull();
  });
});

describe('the banner', () => {
  // The banner is not a route of its own, so a small index component renders it with a fixed text.
  const routes = () => {
    const { WhatsNewBanner } = require('../WhatsNewBanner');
    return {
      index: () => require('react').createElement(WhatsNewBanner, { text: 'Весь кабинет в приложении.' }),
      ...standIns(['whats-new']),
    };
  };

  // The banner compares tags for inequality, not by age: nothing stored and a different tag both
  // show it. The last row must equal WHATS_NEW_TAG, so it changes together with that constant.
  test.each`
    stored          | shown
    ${undefined}    | ${true}
    ${'2026-01-10'} | ${true}
    ${'2026-09-29'} | ${false}
  `('with $stored stored it is shown: $shown', async ({ stored, shown }) => {
    // An undefined tag becomes an empty store rather than a key with an undefined value.
    const o = (opened = await openStaff({ routes, url: '/', kv: stored ? { whats_new_seen: stored } : {} }));
    // The query does not wait, so the banner's read of the store has to be settled by the time
    // openStaff resolves.
    expect(o.rtl.screen.queryByText('Что нового') !== null).toBe(shown);
  });

  test('pressing it opens what\'s new', async () => {
    const o = (opened = await openStaff({ routes, url: '/' }));
    expect(o.rtl.screen.getByText('Весь кабинет в приложении.')).toBeTruthy();
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Что нового'));
    await flush(o);
    expect(o.view.getPathname()).toBe('/whats-new');
  });

  test('dismissing hides it at once and stores the release tag', async () => {
    const o = (opened = await openStaff({ routes, url: '/' }));
    o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Скрыть' }));
    // This runs before the flush to show that hiding does not wait for the write to the store.
    expect(o.rtl.screen.queryByText('Что нового')).toBeNull();
    await flush(o);
    const { kv } = require('../../../core/storage');
    // The literal key and tag pin what is kept on the device: a renamed key would bring the banner
    // back to everyone who had dismissed it.
    expect(await kv.getItem('whats_new_seen')).toBe('2026-09-29');
  });
});
