/* eslint-disable @typescript-eslint/no-require-imports */
import { settle, standIns, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

// Far above Jest's default of five seconds, because every test renders its own set of screens.
jest.setTimeout(60000);

const TOKENS: Reply = { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };

async function open(server: Record<string, Reply> = {}): Promise<ScreenApp> {
  return renderScreens(
    () => ({ 'client-login': require('../ClientLogin').ClientLogin, ...standIns(['login']) }),
    '/client-login',
    { device: { zb_mode: 'client' }, server },
  );
}

describe('ClientLogin', () => {
  // The helpers below read this variable with `!`, so a test must assign the result of `open`
  // before using any of them.
  let app: ScreenApp | null = null;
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
  const posts = (path: string) => app!.sent.filter((s) => s.method === 'POST' && s.path === path);
  // Boxes go by their order on the screen: 0 is the terms, 1 the consent to data processing.
  const tick = (index: number) => app!.rtl.fireEvent.press(app!.rtl.screen.getAllByRole('checkbox')[index]!);

  // The name has blanks around it and the phone is punctuated, so the request body shows what gets
  // cleaned. The password has exactly eight characters, the shortest length accepted.
  async function fillRegistration(city: string) {
    type('Имя', ' Ольга ');
    type('Телефон', '+7 (912) 345-67-89');
    type('Придумайте пароль', 'пароль12');
    type('Город (необязательно)', city);
  }

  it('opens on registration and enables "Создать аккаунт" only once both consents are ticked', async () => {
    app = await open({ 'POST /auth/register-client': TOKENS });
    expect(app.rtl.screen.getByText('Запись к мастерам и в студии вашего города')).toBeTruthy();
    await fillRegistration('  Тула ');
    // Every text field is filled by now, so only the boxes can be holding the button back.
    expect(button('Создать аккаунт')).toBeDisabled();
    tick(0);
    expect(button('Создать аккаунт')).toBeDisabled();
    tick(1);
    expect(button('Создать аккаунт')).toBeEnabled();
    // Taking back one consent must disable the button again; the next tick restores it for the
    // sending below.
    tick(0);
    expect(button('Создать аккаунт')).toBeDisabled();
    tick(0);

    await press('Создать аккаунт');
    // The phone is reduced to digits, and the name and city are trimmed. The screen passes neither
    // acceptance itself: both are added on the way to the server.
    expect(posts('/auth/register-client')[0]?.body).toEqual({
      phone: '79123456789',
      password: 'пароль12',
      name: 'Ольга',
      city: 'Тула',
      acceptTerms: true,
      acceptConsent: true,
    });
    expect(app.secure.get('zb_access')).toBe('a1');
    // Signing up stores the tokens but does not make the screen navigate by itself.
    expect(app.view.getPathname()).toBe('/client-login');
  });

  it('answers "PHONE_TAKEN" with the sign-in form, the same phone and password and the message', async () => {
    app = await open({
      'POST /auth/register-client': { status: 409, body: { code: 'PHONE_TAKEN', message: 'Номер уже зарегистрирован' } },
      'POST /auth/login': TOKENS,
    });
    const { screen } = app.rtl;
    await fillRegistration('   ');
    tick(0);
    tick(1);
    await press('Создать аккаунт');
    // Three blanks typed as the city arrive as null.
    expect(posts('/auth/register-client')[0]?.body).toMatchObject({ city: null });
    expect(screen.getByText('Номер уже зарегистрирован')).toBeTruthy();
    // The name field belongs to registration, so its absence shows that the mode has changed.
    expect(screen.queryByLabelText('Имя')).toBeNull();
    // The label differs between the modes, yet the typed password is still in the field.
    expect(screen.getByLabelText('Пароль').props.value).toBe('пароль12');

    // Nothing is typed again: the phone and password left from the failed registration are enough
    // to sign in.
    await press('Войти');
    expect(posts('/auth/login')[0]?.body).toEqual({ phone: '79123456789', password: 'пароль12' });
    expect(app.secure.get('zb_access')).toBe('a1');
  });

  it('checks the name and the password length before sending anything', async () => {
    app = await open();
    const { screen } = app.rtl;
    await fillRegistration('');
    // Seven characters, one too few. The button is still enabled, so the press reaches the check
    // and the message can appear.
    type('Придумайте пароль', '1234567');
    tick(0);
    tick(1);
    await press('Создать аккаунт');
    expect(screen.getByText('Пароль — не короче 8 символов')).toBeTruthy();
    expect(posts('/auth/register-client')).toEqual([]);
  });

  it('takes the bot code when signing in needs a second factor', async () => {
    app = await open({
      'POST /auth/login': { status: 200, body: { twoFactorRequired: true, challengeId: 'ch9', channels: ['MAX'] } },
      'POST /auth/login/2fa': { status: 400, body: { code: 'BAD_CODE', message: 'Неверный код' } },
    });
    const { screen } = app.rtl;
    await press('Вход');
    type('Телефон', '9123456789');
    type('Пароль', 'пароль12');
    await press('Войти');
    expect(screen.getByText('Мы отправили 6-значный код в MAX.')).toBeTruthy();
    type('Код', '654321');
    await press('Войти');
    // The challenge id comes from the first reply and ties the code to that sign-in; the phone and
    // password are not sent again.
    expect(posts('/auth/login/2fa')[0]?.body).toEqual({ challengeId: 'ch9', code: '654321', trustDevice: true });
    // A wrong code keeps the code step and what was typed.
    expect(screen.getByText('Неверный код')).toBeTruthy();
    expect(screen.getByLabelText('Код').props.value).toBe('654321');
  });

  it('opens the legal pages in the browser and switches to the staff side with the mode stored', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    // Required after `open` has loaded the screens, because the spy works only on the same Linking
    // object that the links call.
    const { Linking } = require('react-native') as typeof import('react-native');
    const { API_URL } = require('../../../core/api') as typeof import('../../../core/api');
    const openURL = jest.spyOn(Linking, 'openURL');
    for (const [words, path] of [
      ['пользовательское соглашение', '/legal/client-terms'],
      ['политику обработки данных', '/legal/privacy'],
      ['согласие на обработку персональных данных', '/legal/client-consent'],
    ]) {
      fireEvent.press(screen.getByText(words!));
      expect(openURL).toHaveBeenLastCalledWith(API_URL + path);
    }
    // The link for a forgotten password is drawn only in sign-in mode.
    await press('Вход');
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(openURL).toHaveBeenLastCalledWith(`${API_URL}/reset-password`);

    await act(async () => fireEvent.press(screen.getByText('Я мастер или салон')));
    // Both effects matter: the stored mode as well as the route have to change to the staff side.
    expect(app.secure.get('zb_mode')).toBe('master');
    expect(app.view.getPathname()).toBe('/login');
  });
});
