// Today rebuilt on the device from the offline snapshot, so staff still see their day and the
// waiting requests without a network.
import { applyPending, type QueuedMutation, type SyncState } from './offline';
import { DEFAULT_TIME_ZONE, localDate } from './format';
import type { Booking, TodaySummary } from './data/types';

// No calendar day in any zone lasts this long, so a booking further from now is not on today's
// date and its date need not be worked out.
const SAME_DAY_REACH_MS = 48 * 3_600_000;

interface Dated {
  booking: Booking;
  start: number;
}

const byStart = (a: Dated, b: Dated) => a.start - b.start;

export function buildOfflineToday(
  snapshot: SyncState<Booking, { timezone?: string | null } | null | undefined>,
  writes: readonly QueuedMutation[],
  now: Date,
): TodaySummary {
  const timezone = snapshot.company?.timezone || DEFAULT_TIME_ZONE;
  const date = localDate(now, timezone);
  const nowMs = now.getTime();
  // Each start is read once; the lists below keep the snapshot's order among equal starts.
  const all: Dated[] = applyPending(Object.values(snapshot.bookings), writes).map((booking) => ({
    booking,
    start: Date.parse(booking.startAt),
  }));

  const today: Dated[] = [];
  const pending: Booking[] = [];
  let coming: Dated | null = null;
  for (const dated of all) {
    const { booking, start } = dated;
    const { status } = booking;
    // Requests of past days still wait for an answer, so they are counted whatever their date.
    if (status === 'PENDING') pending.push(booking);
    if (
      status !== 'CANCELLED' &&
      status !== 'REJECTED' &&
      Number.isFinite(start) &&
      Math.abs(start - nowMs) < SAME_DAY_REACH_MS &&
      localDate(new Date(start), timezone) === date
    ) {
      today.push(dated);
    }
    if ((status === 'PENDING' || status === 'CONFIRMED') && start > nowMs && (!coming || start < coming.start)) {
      coming = dated;
    }
  }
  today.sort(byStart);
  const items = today.map((dated) => dated.booking);

  const nextToday = today.find((dated) => dated.start > nowMs);
  const next = nextToday?.booking ?? coming?.booking ?? null;

  return {
    date,
    timezone,
    next,
    nextIsToday: nextToday !== undefined,
    dayOff: { all: false, masters: [] },
    pending: { count: pending.length, items: pending },
    items,
    offline: true,
  };
}
