/*
 * Runs the unread-counter hooks against a fake server on fake timers and checks what they read,
 * how often, and under which cache keys. Each test sets its counts in `counts`, draws a hook
 * inside the app's own query client, then moves the clock with `tick`. That client is shared by
 * the tests, so it is emptied after each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useChatUnread, useStaffCounts } from '../chatCounters';
import { queryClient } from '../queryClient';

type Reply = { status: number; body?: unknown };
let fetchMock: jest.Mock;
/**
 * Keyed by path without `/api`. A number becomes a 200 answer with that count, a `Reply` is sent
 * as it is, and a missing path gets 404. It is read at request time, so a test can change an
 * answer halfway.
 */
let counts: Record<string, number | Reply>;

function serve(): void {
  fetchMock = jest.fn(async (input: unknown) => {
    const path = new URL(String(input)).pathname.replace(/^\/api/, '');
    const known = counts[path];
    const reply: Reply =
      known === undefined ? { status: 404 } : typeof known === 'number' ? { status: 200, body: { count: known } } : known;
    return { status: reply.status, url: '', text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

const requested = () => fetchMock.mock.calls.map(([input]) => new URL(String(input)).pathname.replace(/^\/api/, ''));
const timesOf = (path: string) => requested().filter((p) => p === path).length;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
/**
 * With 0 ms it still lets pending promises settle, which is how the first answer reaches the hook.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  counts = { '/chats/unread': 2, '/account/chats/unread': 4, '/support/unread': 1, '/reviews/unread': 3 };
  serve();
});

afterEach(() => {
  // Counts left in the cache would otherwise show up in the next test before its own first read.
  queryClient.clear();
  jest.useRealTimers();
});

test.each([
  ['account', '/account/chats/unread', ['account-chats-unread'], 4],
  ['staff', '/chats/unread', ['chats-unread'], 2],
  ['anything else', '/chats/unread', ['chats-unread'], 2],
])('useChatUnread(%p) reads %s under %p every 30 s', async (side, path, key, count) => {
  const { result, unmount } = renderHook(() => useChatUnread(side), { wrapper });
  await tick();
  expect(result.current.data).toEqual({ count });
  expect(queryClient.getQueryData(key)).toEqual({ count });
  expect(requested()).toEqual([path]);

  // Stops one second short of the interval; the next tick completes the 30 s and brings the second
  // read.
  await tick(29_000);
  expect(timesOf(path)).toBe(1);
  await tick(1_000);
  expect(timesOf(path)).toBe(2);

  unmount();
  // Two further intervals pass with the hook gone, so polling must have ended with it.
  await tick(60_000);
  expect(timesOf(path)).toBe(2);
});

test('useChatUnread switched off reads nothing', async () => {
  renderHook(() => useChatUnread('account', false), { wrapper });
  await tick(90_000);
  expect(fetchMock).not.toHaveBeenCalled();
});

test('useStaffCounts with chats allowed: chats every 30 s, support and reviews every 60 s', async () => {
  const { result } = renderHook(() => useStaffCounts(true), { wrapper });
  // Before the first answers arrive each count is 0 rather than undefined, so the total is a
  // number from the first draw.
  expect(result.current).toEqual({ messages: 0, support: 0, reviews: 0, total: 0 });
  await tick();
  expect(result.current).toEqual({ messages: 2, support: 1, reviews: 3, total: 6 });
  expect(queryClient.getQueryData(['support-unread'])).toEqual({ count: 1 });
  expect(queryClient.getQueryData(['reviews-unread'])).toEqual({ count: 3 });

  // Chats are read at 0, 30 and 60 s, three times; support and reviews at 0 and 60 s, twice.
  await tick(60_000);
  expect(timesOf('/chats/unread')).toBe(3);
  expect(timesOf('/support/unread')).toBe(2);
  expect(timesOf('/reviews/unread')).toBe(2);
});

test('useStaffCounts without chats never asks for them and counts them 0', async () => {
  const { result } = renderHook(() => useStaffCounts(false), { wrapper });
  // The two remaining counters are read at 0, 60 and 120 s.
  await tick(120_000);
  expect(timesOf('/chats/unread')).toBe(0);
  expect(timesOf('/support/unread')).toBe(3);
  expect(result.current).toEqual({ messages: 0, support: 1, reviews: 3, total: 4 });
});

test('a failed counter read keeps the last count', async () => {
  const { result } = renderHook(() => useStaffCounts(true), { wrapper });
  await tick();
  counts['/reviews/unread'] = { status: 500, body: { message: 'Сбой' } };
  counts['/chats/unread'] = { status: 500 };
  // The failed reads are retried once before they give up.
  await tick(65_000);
  // One read at the start, one at 60 s and its retry make three within the 65 s.
  expect(timesOf('/reviews/unread')).toBeGreaterThanOrEqual(3);
  expect(result.current).toEqual({ messages: 2, support: 1, reviews: 3, total: 6 });
});
