// What a client's booking needs: a studio's free slots, the booking request itself (answered
// once per idempotency key), address and city suggestions, and the links to the messenger bots.
import { conflict, forbidden, invalid, notFound } from '../errors';
import { clientOf } from '../clientViews';
import { STATUS_LABELS } from '../seeds/00-salon';
import { oncePerKey } from '../idempotency';
import { defineArea, reply, type ApiRequest } from '../router';
import type { BookingRecord, CompanyRecord, MasterRecord, ServiceRecord, State } from '../state';
import { addDays, iso, localDate, zonedInstant } from '../time';
import { isDayOff } from '../workDays';

/**
 * Minutes from midnight on the studio's local clock: 600 is 10:00 and 1200 is 20:00. The whole
 * visit has to fit between them, not just its start.
 */
const OPEN_FROM = 10 * 60;
const OPEN_UNTIL = 20 * 60;
const MAX_DAYS = 31;
const MAX_SERVICES = 10;
const MAX_SUGGESTIONS = 7;
/**
 * Statuses that keep a master's time taken. A booking in another status, such as CANCELLED or
 * NO_SHOW, frees its slot.
 */
const BLOCKING = new Set(['PENDING', 'CONFIRMED', 'COMPLETED']);

function studioBySlug(state: State, slug: string): CompanyRecord {
  const company = state.companies.find((c) => c.slug === slug);
  if (!company) throw notFound('Студия не найдена');
  return company;
}

/**
 * Tests the type rather than truthiness, so a setting of 0 is kept and only a missing or
 * non-numeric value takes the fallback.
 */
function setting(company: CompanyRecord, name: string, fallback: number): number {
  const value = (company.bookingSettings as Record<string, unknown>)[name];
  return typeof value === 'number' ? value : fallback;
}

/**
 * Returns the services in the order asked for. One unknown, archived or foreign id refuses the
 * whole choice. A repeated id is not merged, so its duration and price count twice.
 */
function chosenServices(state: State, company: CompanyRecord, ids: string[]): ServiceRecord[] {
  if (ids.length === 0 || ids.length > MAX_SERVICES) throw invalid({ serviceIds: 'Выберите от 1 до 10 услуг' });
  return ids.map((id) => {
    const service = state.services.find((s) => s.id === id && s.companyId === company.id && !s.archived);
    if (!service) throw invalid({ serviceIds: 'Такой услуги нет' });
    return service;
  });
}

/** Masters of the branch (any without one) who do every chosen service; one master when named. */
function qualifiedMasters(
  state: State,
  company: CompanyRecord,
  serviceIds: string[],
  masterId: string,
  branchId: string | null,
): MasterRecord[] {
  return state.masters.filter((m) => {
    if (m.companyId !== company.id || m.archived) return false;
    if (masterId !== 'any' && m.id !== masterId) return false;
    if (branchId && m.branchId !== branchId) return false;
    // The master must do every chosen service, since the whole visit goes to one person; someone
    // who does only part of it is left out.
    const does = new Set((m.services as { serviceId: string }[]).map((s) => s.serviceId));
    return serviceIds.every((id) => does.has(id));
  });
}

/**
 * The end is exclusive: a booking from 10:00 to 11:00 leaves 11:00 free, so visits can follow back
 * to back.
 */
function isFree(state: State, masterId: string, start: Date, end: Date): boolean {
  return !state.bookings.some(
    (b) =>
      b.masterId === masterId &&
      BLOCKING.has(b.status) &&
      new Date(b.startAt) < end &&
      start < new Date(b.endAt),
  );
}

/**
 * Services run one after another, so their lengths add up: 45 and 30 minutes make a visit of 75.
 */
const minutes = (services: ServiceRecord[]) => services.reduce((sum, s) => sum + Number(s.durationMin), 0);
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Walks the opening hours in steps and keeps a start when at least one qualified master is free
 * for the whole visit. With a length of 90 and a step of 30 the last start is 18:30, as 1110 + 90
 * is exactly 1200. With no master left the list is empty. createBooking calls it again to check a
 * request.
 */
