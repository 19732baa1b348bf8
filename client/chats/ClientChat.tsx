/*
 * Draws one conversation with a studio, picked by the slug in the route. Until the account's phone
 * is confirmed, the confirmation card takes the thread's place and the query here stays off. After
 * that the shared thread gets a query key and a path, while this screen watches the same key to
 * take the studio's name and logo for the title and the header link. Every load the thread reports
 * marks the unread count and the chat list as stale.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { accountChatPath, type ChatPage } from '../../core/chat';
import { useAuth } from '../../core/session';
import { ChatThread } from '../../kit/chat/ChatThread';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { Screen } from '../../kit/Screen';
import { CLIENT_CHATS_KEY } from './ClientMessages';
import { PhoneVerify } from '../booking/PhoneVerify';
import { StudioLogo } from '../StudioLogo';

type ClientThread = ChatPage<{ company?: { slug: string; name: string; logoUrl: string | null } }>;

/** One chat with a studio; the thread's own answer names the studio. */
export function ClientChat() {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { me } = useAuth();
  const verified = me?.phoneVerified === true;
  const { slug: param } = useLocalSearchParams<{ slug: string }>();
  const slug = typeof param === 'string' ? param : '';
  // The slug is part of the key, so each studio's chat has its own cache entry: `romashka` gives
  // `['account-chat', 'romashka']`.
  const key = ['account-chat', slug];
  const path = accountChatPath(slug);
  // The thread's own key: no poll of its own, it only takes the studio from the thread's answer.
  const company = useQuery({ queryKey: key, queryFn: () => api<ClientThread>(path), enabled: verified }).data?.company;

  // Keys match by whole elements, so `['account-chats']` does not cover `'account-chats-unread'`
  // and both calls are needed. Neither matches the thread's own `'account-chat'` key, so a load
  // does not set off another load of the same thread.
  const onLoaded = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: ['account-chats-unread'] });
    void queryClient.invalidateQueries({ queryKey: CLIENT_CHATS_KEY });
  }, [queryClient]);

  // This return stands below the hooks, so their order stays the same when the phone becomes
  // confirmed.
  if (!verified) {
    return (
      <>
        <Stack.Screen options={{ title: 'Сообщения' }} />
        <Screen>
          <PhoneVerify />
        </Screen>
      </>
    );
  }

  // Stays undefined until an answer names the studio; the title is blank for that time too.
  const header = company ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/studio/[slug]', params: { slug: company.slug } })}
      style={({ pressed }) => [styles.header, pressed && styles.pressed]}
    >
      <StudioLogo name={company.name} logoUrl={company.logoUrl} size={36} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.name, { color: t.text }]}>
          {company.name}
        </Text>
        <Text style={[styles.link, { color: t.brand }]}>Страница студии и запись</Text>
      </View>
    </Pressable>
  ) : undefined;

  return (
    <>
      <Stack.Screen options={{ title: company?.name ?? '' }} />
      <ChatThread
        queryKey={key}
        path={path}
        header={header}
        placeholder="Написать студии"
        emptyText="Задайте вопрос о записи, услугах или времени — студия ответит здесь и в мессенджер."
        onLoaded={onLoaded}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800' },
  link: { fontSize: 13, fontWeight: '700' },
});
