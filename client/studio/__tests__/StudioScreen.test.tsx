/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { PublicStudio } from '../../../core/data';
import type { Me } from '../../../core/session';
import { client, press, requests, tick } from '../../__tests__/clientScreens';
import { branch, master, service, studio } from '../../__tests__/studioFixture';

// Each test mounts whole screens and some wait through retries, so Jest's usual limit of five
// seconds is raised.
jest.setTimeout(60000);

/**
 * Seven in the morning UTC: the default time zone shows it as 10:00, and Asia/Yekaterinburg, at
 * UTC+5, as 12:00. The tests press those labels.
 */
const SLOT = '2026-06-05T07:00:00.000Z';
const DAYS = { days: [{ date: '2026-06-05', slots: [SLOT, '2026-06-05T08:00:00.000Z'] }, { date: '2026-06-06', slots: [] }] };
/**
 * The no-break space that groups the thousands in a price, written as an escape so that it can be
 * seen.
 */
const NBSP = '\u00A0';

/**
 * Built so that each rule has a case: nobody does s4, only Анна does both s1 and s2, nobody does
 * s1, s2 and s3 together, s2 has no price and s3 no category.
 */
function salon(): PublicStudio {
  return studio({
    branches: [branch('b1', { phone: '+7 900 111-22-33' })],
    categories: [{ id: 'c1', name: 'Ногти' }],
    services: [
      service('s1', { name: 'Маникюр', categoryId: 'c1', durationMin: 60, price: 1500, priceFrom: true }),
      service('s2', { name: 'Дизайн', categoryId: 'c1', durationMin: 30, price: null }),
      service('s3', { name: 'Брови', durationMin: 45, price: 900 }),
      service('s4', { name: 'Никто не делает' }),
    ],
    masters: [
      master('m1', ['s1', 's2'], { name: 'Анна', rating: { avg: 4.86, count: 7 }, position: 'Мастер маникюра' }),
      master('m2', ['s1', 's3'], { name: 'Оля' }),
    ],
  });
}

/**
 * Opens the studio's route with the answers the page and its booking need. The slug in the path
 * must match the one in the server's keys. The default account has a confirmed phone, so the
 * booking form shows unless a test passes another.
 */
async function open(page: PublicStudio, me: Me = client()): Promise<ScreenApp> {
  return renderScreens(
    () => {
      // The modules are required inside the callback, so they load when the harness calls it and
      // not when this file is imported. The two other routes draw a bare text, enough to tell
      // where a press has led.
      const { createElement: h } = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      return {
        'studio/[slug]': require('../StudioScreen').StudioScreen,
        'my-bookings': () => h(Text, null, 'мои записи'),
        'chat/[slug]': () => h(Text, null, 'переписка'),
      };
    },
    '/studio/romashka',
    {
      me,
      server: {
        'GET /public/companies/romashka': { status: 200, body: page },
        'GET /public/companies/romashka/availability': { status: 200, body: DAYS },
        'POST /account/companies/romashka/bookings': { status: 201, body: { id: 'bk1', status: 'CONFIRMED' } },
        'GET /notifications/connect-links': { status: 200, body: { links: {}, connected: {} } },
      },
    },
  );
}

