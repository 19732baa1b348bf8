// The booking requests that wait for the studio's confirmation: the tab badge's count and the
// requests list, two queries of one endpoint cached and polled on their own.
import { useQuery } from '@tanstack/react-query';

import { api, NetworkError } from '../../core/api';
import { cachedState } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { applyPending, type QueuedMutation } from '../../core/offline';

/** The answer of GET /bookings/pending. */
export type PendingBookings = { count: number; items: Booking[] };

const POLL_MS = 30_000;

function fetchPending(): Promise<PendingBookings> {
  return api<PendingBookings>('/bookings/pending');
}

/** The badge of the requests tab; without a network it keeps the last count it had. */
export function usePendingCount() {
  return useQuery({ queryKey: ['pending-count'], queryFn: fetchPending, refetchInterval: POLL_MS, select: (a) => a.count });
}

async function fetchPendingItems(): Promise<Booking[]> {
  try {
    return (await fetchPending()).items;
  } catch (error) {
    // Only a missing network falls back to the offline copy; a refusal must reach the screen.
    if (!(error instanceof NetworkError)) throw error;
    return Object.values((await cachedState()).bookings).filter((b) => b.status === 'PENDING');
  }
}

/** The requests list; without a network, the snapshot's requests. */
export function usePendingRequests() {
  return useQuery({ queryKey: ['pending'], queryFn: fetchPendingItems, refetchInterval: POLL_MS });
}

/**
 * What the list shows: the queued answers laid over the requests, so an answer given offline
 * stays in the list with its new status until the queue has sent it, oldest request first.
 */
export function requestsToShow(items: readonly Booking[], writes: readonly QueuedMutation[]): Booking[] {
  return applyPending(items, writes)
    .filter((b) => b.status === 'PENDING' || b.pendingSync === true)
    .sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
}
