// One keyed query per shared reader. The staff readers of bookings, masters and services fall
// back to the offline snapshot when the network fails, and only then.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { api, NetworkError } from '../api';
import { applyPending } from '../offline';
import { buildOfflineToday, withQueuedAnswers } from '../todayOffline';
import { useFocusedInterval } from '../useFocusedInterval';
import { cachedState, queuedWrites, syncNow } from './offlineSync';
import type {
  AccountBooking,
  CityCount,
  ConnectLinks,
  Master,
  PublicStudio,
  ServicesAnswer,
} from './records';
import type { Booking, Company, TodaySummary } from './types';

export type BookingsPage = { items: Booking[]; offline?: boolean };

const FIVE_MINUTES = 5 * 60_000;

async function orOffline<T>(online: () => Promise<T>, offline: (error: NetworkError) => Promise<T>): Promise<T> {
  try {
    return await online();
  } catch (error) {
    if (error instanceof NetworkError) return offline(error);
    throw error;
  }
}

function byStart(a: Booking, b: Booking): number {
  return a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0;
}

function fetchToday(): Promise<TodaySummary> {
  return orOffline(
    async () => {
      // Keeps the snapshot current while Today is shown, asked for beside the day, not after it;
      // a failed sync just waits for the next one.
      syncNow().catch(() => undefined);
      const summary = await api<TodaySummary>('/mobile/today');
      return withQueuedAnswers(summary, await queuedWrites(), new Date());
    },
    async () => buildOfflineToday(await cachedState(), await queuedWrites(), new Date()),
  );
}

const todayQuery = queryOptions({ queryKey: ['today'], queryFn: fetchToday });

export function useToday() {
  return useQuery({ ...todayQuery, refetchInterval: 60_000 });
}

function fetchBookings(from: string, to: string, masterId?: string | null): Promise<BookingsPage> {
  return orOffline(
    async () => {
      const items = await api<Booking[]>('/bookings', { query: { from, to, masterId, limit: 500 } });
      return { items: applyPending(items, await queuedWrites()) };
    },
    async () => {
      const state = await cachedState();
      // The range's ends are ISO instants written the same way as startAt, so text order is time order.
      const items = Object.values(state.bookings)
        .filter((b) => from <= b.startAt && b.startAt < to && (!masterId || b.masterId === masterId))
        .sort(byStart);
      return { items: applyPending(items, await queuedWrites()), offline: true };
    },
  );
}

export function useBookings(from: string, to: string, masterId?: string | null) {
  return useQuery({
    queryKey: ['bookings', from, to, masterId],
    queryFn: () => fetchBookings(from, to, masterId),
  });
}

function fetchBooking(id: string): Promise<Booking> {
  return orOffline(
    () => api<Booking>('/bookings/' + encodeURIComponent(id)),
    async (error) => {
      const state = await cachedState();
      if (!Object.prototype.hasOwnProperty.call(state.bookings, id)) throw error;
      const [booking] = applyPending([state.bookings[id]!], await queuedWrites());
      return { ...booking!, offline: true };
    },
  );
}

export function useBooking(id: string) {
  return useQuery({ queryKey: ['booking', id], queryFn: () => fetchBooking(id) });
}

export function useMasters() {
  return useQuery({
    queryKey: ['masters'],
    queryFn: () =>
      orOffline(
        () => api<Master[]>('/masters'),
        async () => (await cachedState()).masters ?? [],
      ),
    staleTime: FIVE_MINUTES,
  });
}

export function useServices() {
  return useQuery({
    queryKey: ['services'],
    queryFn: () =>
      orOffline(
        async () => (await api<ServicesAnswer>('/services')).services,
        async () => (await cachedState()).services ?? [],
      ),
    staleTime: FIVE_MINUTES,
  });
}

const companyQuery = queryOptions({ queryKey: ['company'], queryFn: () => api<Company>('/company'), staleTime: 60_000 });

export function useCompany({ enabled }: { enabled?: boolean } = {}) {
  return useQuery({ ...companyQuery, enabled: enabled !== false });
}

/**
 * Starts the reads of a staff member's first screen as soon as the account is known, so they are
 * on the wire while the staff tabs are being drawn rather than after.
 */
export function prefetchStaffStart(client: QueryClient): void {
  void client.prefetchQuery(todayQuery);
  void client.prefetchQuery(companyQuery);
}

// The lists the administration edits are never fresh: every visit reads them again, so a change
// made elsewhere (the web cabinet, another member) shows as soon as the list is opened.
const NEVER_FRESH = 0;

export function useServicesFull() {
  return useQuery({
    queryKey: ['services-full'],
    queryFn: () => api<ServicesAnswer>('/services'),
    staleTime: NEVER_FRESH,
  });
}

export function useMastersFull() {
  return useQuery({
    queryKey: ['masters-full'],
    queryFn: () => api<Master[]>('/masters'),
    staleTime: NEVER_FRESH,
  });
}

export function useCities() {
  return useQuery({
    queryKey: ['catalog-cities'],
    queryFn: () => api<CityCount[]>('/catalog/cities', { auth: false }),
    staleTime: FIVE_MINUTES,
  });
}

export function useCategoryCounts(city: string | null | undefined) {
  return useQuery({
    queryKey: ['catalog-categories', city],
    queryFn: () => api<Record<string, number>>('/catalog/categories', { query: { city }, auth: false }),
    staleTime: 60_000,
  });
}

export function useStudio(slug: string) {
  return useQuery({
    queryKey: ['studio', slug],
    queryFn: () => api<PublicStudio>('/public/companies/' + encodeURIComponent(slug), { auth: false }),
  });
}

export function useMyBookings(enabled = true) {
  return useQuery({
    queryKey: ['my-bookings'],
    queryFn: () => api<AccountBooking[]>('/account/bookings'),
    enabled,
  });
}

/** The bot links, read again every `pollMs` while the screen that asks for them is on top. */
export function useConnectLinks(pollMs: number | false) {
  return useQuery({
    queryKey: ['connect-links'],
    queryFn: () => api<ConnectLinks>('/notifications/connect-links'),
    refetchInterval: useFocusedInterval(pollMs),
  });
}