function slotsOf(state: State, company: CompanyRecord, qualified: MasterRecord[], length: number, date: string): string[] {
  const step = setting(company, 'slotStep', 30);
  const earliest = state.now().getTime() + setting(company, 'minLeadMinutes', 0) * 60_000;
  // Days off depend on the date alone, so they are sorted out once, before the loop over times.
  const masters = qualified.filter((master) => !isDayOff(state, master.id, date));
  const slots: string[] = [];
  for (let m = OPEN_FROM; m + length <= OPEN_UNTIL; m += step) {
    // The grid is in the studio's wall-clock time; it is turned into an instant before being
    // compared with the clock and with bookings.
    const start = zonedInstant(date, hhmm(m), company.timezone);
    if (start.getTime() < earliest) continue;
    const end = new Date(start.getTime() + length * 60_000);
    if (masters.some((master) => isFree(state, master.id, start, end))) slots.push(iso(start));
  }
  return slots;
}

/**
 * A missing parameter gives an empty list, and stray commas are ignored: 'a,,b' gives a and b.
 */
function listParam(req: ApiRequest, name: string): string[] {
  return (req.query.get(name) ?? '').split(',').filter(Boolean);
}

type RequestBody = {
  serviceIds?: unknown;
  masterId?: unknown;
  branchId?: unknown;
  startAt?: unknown;
  comment?: unknown;
  consent?: unknown;
};

/**
 * Lower-casing comes first so that a capital Ё is replaced too. Both sides of a comparison must be
 * folded, so 'Королев' finds 'Королёв'.
 */
