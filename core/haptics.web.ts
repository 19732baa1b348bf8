// Browsers have no haptic engine to speak of; the feedback is simply left out.

/** A medium tap of feedback, as when a booking is picked up for dragging. */
export function impactMedium(): void {}
