// What the client side of the service shows: a studio's public page and catalog row, a client's
// own bookings and their manage tokens, and the free starts a booking can move to.
import { randomBytes } from 'node:crypto';

import type {
  AccountBooking,
  CatalogStudio,
  PublicBooking,
  PublicStudio,
  Rating,
  StudioBranch,
} from '../core/data/records';
import { catalogCategoryName } from '../client/catalog/catalogTaxonomy';
import { notFound } from './errors';
import type { BookingRecord, ClientRecord, CompanyRecord, State, UserRecord } from './state';
import { addDays, iso, localDate, zonedInstant } from './time';
import { isDayOff } from './workDays';

/**
 * Turns state records into the shapes clients see, and works out what can still be done with a
 * booking. Accounts are tied to client records and bookings by phone number, and a single booking
 * is reached through a random token in state.manageTokens. Building a view can write to the state:
 * clientOf may add a client, and accountBookingOf goes through manageTokenOf, which may add a
 * token. Free starts are counted in minutes after midnight on the studio's clock and then turned
 * into instants.
 */
const OPEN_FROM = 10 * 60;
const OPEN_UNTIL = 20 * 60;
/**
 * A completed visit still occupies its master's time; a status outside this set, such as
 * CANCELLED, leaves it free.
 */
const BLOCKING = new Set(['PENDING', 'CONFIRMED', 'COMPLETED']);
const PREVIEW = 3;

export function fold(text: string): string {
  // Lowercasing comes first, so one replacement covers both Ё and ё: 'Алёна' becomes 'алена'. A
  // search term has to be folded the same way to match.
  return text.toLowerCase().replace(/ё/g, 'е');
}

export function studioBySlug(state: State, slug: string): CompanyRecord {
  const company = state.companies.find((c) => c.slug === slug);
  if (!company) throw notFound('Студия не найдена');
  return company;
}

/**
 * The public page and the search text share this filter, so a master who is not shown cannot be
 * found by name either.
 */
const activeMasters = (state: State, company: CompanyRecord) =>
  state.masters.filter((m) => m.companyId === company.id && m.isActive && !m.archived);
const visibleServices = (state: State, company: CompanyRecord) =>
  state.services.filter((s) => s.companyId === company.id && s.isVisible && !s.archived);

function ratingOf(state: State, companyId: string, masterId?: string): Rating | null {
  // Without a masterId the rating covers the whole studio.
  const list = state.reviews.filter((r) => r.companyId === companyId && r.published && (!masterId || r.masterId === masterId));
  // Leaving here avoids dividing by zero. The average is not rounded: ratings 5, 4 and 4 give
  // 4.33… with a count of 3.
  if (list.length === 0) return null;
  return { avg: list.reduce((sum, r) => sum + r.rating, 0) / list.length, count: list.length };
}

// The stand-in keeps no branches yet; a seed that adds them to the state is picked up here.
function branchesOf(state: State, companyId: string): StudioBranch[] {
  const all = (state as unknown as { branches?: (StudioBranch & { companyId: string })[] }).branches ?? [];
  return all.filter((b) => b.companyId === companyId).map(({ companyId: _c, ...b }) => b);
}

export function catalogStudioOf(state: State, company: CompanyRecord): CatalogStudio {
  const services = visibleServices(state, company);
  // Services without a numeric price are dropped first, since Math.min would take null as 0.
  // Prices of null, 1500 and 900 give 900, and with none left minPrice is null, not Infinity.
  const prices = services.map((s) => s.price).filter((p): p is number => typeof p === 'number');
  // The first category that has a name wins, so a slug without one is skipped.
  const main = company.catalogCategories.map(catalogCategoryName).find(Boolean) ?? null;
  return {
    slug: company.slug,
    name: company.name,
    logoUrl: company.logoUrl,
    categoryName: main,
    online: company.online,
    city: company.city,
    address: company.address,
    rating: ratingOf(state, company.id),
    services: services.slice(0, PREVIEW).map((s) => s.name),
    serviceCount: services.length,
    minPrice: prices.length ? Math.min(...prices) : null,
  };
}

/** The words the catalog's text search looks through. */
export function searchTextOf(state: State, company: CompanyRecord): string {
  return fold(
    [
      company.name,
      company.description ?? '',
      ...company.catalogCategories.map((slug) => catalogCategoryName(slug) ?? ''),
      ...visibleServices(state, company).map((s) => s.name),
      ...activeMasters(state, company).map((m) => m.name),
    ].join(' '),
  );
}

