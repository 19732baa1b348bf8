/* eslint-disable @typescript-eslint/no-require-imports */
import { booking } from '../../../core/__tests__/bookingFixture';
import type { Booking, TodaySummary } from '../../../core/data/types';
import type { Reply } from '../../../test/appHarness';
import { standIns } from '../../../test/appHarness';
import { flush, OFFLINE, openStaff, request, staffAccount, type Opened } from '../../__tests__/staffHarness';

// A cold start of the modules is slow on a loaded machine; the limit only catches hangs.
jest.setTimeout(60000);
// React Native Testing Library checks this variable when it loads and then skips its automatic
// cleanup, so the afterEach below has to unmount the tree itself.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

/**
 * Held outside the tests so that the afterEach can reach the mounted app even when an assertion
 * throws halfway through a test.
 */
let opened: Opened | null = null;
// The optional call covers a test whose open() rejected before anything was stored. Resetting to
// null keeps a later failed open from cleaning up the same tree a second time.
afterEach(() => {
  opened?.rtl.cleanup();
  opened = null;
});

const routes = () => ({
  '(tabs)/index': require('../TodayScreen').TodayScreen,
  ...standIns(['booking/[id]', 'requests', 'voice', 'masters/[id]', 'settings', 'notifications', 'booking/new', 'schedule']),
});

/**
 * An empty working day on which nothing is waiting or coming. The patch is a shallow merge, so a
 * nested part such as dayOff or pending has to be passed whole: { count: 2, items: [] }, not just
 * the count.
 */
const summary = (patch: Partial<TodaySummary> = {}): TodaySummary => ({
  date: '2026-10-01',
  timezone: 'Europe/Moscow',
  next: null,
  nextIsToday: false,
  dayOff: { all: false, masters: [] },
  pending: { count: 0, items: [] },
  items: [],
  ...patch,
});

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Opens the Today screen with an empty list of content notices unless the test brings its own. The
 * order of the spreads matters: `server` comes after `extra`, so replies belong in the first
 * argument, and the test's replies come after the default one, so they replace it.
 */
async function open(server: Record<string, Reply>, extra: Partial<Parameters<typeof openStaff>[0]> = {}) {
  opened = await openStaff({ routes, url: '/', ...extra, server: { 'GET /company/content-notices': ok([]), ...server } });
  return opened;
}

/**
 * A string has to match the whole text of an element, while a pattern may match a part of it.
 * queryByText throws when several elements match, so this suits texts shown at most once; repeated
 * ones are checked with getAllByText.
 */
const text = (o: Opened, t: string | RegExp) => o.rtl.screen.queryByText(t) !== null;

