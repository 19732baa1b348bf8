/*
 * Shows the signed-in client's bookings, with the account's phone verification as the gate. That
 * one flag goes into the bookings query, picks between the phone check and the list, and switches
 * pull-to-refresh on. Loaded bookings pass through splitMyBookings into two groups, and a tap on a
 * card in either group opens the booking page by that booking's manage token.
 */
import { useRouter } from 'expo-router';

import { useMyBookings } from '../../core/data';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Empty } from '../../kit/Empty';
import { H1 } from '../../kit/look/H1';
import { Loading } from '../../kit/Loading';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { MyBookingCard } from './MyBookingCard';
import { splitMyBookings } from './myBookingRules';
import { PhoneVerify } from '../booking/PhoneVerify';

/** The tab "Мои записи": upcoming bookings first, then the history. */
export function MyBookings() {
  const router = useRouter();
  const { me } = useAuth();
  const verified = me?.phoneVerified === true;
  // The flag holds the read back: an unverified account sends no request for bookings at all.
  const list = useMyBookings(verified);
  const refresh = usePullRefresh(list.refetch);
  useRetryOnFocus(list);

  let body;
  // The order of the branches matters. The unverified case comes first because its list is not
  // read, so there is nothing to wait for. The error view depends on missing data, not on the
  // error itself, so bookings already loaded stay on screen when a later refresh fails.
  if (!verified) body = <PhoneVerify />;
  else if (list.isPending) body = <Loading />;
  else if (!list.data) body = <ReadError error={list.error} onRetry={list.refetch} busy={list.isFetching} />;
  else {
    const { upcoming, history } = splitMyBookings(list.data);
    const open = (token: string) => router.push({ pathname: '/my-booking/[token]', params: { token } });
    body = (
      <>
        {upcoming.length === 0 ? (
          <Empty
            icon="calendar"
            text="Ближайших записей нет. Выберите студию в каталоге и запишитесь за минуту."
            action={<Button title="Открыть каталог" onPress={() => router.navigate('/catalog')} />}
          />
        ) : (
          upcoming.map((b) => <MyBookingCard key={b.id} b={b} onPress={() => open(b.manageToken)} />)
        )}
        {history.length > 0 ? (
          <>
            <SectionTitle>История</SectionTitle>
            {history.map((b) => (
              <MyBookingCard key={b.id} b={b} onPress={() => open(b.manageToken)} />
            ))}
          </>
        ) : null}
      </>
    );
  }

  return (
    <Screen tabs refresh={verified ? refresh : undefined}>
      <H1>Мои записи</H1>
      {body}
    </Screen>
  );
}
