/* eslint-disable @typescript-eslint/no-require-imports */
import { settle, standIns, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

// The factory gives a bare mock that resolves to nothing useful, so a test that presses the site
// button first queues the browser's answer.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// Sixty seconds in place of Jest's default five, since each test loads and mounts real screens.
jest.setTimeout(60000);

const TOKENS: Reply = { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };
/**
 * A successful status without tokens: the login is accepted only as far as the code step.
 */
const CHALLENGE: Reply = {
  status: 200,
  body: { twoFactorRequired: true, challengeId: 'ch1', channels: ['TELEGRAM', 'MAX'] },
};

async function open(server: Record<string, Reply> = {}): Promise<ScreenApp> {
  return renderScreens(
    () => ({ login: require('../Login').Login, ...standIns(['client-login', 'invite']) }),
    '/login',
    { device: { zb_mode: 'master' }, server },
  );
}

describe('Login', () => {
  // The helpers below read this variable when called, so a test must assign it from `open` before
  // using them.
  let app: ScreenApp | null = null;
  // The optional call covers a test whose `open` failed; resetting to null keeps the next test
  // from using an unmounted app.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  const button = (name: string) => app!.rtl.screen.getByRole('button', { name });
  const press = async (name: string) => {
    await app!.rtl.act(async () => app!.rtl.fireEvent.press(button(name)));
    // The request and the session's stores answer over several turns of the loop.
    await settle(app!, 3);
  };
  const type = (label: string, text: string) =>
    app!.rtl.fireEvent.changeText(app!.rtl.screen.getByLabelText(label), text);
  // Keeps the order of sending, so [0] is the first post to that path and an empty list proves
  // that none went out.
  const posts = (path: string) => app!.sent.filter((s) => s.method === 'POST' && s.path === path);

  // Covers a refused and then an accepted login on the same mounted form, so the second press also
  // shows that the old error is cleared and the form is still usable.
  it('sends the normalised phone, shows a refusal in the red line and stays put once signed in', async () => {
    app = await open({ 'POST /auth/login': { status: 401, body: { code: 'BAD_CREDENTIALS', message: 'Неверный пароль' } } });
    const { screen } = app.rtl;
    expect(screen.getByText('Вход для мастеров и администраторов')).toBeTruthy();
    type('Телефон', '8 912 345 67 89');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 (912) 345-67-89');
    type('Пароль', 'секрет');
    await press('Войти');
    // The typed leading 8 has become 7, and the mask's signs are gone from what is sent.
    expect(posts('/auth/login')[0]?.body).toEqual({ phone: '79123456789', password: 'секрет' });
    expect(screen.getByText('Неверный пароль')).toBeTruthy();
    expect(screen.getByLabelText('Пароль').props.value).toBe('секрет');

    // The reply table is read live: changing the entry makes the next press succeed without
    // mounting again.
    app.server['POST /auth/login'] = TOKENS;
    await press('Войти');
    expect(screen.queryByText('Неверный пароль')).toBeNull();
    expect(app.secure.get('zb_access')).toBe('a1');
    expect(app.sent.some((s) => s.method === 'GET' && s.path === '/auth/me')).toBe(true);
    // The screen itself does not move on after signing in, so the path must be unchanged even
    // though the token is stored.
    expect(app.view.getPathname()).toBe('/login');
  });

  it('keeps "Войти" disabled until the number is whole and a password is typed', async () => {
    app = await open();
    const { fireEvent, screen } = app.rtl;
    fireEvent(screen.getByLabelText('Телефон'), 'focus');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7');
    type('Пароль', 'секрет');
    // These hold zero, one and nine digits after +7. The last is one short of ten, and it is still
    // in the field when the message is looked for below.
    for (const unfinished of ['+7', '+7 (9', '+7 (912) 345-67-8']) {
      type('Телефон', unfinished);
      expect(button('Войти')).toBeDisabled();
    }
    // The disabled button has its reason under the field.
    expect(screen.getByText('Номер неполный — нужно 10 цифр после +7')).toBeTruthy();
    type('Телефон', '+7 (912) 345-67-89');
    expect(button('Войти')).toBeEnabled();
    expect(screen.queryByText('Номер неполный — нужно 10 цифр после +7')).toBeNull();
    // With the number whole, the empty password alone disables the button.
    type('Пароль', '');
    expect(button('Войти')).toBeDisabled();
  });

  it('takes the bot code after a second-factor answer and sends it with its challenge', async () => {
    app = await open({ 'POST /auth/login': CHALLENGE, 'POST /auth/login/2fa': TOKENS });
    const { screen } = app.rtl;
    type('Телефон', '9123456789');
    type('Пароль', 'секрет');
    await press('Войти');
    expect(screen.getByText('Код из бота')).toBeTruthy();
    expect(screen.getByText('Мы отправили 6-значный код в Telegram и MAX.')).toBeTruthy();
    // The first answer must not count as signed in: no token is stored until the code is accepted.
    expect(app.secure.has('zb_access')).toBe(false);

    // Back to the form with what was typed, and on to the code step again.
    await press('Назад');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 (912) 345-67-89');
    // Sends the login again; the server table still answers with the same challenge, so ch1 is
    // expected below.
    await press('Войти');

    // Letters are dropped, which leaves four digits, too few to send.
    type('Код', '12ab34');
    expect(screen.getByLabelText('Код').props.value).toBe('1234');
    expect(button('Войти')).toBeDisabled();
    // Seven digits are cut to the first six, and that is the code the post must carry.
    type('Код', '1234567');
    expect(screen.getByLabelText('Код').props.value).toBe('123456');
    await press('Войти');
    // Comparing the whole list also proves that exactly one code was sent. The test touches no
    // control for `trustDevice`, so true is its starting value.
    expect(posts('/auth/login/2fa')).toEqual([
      expect.objectContaining({ body: { challengeId: 'ch1', code: '123456', trustDevice: true } }),
    ]);
    expect(app.secure.get('zb_access')).toBe('a1');
    expect(app.view.getPathname()).toBe('/login');
  });

  it('registers an owner only with the consent ticked and a password of 8 characters', async () => {
    app = await open({ 'POST /auth/register': TOKENS });
    const { screen, fireEvent } = app.rtl;
    await press('Регистрация');
    expect(screen.queryByText('Вход для мастеров и администраторов')).toBeNull();
    // Blanks only: the phone, the seven-character password and the ticked box are all in place, so
    // the name alone holds the button back.
    type('Ваше имя', '   ');
    type('Телефон', '9123456789');
    type('Придумайте пароль', '1234567');
    fireEvent.press(screen.getByRole('checkbox'));
    expect(button('Создать аккаунт')).toBeDisabled();
    type('Ваше имя', '  Анна ');
    expect(button('Создать аккаунт')).toBeEnabled();
    // The box is pressed three times in all, on, off and on again, so the button is seen to follow
    // the consent both ways.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(button('Создать аккаунт')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));

    // The button is enabled with seven characters; the length is refused on pressing, and before
    // any request.
    await press('Создать аккаунт');
    expect(screen.getByText('Пароль — не короче 8 символов')).toBeTruthy();
    expect(posts('/auth/register')).toEqual([]);

    // Switching sides of the form clears the error and keeps phone and password.
    await press('Вход');
    expect(screen.queryByText('Пароль — не короче 8 символов')).toBeNull();
    expect(screen.getByLabelText('Пароль').props.value).toBe('1234567');
    await press('Регистрация');

    type('Придумайте пароль', '12345678');
    await press('Создать аккаунт');
    // The exact body: the name is trimmed, and `acceptOffer` is present although the screen passes
    // only phone, password and name to the session.
    expect(posts('/auth/register')[0]?.body).toEqual({
      phone: '79123456789',
      password: '12345678',
      name: 'Анна',
      acceptOffer: true,
    });
    expect(app.secure.get('zb_access')).toBe('a1');
  });

  // Tells apart two kinds of error in the same place. The 429 reply is not reached by the first
  // press, which stops at the length check; only the second press, with eight characters, gets it.
  it('drops the message of a check once the field it is about changes', async () => {
    app = await open({ 'POST /auth/register': { status: 429, body: { code: 'TOO_MANY', message: 'Слишком много попыток' } } });
    const { screen, fireEvent } = app.rtl;
    const SHORT = 'Пароль — не короче 8 символов';
    await press('Регистрация');
    type('Ваше имя', 'Анна');
    type('Телефон', '9123456789');
    type('Придумайте пароль', '1234567');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('Создать аккаунт');
    expect(screen.getByText(SHORT)).toBeTruthy();
    // Another field changing leaves the reason standing: the password is still short.
    type('Ваше имя', 'Анна П.');
    // Still a whole number, with only its last digit changed, so no message about the phone itself
    // comes into play.
    type('Телефон', '9123456780');
    expect(screen.getByText(SHORT)).toBeTruthy();
    type('Придумайте пароль', '12345678');
    expect(screen.queryByText(SHORT)).toBeNull();

    // The service's refusal is no check of a field: it stays until the next sending.
    await press('Создать аккаунт');
    expect(screen.getByText('Слишком много попыток')).toBeTruthy();
    // Changing the very field that cleared the earlier message must not clear this one.
    type('Придумайте пароль', '123456789');
    expect(screen.getByText('Слишком много попыток')).toBeTruthy();
  });

  // Both outcomes run on one mounted screen, so the second press also proves that a cancelled
  // session releases the guard against opening two browsers.
  it('signs in through the site, and coming back without signing in shows nothing', async () => {
    app = await open({ 'POST /auth/app-handoff/exchange': TOKENS });
    const browser = require('expo-web-browser').openAuthSessionAsync as jest.Mock;
    browser.mockResolvedValueOnce({ type: 'cancel' });
    await press('Войти через сайт');
    expect(browser).toHaveBeenCalledWith(expect.stringContaining('/app-login?challenge='), 'zembrel://auth');
    // A cancelled session brings no code, so there is nothing to exchange.
    expect(posts('/auth/app-handoff/exchange')).toEqual([]);
    expect(app.rtl.screen.queryByText(/Что-то пошло не так|Нет соединения/)).toBeNull();

    browser.mockResolvedValueOnce({ type: 'success', url: 'zembrel://auth?code=h1' });
    await press('Войти через сайт');
    // Matches the code alone and leaves the other fields of the body open.
    expect(posts('/auth/app-handoff/exchange')[0]?.body).toMatchObject({ code: 'h1' });
    expect(app.secure.get('zb_access')).toBe('a1');
  });

  it('shows the failure of the site sign-in in the red line', async () => {
    // The browser part succeeds here; it is the exchange of the code that fails, and its error
    // must still reach the form.
    app = await open({ 'POST /auth/app-handoff/exchange': 'offline' });
    const browser = require('expo-web-browser').openAuthSessionAsync as jest.Mock;
    browser.mockResolvedValueOnce({ type: 'success', url: 'zembrel://auth?code=h1' });
    await press('Войти через сайт');
    expect(app.rtl.screen.getByText('Нет соединения с интернетом')).toBeTruthy();
  });

  it('opens the reset page in the browser and the invitation screen', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const { Linking } = require('react-native') as typeof import('react-native');
    // The base address is read from the app's own module, so the expectation holds whichever one
    // is configured.
    const { API_URL } = require('../../../core/api') as typeof import('../../../core/api');
    const openURL = jest.spyOn(Linking, 'openURL');
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(openURL).toHaveBeenCalledWith(`${API_URL}/reset-password`);
    await act(async () => fireEvent.press(screen.getByText('Есть приглашение от салона')));
    expect(app.view.getPathname()).toBe('/invite');
  });

  it('switches to the client side with the mode stored', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Я клиент — хочу записаться')));
    // The device started with 'master', so this value can only come from the press.
    expect(app.secure.get('zb_mode')).toBe('client');
    expect(app.view.getPathname()).toBe('/client-login');
  });
});
