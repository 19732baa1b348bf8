/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { settle, type Reply } from '../../../test/appHarness';
import { companyRecord, RULES } from '../../__tests__/companyFixture';

// Raises Jest's limit for each test here from its default of 5 seconds to 60.
jest.setTimeout(60000);

/**
 * One request for each way a row can end: waiting, refused, done. The first is due at 21:30 UTC on
 * 4 May, which is 00:30 on 5 May in Moscow, so its label also proves that the studio's time zone
 * is applied. The other two have no name or comment.
 */
const REQUESTS = [
  { id: 'd1', phone: '79161110001', name: 'Светлана', dueAt: '2026-05-04T21:30:00Z', comment: 'Прошу удалить', status: 'NEW' },
  { id: 'd2', phone: '79161110002', dueAt: '2026-05-06T09:00:00Z', status: 'REJECTED' },
  { id: 'd3', phone: '79161110003', dueAt: '2026-05-06T09:00:00Z', status: 'DONE' },
];

/**
 * Opens the screen against a fake server where reads and saves succeed. Replies passed in are
 * spread last, so a test replaces just the routes it cares about.
 */
function open(server: Record<string, Reply> = {}) {
  // The screen is required inside the callback, so it is loaded when the harness calls for it and
  // not when the test module is.
  return renderScreens(() => ({ settings: require('../SettingsScreen').SettingsScreen }), '/settings', {
    server: {
      'GET /company': { status: 200, body: companyRecord() },
      'GET /clients/deletion-requests': { status: 200, body: [] },
      'GET /branches': { status: 200, body: [] },
      'PATCH /company': { status: 200, body: companyRecord() },
      'PATCH /company/booking-settings': { status: 200, body: {} },
      ...server,
    },
  });
}

/**
 * Requires react-native at the time of the call, and the tests call it after open(), so the spy
 * sits on the module copy in use by then.
 */
function toasts() {
  const { ToastAndroid } = require('react-native') as typeof import('react-native');
  return jest.spyOn(ToastAndroid, 'show');
}