describe('the header and the day off', () => {
  test('the day and the studio under the title; the microphone opens a voice command', async () => {
    const o = await open({ 'GET /mobile/today': ok(summary()) });
    expect(await o.rtl.screen.findByText('чт, 1 октября · Студия Лак')).toBeTruthy();
    o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Голосовая команда' }));
    await flush(o);
    expect(o.view.getPathname()).toBe('/voice');
  });

  test('an account whose phone is not confirmed gets the staff phone card', async () => {
    // A changed copy of the account, so the only difference from the default sign-in is the
    // unconfirmed phone.
    const me = { ...staffAccount(), phoneVerified: false };
    const o = await open(
      { 'GET /mobile/today': ok(summary()), 'GET /notifications/connect-links': ok({ links: { TELEGRAM: 'https://t.me/bot' }, connected: {} }) },
      { me },
    );
    expect(await o.rtl.screen.findByText('Подтвердите номер телефона')).toBeTruthy();
    // Either wording satisfies the pattern, so the test does not pin down which of the two
    // warnings this account gets.
    expect(text(o, /аккаунт и студия будут удалены|никто другой не сможет зарегистрироваться/)).toBe(true);
  });

  // Both roles get the same server answer. With two masters off, dayOffTitle passes its "one or
  // none" check for the owner and speaks of everyone, while a master reads the singular title
  // whatever the list holds.
  test.each`
    role        | title
    ${'OWNER'}  | ${'Сегодня у всех выходной по графику'}
    ${'MASTER'} | ${'Сегодня выходной по графику'}
  `('a whole day off with two masters off, seen by an $role, reads "$title"', async ({ role, title }) => {
    const day = summary({ dayOff: { all: true, masters: ['Анна', 'Вера'] } });
    const o = await open({ 'GET /mobile/today': ok(day) }, { me: staffAccount(role) });
    expect(await o.rtl.screen.findByText(title)).toBeTruthy();
    expect(text(o, 'Онлайн-запись на сегодня закрыта. Можно отдыхать.')).toBe(true);
    expect(text(o, 'Записи дня · 0')).toBe(true);
    // The day-off card already explains the empty list, so the usual empty-day sentence must not
    // appear beside a count of 0.
    expect(text(o, /Сегодня записей нет/)).toBe(false);
  });

  test('a day off that still has bookings says they are below', async () => {
    // One booking makes the day-off text switch its second sentence from resting to the bookings
    // below, and the list's count becomes 1.
    const day = summary({ dayOff: { all: true, masters: [] }, items: [booking('b1', '2026-10-01T09:00:00Z')] });
    const o = await open({ 'GET /mobile/today': ok(day) });
    expect(await o.rtl.screen.findByText('Онлайн-запись на сегодня закрыта. Но записи в журнале есть — они ниже.')).toBeTruthy();
    expect(text(o, 'Записи дня · 1')).toBe(true);
  });

  // The verb agrees with the number of names: one master takes the singular, two take the plural,
  // and the names follow joined by a comma.
  test.each`
    masters             | line
    ${['Анна']}         | ${'По графику сегодня не работает: Анна'}
    ${['Анна', 'Вера']} | ${'По графику сегодня не работают: Анна, Вера'}
  `('masters $masters off: "$line"', async ({ masters, line }) => {
    const o = await open({ 'GET /mobile/today': ok(summary({ dayOff: { all: false, masters } })) });
    expect(await o.rtl.screen.findByText(line)).toBeTruthy();
    // Masters being off does not make it a whole day off, so the empty-day text stays. With `next`
    // null it is the variant that suggests sharing the booking link.
    expect(text(o, 'Сегодня записей нет, и впереди пока пусто. Поделитесь ссылкой на запись с клиентами')).toBe(true);
  });
});

