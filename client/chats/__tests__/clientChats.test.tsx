/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';
import { client, press, requests, tick } from '../../__tests__/clientScreens';

jest.setTimeout(60000);

/**
 * Used by both the list and the thread, so the row that is pressed and the chat that opens name
 * the same studio.
 */
const COMPANY = { slug: 'romashka', name: 'Ромашка', logoUrl: null };
/**
 * Two opposite rows: one with unread messages and a two-line system text, one with nothing unread
 * and no last message at all.
 */
const CHATS = [
  { company: COMPANY, lastMessageAt: '2026-06-01T10:00:00.000Z', unread: 2, last: { author: 'SYSTEM', text: 'Запись подтверждена\nпт, 5 июня' } },
  { company: { slug: 'lilia', name: 'Лилия', logoUrl: null }, lastMessageAt: '2026-05-01T10:00:00.000Z', unread: 0, last: null },
];
/**
 * The studio sits beside the messages, since the chat screen takes its title and header from this
 * answer.
 */
const THREAD = {
  company: COMPANY,
  messages: [{ id: 'x1', createdAt: '2026-06-01T10:00:00.000Z', author: 'studio', text: 'Ждём вас!', mine: false }],
};

/** The client tabs with the chat list, and the chat and studio pages above them. */
async function open(me: Me, url = '/messages', server: ScreenApp['server'] = {}): Promise<ScreenApp> {
  // The screens are required inside the callback, so they load when the harness calls it and not
  // when this module is read. `server` is spread last, so a test replaces a default answer by
  // giving the same method and path.
  return renderScreens(
    () => {
      const { createElement: h } = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      return {
        '(client)/_layout': require('../../ClientTabsLayout').ClientTabsLayout,
        '(client)/catalog': () => h(Text, null, 'каталог'),
        '(client)/my-bookings': () => h(Text, null, 'записи'),
        '(client)/messages': require('../ClientMessages').ClientMessages,
        '(client)/account': () => h(Text, null, 'профиль'),
        'chat/[slug]': require('../ClientChat').ClientChat,
        'studio/[slug]': () => h(Text, null, 'страница студии'),
      };
    },
    url,
    {
      me,
      server: {
        'GET /account/chats': { status: 200, body: CHATS },
        'GET /account/chats/unread': { status: 200, body: { count: 3 } },
        'GET /account/bookings': {
          status: 200,
          body: [{ id: 'b1', upcoming: true }, { id: 'b2', upcoming: true }, { id: 'b3', upcoming: false }],
        },
        'GET /account/chats/romashka': { status: 200, body: THREAD },
        'POST /account/chats/romashka': {
          status: 200,
          body: { id: 'x2', createdAt: '2026-06-01T11:00:00.000Z', author: 'client', text: 'Буду', mine: true },
        },
        'GET /notifications/connect-links': { status: 200, body: { links: {}, connected: {} } },
        ...server,
      },
    },
  );
}

