/*
 * Runs useNow on a fake clock, so minutes pass at once and leftover timers can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNow } from '../useNow';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-04T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('useNow', () => {
  it('re-reads the clock once a minute and stops when the caller goes away', () => {
    const hook = renderHook(() => useNow());
    const first = hook.result.current;
    act(() => jest.advanceTimersByTime(59_000));
    // One second short of the minute, the value must not have moved.
    expect(hook.result.current).toBe(first);
    act(() => jest.advanceTimersByTime(1_000));
    expect(hook.result.current).toBe(first + 60_000);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts its timer when the interval changes', () => {
    const hook = renderHook(({ ms }: { ms: number }) => useNow(ms), { initialProps: { ms: 60_000 } });
    act(() => jest.advanceTimersByTime(30_000));
    // Half way through the old minute: just 31 seconds pass in all, so an update can come from the
    // new one-second timer alone.
    hook.rerender({ ms: 1_000 });
    act(() => jest.advanceTimersByTime(1_000));
    expect(hook.result.current).toBe(Date.now());
    expect(jest.getTimerCount()).toBe(1);
  });
});