describe('the next booking and the requests', () => {
  // Moscow is three hours ahead of UTC, so 09:00Z is shown as 12:00, and 4 October is three
  // calendar dates after the summary's 1 October. Being built from a request, the booking is
  // expected to carry the pending mark.
  const next: Booking = {
    ...request('b9', '2026-10-04T09:00:00Z', 'Ирина'),
    services: [{ id: 'l1', name: 'Стрижка', durationMin: 60, price: 2500, priceFrom: false }],
    totalPrice: 2500,
  };

  test('three days ahead: "Ближайшая запись", the pill, the date, the price with a no-break space, and the pending mark', async () => {
    // nextIsToday keeps its default of false, which is what selects the "Ближайшая запись" heading
    // together with the pill and the date.
    const o = await open({ 'GET /mobile/today': ok(summary({ next, pending: { count: 2, items: [] } })) });
    expect(await o.rtl.screen.findByText('Ближайшая запись')).toBeTruthy();
    expect(text(o, 'через 3 дня')).toBe(true);
    expect(text(o, 'вс, 4 октября')).toBe(true);
    expect(text(o, '12:00')).toBe(true);
    expect(text(o, 'Стрижка · Анна · 2\u00A0500 ₽')).toBe(true);
    expect(text(o, 'Ждёт подтверждения')).toBe(true);
    expect(text(o, 'Сегодня записей нет — ближайшая выше')).toBe(true);
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Ирина'));
    await flush(o);
    expect(o.view.getPathname()).toBe('/booking/b9');
  });

  test('later today: "Следующая запись" with neither pill nor date; no requests card for a count of 0', async () => {
    // 15:00Z is 18:00 in Moscow, still on 1 October. With a null total the line ends after the
    // master's name, which gives the bare "Стрижка · Анна" looked for below.
    const later = { ...next, startAt: '2026-10-01T15:00:00Z', status: 'CONFIRMED' as const, totalPrice: null };
    const o = await open({ 'GET /mobile/today': ok(summary({ next: later, nextIsToday: true, items: [later] })) });
    expect(await o.rtl.screen.findByText('Следующая запись')).toBeTruthy();
    expect(text(o, /^через /)).toBe(false);
    // The card and the day's row.
    expect(o.rtl.screen.getAllByText('Стрижка · Анна')).toHaveLength(2);
    expect(text(o, 'Ожидают подтверждения')).toBe(false);
  });

  test('the requests card counts the waiting requests and opens them', async () => {
    // The list of items is empty on purpose: the card has to follow the count alone.
    const o = await open({ 'GET /mobile/today': ok(summary({ pending: { count: 2, items: [] } })) });
    o.rtl.fireEvent.press(await o.rtl.screen.findByText('Ожидают подтверждения'));
    await flush(o);
    expect(o.view.getPathname()).toBe('/requests');
  });

  test('a summary that cannot be read says so, with the reason, and "Повторить" reads it again', async () => {
    const o = await open({ 'GET /mobile/today': { status: 500, body: { message: 'Ошибка' } } });
    // The server's message is appended to the screen's own sentence, so the person reads the
    // reason as well as the failure.
    expect(await o.rtl.screen.findByText('Не удалось загрузить записи. Ошибка')).toBeTruthy();
    // The reply is swapped in the running app's own table, so the second read succeeds where the
    // first got a 500.
    o.server['GET /mobile/today'] = ok(summary({ pending: { count: 2, items: [] } }));
    // The async act lets the read started by the press settle before the next assertion.
    await o.rtl.act(async () => o.rtl.fireEvent.press(o.rtl.screen.getByRole('button', { name: 'Повторить' })));
    expect(await o.rtl.screen.findByText('Ожидают подтверждения')).toBeTruthy();
  });

  test('requests answered without a network leave the count and the next booking at once, and after the next read', async () => {
    // The four requests fall on 2, 3, 4 and 5 October. The day is built by putting a 0 before 2 +
    // i, which gives a valid date as long as the sum stays a single digit.
    const requests = ['r1', 'r2', 'r3', 'r4'].map((id, i) => request(id, `2026-10-0${2 + i}T09:00:00Z`, 'Клиент ' + id));
    // r1 is both the next booking and one of the waiting requests, so confirming it has to change
    // two places on the screen. This same answer is served throughout, so the server goes on
    // reporting 4.
    const answer = ok(summary({ next: requests[0]!, pending: { count: 4, items: requests } }));
    const o = await open({
      'GET /mobile/today': answer,
      'POST /bookings/r1/confirm': 'offline',
      'POST /bookings/r2/reject': 'offline',
    });
    expect(await o.rtl.screen.findByText('Ожидают подтверждения')).toBeTruthy();
    expect(text(o, '4')).toBe(true);
    expect(text(o, 'Ждёт подтверждения')).toBe(true);

    // The number of reads so far, as a baseline for telling a local change from a refetch.
    const reads = o.requests().filter((r) => r === 'GET /mobile/today').length;
    // Both answers go to paths that are offline. What the screen can show at this point is the
    // optimistic status: one request confirmed and one rejected, so 4 − 2 = 2 are left.
    await o.rtl.act(async () => {
      await o.data.mutate({ path: '/bookings/r1/confirm', label: 'Подтверждение', bookingId: 'r1', optimisticStatus: 'CONFIRMED' });
      await o.data.mutate({ path: '/bookings/r2/reject', label: 'Отклонение', bookingId: 'r2', optimisticStatus: 'REJECTED' });
    });
    await flush(o);
    // An unchanged number of reads proves that the new count came from the local answers and not
    // from the server.
    expect(o.requests().filter((r) => r === 'GET /mobile/today')).toHaveLength(reads);
    expect(text(o, '2')).toBe(true);
    expect(text(o, '4')).toBe(false);
    // The next booking was confirmed here: it no longer waits.
    expect(text(o, 'Клиент r1')).toBe(true);
    expect(text(o, 'Ждёт подтверждения')).toBe(false);

    // The minute's read still finds the server without the answers, which are not sent yet.
    await o.rtl.act(async () => {
      // Five seconds past a minute, so that a read repeated once a minute is certain to come due.
      await jest.advanceTimersByTimeAsync(65_000);
    });
    await flush(o);
    // A new read has to have happened, otherwise the two checks below would merely repeat the
    // earlier ones. How many took place does not matter.
    expect(o.requests().filter((r) => r === 'GET /mobile/today').length).toBeGreaterThan(reads);
    expect(text(o, '2')).toBe(true);
    expect(text(o, 'Ждёт подтверждения')).toBe(false);
  });
});

