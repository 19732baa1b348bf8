/* eslint-disable @typescript-eslint/no-require-imports */
import { account, member } from '../../../test/accounts';
import { settle, standIns, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';

// Drawing whole routed screens is slow, and Jest's default of five seconds per test may be too
// short for it.
jest.setTimeout(60000);

/**
 * Shaped like a real token, so it passes the check that stops the malformed ones below before any
 * request.
 */
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUv';
const INFO = { company: { name: 'Лето' }, roleLabel: 'Мастер', masterName: 'Мария Соколова' };
/**
 * Differs from the `a0` session that signed-in cases start with, so a header shows which session a
 * request used.
 */
const TOKENS = { accessToken: 'a9', refreshToken: 'r9' };
const JOINED = { companyId: 'c9', companyName: 'Лето', roleLabel: 'Мастер' };

/** The account once it is staff of the inviting studio. */
function joinedAccount(): Me {
  // The account starts with a plain membership in `c9`, which is then replaced by a master's one
  // tied to card `m2`.
  const me = account('u7', ['c9']);
  me.memberships[0] = { ...member('c9', 'Лето'), role: 'MASTER', masterId: 'm2' };
  return me;
}

function open(url: string, { signedIn = false, me, server = {} }: { signedIn?: boolean; me?: Me; server?: Record<string, Reply> }) {
  return renderScreens(
    () => ({
      'invite/[token]': require('../InviteScreen').InviteScreen,
      'invite/index': require('../InvitePaste').InvitePaste,
      ...standIns(['index']),
    }),
    url,
    {
      ...(signedIn ? {} : { device: {} }),
      me: me ?? joinedAccount(),
      server: { [`GET /invitations/${TOKEN}`]: { status: 200, body: INFO }, ...server },
    },
  );
}

/** Every request with the headers it carried, in the order sent. */
function requests() {
  // Cuts each address down to what follows `/api`, four characters long, so `…/api/auth/me`
  // becomes `GET /auth/me`. Bodies are parsed only when they are strings; requests without one
  // give `undefined`.
  return (globalThis.fetch as jest.Mock).mock.calls.map(([url, init]: [string, RequestInit]) => ({
    call: `${init?.method ?? 'GET'} ${String(url).slice(String(url).indexOf('/api') + 4)}`,
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  }));
}

/**
 * Fields are found by their visible labels, and the values go in exactly as given, so formatting
 * and validation are left to the screen.
 */
async function fillSignUp(app: ScreenApp, name: string, phone: string, password: string) {
  const { screen, fireEvent } = app.rtl;
  fireEvent.changeText(screen.getByLabelText('Ваше имя'), name);
  fireEvent.changeText(screen.getByLabelText('Телефон'), phone);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

/** Presses and lets the whole acceptance run: the company switch, the sign-in and the refresh. */
async function press(app: ScreenApp, button: Parameters<ScreenApp['rtl']['fireEvent']['press']>[0]) {
  // The press starts a chain of requests that nobody awaits, so the harness has to settle before
  // anything is checked.
  await app.rtl.act(async () => app.rtl.fireEvent.press(button));
  await settle(app);
}

/**
 * Looked up afresh on each call, because a render can change whether the button is disabled.
 */
const joinButton = (app: ScreenApp) => app.rtl.screen.getByRole('button', { name: 'Присоединиться' });

describe('InviteScreen', () => {
  // Kept outside the cases so that the screen is unmounted even when an expectation fails halfway.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  // The second case is a good token with a suffix. The third holds encoded slashes, which put into
  // a request path could lead to a different endpoint; the shape check has to stop it before a
  // request is made.
  it.each(['short', 'AbCdEfGhIjKlMnOpQrStUv.json', '..%2F..%2Fcompany%2Fxxxxxxxxxxxxxxxx'])(
    'shows a route token that is no token (%s) as invalid without asking the server',
    async (bad) => {
      app = await open(`/invite/${bad}`, {});
      expect(app.rtl.screen.getByText('Приглашение недействительно')).toBeTruthy();
      expect(app.rtl.screen.getByText('Попросите владельца отправить новую ссылку.')).toBeTruthy();
      expect(app.sent.filter((s) => s.path.startsWith('/invitations'))).toEqual([]);
    },
  );

  it('looks the invitation up once and without the bearer token, and shows the server’s refusal', async () => {
    app = await open(`/invite/${TOKEN}`, {
      signedIn: true,
      server: { [`GET /invitations/${TOKEN}`]: { status: 410, body: { message: 'Приглашение уже использовано' } } },
    });
    expect(app.rtl.screen.getByText('Приглашение уже использовано')).toBeTruthy();
    // Long past any retry delay.
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle(app);
    // One lookup after half a minute of fake time proves that the refusal is not retried. The case
    // is signed in, so the missing header shows that the lookup itself leaves the session out.
    const lookups = requests().filter((r) => r.call === `GET /invitations/${TOKEN}`);
    expect(lookups).toHaveLength(1);
    expect(lookups[0]!.headers.authorization).toBeUndefined();
  });

  it('a signed-out invitee signs up in the same step and lands on the staff tabs of the studio', async () => {
    app = await open(`/invite/${TOKEN}`, {
      server: { 'POST /invitations/accept': { status: 200, body: { ...JOINED, tokens: TOKENS } } },
    });
    const { screen, fireEvent } = app.rtl;
    expect(screen.getByText('Роль: Мастер · карточка мастера «Мария Соколова»')).toBeTruthy();
    // The phone is two digits short while the password is long enough, so the phone alone blocks
    // the button. Next the phone is completed and the password cut to seven characters, which
    // tests the other condition by itself; eight is the first length allowed.
    await fillSignUp(app, '   ', '+7 (912) 345-67', 'long-enough');
    expect(joinButton(app)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (912) 345-67-89');
    fireEvent.changeText(screen.getByLabelText('Пароль'), '1234567');
    expect(joinButton(app)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Пароль'), '12345678');
    await press(app, joinButton(app));

    const calls = requests();
    // Later searches start at this index, so requests made while the screen was opening cannot
    // satisfy them.
    const from = calls.findIndex((r) => r.call === 'POST /invitations/accept');
    const accept = calls[from]!;
    // A blank name is left out; the phone goes in its stored form; no bearer while signed out.
    expect(accept.body).toEqual({ token: TOKEN, phone: '79123456789', password: '12345678' });
    expect(accept.headers.authorization).toBeUndefined();
    // The studio is current before the account loads, with the new session's token.
    const me = calls.slice(from).find((r) => r.call === 'GET /auth/me')!;
    // Both headers in one request prove the order: switching the company after loading the account
    // would send it without `c9`.
    expect(me.headers).toMatchObject({ authorization: 'Bearer a9', 'x-company-id': 'c9' });
    expect(app.secure.get('zb_refresh')).toBe('r9');
    expect(app.alert).toHaveBeenCalledWith('Готово', 'Вы в салоне «Лето» — мастер');
    expect(app.view.getPathname()).toBe('/');
  });

  it('a signed-in client account joins with the token alone and its session', async () => {
    // Belongs to no studio yet, which is the state of a client who has only booked visits.
    const client = account('u1', []);
    const joined = joinedAccount();
    app = await open(`/invite/${TOKEN}`, {
      signedIn: true,
      me: client,
      server: { 'POST /invitations/accept': { status: 200, body: JOINED } },
    });
    const { screen } = app.rtl;
    expect(screen.getByText('Вы вошли как Анна. Присоединиться к компании с этим аккаунтом?')).toBeTruthy();
    // The account's answer is swapped after the screen is open: the first load must show a client,
    // and the reload after joining must show staff.
    app.server['GET /auth/me'] = { status: 200, body: joined };
    await press(app, joinButton(app));
    const calls = requests();
    const from = calls.findIndex((r) => r.call === 'POST /invitations/accept');
    expect(calls[from]!.body).toEqual({ token: TOKEN });
    expect(calls[from]!.headers.authorization).toBe('Bearer a0');
    expect(calls.slice(from).find((r) => r.call === 'GET /auth/me')?.headers['x-company-id']).toBe('c9');
    expect(app.view.getPathname()).toBe('/');
  });

  // Acceptance happens twice here: the first answer only asks for a code, and the second, sent
  // with the new session, actually joins.
  it('asks an account with the second factor for the bot code, then joins signed in', async () => {
    app = await open(`/invite/${TOKEN}`, {
      server: {
        'POST /invitations/accept': {
          status: 200,
          body: { twoFactorRequired: true, challengeId: 'ch1', channels: ['TELEGRAM', 'MAX'] },
        },
        'POST /auth/login/2fa': { status: 200, body: { ...TOKENS, deviceToken: 'd9' } },
      },
    });
    const { screen, fireEvent } = app.rtl;
    await fillSignUp(app, '', '9123456789', 'old-password');
    await press(app, joinButton(app));
    expect(screen.getByText('Мы отправили 6-значный код в Telegram и MAX.')).toBeTruthy();
    // No session before the code.
    expect(app.secure.get('zb_access')).toBeUndefined();
    // Other alerts are allowed at this point; what must not appear yet is the success message.
    expect(app.alert).not.toHaveBeenCalledWith('Готово', expect.anything());

    // Without this swap the second acceptance would be answered with another challenge.
    app.server['POST /invitations/accept'] = { status: 200, body: JOINED };
    fireEvent.changeText(screen.getByLabelText('Код'), '123456');
    await press(app, screen.getByRole('button', { name: 'Войти' }));
    const calls = requests();
    const twoFactor = calls.findIndex((r) => r.call === 'POST /auth/login/2fa');
    // The screen passes just the challenge and the code; the `trustDevice` flag is added by the
    // session's own sign-in call.
    expect(calls[twoFactor]!.body).toEqual({ challengeId: 'ch1', code: '123456', trustDevice: true });
    // The search starts from the code request because the first acceptance, with phone and
    // password in its body, has the same method and path.
    const second = calls.slice(twoFactor).find((r) => r.call === 'POST /invitations/accept')!;
    expect(second.body).toEqual({ token: TOKEN });
    expect(second.headers.authorization).toBe('Bearer a9');
    expect(app.alert).toHaveBeenCalledWith('Готово', 'Вы в салоне «Лето» — мастер');
    expect(app.view.getPathname()).toBe('/');
  });

  // A 401 here means a wrong password and not an expired session, so the visitor must stay on the
  // form with everything still typed in.
  it('keeps the form after a refused acceptance', async () => {
    app = await open(`/invite/${TOKEN}`, {
      server: { 'POST /invitations/accept': { status: 401, body: { message: 'Неверный пароль' } } },
    });
    const { screen } = app.rtl;
    await fillSignUp(app, 'Мария', '9123456789', 'wrong-password');
    await press(app, joinButton(app));
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Неверный пароль');
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong-password');
    expect(screen.getByLabelText('Ваше имя').props.value).toBe('Мария');
    expect(app.view.getPathname()).toBe(`/invite/${TOKEN}`);
  });
});

describe('InvitePaste', () => {
  it('opens the invitation of a pasted link by its token alone', async () => {
    // This case holds its own screen and unmounts it on the last line, since the cleanup above
    // belongs to the other group.
    const app = await open('/invite', {});
    const { screen, fireEvent, act } = app.rtl;
    const button = screen.getByRole('button', { name: 'Открыть приглашение' });
    expect(button).toBeDisabled();
    // The surrounding spaces and the `?from=tg` query must both be gone from the route that opens.
    fireEvent.changeText(screen.getByLabelText('Ссылка-приглашение'), ` https://zembrel.ru/invite/${TOKEN}?from=tg `);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Открыть приглашение' })));
    expect(app.view.getPathname()).toBe(`/invite/${TOKEN}`);
    app.rtl.cleanup();
  });
});
