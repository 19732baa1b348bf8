// Today rebuilt on the device from the offline snapshot, so staff still see their day and the
// waiting requests without a network.
import { applyPending, type QueuedMutation, type SyncState } from './offline';
import { DEFAULT_TIME_ZONE, localDate } from './format';
import type { Booking, TodaySummary } from './data/types';

function startOf(booking: Booking): number {
  return Date.parse(booking.startAt);
}

export function buildOfflineToday(
  snapshot: SyncState<Booking, { timezone?: string | null } | null | undefined>,
  writes: readonly QueuedMutation[],
  now: Date,
): TodaySummary {
  const timezone = snapshot.company?.timezone || DEFAULT_TIME_ZONE;
  const date = localDate(now, timezone);
  const all = applyPending(Object.values(snapshot.bookings), writes);
  const after = (booking: Booking) => startOf(booking) > now.getTime();

  const items = all
    .filter(
      (booking) =>
        booking.status !== 'CANCELLED' &&
        booking.status !== 'REJECTED' &&
        Number.isFinite(startOf(booking)) &&
        localDate(new Date(startOf(booking)), timezone) === date,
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
