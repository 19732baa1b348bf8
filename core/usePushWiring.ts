// Push for a signed-in staff account: register the device, open what a tap names, answer the
// buttons. A client account and a signed-out user get none of it.
import { useEffect, useRef } from 'react';

import { ApiError, NetworkError } from './api';
import { reportError } from './errors';
import { claimResponse } from './handledResponses';
import { lastNotificationResponse, onNotificationResponse } from './notificationResponses';
import { handleNotificationResponse, registerForPush, type PushNavigate, type PushResponse } from './push';
import type { Me } from './session/types';

const REGISTRATION_CONTEXT = 'Регистрация push-уведомлений';

// A build without its Firebase file, or a server that refuses the device, fails every start the
// same way: the makers hear of it once per run, and the next start tries again.
let registrationFailureReported = false;

function causeText(cause: unknown): string {
  if (cause instanceof ApiError) return `ApiError ${cause.status} ${cause.code}: ${cause.message}`;
  if (cause instanceof Error) return cause.name && cause.name !== 'Error' ? `${cause.name}: ${cause.message}` : cause.message;
  return String(cause);
}

/** Reports a failed registration with its cause; a start without a network is no fault. */
export function reportRegistrationFailure(cause: unknown): void {
  if (cause instanceof NetworkError || registrationFailureReported) return;
  registrationFailureReported = true;
  // Wrapped, so a refusal by the server is reported too, with the stack of where it failed.
  const failure = new Error(causeText(cause), { cause });
  if (cause instanceof Error && cause.stack) failure.stack = cause.stack;
  reportError(failure, REGISTRATION_CONTEXT);
}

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
    registerForPush().catch(reportRegistrationFailure);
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
