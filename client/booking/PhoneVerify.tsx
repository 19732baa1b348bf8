import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useConnectLinks, type BotChannel } from '../../core/data';
import { openUrl } from '../../core/links';
import { useAuth, type Me } from '../../core/session';
import { useFocusedInterval } from '../../core/useFocusedInterval';
import { Card } from '../../kit/Card';
import { MESSENGER_BRANDS, MessengerIcon } from '../../kit/contacts/messengers';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { StickerIcon } from '../../kit/look/stickers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { verifyDeadline } from './verifyDeadline';

// The phone is confirmed in the bot, between the person and the server: the app only opens the bot
// and asks again until the server says the number is confirmed.
const POLL_MS = 4000;
const BOTS: readonly BotChannel[] = ['MAX', 'TELEGRAM'];

export interface PhoneVerifyProps {
  /** The client form without its explanation. */
  compact?: boolean;
  /** The staff form, which warns that the studio goes with the account. */
  staff?: boolean;
}

/** Asks an account with an unconfirmed phone to confirm it through a messenger bot; nothing otherwise. */
export function PhoneVerify({ compact = false, staff = false }: PhoneVerifyProps) {
  const { me } = useAuth();
  if (!me || me.phoneVerified) return null;
  return <VerifyCard me={me} compact={compact} staff={staff} />;
}

function VerifyCard({ me, compact, staff }: { me: Me; compact: boolean; staff: boolean }) {
  const t = useTheme();
  const { reload } = useAuth();
  const queryClient = useQueryClient();
  const links = useConnectLinks(POLL_MS);
  const verified = useQuery({
    queryKey: ['me-verified'],
    queryFn: () => api<Me>('/auth/me'),
    refetchInterval: useFocusedInterval(POLL_MS),
  });

  const confirmed = verified.data?.phoneVerified === true;
  // Every answer that says so reloads, so a reload lost to a dropped connection is tried again.
  useEffect(() => {
    if (!confirmed) return;
    void reload();
    void queryClient.invalidateQueries({ queryKey: ['my-bookings'] });
  }, [confirmed, verified.dataUpdatedAt, reload, queryClient]);

  const deadline = verifyDeadline(me.verifyBy);
  const available = BOTS.filter((bot) => links.data?.links[bot]);

  return (
    <Card style={{ backgroundColor: t.sun, gap: 12 }}>
      <View style={styles.head}>
        <StickerIcon name="shield" bg={t.card} size={44} />
        <Text style={[styles.title, { color: t.onAccent }]}>Подтвердите номер телефона</Text>
      </View>
      {staff ? (
        <Text style={[styles.body, { color: t.onAccent }]}>
          Откройте бота и нажмите «Поделиться номером» — так мы убедимся, что номер ваш, и никто другой не
          сможет зарегистрироваться на него. SMS не нужны.
          {deadline ? (
            <Text style={styles.bold}>{` Без подтверждения до ${deadline} аккаунт и студия будут удалены.`}</Text>
          ) : null}
        </Text>
      ) : !compact ? (
        <Text style={[styles.body, { color: t.onAccent }]}>
          Откройте бота и нажмите «Поделиться номером». После этого здесь появятся все ваши записи, а
          напоминания будут приходить в мессенджер. SMS не нужны.
          {deadline ? <Text style={styles.bold}>{` Без подтверждения до ${deadline} аккаунт будет удалён.`}</Text> : null}
        </Text>
      ) : null}
      {links.isPending ? (
        <ActivityIndicator color={t.onAccent} />
      ) : !links.data ? (
        // Links that could not be read say nothing about the bots: the failure is told as it is.
        <ReadError onAccent error={links.error} onRetry={links.refetch} />
      ) : available.length === 0 ? (
        <Muted style={{ color: t.onAccent }}>Боты временно недоступны. Попробуйте позже.</Muted>
      ) : (
        <View style={styles.bots}>
          {available.map((bot) => (
            <BotButton key={bot} bot={bot} url={links.data?.links[bot] ?? ''} />
          ))}
        </View>
      )}
    </Card>
  );
}

function BotButton({ bot, url }: { bot: BotChannel; url: string }) {
  const name = MESSENGER_BRANDS[bot].name;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={'Подтвердить в ' + name}
      onPress={() => void openUrl(url)}
      style={({ pressed }) => [styles.bot, pressed && { opacity: 0.7 }]}
    >
      <MessengerIcon brand={bot} size={28} />
      {/* White with dark text in both appearances: the brands' marks are drawn for a light ground. */}
      <Text style={styles.botName}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '800' },
  bots: { gap: 10 },
  bot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: '#111111',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
  },
  botName: { fontSize: 16, fontWeight: '800', color: '#111111' },
});
