/*
 * Shows the staff user's day: notices first, then a summary of days off, the next booking, waiting
 * requests and the day's list. The summary comes from the server read combined with answers still
 * queued on the device, and is worked out again when the read, the queue or the clock changes.
 * `TodayScreen` owns the reads and chooses between day, error and loading, while `Day` and
 * `NextBooking` only draw what they are handed. Whether the viewer is a master is decided once at
 * the top and passed down, as it changes the wording and whether masters are named.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneVerify } from '../../client/booking/PhoneVerify';
import { useOfflineSync, useToday } from '../../core/data';
import type { Booking, TodaySummary } from '../../core/data/types';
import { dayLabel, time } from '../../core/format';
import { useAuth } from '../../core/session';
import { withQueuedAnswers } from '../../core/todayOffline';
import { BookingRow } from '../../kit/BookingRow';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { FONT } from '../../kit/look/fonts';
import { H1 } from '../../kit/look/H1';
import { Icon } from '../../kit/look/icons';
import { StickerIcon } from '../../kit/look/stickers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { Muted } from '../../kit/Muted';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { ContentNotices } from './ContentNotices';
import { LaunchChecklist } from './LaunchChecklist';
import {
  dayOffText,
  dayOffTitle,
  emptyDayText,
  mastersOffLead,
  nextBookingLine,
  nextBookingPill,
} from './todayTexts';
import { WhatsNewBanner } from '../more/WhatsNewBanner';
import { useNow } from '../useNow';

/**
 * Encoding keeps an id in one path segment: "a/b" becomes "a%2Fb". `as const` keeps the type as a
 * /booking/ path instead of a plain string, for the router's typed routes.
 */
const openBooking = (id: string) => `/booking/${encodeURIComponent(id)}` as const;

/** The first tab: the studio's day at a glance, with what asks something of the user above it. */
export function TodayScreen() {
  const router = useRouter();
  const { me, membership } = useAuth();
  // `pending` holds the queued answers: it feeds the summary below and gives the banner its count.
  const { online, pending } = useOfflineSync();
  const today = useToday();
  // Pulling down repeats the same read that the retry button uses.
  const refresh = usePullRefresh(today.refetch);
  useRetryOnFocus(today);
  // The clock is a dependency of the summary, so that is worked out again as time passes, without
  // a new read. The Date is built inside the memo: a new object among the dependencies would
  // differ on each render and defeat it.
  const now = useNow();
  // Answers queued since the last read show at once, as on the requests tab.
  const summary = useMemo(
    () => (today.data ? withQueuedAnswers(today.data, pending, new Date(now)) : undefined),
    [today.data, pending, now],
  );
  // Without a membership this is false, so the rows name their masters.
  const viewerIsMaster = membership?.role === 'MASTER';
  // The date has no time of its own, so noon UTC is added and the label is made in UTC as well.
  // Formatting in the device's zone could move the day: midnight UTC is still the day before
  // anywhere west of it.
  const day = summary ? dayLabel(summary.date + 'T12:00:00Z', 'UTC') : '';
  // The studio's name comes first, then the user's, then nothing while neither is known.
  const who = membership?.company.name ?? me?.name ?? '';

  // The summary is tested before the error, so a failed re-read leaves the last known day on
  // screen; the error appears only when there is no day to show, and loading when there is
  // neither. The banner also counts as offline when the summary itself is marked so, even if the
  // device is online. The checklist is mounted for an owner only, so other roles do not send its
  // request.
  return (
    <Screen tabs refresh={refresh}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <H1>Сегодня</H1>
          <Muted>{day ? `${day} · ${who}` : who}</Muted>
        </View>
        <Button
          variant="brand"
          icon="mic"
          accessibilityLabel="Голосовая команда"
          style={styles.mic}
          onPress={() => router.push('/voice')}
        />
      </View>
      <OfflineBanner online={online && !summary?.offline} pending={pending.length} />
      <PhoneVerify staff />
      <ContentNotices />
      {membership?.role === 'OWNER' ? <LaunchChecklist /> : null}
      <WhatsNewBanner text="Весь кабинет в приложении, перенос записей пальцем, переписка с клиентами и каталог студий." />
      {summary ? (
        <Day summary={summary} viewerIsMaster={viewerIsMaster} />
      ) : today.isError ? (
        <ReadError error={today.error} lead="Не удалось загрузить записи." onRetry={today.refetch} busy={today.isFetching} />
      ) : (
        <Loading />
      )}
    </Screen>
  );
}

