import { useIsFocused } from 'expo-router';

/**
 * A poll interval for a read that runs only while its screen is on top: the interval while the
 * screen is focused, false once another screen covers it or it is left. The app's own background
 * state pauses every poll already (see appFocus).
 */
export function useFocusedInterval(ms: number | false): number | false {
  return useIsFocused() ? ms : false;
}
