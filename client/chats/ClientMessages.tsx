/*
 * Shows the client's list of studio chats and opens one on a tap. One query feeds the screen: it
 * runs only for a confirmed phone, repeats on a timer, and can also be read again by pulling down,
 * by the retry button or on return to the tab. From the query's state the code picks a single body
 * (phone card, loading, error, empty or list) and puts it under a fixed heading.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { View } from 'react-native';

import { api } from '../../core/api';
import type { ChatSummary } from '../../core/chat';
import { useAuth } from '../../core/session';
import { useFocusedInterval } from '../../core/useFocusedInterval';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { ChatRow } from '../../kit/chat/ChatRow';
import { Empty } from '../../kit/Empty';
import { H1 } from '../../kit/look/H1';
import { useTheme } from '../../kit/look/theme';
import { Loading } from '../../kit/Loading';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { PhoneVerify } from '../booking/PhoneVerify';
import { StudioLogo } from '../StudioLogo';

export type ClientChatSummary = ChatSummary & { company: { slug: string; name: string; logoUrl: string | null } };

/**
 * Exported so that an open chat can mark this list stale after it loads; both sides must use the
 * same key.
 */
export const CLIENT_CHATS_KEY = ['account-chats'] as const;
const POLL_MS = 20_000;

/** The client's chats with studios, in the server's order. */
export function ClientMessages() {
  const t = useTheme();
  const router = useRouter();
  const { me } = useAuth();
  const verified = me?.phoneVerified === true;
  // With `enabled` false the query sends nothing by itself, neither at first draw nor on the
  // timer.
  const chats = useQuery({
    queryKey: CLIENT_CHATS_KEY,
    queryFn: () => api<ClientChatSummary[]>('/account/chats'),
    refetchInterval: useFocusedInterval(POLL_MS),
    enabled: verified,
  });
  const refresh = usePullRefresh(chats.refetch);
  useRetryOnFocus(chats);

  // The order of the checks matters. A switched-off query without data counts as pending, so the
  // phone check must come first or the loading view would stay for good. The error is shown only
  // when there is no data at all: a failed poll after a good read leaves the old list on screen.
  let body;
  if (!verified) body = <PhoneVerify />;
  else if (chats.isPending) body = <Loading />;
  else if (!chats.data) body = <ReadError error={chats.error} onRetry={chats.refetch} busy={chats.isFetching} />;
  else if (chats.data.length === 0) {
    body = (
      <Empty
        icon="message"
        text="Переписок пока нет. Напишите студии с её страницы в каталоге — сюда же придут уведомления о ваших записях."
        action={<Button title="Открыть каталог" onPress={() => router.navigate('/catalog')} />}
      />
    );
  } else {
    body = (
      <Card>
        {chats.data.map((chat, i) => (
          <Fragment key={chat.company.slug}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: t.line }} /> : null}
            <ChatRow
              avatar={<StudioLogo name={chat.company.name} logoUrl={chat.company.logoUrl} size={46} />}
              title={chat.company.name}
              chat={chat}
              onPress={() => router.push({ pathname: '/chat/[slug]', params: { slug: chat.company.slug } })}
            />
          </Fragment>
        ))}
      </Card>
    );
  }

  // `refetch` runs a query even when `enabled` is false, so pulling down is offered only once the
  // phone is confirmed.
  return (
    <Screen tabs refresh={verified ? refresh : undefined}>
      <H1>Сообщения</H1>
      {body}
    </Screen>
  );
}
