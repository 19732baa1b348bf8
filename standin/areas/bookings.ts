// Booking lists, one booking, the requests waiting for confirmation and the answers to them.
import type { BookingStatus } from '../../core/data/records';
import type { StaffScope } from '../access';
import { conflict, notFound } from '../errors';
import { bookingOf, byStart, setStatus, visibleBookings } from '../records';
import { oncePerKey } from '../idempotency';
import { defineArea, type ApiRequest } from '../router';
import type { State } from '../state';

/**
 * Serves as both the default and the ceiling for the size of a list.
 */
const LIMIT_MAX = 500;

/**
 * Searches only the bookings this member of staff may see, so one outside their scope gets the
 * same not-found answer as one that does not exist. The booking detail routes rely on this check
 * too.
 */
export function findBooking(req: ApiRequest, scope: StaffScope, state: State) {
  const booking = visibleBookings(scope, state).find((b) => b.id === req.params.id);
  if (!booking) throw notFound('Запись не найдена');
  return booking;
}

/**
 * Builds the handler for one answer, so confirming and rejecting share the same rule: only a
 * PENDING request can be answered. A later, different answer meets the conflict, which names the
 * current status.
 */
function answerRequest(status: BookingStatus) {
  return (req: ApiRequest, { state, access }: { state: State; access: { staff(): StaffScope } }) => {
    const booking = findBooking(req, access.staff(), state);
    if (booking.status !== 'PENDING') {
      throw conflict(`Заявка уже обработана: ${booking.statusLabel.toLowerCase()}`, 'ALREADY_ANSWERED');
    }
    setStatus(booking, status, state);
    return bookingOf(booking);
  };
}

export default defineArea('bookings', (api) => {
  api.get('/bookings', (req, { state, access }) => {
    const scope = access.staff();
    const from = req.query.get('from');
    const to = req.query.get('to');
    const masterId = req.query.get('masterId');
    // Missing, zero or non-numeric limits become 500, and 900 is cut to 500, while 50 stays 50.
    const limit = Math.min(Number(req.query.get('limit')) || LIMIT_MAX, LIMIT_MAX);
    // A booking belongs to the period in which it starts: from is included and to is not, so
    // adjoining periods share none. The times are compared as text, so the query must use the same
    // format as the stored ones.
    return visibleBookings(scope, state)
      .filter((b) => (!from || b.startAt >= from) && (!to || b.startAt < to) && (!masterId || b.masterId === masterId))
      .sort(byStart)
      .slice(0, limit)
      .map(bookingOf);
  });

  api.get('/bookings/pending', (_req, { state, access }) => {
    const items = visibleBookings(access.staff(), state)
      .filter((b) => b.status === 'PENDING')
      .sort(byStart)
      .map(bookingOf);
    return { count: items.length, items };
  });

  api.get('/bookings/:id', (req, { state, access }) => bookingOf(findBooking(req, access.staff(), state)));

  api.post('/bookings/:id/confirm', oncePerKey(answerRequest('CONFIRMED')));
  api.post('/bookings/:id/reject', oncePerKey(answerRequest('REJECTED')));
});
