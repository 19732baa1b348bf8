/*
 * Lists pending booking requests and answers them by swipe through act, with a tap opening the
 * booking instead. Two sources meet here: the requests read from the server and the pending
 * actions of the offline sync, which requestsToShow combines into the rows. Pulling down and
 * returning to the screen are both wired to the same read.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { useOfflineSync } from '../../core/data';
import { DEFAULT_TIME_ZONE } from '../../core/format';
import { useAuth } from '../../core/session';
import { BookingRow } from '../../kit/BookingRow';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { H1 } from '../../kit/look/H1';
import { Muted } from '../../kit/Muted';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { act } from './act';
import { requestsToShow, usePendingRequests } from './pendingBookings';
import { Swipeable } from './Swipeable';

/** The requests tab: booking requests answered by a swipe, also without a network. */
export function RequestsScreen() {
  const client = useQueryClient();
  const router = useRouter();
  const { membership } = useAuth();
  const { online, pending } = useOfflineSync();
  const requests = usePendingRequests();
  const refresh = usePullRefresh(requests.refetch);
  useRetryOnFocus(requests);
  // The fallback also replaces an empty time zone, which a nullish check would let through.
  const tz = membership?.company.timezone || DEFAULT_TIME_ZONE;
  // The master's name is left out only for the MASTER role. With no membership loaded the
  // comparison is still true, so the name is shown.
  const showMaster = membership?.role !== 'MASTER';

  let body;
  // Data is tested first, so requests read earlier stay answerable when a later read fails, as it
  // does without a network.
  if (requests.data) {
    const rows = requestsToShow(requests.data, pending);
    // Emptiness is judged on the combined rows, not on the raw reply. In the swipe handlers true
    // confirms and false declines, matching the hint above the list.
    body =
      rows.length === 0 ? (
        <Empty icon="checkCircle" text="Новых заявок нет" />
      ) : (
        rows.map((b) => (
          <Swipeable
            key={b.id}
            testID={'request-' + b.id}
            onRight={() => void act(client, b, true)}
            onLeft={() => void act(client, b, false)}
          >
            <BookingRow
              b={b}
              tz={tz}
              showDate
              showMaster={showMaster}
              onPress={() => router.push(`/booking/${encodeURIComponent(b.id)}`)}
            />
          </Swipeable>
        ))
      );
  } else if (requests.isError) {
    // A failed read must not pass for an empty list of requests.
    body = <ReadError error={requests.error} onRetry={requests.refetch} busy={requests.isFetching} />;
  } else {
    body = <Loading />;
  }

  return (
    <Screen tabs refresh={refresh}>
      <H1>Заявки</H1>
      <Muted>Свайп вправо — подтвердить, влево — отклонить. Или нажмите на заявку, чтобы открыть её с кнопками.</Muted>
      <OfflineBanner online={online} pending={pending.length} />
      {body}
    </Screen>
  );
}
