/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';

// Well above Jest's default of five seconds: one wait below may alone take up to twenty.
jest.setTimeout(60000);

/**
 * Monday is the sole working day, so a day turned on in these tests takes 10:00–19:00 from it.
 */
const WEEK = {
  type: 'weekly',
  days: { '1': { start: '10:00', end: '19:00', breaks: [] }, '2': null, '3': null, '4': null, '5': null, '6': null, '7': null },
};

/**
 * Turns the first membership into a master's and keeps its other fields. The masterId has to stay
 * 'm1', since the schedule and exception routes answered below are keyed by it.
 */
function masterAccount(): Me {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role: 'MASTER', masterId: 'm1' };
  return me;
}

/**
 * The company as the service returns it, with the user's role and schedule permission in it.
 * Passing false for the permission is what makes the read-only case.
 */
function company(role: 'OWNER' | 'MASTER', schedule = true) {
  return { id: 'c1', name: 'Студия', timezone: 'Asia/Yekaterinburg', me: { role, masterId: 'm1', perms: { schedule } } };
}

/**
 * Opens the screen against a full set of answers keyed by method and path. The screen is required
 * inside the callback, so its module loads when the harness asks for it and not with this file's
 * imports. Master m1 has one exception and m2 has none, which lets a test tell whose schedule is
 * on show.
 */
async function open(me: Me, role: 'OWNER' | 'MASTER', schedule = true, url = '/schedule'): Promise<ScreenApp> {
  return renderScreens(() => ({ schedule: require('../ScheduleScreen').ScheduleScreen }), url, {
    me,
    server: {
      'GET /company': { status: 200, body: company(role, schedule) },
      'GET /masters': { status: 200, body: [{ id: 'm2', name: 'Олег' }] },
      'GET /masters/m1/schedule': {
        status: 200,
        body: { schedule: WEEK, exceptions: [{ id: 'e1', dateFrom: '2026-05-04', dateTo: '2026-05-06', type: 'DAY_OFF', reason: 'Отпуск' }] },
      },
      'GET /masters/m2/schedule': { status: 200, body: { schedule: WEEK, exceptions: [] } },
      'PUT /masters/m1/schedule': { status: 200, body: { warnings: [{ message: 'Запись 5 мая в 20:00' }] } },
      'POST /masters/m1/exceptions': { status: 200, body: { warnings: [{ message: 'x' }, { message: 'y' }] } },
      'DELETE /masters/m1/exceptions/e1': { status: 200, body: {} },
    },
  });
}

