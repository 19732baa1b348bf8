/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { master, service } from '../../__tests__/fixtures';

jest.setTimeout(60000);

/**
 * `s1` has a category and takes its duration and price from the fixture; `s2` sets its own and has
 * no category.
 */
const SERVICES = {
  services: [service({ id: 's1', name: 'Стрижка', categoryId: 'c1' }), service({ id: 's2', name: 'Укладка', durationMin: 45, price: 1500 })],
  categories: [{ id: 'c1', name: 'Волосы' }],
};
const MASTERS = [master({ id: 'm1', name: 'Анна' }), master({ id: 'm2', name: 'Олег' })];

/**
 * The two routes of the section are registered together, so a press in the list can open the real
 * editor.
 */
const screens = () => ({
  'services/index': require('../ServicesScreen').ServicesScreen,
  'services/[id]': require('../ServiceEditScreen').ServiceEditScreen,
});

/**
 * Replies passed by a test are spread last and so replace the defaults for the same route.
 */
function open(url: string, server = {}) {
  return renderScreens(screens, url, {
    server: {
      'GET /services': { status: 200, body: SERVICES },
      'GET /masters': { status: 200, body: MASTERS },
      ...server,
    },
  });
}

describe('the services list', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('puts a visibility switch back when the write fails, and tells a successful one', async () => {
    app = await open('/services', { 'PATCH /services/s1': { status: 500, body: { message: 'Сервер занят' } } });
    const { screen, fireEvent, act } = app.rtl;
    // Every row's switch has the same label; the first belongs to `s1`, as the list keeps the
    // server's order.
    const [first] = screen.getAllByLabelText('Показывать в окне записи');
    await act(async () => fireEvent(first!, 'valueChange', false));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Сервер занят');
    const { Switch } = require('react-native') as typeof import('react-native');
    // The value is read from the `Switch` itself, because a failed write has to move the control
    // back and not just raise the alert.
    expect(screen.UNSAFE_getAllByType(Switch)[0]!.props.value).toBe(true);
    expect(screen.queryByText('Скрыта из окна записи')).toBeNull();

    // Changing `app.server` on a running app alters the replies to later requests, so one test can
    // go from failure to success.
    app.server['PATCH /services/s1'] = { status: 200, body: {} };
    const { ToastAndroid } = require('react-native') as typeof import('react-native');
    const toast = jest.spyOn(ToastAndroid, 'show');
    await act(async () => fireEvent(screen.getAllByLabelText('Показывать в окне записи')[0]!, 'valueChange', false));
    // Each attempt sends only the field that changed. Two equal bodies also show that the second
    // press started from "visible" again.
    expect(app.sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual([{ isVisible: false }, { isVisible: false }]);
    expect(toast).toHaveBeenCalledWith('Услуга скрыта', expect.anything());
  });

  it('keeps the moves through a refetch while reordering, and saves the order once', async () => {
    app = await open('/services', { 'POST /services/reorder': { status: 200, body: {} } });
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.getByText('1 ч · 2\u00A0500 ₽ · Волосы')).toBeTruthy();
    fireEvent.press(screen.getByText('Изменить порядок'));
    fireEvent.press(screen.getAllByLabelText('Ниже')[0]!);
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // The server still returns the old order here, so a list redrawn from this refetch would lose
    // the move made above.
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: ['services-full'] });
    });
    // The pattern is anchored to match the bare names and not longer texts that contain them. It
    // is a function because the rows must be read after the refetch.
    const names = () => screen.getAllByText(/^(Стрижка|Укладка)$/).map((n) => n.props.children);
    expect(names()).toEqual(['Укладка', 'Стрижка']);
    await act(async () => fireEvent.press(screen.getByText('Готово')));
    // A single body in the array means that moving a row sends nothing by itself; the order goes
    // out with "Готово".
    expect(app.sent.filter((s) => s.path === '/services/reorder').map((s) => s.body)).toEqual([{ ids: ['s2', 's1'] }]);
  });

  it('says so when the list cannot be read', async () => {
    app = await open('/services', { 'GET /services': { status: 500, body: { message: 'нет' } } });
    await app.rtl.act(async () => {
      // Timers are faked, so the wait before the query's retry passes only when the clock is moved
      // on. The error text appears once the retry has failed too.
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(app.rtl.screen.getByText('Не удалось загрузить услуги')).toBeTruthy();
  });
});

