// Bookings made and moved by staff: the free starts of a master's day, a new booking for a client
// from the base, a new or an anonymous one, and the move of a booking to another time or master.
import type { StaffScope } from '../access';
import { conflict, forbidden, invalid } from '../errors';
import { STATUS_LABELS } from '../seeds/00-salon';
import { bookingOf } from '../records';
import { defineArea, reply } from '../router';
import type { BookingRecord, ClientRecord, MasterRecord, ServiceRecord, State } from '../state';
import { addDays, iso, zonedInstant } from '../time';
import { isDayOff } from '../workDays';
import { findBooking } from './bookings';
import { newClient } from './clients';

/**
 * Minutes from midnight: slots are offered between 600 and 1200, that is 10:00 and 20:00.
 */
const OPEN_FROM = 10 * 60;
const OPEN_UNTIL = 20 * 60;
const MAX_DAYS = 31;
/**
 * The statuses that occupy a master's time; a booking in any other one leaves its time free.
 */
const BLOCKING = new Set(['PENDING', 'CONFIRMED', 'COMPLETED']);

/**
 * Turns minutes from midnight into a clock time: 605 gives 10:05.
 */
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Archived masters cannot be chosen. A master without the right to all bookings may choose only
 * their own card.
 */
function masterOf(state: State, scope: StaffScope, id: unknown): MasterRecord {
  const master = state.masters.find((m) => m.id === id && m.companyId === scope.company.id && !m.archived);
  if (!master) throw invalid({ masterId: 'Выберите мастера' });
  if (scope.role === 'MASTER' && !scope.perms.allBookings && master.id !== scope.membership.masterId) {
    throw forbidden('Можно записывать только к себе');
  }
  return master;
}

/**
 * Keeps the order and repeats of the ids, so a service listed twice counts twice in the length and
 * the price. One unknown or archived id refuses the whole request.
 */
function servicesOf(state: State, scope: StaffScope, ids: unknown): ServiceRecord[] {
  if (!Array.isArray(ids) || ids.length === 0) throw invalid({ serviceIds: 'Выберите услуги' });
  return ids.map((id) => {
    const service = state.services.find((s) => s.id === id && s.companyId === scope.company.id && !s.archived);
    if (!service) throw invalid({ serviceIds: 'Такой услуги нет' });
    return service;
  });
}

function isFree(state: State, masterId: string, start: Date, end: Date, except?: string): boolean {
  // Both comparisons are strict, so a booking ending at 11:00 does not clash with one starting at
  // 11:00. The except id lets a booking being moved ignore its own current time.
  return !state.bookings.some(
    (b) =>
      b.id !== except &&
      b.masterId === masterId &&
      BLOCKING.has(b.status) &&
      new Date(b.startAt) < end &&
      start < new Date(b.endAt),
  );
}

function startOf(value: unknown): Date {
  // A value that is not a string becomes an invalid date too, so one check covers both it and
  // unreadable text.
  const start = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(start.getTime())) throw invalid({ startAt: 'Выберите время' });
  return start;
}

/** Refuses a taken time unless an allowed overlap was asked for. */
function checkFree(state: State, scope: StaffScope, masterId: string, start: Date, end: Date, allowOverlap: unknown, except?: string) {
  if (isFree(state, masterId, start, end, except)) return;
  // The owner may overlap whatever the studio's setting; other staff depend on it. Either way the
  // request must ask with exactly true.
  const mayOverlap = scope.role === 'OWNER' || scope.company.bookingSettings.allowOverlapForStaff;
  if (allowOverlap === true && mayOverlap) return;
  throw conflict('Это время уже занято другой записью', 'SLOT_TAKEN');
}

type ClientPart = { anonymous?: unknown; clientId?: unknown; client?: { name?: unknown; phone?: unknown } };

/** The booking's client: an anonymous placeholder, one from the base, or a typed one (matched by phone). */
function clientFor(state: State, scope: StaffScope, body: ClientPart): ClientRecord {
  const company = scope.company.id;
  if (body.anonymous === true) {
    // The id is also built into the phone, giving each placeholder a distinct value that a typed
    // number, being digits only, can never match.
    const id = state.newId('cl');
    const client: ClientRecord = {
      companyId: company,
      id,
      name: 'Без имени',
      phone: `anon-${id}`,
      phoneFormatted: '',
      anonymous: true,
      blacklisted: false,
      visitCount: 0,
      noShowCount: 0,
    };
    state.clients.push(client);
    return client;
  }
  if (typeof body.clientId === 'string') {
    const found = state.clients.find((c) => c.id === body.clientId && c.companyId === company);
    // An unknown id is refused here and does not fall through to the typed name and phone.
    if (!found) throw invalid({ clientId: 'Клиент не найден' });
    return found;
  }
  const name = typeof body.client?.name === 'string' ? body.client.name.trim() : '';
  // Eleven digits starting with 7 and nothing else; a plus sign, spaces or brackets make it fail.
  const phone = typeof body.client?.phone === 'string' && /^7\d{10}$/.test(body.client.phone) ? body.client.phone : null;
  if (!name || !phone) throw invalid({ client: 'Укажите имя и телефон клиента' }, 'Выберите или добавьте клиента');
  // When the phone is already in the base, that client is used under the stored name; the typed
  // name serves only a new one.
  return state.clients.find((c) => c.companyId === company && c.phone === phone) ?? newClient(state, company, name, phone);
}

