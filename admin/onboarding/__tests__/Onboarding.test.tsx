/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

jest.setTimeout(60000);

/**
 * The name is filled but the categories are empty, so the first step opens incomplete for that one
 * reason. The null timezone and listed show the starting values: the walk below expects
 * Europe/Moscow and false. masterId has to match the id in the schedule route that open() serves.
 */
const COMPANY = {
  id: 'c1',
  name: 'Анна',
  type: 'SOLO',
  timezone: null,
  description: null,
  address: null,
  city: null,
  phone: '+7 (900) 111-22-33',
  catalogCategories: [],
  online: false,
  listed: null,
  logoUrl: null,
  slug: 'anna',
  onboardingDone: false,
  embed: { publicUrl: 'https://z.ru/s/anna', floating: '', ownButton: '', inline: '', iframe: '' },
  me: { role: 'OWNER', masterId: 'm1' },
};

/**
 * Opens the wizard on a fake server. The routes object is built anew on each call, so a test may
 * replace an answer without affecting the next one. The other two screens are empty targets for
 * the finished screen's buttons.
 */
function open() {
  return renderScreens(
    () => ({ onboarding: require('../Onboarding').Onboarding, 'services/templates': () => null, index: () => null }),
    '/onboarding',
    {
      server: {
        'GET /company': { status: 200, body: COMPANY },
        'PATCH /company': { status: 200, body: {} },
        'PUT /masters/m1/schedule': { status: 200, body: { warnings: [] } },
        'GET /notifications/connect-links': { status: 200, body: { links: { MAX: 'https://max.ru/bot' }, connected: { TELEGRAM: true } } },
        'POST /company/onboarding/complete': { status: 200, body: {} },
      },
    },
  );
}

