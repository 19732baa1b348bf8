/*
 * Runs the thread against an in-memory server: a mocked `fetch` hands each request to
 * `Thread.reply`, while the API client and the query client are the app's own. Time is faked, so
 * polls and retries happen when `tick` advances the clock. A test fills `thread` with messages,
 * may script failures or hold answers back, opens the component, then checks the rows, the
 * requests or the calls to the spies. The shared query client has to be cleared after each test,
 * or one test's page would greet the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { staffChatPath, type ChatMessage } from '../../../core/chat';
import { queryClient } from '../../../core/queryClient';
import { ChatThread } from '../ChatThread';

// Noon on the phone's own clock, so the day pills do not depend on the zone the tests run in.
const NOW = new Date(2025, 4, 15, 12, 0);
/**
 * The slash is there on purpose: it must arrive encoded, as "c%2F1", or the path would gain a
 * segment.
 */
const CLIENT_ID = 'c/1';
const PATH = staffChatPath(CLIENT_ID);
/**
 * Written out by hand rather than derived from `PATH`, so a mistake in building the path shows up
 * as a 404.
 */
const API_PATH = '/api/chats/c%2F1';
const KEY = ['chat', CLIENT_ID];

/**
 * A reply without a body becomes an empty response text.
 */
type Reply = { status: number; body?: unknown };

/** The server's copy of one thread, paged the way the service pages it: 50 per read. */
class Thread {
  messages: ChatMessage[] = [];
  extra = { client: { id: CLIENT_ID, name: 'Ольга' } };
  /**
   * Scripted answers, used up one per request before the normal handling. They need not be
   * failures: a 200 with a chosen page works as well.
   */
  failNext: Reply[] = [];
  /**
   * While set, requests wait on this promise before they are answered.
   */
  hold: Promise<void> | null = null;
  /**
   * Runs on across calls of `add`, so ids stay unique and count up in the order of adding.
   */
  private next = 1;

  /**
   * `at` receives the message's running number, not its place in this call; after `add(50)` the
   * next call starts at 51.
   */
  add(count: number, at?: (n: number) => Date, fields: Partial<ChatMessage> = {}): void {
    for (let i = 0; i < count; i += 1) {
      const n = this.next++;
      // By default message n is n minutes after noon of the day before `NOW`: m1 at 12:01, m50 at
      // 12:50. Later numbers are later in time, which paging by `createdAt` relies on.
      const createdAt = (at ? at(n) : new Date(NOW.getTime() - 86_400_000 + n * 60_000)).toISOString();
      // `fields` comes last and can replace any default, the text and the author included.
      this.messages.push({ id: 'm' + n, createdAt, author: 'CLIENT', text: 'Сообщение ' + n, mine: false, ...fields });
    }
  }

  async reply(url: URL, init: RequestInit): Promise<Reply> {
    // The promise is picked up when the request arrives, so setting `hold` to null lets later
    // requests through but does not free this one; its promise has to be resolved.
    if (this.hold) await this.hold;
    // Taken after the wait and before the path is checked, so a scripted answer applies to
    // whichever request gets here first.
    const failure = this.failNext.shift();
    if (failure) return failure;
    if (url.pathname !== API_PATH) return { status: 404 };
    if (init.method === 'POST') {
      const { text } = JSON.parse(String(init.body)) as { text: string };
      // Stamped with the faked current time, which puts it after the messages with default times.
      this.add(1, () => new Date(), { text, author: 'STAFF', mine: true });
      return { status: 201, body: this.messages[this.messages.length - 1] };
    }
    const before = url.searchParams.get('before');
    // Strictly earlier, so the cursor message itself is not sent again. ISO strings of this form
    // sort as text in time order.
    const older = before ? this.messages.filter((m) => m.createdAt < before) : this.messages;
    // The last 50 of what is left, oldest first. Of 120 messages the first read gives m71 to m120,
    // and a read before m71 gives m21 to m70.
    return { status: 200, body: { ...this.extra, messages: older.slice(-50) } };
  }
}

