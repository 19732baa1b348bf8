/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from '../../../test/accounts';
import { settle, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { addDays, dayLabel, localDate } from '../../../core/format';
import type { Me } from '../../../core/session';

// Gives each test a minute, as these render the whole screen with routing and a fake server.
jest.setTimeout(60000);

/**
 * Two active masters, so the form cannot pick one by itself, and an archived one that must not be
 * offered.
 */
const MASTERS = [
  { id: 'm1', name: 'Анна', archived: false },
  { id: 'm2', name: 'Мария', archived: false },
  { id: 'm3', name: 'Ушла', archived: true },
];
/**
 * The lengths differ so that sums can be told apart: together they make 90 minutes, shown as 1 ч
 * 30 мин.
 */
const SERVICES = [
  { id: 's1', name: 'Стрижка', durationMin: 60, archived: false },
  { id: 's2', name: 'Укладка', durationMin: 30, archived: false },
];
// 10:00 and 11:30 in Moscow on 5 May 2026.
const SLOTS = [{ date: '2026-05-05', slots: [{ time: '2026-05-05T07:00:00Z' }, { time: '2026-05-05T08:30:00Z' }] }];
/**
 * The booking line's own id, `bl1`, differs from its `serviceId`, `s2`, so a slot query built from
 * the wrong field would show up in the test.
 */
const MOVING = {
  id: 'b1',
  masterId: 'm1',
  services: [{ id: 'bl1', serviceId: 's2', name: 'Укладка', durationMin: 30, price: 1500, priceFrom: false }],
  client: { id: 'cl1', name: 'Светлана Иванова', phone: '79161110001', phoneFormatted: '+7 916 111-00-01' },
  startAt: '2026-05-04T07:00:00Z',
};

let app: ScreenApp | null = null;
// Unmounts the form between tests so that its state and queries do not reach the next one.
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
});

/**
 * Only the first membership is changed. A master is linked to `m2`, the second in the list, so
 * simply taking the first master would give a wrong id.
 */
function as(role: 'OWNER' | 'ADMIN' | 'MASTER'): Me {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role, masterId: role === 'MASTER' ? 'm2' : null };
  return me;
}

/**
 * Signs in as an owner unless told otherwise. The caller's replies are spread last and replace the
 * defaults for the same route.
 */
async function open(url: string, { me = as('OWNER'), server = {} }: { me?: Me; server?: Record<string, Reply> } = {}) {
  // The company reply repeats the role of the signed-in account, so the two agree about who is
  // asking.
  const role = me.memberships[0]!.role;
  // The form is opened over another screen, as in the app, so closing it has somewhere to go back to.
  app = await renderScreens(() => ({ index: () => null, 'booking/new': require('../NewBookingScreen').NewBookingScreen }), '/', {
    me,
    server: {
      'GET /masters': { status: 200, body: MASTERS },
      'GET /services': { status: 200, body: { services: SERVICES, categories: [] } },
      'GET /company': {
        status: 200,
        body: { id: 'c1', me: { role, masterId: null }, bookingSettings: { allowOverlapForStaff: false } },
      },
      'GET /bookings/slots': { status: 200, body: SLOTS },
      'GET /clients': { status: 200, body: { items: [{ id: 'cl7', name: 'Дарья Павлова', phoneFormatted: '+7 916 111-00-07' }], total: 1 } },
      'POST /bookings': { status: 201, body: { id: 'b99' } },
      'GET /bookings/b1': { status: 200, body: MOVING },
      'POST /bookings/b1/reschedule': { status: 200, body: MOVING },
      'GET /clients/cl1': { status: 200, body: { id: 'cl1', name: 'Светлана Иванова', phoneFormatted: '+7 916 111-00-01' } },
      ...server,
    },
  });
  const { router } = require('expo-router') as typeof import('expo-router');
  app.rtl.act(() => router.push(url));
  // Waits for the form's first requests to be answered, so tests start from a loaded form.
  await settle(app);
  return app;
}

/**
 * Returns each GET to one path as a plain object of its query. The values are strings, which is
 * why a number such as `days` is compared with '1'.
 */
const queryOf = (a: ScreenApp, path: string) =>
  a.sent.filter((s) => s.method === 'GET' && s.path === path).map((s) => Object.fromEntries(new URLSearchParams(s.query)));
/**
 * Pairs of path and body for every POST, in the order sent. Comparing the whole list also catches
 * a booking sent twice.
 */