describe('the service editor', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('creates the new category once, even when the service write fails and is retried', async () => {
    // "new" takes the place of the id in the address, so the editor opens with an empty draft.
    app = await open('/services/new', {
      'POST /service-categories': { status: 200, body: { id: 'c9' } },
      'POST /services': { status: 500, body: { message: 'Попробуйте ещё раз' } },
    });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.changeText(screen.getByPlaceholderText('Маникюр с покрытием'), ' Маникюр ');
    // The price is typed with a space and a currency sign; the bodies below hold the number 1500.
    fireEvent.changeText(screen.getByPlaceholderText('—'), '1 500 ₽');
    fireEvent.press(screen.getByLabelText('Категория: Без категории'));
    fireEvent.press(screen.getByText('+ Новая категория…'));
    fireEvent.changeText(screen.getByPlaceholderText('Например, «Маникюр»'), 'Ногти');
    // Saving takes two writes in order: the category first, as the service needs its id, then the
    // service. Here the first succeeds and the second fails.
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Попробуйте ещё раз');

    app.server['POST /services'] = { status: 200, body: { id: 's9' } };
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // The retry must reuse `c9` from the first attempt; a second category write would leave the
    // user with a duplicate.
    expect(app.sent.filter((s) => s.path === '/service-categories')).toHaveLength(1);
    const posts = app.sent.filter((s) => s.method === 'POST' && s.path === '/services');
    expect(posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ name: 'Маникюр', price: 1500, categoryId: 'c9', masterIds: ['m1', 'm2'] }),
      expect.objectContaining({ name: 'Маникюр', price: 1500, categoryId: 'c9', masterIds: ['m1', 'm2'] }),
    ]);
  });

  it('shows a duplicate name under the name field, and the new category’s refusal under its own', async () => {
    // Both routes refuse in the same shape and both use the key `name`, so the screen has to tell
    // by the request which input an error belongs to.
    const refusal = (fields: Record<string, string>) => ({ status: 422, body: { code: 'VALIDATION_ERROR', message: 'Проверьте поля формы', fields } });
    app = await open('/services/new', {
      'POST /service-categories': refusal({ name: 'Такая категория уже есть' }),
      'POST /services': refusal({ name: 'Такая услуга уже есть', categoryId: 'Нет такой категории' }),
    });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.changeText(screen.getByPlaceholderText('Маникюр с покрытием'), 'Стрижка');
    // No new category is chosen yet, so the service write is the one refused. Its `name` error
    // goes under the field, while the `categoryId` error is told in the alert.
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(screen.getByText('Такая услуга уже есть')).toBeTruthy();
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Нет такой категории');
    // Editing the name removes its error at once, without waiting for another save.
    fireEvent.changeText(screen.getByPlaceholderText('Маникюр с покрытием'), 'Стрижка детская');
    expect(screen.queryByText('Такая услуга уже есть')).toBeNull();

    fireEvent.press(screen.getByLabelText('Категория: Без категории'));
    fireEvent.press(screen.getByText('+ Новая категория…'));
    fireEvent.changeText(screen.getByPlaceholderText('Например, «Маникюр»'), 'Волосы');
    // This time the category write comes first and is refused, and the alert carries the general
    // message. The typed service name has to survive.
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(screen.getByText('Такая категория уже есть')).toBeTruthy();
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Проверьте поля формы');
    expect(screen.getByDisplayValue('Стрижка детская')).toBeTruthy();
  });

  it('seeds from a read made after it opened, not from the cached list', async () => {
    app = await open('/services');
    const { screen, fireEvent, act } = app.rtl;
    // The list is already cached with the old name; the server's answer changes before the editor
    // is opened. Seeing the new name proves that the draft waited for a fresh read.
    app.server['GET /services'] = {
      status: 200,
      body: { ...SERVICES, services: [service({ id: 's1', name: 'Стрижка мужская' }), SERVICES.services[1]!] },
    };
    await act(async () => fireEvent.press(screen.getByText('Стрижка')));
    await settle(app);
    expect(screen.getByDisplayValue('Стрижка мужская')).toBeTruthy();
  });

  it('a read that fails leaves no stale draft but its error and a retry', async () => {
    app = await open('/services', {});
    const { screen, fireEvent, act } = app.rtl;
    app.server['GET /services'] = { status: 500, body: { message: 'Сервер недоступен' } };
    await act(async () => fireEvent.press(screen.getByText('Стрижка')));
    // Past the cache's one retry.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    await settle(app);
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    // The cached list still holds this service, so a draft seeded from the cache would show its
    // name here.
    expect(screen.queryByDisplayValue('Стрижка')).toBeNull();
    app.server['GET /services'] = { status: 200, body: SERVICES };
    // A retry that succeeds must bring up the form in place of the error, without leaving the
    // editor.
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await settle(app);
    expect(screen.getByDisplayValue('Стрижка')).toBeTruthy();
  });

  it('keeps an id from a link inside one path segment', async () => {
    // "%2F" is an encoded slash: the route's parameter decodes to the id "a/b", which is how the
    // service is found in the list.
    app = await open('/services/a%2Fb', {
      'GET /services': { status: 200, body: { ...SERVICES, services: [service({ id: 'a/b', name: 'Окрашивание', masters: [{ masterId: 'm1' }] })] } },
      'PATCH /services/a%2Fb': { status: 200, body: {} },
    });
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // The id is encoded again for the request. Put in as it is, "a/b" would make two path segments
    // and address a different route.
    expect(app.sent.filter((s) => s.method === 'PATCH').map((s) => s.path)).toEqual(['/services/a%2Fb']);
  });
});
