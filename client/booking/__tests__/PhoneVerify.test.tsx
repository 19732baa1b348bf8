/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';

jest.setTimeout(60000);

/**
 * A null `verifyBy` means an account without a deadline. The ids in `companies` become its
 * memberships, and an empty list makes it a client.
 */
function unverified(verifyBy: string | null = null, companies: string[] = []): Me {
  return { ...account('u1', companies), phoneVerified: false, verifyBy };
}

/**
 * Telegram is listed first on purpose for the order check: the card must follow its own list, MAX
 * then Telegram, and not the order of the answer.
 */
const LINKS = { links: { TELEGRAM: 'https://t.me/bot?start=x', MAX: 'https://max.ru/bot' }, connected: {} };

// A screen that waits for a confirmed phone, as the client screens and Today do, and a second
// screen to cover it.
function screens(props: { compact?: boolean; staff?: boolean } = {}) {
  // Returns a factory, so the modules are required only when the harness builds the screens, and
  // all of them come from one registry.
  return () => {
    const React = require('react') as typeof import('react');
    const { Text } = require('react-native') as typeof import('react-native');
    const { Link } = require('expo-router') as typeof import('expo-router');
    const { useAuth } = require('../../../core/session') as typeof import('../../../core/session');
    const { useMyBookings } = require('../../../core/data') as typeof import('../../../core/data');
    const { PhoneVerify } = require('../PhoneVerify') as typeof import('../PhoneVerify');
    function Waiting() {
      const { me } = useAuth();
      // The bookings read is enabled only by a confirmed phone, so a request to /account/bookings
      // is evidence that the session itself has learned of the confirmation.
      useMyBookings(me?.phoneVerified === true);
      return React.createElement(
        React.Fragment,
        null,
        me?.phoneVerified ? React.createElement(Text, null, 'Мои записи') : React.createElement(PhoneVerify, props),
        React.createElement(Link, { href: '/other' }, 'дальше'),
      );
    }
    // The covering screen has no card and no queries of its own, so any poll seen while it is open
    // would come from the screen beneath.
    return { waiting: Waiting, other: () => React.createElement(Text, null, 'другой экран') };
  };
}

/**
 * Counts GET requests by exact path. Most checks compare two such counts, since opening the app
 * already makes some reads.
 */
const count = (app: ScreenApp, path: string) => app.sent.filter((s) => s.method === 'GET' && s.path === path).length;

/**
 * The card polls every 4000 ms, so a tick of 4000 leaves room for one poll and one of 12 000 for
 * three. The async form lets promises resolve between timers, which a poll needs before it can
 * schedule the next.
 */
async function tick(app: ScreenApp, ms: number) {
  await app.rtl.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle(app);
}

