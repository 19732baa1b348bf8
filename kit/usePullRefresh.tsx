import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * A pull-to-refresh control for `Screen`. It spins only while the user's own pull runs, so a
 * poll or an invalidation refetching behind the screen does not flash the indicator.
 */
export function usePullRefresh(refetch: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);
  return <RefreshControl refreshing={pulling} onRefresh={onRefresh} />;
}
