import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { watchNetwork } from '../network';
import type { FlushResult, QueuedMutation } from '../offline';
import { flushQueue, queue, queuedWrites, tellLeftRefusals } from './offlineSync';

// Every screen that asked shares one flush; the cache is refreshed once for it, not once per screen.
const refreshed = new WeakSet<FlushResult>();

/**
 * Whether the device is online and which writes wait in the queue; while the calling screen is
 * shown, every online report of the network monitor replays the queue.
 */
export function useOfflineSync(): { online: boolean; pending: QueuedMutation[] } {
  const client = useQueryClient();
  const [online, setOnline] = useState(true);
  const [pending, setPending] = useState<QueuedMutation[]>([]);

  useEffect(() => {
    let active = true;
    let loaded = false;
    let lastReport: boolean | null = null;

    const flushIfWaiting = () => {
      if (!loaded || lastReport !== true || queue.list().length === 0) return;
      flushQueue()
        .then((result) => {
          if (refreshed.has(result)) return;
          refreshed.add(result);
          if (result.sent.length > 0 || result.rejected.length > 0) return client.invalidateQueries();
        })
        // A flush that cannot run now is tried again on the next report.
        .catch(() => undefined);
    };

    // The monitor's first report may come before the queue is read; writes left from the last
    // run are then sent as soon as it is. A read that fails is tried again on the next report.
    let reading = false;
    const read = () => {
      if (reading) return;
      reading = true;
      queuedWrites()
        .then((items) => {
          if (!active) return;
          loaded = true;
          setPending(items);
          // Refusals a run cut short never told are told now.
          void tellLeftRefusals().catch(() => undefined);
          flushIfWaiting();
        })
        .catch(() => undefined)
        .finally(() => {
          reading = false;
        });
    };

    const unsubscribe = queue.subscribe((items) => {
      if (active) setPending(items);
    });
    const stopWatching = watchNetwork((isOnline) => {
      lastReport = isOnline;
      setOnline(isOnline);
      if (loaded) flushIfWaiting();
      else read();
    });
    read();

    return () => {
      active = false;
      unsubscribe();
      stopWatching();
    };
  }, [client]);

  return { online, pending };
}
