/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { settle, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';
import type { Client, ClientCard } from '../clients';

// These tests render whole screens and move between them, hence the long limit.
jest.setTimeout(60000);

// The folder picker is the platform's edge of saving a file.
jest.mock('expo-file-system', () => ({ Directory: { pickDirectoryAsync: jest.fn() } }));

/**
 * The phone ends in `n % 100` padded to two digits: 7 gives "07" and 100 gives "00". Phones
 * therefore repeat after a hundred clients, while ids and names stay unique, so tests look clients
 * up by name.
 */
const client = (n: number, extra: Partial<Client> = {}): Client => ({
  id: `cl${n}`,
  name: `Клиент ${n}`,
  phoneFormatted: `+7 916 000-00-${String(n % 100).padStart(2, '0')}`,
  blacklisted: false,
  visitCount: 2,
  noShowCount: 0,
  ...extra,
});
/**
 * `clients(101, 50)` gives numbers 101 to 150, which lets a later page continue where the one
 * before it ended.
 */
const clients = (from: number, count: number) => Array.from({ length: count }, (_, i) => client(from + i));

/**
 * Shares the id `cl1` with the first row of the default list, so pressing "Клиент 1" leads to it.
 * The add test answers with the same id for the same reason. Its name differs from the row's.
 */
const CARD: ClientCard = {
  ...client(1, { name: 'Светлана Иванова', phoneFormatted: '+7 916 111-00-01', noShowCount: 1 }),
  phone: '79161110001',
  note: null,
  blacklistReason: null,
  cancelCount: 0,
  firstVisitAt: '2025-03-01T07:00:00Z',
  channels: [{ channel: 'TELEGRAM', verifiedPhone: true }],
  bookings: [
    {
      id: 'b7',
      startAt: '2026-05-05T07:00:00Z',
      totalPrice: 2500,
      services: ['Стрижка', 'Укладка'],
      master: 'Анна',
      status: 'COMPLETED',
      statusLabel: 'Завершена',
    },
  ],
};

let app: ScreenApp | null = null;
afterEach(() => {
  // Clearing the variable keeps a later cleanup from reaching for an app that is already
  // unmounted.
  app?.rtl.cleanup();
  app = null;
});

/**
 * Replaces the first membership with a copy that carries the role, leaving the original membership
 * object as it was.
 */
function as(role: 'OWNER' | 'ADMIN'): Me {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role };
  return me;
}

/**
 * The caller's replies are spread last, so they override the defaults for the same request. The
 * role in the company reply is taken from `me`, which keeps the two from contradicting each other.
 */
async function open(server: Record<string, Reply> = {}, me = as('OWNER')) {
  app = await renderScreens(
    () => ({
      clients: require('../ClientsScreen').ClientsScreen,
      'client/[id]': require('../ClientScreen').ClientScreen,
    }),
    '/clients',
    {
      me,
      server: {
        'GET /clients': { status: 200, body: { items: clients(1, 3), total: 3 } },
        'GET /company': { status: 200, body: { id: 'c1', me: { role: me.memberships[0]!.role, masterId: null } } },
        'GET /clients/cl1': { status: 200, body: CARD },
        ...server,
      },
    },
  );
  return app;
}

/** Moves the faked clock on, past the cache's one retry of a failed read. */
async function tick(a: ScreenApp, ms: number) {
  // The async timer call lets promises run between timers, which a retry needs, as it waits on
  // both. `act` makes React apply the resulting updates.
  await a.rtl.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle(a);
}

/** The query of each list request, in order. */
const listQueries = (a: ScreenApp) =>
  a.sent.filter((s) => s.method === 'GET' && s.path === '/clients').map((s) => Object.fromEntries(new URLSearchParams(s.query)));