function fold(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

export default defineArea('booking requests', (api) => {
  api.get('/public/companies/:slug/availability', (req, { state }) => {
    const company = studioBySlug(state, req.params.slug!);
    const serviceIds = listParam(req, 'serviceIds');
    const services = chosenServices(state, company, serviceIds);
    const masters = qualifiedMasters(state, company, serviceIds, req.query.get('masterId') || 'any', req.query.get('branchId'));
    const first = req.query.get('date') || localDate(state.now(), company.timezone);
    // Missing, zero or non-numeric days mean 14; otherwise the value is held between 1 and 31, so
    // -5 gives 1 and 90 gives 31.
    const count = Math.min(Math.max(Number(req.query.get('days')) || 14, 1), MAX_DAYS);
    const days = Array.from({ length: count }, (_, i) => addDays(first, i));
    return { days: days.map((date) => ({ date, slots: slotsOf(state, company, masters, minutes(services), date) })) };
  });

  // Like the service, the first answer to a key is the answer to every repeat of it, refusals included.
  api.post(
    '/account/companies/:slug/bookings',
    oncePerKey((req, { state, access }) => reply(201, createBooking(req, state, access.user().id))),
  );

  api.get('/geo/suggest', (req, { state }) => {
    const words = fold(req.query.get('q') ?? '')
      .split(/[\s,]+/)
      .filter(Boolean);
    const kind = req.query.get('kind') === 'city' ? 'city' : 'address';
    // Without this exit an empty query would match every place, because every() is true for an
    // empty list.
    if (words.length === 0) return [];
    return state.geoPlaces
      .filter((p) => p.kind === kind && words.every((w) => fold(p.place.value).includes(w)))
      .slice(0, MAX_SUGGESTIONS)
      .map((p) => p.place);
  });

  api.get('/notifications/connect-links', (_req, { access }) => {
    const user = access.user();
    return {
      links: {
        TELEGRAM: `https://t.me/zembrel_bot?start=${encodeURIComponent(user.id)}`,
        MAX: `https://max.ru/zembrel_bot?start=${encodeURIComponent(user.id)}`,
      },
      connected: { TELEGRAM: user.linked.telegram, MAX: user.linked.max },
    };
  });
});

/**
 * Checks run from the account to the studio, consent, services, comment and time, and the booking
 * is stored only after all have passed. The assertion on the user relies on the caller passing the
 * id of the signed-in account.
 */
function createBooking(req: ApiRequest, state: State, userId: string) {
  const user = state.users.find((u) => u.id === userId)!;
  if (!user.phoneVerified) throw forbidden('Подтвердите номер телефона');
  const company = studioBySlug(state, req.params.slug!);
  const body = (req.body ?? {}) as RequestBody;
  if (body.consent !== true) throw invalid({ consent: 'Нужно согласие на обработку персональных данных' });
  // Entries that are not strings are dropped; if none remain, chosenServices refuses the empty
  // list.
  const serviceIds = Array.isArray(body.serviceIds) ? body.serviceIds.filter((id): id is string => typeof id === 'string') : [];
  const services = chosenServices(state, company, serviceIds);
  const comment = typeof body.comment === 'string' && body.comment.trim() !== '' ? body.comment.trim() : null;
  if (company.bookingSettings.requireComment === true && !comment) {
    throw invalid({ comment: 'Студия просит оставить комментарий к записи' });
  }
  // A missing time becomes an invalid date, so it meets the same refusal as text that cannot be
  // parsed.
  const start = typeof body.startAt === 'string' ? new Date(body.startAt) : new Date(NaN);
  if (Number.isNaN(start.getTime())) throw invalid({ startAt: 'Выберите время' });
  const length = minutes(services);
  const end = new Date(start.getTime() + length * 60_000);
  const masterId = typeof body.masterId === 'string' ? body.masterId : 'any';
  const branchId = typeof body.branchId === 'string' ? body.branchId : null;
  // Slots are listed by the studio's local day, which can differ from the UTC one: 21:30 UTC is
  // already tomorrow in a UTC+3 studio.
  const date = localDate(start, company.timezone);
  const masters = qualifiedMasters(state, company, serviceIds, masterId, branchId);
  // Only a start the availability offers, so a slot from a stale list is refused like a taken one.
  const offered = slotsOf(state, company, masters, length, date).includes(iso(start));
  const master = masters.find((m) => isFree(state, m.id, start, end));
  if (!master || !offered) {
    throw conflict('Это время уже заняли. Выберите другое', 'SLOT_TAKEN');
  }

  const client = clientOf(state, company, user, true)!;
  const { companyId: _company, ...bookingClient } = client;
  // Without automatic confirmation the booking waits as PENDING until the staff confirm or reject
  // it.
  const status = company.bookingSettings.autoConfirm === true ? 'CONFIRMED' : 'PENDING';
  // A service without a numeric price adds 0 here but keeps null on its own line: 1500, no price
  // and 700 total 2200.
  const total = services.reduce((sum, s) => sum + (typeof s.price === 'number' ? s.price : 0), 0);
  // Names, durations and prices are copied in, so later edits to the service list do not change
  // this booking. phoneVerified can be a plain true because unverified accounts were refused at
  // the start.
  const record: BookingRecord = {
    companyId: company.id,
    id: state.newId('b'),
    status,
    statusLabel: STATUS_LABELS[status],
    startAt: iso(start),
    endAt: iso(end),
    masterId: master.id,
    master: { name: master.name, color: String(master.color) },
    client: bookingClient,
    services: services.map((s) => ({
      id: state.newId('bl'),
      serviceId: s.id,
      name: s.name,
      durationMin: Number(s.durationMin),
      price: typeof s.price === 'number' ? s.price : null,
      priceFrom: Boolean(s.priceFrom),
    })),
    totalPrice: total,
    priceFrom: services.some((s) => Boolean(s.priceFrom)),
    sourceLabel: 'Онлайн-запись',
    phoneVerified: true,
    comment,
    internalNote: null,
    updatedAt: iso(state.now()),
  };
  state.bookings.push(record);
  return { id: record.id, status: record.status };
}
