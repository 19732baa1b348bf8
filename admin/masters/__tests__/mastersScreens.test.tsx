/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Reply } from '../../../test/appHarness';
import { master, service } from '../../__tests__/fixtures';

// The limit is in milliseconds and covers each test and hook here, so a case may run for 60
// seconds instead of Jest's default of five.
jest.setTimeout(60000);

const PRICE = { services: [service({ id: 's1' }), service({ id: 's2', name: 'Укладка' })], categories: [] };
const company = (role: string) => ({ id: 'c1', type: 'SALON', timezone: 'Europe/Moscow', me: { role, masterId: 'm1' } });

/**
 * The requires run when this function is called, not when the test file loads. Its keys are route
 * patterns, and '[id]' serves both /masters/new and /masters/m1.
 */
const screens = () => ({
  'masters/index': require('../MastersScreen').MastersScreen,
  'masters/[id]': require('../MasterEditScreen').MasterEditScreen,
});

/**
 * Replies are keyed by "METHOD /path". The test's own map is spread last, so it replaces a default
 * with the same key and leaves the other defaults in place.
 */
function open(url: string, role: string, server: Record<string, Reply> = {}) {
  return renderScreens(screens, url, {
    me: account('u1', ['c1']),
    server: {
      'GET /company': { status: 200, body: company(role) },
      'GET /masters': { status: 200, body: [master({ id: 'm1', name: 'Анна', access: { role: 'MASTER', userName: 'Анна', phone: '+7 900' } })] },
      'GET /services': { status: 200, body: PRICE },
      'GET /branches': { status: 200, body: [] },
      ...server,
    },
  });
}

describe('master cards', () => {
  let app: ScreenApp | null = null;
  // The optional call covers a test that failed before open() gave it an app; the reset keeps that
  // app from being cleaned up again after the next test.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('goes on under the new id when the services write fails after the card was made', async () => {
    // The card write succeeds and the services write fails, so the first press leaves a half-saved
    // master. The PATCH reply is there for the second press.
    app = await open('/masters/new', 'OWNER', {
      'POST /masters': { status: 200, body: { id: 'm9' } },
      'PUT /masters/m9/services': { status: 500, body: { message: 'Сервер занят' } },
      'PATCH /masters/m9': { status: 200, body: { id: 'm9' } },
    });
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Олег');
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Сервер занят');
    // Position and description go out as null because they were left blank, and branchId is absent
    // because no branch was chosen.
    expect(app.sent.find((s) => s.method === 'POST')?.body).toEqual({
      name: 'Олег',
      position: null,
      description: null,
      photoUrl: null,
      portfolio: [],
      color: '#6366F1',
      isActive: true,
    });

    // The reply is swapped under the mounted screen, so the second press starts from whatever the
    // screen remembered after the failure.
    app.server['PUT /masters/m9/services'] = { status: 200, body: {} };
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // The spy is set after the failed attempt, so it records just the refreshes of the second
    // save.
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // app.sent still holds the first attempt. One POST across both presses shows that the retry
    // did not create a second master; it patched m9 instead.
    expect(app.sent.filter((s) => s.method === 'POST' && s.path === '/masters')).toHaveLength(1);
    expect(app.sent.filter((s) => s.method === 'PATCH').map((s) => s.path)).toEqual(['/masters/m9']);
    // A new card starts with both services on and no terms of its own, hence two items with nulls.
    expect(app.sent.filter((s) => s.method === 'PUT').at(-1)?.body).toEqual({
      items: [
        { serviceId: 's1', durationMin: null, price: null },
        { serviceId: 's2', durationMin: null, price: null },
      ],
    });
    // Keys are compared as JSON text, and arrayContaining accepts any order and further keys.
    expect(refreshed.mock.calls.map(([f]) => JSON.stringify(f?.queryKey))).toEqual(
      expect.arrayContaining(['["masters-full"]', '["masters"]', '["services-full"]', '["services"]', '["company"]']),
    );
  });

  it('an administrator edits only the texts and photos of a card', async () => {
    app = await open('/masters/m1', 'ADMIN', { 'PATCH /masters/m1': { status: 200, body: { id: 'm1' } } });
    const { screen, fireEvent, act } = app.rtl;
    expect(screen.queryByText('Услуги мастера')).toBeNull();
    expect(screen.queryByText('Удалить мастера')).toBeNull();
    expect(screen.getByText('Доступ в приложение: Анна · +7 900')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // Array equality also checks order, which follows the literal in masterInput. Colour,
    // visibility and branch must be missing as keys, not merely empty.
    expect(Object.keys(app.sent.find((s) => s.method === 'PATCH')?.body as object)).toEqual([
      'name',
      'position',
      'description',
      'photoUrl',
      'portfolio',
    ]);
    expect(app.sent.some((s) => s.method === 'PUT')).toBe(false);
  });

  it('waits for the company before it decides who is editing, and shows a new card only to the owner', async () => {
    // With the company read failing the role is unknown, so even an owner gets no save button.
    app = await open('/masters/new', 'OWNER', { 'GET /company': { status: 500, body: {} } });
    expect(app.rtl.screen.queryByText('Сохранить')).toBeNull();
    // The variable is about to be reassigned and afterEach cleans up just the last app, so the
    // first one is unmounted by hand.
    app.rtl.cleanup();
    app = await open('/masters/new', 'ADMIN');
    expect(app.rtl.screen.queryByText('Сохранить')).toBeNull();
    expect(app.rtl.screen.queryByLabelText('Имя')).toBeNull();
  });

  it('a failed list read shows its error, not an empty studio', async () => {
    app = await open('/masters', 'OWNER', { 'GET /masters': { status: 500, body: { message: 'Сервер недоступен' } } });
    // Moves the fake clock three seconds inside act, so timers due by then, and the renders they
    // cause, are done before the checks.
    await app.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(app.rtl.screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(app.rtl.screen.queryByText('Мастеров пока нет')).toBeNull();
  });
});
