import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../core/api';
import { notify, showAlert } from './dialogs';
import { placeFieldErrors, type FieldMessages } from './fieldErrors';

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
  /** The last refusal's messages for the form's own fields (`fields` of the options), by field name. */
  fieldErrors: FieldMessages;
  /** Forgets the messages of these fields: the user has changed them since. */
  clearFieldErrors: (...fields: string[]) => void;
};

export type ActionOptions = {
  /** The server's names of the fields this form shows a message under; the rest go in the alert. */
  fields?: readonly string[];
};

const NONE: FieldMessages = {};

/** Runs a write the user started: busy flag, a toast on success, one alert on failure. */
export function useAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  successText?: string,
  options: ActionOptions = {},
): Action<A> {
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldMessages>(NONE);
  // Overlapping runs keep the flag up until the last of them ends.
  const running = useRef(0);
  const shownFields = options.fields;

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      running.current += 1;
      setBusy(true);
      setFieldErrors(NONE);
      try {
        await action(...args);
        if (successText) notify(successText);
        return true;
      } catch (error) {
        const { placed, alert } = placeFieldErrors(error, shownFields ?? [], actionErrorMessage(error));
        if (Object.keys(placed).length) setFieldErrors(placed);
        showAlert('Не получилось', alert);
        return false;
      } finally {
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [action, successText, shownFields],
  );

  const clearFieldErrors = useCallback((...fields: string[]) => {
    setFieldErrors((current) => {
      if (!fields.some((field) => field in current)) return current;
      const next = { ...current };
      for (const field of fields) delete next[field];
      return next;
    });
  }, []);

  return { run, busy, fieldErrors, clearFieldErrors };
}