describe('StudioScreen', () => {
  // Kept outside the tests so that the clean-up also runs after a failed assertion; it stays null
  // if opening itself fails.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('offers the services someone does, the masters who do all chosen ones, and their free slots', async () => {
    app = await open(salon());
    const { screen } = app.rtl;
    expect(screen.getByText('Маникюр и педикюр · Тула')).toBeTruthy();
    // One branch: its phone, the company's address, and no branch choice.
    expect(screen.getByText('Тула, Советская ул., 1')).toBeTruthy();
    expect(screen.getByText('+7 900 111-22-33')).toBeTruthy();
    expect(screen.queryByText('Филиал')).toBeNull();
    // The heading is the studio's own category Ногти in capitals, while the subtitle above comes
    // from the company's catalogue categories.
    expect(screen.getByText('НОГТИ')).toBeTruthy();
    expect(screen.queryByText('Никто не делает')).toBeNull();
    // The query matches the whole text, so the section's title is meant and not a position that
    // merely starts with the word.
    expect(screen.queryByText('Мастер')).toBeNull();

    await press(app, 'Маникюр');
    await press(app, 'Дизайн');
    expect(screen.getByText('Любой свободный')).toBeTruthy();
    expect(screen.getByText('Анна ★ 4.9')).toBeTruthy();
    // Оля does s1 but not s2, and a master has to do every chosen service.
    expect(screen.queryByText('Оля')).toBeNull();
    // Each press changes the choice and may send a request of its own, so the last one is
    // compared. Numbers arrive as text, and with a single branch no branchId is expected.
    expect(requests(app, 'GET', '/public/companies/romashka/availability').at(-1)?.query).toEqual({
      serviceIds: 's1,s2',
      masterId: 'any',
      date: '2026-06-05',
      days: '14',
    });
    expect(screen.queryByText('Время местное для студии')).toBeNull();

    await press(app, 'Анна ★ 4.9');
    expect(screen.getByText('★ 4.9 · отзывов: 7')).toBeTruthy();
    expect(requests(app, 'GET', '/public/companies/romashka/availability').at(-1)?.query.masterId).toBe('m1');

    // Анна lacks s3 and Оля lacks s2, so three services leave no master, and the picker is hidden
    // along with the chips.
    await press(app, 'Брови');
    expect(screen.getByText('Нет мастера, который делает все выбранные услуги. Уберите одну из услуг.')).toBeTruthy();
    expect(screen.queryByText('Дата и время')).toBeNull();
  });

  it('books the chosen slot with consent and leaves for the own bookings', async () => {
    app = await open(salon());
    const { screen, fireEvent, act } = app.rtl;
    await press(app, 'Маникюр');
    await press(app, 'Дизайн');
    await press(app, '10:00');
    expect(screen.getByText('пятница, 5 июня, 10:00')).toBeTruthy();
    // The lengths add up to 60 + 30 = 90 minutes. The missing price counts 0, so the total is
    // 1500, and it reads "от" because the price of s1 is a lower bound.
    expect(screen.getByText(`Маникюр, Дизайн · 1 ч 30 мин · от 1${NBSP}500 ₽`)).toBeTruthy();
    expect(screen.getByText('Имя и телефон возьмём из вашего профиля: Анна.')).toBeTruthy();
    // Service cards are checkboxes too, so the name is needed to pick out the consent.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { checked: false, name: /согласие/ })));
    await press(app, 'Записаться');
    // The whole list is compared, so a second booking sent by the same press would fail here. The
    // master goes out as "any", since none was picked.
    expect(requests(app, 'POST', '/account/companies/romashka/bookings').map((r) => r.body)).toEqual([
      { serviceIds: ['s1', 's2'], masterId: 'any', startAt: SLOT, comment: null, consent: true },
    ]);
    expect(app.view.getPathname()).toBe('/my-bookings');
  });

  it('asks a studio with several branches for a branch first and books in it', async () => {
    const page = studio(
      {
        branches: [branch('b1', { address: 'Тула, Ленина 1' }), branch('b2', { address: 'Тула, Мира 2' })],
        services: [service('s1', { name: 'Маникюр' }), service('s2', { name: 'Педикюр' })],
        masters: [master('m1', ['s1'], { branchId: 'b1' }), master('m2', ['s2'], { branchId: 'b2' })],
      },
      { timezone: 'Asia/Yekaterinburg' },
    );
    app = await open(page);
    const { screen } = app.rtl;
    // With several branches the top card shows no address, not even the company's, until a slot
    // opens the booking card.
    expect(screen.queryByText('Тула, Советская ул., 1')).toBeNull();
    expect(screen.queryByText('Услуги')).toBeNull();
    await press(app, 'Филиал b2 · Тула, Мира 2');
    // Only the master of b1 does s1, so choosing b2 removes it from the list.
    expect(screen.queryByText('Маникюр')).toBeNull();
    await press(app, 'Педикюр');
    expect(screen.getByText('Время местное для студии')).toBeTruthy();
    expect(requests(app, 'GET', '/public/companies/romashka/availability').at(-1)?.query.branchId).toBe('b2');
    await press(app, '12:00');
    // The chip holds the name and the address in one text, so an exact match on the address alone
    // finds the booking card's contacts.
    expect(screen.getByText('Тула, Мира 2')).toBeTruthy();
    // Pressing the chosen branch again starts the services over.
    await press(app, 'Филиал b2 · Тула, Мира 2');
    expect(screen.queryByText('Мастер')).toBeNull();
  });

  it('asks an unconfirmed account to confirm its phone instead of the booking form', async () => {
    app = await open(salon(), client({ phoneVerified: false }));
    await press(app, 'Маникюр');
    await press(app, '10:00');
    expect(app.rtl.screen.getByText('Подтвердите номер телефона')).toBeTruthy();
    expect(app.rtl.screen.queryByText('Записаться')).toBeNull();
    // The account is signed in, though its phone is unconfirmed, so the button leads to the chat
    // and not to the login.
    await press(app, 'Написать студии');
    expect(app.rtl.screen.getByText('переписка')).toBeTruthy();
  });

  it('shows the reason when the studio cannot be read, and "Повторить" reads it again', async () => {
    app = await renderScreens(() => ({ 'studio/[slug]': require('../StudioScreen').StudioScreen }), '/studio/romashka', {
      me: client(),
      server: { 'GET /public/companies/romashka': { status: 404, body: { code: 'NOT_FOUND', message: 'Студия закрыта' } } },
    });
    // The page shows its loading state while the read is pending; the wait lets it settle into the
    // error.
    await tick(app, 3000);
    expect(app.rtl.screen.getByText('Студия закрыта')).toBeTruthy();
    app.server['GET /public/companies/romashka'] = { status: 200, body: salon() };
    await press(app, 'Повторить');
    expect(app.rtl.screen.getByText('Маникюр и педикюр · Тула')).toBeTruthy();
  });

  it('tells a failed free-slot read as a failure, not as a lack of free time, and reads it again', async () => {
    app = await open(salon());
    // Set before the first press on a service, because no slots are asked for until one is chosen.
    app.server['GET /public/companies/romashka/availability'] = 'offline';
    await press(app, 'Маникюр');
    // The cache tries once more before it gives up.
    await tick(app, 3000);
    const { screen } = app.rtl;
    // The picker gets an empty list of days after a failure as well, so only the error passed
    // beside it keeps the two messages apart.
    expect(screen.queryByText(/^Свободного времени в ближайшие дни нет/)).toBeNull();
    expect(screen.getByText('Не удалось загрузить свободное время. Нет соединения с интернетом')).toBeTruthy();
    app.server['GET /public/companies/romashka/availability'] = { status: 200, body: DAYS };
    // The choice survives the failure: the slots appear without pressing the service again.
    await press(app, 'Повторить');
    expect(screen.getByText('10:00')).toBeTruthy();
  });
});