const posted = (a: ScreenApp) => a.sent.filter((s) => s.method === 'POST').map((s) => [s.path, s.body]);

/**
 * The asynchronous `act` flushes the state updates, and settling lets the queries they start
 * finish before the next check.
 */
async function press(a: ScreenApp, text: string | RegExp) {
  await a.rtl.act(async () => a.rtl.fireEvent.press(a.rtl.screen.getByText(text)));
  await settle(a);
}

test('a client found in the base is booked on a free time', async () => {
  const a = await open('/booking/new?date=2026-05-05');
  const { screen, fireEvent } = a.rtl;
  expect(screen.getByText('вт, 5 мая')).toBeTruthy();
  // The archived master is left out of the choices.
  expect(screen.queryByText('Ушла')).toBeNull();
  expect(screen.getByText('Выберите мастера и услуги, чтобы увидеть свободное время')).toBeTruthy();
  await press(a, 'Мария');
  await press(a, 'Стрижка');
  await press(a, 'Укладка');
  expect(screen.getByText('Услуги · 1 ч 30 мин')).toBeTruthy();
  // Each change of master or services can start another slot request, so the last one is examined.
  // The ids follow the order in which the services were pressed.
  expect(queryOf(a, '/bookings/slots').at(-1)).toEqual({ masterId: 'm2', serviceIds: 's1,s2', date: '2026-05-05', days: '1' });
  // The label is in company time: 08:30 UTC is 11:30 in Moscow.
  await press(a, '11:30');

  fireEvent.changeText(screen.getByLabelText('Найти по имени или телефону'), 'Д');
  await settle(a);
  // One letter is below the two-letter minimum, so no client request may have gone out yet.
  expect(queryOf(a, '/clients')).toEqual([]);
  fireEvent.changeText(screen.getByLabelText('Найти по имени или телефону'), 'Да');
  await settle(a);
  expect(queryOf(a, '/clients')).toEqual([{ q: 'Да', limit: '5' }]);
  await press(a, 'Дарья Павлова · +7 916 111-00-07');
  // A chosen client replaces the search and entry fields with a summary.
  expect(screen.queryByLabelText('Найти по имени или телефону')).toBeNull();

  await press(a, 'Записать');
  // The start is the slot's own string, passed on unchanged, and the untouched comment is sent as
  // null. The client goes by id, without name or phone.
  expect(posted(a)).toEqual([
    [
      '/bookings',
      {
        masterId: 'm2',
        serviceIds: ['s1', 's2'],
        startAt: '2026-05-05T08:30:00Z',
        clientId: 'cl7',
        comment: null,
        notifyClient: true,
        allowOverlap: false,
      },
    ],
  ]);
  // Being back at the root shows that the form closed itself after saving.
  expect(a.view.getPathname()).toBe('/');
});

