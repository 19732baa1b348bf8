// The staff's day overview and the offline snapshot's sync.
import type { Booking, TodaySummary } from '../../core/data/types';
import { bookingOf, byStart, visibleBookings } from '../records';
import { defineArea } from '../router';
import { addDays, iso, localDate, zonedInstant } from '../time';

/**
 * Builds two views of the bookings that visibleBookings gives the caller: the current day, and a
 * window around it sent in full or by changes. Both work out the calendar day in the studio's time
 * zone, with Moscow when none is set, from a single reading of the clock.
 */
const ACTIVE = new Set(['PENDING', 'CONFIRMED']);

export default defineArea('today', (api) => {
  api.get('/mobile/today', (_req, { state, access }) => {
    const scope = access.staff();
    const zone = scope.company.timezone || 'Europe/Moscow';
    const now = state.now();
    const nowIso = now.toISOString();
    const date = localDate(now, zone);
    const all = visibleBookings(scope, state).sort(byStart);
    // The day is compared on the studio's clock: a start at 22:30 UTC on 1 May belongs to 2 May in
    // Moscow.
    const items = all.filter(
      (b) => localDate(new Date(b.startAt), zone) === date && b.status !== 'CANCELLED' && b.status !== 'REJECTED',
    );
    // Taken from all visible bookings, so requests for other days count too.
    const pending = all.filter((b) => b.status === 'PENDING');
    const upcoming = (b: { startAt: string; status: string }) => b.startAt > nowIso && ACTIVE.has(b.status);
    // The list is sorted by start, so the first match is the earliest. Today is tried first to set
    // nextIsToday; with nothing left today, tomorrow's 10:00 is next and the flag is false.
    const nextToday = items.find(upcoming);
    const next = nextToday ?? all.find(upcoming) ?? null;
    const summary: TodaySummary = {
      date,
      timezone: zone,
      next: next ? bookingOf(next) : null,
      nextIsToday: Boolean(nextToday),
      dayOff: { all: false, masters: [] },
      pending: { count: pending.length, items: pending.map(bookingOf) },
      items: items.map(bookingOf),
    };
    return summary;
  });

  // A full answer on the first sync (no `since`), else the bookings changed since then.
  api.get('/mobile/sync', (req, { state, access }) => {
    const scope = access.staff();
    const zone = scope.company.timezone || 'Europe/Moscow';
    const now = state.now();
    const today = localDate(now, zone);
    // The window includes its start and excludes its end: on 10 May it runs from 3 May 00:00 up to
    // 10 June 00:00.
    const from = iso(zonedInstant(addDays(today, -7), '00:00', zone));
    const to = iso(zonedInstant(addDays(today, 31), '00:00', zone));
    const since = req.query.get('since');
    // An unreadable `since` leads to a full answer, not an error.
    const sinceOk = since !== null && !Number.isNaN(Date.parse(since));
    const inWindow = visibleBookings(scope, state).filter((b) => b.startAt >= from && b.startAt < to);
    // The bound is inclusive, so a booking changed exactly at `since` is sent again and not
    // missed.
    const bookings: Booking[] = (sinceOk ? inWindow.filter((b) => b.updatedAt >= since) : inWindow).map(bookingOf);
    const own = <T extends { companyId: string }>(list: T[]) =>
      list.filter((r) => r.companyId === scope.company.id).map(({ companyId: _c, ...rest }) => rest);
    return {
      serverTime: iso(now),
      full: !sinceOk,
      range: { from, to },
      bookings,
      company: { ...scope.company },
      masters: own(state.masters),
      services: own(state.services),
    };
  });
});
