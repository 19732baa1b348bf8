// The readers of the client base. Every key starts with "clients" or "client", so a write that
// refreshes the prefix ["clients"] refreshes the list and the new-booking search together.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { clientListQuery, nextClientsOffset, type ClientCard, type ClientSegment, type ClientsPage } from './clients';

export const CLIENTS_KEY = ['clients'] as const;

const SEARCH_LIMIT = 5;

export const clientKey = (id: string) => ['client', id] as const;

/** One client's card. */
export function useClient(id: string, enabled = true) {
  return useQuery({
    queryKey: clientKey(id),
    queryFn: () => api<ClientCard>('/clients/' + encodeURIComponent(id)),
    enabled: enabled && id !== '',
  });
}

/** The list in pages of 100; a new search text or segment starts again from the first page. */
export function useClientList(q: string, segment: ClientSegment) {
  return useInfiniteQuery({
    queryKey: [...CLIENTS_KEY, q, segment],
    queryFn: ({ pageParam }) => api<ClientsPage>('/clients', { query: clientListQuery(q, segment, pageParam) }),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextClientsOffset(last, pages),
  });
}

/** The first few clients matching a text, for picking one in a form. */
export function useClientSearch(q: string, enabled: boolean) {
  return useQuery({
    queryKey: [...CLIENTS_KEY, q],
    queryFn: async () => (await api<ClientsPage>('/clients', { query: { q, limit: SEARCH_LIMIT } })).items,
    enabled,
  });
}
