// Overlap packing of one master's bookings: bookings that overlap in time stand side by side in
// lanes, and every booking of an overlap cluster takes the same share of the column's width.

/** Anything with a start and an end instant (ISO-8601 UTC), as bookings come from the server. */
export type Timed = { startAt: string; endAt: string };

/** Where one booking stands: its lane (0-based) among the `of` lanes of its overlap cluster. */
export type LanePlacement<B extends Timed = Timed> = { b: B; lane: number; of: number };

// Unreadable instants sort last instead of breaking the order of the rest.
function instant(iso: string): number {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}

/**
 * One placement per booking, ordered by start. A cluster lasts until a booking starts at or after
 * the latest end so far; inside it each booking takes the first lane that is free by its start.
 * A booking that starts exactly when another ends does not overlap it.
 */
export function lanes<B extends Timed>(bookings: readonly B[]): LanePlacement<B>[] {
  // Each instant is read once, not again in every comparison of the sort.
  const entries = bookings.map((b) => ({ b, start: instant(b.startAt), end: instant(b.endAt) }));
  entries.sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : 0));

  const placed: LanePlacement<B>[] = new Array(entries.length);
  let laneEnds: number[] = [];
  let clusterFirst = 0;
  let clusterEnd = 0;
  let highestLane = 0;

  const close = (upTo: number) => {
    for (let i = clusterFirst; i < upTo; i++) placed[i]!.of = highestLane + 1;
    clusterFirst = upTo;
    laneEnds = [];
    highestLane = 0;
  };

  entries.forEach((entry, i) => {
    if (i > clusterFirst && entry.start >= clusterEnd) close(i);
    let lane = laneEnds.findIndex((end) => end <= entry.start);
    if (lane === -1) lane = laneEnds.length;
    laneEnds[lane] = entry.end;
    if (lane > highestLane) highestLane = lane;
    if (i === clusterFirst || entry.end > clusterEnd) clusterEnd = entry.end;
    placed[i] = { b: entry.b, lane, of: 1 };
  });
  close(entries.length);
  return placed;
}
