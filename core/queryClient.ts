// The app's one server-state cache. Reads are retried once (a dropped packet should not show an
// error screen) and stay fresh for 15 s so switching tabs does not refetch everything; writes are
// never retried, because repeating a booking write is the user's decision.
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { followAppState } from './appFocus';

followAppState();

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, staleTime: 15_000 },
    mutations: { retry: false },
  },
});

/**
 * Forgets every answer of the session that ended, and the reads under way for it. A query that a
 * screen still draws (the staff tabs can stay mounted under the sign-in screen) is emptied in
 * place: removed, its screen would go on showing the old answer and polling outside the cache,
 * where no later refresh reaches it. Queries no screen watches are dropped.
 */
export function forgetSessionReads(): void {
  const cache = queryClient.getQueryCache();
  notifyManager.batch(() => {
    for (const query of cache.getAll()) {
      if (query.getObserversCount() > 0) query.reset();
      else cache.remove(query);
    }
  });
  queryClient.getMutationCache().clear();
}

/**
 * A sign-in has finished (its account and company are chosen): nothing read before it is shown,
 * and every read on screen is asked again for the new session at once.
 */
export function startSessionReads(): Promise<void> {
  forgetSessionReads();
  return queryClient.refetchQueries({ type: 'active' });
}
