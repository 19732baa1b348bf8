/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';
import { client, press, requests } from '../../__tests__/clientScreens';

// Gives each test a minute in place of Jest's default five seconds.
jest.setTimeout(60000);

/**
 * Opens the profile at /account for the given account, with successful answers ready for the
 * requests the tests make. A test can replace an answer through `app.server` afterwards, as long
 * as it does so before the request is sent.
 */
async function open(me: Me): Promise<ScreenApp> {
  return renderScreens(
    () => {
      // Required when the factory runs, not when the test file loads, so the screen and React come
      // from the module registry in force at that moment.
      const { createElement: h } = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      return {
        account: require('../ClientAccount').ClientAccount,
        // A recognisable text is enough here: the staff switch test only needs to see that the
        // router arrived at /login.
        login: () => h(Text, null, 'вход для мастеров'),
      };
    },
    '/account',
    {
      me,
      server: {
        'PATCH /account/profile': { status: 200, body: {} },
        'POST /account/delete': { status: 200, body: {} },
        'POST /auth/logout': { status: 200, body: {} },
        'GET /me/notify-channels': { status: 200, body: { channels: [], connected: { TELEGRAM: true } } },
        'GET /notifications/connect-links': { status: 200, body: { links: {}, connected: {} } },
      },
    },
  );
}

/** Presses a button of the last alert shown. */
async function answer(app: ScreenApp, text: string) {
  // The alert is called with title, message and buttons, so index 2 of the last call holds the
  // buttons.
  const buttons = app.alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => unknown }[];
  await app.rtl.act(async () => {
    // The handler's promise is awaited inside act, so the requests it makes and the state it sets
    // are covered. A label that matches no button, or a button without a handler, does nothing
    // here; a misspelt label shows up only in the checks that follow.
    await buttons.find((b) => b.text === text)?.onPress?.();
  });
  const { settle } = require('../../../test/appHarness') as typeof import('../../../test/appHarness');
  await settle(app);
}

