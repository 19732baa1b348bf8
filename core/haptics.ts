// The phone's vibration feedback. A missing or disabled vibrator is not worth telling anyone about.
import * as Haptics from 'expo-haptics';

/** A medium tap of feedback, as when a booking is picked up for dragging. */
export function impactMedium(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