/**
 * These four are made anew before each test.
 */
let thread: Thread;
let fetchMock: jest.Mock;
let alertSpy: jest.SpyInstance;
let scrollToEnd: jest.SpyInstance;

/**
 * Each request as one line, such as "GET /api/chats/c%2F1", in the order sent, so a test can
 * compare the whole traffic. A call without a method counts as GET.
 */
function requests(): string[] {
  return fetchMock.mock.calls.map(([input, init]: [string, RequestInit | undefined]) => {
    const url = new URL(input);
    return `${init?.method ?? 'GET'} ${url.pathname}${url.search}`;
  });
}
const reads = () => requests().filter((r) => r.startsWith('GET'));

beforeEach(() => {
  // Comes first so that dates taken by the server copy and the component start from `NOW`.
  jest.useFakeTimers({ now: NOW });
  thread = new Thread();
  fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const reply = await thread.reply(new URL(String(input)), init ?? {});
    // A plain object with the few response members this setup supplies; the body is turned into
    // JSON text so that it is parsed on the way back.
    return { status: reply.status, url: '', text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Replaced on the prototype because the component reaches the method through a ref to its own
  // list instance.
  scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the cached pages, which would otherwise be shown at once by the next test under the same
  // key.
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the clock and lets promises settle in between, all inside `act` so that state updates are
 * applied. With 0 it just finishes work that is already due.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * `props` is spread last, so a test can override the key and the path as well as the texts. The
 * initial metrics let the safe area provider draw its children without a native measurement.
 */
async function open(props: Partial<Parameters<typeof ChatThread>[0]> = {}) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 16 } }}
    >
      <QueryClientProvider client={queryClient}>
        <ChatThread queryKey={KEY} path={PATH} {...props} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // Lets the first read finish, unless the test holds it.
  await tick();
  return view;
}

/** The ids of the messages the thread shows, in order (the list draws only a window of them). */
function shownIds(): string[] {
  // Reads the list's data instead of the drawn rows.
  return screen.UNSAFE_getByType(FlatList).props.data.map((row: { message: ChatMessage }) => row.message.id);
}
/**
 * Both ends are included: `range(71, 73)` is m71, m72, m73.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 'm' + (from + i));
/**
 * Gives null when the link is absent, so a test can check for either case.
 */
const earlierLink = () => screen.queryByText('Показать раньше');

async function pressEarlier() {
  fireEvent.press(screen.getByText('Показать раньше'));
  await tick();
}