describe('offline', () => {
  test('the day is rebuilt from the offline copy and the banner says so', async () => {
    // The times are relative to the clock because no server answer supplies a date here: the day
    // has to be worked out from the present moment.
    const soon = new Date(Date.now() + 60_000).toISOString();
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    // With both the summary and the sync unreachable, the snapshot is the sole source of what is
    // drawn.
    const o = await open(
      { 'GET /mobile/today': 'offline', 'GET /mobile/sync': 'offline' },
      {
        snapshot: {
          bookings: [{ ...booking('b1', soon), client: { ...booking('b1', soon).client, name: 'Ольга' } }, request('b2', yesterday)],
          company: { timezone: 'Europe/Moscow' },
        },
      },
    );
    expect(await o.rtl.screen.findByText('Нет сети — показываем сохранённые данные')).toBeTruthy();
    // Of the two saved bookings one belongs to today; the request dated yesterday stays out of the
    // day's list, although the card of waiting requests still appears.
    expect(text(o, 'Записи дня · 1')).toBe(true);
    expect(text(o, 'Следующая запись')).toBe(true);
    expect(o.rtl.screen.getAllByText('Ольга').length).toBeGreaterThan(0);
    expect(text(o, 'Ожидают подтверждения')).toBe(true);
    // The snapshot given here says nothing about days off, so the rebuilt day must not claim one.
    expect(text(o, /выходной/)).toBe(false);
    expect(text(o, /По графику сегодня/)).toBe(false);
  });

  test('the banner also shows when the device reports no network', async () => {
    // The summary itself arrives without trouble, so the banner here can come only from the
    // device's network state.
    const o = await open({ 'GET /mobile/today': ok(summary()) }, { net: OFFLINE });
    expect(await o.rtl.screen.findByText('Нет сети — показываем сохранённые данные')).toBeTruthy();
  });
});

describe('the launch checklist', () => {
  // `payments` is not among LAUNCH_STEPS. It sits between two known steps so that a wrong count or
  // a renumbered row would show.
  const launch = ok({
    done: false,
    steps: [
      { id: 'services', done: true },
      { id: 'payments', done: false },
      { id: 'bot', done: false },
    ],
  });

  test('an owner sees the steps it knows, counted with the ones it does not; a step opens its screen', async () => {
    const o = await open({ 'GET /mobile/today': ok(summary()), 'GET /company/launch': launch });
    // One step is done out of three, with the unknown one included in the total.
    expect(await o.rtl.screen.findByText('Запуск онлайн-записи · 1 из 3')).toBeTruthy();
    expect(text(o, 'Добавьте услуги')).toBe(true);
    // A finished step keeps its title but drops its explanation, while the unfinished bot step
    // below still shows one.
    expect(text(o, 'Готовый прайс по нише, файл или вручную')).toBe(false);
    // The bot step is the second row drawn, yet it bears the number 3, its position in the
    // server's list.
    expect(text(o, '3')).toBe(true);
    expect(text(o, 'Записи придут в MAX или Telegram с кнопками')).toBe(true);
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Подключите бота для заявок'));
    await flush(o);
    expect(o.view.getPathname()).toBe('/notifications');
  });

  test('"Скрыть" hides it at once and for good on this device', async () => {
    const o = await open({ 'GET /mobile/today': ok(summary()), 'GET /company/launch': launch });
    await o.rtl.screen.findByText('Запуск онлайн-записи · 1 из 3');
    o.rtl.fireEvent.press(o.rtl.screen.getByText('Скрыть'));
    // Checked before flush, so hiding must not wait for the flag to be written to storage.
    expect(text(o, /Запуск онлайн-записи/)).toBe(false);
    await flush(o);
    // The flag is the string '1' under the same key that the next test sets before opening.
    expect(await require('../../../core/storage').kv.getItem('zb_launch_hidden')).toBe('1');
  });

  test('with the device flag set it draws nothing and asks nothing', async () => {
    const o = await open(
      { 'GET /mobile/today': ok(summary()), 'GET /company/launch': launch },
      { kv: { zb_launch_hidden: '1' } },
    );
    // Waiting for the loaded day first gives the absence checks a meaning; on a screen still
    // loading they would pass for nothing.
    await o.rtl.screen.findByText('Записи дня · 0');
    expect(o.requests()).not.toContain('GET /company/launch');
    expect(text(o, /Запуск онлайн-записи/)).toBe(false);
  });

  // Two separate reasons to hide the list. The admin gets an unfinished checklist, so the role
  // alone must hide it; the owner has the right role, but the server says the launch is done.
  test.each`
    who           | me                        | answer
    ${'an admin'} | ${staffAccount('ADMIN')}  | ${launch}
    ${'an owner'} | ${staffAccount('OWNER')}  | ${ok({ done: true, steps: [{ id: 'services', done: true }] })}
  `('$who with $answer.body.done done sees no checklist', async ({ me, answer }) => {
    const o = await open({ 'GET /mobile/today': ok(summary()), 'GET /company/launch': answer }, { me });
    await o.rtl.screen.findByText('Записи дня · 0');
    expect(text(o, /Запуск онлайн-записи/)).toBe(false);
  });

  test('no steps at all: an empty bar', async () => {
    const o = await open({ 'GET /mobile/today': ok(summary()), 'GET /company/launch': ok({ done: false, steps: [] }) });
    expect(await o.rtl.screen.findByText('Запуск онлайн-записи · 0 из 0')).toBeTruthy();
    const { StyleSheet } = require('react-native');
    // With no steps, 0 / 0 would give NaN, so the fraction falls back to 0 and the width to '0%'.
    // flatten merges a possible array of styles into one object before the width is read.
    expect(StyleSheet.flatten(o.rtl.screen.getByTestId('launch-progress').props.style).width).toBe('0%');
  });
});

