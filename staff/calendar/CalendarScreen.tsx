/*
 * Turns a selected day, a view, a master and a branch into the requests and the lists of the
 * studio's calendar. The view and the selected day give a period; its window in the studio's zone
 * bounds the bookings request, and the same period goes to a second request that tells the days
 * off and the next booking. The bookings are then narrowed by branch, split by day and drawn as
 * rows or as a grid. Picking up a block in the grid sets a lock on the whole screen, and a drop is
 * handed on as a move with the selected date.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useBookings, useMasters, useOfflineSync, type Master } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { DEFAULT_TIME_ZONE, addDays, dayLabel, daysUntil, localDate, time } from '../../core/format';
import { useAuth } from '../../core/session';
import { BookingRow } from '../../kit/BookingRow';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { Screen } from '../../kit/Screen';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { Chips } from '../../kit/forms/Chips';
import { Segmented } from '../../kit/forms/Segmented';
import { H1 } from '../../kit/look/H1';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import {
  bookingsByDay,
  dateParam,
  dayOffText,
  daysOff,
  fetchWindow,
  gridColumns,
  nearestBooking,
  nowMinute,
  periodDates,
  periodOf,
  visibleBookings,
  type CalendarMeta,
  type CalendarView,
} from './calendarPeriod';
import { DayGrid } from './DayGrid';
import { moveBooking } from './moveBooking';
import { useBranches, type Branch } from '../branches/useBranches';
import { useNow } from '../useNow';

/**
 * The values double as the view state that periodOf and the rendering branch on; "as const" keeps
 * them literal types rather than plain strings.
 */
const VIEWS = [
  { value: 'day', label: 'День' },
  { value: 'grid', label: 'Сетка' },
  { value: 'week', label: 'Неделя' },
] as const;

/**
 * One shared empty list for the time before the masters are read. A fresh [] on each render would
 * be a new dependency for the memos below and make them recompute every time.
 */
const NO_MASTERS: Master[] = [];
/**
 * Shared for the same reason, and it also stands in for a master, whose branches are not
 * requested.
 */
const NO_BRANCHES: Branch[] = [];

/**
 * Labels a bare date. Noon UTC read back in UTC stays on the same calendar date, so 2026-05-04 is
 * labelled as 4 May whatever the zone of the studio or the phone.
 */
const calendarLabel = (date: string) => dayLabel(`${date}T12:00:00Z`, 'UTC');

