/*
 * Runs the editor against a real QueryClient and a scripted global fetch, so loading, saving and
 * error handling are exercised together. Each test queues its replies before rendering; the fetch
 * mock hands them out in call order, the load first and the save second. A queued promise keeps a
 * request open, which is how the locked state during a save can be observed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { MyNotifyChannels, type NotifyChannelsRecord } from '../MyNotifyChannels';

type Reply = { status: number; body: unknown };

let fetchMock: jest.Mock;
/**
 * Must be filled before show(), since the component starts loading once rendered. Nothing clears
 * it between tests, so each test assigns a new list.
 */
let replies: (Reply | Promise<Reply>)[];
let alertSpy: jest.SpyInstance;

function serve(): void {
  fetchMock = jest.fn(async () => {
    // Awaiting works for a plain reply and for a promise alike. A request beyond the queue gets
    // undefined, and reading its status rejects the fetch.
    const reply = await replies.shift()!;
    return { status: reply.status, url: '', text: async () => JSON.stringify(reply.body) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

function deferred() {
  let resolve!: (reply: Reply) => void;
  // The executor runs synchronously, so `resolve` is already set when the function returns; that
  // is what the "!" in its declaration relies on.
  const promise = new Promise<Reply>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function show(staff: boolean) {
  // Without retries a failed load shows its error at once, and an infinite gcTime starts no
  // cleanup timer that could outlive the test. A new client per call keeps cached records out of
  // the next test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <MyNotifyChannels staff={staff} />
    </QueryClientProvider>,
  );
  return client;
}

const record = (r: NotifyChannelsRecord): Reply => ({ status: 200, body: r });
const checked = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState);

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  serve();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('locks the switches while a change is saved, so a second quick change cannot undo the first', async () => {
  const put = deferred();
  replies = [record({ channels: [], connected: { TELEGRAM: true } }), put.promise];
  show(false);

  fireEvent.press(await screen.findByRole('switch', { name: /^ВКонтакте/ }));
  expect(checked()).toEqual([
    { checked: true, disabled: true },
    { checked: true, disabled: true },
    { checked: true, disabled: true },
  ]);
  // Pressed while the first save is still pending; the count of two requests below, one load and
  // one save, shows that it sent nothing.
  fireEvent.press(screen.getByRole('switch', { name: /^MAX/ }));

  // The async act lets the updates that follow the reply finish before the switches are read
  // again.
  await act(async () => {
    put.resolve(record({ channels: ['TELEGRAM', 'MAX'], connected: { TELEGRAM: true } }));
  });
  expect(fetchMock).toHaveBeenCalledTimes(2);
  const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
  expect([url.endsWith('/api/me/notify-channels'), init.method, init.body]).toEqual([
    true,
    'PUT',
    JSON.stringify({ channels: ['TELEGRAM', 'MAX'] }),
  ]);
  expect(checked()).toEqual([
    { checked: false, disabled: false },
    { checked: true, disabled: false },
    { checked: true, disabled: false },
  ]);
  expect(ToastAndroid.show).toHaveBeenCalledWith('Сохранено', expect.anything());
});

test('a failed save keeps the saved chain and says why', async () => {
  replies = [
    record({ channels: ['MAX'], connected: {} }),
    { status: 500, body: { code: 'ERROR', message: 'Сервер недоступен' } },
  ];
  show(true);
  expect(await screen.findByText(/^Пока ни один мессенджер не подключён.* Подключите бота в блоке/)).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('switch', { name: /^Telegram/ }));
  });
  expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Сервер недоступен');
  // Staff see two switches. Telegram is off again after the failed save, which leaves MAX as the
  // only channel on and therefore locked.
  expect(checked()).toEqual([
    { checked: false, disabled: false },
    { checked: true, disabled: true },
  ]);
});

test('without an answer the reason stands in place of the editor', async () => {
  replies = [{ status: 403, body: { code: 'FORBIDDEN', message: 'Нет доступа' } }];
  show(false);
  expect(await screen.findByText('Нет доступа')).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
});
