// A browser gets no notifications, so there is never a tap to report.
import type { PushResponse } from './pushNames';

export function lastNotificationResponse(): PushResponse | null {
  return null;
}

export function onNotificationResponse(_listener: (response: PushResponse) => void): () => void {
  return () => undefined;
}