describe('reading', () => {
  test('reads the newest page under the caller key, then polls it every 8 s', async () => {
    thread.add(3);
    const onLoaded = jest.fn();
    await open({ onLoaded });
    expect(reads()).toEqual([`GET ${API_PATH}`]);
    expect(screen.getByText('Сообщение 3')).toBeTruthy();
    expect(queryClient.getQueryData(KEY)).toMatchObject({ client: { name: 'Ольга' } });
    expect(onLoaded).toHaveBeenCalledTimes(1);

    thread.add(1);
    await tick(7_999);
    // One millisecond short of the interval there is still just the first read; the next tick
    // completes the 8 s.
    expect(reads()).toHaveLength(1);
    await tick(1);
    expect(reads()).toHaveLength(2);
    expect(screen.getByText('Сообщение 4')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(2);

    // Each poll is a load the caller hears of, even when nothing new came.
    await tick(8_000);
    expect(onLoaded).toHaveBeenCalledTimes(3);
  });

  test('stops polling once closed', async () => {
    thread.add(1);
    const view = await open();
    view.unmount();
    // Long enough for three more polls, had the interval survived the unmount.
    await tick(30_000);
    expect(reads()).toHaveLength(1);
  });

  test('opening on a held answer tells the caller at once and shows it before the refetch', async () => {
    // Puts a page under the thread's key before it opens, as an earlier visit would have left it.
    queryClient.setQueryData(KEY, { messages: [{ id: 'x', createdAt: NOW.toISOString(), author: 'A', text: 'Из кэша', mine: false }] });
    // Never settles, so whatever appears on the screen must have come from the cache.
    thread.hold = new Promise(() => undefined);
    const onLoaded = jest.fn();
    await open({ onLoaded });
    expect(screen.getByText('Из кэша')).toBeTruthy();
    // The one call comes from the held page, since no read can finish.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('a failed read shows its text in place of the list until a later poll succeeds', async () => {
    thread.add(2);
    // The read and its one retry.
    thread.failNext = [
      { status: 500, body: { message: 'Сервер недоступен' } },
      { status: 500, body: { message: 'Сервер недоступен' } },
    ];
    await open();
    // Time for the retry to run and fail as well; the error is not shown while a retry is still to
    // come.
    await tick(2_000);
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    // The composer remains when the list gives way to the error.
    expect(screen.getByLabelText('Текст сообщения')).toBeTruthy();

    // Both scripted failures are used up, so the next poll gets the real messages and the list
    // returns.
    await tick(8_000);
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
    expect(screen.getByText('Сообщение 2')).toBeTruthy();
  });

  test('an empty thread shows the empty text, the caller own one when given', async () => {
    await open();
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    expect(screen.getByPlaceholderText('Сообщение')).toBeTruthy();
    screen.unmount();
    await open({ emptyText: 'Напишите студии', placeholder: 'Ваш вопрос' });
    expect(screen.getByText('Напишите студии')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ваш вопрос')).toBeTruthy();
  });
});

describe('earlier messages', () => {
  test.each([
    [49, false],
    [50, true],
  ])('a thread of %i messages shows the link: %p', async (count, shown) => {
    // The two counts sit on either side of the page size: 49 is surely the whole thread, 50 may
    // not be.
    thread.add(count);
    await open();
    expect(earlierLink() !== null).toBe(shown);
  });

  test('pages back with before = the first shown message, until a short page ends the history', async () => {
    thread.add(120);
    await open();
    expect(shownIds()).toEqual(range(71, 120));

    await pressEarlier();
    // Index 70 is m71, the oldest message of the first page.
    expect(reads()[1]).toBe(`GET ${API_PATH}?before=${encodeURIComponent(thread.messages[70]!.createdAt)}`);
    expect(shownIds()).toEqual(range(21, 120));
    expect(earlierLink()).toBeTruthy();

    await pressEarlier();
    // The second cursor is m21, index 20. Just 20 messages precede it, which is a short page, so
    // the link disappears.
    expect(reads()[2]).toBe(`GET ${API_PATH}?before=${encodeURIComponent(thread.messages[20]!.createdAt)}`);
    expect(shownIds()).toEqual(range(1, 120));
    expect(earlierLink()).toBeNull();
  });

  test('an empty earlier page removes the link and changes nothing else', async () => {
    // Exactly one page: the link is offered because nothing has shown yet that the history ends
    // here.
    thread.add(50);
    await open();
    await pressEarlier();
    expect(earlierLink()).toBeNull();
    expect(shownIds()).toEqual(range(1, 50));
  });

  test('one load at a time, shown as "Загружаю…"', async () => {
    thread.add(60);
    await open();
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used.
    thread.hold = new Promise((resolve) => (release = resolve));
    fireEvent.press(screen.getByText('Показать раньше'));
    await tick();
    expect(screen.getByText('Загружаю…')).toBeTruthy();
    // The link is disabled under its loading text, so this press must not send a second request.
    fireEvent.press(screen.getByText('Загружаю…'));
    await tick();
    // Clears the way for later requests; the waiting one is freed by `release`.
    thread.hold = null;
    release();
    await tick();
    // Counts just the paged reads, leaving the opening read out.
    expect(reads().filter((r) => r.includes('before='))).toHaveLength(1);
    expect(shownIds()).toEqual(range(1, 60));
  });

  test('a message in both the earlier page and the newest one is shown once', async () => {
    thread.add(50);
    await open();
    const older = { ...thread.messages[0], id: 'old', createdAt: new Date(2025, 4, 1, 9, 0).toISOString() };
    // A scripted 200 that overlaps the newest page: m1 comes back together with one older message.
    // The list must grow by "old" alone.
    thread.failNext = [{ status: 200, body: { messages: [older, thread.messages[0]] } }];
    await pressEarlier();
    expect(shownIds()).toEqual(['old', ...range(1, 50)]);
  });

  test('a failed load alerts and leaves the list and the link as they were', async () => {
    thread.add(80);
    await open();
    // One failure is enough, because this load does not go through the query and its retry.
    thread.failNext = [{ status: 500, body: { message: 'Сбой сервера' } }];
    await pressEarlier();
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Сбой сервера');
    expect(shownIds()).toEqual(range(31, 80));
    expect(earlierLink()).toBeTruthy();
  });
});

describe('no message disappears', () => {
  test('messages pushed out of the newest page by a poll stay in the thread', async () => {
    thread.add(50);
    await open();
    // The next newest page is m4 to m53, so m1 to m3 survive just because the thread remembers
    // them.
    thread.add(3);
    await tick(8_000);
    expect(shownIds()).toEqual(range(1, 53));
  });

  test('after paging back, a poll that moves the newest page leaves no gap', async () => {
    thread.add(120);
    await open();
    await pressEarlier();
    expect(shownIds()).toEqual(range(21, 120));
    // The newest page becomes m76 to m125 while the list reaches back to m21; the messages between
    // must stay.
    thread.add(5);
    await tick(8_000);
    expect(shownIds()).toEqual(range(21, 125));
  });

  test('a send that pushes the oldest message out of the newest page keeps it', async () => {
    thread.add(50);
    await open();
    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), 'Ответ');
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    // The opening read and the reread after the send, whose page is m2 to m51; m1 has to come from
    // what was already seen.
    expect(reads()).toHaveLength(2);
    expect(shownIds()).toEqual(range(1, 51));
  });
});

