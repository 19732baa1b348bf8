import { useState, type Dispatch, type SetStateAction } from 'react';

const NO_KEY = Symbol('no key yet');

/**
 * An editable draft of loaded data. It is seeded when the data first arrives and reseeded only
 * when `resetKey` changes, so a refetch of the same record never overwrites what the user typed.
 */
export function useFormState<T>(
  data: T | null | undefined,
  resetKey: unknown = 'loaded',
): [T | null, Dispatch<SetStateAction<T | null>>] {
  const [draft, setDraft] = useState<T | null>(null);
  const [seenKey, setSeenKey] = useState<unknown>(NO_KEY);

  if (data != null && !Object.is(seenKey, resetKey)) {
    // Updating state while drawing makes React redraw at once, before anything is shown, so the
    // fresh data is what this draw gives.
    setSeenKey(() => resetKey);
    setDraft(() => data);
    return [data, setDraft];
  }
  return [draft, setDraft];
}