export function publicStudioOf(state: State, company: CompanyRecord, host: string): PublicStudio {
  const settings = company.bookingSettings;
  // Fields are named one by one, not spread, so a field added to the company, master or service
  // records stays off the public page until it is listed here.
  return {
    company: {
      name: company.name,
      slug: company.slug,
      timezone: company.timezone,
      logoUrl: company.logoUrl,
      categories: company.catalogCategories,
      online: company.online,
      city: company.city,
      description: company.description,
      address: company.address,
      phone: company.phone,
      links: { site: company.siteUrl, vk: company.vkUrl, telegram: company.telegramUrl, max: company.maxUrl },
    },
    branches: branchesOf(state, company.id),
    masters: activeMasters(state, company).map((m) => ({
      id: m.id,
      name: m.name,
      branchId: m.branchId,
      services: m.services.map((s) => ({ serviceId: s.serviceId })),
      rating: ratingOf(state, company.id, m.id),
      photoUrl: m.photoUrl,
      position: m.position,
      description: m.description,
      portfolio: m.portfolio,
    })),
    services: visibleServices(state, company).map((s) => ({
      id: s.id,
      name: s.name,
      categoryId: s.categoryId,
      durationMin: s.durationMin,
      price: s.price,
      priceFrom: s.priceFrom,
    })),
    categories: state.categories.filter((c) => c.companyId === company.id).map(({ id, name }) => ({ id, name })),
    rules: {
      requireComment: settings.requireComment,
      autoConfirm: settings.autoConfirm,
      clientCancelMinHours: settings.clientCancelMinHours,
      allowClientReschedule: settings.allowClientReschedule,
    },
    legal: { consentUrl: `http://${host}/legal/client-consent` },
    today: localDate(state.now(), company.timezone),
  };
}

/** The studio's client record of the account, made on first contact when `create` is set. */
export function clientOf(state: State, company: CompanyRecord, user: UserRecord, create: boolean): ClientRecord | null {
  // The match is within one company, so the same account has a separate client record in each
  // studio it deals with.
  const found = state.clients.find((c) => c.companyId === company.id && c.phone === user.phone);
  // An existing record is returned whatever `create` says; without one, null tells the caller that
  // there has been no contact yet.
  if (found || !create) return found ?? null;
  const client: ClientRecord = {
    companyId: company.id,
    id: state.newId('cl'),
    name: user.name,
    phone: user.phone,
    phoneFormatted: '+' + user.phone,
    anonymous: false,
    blacklisted: false,
    visitCount: 0,
    noShowCount: 0,
  };
  state.clients.push(client);
  return client;
}

export function bookingsOfUser(state: State, user: UserRecord): BookingRecord[] {
  // Runs across all studios and compares the phone stored in the booking itself, so no client
  // record is needed.
  return state.bookings.filter((b) => b.client.phone === user.phone);
}

export function manageTokenOf(state: State, bookingId: string): string {
  // The map goes from token to booking id, so finding a booking's token means walking its entries.
  // Reusing the one found keeps a single stable link per booking.
  for (const [token, id] of state.manageTokens) if (id === bookingId) return token;
  // Twelve bytes give 16 characters of the URL alphabet, with no padding.
  const token = randomBytes(12).toString('base64url');
  state.manageTokens.set(token, bookingId);
  return token;
}

export function bookingByToken(state: State, token: string): { booking: BookingRecord; company: CompanyRecord } {
  const id = state.manageTokens.get(token);
  // Each lookup depends on the one before, and a miss at any step ends in the same not-found
  // answer: unknown token, removed booking or removed studio.
  const booking = id ? state.bookings.find((b) => b.id === id) : undefined;
  const company = booking ? state.companies.find((c) => c.id === booking.companyId) : undefined;
  if (!booking || !company) throw notFound('Запись не найдена');
  return { booking, company };
}

function dateLabelOf(startAt: string, timeZone: string): string {
  // The day is named on the studio's clock, so a start at 22:30 UTC on 1 May is labelled 2 May for
  // Moscow.
  return new Intl.DateTimeFormat('ru-RU', { timeZone, weekday: 'short', day: 'numeric', month: 'long' }).format(new Date(startAt));
}

const isAhead = (state: State, b: BookingRecord) => new Date(b.startAt) > state.now();