describe('sending', () => {
  test.each(['', '   ', '\n \n'])('text %p keeps the send button disabled', async (text) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), text);
    expect(screen.getByLabelText('Отправить')).toBeDisabled();
  });

  test('sends the trimmed text, empties the composer, shows the message and rereads the thread', async () => {
    thread.add(2);
    const onLoaded = jest.fn();
    await open({ onLoaded });
    // Spaces and a line break on both sides, to show that the request carries the trimmed text
    // while the composer is emptied completely.
    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), '  Добрый день!\n ');
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    const post = fetchMock.mock.calls.find(([, init]) => init?.method === 'POST');
    expect(new URL(post[0]).pathname).toBe(API_PATH);
    expect(JSON.parse(post[1].body)).toEqual({ text: 'Добрый день!' });
    expect(screen.getByLabelText('Текст сообщения').props.value).toBe('');
    expect(screen.getByText('Добрый день!')).toBeTruthy();
    // The whole traffic in order: the reread follows the send at once instead of waiting for the
    // next poll.
    expect(requests()).toEqual([`GET ${API_PATH}`, `POST ${API_PATH}`, `GET ${API_PATH}`]);
    // The first load, the local append and the reread after it.
    expect(onLoaded).toHaveBeenCalledTimes(3);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a failed send alerts, keeps the typed text and adds nothing', async () => {
    thread.add(2);
    await open();
    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), 'Перенесите, пожалуйста');
    // The alert shows the server's message, not its code.
    thread.failNext = [{ status: 400, body: { code: 'CHAT_CLOSED', message: 'Чат закрыт' } }];
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Чат закрыт');
    expect(screen.getByLabelText('Текст сообщения').props.value).toBe('Перенесите, пожалуйста');
    expect(shownIds()).toEqual(['m1', 'm2']);
  });

  test('the button is disabled while a send runs', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), 'Раз');
    // Set after opening, so the first read is done and it is the send that stays unfinished.
    thread.hold = new Promise(() => undefined);
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    expect(screen.getByLabelText('Отправить')).toBeDisabled();
  });
  test('text typed while a message is on its way stays in the composer', async () => {
    await open();
    // Looked up anew on each use, so the value read is that of the current render.
    const composer = () => screen.getByLabelText('Текст сообщения');
    fireEvent.changeText(composer(), 'Добрый день');
    let release!: () => void;
    thread.hold = new Promise((resolve) => (release = resolve));
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    // The new text begins with the one being sent; that part is cut off, and the line break after
    // it is trimmed.
    fireEvent.changeText(composer(), 'Добрый день\nМожно на завтра?');
    thread.hold = null;
    release();
    await tick();
    expect(composer().props.value).toBe('Можно на завтра?');
  });
});

