// Taps and button presses on notifications, as the platform reports them to a running app.
import * as Notifications from 'expo-notifications';

import type { PushResponse } from './pushNames';

/** The tap that opened the app, or the latest one received since; null when there is none. */
export function lastNotificationResponse(): PushResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/** Calls `listener` for every later tap or press; the returned function stops listening. */
export function onNotificationResponse(listener: (response: PushResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}
