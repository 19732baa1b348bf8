/* eslint-disable @typescript-eslint/no-require-imports */
import { account, member } from '../../../test/accounts';
import { settle, standIns, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';

// Jest's default limit is five seconds, while some tests here mount the app twice and wait for it
// to settle several times.
jest.setTimeout(60000);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })), openAuthSessionAsync: jest.fn() }));

/**
 * What the server holds at the start, with quiet hours off. Expected bodies are spread from it, so
 * a save that dropped a key would fail the comparison.
 */
const PUSH = { newBooking: true, cancelled: true, pendingReminder: false, dailyDigest: true, dndFrom: null, dndTo: null };
const SHARE = {
  url: 'https://zembrel.example/s/leto',
  qrDataUrl: 'data:image/png;base64,iVBORw0KGgo=',
  shareText: 'Запишитесь онлайн: https://zembrel.example/s/leto',
  webCabinetUrl: 'https://zembrel.example/app/c1',
};
const ICAL = [{ masterId: 'm1', name: 'Анна', url: 'https://zembrel.example/ical/secret-1.ics' }];

/**
 * Entry 0 is a registration with an IP address, entry 1 a failed password attempt, and later ones
 * are successful password sign-ins. The ids differ because the screen uses them as keys.
 */
function events(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `e${i}`,
    success: i !== 1,
    method: i === 0 ? 'register' : 'password',
    createdAt: '2026-03-02T07:05:00Z',
    ...(i === 0 ? { ip: '10.0.0.1' } : {}),
  }));
}

/**
 * Memberships are set after the patch is spread, so a memberships key in the patch has no effect.
 * `role` applies to the first company only; its masterId is what makes the own card button appear.
 */
function staff(patch: Partial<Me> = {}, role: 'OWNER' | 'MASTER' = 'OWNER'): Me {
  const me = { ...account('u1', ['c1', 'c2']), ...patch };
  me.memberships = [{ ...member('c1', 'Лето'), role, masterId: 'm1' }, member('c2', 'Зима')];
  return me;
}

function open(me: Me = staff(), server: Record<string, Reply> = {}) {
  return renderScreens(
    () => ({ profile: require('../ProfileScreen').ProfileScreen, ...standIns(['schedule', 'staff', 'notifications', 'masters/[id]']) }),
    '/profile',
    {
      me,
      server: {
        'GET /mobile/push-settings': { status: 200, body: PUSH },
        'PUT /mobile/push-settings': { status: 204 },
        'GET /mobile/share': { status: 200, body: SHARE },
        'GET /auth/login-history': { status: 200, body: events(11) },
        'GET /mobile/ical-links': { status: 200, body: ICAL },
        'POST /auth/logout': { status: 204 },
        ...server,
      },
    },
  );
}

/**
 * Bodies in the order they were sent. The push settings are the only PUT route the server here
 * answers, so these are the saved settings.
 */
const puts = (app: ScreenApp) => app.sent.filter((s) => s.method === 'PUT').map((s) => s.body);

/** Presses the destructive button of the confirmation just asked. */
async function confirmLast(app: ScreenApp) {
  // The third argument of Alert.alert is the list of buttons, and the latest call is the dialog
  // just opened.
  const buttons = app.alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  // Takes the first button that is not the cancel one, whatever its wording. act flushes the state
  // updates of the handler, and settle then lets its requests finish.
  await app.rtl.act(async () => buttons.find((b) => b.text !== 'Отмена')!.onPress!());
  await settle(app);
}

