// The client's own bookings and the public booking page by its manage token: cancel, move to a
// free start, rate a finished visit, and the calendar file.
import { conflict, invalid } from '../errors';
import {
  accountBookingOf,
  bookingByToken,
  bookingsOfUser,
  canCancel,
  canReschedule,
  daysFrom,
  freeStartsFor,
  publicBookingOf,
} from '../clientViews';
import { byStart, setStatus } from '../records';
import { defineArea, reply } from '../router';
import { iso, localDate } from '../time';

const MAX_DAYS = 31;
const TEXT_MAX = 2000;

export default defineArea('client bookings', (api) => {
  api.get('/account/bookings', (_req, { state, access }) => {
    const user = access.user();
    return bookingsOfUser(state, user)
      .sort(byStart)
      .reverse()
      .map((b) => accountBookingOf(state, b));
  });

  api.get('/public/bookings/:token', (req, { state }) => {
    const token = req.params.token!;
    const { booking, company } = bookingByToken(state, token);
    return publicBookingOf(state, company, booking, token, req.headers.host ?? '127.0.0.1');
  });

  api.get('/public/bookings/:token/availability', (req, { state }) => {
    const { booking, company } = bookingByToken(state, req.params.token!);
    const first = req.query.get('date') || localDate(state.now(), company.timezone);
    // A missing, zero or unreadable count falls back to 14 and the rest is held between 1 and 31:
    // "100" gives 31, "-5" gives 1, and both "0" and "abc" give 14.
    const count = Math.min(Math.max(Number(req.query.get('days')) || 14, 1), MAX_DAYS);
    return { days: daysFrom(first, count).map((date) => ({ date, slots: freeStartsFor(state, company, booking, date) })) };
  });

  api.post('/public/bookings/:token/cancel', (req, { state }) => {
    const { booking, company } = bookingByToken(state, req.params.token!);
    // The check comes before any write, so a refused cancellation leaves the comment and the
    // status as they were.
    if (!canCancel(state, company, booking)) {
      throw conflict('Отменить запись онлайн уже нельзя. Позвоните в студию.', 'CANCEL_NOT_ALLOWED');
    }
    const reason = (req.body as { reason?: unknown } | null)?.reason;
    // The reason is optional: a blank or non-string one leaves the booking's comment alone, while
    // a real one replaces it, cut to 300 characters after trimming, prefix not counted.
    if (typeof reason === 'string' && reason.trim()) booking.comment = `Отмена: ${reason.trim().slice(0, 300)}`;
    setStatus(booking, 'CANCELLED', state);
    return reply(204);
  });

  api.post('/public/bookings/:token/reschedule', (req, { state }) => {
    const { booking, company } = bookingByToken(state, req.params.token!);
    if (!canReschedule(state, company, booking)) {
      throw conflict('Перенести запись онлайн уже нельзя. Позвоните в студию.', 'RESCHEDULE_NOT_ALLOWED');
    }
    const startAt = (req.body as { startAt?: unknown } | null)?.startAt;
    // A missing or non-string start becomes an invalid date, so it meets the same NaN check as
    // text that does not parse, and both are answered as an error on startAt.
    const start = typeof startAt === 'string' ? new Date(startAt) : new Date(NaN);
    if (Number.isNaN(start.getTime())) throw invalid({ startAt: 'Выберите время' });
    // The free starts are worked out again at the moment of the move, since the page may have been
    // open for a while. They are asked for by the studio's own calendar date: 22:30 UTC already
    // belongs to the next day in a UTC+3 studio. Passing the start through iso gives it one
    // spelling, because includes compares text.
    if (!freeStartsFor(state, company, booking, localDate(start, company.timezone)).includes(iso(start))) {
      throw conflict('Это время уже заняли. Выберите другое', 'SLOT_TAKEN');
    }
    // The length has to be read before startAt is overwritten. A visit from 10:00 to 11:30 moved
    // to 14:00 keeps its 90 minutes and ends at 15:30.
    const length = new Date(booking.endAt).getTime() - new Date(booking.startAt).getTime();
    booking.startAt = iso(start);
    booking.endAt = iso(new Date(start.getTime() + length));
    booking.updatedAt = iso(state.now());
    return reply(204);
  });

  api.get('/public/bookings/:token/ics', (req, { state }) => {
    const { booking, company } = bookingByToken(state, req.params.token!);
    // Turns an ISO time into the compact calendar form: 2025-03-01T10:00:00.000Z becomes
    // 20250301T100000Z.
    const stamp = (at: string) => at.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
    const text = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'BEGIN:VEVENT',
      `UID:${booking.id}@standin`,
      `DTSTART:${stamp(booking.startAt)}`,
      `DTEND:${stamp(booking.endAt)}`,
      `SUMMARY:${company.name}: ${booking.services.map((s) => s.name).join(', ')}`,
      'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    return reply(200, text, { 'content-type': 'text/calendar; charset=utf-8' });
  });

  api.get('/public/reviews/:token', (req, { state }) => {
    const { booking } = bookingByToken(state, req.params.token!);
    // reviewedBookings maps a booking's id to its review's id, which is how the review is found
    // without a booking field on it.
    const reviewId = state.reviewedBookings.get(booking.id);
    const review = reviewId ? state.reviews.find((r) => r.id === reviewId) : undefined;
    return { canReview: booking.status === 'COMPLETED' && !review, review: review ? { rating: review.rating } : null };
  });

  api.post('/public/reviews/:token', (req, { state }) => {
    const { booking, company } = bookingByToken(state, req.params.token!);
    // Each booking takes one review: the entry set at the end of this handler makes a second
    // attempt fail here.
    if (booking.status !== 'COMPLETED' || state.reviewedBookings.has(booking.id)) {
      throw conflict('Отзыв об этом визите уже не оставить', 'REVIEW_NOT_ALLOWED');
    }
    const body = (req.body ?? {}) as { rating?: unknown; text?: unknown };
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw invalid({ rating: 'Поставьте оценку от 1 до 5' });
    }
    // Blank or non-string text is stored as null, and long text is cut to the limit rather than
    // refused.
    const text = typeof body.text === 'string' && body.text.trim() ? body.text.trim().slice(0, TEXT_MAX) : null;
    const id = state.newId('rv');
    // The studio's threshold decides whether the review is public at once: with a minimum of 4, a
    // rating of 4 is published and a 3 is stored unpublished.
    state.reviews.push({
      id,
      companyId: company.id,
      rating,
      text,
      reply: null,
      published: rating >= company.bookingSettings.reviewAutoPublishMin,
      clientId: booking.client.id,
      masterId: booking.masterId,
      bookingStartAt: booking.startAt,
      seen: false,
    });
    state.reviewedBookings.set(booking.id, id);
    return reply(201, { id });
  });
});
