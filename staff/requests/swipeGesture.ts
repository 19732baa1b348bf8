// When a sideways drag of a request row counts, and what its release does. Distances are in
// screen points from where the touch began.

/** Past this sideways distance, with less than it vertically, the row takes the drag from the list. */
export const SWIPE_ENGAGE = 12;
/** Past this distance a release answers the request. */
export const SWIPE_ACT = 110;

/** A move is the row's only while it is clearly sideways; anything else stays with the scrolling list. */
export function engagesSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_ENGAGE && Math.abs(dy) < SWIPE_ENGAGE;
}

/** "right" confirms, "left" rejects, null does nothing; the row springs back in every case. */
export function swipeOutcome(dx: number): 'right' | 'left' | null {
  if (dx > SWIPE_ACT) return 'right';
  if (dx < -SWIPE_ACT) return 'left';
  return null;
}
