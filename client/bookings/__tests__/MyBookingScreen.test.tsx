/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { BookingReviewState, PublicBooking } from '../../../core/data';
import { localDate } from '../../../core/format';
import { client, press, requests, tick } from '../../__tests__/clientScreens';

// Raises Jest's five-second default to a minute for the tests in this file, each of which loads
// its modules afresh and renders a whole screen.
jest.setTimeout(60000);

/**
 * The slash and the question mark are deliberate: sent raw, they would split the path and start a
 * query. Encoded they become %2F and %3F, which is the form PATH expects, so a request built
 * without encoding finds no matching server answer.
 */
const TOKEN = 'tok/1?x';
const PATH = '/public/bookings/tok%2F1%3Fx';
/**
 * Moscow is three hours ahead of UTC, so this slot is shown as 10:00 and SLOT_B as 11:00. The two
 * times differ on purpose: a test that presses a time by its text cannot hit the slot of the other
 * day.
 */
const SLOT_A = '2026-06-06T07:00:00.000Z';
const SLOT_B = '2026-06-07T08:00:00.000Z';
const DAYS = {
  days: [
    { date: '2026-06-06', slots: [SLOT_A] },
    { date: '2026-06-07', slots: [SLOT_B] },
  ],
};

/**
 * A confirmed booking that may still be cancelled and moved; a test passes just the fields it
 * changes. The spread is shallow, so an override of company or services replaces the whole value.
 * The times fit the service: 07:00 to 08:30 UTC is 10:00 to 11:30 in Moscow, the 90 minutes of the
 * manicure.
 */
function booking(over: Partial<PublicBooking> = {}): PublicBooking {
  return {
    status: 'CONFIRMED',
    statusLabel: 'Подтверждена',
    dateLabel: 'пт, 5 июня',
    startAt: '2026-06-05T07:00:00.000Z',
    endAt: '2026-06-05T08:30:00.000Z',
    timezone: 'Europe/Moscow',
    services: [{ name: 'Маникюр', durationMin: 90, price: 1500, priceFrom: true }],
    master: { name: 'Анна', position: 'Мастер маникюра' },
    totalPrice: 1500,
    priceFrom: true,
    company: { name: 'Ромашка', logoUrl: null, address: 'Тула, Ленина 1', phone: '+7 (900) 111-22-33', slug: 'romashka' },
    canCancel: true,
    canReschedule: true,
    cancelRuleHours: 12,
    icsUrl: 'https://example.ru/b.ics',
    ...over,
  };
}

/**
 * Opens the screen at the encoded token with a server answer ready for each request these tests
 * make. Without a review argument the server says that no review can be left. Tests replace single
 * entries of app.server afterwards to change what the next request gets.
 */
async function open(b: PublicBooking, review?: BookingReviewState): Promise<ScreenApp> {
  return renderScreens(
    () => {
      // Required inside the callback, not imported at the top, so that React and the screens come
      // from the module registry in force when the harness calls it. Two copies of React in one
      // tree would break hooks.
      const { createElement: h } = require('react') as typeof import('react');
      const { Text } = require('react-native') as typeof import('react-native');
      return {
        'my-booking/[token]': require('../MyBookingScreen').MyBookingScreen,
        'studio/[slug]': () => h(Text, null, 'страница студии'),
      };
    },
    '/my-booking/' + encodeURIComponent(TOKEN),
    {
      me: client(),
      server: {
        ['GET ' + PATH]: { status: 200, body: b },
        ['GET ' + PATH + '/availability']: { status: 200, body: DAYS },
        ['POST ' + PATH + '/cancel']: { status: 200, body: {} },
        ['POST ' + PATH + '/reschedule']: { status: 200, body: {} },
        'GET /public/reviews/tok%2F1%3Fx': { status: 200, body: review ?? { canReview: false, review: null } },
        'POST /public/reviews/tok%2F1%3Fx': { status: 200, body: {} },
      },
    },
  );
}

/**
 * getByRole throws when no such button is on screen, so a missing button fails the test instead of
 * passing as an enabled one.
 */
function disabled(app: ScreenApp, name: string): boolean {
  return app.rtl.screen.getByRole('button', { name }).props.accessibilityState.disabled;
}