describe('studio settings', () => {
  // Shared with the cleanup and with confirmLast, so each test assigns it before pressing
  // anything. It stays null if opening fails, which is why the cleanup uses optional calls.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  /** Presses the action button of the last confirmation asked. */
  async function confirmLast(title: string) {
    const call = app!.alert.mock.calls.at(-1)!;
    // Checked before the press, so that a wrong dialog fails the test instead of being confirmed.
    expect(call[0]).toBe(title);
    // The third alert argument is the list of buttons, and index 1 is the one that acts. The async
    // act lets the request it starts, and the state updates after it, run before the next
    // assertion.
    await app!.rtl.act(async () => call[2][1].onPress());
  }

  it('shows a refusal’s messages under the fields they name and the rest in the alert, until the field changes', async () => {
    app = await open({
      'PATCH /company': {
        status: 422,
        body: {
          code: 'VALIDATION_ERROR',
          message: 'Проверьте поля формы',
          fields: { slug: 'Этот адрес уже занят', type: 'Неизвестный формат', siteUrl: 'Нужен адрес сайта' },
        },
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    // Two buttons carry exactly this name, in screen order: index 0 saves the profile, index 1 the
    // links. The rules button has a longer name and does not match.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить' })[0]!));
    expect(screen.getByText('Этот адрес уже занят')).toBeTruthy();
    // The profile form has no field for the rest: they are the alert.
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Неизвестный формат\nНужен адрес сайта');
    // Any edit of the slug clears its message, whether or not the new value would be accepted.
    fireEvent.changeText(screen.getByLabelText('Адрес страницы записи'), 'leto-msk');
    expect(screen.queryByText('Этот адрес уже занят')).toBeNull();

    // The links form shows its own field's message.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить' })[1]!));
    expect(screen.getByText('Нужен адрес сайта')).toBeTruthy();
    // Same endpoint and same reply as before, but the split is reversed: siteUrl now has an input,
    // while slug and type do not and are joined in the alert.
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Этот адрес уже занят\nНеизвестный формат');
  });

  it('checks the profile, saves it, keeps the draft on a refetch and refills it for another company', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const toast = toasts();
    const saveButton = () => screen.getAllByRole('button', { name: 'Сохранить' })[0]!;
    expect(screen.getByText('https://zembrel.ru/s/leto')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Название'), 'Лето на Мясницкой');
    fireEvent.changeText(screen.getByLabelText('Адрес страницы записи'), 'Leto_Msk');
    // The input is lowercased and loses its underscore, so Leto_Msk becomes letomsk. It now
    // differs from the saved slug, leto, which adds the note about the old link.
    expect(screen.getByText('https://zembrel.ru/s/letomsk · старая ссылка продолжит работать')).toBeTruthy();
    // A lone space counts as no address.
    fireEvent.changeText(screen.getByLabelText('Адрес'), ' ');
    expect(screen.getByText('Укажите адрес или включите «Работаю онлайн»')).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);

    // Working online lifts the address requirement, so the error goes, the label turns optional
    // and saving is possible again, all without touching the address.
    fireEvent.press(screen.getByRole('switch', { name: /^Работаю онлайн/ }));
    expect(screen.queryByText('Укажите адрес или включите «Работаю онлайн»')).toBeNull();
    expect(screen.getByLabelText('Адрес (необязательно)')).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(false);

    // The service's copy changes behind the form: the refetch after saving must not overwrite it.
    app.server['GET /company'] = { status: 200, body: companyRecord({ name: 'Старое имя', online: true }) };
    await act(async () => fireEvent.press(saveButton()));
    // The blank address and the empty description are sent as null, and the slug in its cleaned
    // form.
    expect(app.sent.find((s) => s.method === 'PATCH' && s.path === '/company')?.body).toEqual({
      name: 'Лето на Мясницкой',
      description: null,
      slug: 'letomsk',
      timezone: 'Europe/Moscow',
      address: null,
      city: 'Москва',
      phone: '+7 916 123-45-67',
      type: 'SALON',
      online: true,
      listed: true,
      logoUrl: null,
      catalogCategories: ['hair'],
    });
    expect(toast).toHaveBeenCalledWith('Данные салона сохранены', expect.anything());
    await settle(app);
    // Proves that the company really was read again after the save. Without this, the kept name
    // below would show nothing about refetches.
    expect(app.sent.filter((s) => s.method === 'GET' && s.path === '/company').length).toBeGreaterThan(1);
    expect(screen.getByLabelText('Адрес (необязательно)')).toBeTruthy();
    expect(screen.getByLabelText('Название').props.value).toBe('Лето на Мясницкой');

    // A different id is what makes the forms refill. The record differs in a profile field, a link
    // and a rule, so the three checks below cover one draft each.
    app.server['GET /company'] = {
      status: 200,
      body: companyRecord({ id: 'c2', name: 'Вторая студия', vkUrl: 'vk.com/second', bookingSettings: { ...RULES, horizonDays: 90 } }),
    };
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // Triggers the same invalidation that a save uses, this time without a save.
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: ['company'] });
    });
    await settle(app);
    expect(screen.getByLabelText('Название').props.value).toBe('Вторая студия');
    expect(screen.getByLabelText('ВКонтакте').props.value).toBe('vk.com/second');
    expect(screen.getByLabelText('Горизонт записи: 90 дней вперёд')).toBeTruthy();
  });

  it('sends the links as typed and shows them as the service answered', async () => {
    app = await open({
      'PATCH /company': {
        status: 200,
        body: companyRecord({ siteUrl: 'https://leto.ru', vkUrl: 'https://vk.com/leto', telegramUrl: null }),
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    const toast = toasts();
    expect(screen.getByLabelText('Telegram').props.placeholder).toBe('t.me/my_studio');
    fireEvent.changeText(screen.getByLabelText('ВКонтакте'), 'vk.com/leto');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить' })[1]!));
    // The address goes out without a scheme, just as typed, and the links left blank go as empty
    // strings.
    expect(app.sent.find((s) => s.method === 'PATCH')?.body).toEqual({
      siteUrl: 'https://leto.ru',
      vkUrl: 'vk.com/leto',
      telegramUrl: '',
      maxUrl: '',
    });
    // The full address can only come from the PATCH reply: the later refetch has the same company
    // id and does not refill the form.
    expect(screen.getByLabelText('ВКонтакте').props.value).toBe('https://vk.com/leto');
    expect(toast).toHaveBeenCalledWith('Ссылки сохранены', expect.anything());
  });

  it('sends the whole rules object with the inverted confirmation, a numeric step and the hidden picker', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const toast = toasts();
    const manual = screen.getByRole('switch', { name: /^Ручное подтверждение заявок/ });
    // The switch shows the opposite of the stored rule, so it is off while autoConfirm is true.
    expect(manual.props.accessibilityState.checked).toBe(false);
    fireEvent.press(manual);
    // The hint is part of the accessible name and appears here once the switch is on, which is why
    // the earlier lookup used a pattern for the start of the name.
    expect(screen.getByRole('switch', { name: 'Ручное подтверждение заявок. Заявка ждёт, пока вы подтвердите её' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByLabelText('Шаг времени для клиента: 30 минут'));
    fireEvent.press(screen.getByText('60 минут'));
    expect(screen.getByLabelText('Публиковать отзывы автоматически с оценкой от: 4★')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: /^Просить оценить визит/ }));
    // The picker depends on review requests and disappears with them, but its value of 4 must
    // still be in the body checked below.
    expect(screen.queryByLabelText(/^Публиковать отзывы/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить правила' })));
    // Spreading RULES first shows that untouched rules are sent too, not only the three changes.
    // The number 60 also checks that the picker yields a number and not its label.
    expect(app.sent.find((s) => s.path === '/company/booking-settings')).toEqual(
      expect.objectContaining({
        method: 'PATCH',
        body: { ...RULES, autoConfirm: false, slotStep: 60, reviewRequests: false, reviewAutoPublishMin: 4 },
      }),
    );
    expect(toast).toHaveBeenCalledWith('Правила записи сохранены', expect.anything());
  });

  it('lists deletion requests by status and completes or rejects one after asking', async () => {
    app = await open({
      'GET /clients/deletion-requests': { status: 200, body: REQUESTS },
      'POST /clients/deletion-requests/d1/complete': { status: 200, body: {} },
      'POST /clients/deletion-requests/d1/reject': { status: 200, body: {} },
    });
    const { screen, fireEvent } = app.rtl;
    const toast = toasts();
    expect(screen.getByText('+7 916 111-00-01 · Светлана')).toBeTruthy();
    expect(screen.getByText('Срок до вт, 5 мая · Прошу удалить')).toBeTruthy();
    expect(screen.getByText('Отклонён')).toBeTruthy();
    expect(screen.getByText('✓ Выполнен')).toBeTruthy();
    // Three rows but one button: only the request with status NEW can be acted on.
    expect(screen.getAllByText('Удалить данные')).toHaveLength(1);
    // Matches the exact path, so the POST calls to /complete and /reject are not counted as reads.
    const reads = () => app!.sent.filter((s) => s.path === '/clients/deletion-requests').length;
    const before = reads();

    fireEvent.press(screen.getByText('Удалить данные'));
    await confirmLast('Удалить данные клиента?');
    expect(app.sent.find((s) => s.path === '/clients/deletion-requests/d1/complete')).toMatchObject({ method: 'POST', body: {} });
    expect(toast).toHaveBeenCalledWith('Данные удалены', expect.anything());
    // Exactly one more read: the list is fetched again once after the action.
    expect(reads()).toBe(before + 1);

    // The fake server still returns d1 as NEW after the completion, so its buttons remain and the
    // same row can serve for the rejection.
    fireEvent.press(screen.getByText('Отклонить запрос'));
    await confirmLast('Отклонить запрос?');
    expect(app.sent.find((s) => s.path === '/clients/deletion-requests/d1/reject')).toMatchObject({ method: 'POST', body: {} });
    expect(toast).toHaveBeenCalledWith('Запрос отклонён', expect.anything());
  });

  it('shows a failed read of the deletion requests as an error, never as "Запросов нет"', async () => {
    app = await open({ 'GET /clients/deletion-requests': { status: 500, body: { message: 'Сервер недоступен' } } });
    const { screen, act } = app.rtl;
    await act(async () => {
      // A query that retries does not report an error until its last attempt has failed, so the
      // fake clock is moved on three seconds before looking for the message.
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(screen.queryByText('Запросов нет')).toBeNull();

    app.server['GET /clients/deletion-requests'] = { status: 200, body: [] };
    const { RefreshControl } = require('react-native') as typeof import('react-native');
    await act(async () => {
      // Calls the handler directly, standing for a pull on the screen, and waits for both reads to
      // finish.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The same text that was forbidden above is right now, because the server has answered with an
    // empty list.
    expect(screen.getByText('Запросов нет')).toBeTruthy();
  });

  it('deletes the studio only with the password and after asking, then signs out; a refusal keeps the session', async () => {
    app = await open({
      'DELETE /company': { status: 403, body: { code: 'WRONG_PASSWORD', message: 'Неверный пароль' } },
      'POST /auth/logout': { status: 200, body: {} },
    });
    const { screen, fireEvent } = app.rtl;
    const remove = () => screen.getByRole('button', { name: 'Удалить салон навсегда' });
    // With an empty password the button is disabled, so the dialog cannot even be opened.
    expect(remove().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Пароль для подтверждения'), 'secret-1');

    fireEvent.press(remove());
    await confirmLast('Удалить салон?');
    // This refusal names no fields, so its message goes to the alert and not under the password
    // input.
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Неверный пароль');
    // Logout comes after the DELETE in the action, so a refused deletion never gets to it.
    expect(app.sent.some((s) => s.path === '/auth/logout')).toBe(false);

    app.server['DELETE /company'] = { status: 200, body: {} };
    // The password is not typed again: the refusal left it in the field, and so both recorded
    // bodies are the same.
    fireEvent.press(remove());
    await confirmLast('Удалить салон?');
    expect(app.sent.filter((s) => s.method === 'DELETE' && s.path === '/company').map((s) => s.body)).toEqual([
      { password: 'secret-1' },
      { password: 'secret-1' },
    ]);
    // The device is cleared first; the server is told after, without waiting for it.
    await settle(app, 3);
    expect(app.sent.some((s) => s.path === '/auth/logout')).toBe(true);
    const SecureStore = require('expo-secure-store') as { __store: Map<string, string> };
    // The access token is gone from the mocked secure store, so the sign-out reached the device
    // and not only the server.
    expect(SecureStore.__store.has('zb_access')).toBe(false);
  });
});