describe('the content notices', () => {
  test('each cleared text asks to be filled again, with the reason when there is one, and opens where it is filled', async () => {
    const o = await open({
      'GET /mobile/today': ok(summary()),
      'GET /company/content-notices': ok([
        { id: 'n1', label: 'описание студии' },
        { id: 'n2', label: 'описание мастера', reason: 'ссылка на сторонний сайт', masterId: 'm7' },
      ]),
    });
    expect(await o.rtl.screen.findByText('Пожалуйста, заполните заново описание студии')).toBeTruthy();
    // A notice without a reason leaves out the whole "Причина" sentence; the text checked after
    // this one has it in the middle.
    expect(
      text(o, 'Мы очистили это поле: текст не подошёл для публичной страницы записи. Клиенты видят его в каталоге и при записи.'),
    ).toBe(true);
    expect(
      text(
        o,
        'Мы очистили это поле: текст не подошёл для публичной страницы записи. Причина: ссылка на сторонний сайт. Клиенты видят его в каталоге и при записи.',
      ),
    ).toBe(true);
    // A function, so the buttons are looked up afresh after the trip to another screen instead of
    // reusing elements found before it.
    const fill = () => o.rtl.screen.getAllByRole('button', { name: 'Заполнить' });
    // The buttons follow the order of the notices: index 1 is n2, whose masterId leads to that
    // master's page, and index 0 is n1, which has none and leads to the settings.
    o.rtl.fireEvent.press(fill()[1]!);
    await flush(o);
    expect(o.view.getPathname()).toBe('/masters/m7');
    o.rtl.act(() => require('expo-router').router.back());
    await flush(o);
    o.rtl.fireEvent.press(fill()[0]!);
    await flush(o);
    expect(o.view.getPathname()).toBe('/settings');
  });

  test("an administrator is not sent to the owner's settings: only a master's text offers \"Заполнить\"", async () => {
    const o = await open(
      {
        'GET /mobile/today': ok(summary()),
        'GET /company/content-notices': ok([
          { id: 'n1', label: 'описание студии' },
          { id: 'n2', label: 'описание мастера', masterId: 'm7' },
        ]),
      },
      { me: staffAccount('ADMIN') },
    );
    expect(await o.rtl.screen.findByText('Пожалуйста, заполните заново описание студии')).toBeTruthy();
    const fill = o.rtl.screen.getAllByRole('button', { name: 'Заполнить' });
    // Both notices are drawn but a single button exists, so pressing the first one also proves
    // which notice it belongs to.
    expect(fill).toHaveLength(1);
    o.rtl.fireEvent.press(fill[0]!);
    await flush(o);
    expect(o.view.getPathname()).toBe('/masters/m7');
  });

  test('they are asked for again when the screen comes back into view', async () => {
    const o = await open({ 'GET /mobile/today': ok(summary()) });
    await o.rtl.screen.findByText('Записи дня · 0');
    const asked = () => o.requests().filter((r) => r === 'GET /company/content-notices').length;
    // The first view asks exactly once. Leaving and returning must add one request and no more,
    // hence 2 at the end.
    expect(asked()).toBe(1);
    o.rtl.act(() => require('expo-router').router.push('/settings'));
    await flush(o);
    o.rtl.act(() => require('expo-router').router.back());
    await flush(o);
    expect(asked()).toBe(2);
  });
});
