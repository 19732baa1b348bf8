/* eslint-disable @typescript-eslint/no-require-imports */
import type { QueryClient } from '@tanstack/react-query';

import { settle, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { SupportTicket } from '../support';

jest.setTimeout(60000);

/**
 * The first instant, 21:30 UTC on 5 January, is 00:30 on 6 January at UTC+3. Crossing midnight
 * makes a time shown in the wrong zone change the date as well as the hour.
 */
const TICKETS: SupportTicket[] = [
  { id: 't1', subject: 'Не приходят уведомления', status: 'NEW', lastMessageAt: '2026-01-05T21:30:00Z' },
  { id: 't2', subject: 'Идея для календаря', status: 'ANSWERED', lastMessageAt: '2026-01-04T08:00:00Z' },
  { id: 't3', subject: 'Импорт клиентов', status: 'CLOSED', lastMessageAt: '2026-01-03T08:00:00Z' },
];

/**
 * Keeps the NEW status of the first row, so the reply form is drawn, and adds one message from
 * each side for the alignment test to compare.
 */
const OPEN_TICKET: SupportTicket = {
  ...TICKETS[0]!,
  messages: [
    { id: 's1', author: 'STUDIO', authorName: 'Анна', createdAt: '2026-01-05T21:30:00Z', body: 'Клиенты не получают напоминания' },
    { id: 's2', author: 'SUPPORT', authorName: 'Поддержка', createdAt: '2026-01-06T07:00:00Z', body: 'Проверяем' },
  ],
};

/**
 * Set by open and read by the helpers below with a non-null assertion, so a test must await open
 * before it calls reads or sendButton.
 */
let app: ScreenApp | null = null;
// Unmounts before clearing the cache, so no mounted screen is still watching queries while they
// are removed. If a test fails before open assigns app, both steps are skipped.
afterEach(() => {
  app?.rtl.cleanup();
  if (app) cache().clear();
  app = null;
});

/**
 * Resolved at call time, so it follows jest's module registry as it stands during the test and not
 * at file load.
 */
const cache = () => require('../../../core/queryClient').queryClient as QueryClient;

/**
 * Gives the polling test a second route to push, which takes focus away from the ticket.
 */
function OtherScreen() {
  const { Text } = require('react-native') as typeof import('react-native');
  return <Text>other screen</Text>;
}

/**
 * Renders the support routes at the given url against canned replies keyed by method and path. The
 * server argument is spread last, so a test replaces just the replies it names: passing a 503 for
 * 'GET /support/tickets' leaves those for t1 and t9 in place.
 */
async function open(url: string, server: Record<string, Reply> = {}) {
  app = await renderScreens(
    () => ({
      'support/index': require('../SupportScreen').SupportScreen,
      'support/[id]': require('../TicketScreen').TicketScreen,
      other: OtherScreen,
    }),
    url,
    {
      server: {
        'GET /support/tickets': { status: 200, body: TICKETS },
        'GET /support/tickets/t1': { status: 200, body: OPEN_TICKET },
        'POST /support/tickets': { status: 201, body: { id: 't9' } },
        'GET /support/tickets/t9': { status: 200, body: { ...OPEN_TICKET, id: 't9', subject: 'Новая тема' } },
        'POST /support/tickets/t1/messages': { status: 201, body: {} },
        'POST /support/tickets/t1/close': { status: 200, body: {} },
        ...server,
      },
    },
  );
  return app;
}

/**
 * Compares the whole path, so a read of /support/tickets/t1 does not count towards
 * /support/tickets.
 */
const reads = (path: string) => app!.sent.filter((s) => s.method === 'GET' && s.path === path).length;

/**
 * Takes the first argument of each call to the mocked Android toast module, in call order. An
 * empty array therefore means that no toast was recorded.
 */
function toasts(): string[] {
  const native = require('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid').default;
  return (native.show as jest.Mock).mock.calls.map(([text]) => text);
}

/** Marks the keys fresh, so a test can see which ones a step invalidates. */
function primeKeys(keys: readonly (readonly string[])[]) {
  // setQueryData clears the invalidated flag but ignores undefined, so a key without data gets the
  // { count: 0 } filler. Data already there is written back as it is, which leaves the screen's
  // content alone.
  for (const key of keys) cache().setQueryData(key, cache().getQueryData(key) ?? { count: 0 });
}
/**
 * A key with no cache entry reads as false, because invalidation has nothing to mark; prime the
 * keys first. A successful refetch clears the flag again.
 */
const invalidated = (key: readonly string[]) => cache().getQueryState(key)?.isInvalidated ?? false;

/**
 * The new-ticket form and the reply form both use this label, so one lookup serves the list and
 * the ticket. It queries afresh on each call, so the disabled state it gives is the current one.
 */
const sendButton = () => app!.rtl.screen.getByRole('button', { name: 'Отправить' });

describe('the list', () => {
  test('shows each ticket with its status badge and time in the studio zone', async () => {
    const { screen } = (await open('/support')).rtl;
    expect(screen.getByText('Ждёт ответа')).toBeTruthy();
    expect(screen.getByText('Есть ответ')).toBeTruthy();
    expect(screen.getByText('Закрыто')).toBeTruthy();
    expect(screen.getByText('вт, 6 января, 00:30')).toBeTruthy();
  });

  test('a failed load shows its error, not "no tickets"', async () => {
    const a = await open('/support', { 'GET /support/tickets': { status: 503, body: { message: 'Сервис на обслуживании' } } });
    // Two seconds of fake time let timers still pending after the 503 run before the screen is
    // judged.
    await a.rtl.act(() => jest.advanceTimersByTimeAsync(2000));
    await settle(a);
    expect(a.rtl.screen.getByText('Сервис на обслуживании')).toBeTruthy();
    // A failed read also leaves the query without tickets, so the empty-list text has to be ruled
    // out separately.
    expect(a.rtl.screen.queryByText('Обращений пока нет')).toBeNull();
  });

  test('no tickets at all', async () => {
    const a = await open('/support', { 'GET /support/tickets': { status: 200, body: [] } });
    expect(a.rtl.screen.getByText('Обращений пока нет')).toBeTruthy();
  });
});

describe('a new ticket', () => {
  test('needs 3 characters in both fields, and cancelling keeps what was typed', async () => {
    const a = await open('/support');
    const { screen, fireEvent } = a.rtl;
    fireEvent.press(screen.getByText('Написать в поддержку'));
    fireEvent.changeText(screen.getByLabelText('Тема'), 'ab');
    fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Не приходят');
    // Here the subject alone blocks sending: 'ab' has two characters, while the message is long
    // enough.
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Тема'), 'abc');
    // Five characters typed, but two once trimmed, so now the message blocks and the subject
    // passes.
    fireEvent.changeText(screen.getByLabelText('Сообщение'), '  ab ');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // Trims to exactly three characters, the shortest accepted text.
    fireEvent.changeText(screen.getByLabelText('Сообщение'), ' abc ');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByLabelText('Тема')).toBeNull();
    fireEvent.press(screen.getByText('Написать в поддержку'));
    // The fields were gone after the cancel, so the draft has to outlive them. The message comes
    // back with its blanks, since trimming happens on sending and not while typing.
    expect(screen.getByLabelText('Тема').props.value).toBe('abc');
    expect(screen.getByLabelText('Сообщение').props.value).toBe(' abc ');
  });

  test('is sent trimmed, opens at once with its toast, and the list behind it is read again', async () => {
    const a = await open('/support');
    const { screen, fireEvent, act } = a.rtl;
    fireEvent.press(screen.getByText('Написать в поддержку'));
    fireEvent.changeText(screen.getByLabelText('Тема'), '  Новая тема ');
    fireEvent.changeText(screen.getByLabelText('Сообщение'), ' Не работает импорт  ');
    await act(async () => fireEvent.press(sendButton()));
    await settle(a);
    expect(a.sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/support/tickets',
      body: { subject: 'Новая тема', body: 'Не работает импорт' },
    });
    // The id t9 exists only in the reply to the POST, so this read shows that the screen opened on
    // the ticket just created.
    expect(reads('/support/tickets/t9')).toBe(1);
    expect(screen.getByText('Проверяем')).toBeTruthy();
    expect(toasts()).toEqual(['Обращение отправлено — ответим в течение рабочего дня']);
    // One read when the list opened and one after the ticket was created.
    expect(reads('/support/tickets')).toBe(2);
  });

  test('a refused ticket keeps the form and its text', async () => {
    const a = await open('/support', { 'POST /support/tickets': { status: 422, body: { message: 'Слишком длинная тема' } } });
    const { screen, fireEvent, act } = a.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('Написать в поддержку'));
    fireEvent.changeText(screen.getByLabelText('Тема'), 'Тема');
    fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Текст');
    await act(async () => fireEvent.press(sendButton()));
    // The message from the 422 body becomes the alert's text, under a general title.
    expect(alert).toHaveBeenCalledWith('Не получилось', 'Слишком длинная тема');
    expect(screen.getByLabelText('Тема').props.value).toBe('Тема');
  });
});

