/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

// This limit counts real time for each test, apart from the fake clock that the tests advance by
// hand.
jest.setTimeout(60000);

/**
 * The last message has two lines on purpose: a string given to getByText must match the whole
 * text, so finding the first line alone shows that the row cuts the message at the line break.
 */
const CHAT = {
  clientId: 'k1',
  name: 'Ольга',
  lastMessageAt: '2026-05-04T09:00:00.000Z',
  unread: 2,
  last: { author: 'CLIENT', text: 'Можно на завтра?\nСпасибо' },
};

const screens = () => ({
  'messages/index': require('../StaffMessages').StaffMessages,
  'messages/[clientId]': require('../StaffChat').StaffChat,
  'client/[id]': () => null,
});

describe('staff chats', () => {
  let app: ScreenApp | null = null;
  // The optional call covers a test that failed before its app was rendered.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('lists the chats and opens one, whose every load refreshes the list and the counter', async () => {
    app = await renderScreens(screens, '/messages', {
      server: {
        'GET /chats': { status: 200, body: [CHAT] },
        'GET /chats/k1': { status: 200, body: { messages: [], client: { id: 'k1', name: 'Ольга', hasAccount: false } } },
        'GET /chats/unread': { status: 200, body: { count: 2 } },
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('Ольга')).toBeTruthy();
    expect(screen.getByText('Можно на завтра?')).toBeTruthy();
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // The spy still calls the real method, so invalidations go on causing refetches. It has to be
    // in place before the press to catch those of the thread's first load.
    const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
    const refreshedKeys = () => invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    // Drops the list's own first request, so a '/chats' found below was sent after this point.
    app.sent.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Ольга')));
    // 50 ms is far below the list's 15 s interval, which ties the repeated '/chats' to the opened
    // thread and not to a poll.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Получит сообщение в мессенджер, если подписан на уведомления')).toBeTruthy();
    expect(screen.getByText(/Напишите клиенту: сообщение придёт ему в мессенджер/)).toBeTruthy();
    expect(screen.getByPlaceholderText('Ответить клиенту')).toBeTruthy();
    expect(app.sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/chats/k1', '/chats']));
    expect(refreshedKeys()).toEqual(expect.arrayContaining(['["chats-unread"]', '["chats"]']));

    // Both records are emptied, or the entries of the first load would satisfy the checks after
    // the poll.
    app.sent.length = 0;
    invalidated.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(8_000);
    });
    // The thread's own 8 s poll brings the list and the counter along.
    expect(app.sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/chats/k1', '/chats']));
    expect(refreshedKeys()).toEqual(expect.arrayContaining(['["chats-unread"]', '["chats"]']));
  });

  it('a client with an account is told to see the chat in the app', async () => {
    // Starts on the conversation itself, with no list loaded before it, so the client's data can
    // come only from the thread's answer.
    app = await renderScreens(screens, '/messages/k1', {
      server: {
        'GET /chats/k1': { status: 200, body: { messages: [], client: { id: 'k1', name: 'Ольга', hasAccount: true } } },
      },
    });
    expect(app.rtl.screen.getByText('Видит переписку на сайте и в приложении')).toBeTruthy();
  });

  it.each([
    ['no chats', { status: 200, body: [] }, /Когда клиент напишет, переписка появится здесь/],
    ['a failed read', { status: 500, body: { message: 'Сервер недоступен' } }, 'Сервер недоступен'],
  ])('shows %s as such', async (_, reply, text) => {
    // A first read stays pending while the cache retries it; the two seconds below leave room for
    // that before the error is expected.
    app = await renderScreens(screens, '/messages', { server: { 'GET /chats': reply } });
    await app.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(2_000);
    });
    expect(app.rtl.screen.getByText(text)).toBeTruthy();
  });

  it('puts the error of a failed poll in place of the list shown before, and the next good poll brings it back', async () => {
    app = await renderScreens(screens, '/messages', { server: { 'GET /chats': { status: 200, body: [CHAT] } } });
    const { screen, act } = app.rtl;
    const poll = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
      await settle(app!);
    };
    expect(screen.getByText('Ольга')).toBeTruthy();

    // Replacing the entry changes the answer to later requests while the screen stays mounted.
    app.server['GET /chats'] = 'offline';
    // The 15 s poll and the cache's one retry after it.
    await poll(15_000);
    await poll(2_000);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Ольга')).toBeNull();
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();

    // The retry button is not pressed: polling goes on in the error state, so one more 15 s
    // interval is enough to recover.
    app.server['GET /chats'] = { status: 200, body: [CHAT] };
    await poll(15_000);
    expect(screen.getByText('Ольга')).toBeTruthy();
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
  });
});
