// Today rebuilt on the device from the offline snapshot, so staff still see their day and the
// waiting requests without a network.
import { applyPending, type QueuedMutation, type SyncState } from './offline';
import type { Booking, TodaySummary } from './data/types';

const FALLBACK_ZONE = 'Europe/Moscow';

/** The calendar date (YYYY-MM-DD) of the moment in the zone. */
function dateIn(moment: Date, zone: string): string {
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
  for (const part of format.formatToParts(moment)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}`;
}

function startOf(booking: Booking): number {
  return Date.parse(booking.startAt);
}

export function buildOfflineToday(
  snapshot: SyncState<Booking, { timezone?: string | null } | null | undefined>,
  writes: readonly QueuedMutation[],
  now: Date,
): TodaySummary {
  const timezone = snapshot.company?.timezone || FALLBACK_ZONE;
  const date = dateIn(now, timezone);
  const all = applyPending(Object.values(snapshot.bookings), writes);
  const after = (booking: Booking) => startOf(booking) > now.getTime();

  const items = all
    .filter(
      (booking) =>
        booking.status !== 'CANCELLED' &&
        booking.status !== 'REJECTED' &&
        Number.isFinite(startOf(booking)) &&
        dateIn(new Date(startOf(booking)), timezone) === date,
    )
    .sort((a, b) => startOf(a) - startOf(b));
  // Requests of past days still wait for an answer, so they are counted whatever their date.
  const pending = all.filter((booking) => booking.status === 'PENDING');

  let next = items.find(after) ?? null;
  const nextIsToday = next !== null;
  if (!next) {
    const coming = all
      .filter((booking) => (booking.status === 'PENDING' || booking.status === 'CONFIRMED') && after(booking))
      .sort((a, b) => startOf(a) - startOf(b));
    next = coming[0] ?? null;
  }

  return {
    date,
    timezone,
    next,
    nextIsToday,
    dayOff: { all: false, masters: [] },
    pending: { count: pending.length, items: pending },
    items,
    offline: true,
  };
}