describe('sticking to the end', () => {
  // With a content height of 3000 and a viewport of 600, the distance to the end is 2400 minus
  // `y`.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 3000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  // Reports a new content height to the list; whether it then scrolls depends on where the reader
  // last was.
  const grow = (height: number) => fireEvent(screen.getByTestId('chat-messages'), 'contentSizeChange', 360, height);

  test('follows new messages at the end, not once the reader has scrolled up, and again after a send', async () => {
    thread.add(5);
    await open();
    // No scroll event has come yet, so this shows that a thread starts out following.
    grow(1000);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });

    scrollTo(2350); // 50 px from the end: still following
    // Cleared before each growth, so the check counts just the scrolling which that growth caused.
    scrollToEnd.mockClear();
    grow(1100);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    scrollTo(1000); // well above the end
    scrollToEnd.mockClear();
    // The reader is 1400 px above the end, far beyond the 80 px limit, so new content must not
    // move the view.
    grow(1200);
    expect(scrollToEnd).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Текст сообщения'), 'Вопрос');
    fireEvent.press(screen.getByLabelText('Отправить'));
    await tick();
    // No scroll event came in between: the send itself turned following back on.
    grow(1300);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  test('loading earlier messages stops following', async () => {
    thread.add(60);
    await open();
    await pressEarlier();
    scrollToEnd.mockClear();
    // There was no scroll event here either, so it was the paging that stopped the following.
    grow(5000);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  test('three messages on two days get two day pills', async () => {
    // Twenty minutes before the first message of today: pills go by calendar day, not by hours
    // elapsed.
    const yesterday = new Date(2025, 4, 14, 23, 50);
    const today = [new Date(2025, 4, 15, 0, 10), new Date(2025, 4, 15, 9, 0)];
    // The running number starts at 1, so messages 2 and 3 take entries 0 and 1 of `today`.
    thread.add(3, (n) => (n === 1 ? yesterday : today[n - 2]!));
    await open();
    expect(screen.getAllByText('Вчера')).toHaveLength(1);
    expect(screen.getAllByText('Сегодня')).toHaveLength(1);
    expect(screen.getByText('23:50')).toBeTruthy();
  });

  test('an older day is labelled with its date', async () => {
    // Month 0 is January. The day is neither today nor yesterday, so the pill falls back to the
    // date.
    thread.add(1, () => new Date(2025, 0, 5, 10, 0));
    await open();
    expect(screen.getByText('5 января')).toBeTruthy();
  });

  test('a service notice is never a bubble, whatever mine says', async () => {
    // `mine` is true here, so a check of the side before the author would draw it as a bubble. The
    // two messages after it cover both sides, giving one of each kind.
    thread.add(1, undefined, { author: 'SYSTEM', mine: true, text: 'Запись подтверждена' });
    thread.add(1, undefined, { mine: true, author: 'STAFF' });
    thread.add(1);
    await open();
    expect(screen.getAllByTestId('chat-notice')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-bubble-mine')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-bubble-theirs')).toHaveLength(1);
  });

  test('the caller header is drawn above the messages', async () => {
    // Gets the real `Text` inside the test, for a header made the way a caller would make it.
    const { Text } = jest.requireActual('react-native');
    await open({ header: <Text>Ольга · +7 999</Text> });
    expect(screen.getByText('Ольга · +7 999')).toBeTruthy();
  });
});