describe('Onboarding', () => {
  // Held outside the tests so that afterEach can unmount the screen even when an expectation
  // throws; the optional call covers an open() that failed before assigning it.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('shows no red checks on the empty first two steps, only a disabled "Далее"', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const checks = [
      'Выберите сферу: по ней клиенты найдут вас в каталоге',
      'Укажите адрес или включите «Работаю онлайн»',
      'Укажите город: клиенты ищут мастеров в своём городе',
    ];
    // Uses queryByText, which gives null for a missing text where getByText would throw.
    const noChecks = () => checks.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    noChecks();
    expect(screen.getByText('Далее')).toBeDisabled();
    const { SphereFields } = require('../../../client/fields/SphereFields') as typeof import('../../../client/fields/SphereFields');
    // Calls the field's onChange directly instead of going through its controls. The lookup is by
    // component identity, so SphereFields has to be the same module instance the screen rendered;
    // it is required here, after the app has opened.
    await act(async () => screen.UNSAFE_getByType(SphereFields).props.onChange(['nails']));
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    expect(screen.getByText('ШАГ 2 ИЗ 4')).toBeTruthy();
    noChecks();
    // The second step starts offline with no address or city, so it is incomplete as well and must
    // show that by the button alone.
    expect(screen.getByText('Далее')).toBeDisabled();
  });

  it('walks the four steps, saving each, and ends on the finished screen', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    // A function, not a value: it filters the requests afresh on each call, so later checks see
    // the later saves.
    const patches = () => app!.sent.filter((s) => s.method === 'PATCH').map((s) => s.body);
    expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeTruthy();
    // No sphere chosen yet: step 1 cannot go on, and later segments cannot be jumped to.
    expect(screen.getByText('Далее')).toBeDisabled();
    expect(screen.getByLabelText('Шаг 2: Адрес и время')).toBeDisabled();
    fireEvent.press(screen.getByText('Салон или студия'));
    // Emptied in place, so what is checked from here on starts with the wizard's own saves.
    app.sent.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    // Pressing the disabled button must send nothing.
    expect(patches()).toEqual([]);

    // A sphere makes the step complete; its body goes out on "Далее".
    const { SphereFields } = require('../../../client/fields/SphereFields') as typeof import('../../../client/fields/SphereFields');
    await act(async () => screen.UNSAFE_getByType(SphereFields).props.onChange(['nails']));
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    // SALON comes from the tile pressed above, and the company's null listed goes out as false.
    expect(patches()).toEqual([{ name: 'Анна', type: 'SALON', description: null, catalogCategories: ['nails'], listed: false }]);

    expect(screen.getByText('ШАГ 2 ИЗ 4')).toBeTruthy();
    // The label is the switch's title joined with its hint from PLACE_TEXTS, so rewording that
    // hint breaks this lookup.
    fireEvent(screen.getByLabelText('Работаю онлайн. Консультации, уроки, занятия по видеосвязи. Тогда адрес можно не указывать'), 'press');
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    // Working online is enough to complete the step with no address or city. The company's own
    // phone is not carried into the draft, so the body has null for it.
    expect(patches()[1]).toEqual({ timezone: 'Europe/Moscow', online: true, address: null, city: null, phone: null });

    await act(async () => fireEvent.press(screen.getByText('Далее')));
    // The schedule was not touched, so this is the starting template; only its type and the free
    // Saturday are compared.
    expect(app.sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ type: 'weekly', days: { '6': null } });
    // The bot lines appear only after the connect-links answer, which is first requested when the
    // last step shows.
    await settle(app);

    // The served answer has Telegram connected and a link for MAX, which gives one line of each
    // kind.
    expect(screen.getByText('✓ Telegram подключён')).toBeTruthy();
    expect(screen.getByText('Подключить MAX')).toBeTruthy();
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // Spied on just before the last press, so only calls made from completion onwards are counted.
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByText('Завершить')));
    expect(app.sent.some((s) => s.path === '/company/onboarding/complete')).toBe(true);
    expect(refreshed).toHaveBeenCalledWith({ queryKey: ['company'] });
    expect(screen.getByText('Всё готово!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('К услугам')));
    expect(app.view.getPathname()).toBe('/services/templates');
  });

  it('a refused step shows the message under the field it names and stays', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    // Replaced after opening, so only the save is refused. The body carries a general message and
    // one for the name field, and the two must end up in different places.
    app.server['PATCH /company'] = {
      status: 422,
      body: { code: 'VALIDATION_ERROR', message: 'Проверьте поля формы', fields: { name: 'Слишком длинное название' } },
    };
    const { SphereFields } = require('../../../client/fields/SphereFields') as typeof import('../../../client/fields/SphereFields');
    await act(async () => screen.UNSAFE_getByType(SphereFields).props.onChange(['nails']));
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    expect(screen.getByText('Слишком длинное название')).toBeTruthy();
    expect(app.alert).toHaveBeenLastCalledWith('Не получилось', 'Проверьте поля формы');
    expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeTruthy();
    // The typed name equals the one already there: the message goes on any change event, without
    // comparing values.
    fireEvent.changeText(screen.getByLabelText('Название'), 'Анна');
    expect(screen.queryByText('Слишком длинное название')).toBeNull();
  });

  it('keeps step 3 when the schedule has a break outside the hours, sending nothing', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const { SphereFields } = require('../../../client/fields/SphereFields') as typeof import('../../../client/fields/SphereFields');
    await act(async () => screen.UNSAFE_getByType(SphereFields).props.onChange(['nails']));
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    fireEvent(screen.getByLabelText('Работаю онлайн. Консультации, уроки, занятия по видеосвязи. Тогда адрес можно не указывать'), 'press');
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    fireEvent.press(screen.getByLabelText('Вторник: 10:00–19:00'));
    fireEvent.press(screen.getByText('+ перерыв'));
    // Moves the start of the break to 08:00, before the working day opens at 10:00, which the
    // schedule check rejects.
    fireEvent.changeText(screen.getByLabelText('Перерыв с'), '0800');
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    // The check throws before the request is made, so the alert comes from the wizard itself and
    // no PUT is recorded.
    expect(app.sent.some((s) => s.method === 'PUT')).toBe(false);
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Вторник: перерыв должен быть внутри рабочих часов');
    expect(screen.getByText('ШАГ 3 ИЗ 4')).toBeTruthy();
  });

  it('reads the bots every 4 s only on the last step, and a segment jumps back without saving', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    const reads = () => app!.sent.filter((s) => s.path === '/notifications/connect-links').length;
    // Nothing may ask for the bots while an earlier step shows.
    expect(reads()).toBe(0);
    const { SphereFields } = require('../../../client/fields/SphereFields') as typeof import('../../../client/fields/SphereFields');
    await act(async () => screen.UNSAFE_getByType(SphereFields).props.onChange(['nails']));
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    fireEvent(screen.getByLabelText('Работаю онлайн. Консультации, уроки, занятия по видеосвязи. Тогда адрес можно не указывать'), 'press');
    await act(async () => fireEvent.press(screen.getByText('Далее')));
    await act(async () => fireEvent.press(screen.getByText('Пропустить')));
    expect(app.sent.some((s) => s.method === 'PUT')).toBe(false);
    // Taken as a baseline because the number of reads on entering the step is not what is tested;
    // only the growth after it is.
    const first = reads();
    expect(first).toBeGreaterThan(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    // Exactly one more read after 4 seconds pins the interval.
    expect(reads()).toBe(first + 1);

    const patchesBefore = app.sent.filter((s) => s.method === 'PATCH').length;
    fireEvent.press(screen.getByLabelText('Шаг 1: О вас'));
    expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeTruthy();
    // Jumping back to the first step must not send the draft again.
    expect(app.sent.filter((s) => s.method === 'PATCH').length).toBe(patchesBefore);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(8_000);
    });
    // Eight seconds would be two more intervals, so an unchanged count shows that the polling
    // ended when the last step was left.
    expect(reads()).toBe(first + 1);
  });
});