describe('one ticket', () => {
  test("shows the studio's messages on the right and support's on the left, in the studio zone", async () => {
    const { screen } = (await open('/support/t1')).rtl;
    const own = screen.getByTestId('message-own');
    const other = screen.getByTestId('message-support');
    // A style prop may be an array of styles; flattening merges it into one object, so alignSelf
    // can be read directly.
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    expect(StyleSheet.flatten(own.props.style).alignSelf).toBe('flex-end');
    expect(StyleSheet.flatten(other.props.style).alignSelf).toBe('flex-start');
    expect(screen.getByText('Анна · вт, 6 января, 00:30')).toBeTruthy();
    expect(screen.getByText('Поддержка · вт, 6 января, 10:00')).toBeTruthy();
  });

  // The override changes only the status and keeps both messages, so the missing reply field and
  // close button are due to CLOSED alone.
  test('a closed ticket cannot be answered', async () => {
    const { screen } = (
      await open('/support/t1', { 'GET /support/tickets/t1': { status: 200, body: { ...OPEN_TICKET, status: 'CLOSED' } } })
    ).rtl;
    expect(screen.getByText('Обращение закрыто. Если вопрос остался — напишите новое.')).toBeTruthy();
    expect(screen.queryByLabelText('Ответ')).toBeNull();
    expect(screen.queryByText('Вопрос решён — закрыть')).toBeNull();
  });

  test('a reply is sent trimmed, clears the field and refreshes the ticket, the list and the counter', async () => {
    const a = await open('/support/t1');
    const { screen, fireEvent, act } = a.rtl;
    fireEvent.changeText(screen.getByLabelText('Ответ'), '   ');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Ответ'), '  Спасибо, работает  ');
    const keys = [['support-tickets'], ['support-unread']] as const;
    // Primed after the ticket has loaded. That read invalidates the unread counter itself, so
    // priming earlier could leave a mark that the reply did not cause.
    primeKeys(keys);
    await act(async () => fireEvent.press(sendButton()));
    await settle(a);
    expect(a.sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/support/tickets/t1/messages',
      body: { body: 'Спасибо, работает' },
    });
    // The ticket on screen is read again; the list and the counter are due for their next read.
    expect(reads('/support/tickets/t1')).toBe(2);
    // The flags stay set because nothing on this screen reads these two keys again. The ticket's
    // own key is in use, so its invalidation shows as the second read above.
    expect(keys.map(invalidated)).toEqual([true, true]);
    expect(screen.getByLabelText('Ответ').props.value).toBe('');
    // The reply action passes useAction no success text, unlike closing, so it ends without a
    // toast.
    expect(toasts()).toEqual([]);
  });

  test('closing asks first, then closes with its toast and refreshes the three keys', async () => {
    const a = await open('/support/t1');
    const { screen, fireEvent, act } = a.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    // The replacement shows nothing and presses nothing, which leaves the test holding the
    // dialog's buttons and choosing when to confirm.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Вопрос решён — закрыть'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Закрыть обращение?', 'Мы больше не будем по нему писать.']);
    // Pressing the close button must only open the dialog; the POST belongs to the confirmation
    // below.
    expect(a.sent.some((s) => s.method === 'POST')).toBe(false);

    const keys = [['support-tickets'], ['support-unread']] as const;
    primeKeys(keys);
    await act(async () => buttons!.find((b) => b.text === 'Закрыть')!.onPress!());
    await settle(a);
    expect(a.sent.find((s) => s.method === 'POST')).toEqual({ method: 'POST', path: '/support/tickets/t1/close', body: {} });
    expect(reads('/support/tickets/t1')).toBe(2);
    expect(keys.map(invalidated)).toEqual([true, true]);
    expect(toasts()).toEqual(['Обращение закрыто']);
  });

  test('polls every 30 s while in front, refreshing the counter each time, and stops behind another screen', async () => {
    const a = await open('/support/t1');
    expect(reads('/support/tickets/t1')).toBe(1);
    primeKeys([['support-unread']]);
    // Equal to TICKET_POLL_MS, so one interval fires: the read on opening plus one poll makes two.
    await a.rtl.act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle(a);
    expect(reads('/support/tickets/t1')).toBe(2);
    // No write has happened here; the mark comes from useTicket's query function, which
    // invalidates the counter after each successful read.
    expect(invalidated(['support-unread'])).toBe(true);

    const { router } = require('expo-router') as typeof import('expo-router');
    // Losing focus makes useIsFocused false, which useTicket turns into a refetchInterval of
    // false.
    await a.rtl.act(async () => router.push('/other'));
    await settle(a);
    expect(a.rtl.screen.getByText('other screen')).toBeTruthy();
    // Three intervals' worth of time: a ticket still polling would have gone from 2 reads to 5.
    await a.rtl.act(() => jest.advanceTimersByTimeAsync(90_000));
    await settle(a);
    expect(reads('/support/tickets/t1')).toBe(2);
  });

  test('an id from a link fills only its own path segment', async () => {
    // Put into the path unescaped, this id would read as the close route of ticket 7 followed by a
    // query string.
    const id = '7/close?x=1';
    // The id is encoded here for the screen's url, and ticketPath encodes it again for the API
    // after the router has decoded it. The canned keys therefore use the escaped form.
    const a = await open(`/support/${encodeURIComponent(id)}`, {
      'GET /support/tickets/7%2Fclose%3Fx%3D1': { status: 200, body: { ...OPEN_TICKET, id } },
      'POST /support/tickets/7%2Fclose%3Fx%3D1/close': { status: 200, body: {} },
    });
    const { screen, fireEvent, act } = a.rtl;
    expect(screen.getByText('Проверяем')).toBeTruthy();
    const { Alert } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Вопрос решён — закрыть'));
    await act(async () => alert.mock.calls[0]![2]!.find((b) => b.text === 'Закрыть')!.onPress!());
    // The last segment is the real close action; the "close" inside the id stays escaped within
    // its own segment.
    expect(a.sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(['/support/tickets/7%2Fclose%3Fx%3D1/close']);
  });
});