test('a new client typed in is booked on a time typed by hand, with the overlap the owner allows', async () => {
  // No slots are offered, so the start can come only from the time field.
  const a = await open('/booking/new?date=2026-05-05', { server: { 'GET /bookings/slots': { status: 200, body: [{ date: '2026-05-05', slots: [] }] } } });
  const { screen, fireEvent } = a.rtl;
  await press(a, 'Анна');
  await press(a, 'Стрижка');
  expect(screen.getByText('На этот день свободного времени нет — можно указать время вручную')).toBeTruthy();
  // The four digits are read as 09:30 in Moscow, which is sent as 06:30 UTC. The milliseconds in
  // the expected value come from the conversion, as slot times here have none.
  fireEvent.changeText(screen.getByLabelText('Или время вручную'), '0930');
  fireEvent.changeText(screen.getByLabelText('Имя'), ' Ирина ');
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (912) 345-67-8');
  // The start is already set at this point, so the phone number with one digit missing is what
  // holds the button back.
  expect(screen.getByRole('button', { name: 'Записать' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 (912) 345-67-89');
  fireEvent.changeText(screen.getByLabelText('Комментарий'), '  к окну ');
  // The switch is visible to an owner even though the company setting for staff is off.
  await press(a, 'Разрешить пересечение с другой записью');
  await press(a, 'Записать');
  // Name and comment are sent without their outer spaces, and the phone as bare digits. The client
  // is an object here, in place of an id.
  expect(posted(a)).toEqual([
    [
      '/bookings',
      {
        masterId: 'm1',
        serviceIds: ['s1'],
        startAt: '2026-05-05T06:30:00.000Z',
        client: { name: 'Ирина', phone: '79123456789' },
        comment: 'к окну',
        notifyClient: true,
        allowOverlap: true,
      },
    ],
  ]);
});

test('an anonymous booking hides the client fields and the notify switch', async () => {
  const a = await open('/booking/new?date=2026-05-05', { me: as('MASTER') });
  const { screen } = a.rtl;
  // A master books for their own card: no master choice, slots as soon as a service is chosen.
  expect(screen.queryByText('Мастер')).toBeNull();
  await press(a, 'Укладка');
  // The id `m2` comes from the account's membership; nothing was pressed to choose it.
  expect(queryOf(a, '/bookings/slots').at(-1)).toMatchObject({ masterId: 'm2', serviceIds: 's2' });
  await press(a, '10:00');
  await press(a, 'Записать без имени и телефона');
  expect(screen.queryByLabelText('Имя')).toBeNull();
  expect(screen.queryByText('Уведомить клиента')).toBeNull();
  // With the same company setting an owner sees this switch, but a master does not.
  expect(screen.queryByText('Разрешить пересечение с другой записью')).toBeNull();
  await press(a, 'Записать');
  // The notify switch is hidden, not turned off, so its initial `true` still goes into the
  // request.
  expect(posted(a)[0]![1]).toMatchObject({ masterId: 'm2', startAt: '2026-05-05T07:00:00Z', anonymous: true, notifyClient: true });
});

test('changing the day after choosing a time clears the start', async () => {
  const a = await open('/booking/new?date=2026-05-05');
  const { screen } = a.rtl;
  await press(a, 'Анна');
  await press(a, 'Стрижка');
  await press(a, '10:00');
  await press(a, 'Записать без имени и телефона');
  // Enabled first, with time and client both given, so the later check can fail for one reason
  // only: the cleared start.
  expect(screen.getByRole('button', { name: 'Записать' }).props.accessibilityState).toMatchObject({ disabled: false });
  await press(a, '›');
  expect(screen.getByText('ср, 6 мая')).toBeTruthy();
  // The anonymous choice survives the change of day, but the 10:00 picked for 5 May does not.
  expect(screen.getByRole('button', { name: 'Записать' }).props.accessibilityState).toMatchObject({ disabled: true });
});

test('opened from a client card, the client is chosen already', async () => {
  const a = await open('/booking/new?clientId=cl1');
  const { screen } = a.rtl;
  // Anchored at the start only, because the same text goes on with the nested word for changing
  // the client.
  expect(screen.getByText(/^Светлана Иванова · \+7 916 111-00-01/)).toBeTruthy();
  expect(screen.queryByLabelText('Найти по имени или телефону')).toBeNull();
  // Also proves that the prefill happens once: the client's card is still loaded, yet the client
  // is not chosen again after being cleared.
  await press(a, 'изменить');
  expect(screen.getByLabelText('Найти по имени или телефону')).toBeTruthy();
});

test('a reschedule keeps the booking’s services and sends the new time and master only', async () => {
  const a = await open('/booking/new?rescheduleId=b1&date=2026-05-05');
  const { screen } = a.rtl;
  expect(screen.getByText('Перенос записи: Светлана Иванова')).toBeTruthy();
  // The services cannot be changed during a move, so not even the other service is offered.
  expect(screen.queryByText('Стрижка')).toBeNull();
  expect(screen.queryByText('Комментарий')).toBeNull();
  expect(screen.getByText('Уведомить клиента о переносе')).toBeTruthy();
  // Master and service both come from the loaded booking, and the slots are requested before
  // anything is pressed.
  expect(queryOf(a, '/bookings/slots').at(-1)).toEqual({ masterId: 'm1', serviceIds: 's2', date: '2026-05-05', days: '1' });
  // Pressed before the time, because changing the master clears a start that was already chosen.
  await press(a, 'Мария');
  await press(a, '11:30');
  await press(a, 'Перенести');
  // Neither the services nor the client is in the body; the booking is identified by the path
  // alone.
  expect(posted(a)).toEqual([
    ['/bookings/b1/reschedule', { startAt: '2026-05-05T08:30:00Z', masterId: 'm2', notifyClient: true, allowOverlap: false }],
  ]);
});

test('a refused booking keeps the form and says why', async () => {
  const a = await open('/booking/new?date=2026-05-05', {
    server: { 'POST /bookings': { status: 409, body: { code: 'SLOT_TAKEN', message: 'Это время уже занято' } } },
  });
  await press(a, 'Анна');
  await press(a, 'Стрижка');
  await press(a, '10:00');
  await press(a, 'Записать без имени и телефона');
  await press(a, 'Записать');
  // The text shown is the server's own message.
  expect(a.alert).toHaveBeenCalledWith('Не получилось', 'Это время уже занято');
  // The client choice is still on the screen, so the user can pick another time without starting
  // over.
  expect(a.rtl.screen.getByText(/^Без имени и телефона/)).toBeTruthy();
});

test('an impossible date in the link is ignored: the form starts today and the arrows still step', async () => {
  // There is no month 13, so the value cannot be used as a day.
  const a = await open('/booking/new?date=2026-13-45');
  const today = localDate(new Date(), 'Europe/Moscow');
  // Noon in UTC, formatted in UTC, keeps the label on the given date whatever the zone of the
  // machine running the test.
  const label = (date: string) => dayLabel(`${date}T12:00:00Z`, 'UTC');
  expect(a.rtl.screen.getByText(label(today))).toBeTruthy();
  await press(a, '›');
  expect(a.rtl.screen.getByText(label(addDays(today, 1)))).toBeTruthy();
  // Two steps back from tomorrow land on yesterday, so stepping works on both sides of today.
  await press(a, '‹');
  await press(a, '‹');
  expect(a.rtl.screen.getByText(label(addDays(today, -1)))).toBeTruthy();
});

test('a time typed by hand that no clock has is told under the field and never taken', async () => {
  const a = await open('/booking/new?date=2026-05-05');
  const { screen, fireEvent } = a.rtl;
  await press(a, 'Анна');
  await press(a, 'Стрижка');
  // Settles the client, which leaves the start as the only thing that can keep the button
  // disabled.
  await press(a, 'Записать без имени и телефона');
  fireEvent.changeText(screen.getByLabelText('Или время вручную'), '2599');
  // The field keeps what was typed, formatted as a time, so the user can see what the message
  // refers to.
  expect(screen.getByLabelText('Или время вручную').props.value).toBe('25:99');
  expect(screen.getByText('Такого времени нет: часы 00–23, минуты 00–59')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Записать' }).props.accessibilityState).toMatchObject({ disabled: true });
});

test('a master’s own card follows the account when the account arrives after the form', async () => {
  // The account first known has no card of the master's linked yet; the fresh one has.
  const early = as('MASTER');
  // The role is already that of a master, so the master chips are hidden and the missing card
  // cannot be chosen by hand.
  early.memberships[0] = { ...early.memberships[0]!, masterId: null };
  // A placeholder with the same type until the screen below the form renders and puts the real
  // function here.
  let reload: () => Promise<void> = async () => undefined;
  app = await renderScreens(
    () => {
      const { useAuth } = require('../../../core/session') as typeof import('../../../core/session');
      // Sits under the form in the stack and hands the session's `reload` to the test, which
      // cannot call a hook itself.
      function Beneath() {
        reload = useAuth().reload;
        return null;
      }
      return {
        index: Beneath,
        'booking/new': require('../NewBookingScreen').NewBookingScreen,
      };
    },
    '/',
    {
      me: early,
      server: {
        'GET /masters': { status: 200, body: MASTERS },
        'GET /services': { status: 200, body: { services: SERVICES, categories: [] } },
        'GET /company': { status: 200, body: { id: 'c1', me: { role: 'MASTER', masterId: null }, bookingSettings: {} } },
        'GET /bookings/slots': { status: 200, body: SLOTS },
      },
    },
  );
  const a = app;
  const { router } = require('expo-router') as typeof import('expo-router');
  a.rtl.act(() => router.push('/booking/new?date=2026-05-05'));
  await settle(a);
  await press(a, 'Укладка');
  // A service is chosen but no master is known: the card is missing, and two active masters rule
  // out the automatic choice.
  expect(a.rtl.screen.getByText('Выберите мастера и услуги, чтобы увидеть свободное время')).toBeTruthy();

  // Added after the form opened, so that the account changes while the form is already on screen.
  a.server['GET /auth/me'] = { status: 200, body: as('MASTER') };
  await a.rtl.act(() => reload());
  await settle(a);
  // The service pressed before the reload is still selected, so the form was updated in place and
  // not started afresh.
  expect(queryOf(a, '/bookings/slots').at(-1)).toMatchObject({ masterId: 'm2', serviceIds: 's2' });
  expect(a.rtl.screen.getByText('10:00')).toBeTruthy();
  expect(a.rtl.screen.queryByText('Мастер')).toBeNull();
});
