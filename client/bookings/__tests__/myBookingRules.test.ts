/*
 * Checks the rules that order the client's bookings and shape what is written to the server, by
 * calling them directly with literal values, without a screen or a server. The profile body is
 * tested along with the booking ones, as it treats blank text by similar rules.
 */
import type { AccountBooking } from '../../../core/data';
import { bookingPath, cancelBody, reviewBody, splitMyBookings } from '../myBookingRules';
import { profileBody } from '../../account/profileBody';

/**
 * The labels stay empty because splitMyBookings looks at nothing but upcoming and startAt.
 */
function booking(id: string, startAt: string, upcoming: boolean): AccountBooking {
  return {
    id,
    status: upcoming ? 'CONFIRMED' : 'COMPLETED',
    statusLabel: '',
    dateLabel: '',
    startAt,
    timezone: 'Europe/Moscow',
    upcoming,
    manageToken: 't' + id,
    company: { name: 'Ромашка', logoUrl: null },
    services: [],
    master: { name: 'Анна' },
    totalPrice: null,
    priceFrom: false,
  };
}

describe('splitMyBookings', () => {
  it('lists the upcoming ones soonest first and the history in the server order', () => {
    const list = [
      booking('h1', '2026-05-01T10:00:00.000Z', false),
      booking('later', '2026-06-10T10:00:00.000Z', true),
      booking('h2', '2026-05-20T10:00:00.000Z', false),
      booking('earlier', '2026-06-07T10:00:00.000Z', true),
    ];
    const { upcoming, history } = splitMyBookings(list);
    expect(upcoming.map((b) => b.id)).toEqual(['earlier', 'later']);
    // h1 precedes h2 as in the input; sorting the history newest first would turn them round.
    expect(history.map((b) => b.id)).toEqual(['h1', 'h2']);
  });
});

describe('request bodies', () => {
  test.each([
    ['', {}],
    ['   ', {}],
    [' Не успеваю, простите ', { reason: 'Не успеваю, простите' }],
  ])('cancelling with %p sends %p', (reason, body) => {
    expect(cancelBody(reason)).toEqual(body);
  });

  // Unlike the cancel reason, the review text keeps its key when blank and is sent as null.
  test.each([
    [5, '  ', { rating: 5, text: null }],
    [3, ' Хорошо ', { rating: 3, text: 'Хорошо' }],
  ])('a review of %p with %p sends %p', (rating, text, body) => {
    expect(reviewBody(rating, text)).toEqual(body);
  });

  // The two blanks differ: a blank name is left out of the body, while a blank city is sent as
  // null.
  test.each([
    [' ', ' Тула ', { city: 'Тула' }],
    ['Анна', '  ', { name: 'Анна', city: null }],
    [' Анна ', 'Тула', { name: 'Анна', city: 'Тула' }],
  ])('the profile %p in %p sends %p', (name, city, body) => {
    expect(profileBody(name, city)).toEqual(body);
  });

  it('sends a manage token as one path segment', () => {
    expect(bookingPath('a/b?c', '/cancel')).toBe('/public/bookings/a%2Fb%3Fc/cancel');
  });
});
