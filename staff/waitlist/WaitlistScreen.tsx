/*
 * Shows the clients waiting for time to free up and lets staff open, book, call or remove each of
 * them. One query feeds the list, and removing an entry invalidates that query's key so that the
 * list is read again. Two pure functions word a row and its badge, which lets them be tested
 * without rendering. The days a client waits for are plain calendar dates formatted apart from any
 * zone, while the moment of the message is an instant shown in the company's zone.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, RefreshControl, View } from 'react-native';

import { api } from '../../core/api';
import { DEFAULT_TIME_ZONE, dayLabel, time } from '../../core/format';
import { openUrl } from '../../core/links';
import { dialUrl } from '../../core/phone';
import { useAuth } from '../../core/session';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { ReadError } from '../../kit/ReadError';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { useAction } from '../../kit/actions/useAction';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

export type WaitlistEntry = {
  id: string;
  /**
   * receivesNotifications decides whether the row carries the "not subscribed" hint and may offer
   * a call. The phone is display text and can be masked, so it goes through dialUrl before it is
   * dialled.
   */
  client: { id: string; name: string; phoneFormatted: string; receivesNotifications: boolean };
  /**
   * A calendar day such as 2026-05-05, with no time or zone. It is also passed as it stands to the
   * booking form.
   */
  dateFrom: string;
  dateTo: string;
  services: string[];
  master: string | null;
  comment: string | null;
  status: string;
  /**
   * An instant, unlike the two dates above. It can be null even for a notified entry, and the
   * badge then leaves the time out.
   */
  notifiedAt: string | null;
};

/**
 * The query and the invalidation after a removal share this key; if they differed, a removed entry
 * would stay on screen.
 */
const WAITLIST_KEY = ['waitlist'] as const;

/**
 * Noon UTC read back in UTC keeps 2026-05-05 on 5 May whatever the zone of the device or company.
 * In a zone 13 hours ahead the same noon would already be 6 May.
 */
const calendarLabel = (date: string) => dayLabel(`${date}T12:00:00Z`, 'UTC');

/** "вт, 5 мая — чт, 7 мая · Стрижка, Укладка · любой мастер" */
export function waitlistLine(entry: WaitlistEntry): string {
  // A missing end or one equal to the start gives a single day. From 2026-05-05 to 2026-05-07
  // gives "вт, 5 мая — чт, 7 мая".
  const dates =
    entry.dateTo && entry.dateTo !== entry.dateFrom
      ? `${calendarLabel(entry.dateFrom)} — ${calendarLabel(entry.dateTo)}`
      : calendarLabel(entry.dateFrom);
  return `${dates} · ${entry.services.join(', ')} · ${entry.master ?? 'любой мастер'}`;
}

/** The badge text of an entry; the time of the message in the company's zone when known. */
export function waitlistStatus(entry: WaitlistEntry, zone: string): string {
  // Any status other than NOTIFIED, even one this code does not know, reads as still waiting.
  if (entry.status !== 'NOTIFIED') return 'Ждёт';
  return entry.notifiedAt ? `Сообщили ${dayLabel(entry.notifiedAt, zone)}, ${time(entry.notifiedAt, zone)}` : 'Сообщили';
}

/** Clients waiting for time to free up on days that had no free slot. */
export function WaitlistScreen() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { membership } = useAuth();
  // The || also replaces an empty zone string, which ?? would let through to the formatter.
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  const list = useQuery({ queryKey: WAITLIST_KEY, queryFn: () => api<WaitlistEntry[]>('/waitlist') });
  // The order matters: if the DELETE throws, the invalidation is skipped and the entry stays
  // listed. Waiting for the invalidation keeps the action running until the list has been read
  // again.
  const remove = useAction(async (id: string) => {
    await api(`/waitlist/${encodeURIComponent(id)}`, { method: 'DELETE' });
    await client.invalidateQueries({ queryKey: WAITLIST_KEY });
  }, 'Убрано из листа ожидания');

  // No data counts as an empty list here, so the branches below test loading and failure before
  // they speak of an empty queue. The error replaces the screen only when there is no data at all:
  // a failed refetch leaves the earlier list in place.
  const entries = list.data ?? [];
  // isRefetching is false during the first load, so the pull spinner does not appear together with
  // the Loading block.
  const refresh = <RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />;
  return (
    <Screen refresh={refresh}>
      <Muted>
        Когда запись отменяют или переносят, первые три клиента из очереди на этот день получают сообщение «Освободилось время».
      </Muted>
      {list.isLoading ? (
        <Loading />
      ) : list.isError && !list.data ? (
        <ReadError error={list.error} onRetry={list.refetch} busy={list.isFetching} />
      ) : entries.length === 0 ? (
        <Empty
          icon="hourglass"
          text="Очередь пуста. Клиенты встают в неё в окне записи, если на выбранные даты нет свободного времени"
        />
      ) : (
        entries.map((entry) => {
          const notified = entry.status === 'NOTIFIED';
          // Null for a client who gets messages, and also when dialUrl finds nothing to dial, as
          // with a masked number. The button below is then not drawn, though the hint to call
          // still is.
          const call = entry.client.receivesNotifications ? null : dialUrl(entry.client.phoneFormatted);
          return (
            <Card key={entry.id}>
              <View style={{ gap: 8 }}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => router.push({ pathname: '/client/[id]', params: { id: entry.client.id } })}
                >
                  <Text style={{ color: t.text, fontWeight: '700', fontSize: 16 }}>{entry.client.name}</Text>
                  <Text style={{ color: t.muted }}>{entry.client.phoneFormatted}</Text>
                </Pressable>
                <Text style={{ color: t.text }}>{waitlistLine(entry)}</Text>
                {entry.comment ? <Muted>«{entry.comment}»</Muted> : null}
                <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
                  <Badge text={waitlistStatus(entry, zone)} color={notified ? t.success : t.muted} />
                  {entry.client.receivesNotifications ? null : (
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                      <Icon name="bellOff" size={14} color={t.warning} />
                      <Text style={{ color: t.warning, fontSize: 13 }}>не подписан — позвоните сами</Text>
                    </View>
                  )}
                </View>
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <Button
                    title="Записать"
                    style={{ flex: 1 }}
                    onPress={() =>
                      router.push({ pathname: '/booking/new', params: { date: entry.dateFrom, clientId: entry.client.id } })
                    }
                  />
                  {call ? (
                    <Button variant="secondary" icon="phone" accessibilityLabel="Позвонить" onPress={() => void openUrl(call)} />
                  ) : null}
                  <Button title="Убрать" variant="ghost" onPress={() => void remove.run(entry.id)} />
                </View>
              </View>
            </Card>
          );
        })
      )}
    </Screen>
  );
}