describe('MyBookingScreen', () => {
  let app: ScreenApp | null = null;
  // The toasts of the fresh modules each test loads.
  const toasts = (): string[] =>
    (require('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid').default.show as jest.Mock).mock.calls.map(
      ([text]) => text,
    );
  // The optional call covers a test whose open() threw before app was set. Setting null afterwards
  // keeps the next test from cleaning up this one's app again.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  // The expected texts follow from the fixture: 90 minutes reads as 1 ч 30 мин, and priceFrom puts
  // "от" before both the service price and the total. The thousands separator is a no-break space,
  // so an ordinary space in the expectation would not match.
  it('shows the booking read by its token as one path segment', async () => {
    app = await open(booking());
    const { screen } = app.rtl;
    expect(screen.getByText('пт, 5 июня, 10:00–11:30')).toBeTruthy();
    expect(screen.getByText('Маникюр · 1 ч 30 мин · от 1\u00A0500 ₽')).toBeTruthy();
    expect(screen.getByText('Мастер: Анна, Мастер маникюра')).toBeTruthy();
    expect(screen.getByText('Итого от 1\u00A0500 ₽')).toBeTruthy();
    expect(requests(app, 'GET', PATH)).toHaveLength(1);
    // The review is asked only for a finished visit.
    expect(requests(app, 'GET', '/public/reviews/tok%2F1%3Fx')).toHaveLength(0);
    // The studio stub stands at studio/[slug], so its text proves that booking again leads to the
    // studio's page.
    await press(app, 'Записаться снова');
    expect(screen.getByText('страница студии')).toBeTruthy();
  });

  it('cancels with the edited reason and follows the server once it is cancelled', async () => {
    app = await open(booking());
    const { screen, fireEvent, act } = app.rtl;
    await press(app, 'Отменить запись');
    expect(screen.getByText('Ромашка, пт, 5 июня в 10:00')).toBeTruthy();
    await press(app, 'Не успеваю');
    // A ready reason is marked as selected while the text is exactly that reason. The edit below
    // adds words to it, so the mark must go although the text still begins the same way.
    expect(screen.getByRole('button', { name: 'Не успеваю' }).props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Своими словами'), 'Не успеваю, работа '));
    expect(screen.getByRole('button', { name: 'Не успеваю' }).props.accessibilityState.selected).toBe(false);
    // Replaced before the confirmation is pressed, because the screen reads the booking again
    // after the cancel. The buttons then vanish on the server's word, through canCancel and
    // canReschedule, not by a guess on the client.
    app.server['GET ' + PATH] = { status: 200, body: booking({ status: 'CANCELLED', canCancel: false, canReschedule: false }) };
    await press(app, 'Да, отменить');
    // The typed text ends in a space and the sent reason does not: cancelBody trims it.
    expect(requests(app, 'POST', PATH + '/cancel').map((r) => r.body)).toEqual([{ reason: 'Не успеваю, работа' }]);
    expect(toasts()).toContain('Запись отменена');
    // A string matches the whole text here, so this line looks for the button alone, and the next
    // one, with its question mark, for the confirmation panel.
    expect(screen.queryByText('Отменить запись')).toBeNull();
    expect(screen.queryByText('Отменить запись?')).toBeNull();
  });

  it('cancels without a reason with an empty body', async () => {
    app = await open(booking());
    await press(app, 'Отменить запись');
    await press(app, 'Да, отменить');
    // The reason key must be absent, not sent as an empty text.
    expect(requests(app, 'POST', PATH + '/cancel').map((r) => r.body)).toEqual([{}]);
  });

  it('moves the booking to a free slot and asks for the free slots afresh afterwards', async () => {
    app = await open(booking());
    const { screen } = app.rtl;
    await press(app, 'Перенести');
    const asked = requests(app, 'GET', PATH + '/availability');
    // The first day asked for is today in the studio's time zone, not the device's: at 22:00 UTC
    // it is already tomorrow in Moscow. The number of days is compared as text, the form a query
    // parameter has.
    expect(asked.map((r) => r.query)).toEqual([{ date: localDate(new Date(), 'Europe/Moscow'), days: '14' }]);
    expect(disabled(app, 'Перенести на это время')).toBe(true);
    await press(app, '10:00');
    expect(disabled(app, 'Перенести на это время')).toBe(false);
    // Another day drops the chosen time.
    await app.rtl.act(async () => app!.rtl.fireEvent.press(screen.getByLabelText(/7 июня/)));
    // Keeping the 10:00 of 6 June selected while 7 June is on view would let the client send a
    // time that is no longer visible.
    expect(disabled(app, 'Перенести на это время')).toBe(true);
    await press(app, '11:00');
    await press(app, 'Перенести на это время');
    // The 11:00 pressed is the slot of 7 June, and the body carries the server's own instant for
    // it, not a time rebuilt from the label.
    expect(requests(app, 'POST', PATH + '/reschedule').map((r) => r.body)).toEqual([{ startAt: SLOT_B }]);
    expect(toasts()).toContain('Запись перенесена');
    expect(screen.queryByText('Новое время')).toBeNull();
    // One read when the screen opened and one after the move, which brings the new date.
    expect(requests(app, 'GET', PATH).length).toBe(2);

    // Within the cache's freshness the slot just taken must not be offered from the old answer.
    await press(app, 'Перенести');
    expect(requests(app, 'GET', PATH + '/availability')).toHaveLength(2);
  });

  it('drops a slot that was taken meanwhile and reads the free slots again', async () => {
    app = await open(booking());
    await press(app, 'Перенести');
    await press(app, '10:00');
    // Set after the panel has loaded its slots, so the slot can still be chosen and the refusal
    // comes with the write, as when another client books it in between.
    app.server['POST ' + PATH + '/reschedule'] = {
      status: 409,
      body: { code: 'SLOT_TAKEN', message: 'Это время уже заняли' },
    };
    await press(app, 'Перенести на это время');
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Это время уже заняли');
    // The first read came with the opening of the panel, the second with the refusal. The panel
    // stays open and the choice is cleared, so the same taken slot cannot be sent again by a
    // second press.
    expect(requests(app, 'GET', PATH + '/availability')).toHaveLength(2);
    expect(disabled(app, 'Перенести на это время')).toBe(true);
    expect(app.rtl.screen.getByText('Новое время')).toBeTruthy();
  });

  it('tells how long before the start online changes end when the server no longer allows them', async () => {
    // The status stays CONFIRMED, so the refused changes need an explanation. The 12 hours in the
    // text come from cancelRuleHours in the fixture.
    app = await open(booking({ canCancel: false, canReschedule: false }));
    const { screen } = app.rtl;
    expect(screen.getByText('Отменить или перенести запись онлайн можно не позднее чем за 12 ч. Позвоните в студию.')).toBeTruthy();
    expect(screen.queryByText('Отменить запись')).toBeNull();
    expect(screen.queryByText('Перенести')).toBeNull();
  });

  it('rates a finished visit and shows the rating given', async () => {
    app = await open(booking({ status: 'COMPLETED', canCancel: false, canReschedule: false }), { canReview: true, review: null });
    const { screen, fireEvent, act } = app.rtl;
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    // Both change flags are false here too, yet the hint to phone the studio would make no sense
    // for a visit already completed.
    expect(screen.queryByText(/Позвоните в студию/)).toBeNull();
    expect(disabled(app, 'Отправить отзыв')).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('3 из 5')));
    // Style may be an array of nested styles, so it is flattened before the colour is read.
    const colours = [1, 2, 3, 4, 5].map((n) => StyleSheet.flatten(screen.getByTestId(`star-${n}`).props.style).color);
    // Rating 3 must fill stars 1 to 3 and leave 4 and 5. The filled colour is written out, so a
    // change of the star colour has to be repeated here.
    expect(colours.filter((c: string) => c === '#F5A524')).toHaveLength(3);
    // Spaces alone count as no text: reviewBody trims them and the request carries null.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Отзыв (необязательно)'), '   '));
    // The answer for the read that follows the write. The three stars shown at the end come from
    // this rating, and canReview false takes the form away.
    app.server['GET /public/reviews/tok%2F1%3Fx'] = { status: 200, body: { canReview: false, review: { rating: 3 } } };
    await press(app, 'Отправить отзыв');
    expect(requests(app, 'POST', '/public/reviews/tok%2F1%3Fx').map((r) => r.body)).toEqual([{ rating: 3, text: null }]);
    expect(screen.getByText('Ваша оценка: ★★★')).toBeTruthy();
    expect(screen.queryByText('Как прошёл визит?')).toBeNull();
  });

  it('shows the reason when the booking cannot be read', async () => {
    // Rendered without open(), whose token and server answers do not fit this case. The token x
    // needs no encoding, so the path is plain.
    app = await renderScreens(() => ({ 'my-booking/[token]': require('../MyBookingScreen').MyBookingScreen }), '/my-booking/x', {
      me: client(),
      server: { 'GET /public/bookings/x': { status: 404, body: { code: 'NOT_FOUND', message: 'Ссылка устарела' } } },
    });
    // The error is not shown at once, so time has to pass before the text is looked for.
    await tick(app, 3000);
    expect(app.rtl.screen.getByText('Ссылка устарела')).toBeTruthy();
    app.server['GET /public/bookings/x'] = { status: 200, body: booking() };
    await press(app, 'Повторить');
    expect(app.rtl.screen.getByText('пт, 5 июня, 10:00–11:30')).toBeTruthy();
  });

  it('tells a failed free-slot read in the reschedule panel as a failure and reads it again', async () => {
    app = await open(booking());
    // open() has set a good answer for this path, so the failure must be put in after it, and
    // before the press, which starts the read.
    app.server['GET ' + PATH + '/availability'] = { status: 503, body: { code: 'UNAVAILABLE', message: 'Сервис перегружен' } };
    await press(app, 'Перенести');
    await tick(app, 3000);
    const { screen } = app.rtl;
    // An empty list and a failed read must not look alike: the first would tell the client that
    // the studio has no free time.
    expect(screen.queryByText(/^Свободного времени в ближайшие дни нет/)).toBeNull();
    expect(screen.getByText('Не удалось загрузить свободное время. Сервис перегружен')).toBeTruthy();
    app.server['GET ' + PATH + '/availability'] = { status: 200, body: DAYS };
    await press(app, 'Повторить');
    expect(screen.getByText('10:00')).toBeTruthy();
  });
});