describe('ProfileScreen', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    // Unmounts whichever app is open last, also after a failed check. A test that opens a second
    // app has to clean up the first itself.
    app?.rtl.cleanup();
    app = null;
  });

  it('saves each push switch and the quiet hours as the whole settings', async () => {
    app = await open();
    const { screen, fireEvent } = app.rtl;
    const press = async (label: string) => {
      fireEvent.press(screen.getByLabelText(label));
      await settle(app!);
    };
    await press('Напоминание о неподтверждённой заявке');
    // Comparing the whole list proves two things: one press sent exactly one request, and that
    // request held every setting.
    expect(puts(app)).toEqual([{ ...PUSH, pendingReminder: true }]);
    expect(screen.getByLabelText('Напоминание о неподтверждённой заявке').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByLabelText('С')).toBeNull();
    await press('Не беспокоить');
    // pendingReminder is still true here, so the second save was built on the first and not on the
    // settings the server gave at the start.
    expect(puts(app).at(-1)).toEqual({ ...PUSH, pendingReminder: true, dndFrom: '22:00', dndTo: '08:00' });
    expect(screen.getByLabelText('С').props.value).toBe('22:00');
    expect(screen.getByLabelText('До').props.value).toBe('08:00');
    // Digits alone are enough: the field turns 2300 into 23:00 before it is saved, and the other
    // end keeps its 08:00.
    fireEvent.changeText(screen.getByLabelText('С'), '2300');
    await settle(app);
    expect(puts(app).at(-1)).toMatchObject({ dndFrom: '23:00', dndTo: '08:00' });
    await press('Не беспокоить');
    // Switching off clears both ends, not just the start that hides the fields.
    expect(puts(app).at(-1)).toMatchObject({ dndFrom: null, dndTo: null });
    expect(screen.queryByLabelText('С')).toBeNull();
  });

  it('puts a switch back to the server’s value when its save fails', async () => {
    app = await open(staff(), { 'PUT /mobile/push-settings': { status: 500, body: { message: 'Сервер занят' } } });
    const { screen, fireEvent } = app.rtl;
    fireEvent.press(screen.getByLabelText('Сводка на завтра'));
    await settle(app);
    expect(app.alert).toHaveBeenCalledWith('Не сохранилось', 'Сервер занят');
    // Read again from the server, which never took the change.
    expect(app.sent.filter((s) => s.method === 'GET' && s.path === '/mobile/push-settings')).toHaveLength(2);
    // The digest starts as true, so the press asked for false. Seeing true again means the failed
    // change was dropped from the screen as well.
    expect(screen.getByLabelText('Сводка на завтра').props.accessibilityState.checked).toBe(true);
  });

  it('checks a new password before sending, and sets one for an account without it', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('Сменить пароль')).toBeTruthy();
    // With the new password empty there is nothing to send, so the button starts disabled.
    expect(screen.getByRole('button', { name: 'Сохранить пароль' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Текущий пароль'), 'old-pass');
    fireEvent.changeText(screen.getByLabelText('Новый пароль (не короче 8 символов)'), '1234567');
    // Seven characters, one short of the minimum: the button can be pressed, but the action stops
    // with an alert and no request leaves.
    await act(async () => fireEvent.press(screen.getByText('Сохранить пароль')));
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Новый пароль — не короче 8 символов');
    expect(app.sent.some((s) => s.path === '/auth/change-password')).toBe(false);

    // The reply is added only now, once it is proven that the short password sent nothing. Exactly
    // eight characters must pass.
    app.server['POST /auth/change-password'] = { status: 204 };
    fireEvent.changeText(screen.getByLabelText('Новый пароль (не короче 8 символов)'), '12345678');
    await act(async () => fireEvent.press(screen.getByText('Сохранить пароль')));
    await settle(app);
    expect(app.sent.find((s) => s.path === '/auth/change-password')?.body).toEqual({ currentPassword: 'old-pass', newPassword: '12345678' });
    expect(screen.getByLabelText('Текущий пароль').props.value).toBe('');
    app.rtl.cleanup();

    // The linked bot matters: without it an account whose second factor is off gets only the
    // connect button, and there would be no «Включить» to check.
    app = await open(staff({ hasPassword: false, linked: { telegram: true, max: false } }));
    expect(app.rtl.screen.getByText('Установить пароль')).toBeTruthy();
    expect(app.rtl.screen.queryByLabelText('Текущий пароль')).toBeNull();
    // No password to confirm with: the second factor switches on without one.
    expect(app.rtl.screen.queryByLabelText('Пароль для подтверждения')).toBeNull();
    expect(app.rtl.screen.getByRole('button', { name: 'Включить' })).toBeEnabled();
  });

  it('lets an owner switch off a second factor that is on with no bot linked', async () => {
    app = await open(staff({ twoFactorEnabled: true }), { 'POST /auth/2fa': { status: 204 } });
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('✓ Включён')).toBeTruthy();
    expect(screen.getByText('Подключить бота')).toBeTruthy();
    // The account has a password, so switching off waits until it is typed.
    expect(screen.getByRole('button', { name: 'Отключить' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Пароль для подтверждения'), 'secret-1');
    await act(async () => fireEvent.press(screen.getByText('Отключить')));
    // The body carries the opposite of the current state, hence enabled: false.
    expect(app.sent.find((s) => s.path === '/auth/2fa')?.body).toEqual({ enabled: false, password: 'secret-1' });
    app.rtl.cleanup();

    // Off and with no bot linked, there is nothing to switch: the connect button stands alone,
    // without a password field.
    app = await open(staff({ twoFactorEnabled: false }));
    expect(app.rtl.screen.getByText('Подключить бота')).toBeTruthy();
    expect(app.rtl.screen.queryByText('Включить')).toBeNull();
    expect(app.rtl.screen.queryByLabelText('Пароль для подтверждения')).toBeNull();
  });

  it('lists the first ten sign-ins, failed ones told apart', async () => {
    app = await open();
    const { screen } = app.rtl;
    expect(screen.getByText('Вход · регистрация')).toBeTruthy();
    // The event was at 07:05 UTC; the line shows it three hours later, in Moscow time, followed by
    // the address when the event has one.
    expect(screen.getByText('пн, 2 марта, 10:05 · 10.0.0.1')).toBeTruthy();
    expect(screen.getByText('Неудачная попытка · пароль')).toBeTruthy();
    // The server sent eleven events and the pattern matches successful and failed titles alike, so
    // ten means the last one was cut.
    expect(screen.getAllByText(/^(Вход|Неудачная попытка) · /)).toHaveLength(10);
  });

  it('switches the company and refreshes the cache, also for the one in use', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('Лето · владелец')).toBeTruthy();
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // Spied on after the app has opened, so only calls caused by the presses below are counted.
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByText('● Лето')));
    await settle(app);
    // Called with no arguments: the whole cache is refreshed, not a single query. This press was
    // on the company already in use.
    expect(refreshed).toHaveBeenCalledWith();
    expect(app.secure.get('zb_company')).toBe('c1');
    await act(async () => fireEvent.press(screen.getByText('○ Зима')));
    await settle(app);
    expect(app.secure.get('zb_company')).toBe('c2');
    expect(screen.getByText('Зима · владелец')).toBeTruthy();
    // The filled mark has moved, so the screen follows the new membership and not only the stored
    // id.
    expect(screen.getByText('● Зима')).toBeTruthy();
  });

  it('offers the shortcuts of the account: own card, invitations, calendar links and the web cabinet', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const clipboard = require('expo-clipboard').setStringAsync as jest.Mock;
    await act(async () => fireEvent.press(screen.getByText('Календарь телефона: Анна')));
    expect(clipboard).toHaveBeenCalledWith(ICAL[0]!.url);
    expect(app.alert).toHaveBeenLastCalledWith('Ссылка скопирована', 'Добавьте её в «Календарь» → «Подписаться на календарь»');
    // Refuses just the next copy, so the same button now has to report a failure.
    clipboard.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Календарь телефона: Анна')));
    expect(app.alert.mock.calls.at(-1)![0]).toBe('Не получилось');

    const browser = require('expo-web-browser').openBrowserAsync as jest.Mock;
    await act(async () => fireEvent.press(screen.getByText('Открыть в браузере')));
    // The address from the share reply wins over the fallback built from API_URL.
    expect(browser).toHaveBeenCalledWith(SHARE.webCabinetUrl);
    expect(screen.getByLabelText('QR-код страницы записи').props.source).toEqual({ uri: SHARE.qrDataUrl });

    await act(async () => fireEvent.press(screen.getByText('Моя карточка и портфолио')));
    // The m1 in the path is the masterId of the current membership.
    expect(app.view.getPathname()).toBe('/masters/m1');
    app.rtl.cleanup();

    // A master still has a card of their own but may not invite staff, so only the invitation is
    // gone.
    app = await open(staff({}, 'MASTER'));
    expect(app.rtl.screen.queryByText('Пригласить сотрудника')).toBeNull();
    expect(app.rtl.screen.getByText('Лето · мастер')).toBeTruthy();
  });

  it('asks before signing out here or everywhere, and stays signed in when everywhere fails', async () => {
    app = await open(staff(), { 'POST /auth/logout-all': { status: 500, body: { message: 'Сервер занят' } } });
    const { screen, fireEvent } = app.rtl;
    fireEvent.press(screen.getByText('Выйти на всех устройствах'));
    expect(app.alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Выйти на всех устройствах?', 'Понадобится войти заново везде, в том числе здесь']);
    await confirmLast(app);
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Сервер занят');
    // Signing out on this device would send /auth/logout. Its absence, together with the refresh
    // token still stored below, shows that a refusal leaves the session whole.
    expect(app.sent.some((s) => s.path === '/auth/logout')).toBe(false);
    expect(app.secure.get('zb_refresh')).toBe('r0');

    fireEvent.press(screen.getByText('Выйти'));
    expect(app.alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Выйти из аккаунта?', 'Сохранённые офлайн данные будут удалены']);
    await confirmLast(app);
    expect(app.sent.some((s) => s.path === '/auth/logout')).toBe(true);
    // The plain sign-out both tells the server and removes the stored refresh token.
    expect(app.secure.get('zb_refresh')).toBeUndefined();
  });
});