describe('client chats', () => {
  let app: ScreenApp | null = null;
  // `app` is cleared as well, so if the next test fails before it has drawn anything, the old
  // screen is not cleaned up twice.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('lists the chats with the tab badges and polls the list every 20 s while shown', async () => {
    app = await open(client());
    const { screen } = app.rtl;
    // The row puts a bell before a system message and shows its first line; the date after the
    // line break is not part of the matched text.
    expect(screen.getByText('🔔 Запись подтверждена')).toBeTruthy();
    expect(screen.getByText('Лилия')).toBeTruthy();
    // Two upcoming bookings and three unread messages.
    // Two upcoming bookings on the bookings tab (beside the chat's own 2), three unread on the chats tab.
    expect(screen.getAllByText('2')).toHaveLength(2);
    // The 3 comes from the unread counter's own answer; the rows would add up to 2 + 0 = 2.
    expect(screen.getByText('3')).toBeTruthy();
    // Opening the tab has already read the list, so the poll is measured as a difference: one full
    // interval of 20 000 ms must add exactly one read.
    const reads = requests(app, 'GET', '/account/chats').length;
    await tick(app, 20_000);
    expect(requests(app, 'GET', '/account/chats').length).toBe(reads + 1);
  });

  it('opens a chat on the shared thread, names the studio and refreshes the badge after each load', async () => {
    app = await open(client());
    const { screen, fireEvent, act } = app.rtl;
    // Counts the badge's requests so far, so the checks below compare two moments instead of
    // relying on a total.
    const unread = () => requests(app!, 'GET', '/account/chats/unread').length;
    const before = unread();
    await press(app, 'Ромашка');
    expect(screen.getByText('Ждём вас!')).toBeTruthy();
    expect(screen.getByText('Страница студии и запись')).toBeTruthy();
    expect(unread()).toBeGreaterThan(before);

    // Taken again after the chat has opened, so the reads made by opening it cannot satisfy the
    // check after sending.
    const afterOpen = unread();
    // The blanks around the text are deliberate: the body expected below is `Буду` without them.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Текст сообщения'), '  Буду '));
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    await tick(app, 10);
    // Comparing the whole list of bodies also proves that one press sent one message.
    expect(requests(app, 'POST', '/account/chats/romashka').map((r) => r.body)).toEqual([{ text: 'Буду' }]);
    expect(unread()).toBeGreaterThan(afterOpen);

    await press(app, 'Страница студии и запись');
    expect(screen.getByText('страница студии')).toBeTruthy();
  });

  it('shows the confirmation card instead of chats until the phone is confirmed, and reads no counters', async () => {
    app = await open(client({ phoneVerified: false }));
    // Accepts one match or more on the tab screen; the chat page below must show the text exactly
    // once.
    expect(app.rtl.screen.getAllByText('Подтвердите номер телефона').length).toBeGreaterThan(0);
    expect(requests(app, 'GET', '/account/chats')).toHaveLength(0);
    expect(requests(app, 'GET', '/account/chats/unread')).toHaveLength(0);
    // The bookings are what the other tab badge is counted from, so that badge must stay silent
    // too.
    expect(requests(app, 'GET', '/account/bookings')).toHaveLength(0);

    // The first app has to be removed by hand: `app` is about to be overwritten, and `afterEach`
    // cleans up only the last one.
    app.rtl.cleanup();
    app = await open(client({ phoneVerified: false }), '/chat/romashka');
    expect(app.rtl.screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    expect(requests(app, 'GET', '/account/chats/romashka')).toHaveLength(0);
  });

  it('offers the catalog when there is no chat yet', async () => {
    // An empty array is a successful answer, so this reaches the empty state and not the error
    // card.
    app = await open(client(), '/messages', { 'GET /account/chats': { status: 200, body: [] } });
    expect(
      app.rtl.screen.getByText(
        'Переписок пока нет. Напишите студии с её страницы в каталоге — сюда же придут уведомления о ваших записях.',
      ),
    ).toBeTruthy();
    await press(app, 'Открыть каталог');
    expect(app.rtl.screen.getByText('каталог')).toBeTruthy();
  });

  it('tells a failed list read with "Повторить", and reads it again when the tab is shown again', async () => {
    app = await open(client(), '/messages', { 'GET /account/chats': 'offline' });
    // The loading view stays until the query gives up, so the clock is moved on before the error
    // card is looked for.
    await tick(app, 3000);
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();

    // The answer is swapped while the error is still on screen, so the later read finds the list.
    app.server['GET /account/chats'] = { status: 200, body: CHATS };
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Каталог/ })));
    await tick(app, 10);
    // Counted after leaving the tab, so the one extra read expected below can only come from
    // showing it again.
    const reads = requests(app, 'GET', '/account/chats').length;
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Сообщения/ })));
    await tick(app, 10);
    // An exact count: returning to the tab must not read the list twice.
    expect(requests(app, 'GET', '/account/chats').length).toBe(reads + 1);
    expect(screen.getByText('Лилия')).toBeTruthy();
  });
});