describe('ScheduleScreen', () => {
  let app: ScreenApp | null = null;
  // The app is kept outside the tests so that it is unmounted even when an expectation throws. It
  // is still null if the screen never opened, hence the optional call.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('tells a failed read of the schedule with "Повторить", never as the usual hours or no exceptions', async () => {
    app = await renderScreens(() => ({ schedule: require('../ScheduleScreen').ScheduleScreen }), '/schedule', {
      me: masterAccount(),
      server: {
        'GET /company': { status: 200, body: company('MASTER', true) },
        'GET /masters/m1/schedule': { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } },
      },
    });
    const { screen, fireEvent, act, waitFor } = app.rtl;
    // This wait has to come before the check for absent text: while the answer is still pending
    // the usual-hours line could be missing for that reason alone, and the check would prove
    // nothing.
    await waitFor(() => expect(screen.getByText('Сервер не отвечает')).toBeTruthy(), { timeout: 20000 });
    expect(screen.queryByText('Работаете по обычному графику')).toBeNull();
    // The answer is replaced before the press, so the retry reads a good schedule from the same
    // route that has just failed.
    app.server['GET /masters/m1/schedule'] = { status: 200, body: { schedule: WEEK, exceptions: [] } };
    // An async act lets the promises started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    await waitFor(() => expect(screen.getByText('Сохранить график')).toBeTruthy());
    expect(screen.getByText('Работаете по обычному графику')).toBeTruthy();
  });

  it('saves the edited schedule and tells which bookings fall outside it', async () => {
    app = await open(masterAccount(), 'MASTER');
    const { screen, fireEvent, act } = app.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    expect(screen.getByText('Часовой пояс салона: Asia/Yekaterinburg')).toBeTruthy();
    fireEvent(screen.getByLabelText('Вторник'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByText('Сохранить график')));
    const put = app.sent.find((s) => s.method === 'PUT');
    // The whole week is sent, not just the changed day: Tuesday has Monday's hours and the other
    // days are as they were read.
    expect(put?.body).toEqual({ ...WEEK, days: { ...WEEK.days, '2': { start: '10:00', end: '19:00', breaks: [] } } });
    expect(alert).toHaveBeenCalledWith(
      'Записи вне рабочего времени',
      '• Запись 5 мая в 20:00\n\nПеренесите или отмените их в календаре.',
    );
    // The exception list reads its dates as calendar dates.
    expect(screen.getByText('пн, 4 мая — ср, 6 мая')).toBeTruthy();
  });

  it('refuses a day that ends before it starts before sending, and says which day', async () => {
    app = await open(masterAccount(), 'MASTER');
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByLabelText('Понедельник: 10:00–19:00'));
    // With the start moved first the day is briefly 19:00–19:00, then 19:00–10:00 once the end is
    // typed; both count as ending too early.
    fireEvent.changeText(screen.getByLabelText('Начало'), '1900');
    fireEvent.changeText(screen.getByLabelText('Конец'), '1000');
    expect(screen.getByText('Конец дня должен быть позже начала')).toBeTruthy();
    const { ToastAndroid } = require('react-native') as typeof import('react-native');
    // Spied on before the press, because a toast shown during the save would otherwise go
    // unrecorded.
    const toast = jest.spyOn(ToastAndroid, 'show');
    await act(async () => fireEvent.press(screen.getByText('Сохранить график')));
    expect(app.sent.some((s) => s.method === 'PUT')).toBe(false);
    // The same words that scheduleProblem gives for a reversed Monday: the weekday, then the
    // problem with a small first letter.
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Понедельник: конец дня должен быть позже начала');
    expect(toast).not.toHaveBeenCalled();
  });

  it('adds a day off with its default reason, counts the warnings and keeps the draft', async () => {
    app = await open(masterAccount(), 'MASTER');
    const { screen, fireEvent, act } = app.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    // An unsaved change to the weekly hours, made before the exception is sent so that the end of
    // the test can look for it.
    fireEvent(screen.getByLabelText('Среда'), 'valueChange', true);
    // The mode segment comes after the weekdays' "Выходной" summaries.
    fireEvent.press(screen.getAllByText('Выходной').at(-1)!);
    await act(async () => fireEvent.press(screen.getByText('Сделать выходным')));
    const post = app.sent.find((s) => s.method === 'POST');
    expect(post?.body).toMatchObject({ type: 'DAY_OFF', reason: 'Выходной' });
    // The two dates are compared with each other, not with a fixed date, since this test sets no
    // date for today. A day off takes its first date for both ends.
    expect(post?.body).toHaveProperty('dateFrom', (post?.body as { dateTo: string }).dateTo);
    // The two warnings, 'x' and 'y', appear only as the number 2; a schedule save lists the
    // messages themselves.
    expect(alert).toHaveBeenCalledWith(
      'Есть записи на это время',
      'Записей в закрытое время: 2. Перенесите или отмените их в календаре.',
    );
    // The service still answers with Wednesday off, so hours in this label mean that adding the
    // exception did not overwrite the draft with the stored week.
    expect(screen.getByLabelText('Среда: 10:00–19:00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Удалить исключение')));
    expect(app.sent.some((s) => s.method === 'DELETE' && s.path === '/masters/m1/exceptions/e1')).toBe(true);
  });

  it('an exception the service refuses tells the refusal’s own words', async () => {
    app = await open(masterAccount(), 'MASTER');
    const { screen, fireEvent, act } = app.rtl;
    // The general message and the one under fields differ on purpose: the alert has to show the
    // specific one. The form's default times pass its own check, so the refusal comes from the
    // service.
    app.server['POST /masters/m1/exceptions'] = {
      status: 422,
      body: { code: 'VALIDATION_ERROR', message: 'Проверьте рабочие часы', fields: { day: 'Рабочий день заканчивается раньше, чем начинается' } },
    };
    await act(async () => fireEvent.press(screen.getByText('Сохранить часы')));
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Рабочий день заканчивается раньше, чем начинается');
  });

  // The service still returns a schedule with exception e1 here, so the missing delete button
  // comes from the permission and not from an empty list.
  it('a master without the schedule permission only reads', async () => {
    app = await open(masterAccount(), 'MASTER', false);
    const { screen } = app.rtl;
    expect(screen.getByText(/График ведёт владелец салона/)).toBeTruthy();
    expect(screen.queryByText('Сохранить график')).toBeNull();
    expect(screen.queryByText('Исключения')).toBeNull();
    expect(screen.queryByLabelText('Удалить исключение')).toBeNull();
  });

  // This account is used as it is built, without the master role and masterId that masterAccount
  // adds.
  it('an owner without a master card is told who keeps schedules', async () => {
    app = await open(account('u1', ['c1']), 'OWNER');
    expect(app.rtl.screen.getByText('У вас нет карточки мастера — график ведут мастера')).toBeTruthy();
  });

  it("opens another master's schedule by its parameter", async () => {
    app = await open(account('u1', ['c1']), 'OWNER', true, '/schedule?masterId=m2');
    expect(app.sent.some((s) => s.path === '/masters/m2/schedule')).toBe(true);
    // This line belongs to m2's empty exception list; the vacation stored for m1 would not fit it.
    expect(app.rtl.screen.getByText('Работаете по обычному графику')).toBeTruthy();
  });
});