describe('PhoneVerify', () => {
  let app: ScreenApp | null = null;
  // Unmounting ends the card's polling, which would otherwise run on into the next test.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('shows nothing and asks nothing for a confirmed phone', async () => {
    app = await renderScreens(screens(), '/waiting', { server: { 'GET /notifications/connect-links': { status: 200, body: LINKS } } });
    // Ten seconds would hold two polls, at 4 and 8 seconds, so a count of zero shows that the
    // card's queries never started.
    await tick(app, 10_000);
    expect(app.rtl.screen.getByText('Мои записи')).toBeTruthy();
    expect(app.rtl.screen.queryByText('Подтвердите номер телефона')).toBeNull();
    expect(count(app, '/notifications/connect-links')).toBe(0);
    // Only the session's own load of the account.
    expect(count(app, '/auth/me')).toBe(1);
  });

  it('offers the bots, and gives way to the content once a poll sees the phone confirmed', async () => {
    // Built from local date parts with months counted from zero, so 2 is March; the text below
    // expects the same moment back as 5 марта в 09:07.
    const me = unverified(new Date(2026, 2, 5, 9, 7).toISOString());
    app = await renderScreens(screens(), '/waiting', {
      me,
      server: { 'GET /notifications/connect-links': { status: 200, body: LINKS } },
    });
    const { screen } = app.rtl;
    expect(screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    expect(
      screen.getByText(
        'Откройте бота и нажмите «Поделиться номером». После этого здесь появятся все ваши записи, а напоминания будут приходить в мессенджер. SMS не нужны. Без подтверждения до 5 марта в 09:07 аккаунт будет удалён.',
      ),
    ).toBeTruthy();
    // MAX first, then Telegram.
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual(['Подтвердить в MAX', 'Подтвердить в Telegram']);
    const { Linking } = require('react-native') as typeof import('react-native');
    // Replaces the real call with one that resolves, so the press can be checked without opening a
    // link.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    app.rtl.fireEvent.press(screen.getByLabelText('Подтвердить в Telegram'));
    expect(open).toHaveBeenCalledWith('https://t.me/bot?start=x');

    // The session's load and the card's first read are already in this count; one interval must
    // add exactly one more.
    const asked = count(app, '/auth/me');
    await tick(app, 4000);
    expect(count(app, '/auth/me')).toBe(asked + 1);
    // That poll still answered "unconfirmed", so the card stays and the bookings are not asked
    // for.
    expect(screen.queryByText('Мои записи')).toBeNull();
    expect(count(app, '/account/bookings')).toBe(0);

    // The next poll gets this answer, the card reloads the session, and the session's new `me`
    // swaps the card for the content. Both reads use the same path, so one changed answer serves
    // the whole chain.
    app.server['GET /auth/me'] = { status: 200, body: { ...me, phoneVerified: true } };
    await tick(app, 4000);
    expect(screen.getByText('Мои записи')).toBeTruthy();
    expect(screen.queryByText('Подтвердите номер телефона')).toBeNull();
    expect(count(app, '/account/bookings')).toBe(1);
    // The confirmed account ends both polls.
    const after = [count(app, '/auth/me'), count(app, '/notifications/connect-links')];
    // Room for three more polls, none of which may happen now that the card is unmounted.
    await tick(app, 12_000);
    expect([count(app, '/auth/me'), count(app, '/notifications/connect-links')]).toEqual(after);
  });

  // One bot with a link gives one button, and no links at all give the notice. A null text means
  // there is no notice to look for.
  test.each([
    [{ links: { TELEGRAM: 'https://t.me/bot' }, connected: {} }, ['Telegram'], null],
    [{ links: {}, connected: {} }, [], 'Боты временно недоступны. Попробуйте позже.'],
  ])('with the links %j it shows %j', async (links, buttons, text) => {
    app = await renderScreens(screens({ compact: true }), '/waiting', {
      me: unverified(),
      server: { 'GET /notifications/connect-links': { status: 200, body: links } },
    });
    const { screen } = app.rtl;
    // The query form returns an empty list where the get form would throw, which the row without
    // bots relies on.
    expect(screen.queryAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual(buttons.map((b) => 'Подтвердить в ' + b));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // The compact form has no explanation.
    expect(screen.queryByText(/Поделиться номером/)).toBeNull();
  });

  // Each row pairs a failed reply with the message it must show: a lost connection has the app's
  // own wording, a refusal carries the server's.
  test.each([
    ['no network', 'offline' as const, 'Нет соединения с интернетом'],
    ['a refusal', { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } }, 'Сервер не отвечает'],
  ])('bot links that fail for %s say so, not that the bots are away, until a poll brings them', async (_, reply, text) => {
    app = await renderScreens(screens(), '/waiting', {
      me: unverified(),
      server: { 'GET /notifications/connect-links': reply },
    });
    // Stays short of the 4000 ms poll interval while giving the failed read time to reach the
    // screen.
    await tick(app, 1500);
    const { screen } = app.rtl;
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(screen.queryByText('Боты временно недоступны. Попробуйте позже.')).toBeNull();

    // The retry button is never pressed, so it is the interval alone that must fetch the links and
    // clear the error.
    app.server['GET /notifications/connect-links'] = { status: 200, body: LINKS };
    await tick(app, 4000);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByLabelText('Подтвердить в MAX')).toBeTruthy();
  });

  it('gives staff their explanation without a deadline sentence when the account has none', async () => {
    app = await renderScreens(screens({ staff: true }), '/waiting', {
      me: unverified(null, ['c1']),
      server: { 'GET /notifications/connect-links': { status: 200, body: LINKS } },
    });
    // A plain string has to match the whole text, nested parts included, so an added deadline
    // sentence would fail this check.
    expect(
      app.rtl.screen.getByText(
        'Откройте бота и нажмите «Поделиться номером» — так мы убедимся, что номер ваш, и никто другой не сможет зарегистрироваться на него. SMS не нужны.',
      ),
    ).toBeTruthy();
  });

  it('stops both polls while another screen covers it and picks them up on return', async () => {
    app = await renderScreens(screens(), '/waiting', {
      me: unverified(),
      server: { 'GET /notifications/connect-links': { status: 200, body: LINKS } },
    });
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('дальше')));
    await settle(app);
    expect(screen.getByText('другой экран')).toBeTruthy();
    // Counted once the other screen has settled, so reads made before the change do not blur the
    // comparison.
    const before = [count(app, '/auth/me'), count(app, '/notifications/connect-links')];
    await tick(app, 12_000);
    expect([count(app, '/auth/me'), count(app, '/notifications/connect-links')]).toEqual(before);

    const { router } = require('expo-router') as typeof import('expo-router');
    await act(async () => router.back());
    await tick(app, 4000);
    // Only growth is required, not an exact number, so the test does not depend on whether the
    // return itself triggers a read besides the interval.
    expect(count(app, '/notifications/connect-links')).toBeGreaterThan(before[1]!);
  });
});