export default defineArea('staff bookings', (api) => {
  api.get('/bookings/slots', (req, { state, access }) => {
    const scope = access.staff();
    const master = masterOf(state, scope, req.query.get('masterId'));
    // Splitting an empty string yields one empty item; filtering it out lets servicesOf refuse a
    // missing parameter as an empty choice.
    const services = servicesOf(state, scope, (req.query.get('serviceIds') ?? '').split(',').filter(Boolean));
    const date = req.query.get('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw invalid({ date: 'Укажите день' });
    // Missing, zero or unreadable counts become 1, and 50 becomes 31.
    const days = Math.min(Math.max(Number(req.query.get('days')) || 1, 1), MAX_DAYS);
    const length = services.reduce((sum, s) => sum + Number(s.durationMin), 0);
    // The fallback also covers a step of 0, with which the loop below would never advance.
    const step = Number(scope.company.bookingSettings.slotStep) || 30;
    const now = state.now().getTime();
    return Array.from({ length: days }, (_, i) => {
      const day = addDays(date, i);
      const slots: { time: string }[] = [];
      // A master's day off offers nothing; staff may still book it by a time typed in.
      if (isDayOff(state, master.id, day)) return { date: day, slots };
      // The whole visit must fit before closing: with 90 minutes and a step of 30 the last start
      // is 1110, or 18:30, as 1110 + 90 is exactly 1200.
      for (let m = OPEN_FROM; m + length <= OPEN_UNTIL; m += step) {
        // The clock time is read in the studio's time zone and turned into an instant, so it
        // compares correctly with now and with stored bookings.
        const start = zonedInstant(day, hhmm(m), scope.company.timezone);
        const end = new Date(start.getTime() + length * 60_000);
        if (start.getTime() > now && isFree(state, master.id, start, end)) slots.push({ time: iso(start) });
      }
      return { date: day, slots };
    });
  });

  api.post('/bookings', (req, { state, access }) => {
    const scope = access.staff();
    const body = (req.body ?? {}) as ClientPart & Record<string, unknown>;
    const master = masterOf(state, scope, body.masterId);
    const services = servicesOf(state, scope, body.serviceIds);
    const start = startOf(body.startAt);
    const minutes = services.reduce((sum, s) => sum + Number(s.durationMin), 0);
    const end = new Date(start.getTime() + minutes * 60_000);
    // Must come before clientFor, which may add a client to the state: a taken time then leaves no
    // stray client behind.
    checkFree(state, scope, master.id, start, end, body.allowOverlap);
    const { companyId: _company, ...client } = clientFor(state, scope, body);
    // A service without a price adds 0. The stored total is null only if none has a price: 1000
    // and null give 1000, null and null give null.
    const total = services.reduce((sum, s) => sum + (s.price ?? 0), 0);
    // Names, durations and prices are copied into the booking's own lines, so later edits of the
    // price list do not change it.
    const record: BookingRecord = {
      companyId: scope.company.id,
      id: state.newId('b'),
      status: 'CONFIRMED',
      statusLabel: STATUS_LABELS.CONFIRMED,
      startAt: iso(start),
      endAt: iso(end),
      masterId: master.id,
      master: { name: master.name, color: String(master.color) },
      client,
      services: services.map((s) => ({
        id: state.newId('bl'),
        serviceId: s.id,
        name: s.name,
        durationMin: Number(s.durationMin),
        price: s.price,
        priceFrom: s.priceFrom,
      })),
      totalPrice: services.every((s) => s.price === null) ? null : total,
      priceFrom: services.some((s) => s.priceFrom),
      sourceLabel: 'Сотрудник',
      phoneVerified: false,
      comment: typeof body.comment === 'string' && body.comment.trim() ? body.comment.trim() : null,
      internalNote: null,
      updatedAt: iso(state.now()),
    };
    state.bookings.push(record);
    return reply(201, bookingOf(record));
  });

  api.post('/bookings/:id/reschedule', (req, { state, access }) => {
    const scope = access.staff();
    const booking = findBooking(req, scope, state);
    if (booking.status !== 'PENDING' && booking.status !== 'CONFIRMED') {
      throw conflict('Эту запись уже нельзя перенести', 'NOT_ACTIVE');
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Without a new master the current one is kept, but still passes masterOf, so an archived card
    // or a lack of rights stops the move.
    const master = masterOf(state, scope, body.masterId ?? booking.masterId);
    const start = startOf(body.startAt);
    // The length comes from the booking itself, not from its services: 10:00 to 11:30 moved to
    // 14:00 ends at 15:30.
    const end = new Date(start.getTime() + (Date.parse(booking.endAt) - Date.parse(booking.startAt)));
    // The last check before the writes, so a refused move leaves the booking as it was. Passing
    // its id allows a shift that overlaps its old time.
    checkFree(state, scope, master.id, start, end, body.allowOverlap, booking.id);
    booking.startAt = iso(start);
    booking.endAt = iso(end);
    booking.masterId = master.id;
    // The booking carries the master's name and colour as a copy, which has to change along with
    // masterId.
    booking.master = { name: master.name, color: String(master.color) };
    booking.updatedAt = iso(state.now());
    return bookingOf(booking);
  });
});
