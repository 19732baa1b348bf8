/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Reply } from '../../../test/appHarness';
import { master } from '../../__tests__/fixtures';

// A minute per test in place of Jest's default five seconds, because the tests render a whole
// screen and some walk through many presses and requests.
jest.setTimeout(60000);

/**
 * The url the stubbed POST /invitations answers with. The same value is then expected on the
 * screen, inside the share message and in the clipboard call.
 */
const LINK = 'https://zembrel.example/invite/AbCdEfGhIjKlMnOpQrStUv';

/**
 * One account per role. Анна stands last on purpose for the tests below, which pick her controls
 * with at(-1). Her card name differs from her account name, so her line names the card, and her
 * null permissions make the rights step start from the defaults.
 */
const MEMBERS = [
  { id: 'u0', name: 'Ольга', role: 'OWNER', roleLabel: 'Владелец', phone: '+7 (900) 000-00-01', master: null, permissions: null },
  { id: 'u2', name: 'Ирина', role: 'ADMIN', roleLabel: 'Администратор', phone: '+7 (900) 000-00-02', master: null, permissions: null },
  { id: 'u3', name: 'Анна', role: 'MASTER', roleLabel: 'Мастер', phone: '+7 (900) 000-00-03', master: { name: 'Анна П.' }, permissions: null },
];

/**
 * One card for each outcome of the invitation filter: m1 already has access, m2 can be invited, m3
 * is archived.
 */
const MASTERS = [
  master({ id: 'm1', name: 'Анна П.', access: { role: 'MASTER', userName: 'Анна', phone: '+7 (900) 000-00-03' } }),
  master({ id: 'm2', name: 'Мария' }),
  master({ id: 'm3', name: 'Катя', archived: true }),
];

/**
 * Renders the staff route for a member of the given role. The server argument is spread last, so a
 * test replaces a single answer by repeating its method and path, while the other answers stay as
 * listed.
 */
function open(role: string, url = '/staff', server: Record<string, Reply> = {}) {
  return renderScreens(() => ({ staff: require('../StaffScreen').StaffScreen }), url, {
    server: {
      'GET /company': { status: 200, body: { id: 'c1', type: 'SALON', timezone: 'Europe/Moscow', me: { role, masterId: null } } },
      'GET /members': { status: 200, body: { members: MEMBERS } },
      'GET /masters': { status: 200, body: MASTERS },
      'POST /invitations': { status: 200, body: { url: LINK } },
      'PATCH /members/u3': { status: 200, body: {} },
      'DELETE /members/u3': { status: 204 },
      ...server,
    },
  });
}

/** Presses the destructive button of the confirmation just asked. */
function confirmLast(app: ScreenApp) {
  // The third argument of the latest alert is its button list, and the button not labelled
  // «Отмена» is taken as the confirming one. It has to run after the press that asks: with no
  // alert recorded, the lookup throws.
  const buttons = app.alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text !== 'Отмена')!.onPress!();
}

