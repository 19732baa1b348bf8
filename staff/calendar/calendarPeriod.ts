// The calendar's rules as plain functions: which dates it shows, what it reads, which bookings and
// columns it draws, the day-off notes and the nearest booking. Dates are YYYY-MM-DD in the company's
// time zone.
import type { Master } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { addDays, localDate, zonedToIso } from '../../core/format';
import type { GridColumn } from './DayGrid';

export type CalendarView = 'day' | 'grid' | 'week';

/** GET /bookings/calendar: the masters' days off by schedule and the nearest booking to come. */
export type CalendarMeta = {
  masters: { name: string; days: { date: string; off: boolean }[] }[];
  next: Booking | null;
};

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether the text is a real calendar date of the form YYYY-MM-DD (not 2026-02-30 or 2026-13-45). */
export function isCalendarDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  // Noon UTC keeps the check clear of zones; a 13th month does not parse, a 30 February rolls over.
  const noon = Date.parse(`${text}T12:00:00Z`);
  return !Number.isNaN(noon) && new Date(noon).toISOString().slice(0, 10) === text;
}

/**
 * The `date` route parameter when it is one real date; a link or a push may carry anything, and
 * anything else is ignored.
 */
export function dateParam(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && isCalendarDate(value) ? value : null;
}

/** Monday of the date's week. */
export function weekStart(date: string): string {
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

/** The first date and the number of days shown. */
export function periodOf(view: CalendarView, selected: string): { start: string; days: number } {
  return view === 'week' ? { start: weekStart(selected), days: 7 } : { start: selected, days: 1 };
}

/** The period's dates, in order. */
export function periodDates(start: string, days: number): string[] {
  return Array.from({ length: days }, (_, i) => addDays(start, i));
}

/** The UTC instants of the company-zone midnights that bound the period. */
export function fetchWindow(start: string, days: number, zone: string): { from: string; to: string } {
  return { from: zonedToIso(start, '00:00', zone), to: zonedToIso(addDays(start, days), '00:00', zone) };
}

/** Bookings still on the calendar; with a branch chosen, only those of its masters. */
export function visibleBookings(items: readonly Booking[], masters: readonly Master[], branchId: string | null): Booking[] {
  const branchOf = new Map(masters.map((m) => [m.id, m.branchId]));
  return items.filter(
    (b) => b.status !== 'CANCELLED' && b.status !== 'REJECTED' && (!branchId || branchOf.get(b.masterId) === branchId),
  );
}

/** The bookings of each date of the period by their start in the zone; others are left out. */
export function bookingsByDay(bookings: readonly Booking[], dates: readonly string[], zone: string): Map<string, Booking[]> {
  const days = new Map(dates.map((d) => [d, [] as Booking[]]));
  for (const b of bookings) days.get(localDate(new Date(b.startAt), zone))?.push(b);
  return days;
}

/** Who is off on the date by schedule, and whether that is everyone in the answer. */
export function daysOff(meta: CalendarMeta | undefined, date: string): { names: string[]; all: boolean } {
  const masters = meta?.masters ?? [];
  const names = masters.filter((m) => m.days.some((d) => d.date === date && d.off)).map((m) => m.name);
  return { names, all: names.length > 0 && names.length === masters.length };
}

/** The day-off box of the day and grid views, or null when everyone works. */
export function dayOffText(off: { names: string[]; all: boolean }, isToday: boolean): string | null {
  if (off.names.length === 0) return null;
  if (off.all) return `${isToday ? 'Сегодня' : 'В этот день'} выходной по графику — онлайн-запись закрыта`;
  return `По графику не ${off.names.length === 1 ? 'работает' : 'работают'}: ${off.names.join(', ')}`;
}

/** The answer's nearest booking, offered only when nothing in the period is still to come. */
export function nearestBooking(visible: readonly Booking[], meta: CalendarMeta | undefined, now: number): Booking | null {
  const ahead = visible.some(
    (b) => (b.status === 'PENDING' || b.status === 'CONFIRMED') && Date.parse(b.endAt) > now,
  );
  return ahead ? null : (meta?.next ?? null);
}

/**
 * The grid's columns: masters not archived, in the list's order; a master sees only the own
 * column, others the chosen master or the chosen branch's masters.
 */
export function gridColumns(
  masters: readonly Master[],
  choice: { ownMasterId: string | null; isMaster: boolean; masterId: string | null; branchId: string | null },
): GridColumn[] {
  return masters
    .filter((m) => !m.archived)
    .filter((m) => {
      if (choice.isMaster) return m.id === choice.ownMasterId;
      if (choice.masterId) return m.id === choice.masterId;
      return !choice.branchId || m.branchId === choice.branchId;
    })
    .map((m) => ({ id: m.id, name: m.name, color: m.color }));
}

/** The current minute of the day when the date is today in the zone, else null. */
export function nowMinute(date: string, now: number, zone: string): number | null {
  if (localDate(new Date(now), zone) !== date) return null;
  return Math.floor((now - Date.parse(zonedToIso(date, '00:00', zone))) / 60_000);
}
