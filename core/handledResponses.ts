// The platform hands its last notification response over again every time it is asked, and the
// push wiring asks on each sign-in; a confirmation must still be sent only once.
import type { PushResponse } from './pushNames';

const handled = new Set<string>();

/** True the first time a response (by notification and pressed action) is seen in this run. */
export function claimResponse(response: PushResponse): boolean {
  const key = `${response.notification.request.identifier}\u0000${response.actionIdentifier}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}