export function accountBookingOf(state: State, b: BookingRecord): AccountBooking {
  // The `!` relies on a booking never outliving its company; deleting a studio therefore has to
  // remove its bookings too.
  const company = state.companies.find((c) => c.id === b.companyId)!;
  return {
    id: b.id,
    status: b.status,
    statusLabel: b.statusLabel,
    dateLabel: dateLabelOf(b.startAt, company.timezone),
    startAt: b.startAt,
    timezone: company.timezone,
    upcoming: isAhead(state, b) && (b.status === 'PENDING' || b.status === 'CONFIRMED'),
    manageToken: manageTokenOf(state, b.id),
    company: { name: company.name, logoUrl: company.logoUrl },
    services: b.services.map((s) => ({ name: s.name })),
    master: { name: b.master.name },
    totalPrice: b.totalPrice,
    priceFrom: b.priceFrom,
  };
}

/** Online changes end this many hours before the start. */
export function canCancel(state: State, company: CompanyRecord, b: BookingRecord): boolean {
  if (b.status !== 'PENDING' && b.status !== 'CONFIRMED') return false;
  const left = new Date(b.startAt).getTime() - state.now().getTime();
  // The limit is inclusive: with 24 hours, a booking exactly 24 hours away can be cancelled and
  // one 23:59 away cannot. The first test matters when the limit is 0, as it ends changes at the
  // start itself.
  return left > 0 && left >= company.bookingSettings.clientCancelMinHours * 3600_000;
}

export function canReschedule(state: State, company: CompanyRecord, b: BookingRecord): boolean {
  // Moving a booking is bound by the cancellation deadline too. Only an explicit false switches it
  // off; an unset value allows it.
  return canCancel(state, company, b) && company.bookingSettings.allowClientReschedule !== false;
}

export function publicBookingOf(state: State, company: CompanyRecord, b: BookingRecord, token: string, host: string): PublicBooking {
  // Looked up just for the position, which becomes null if the master is gone; the name comes from
  // the booking's own copy.
  const master = state.masters.find((m) => m.id === b.masterId);
  return {
    status: b.status,
    statusLabel: b.statusLabel,
    dateLabel: dateLabelOf(b.startAt, company.timezone),
    startAt: b.startAt,
    endAt: b.endAt,
    timezone: company.timezone,
    services: b.services.map(({ name, durationMin, price, priceFrom }) => ({ name, durationMin, price, priceFrom })),
    master: { name: b.master.name, position: master?.position ?? null },
    totalPrice: b.totalPrice,
    priceFrom: b.priceFrom,
    company: { name: company.name, logoUrl: company.logoUrl, address: company.address, phone: company.phone, slug: company.slug },
    canCancel: canCancel(state, company, b),
    canReschedule: canReschedule(state, company, b),
    cancelRuleHours: company.bookingSettings.clientCancelMinHours,
    icsUrl: `http://${host}/api/public/bookings/${encodeURIComponent(token)}/ics`,
  };
}

/**
 * Minutes after midnight as a clock time: 605 gives '10:05'.
 */
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/** The starts on a date at which the booking's master is free for its length, the booking itself aside. */
export function freeStartsFor(state: State, company: CompanyRecord, b: BookingRecord, date: string): string[] {
  // The length comes from the booking's own start and end, so later changes to a service's
  // duration do not affect it.
  const length = new Date(b.endAt).getTime() - new Date(b.startAt).getTime();
  const step = typeof company.bookingSettings.slotStep === 'number' ? company.bookingSettings.slotStep : 30;
  const earliest = state.now().getTime() + company.bookingSettings.minLeadMinutes * 60_000;
  const starts: string[] = [];
  if (isDayOff(state, b.masterId, date)) return starts;
  // The whole visit must end by closing time: at 90 minutes with a step of 30, the last start
  // tried is 18:30.
  for (let m = OPEN_FROM; m * 60_000 + length <= OPEN_UNTIL * 60_000; m += step) {
    const start = zonedInstant(date, hhmm(m), company.timezone);
    // Skips starts that have passed or fall within the minimum lead time.
    if (start.getTime() < earliest) continue;
    const end = new Date(start.getTime() + length);
    // Intervals that only touch do not clash: a visit from 12:00 to 13:00 leaves 13:00 free.
    // Leaving out the booking's own id lets it shift by less than its length, such as from 12:00
    // to 12:30.
    const taken = state.bookings.some(
      (o) =>
        o.id !== b.id &&
        o.masterId === b.masterId &&
        BLOCKING.has(o.status) &&
        new Date(o.startAt) < end &&
        start < new Date(o.endAt),
    );
    if (!taken) starts.push(iso(start));
  }
  return starts;
}

export function daysFrom(first: string, count: number): string[] {
  // The first day is included: '2024-05-30' with a count of 3 gives 30 May, 31 May and 1 June.
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}
