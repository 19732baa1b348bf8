// Work that must not delay the first screen, started once it is on the glass.
import { useEffect, useState } from 'react';

/** True from the first frame painted after `when` became true. */
export function useAfterPaint(when: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!when || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its paint; a timer set from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [when, painted]);
  return painted;
}

/** Runs `task` when the app is next idle while `when` holds, and again whenever `key` changes. */
export function useWhenIdle(when: boolean, key: string, task: () => void): void {
  useEffect(() => {
    if (!when) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task);
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, 1);
    return () => clearTimeout(timer);
    // `task` may be a new function on every draw; `key` says when it means new work.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [when, key]);
}
