// What the booking detail writes: a status change, the client of an anonymous booking, the staff
// note, and a repeat of the booking some weeks later.
import type { BookingStatus } from '../../core/data/records';
import { conflict, invalid } from '../errors';
import { bookingOf, setStatus } from '../records';
import { oncePerKey } from '../idempotency';
import { defineArea } from '../router';
import type { BookingRecord, ClientRecord, State } from '../state';
import { iso } from '../time';
import { findBooking } from './bookings';

/**
 * The statuses that keep a master's time occupied when a repeat is placed; a cancelled or missed
 * booking does not stand in the way.
 */
const ACTIVE = new Set<BookingStatus>(['PENDING', 'CONFIRMED']);
// Which status each status change may start from.
const FROM: Partial<Record<BookingStatus, BookingStatus[]>> = {
  COMPLETED: ['PENDING', 'CONFIRMED', 'NO_SHOW'],
  NO_SHOW: ['PENDING', 'CONFIRMED', 'COMPLETED'],
  CANCELLED: ['PENDING', 'CONFIRMED'],
};
const WEEK_MS = 7 * 86_400_000;

/**
 * Two periods overlap when each starts before the other ends. Both comparisons are strict, so a
 * booking that ends at 11:00 does not clash with one that starts at 11:00. It looks at all the
 * studio's bookings for that master, whatever the caller may see.
 */
function taken(state: State, b: BookingRecord, start: number, end: number): boolean {
  return state.bookings.some(
    (o) =>
      o.companyId === b.companyId &&
      o.masterId === b.masterId &&
      ACTIVE.has(o.status) &&
      Date.parse(o.startAt) < end &&
      start < Date.parse(o.endAt),
  );
}

/**
 * Cuts by position, so it needs the eleven digits already checked by the caller: 70001112233
 * becomes +7 (000) 111-22-33.
 */
function formatted(phone: string): string {
  return `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

export default defineArea('booking detail', (api) => {
  api.post('/bookings/:id/status', oncePerKey((req, { state, access }) => {
    const booking = findBooking(req, access.staff(), state);
    const status = (req.body as { status?: BookingStatus } | null)?.status;
    // A status with no entry in FROM, such as PENDING, is refused as unknown, while a listed one
    // is refused only for its starting point. COMPLETED to NO_SHOW passes; COMPLETED to CANCELLED
    // is a conflict.
    const allowed = status ? FROM[status] : undefined;
    if (!status || !allowed) throw invalid({ status: 'Неизвестный статус' });
    if (!allowed.includes(booking.status)) {
      throw conflict(`Запись уже в статусе «${booking.statusLabel.toLowerCase()}»`, 'WRONG_STATUS');
    }
    setStatus(booking, status, state);
    return bookingOf(booking);
  }));

  api.post('/bookings/:id/client', (req, { state, access }) => {
    const booking = findBooking(req, access.staff(), state);
    // Only an anonymous booking may be given a client, so a real client is not replaced through
    // this route.
    if (!booking.client.anonymous) throw conflict('У записи уже есть клиент');
    const body = (req.body ?? {}) as { name?: unknown; phone?: unknown };
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const phone = typeof body.phone === 'string' && /^7\d{10}$/.test(body.phone) ? body.phone : null;
    if (!name || !phone) throw invalid({ ...(name ? {} : { name: 'Укажите имя' }), ...(phone ? {} : { phone: 'Укажите телефон' }) });
    // A number already in the base takes the booking into that client's history.
    let client = state.clients.find((c) => c.companyId === booking.companyId && c.phone === phone);
    if (!client) {
      client = {
        companyId: booking.companyId,
        id: state.newId('cl'),
        name,
        phone,
        phoneFormatted: formatted(phone),
        anonymous: false,
        blacklisted: false,
        visitCount: 0,
        noShowCount: 0,
      } satisfies ClientRecord;
      state.clients.push(client);
    }
    // The booking carries its own copy of the client without the studio's id, so replacing a
    // top-level field on the client record later does not alter this booking.
    const { companyId: _company, ...fields } = client;
    booking.client = { ...fields };
    booking.updatedAt = iso(state.now());
    return bookingOf(booking);
  });

  api.patch('/bookings/:id', (req, { state, access }) => {
    const booking = findBooking(req, access.staff(), state);
    const note = (req.body as { internalNote?: unknown } | null)?.internalNote;
    // A missing, blank or non-string note clears the stored one. Trimming is used only for the
    // test; a note that is kept retains its outer spaces.
    booking.internalNote = typeof note === 'string' && note.trim() ? note : null;
    booking.updatedAt = iso(state.now());
    return bookingOf(booking);
  });

  api.post('/bookings/:id/repeat', (req, { state, access }) => {
    const booking = findBooking(req, access.staff(), state);
    const body = (req.body ?? {}) as { weeks?: unknown; count?: unknown };
    // Number() accepts numeric strings such as '2'. A missing value becomes NaN, which the integer
    // check below refuses.
    const weeks = Number(body.weeks);
    const count = Number(body.count);
    if (!Number.isInteger(weeks) || weeks < 1 || !Number.isInteger(count) || count < 1 || count > 10) {
      throw invalid({ weeks: 'Выберите интервал и число записей' });
    }
    const length = Date.parse(booking.endAt) - Date.parse(booking.startAt);
    const results = [];
    // Counting starts at 1 because the booking itself is week 0. From 1 March with weeks 2 and
    // count 3 the copies fall on 15 March, 29 March and 12 April. A busy time is reported and
    // skipped, and the remaining ones are still tried.
    for (let i = 1; i <= count; i++) {
      const start = Date.parse(booking.startAt) + i * weeks * WEEK_MS;
      const startAt = iso(new Date(start));
      if (taken(state, booking, start, start + length)) {
        results.push({ ok: false, startAt, message: 'Время занято' });
        continue;
      }
      // The deep clone keeps the copy's client and services separate from the source's. The
      // comment and staff note belong to the original visit and are cleared.
      const copy: BookingRecord = {
        ...structuredClone(booking),
        id: state.newId('b'),
        status: 'CONFIRMED',
        startAt,
        endAt: iso(new Date(start + length)),
        comment: null,
        internalNote: null,
        sourceLabel: 'Администратор',
        updatedAt: iso(state.now()),
      };
      setStatus(copy, 'CONFIRMED', state);
      state.bookings.push(copy);
      results.push({ ok: true, startAt });
    }
    return { results };
  });
});