/** The studio's bookings of one day or week: a list, a grid by master with drag to move, or the week. */
export function CalendarScreen() {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { membership } = useAuth();
  // An empty zone name falls back to the default as well as an absent one, hence || and not ??.
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  const isMaster = membership?.role === 'MASTER';
  const now = useNow();
  // Today is the studio's date, which near midnight can differ from the phone's. Dates are
  // YYYY-MM-DD strings, so comparing them as text, as the empty-day message does, compares them by
  // time.
  const today = localDate(new Date(now), zone);

  // A link or a push may open the tab on a day, and again on another while it stays mounted.
  const param = dateParam(useLocalSearchParams<{ date?: string | string[] }>().date);
  // The parameter wins over today on the first render. After that the state stands by itself: when
  // today changes at midnight, the selected day stays where it was.
  const [selected, setSelected] = useState(() => param ?? today);
  // Remembers the last parameter seen, so that only a change of it moves the day. Comparing with
  // the selected day instead would undo each press of the arrows on the next render.
  const [lastParam, setLastParam] = useState(param);
  // State set during render makes React render again at once, before the old day is painted.
  // lastParam has to be updated too, or the condition would stay true and the render would loop. A
  // parameter that disappears leaves the day alone.
  if (param !== lastParam) {
    setLastParam(param);
    if (param) setSelected(param);
  }

  const [view, setView] = useState<CalendarView>('day');
  const [masterId, setMasterId] = useState<string | null>(null);
  const [branchId, setBranchId] = useState<string | null>(null);
  // Held here because the grid reports the drag while Screen is what must stop scrolling; without
  // it a vertical drag would compete with the page.
  const [locked, setLocked] = useState(false);

  // In the week view start is the Monday and days is 7, while selected keeps its own date. With 10
  // May selected the week runs from 4 to 10 May, and going back to the day view shows 10 May
  // again.
  const { start, days } = periodOf(view, selected);
  const span = fetchWindow(start, days, zone);
  // A chosen master is part of this request, the branch is not: visibleBookings applies the branch
  // to the answer already read.
  const bookings = useBookings(span.from, span.to, masterId);
  const masters = useMasters().data ?? NO_MASTERS;
  // A master has no branch filter, so the request is switched off for that role and the list stays
  // empty.
  const branches = useBranches(!isMaster).data ?? NO_BRANCHES;
  // The key names each value the request depends on. If one were left out, a cached answer for
  // another master or branch would be shown for this one.
  const meta = useQuery({
    queryKey: ['calendar-meta', start, days, masterId ?? 'all', branchId ?? 'all'],
    queryFn: () =>
      api<CalendarMeta>('/bookings/calendar', {
        query: { date: start, days, masterIds: masterId, branchId },
      }),
  }).data;
  const sync = useOfflineSync();
  const refresh = usePullRefresh(bookings.refetch);
  useRetryOnFocus(bookings);

  // Keyed on the start and the length, not on a new array, so byDay below keeps its identity while
  // the period is the same.
  const dates = useMemo(() => periodDates(start, days), [start, days]);
  // The masters are needed here because a booking is matched to a branch through its master. The
  // result feeds both the day lists and the nearest booking, so both follow the branch filter.
  const visible = useMemo(
    () => visibleBookings(bookings.data?.items ?? [], masters, branchId),
    [bookings.data, masters, branchId],
  );
  // The zone decides the day: a booking at 22:00Z on 3 May is at 01:00 on 4 May in Moscow and
  // belongs there.
  const byDay = useMemo(() => bookingsByDay(visible, dates, zone), [visible, dates, zone]);
  // For a master the columns come down to the own one, found by the membership's masterId; for
  // others the master and branch filters narrow them.
  const columns = useMemo(
    () => gridColumns(masters, { isMaster, ownMasterId: membership?.masterId ?? null, masterId, branchId }),
    [masters, isMaster, membership?.masterId, masterId, branchId],
  );
  // Until the bookings are read the visible list is empty for lack of data, so no nearest booking
  // is offered yet.
  const nearest = bookings.data ? nearestBooking(visible, meta, now) : null;
  // The name is worth showing only when rows of several masters may be mixed.
  const showMaster = !isMaster && !masterId;
  const open = (b: Booking) => router.push({ pathname: '/booking/[id]', params: { id: b.id } });
  // The arrows move by the length of the period: one day in the day view, seven in the week view,
  // so the weekday is kept.
  const step = days;

  return (
    <Screen tabs locked={locked} refresh={refresh}>
      <H1>Календарь</H1>
      <OfflineBanner online={sync.online && !bookings.data?.offline} pending={sync.pending.length} />
      <Segmented value={view} onChange={setView} items={VIEWS} />

      <View style={styles.nav}>
        <Button title="‹" variant="secondary" accessibilityLabel="Назад" onPress={() => setSelected(addDays(selected, -step))} />
        <Pressable accessibilityRole="button" style={styles.navCentre} onPress={() => setSelected(today)}>
          <Text style={[styles.navTitle, { color: t.text }]}>
            {view === 'week' ? `${calendarLabel(start)} — ${calendarLabel(addDays(start, 6))}` : calendarLabel(selected)}
          </Text>
          <Muted style={styles.centred}>нажмите — сегодня</Muted>
        </Pressable>
        <Button title="›" variant="secondary" accessibilityLabel="Вперёд" onPress={() => setSelected(addDays(selected, step))} />
      </View>

      {!isMaster && branches.length > 1 ? (
        <BranchChips
          branches={branches}
          value={branchId}
          onChange={(id) => {
            // The master is cleared together with the branch, since the one chosen before may work
            // at another branch. Left in place, that master would narrow the request to bookings
            // the new branch then hides.
            setBranchId(id);
            setMasterId(null);
          }}
        />
      ) : null}
      {!isMaster && masters.length > 1 ? (
        <Chips
          value={masterId ?? ''}
          options={[
            { value: '', label: 'Все' },
            ...masters
              .filter((m) => !m.archived && (!branchId || m.branchId === branchId))
              .map((m) => ({ value: m.id, label: m.name })),
          ]}
          onChange={(id) => setMasterId(id || null)}
        />
      ) : null}

      {bookings.isLoading ? (
        <Loading />
      ) : bookings.isError && !bookings.data ? (
        <ReadError error={bookings.error} onRetry={bookings.refetch} busy={bookings.isFetching} />
      ) : (
        dates.map((date) => {
          // A day without an entry counts as empty, so it still gets its heading or its message.
          const items = byDay.get(date) ?? [];
          const off = daysOff(meta, date);
          // The week marks a day off in the heading of the day instead, and only when all are off.
          // In the other views the text can also name the masters who are off while others work.
          const offText = view === 'week' ? null : dayOffText(off, date === today);
          return (
            <View key={date} style={styles.day}>
              {view === 'week' ? (
                <Muted>
                  {calendarLabel(date)}
                  {off.all ? ' · выходной' : ''}
                </Muted>
              ) : null}
              {offText ? (
                <View
                  style={[
                    styles.offBox,
                    { borderColor: t.muted, backgroundColor: off.all ? t.lilac : 'transparent' },
                  ]}
                >
                  <Icon name="sun" size={18} color={off.all ? t.onAccent : t.muted} />
                  <Text style={[styles.grow, { color: off.all ? t.onAccent : t.text, fontWeight: off.all ? '700' : '400' }]}>
                    {offText}
                  </Text>
                </View>
              ) : null}
              {view === 'grid' ? (
                <>
                  <DayGrid
                    columns={columns}
                    bookings={items}
                    tz={zone}
                    nowMin={nowMinute(date, now, zone)}
                    onOpen={open}
                    onLock={setLocked}
                    onMove={(b, target, minutes) =>
                      moveBooking({ booking: b, masterId: target, minutes, date: selected, zone, masters, queryClient })
                    }
                  />
                  <Muted>Удерживайте запись и тащите — чтобы перенести на другое время или к другому мастеру</Muted>
                </>
              ) : items.length > 0 ? (
                items.map((b) => <BookingRow key={b.id} b={b} tz={zone} showMaster={showMaster} onPress={() => open(b)} />)
              ) : view === 'week' ? (
                <Muted>—</Muted>
              ) : off.all ? null : (
                <Empty
                  icon="calendar"
                  text={date < today ? 'В этот день записей не было' : 'Записей нет — время свободно'}
                />
              )}
            </View>
          );
        })
      )}

      {nearest ? (
        <NearestCard
          b={nearest}
          zone={zone}
          today={today}
          showMaster={showMaster}
          onOpen={() => open(nearest)}
          onShowDay={() => setSelected(localDate(new Date(nearest.startAt), zone))}
        />
      ) : null}

      <Button
        title="+ Новая запись"
        onPress={() => router.push({ pathname: '/booking/new', params: { date: selected } })}
      />
    </Screen>
  );
}

