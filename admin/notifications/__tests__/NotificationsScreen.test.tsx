/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { settle, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Role } from '../../../core/session';
import { companyRecord } from '../../__tests__/companyFixture';

// Counted in real milliseconds for each test and hook, whereas the waits below move Jest's fake
// clock.
jest.setTimeout(60000);

/**
 * MAX has both a link and a connection while Telegram has a link alone, so one fixture covers the
 * connected line and the connect button.
 */
const LINKS = { links: { TELEGRAM: 'https://t.me/zembrel_bot?start=u1', MAX: 'https://max.ru/zembrel_bot?start=u1' }, connected: { MAX: true } };

/**
 * The two items differ in audience and in the customized flag, so both audience badges can be
 * checked and the "changed" badge must appear exactly once.
 */
const TEMPLATES = {
  variables: [
    { key: 'name', description: 'Имя клиента' },
    { key: 'time', description: 'Время записи' },
  ],
  items: [
    { event: 'BOOKING_CONFIRMED', audience: 'CLIENT', title: 'Запись подтверждена', text: 'Ждём вас в {time}', enabled: true, customized: false },
    { event: 'NEW_REQUEST', audience: 'STAFF', title: 'Новая заявка', text: 'Заявка от {name}', enabled: true, customized: true },
  ],
};

/**
 * Sets the role on the membership, the place useAuth reads. The screen takes its role from the
 * company reply instead, so open() sets it there as well.
 */
function staff(role: Role) {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role, masterId: role === 'MASTER' ? 'm1' : null };
  return me;
}

/**
 * Replies in the server argument override the defaults with the same key. The role goes into both
 * the account and the company, which keeps the two sources in agreement unless a test separates
 * them.
 */
function open(role: Role, server: Record<string, Reply> = {}) {
  return renderScreens(() => ({ notifications: require('../NotificationsScreen').NotificationsScreen }), '/notifications', {
    me: staff(role),
    server: {
      'GET /company': { status: 200, body: companyRecord({ me: { role, masterId: null } }) },
      'GET /notifications/connect-links': { status: 200, body: LINKS },
      'GET /me/notify-channels': { status: 200, body: { channels: [], connected: { MAX: true } } },
      'GET /notifications/templates': { status: 200, body: TEMPLATES },
      'GET /notifications/log': { status: 200, body: [] },
      ...server,
    },
  });
}

/**
 * Returns the spy itself, so a test may look at its calls or give it another implementation.
 */
function toasts() {
  const { ToastAndroid } = require('react-native') as typeof import('react-native');
  return jest.spyOn(ToastAndroid, 'show');
}

