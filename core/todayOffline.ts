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

const gone = (b: Booking) => b.status === 'CANCELLED' || b.status === 'REJECTED';

/**
 * Today as the server sent it, with the answers still waiting in the queue laid over it: the day's
 * bookings, the waiting requests and their count, and the next booking. A request answered without
 * a network leaves the count and loses its "waiting" mark at once, not only when the queue is sent.
 * Laying the same writes over twice changes nothing.
 */
export function withQueuedAnswers(summary: TodaySummary, writes: readonly QueuedMutation[], now: Date): TodaySummary {
  if (writes.length === 0) return summary;
  const items = applyPending(summary.items, writes);
  const requests = applyPending(summary.pending.items, writes);
  const waiting = requests.filter((b) => b.status === 'PENDING');
  // The count may cover more requests than the list carries; only those seen answered leave it.
  const count = Math.max(0, summary.pending.count - (requests.length - waiting.length));

  let { next, nextIsToday } = summary;
  if (next) {
    next = applyPending([next], writes)[0]!;
    if (gone(next)) {
      // A booking rejected or cancelled here no longer comes; the next one known is today's next.
      const nowMs = now.getTime();
      next = items.find((b) => !gone(b) && Date.parse(b.startAt) > nowMs) ?? null;
      nextIsToday = next !== null;
    }
  }
  return { ...summary, items, pending: { count, items: waiting }, next, nextIsToday };
}
