/*
 * Lists the client chats, polls them every 15 seconds and opens a conversation when its row is
 * pressed. The query's state picks one of four bodies: loader, error, empty hint or list. The
 * cache key is shared with the conversation screen, which invalidates it so that the list
 * refetches between polls too.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { RefreshControl, View } from 'react-native';

import { api } from '../../core/api';
import type { ChatSummary } from '../../core/chat';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { MasterAvatar } from '../../kit/MasterAvatar';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { ChatRow } from '../../kit/chat/ChatRow';
import { useTheme } from '../../kit/look/theme';

export type StaffChatSummary = ChatSummary & { clientId: string; name: string };

/**
 * The conversation screen invalidates by this same constant; a separate copy of the key there
 * could drift and leave the list waiting for its next poll.
 */
export const STAFF_CHATS_KEY = ['chats'] as const;
const POLL_MS = 15_000;

/** The studio's client chats, newest activity as the server orders them. */
export function StaffMessages() {
  const t = useTheme();
  const router = useRouter();
  const chats = useQuery({
    queryKey: STAFF_CHATS_KEY,
    queryFn: () => api<StaffChatSummary[]>('/chats'),
    refetchInterval: POLL_MS,
  });
  const list = chats.data;
  const refresh = <RefreshControl refreshing={chats.isRefetching} onRefresh={() => void chats.refetch()} />;

  let body;
  // The order of the branches matters: the query keeps its last data after a failed refetch, so
  // the error has to be tested before the list. A refetch over loaded data is not pending, so
  // polls do not bring the loader back.
  if (chats.isPending) body = <Loading />;
  // A failed poll must not leave an old list on screen as if it were current; the polls go on and
  // bring the list back.
  else if (chats.isError) body = <ReadError error={chats.error} onRetry={chats.refetch} busy={chats.isFetching} />;
  else if (!list || list.length === 0) {
    body = (
      <Empty
        icon="message"
        text="Когда клиент напишет, переписка появится здесь, а уведомление придёт в Telegram или MAX. Написать клиенту можно из его карточки."
      />
    );
  } else {
    // The divider goes above each row but the first, so three chats get two lines.
    body = (
      <Card>
        {list.map((chat, i) => (
          <Fragment key={chat.clientId}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: t.line }} /> : null}
            <ChatRow
              avatar={<MasterAvatar name={chat.name} color={t.brand} size={46} />}
              title={chat.name}
              chat={chat}
              onPress={() => router.push({ pathname: '/messages/[clientId]', params: { clientId: chat.clientId } })}
            />
          </Fragment>
        ))}
      </Card>
    );
  }
  return <Screen refresh={refresh}>{body}</Screen>;
}
