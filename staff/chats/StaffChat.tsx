/*
 * Shows one client's conversation, with the client id taken from the route. The thread component
 * does the loading, while the screen watches the same cache entry without fetching and draws its
 * title and header from what arrives there. Loads reported back by the thread mark the chat list
 * and the unread counter stale, which keeps both in step with an open conversation.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '../../core/api';
import { staffChatPath, type ChatPage } from '../../core/chat';
import { ChatThread } from '../../kit/chat/ChatThread';
import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { STAFF_CHATS_KEY } from './StaffMessages';

type StaffThread = ChatPage<{ client?: { id: string; name: string; hasAccount: boolean } }>;

/** One conversation with a client; the thread's own answer names the client. */
export function StaffChat() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { clientId: param } = useLocalSearchParams<{ clientId: string }>();
  // At run time a route parameter can be missing or an array, whatever the type argument says;
  // both become an empty id here.
  const clientId = typeof param === 'string' ? param : '';
  const key = ['chat', clientId];
  const path = staffChatPath(clientId);
  // The same key as the thread: this only reads what the thread fetched.
  const thread = useQuery({ queryKey: key, queryFn: () => api<StaffThread>(path), enabled: false }).data;
  // Undefined until the thread's first answer is in the cache; until then the title is blank and
  // no header is passed.
  const person = thread?.client;

  // Query keys match element by element, so ['chats'] does not cover ['chats-unread'] and each
  // needs its own call. Neither matches the thread's ['chat', id], so a load does not set off
  // another load of the thread.
  const onLoaded = useCallback(() => {
    void client.invalidateQueries({ queryKey: ['chats-unread'] });
    void client.invalidateQueries({ queryKey: STAFF_CHATS_KEY });
  }, [client]);

  const header = person ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/client/[id]', params: { id: person.id } })}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 }}
    >
      <View style={{ flex: 1 }}>
        <Muted>
          {person.hasAccount
            ? 'Видит переписку на сайте и в приложении'
            : 'Получит сообщение в мессенджер, если подписан на уведомления'}
        </Muted>
      </View>
      <Text style={{ color: t.brand, fontWeight: '700' }}>Карточка</Text>
    </Pressable>
  ) : undefined;

  return (
    <>
      <Stack.Screen options={{ title: person?.name ?? '' }} />
      <ChatThread
        queryKey={key}
        path={path}
        header={header}
        placeholder="Ответить клиенту"
        emptyText="Напишите клиенту: сообщение придёт ему в мессенджер и появится в переписке на сайте и в приложении."
        onLoaded={onLoaded}
      />
    </>
  );
}
