// Push for a signed-in staff account: register the device, open what a tap names, answer the
// buttons. A client account and a signed-out user get none of it.
import { useEffect, useRef } from 'react';

import { claimResponse } from './handledResponses';
import { lastNotificationResponse, onNotificationResponse } from './notificationResponses';
import { handleNotificationResponse, registerForPush, type PushNavigate, type PushResponse } from './push';
import type { Me } from './session/types';

/**
 * Wires push while `me` is a staff account, again when its id changes. `navigate` may change
 * between draws; the latest one is used.
 */
export function usePushWiring(me: Pick<Me, 'id' | 'memberships'> | null, navigate: PushNavigate): void {
  const staffId = me && me.memberships.length > 0 ? me.id : null;
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });

  useEffect(() => {
    if (staffId === null) return;
    // Without push the app works all the same; the next start tries again.
    registerForPush().catch(() => undefined);
    const handle = (response: PushResponse) => {
      if (!claimResponse(response)) return;
      // What the user should learn of a failure is told by the push handling itself.
      handleNotificationResponse(response, (href) => navigateRef.current(href)).catch(() => undefined);
    };
    const last = lastNotificationResponse();
    if (last) handle(last);
    return onNotificationResponse(handle);
  }, [staffId]);
}