describe('ClientAccount', () => {
  let app: ScreenApp | null = null;
  // Unmounts the screens so that no test leaves mounted queries or timers to the next one.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('saves the trimmed name and a cleared city, reloads the account and refreshes the catalog', async () => {
    app = await open(client({ name: 'Анна', city: 'Тула' }));
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('+7 999 123-45-67 · номер подтверждён')).toBeTruthy();
    expect(screen.getByText('Куда присылать уведомления')).toBeTruthy();
    // Taken after the app has opened, so that this is the same client instance the screens use.
    const cache = (require('../../../core/queryClient') as typeof import('../../../core/queryClient')).queryClient;
    // Query keys match by whole elements from the start: ['catalog'] covers ['catalog', 'Тула',
    // null, ''] but not ['catalog-cities'], whose first element is a different string. The second
    // entry guards against invalidating too much.
    cache.setQueryData(['catalog', 'Тула', null, ''], { pages: [], pageParams: [] });
    cache.setQueryData(['catalog-cities'], []);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Имя'), '  Мария '));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Город'), '  '));
    // The new account is put in place only after the first load, so the screen can learn of it
    // only through the reload that follows the save.
    app.server['GET /auth/me'] = { status: 200, body: client({ name: 'Мария', city: null }) };
    // Opening the app may already have read the account, so the save is measured as one read on
    // top of this count.
    const reads = requests(app, 'GET', '/auth/me').length;
    await press(app, 'Сохранить');
    expect(requests(app, 'PATCH', '/account/profile').map((r) => r.body)).toEqual([{ name: 'Мария', city: null }]);
    expect(requests(app, 'GET', '/auth/me').length).toBe(reads + 1);
    expect(cache.getQueryState(['catalog', 'Тула', null, ''])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['catalog-cities'])?.isInvalidated).toBe(false);
    expect(screen.getByDisplayValue('Мария')).toBeTruthy();
  });

  it('sends no name when it is blank, and the field then shows the name kept', async () => {
    app = await open(client({ name: 'Анна', city: 'Тула' }));
    await app.rtl.act(async () => app!.rtl.fireEvent.changeText(app!.rtl.screen.getByLabelText('Имя'), '   '));
    // The spaces make this draft differ from the stored city, so the last check can tell a reset
    // field from an untouched one.
    await app.rtl.act(async () => app!.rtl.fireEvent.changeText(app!.rtl.screen.getByLabelText('Город'), ' Тула '));
    await press(app, 'Сохранить');
    expect(requests(app, 'PATCH', '/account/profile').map((r) => r.body)).toEqual([{ city: 'Тула' }]);
    // The raw prop is compared, spaces included. The account itself still says Анна and Тула, so
    // only the save counter can have replaced the typed "   " and " Тула ".
    expect(app.rtl.screen.getByLabelText('Имя').props.value).toBe('Анна');
    expect(app.rtl.screen.getByLabelText('Город').props.value).toBe('Тула');
  });

  it('deletes the account only after the password and the question', async () => {
    app = await open(client());
    const { screen, fireEvent, act } = app.rtl;
    await press(app, 'Удалить аккаунт');
    // Looks the button up anew on each call, because its disabled state is read both before and
    // after the password is typed.
    const removeButton = () => screen.getByRole('button', { name: 'Удалить навсегда' });
    expect(removeButton().props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Пароль'), 'secret-123'));
    expect(removeButton().props.accessibilityState.disabled).toBe(false);
    await press(app, 'Удалить навсегда');
    expect(app.alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Удалить аккаунт?', 'Это действие нельзя отменить.']);
    await answer(app, 'Отмена');
    // Checked between the two answers: cancelling must send nothing, so the single request counted
    // later belongs to the second press.
    expect(requests(app, 'POST', '/account/delete')).toHaveLength(0);
    await press(app, 'Удалить навсегда');
    await answer(app, 'Удалить');
    expect(requests(app, 'POST', '/account/delete').map((r) => r.body)).toEqual([{ password: 'secret-123' }]);
    expect(requests(app, 'POST', '/auth/logout')).toHaveLength(1);
  });

  it('keeps the card and the password when the server refuses the deletion', async () => {
    app = await open(client());
    // The refusal makes the write throw, which must skip the sign-out after it. The typed password
    // staying visible shows that the card was not closed either.
    app.server['POST /account/delete'] = { status: 403, body: { code: 'WRONG_PASSWORD', message: 'Неверный пароль' } };
    await press(app, 'Удалить аккаунт');
    await app.rtl.act(async () => app!.rtl.fireEvent.changeText(app!.rtl.screen.getByLabelText('Пароль'), 'nope'));
    await press(app, 'Удалить навсегда');
    await answer(app, 'Удалить');
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Неверный пароль');
    expect(app.rtl.screen.getByDisplayValue('nope')).toBeTruthy();
    expect(requests(app, 'POST', '/auth/logout')).toHaveLength(0);
  });

  it('signs out and opens the staff sign-in after the question', async () => {
    app = await open(client());
    await press(app, 'Я мастер или салон');
    expect(app.alert.mock.calls.at(-1)?.[0]).toBe('Перейти в режим мастера?');
    await answer(app, 'Перейти');
    expect(requests(app, 'POST', '/auth/logout')).toHaveLength(1);
    // The stored mode is checked as well as the screen, because sign-out, mode and route are three
    // separate steps.
    expect(app.secure.get('zb_mode')).toBe('master');
    expect(app.rtl.screen.getByText('вход для мастеров')).toBeTruthy();
  });

  it('hides the notification chain until the phone is confirmed', async () => {
    app = await open(client({ phoneVerified: false }));
    const { screen } = app.rtl;
    expect(screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    // Matched by a pattern, since the same line begins with the formatted phone number.
    expect(screen.getByText(/номер не подтверждён/)).toBeTruthy();
    expect(screen.queryByText('Куда присылать уведомления')).toBeNull();
    // The channels are not merely hidden: their block is never mounted, so it sends no request.
    expect(requests(app, 'GET', '/me/notify-channels')).toHaveLength(0);
  });
});