/** The day itself: who is off, the next booking, the waiting requests, shortcuts and the bookings. */
function Day({ summary: s, viewerIsMaster: master }: { summary: TodaySummary; viewerIsMaster: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  // `next` can lie on a later day, so it may be present while `items` is empty; the empty text is
  // told which case it is.
  const { dayOff, next, items } = s;
  // A day off for all takes the large card, and otherwise the masters who are off are listed by
  // name. Bookings can remain on such a day, so the card's text depends on whether there are any.
  // The empty notice is left out then, as the card already explains the empty list.
  return (
    <>
      {dayOff.all ? (
        <Card style={[styles.cardRow, { backgroundColor: theme.lilac }]}>
          <StickerIcon name="sun" bg={theme.card} size={40} />
          <View style={styles.grow}>
            <Text style={[styles.cardTitle, { color: theme.onAccent }]}>{dayOffTitle(master, dayOff.masters)}</Text>
            <Text style={{ color: theme.onAccent }}>{dayOffText(items.length > 0)}</Text>
          </View>
        </Card>
      ) : dayOff.masters.length > 0 ? (
        <View style={[styles.dashed, { borderColor: theme.muted }]}>
          <Icon name="sun" color={theme.muted} />
          <Text style={[styles.grow, { color: theme.text }]}>
            {mastersOffLead(dayOff.masters)}
            <Text style={styles.bold}>{dayOff.masters.join(', ')}</Text>
          </Text>
        </View>
      ) : null}
      {next ? <NextBooking next={next} summary={s} master={master} /> : null}
      {s.pending.count > 0 ? (
        <Card style={styles.cardRow} onPress={() => router.push('/requests')}>
          <View style={[styles.count, { backgroundColor: theme.coral, borderColor: theme.border }]}>
            <Text style={styles.countText}>{String(s.pending.count)}</Text>
          </View>
          <Text style={[styles.grow, styles.cardTitle, { color: theme.text }]}>Ожидают подтверждения</Text>
          <Icon name="chevronRight" color={theme.muted} />
        </Card>
      ) : null}
      <View style={styles.shortcuts}>
        <Button title="+ Запись" style={styles.grow} onPress={() => router.push('/booking/new')} />
        <Button title="Закрыть время" variant="secondary" style={styles.grow} onPress={() => router.push('/schedule')} />
      </View>
      <SectionTitle>{'Записи дня · ' + items.length}</SectionTitle>
      {items.map((b) => (
        <BookingRow key={b.id} b={b} tz={s.timezone} showMaster={!master} onPress={() => router.push(openBooking(b.id))} />
      ))}
      {items.length === 0 && !dayOff.all ? <Empty icon="leaf" text={emptyDayText(next !== null)} /> : null}
    </>
  );
}

/**
 * Draws the nearest booking, worded by whether it falls today. `next` comes as its own prop
 * because the caller has already ruled out null, which the summary's field still allows.
 */
function NextBooking({ next, summary: s, master }: { next: Booking; summary: TodaySummary; master: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  // For today the time alone is enough; for a later day a date and a pill are added, the pill
  // worked out from the summary's date. Times and dates use the studio's timezone and not the
  // device's, so a user elsewhere sees the hour the client will come.
  return (
    <Card accent onPress={() => router.push(openBooking(next.id))} style={styles.next}>
      <View style={styles.nextHead}>
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: theme.text }]}>
            {s.nextIsToday ? 'Следующая запись' : 'Ближайшая запись'}
          </Text>
          {s.nextIsToday ? null : <Muted>{dayLabel(next.startAt, s.timezone)}</Muted>}
        </View>
        {s.nextIsToday ? null : (
          <View style={[styles.pill, { backgroundColor: theme.sun, borderColor: theme.border }]}>
            <Text style={[styles.pillText, { color: theme.onAccent }]}>{nextBookingPill(next, s.date, s.timezone)}</Text>
          </View>
        )}
      </View>
      <Text style={[styles.nextTime, { color: theme.text }]}>{time(next.startAt, s.timezone)}</Text>
      <Text style={[styles.cardTitle, { color: theme.text }]}>{next.client.name}</Text>
      <Muted>{nextBookingLine(next, master)}</Muted>
      {next.status === 'PENDING' ? <Text style={[styles.bold, { color: theme.warning }]}>Ждёт подтверждения</Text> : null}
    </Card>
  );
}

/**
 * The request count is a circle for one digit, 32 by 32 with radius 16, and widens into a pill for
 * longer numbers, because only its minimum width is set.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 2 },
  mic: { width: 56 },
  shortcuts: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 18,
    padding: 14,
  },
  count: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fixed dark digits: the coral pill is the same in both appearances.
  countText: { color: '#111', fontSize: 14, fontWeight: '800' },
  next: { gap: 4 },
  nextHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pill: { borderRadius: 999, borderWidth: 1.5, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 13, fontWeight: '800' },
  nextTime: { fontFamily: FONT.display, fontSize: 36, lineHeight: 42 },
});
