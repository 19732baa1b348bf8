// The app's one server-state cache. Reads are retried once (a dropped packet should not show an
// error screen) and stay fresh for 15 s so switching tabs does not refetch everything; writes are
// never retried, because repeating a booking write is the user's decision.
import { QueryClient } from '@tanstack/react-query';

import { followAppState } from './appFocus';

followAppState();

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, staleTime: 15_000 },
    mutations: { retry: false },
  },
});