describe('notification settings', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });
  // Counts from the start of the test, including the reads of the first render; checks on later
  // reads therefore compare with a number taken before the step.
  const sent = (method: string, path: string) => app!.sent.filter((s) => s.method === method && s.path === path);
  // Advances the fake clock inside act, so intervals that fall due fire and their updates are
  // rendered before the test goes on.
  const wait = (ms: number) =>
    app!.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('gives a master the bot and read-only texts, no client chain and never the log', async () => {
    app = await open('MASTER');
    const { screen, fireEvent } = app.rtl;
    expect(screen.queryByText('Журнал')).toBeNull();
    expect(screen.queryByText('Куда присылать клиентам')).toBeNull();
    expect(screen.getByText('Куда присылать мне')).toBeTruthy();
    fireEvent.press(screen.getByText('Тексты'));
    await settle(app);
    expect(screen.getByText('Запись подтверждена')).toBeTruthy();
    // A master can read the text but not change it, and the owner's save button and switch are
    // missing altogether rather than disabled.
    expect(screen.getAllByLabelText('Текст')[0]!.props.editable).toBe(false);
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Отправлять' })).toBeNull();
    expect(sent('GET', '/notifications/log')).toHaveLength(0);
  });

  it('asks for no log while the role is unknown, and drops the log tab for a master', async () => {
    // The account already says MASTER, but the screen waits for the company's role, so this
    // failure leaves the role unknown and the log tab on offer.
    app = await open('MASTER', { 'GET /company': { status: 500, body: { message: 'Сервер недоступен' } } });
    const { screen, fireEvent, act } = app.rtl;
    await wait(3_000);
    fireEvent.press(screen.getByText('Журнал'));
    await settle(app);
    // Shows that the log tab really opened. Without this check, the zero log requests below could
    // simply mean that the press had no effect.
    expect(screen.queryByText('Ваш бот для заявок')).toBeNull();
    expect(sent('GET', '/notifications/log')).toHaveLength(0);

    // From here the company read succeeds. The screen holds no company yet, so the pull refetches
    // it along with the tab's query.
    app.server['GET /company'] = { status: 200, body: companyRecord({ me: { role: 'MASTER', masterId: 'm1' } }) };
    const { RefreshControl } = require('react-native') as typeof import('react-native');
    // Calls the handler directly in place of a pull gesture, and awaits it so that the reads it
    // started have ended.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle(app);
    expect(screen.queryByText('Журнал')).toBeNull();
    // Nobody pressed the bot tab: the choice is still the log, and the role that has now arrived
    // sends a master back to the bots.
    expect(screen.getByText('Ваш бот для заявок')).toBeTruthy();
    expect(sent('GET', '/notifications/log')).toHaveLength(0);
  });

  it('shows the bot lines, opens a bot link and unlinks a connected bot', async () => {
    app = await open('ADMIN', { 'DELETE /notifications/connect/MAX': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    const { Linking } = require('react-native') as typeof import('react-native');
    // The mock replaces the real call, so no link is opened and the address passed to it can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(screen.getByText('✓ MAX подключён')).toBeTruthy();
    expect(screen.queryByText('Подключить MAX')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Подключить Telegram')));
    expect(openURL).toHaveBeenCalledWith('https://t.me/zembrel_bot?start=u1');

    // Taken before unlinking. The later check asks for more reads, not exactly one more, because
    // polling on this tab may add its own.
    const reads = sent('GET', '/notifications/connect-links').length;
    // Set before the press, so the read that follows the DELETE finds neither links nor
    // connections, and both bots fall to the "not set up" line.
    app.server['GET /notifications/connect-links'] = { status: 200, body: { links: {}, connected: {} } };
    await act(async () => fireEvent.press(screen.getByLabelText('Отключить MAX')));
    await settle(app);
    expect(sent('DELETE', '/notifications/connect/MAX')).toHaveLength(1);
    expect(sent('GET', '/notifications/connect-links').length).toBeGreaterThan(reads);
    expect(screen.getByText('MAX: бот не настроен')).toBeTruthy();
    expect(screen.getByText('Telegram: бот не настроен')).toBeTruthy();
  });

  it('saves the clients chain at once, [] for all three, and tells so after the company is read again', async () => {
    app = await open('OWNER', { 'PATCH /company': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    // Each "saved" toast notes how many company reads had been sent by then, which turns the order
    // of events into a number that can be checked.
    const companyReads: number[] = [];
    toasts().mockImplementation((text) => {
      if (text === 'Сохранено') companyReads.push(sent('GET', '/company').length);
    });
    expect(screen.getByText('• Напоминания приходят за 24 и 2 ч до визита.')).toBeTruthy();
    const before = sent('GET', '/company').length;

    // The company reply gets the new chain in advance, because the switches are drawn from the
    // record and not from the press.
    app.server['GET /company'] = { status: 200, body: companyRecord({ clientNotifyChannels: ['TELEGRAM', 'MAX'] }) };
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'ВКонтакте' })));
    await settle(app);
    expect(sent('PATCH', '/company').at(-1)?.body).toEqual({ clientNotifyChannels: ['TELEGRAM', 'MAX'] });
    // One toast, and at that moment one more read than before the press. A toast shown ahead of
    // the reread would have noted the old count.
    expect(companyReads).toEqual([before + 1]);
    expect(screen.getByRole('switch', { name: 'ВКонтакте' }).props.accessibilityState.checked).toBe(false);

    // Switching the third messenger back on completes the set, and the full set is sent as an
    // empty list instead of three names.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'ВКонтакте' })));
    expect(sent('PATCH', '/company').at(-1)?.body).toEqual({ clientNotifyChannels: [] });
  });

  it('keeps typed texts across tabs, sends the shown text with a switch, saves only a change and resets', async () => {
    app = await open('OWNER', {
      'PUT /notifications/templates': { status: 200, body: {} },
      'DELETE /notifications/templates/NEW_REQUEST/STAFF': { status: 200, body: {} },
    });
    const { screen, fireEvent, act } = app.rtl;
    const toast = toasts();
    fireEvent.press(screen.getByText('Тексты'));
    await settle(app);
    expect(screen.getByText('{name} — Имя клиента · {time} — Время записи')).toBeTruthy();
    expect(screen.getByText('клиенту')).toBeTruthy();
    expect(screen.getByText('мастеру')).toBeTruthy();
    expect(screen.getAllByText('изменён')).toHaveLength(1);
    const saves = () => screen.getAllByRole('button', { name: 'Сохранить' });
    // Both buttons start disabled because each shown text equals the saved one.
    expect(saves().map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);

    fireEvent.changeText(screen.getAllByLabelText('Текст')[0]!, 'Ждём вас в {time}!');
    expect(saves()[0]!.props.accessibilityState.disabled).toBe(false);
    // Leaving the tab unmounts its cards, so the text can come back just because the draft is held
    // by the screen above them.
    fireEvent.press(screen.getByText('Бот'));
    fireEvent.press(screen.getByText('Тексты'));
    await settle(app);
    expect(screen.getAllByLabelText('Текст')[0]!.props.value).toBe('Ждём вас в {time}!');

    // The typed text has not been saved yet, but the switch sends it along with the new flag, not
    // the old text.
    await act(async () => fireEvent.press(screen.getAllByRole('switch', { name: 'Отправлять' })[0]!));
    expect(sent('PUT', '/notifications/templates').at(-1)?.body).toEqual({
      event: 'BOOKING_CONFIRMED',
      audience: 'CLIENT',
      text: 'Ждём вас в {time}!',
      enabled: false,
    });

    // The flag is true again because the templates reply was never changed: the refetch after the
    // switch still reported enabled, and a save sends the flag last read.
    await act(async () => fireEvent.press(saves()[0]!));
    expect(sent('PUT', '/notifications/templates').at(-1)?.body).toEqual({
      event: 'BOOKING_CONFIRMED',
      audience: 'CLIENT',
      text: 'Ждём вас в {time}!',
      enabled: true,
    });
    expect(toast).toHaveBeenCalledWith('Шаблон сохранён', expect.anything());

    // Leaves an unsaved draft on the customized template, so the reset has something to discard.
    fireEvent.changeText(screen.getAllByLabelText('Текст')[1]!, 'Черновик');
    // The default text differs from both the draft and the earlier saved text, so the last check
    // can pass only if the draft was dropped and the list was read again.
    const restored = { ...TEMPLATES.items[1]!, text: 'Новая заявка: {name}', customized: false };
    app.server['GET /notifications/templates'] = { status: 200, body: { ...TEMPLATES, items: [TEMPLATES.items[0], restored] } };
    await act(async () => fireEvent.press(screen.getByText('Сбросить')));
    await settle(app);
    expect(sent('DELETE', '/notifications/templates/NEW_REQUEST/STAFF')).toHaveLength(1);
    expect(screen.getAllByLabelText('Текст')[1]!.props.value).toBe('Новая заявка: {name}');
    expect(toast).toHaveBeenCalledWith('Возвращён текст по умолчанию', expect.anything());
  });

  it('a cleared text refused by the service says why under the text, until it is typed again', async () => {
    // The refusal names the field under fields.text. The message expected below is that one, not
    // the general one beside it.
    app = await open('OWNER', {
      'PUT /notifications/templates': {
        status: 422,
        body: { code: 'VALIDATION_ERROR', message: 'Проверьте поля формы', fields: { text: 'Текст не может быть пустым' } },
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('Тексты'));
    await settle(app);
    // An empty string is still a draft and differs from the saved text, so the save button is
    // enabled and the request goes out.
    fireEvent.changeText(screen.getAllByLabelText('Текст')[0]!, '');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить' })[0]!));
    expect(screen.getByText('Текст не может быть пустым')).toBeTruthy();
    // Typing alone must remove the message; nothing is saved between this change and the check.
    fireEvent.changeText(screen.getAllByLabelText('Текст')[0]!, 'Ждём вас');
    expect(screen.queryByText('Текст не может быть пустым')).toBeNull();
  });

  it('lists the first 100 log entries with their status words and errors', async () => {
    // Statuses repeat every five entries, so the 100 shown hold 20 of each. 'ODD' has no label on
    // purpose. Just entry 0 has an error and the client audience.
    const entries = Array.from({ length: 150 }, (_, i) => ({
      id: `l${i}`,
      createdAt: '2026-05-04T21:30:00Z',
      channel: 'MAX',
      audience: i === 0 ? 'CLIENT' : 'STAFF',
      status: ['FAILED', 'SENT', 'QUEUED', 'SKIPPED', 'ODD'][i % 5],
      error: i === 0 ? 'Клиент не подписан' : null,
      text: `Текст ${i}`,
    }));
    app = await open('ADMIN', { 'GET /notifications/log': { status: 200, body: entries } });
    const { screen, fireEvent } = app.rtl;
    fireEvent.press(screen.getByText('Журнал'));
    await settle(app);
    // 21:30 UTC on 4 May is 00:30 on 5 May three hours further east, so this also checks that both
    // time and date follow the company's zone.
    expect(screen.getByText('вт, 5 мая, 00:30 · MAX · клиент')).toBeTruthy();
    expect(screen.getByText('Клиент не подписан')).toBeTruthy();
    // Entry 0 is listed, but its error stands where its text would be.
    expect(screen.queryByText('Текст 0')).toBeNull();
    // Entries count from 0, so "Текст 99" is the hundredth and last one shown, and 100 is the
    // first one cut.
    expect(screen.getByText('Текст 99')).toBeTruthy();
    expect(screen.queryByText('Текст 100')).toBeNull();
    // Without the cut, 150 entries would give 30 of each status word instead of 20.
    expect(screen.getAllByText('ошибка')).toHaveLength(20);
    expect(screen.getAllByText('доставлено')).toHaveLength(20);
    expect(screen.getAllByText('в очереди')).toHaveLength(20);
    expect(screen.getAllByText('пропущено')).toHaveLength(20);
  });

  it('polls the bot links every 5 s on the bot tab only', async () => {
    app = await open('OWNER');
    const { screen, fireEvent } = app.rtl;
    const reads = () => sent('GET', '/notifications/connect-links').length;
    // The baseline includes the read made on opening. Ten seconds at one poll per five must then
    // add exactly two.
    const first = reads();
    await wait(10_000);
    expect(reads()).toBe(first + 2);

    fireEvent.press(screen.getByText('Тексты'));
    // This first wait lets anything already under way finish before the count is taken. The second
    // covers three whole intervals, in which the number must not move.
    await wait(15_000);
    const away = reads();
    await wait(15_000);
    expect(reads()).toBe(away);

    fireEvent.press(screen.getByText('Бот'));
    // Two intervals and half a second to spare. The check is "at least two", since coming back to
    // the tab may cause a read besides the polls.
    await wait(10_500);
    expect(reads()).toBeGreaterThanOrEqual(away + 2);
  });
});