/**
 * A row of chips with one choice. The id null stands for all branches, both in the value and in
 * what onChange reports, so it can be passed on as no filter.
 */
function BranchChips({
  branches,
  value,
  onChange,
}: {
  branches: readonly Branch[];
  value: string | null;
  onChange: (id: string | null) => void;
}) {
  const t = useTheme();
  const options = [{ id: null, name: 'Все филиалы' }, ...branches];
  return (
    <View style={styles.chips}>
      {options.map((o) => {
        // The "all" chip has the id null, so plain equality also marks it when nothing is
        // filtered.
        const chosen = o.id === value;
        return (
          <Pressable
            key={o.id ?? 'all'}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(o.id)}
            style={[styles.chip, { borderColor: t.border, backgroundColor: chosen ? t.text : t.card }]}
          >
            <Icon name="pin" size={14} color={chosen ? t.bg : t.text} />
            <Text style={{ fontWeight: '700', color: chosen ? t.bg : t.text }}>{o.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Offers the next booking. The card opens the booking, while the link inside it moves the calendar
 * to that booking's day and stays on the screen.
 */
function NearestCard({
  b,
  zone,
  today,
  showMaster,
  onOpen,
  onShowDay,
}: {
  b: Booking;
  zone: string;
  today: string;
  showMaster: boolean;
  onOpen: () => void;
  onShowDay: () => void;
}) {
  const t = useTheme();
  // Taken in the studio's zone like today, so the two can be compared as calendar days by
  // daysUntil.
  const date = localDate(new Date(b.startAt), zone);
  // Missing parts are dropped along with their separator: a booking without services gives an
  // empty string, and its line reads "client · master" with no double dot.
  const line = [b.client.name, b.services.map((s) => s.name).join(', '), showMaster ? b.master.name : null]
    .filter(Boolean)
    .join(' · ');
  return (
    <Card onPress={onOpen}>
      <View style={styles.nearest}>
        <View style={styles.row}>
          <Text style={[styles.grow, { color: t.text, fontWeight: '800' }]}>Ближайшая запись</Text>
          <View style={[styles.pill, { backgroundColor: t.sun, borderColor: t.border }]}>
            <Text style={{ color: t.onAccent, fontWeight: '700', fontSize: 12 }}>{daysUntil(date, today)}</Text>
          </View>
        </View>
        <Text style={{ color: t.text }}>
          {dayLabel(b.startAt, zone)}, {time(b.startAt, zone)}
        </Text>
        <Muted>{line}</Muted>
        <Pressable accessibilityRole="link" onPress={onShowDay} hitSlop={6}>
          <Text style={{ color: t.brand, fontWeight: '700' }}>Открыть этот день</Text>
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  navCentre: { flex: 1, alignItems: 'center' },
  navTitle: { fontWeight: '800', fontSize: 16, textAlign: 'center' },
  centred: { textAlign: 'center', fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 2, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
  day: { gap: 8 },
  offBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 2, borderStyle: 'dashed', borderRadius: 14, padding: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nearest: { gap: 6 },
  pill: { borderRadius: 999, borderWidth: 1.5, paddingHorizontal: 10, paddingVertical: 3 },
});
