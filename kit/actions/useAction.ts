import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../core/api';
import { notify, showAlert } from './dialogs';

/**
 * The text to show for a failed user action. Checks that screens throw carry a Russian text of
 * their own, and a missing network says so itself: both are plain error objects without `status`
 * or `code`. Server answers and platform failures (which carry a `code`) go through `errorMessage`.
 */
export function actionErrorMessage(error: unknown): string {
  if (error instanceof Error && !('status' in error) && !('code' in error) && error.message) {
    return error.message;
  }
  return errorMessage(error);
}

export type Action<A extends unknown[]> = {
  /** Runs the action; true when it finished, false when it failed (already shown to the user). */
  run: (...args: A) => Promise<boolean>;
  busy: boolean;
};

/** Runs a write the user started: busy flag, a toast on success, one alert on failure. */
export function useAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  successText?: string,
): Action<A> {
  const [busy, setBusy] = useState(false);
  // Overlapping runs keep the flag up until the last of them ends.
  const running = useRef(0);

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      running.current += 1;
      setBusy(true);
      try {
        await action(...args);
        if (successText) notify(successText);
        return true;
      } catch (error) {
        showAlert('Не получилось', actionErrorMessage(error));
        return false;
      } finally {
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [action, successText],
  );

  return { run, busy };
}
