import { useEffect, useState } from 'react';

/**
 * The current time in epoch milliseconds, re-read once per interval while the caller is mounted:
 * the minute clock that moves the calendar's now line and lets a booking's visit actions appear
 * once its start has passed, without a refetch.
 */
export function useNow(intervalMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