describe('StaffScreen', () => {
  // Held outside the tests so that afterEach can unmount the screen even when a test fails
  // halfway. Resetting it to null keeps a later test that fails before opening from cleaning up
  // the same screen again.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('shows the owner the members with their controls and the masters still to invite', async () => {
    app = await open('OWNER');
    const { screen } = app.rtl;
    expect(screen.getByText('Дайте мастеру доступ в приложение и кабинет — он увидит свои записи, а вы решите, что ещё ему показывать.')).toBeTruthy();
    expect(screen.getByText('Мастер · +7 (900) 000-00-03 · карточка «Анна П.»')).toBeTruthy();
    // Chips and buttons for the admin and the master, none for the owner's own line.
    expect(screen.getAllByText('Отозвать доступ')).toHaveLength(2);
    // Rights belong to the MASTER role, so of the three members Анна alone gets this button.
    expect(screen.getAllByText('Права')).toHaveLength(1);
    // Only Мария: Анна П. has access, Катя is archived.
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.queryByText('Катя')).toBeNull();
    expect(screen.getByText('Пригласить администратора')).toBeTruthy();
  });

  it('shows an administrator the members alone', async () => {
    app = await open('ADMIN');
    const { screen } = app.rtl;
    expect(screen.getByText('Кто из сотрудников может входить в кабинет салона. Приглашает и меняет доступ владелец.')).toBeTruthy();
    // A positive check before the negative ones: without a loaded list the null queries below
    // would pass on an empty screen.
    expect(screen.getByText('Ирина')).toBeTruthy();
    expect(screen.queryByText('Отозвать доступ')).toBeNull();
    // A string query matches the whole text of an element. Ирина's line, «Администратор · +7 …»,
    // therefore does not count, and what is ruled out here is a role chip.
    expect(screen.queryByText('Администратор')).toBeNull();
    expect(screen.queryByText('Пригласить')).toBeNull();
    expect(screen.queryByText('Пригласить администратора')).toBeNull();
  });

  it('makes a master’s link with the chosen rights, then shares and copies it', async () => {
    app = await open('OWNER');
    const { screen, fireEvent, act } = app.rtl;
    // Required after open, so it resolves to the module copy registered at that moment. The spy
    // must sit on the client the screen uses and be in place before the press that triggers the
    // refresh.
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByText('Мария'));
    expect(screen.getByText('Что мастер увидит в приложении и кабинете салона. Права можно поменять позже здесь же.')).toBeTruthy();
    // The pattern is anchored at the start alone, so any text after the title in the accessibility
    // label is allowed. This permission is the one that defaults to false; a single press
    // therefore makes all six true in the body expected below.
    fireEvent.press(screen.getByLabelText(/^Записи всех мастеров/));
    // The async act lets the request's promise settle and the next step render before anything is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('Создать ссылку и QR-код')));
    expect(app.sent.find((s) => s.method === 'POST' && s.path === '/invitations')?.body).toEqual({
      role: 'MASTER',
      masterId: 'm2',
      permissions: { allBookings: true, clients: true, clientPhones: true, revenue: true, analytics: true, schedule: true },
    });
    // Query keys are arrays, so they are compared as JSON text. The optional chaining covers a
    // call made without a filter.
    expect(refreshed.mock.calls.map(([f]) => JSON.stringify(f?.queryKey))).toContain('["masters-access"]');
    expect(screen.getByText('Мастер «Мария»: пусть наведёт камеру телефона на код или откроет ссылку. Действует 7 дней, один раз.')).toBeTruthy();
    expect(screen.getByText(LINK)).toBeTruthy();

    const { Share } = require('react-native') as typeof import('react-native');
    // Stubbed so that no system share sheet is needed; the resolved action stands for a completed
    // share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await act(async () => fireEvent.press(screen.getByText('Поделиться')));
    expect(share).toHaveBeenCalledWith({ message: `Приглашение в кабинет салона: ${LINK}` });

    // The cast relies on the clipboard module being mocked in the test setup. That lets the
    // refusal further down be set for one call, leaving the successful answer for the others.
    const clipboard = require('expo-clipboard').setStringAsync as jest.Mock;
    await act(async () => fireEvent.press(screen.getByText('Копировать')));
    expect(clipboard).toHaveBeenCalledWith(LINK);
    expect(app.alert).toHaveBeenLastCalledWith('Ссылка скопирована', '');
    // A refused clipboard is told as a failure, never as a copy.
    clipboard.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Копировать')));
    expect(app.alert.mock.calls.at(-1)![0]).toBe('Не получилось');

    fireEvent.press(screen.getByText('Готово'));
    expect(screen.getByText('Пригласить администратора')).toBeTruthy();
  });

  it('invites an administrator with the role alone and stays on the step when refused', async () => {
    // Replaces the default 200 for this route. The message in the refused body is what the alert
    // must show as its text.
    app = await open('OWNER', '/staff', { 'POST /invitations': { status: 429, body: { message: 'Слишком много приглашений' } } });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('Пригласить администратора'));
    await act(async () => fireEvent.press(screen.getByText('Создать ссылку и QR-код')));
    // toEqual would fail on a masterId or permissions with a value, so this pins that an
    // administrator's request carries neither.
    expect(app.sent.find((s) => s.path === '/invitations')?.body).toEqual({ role: 'ADMIN' });
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Слишком много приглашений');
    expect(screen.getByText('Создать ссылку и QR-код')).toBeTruthy();
  });

  it('opens the invitation of the master named by the card once, and only for one without access', async () => {
    app = await open('OWNER', '/staff?masterId=m2');
    const { screen, fireEvent } = app.rtl;
    expect(screen.getByText('Создать ссылку и QR-код')).toBeTruthy();
    fireEvent.press(screen.getByText('Назад'));
    // The masters refetched on return do not bring the step back.
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // Invalidating makes the mounted masters query load again, and m2 is still invitable in the
    // new answer. The step would reopen here if the address were applied on each load and not
    // once.
    await app.rtl.act(() => queryClient.invalidateQueries({ queryKey: ['masters-access'] }));
    expect(screen.queryByText('Создать ссылку и QR-код')).toBeNull();
    // Unmounted by hand because app is about to be overwritten, and afterEach would then reach the
    // second screen alone.
    app.rtl.cleanup();

    app = await open('OWNER', '/staff?masterId=m1');
    expect(app.rtl.screen.queryByText('Создать ссылку и QR-код')).toBeNull();
    // Shows that the list itself is on screen, so the missing step above is not just a screen
    // still loading.
    expect(app.rtl.screen.getByText('Пригласить администратора')).toBeTruthy();
  });

  it('changes a role, saves a master’s rights and revokes access, refreshing the access keys', async () => {
    app = await open('OWNER');
    const { screen, fireEvent, act } = app.rtl;
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    const { ToastAndroid } = require('react-native') as typeof import('react-native');
    const toast = jest.spyOn(ToastAndroid, 'show');

    // The master's chips: the selected one does nothing, the other changes the role.
    const chips = screen.getAllByText('Администратор');
    // Members are drawn in the order of the fixture, so the last «Администратор» chip is in Анна's
    // row, where МASTER is the current role.
    await act(async () => fireEvent.press(chips.at(-1)!));
    // The bodies of all PATCH requests so far are compared, so an extra request would fail the
    // test too.
    expect(app.sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual([{ role: 'ADMIN' }]);
    expect(toast).toHaveBeenLastCalledWith('Роль изменена', expect.anything());
    // The three keys may come in any order and among others; what matters is that none is left
    // stale.
    expect(refreshed.mock.calls.map(([f]) => JSON.stringify(f?.queryKey))).toEqual(
      expect.arrayContaining(['["members"]', '["masters-access"]', '["masters-full"]']),
    );

    // Rights of a master who has none stored start from the defaults.
    fireEvent.press(screen.getByText('Права'));
    // GET /members still answers with the fixture, so Анна remains a master here despite the role
    // change and keeps her rights button.
    expect(screen.getByText('Права: Анна')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Аналитика/));
    // The answer is swapped in the running server table between presses: the first save is refused
    // and the second accepted, without reopening the screen.
    app.server['PATCH /members/u3'] = { status: 500, body: { message: 'Сервер занят' } };
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Сервер занят');
    expect(screen.getByText('Права: Анна')).toBeTruthy();
    app.server['PATCH /members/u3'] = { status: 200, body: {} };
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // The last PATCH is read because the role change is in the list as well. Analytics is false
    // without a second press, which shows that the refused save kept the choice.
    expect(app.sent.filter((s) => s.method === 'PATCH').at(-1)?.body).toEqual({
      permissions: { allBookings: false, clients: true, clientPhones: true, revenue: true, analytics: false, schedule: true },
    });
    expect(toast).toHaveBeenLastCalledWith('Права сохранены', expect.anything());
    expect(screen.queryByText('Права: Анна')).toBeNull();

    fireEvent.press(screen.getAllByText('Отозвать доступ').at(-1)!);
    // The slice leaves out the button list, which holds a callback; confirmLast presses that one
    // next.
    expect(app.alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Отозвать доступ: Анна?',
      'Сотрудник больше не сможет войти в кабинет салона. Карточка мастера и записи останутся.',
    ]);
    // The assertion is needed because TypeScript drops the narrowing of a reassigned variable
    // inside a callback.
    await act(async () => confirmLast(app!));
    expect(app.sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['/members/u3']);
    expect(toast).toHaveBeenLastCalledWith('Доступ отозван', expect.anything());
  });
});
