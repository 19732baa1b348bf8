import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

/** The part of a query this needs: whether its last read failed, and how to read again. */
export type Retryable = { isError: boolean; refetch: () => unknown };

/**
 * Reads again when the screen comes back into view and its last read failed. A tab stays mounted
 * when it is left, so without this it would keep showing the old failure.
 */
export function useRetryOnFocus({ isError, refetch }: Retryable): void {
  const focused = useIsFocused();
  const lastFocused = useRef(focused);
  useEffect(() => {
    // Only a return into view asks again; a failure while the screen is shown waits for "Повторить".
    if (focused === lastFocused.current) return;
    lastFocused.current = focused;
    if (focused && isError) void refetch();
  }, [focused, isError, refetch]);
}