test('the search text and the segments shape the list request', async () => {
  const a = await open();
  const { screen, fireEvent } = a.rtl;
  // An empty search leaves no `q` in the request at all.
  expect(listQueries(a)).toEqual([{ limit: '100', offset: '0' }]);
  expect(screen.getByText('Найдено: 3')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Поиск по имени или телефону'), '912');
  await settle(a);
  expect(listQueries(a).at(-1)).toEqual({ q: '912', limit: '100', offset: '0' });
  fireEvent.press(screen.getByText('Давно не были'));
  await settle(a);
  expect(listQueries(a).at(-1)).toEqual({ q: '912', segment: 'lost', limit: '100', offset: '0' });
  fireEvent.press(screen.getByText('Чёрный список'));
  await settle(a);
  // The blacklist travels as a parameter of its own, and the earlier `segment` is gone, since the
  // query is built anew for each choice.
  expect(listQueries(a).at(-1)).toEqual({ q: '912', blacklisted: 'true', limit: '100', offset: '0' });
});

test('pages of 100 follow the first page total until a short page', async () => {
  const a = await open({ 'GET /clients': { status: 200, body: { items: clients(1, 100), total: 250 } } });
  const { screen, fireEvent, act } = a.rtl;
  // The next page's reply must be in place before the press, because the press sends the request.
  a.server['GET /clients'] = { status: 200, body: { items: clients(101, 100), total: 250 } };
  // The title counts what is left: 250 − 100 = 150, and after the second page 250 − 200 = 50.
  await act(async () => fireEvent.press(screen.getByText('Показать ещё (150)')));
  await settle(a);
  a.server['GET /clients'] = { status: 200, body: { items: clients(201, 50), total: 250 } };
  await act(async () => fireEvent.press(screen.getByText('Показать ещё (50)')));
  await settle(a);
  expect(listQueries(a).map((q) => q.offset)).toEqual(['0', '100', '200']);
  expect(screen.getByText('Клиент 250')).toBeTruthy();
  // With 250 of 250 loaded there is no next offset, so the button disappears.
  expect(screen.queryByText(/Показать ещё/)).toBeNull();
});

test.each([
  ['a refusal by its own message', { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } } as Reply, 'Сервер не отвечает'],
  ['a missing network by the network text', 'offline' as Reply, 'Нет соединения с интернетом'],
])('a first page that fails tells %s, and "Повторить" reads it again', async (_, reply, text) => {
  const a = await open({ 'GET /clients': reply });
  // The error shows only after the automatic retry has failed too, so the clock has to pass its
  // delay first.
  await tick(a, 3000);
  const { screen } = a.rtl;
  expect(screen.getByText(text)).toBeTruthy();
  // A failed read must not look like an empty client base.
  expect(screen.queryByText('Клиенты не найдены')).toBeNull();
  a.server['GET /clients'] = { status: 200, body: { items: clients(1, 3), total: 3 } };
  await a.rtl.act(async () => a.rtl.fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  await settle(a);
  expect(screen.getByText('Клиент 3')).toBeTruthy();
});

test('a later page that fails keeps the clients loaded and offers to try that page again', async () => {
  const a = await open({ 'GET /clients': { status: 200, body: { items: clients(1, 100), total: 150 } } });
  const { screen, fireEvent, act } = a.rtl;
  // Breaks the network only after the first page has arrived, so there are clients to keep.
  a.server['GET /clients'] = 'offline';
  await act(async () => fireEvent.press(screen.getByText('Показать ещё (50)')));
  await tick(a, 3000);
  expect(screen.getByText('Клиент 100')).toBeTruthy();
  expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
  a.server['GET /clients'] = { status: 200, body: { items: clients(101, 50), total: 150 } };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  await settle(a);
  expect(screen.getByText('Клиент 150')).toBeTruthy();
  // The retry asks for offset 100 again: the failed page is read, not the list from its start.
  expect(listQueries(a).at(-1)?.offset).toBe('100');
});

test('the owner saves the export under the UTC date with the byte-order mark', async () => {
  const a = await open({ 'GET /clients/export.csv': { status: 200, body: 'Имя;Телефон' } });
  const { screen, fireEvent, act } = a.rtl;
  // Plain objects play the folder and the file, just enough to record what is created and written.
  const file = { write: jest.fn() };
  const folder = { createFile: jest.fn(() => file) };
  (require('expo-file-system').Directory.pickDirectoryAsync as jest.Mock).mockResolvedValueOnce(folder);
  const toast = jest.spyOn(require('react-native').ToastAndroid, 'show');
  await act(async () => fireEvent.press(screen.getByText('Выгрузить CSV')));
  await settle(a);
  // The file is created without ".csv" in its name, with the type passed separately. The first ten
  // characters of the ISO string are the UTC date.
  expect(folder.createFile).toHaveBeenCalledWith(`clients-${new Date().toISOString().slice(0, 10)}`, 'text/csv');
  // The mark in front lets spreadsheet programs recognise the text as UTF-8, without which
  // Cyrillic may be shown garbled.
  expect(file.write).toHaveBeenCalledWith('\uFEFFИмя;Телефон');
  expect(toast).toHaveBeenCalledWith('Файл сохранён', expect.anything());
});

test('an admin sees neither the import nor the export', async () => {
  const a = await open({}, as('ADMIN'));
  // The `queryBy` form returns null for an absent element, where `getBy` would throw.
  expect(a.rtl.screen.queryByText('Импорт')).toBeNull();
  expect(a.rtl.screen.queryByText('Выгрузить CSV')).toBeNull();
});

test('a client added by name and a complete phone opens its card', async () => {
  const a = await open({ 'POST /clients': { status: 200, body: { id: 'cl1' } } });
  const { screen, fireEvent, act } = a.rtl;
  fireEvent.press(screen.getByText('+ Клиент'));
  // The spaces around the name are there to show, in the body checked below, that it is sent
  // trimmed.
  fireEvent.changeText(screen.getByLabelText('Имя'), ' Светлана ');
  fireEvent.changeText(screen.getByLabelText('Телефон'), '916111000');
  // Looks the button up on each call, so the props read belong to the latest render.
  const add = () => screen.getByRole('button', { name: 'Добавить' });
  expect(add().props.accessibilityState).toMatchObject({ disabled: true });
  // Ten digits, one short of the eleven required; the brackets and dashes do not help.
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (916) 111-00-0');
  expect(add().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (916) 111-00-01');
  expect(add().props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => fireEvent.press(add()));
  await settle(a);
  // The phone is sent as bare digits, and the note left empty goes out as null.
  expect(a.sent.find((s) => s.method === 'POST')?.body).toEqual({ name: 'Светлана', phone: '79161110001', note: null });
  expect(a.view.getPathname()).toBe('/client/cl1');
  // The tick at the end comes from `verifiedPhone` in the card's single channel.
  expect(screen.getByText(/Уведомления: TELEGRAM ✓$/)).toBeTruthy();
});

describe('the client card', () => {
  // Reaches the card through the list, as a user does, so the default list reply with "Клиент 1"
  // must stay in place.
  async function card(server: Record<string, Reply> = {}) {
    const a = await open(server);
    a.rtl.act(() => a.rtl.fireEvent.press(a.rtl.screen.getByText('Клиент 1')));
    await settle(a);
    return a;
  }

  test('a card that fails to load tells the server\'s own reason, and "Повторить" reads it again', async () => {
    const a = await card({ 'GET /clients/cl1': { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } } });
    await tick(a, 3000);
    const { screen } = a.rtl;
    expect(screen.getByText('Сервер не отвечает')).toBeTruthy();
    a.server['GET /clients/cl1'] = { status: 200, body: CARD };
    await a.rtl.act(async () => a.rtl.fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    await settle(a);
    expect(screen.queryByText('Сервер не отвечает')).toBeNull();
    // The call button proves that the card itself came back, not merely that the error went away.
    expect(screen.getByText('Позвонить')).toBeTruthy();
  });

  test('calls and messages the stored number, and saves the note trimmed', async () => {
    const a = await card({ 'PATCH /clients/cl1': { status: 200, body: {} } });
    const { screen, fireEvent, act } = a.rtl;
    // Stubbed so that nothing leaves the app. Inside this test the name hides the file's `open`
    // helper, which `card` has already used.
    const open = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('Позвонить')));
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    // Both links are built from the digits of the stored `phone`, not from the formatted text.
    expect(open.mock.calls).toEqual([['tel:+79161110001'], ['https://wa.me/79161110001']]);
    expect(screen.getByText('Завершена')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Заметка'), '  без аммиака ');
    await act(async () => fireEvent.press(screen.getByText('Сохранить заметку')));
    await settle(a);
    expect(a.sent.find((s) => s.method === 'PATCH')?.body).toEqual({ note: 'без аммиака' });
  });

  test.each([
    ['a number hidden from this member', { phoneFormatted: '+7 916 ***-**-01' }],
    ['a client without contacts', { phone: 'anon-17', phoneFormatted: '' }],
  ])('%s offers no call or message button, but booking and chat stay', async (_, change) => {
    // In the first case only the formatted number changes and `phone` keeps its digits, so the
    // asterisks alone must remove the buttons. In the second, the "17" in "anon-17" must not pass
    // for a number.
    const a = await card({ 'GET /clients/cl1': { status: 200, body: { ...CARD, ...change } } });
    const { screen } = a.rtl;
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByText('WhatsApp')).toBeNull();
    expect(screen.getByText('+ Записать')).toBeTruthy();
    expect(screen.getByText('Написать')).toBeTruthy();
  });
});
