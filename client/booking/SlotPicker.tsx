import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dateFormatter, dayLabel, time } from '../../core/format';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

/** One day of free booking slots, as the public availability requests answer it. */
export interface AvailabilityDay {
  /** YYYY-MM-DD. */
  date: string;
  /** Free start instants (ISO-8601, UTC) in the server's order; empty for a day without free time. */
  slots: string[];
}

export interface SlotPickerProps {
  days: readonly AvailabilityDay[];
  /** The zone the times are shown in: the studio's. */
  tz: string;
  date: string | null;
  onDate: (date: string) => void;
  value: string | null;
  onChange: (slot: string) => void;
  loading?: boolean;
  /** The free-slot read failed: told as a failure, never as a lack of free time. */
  error?: unknown;
  onRetry?: () => unknown;
  /** A read of the slots is under way again. */
  retrying?: boolean;
}

/**
 * The day shown: the chosen one even without slots, else the first day that has any; none when no
 * day has a slot, whatever day was chosen before.
 */
export function shownDay(days: readonly AvailabilityDay[], date: string | null): AvailabilityDay | undefined {
  if (!days.some((d) => d.slots.length > 0)) return undefined;
  return days.find((d) => d.date === date) ?? days.find((d) => d.slots.length > 0);
}

// A calendar date names its own weekday: read at noon UTC, no zone can move it to another day.
const atNoon = (date: string) => new Date(`${date}T12:00:00Z`);
const weekday = (date: string) => dateFormatter('ru-RU', 'UTC', { weekday: 'short' }).format(atNoon(date));

/** A strip of days and the free times of the chosen one. */
export function SlotPicker({
  days,
  tz,
  date,
  onDate,
  value,
  onChange,
  loading = false,
  error = null,
  onRetry = () => undefined,
  retrying = false,
}: SlotPickerProps) {
  const t = useTheme();
  if (loading) return <ActivityIndicator color={t.text} style={styles.spinner} />;
  if (error) {
    return <ReadError error={error} onRetry={onRetry} busy={retrying} lead="Не удалось загрузить свободное время." />;
  }
  const shown = shownDay(days, date);
  if (!shown) {
    return (
      <Muted>Свободного времени в ближайшие дни нет. Попробуйте другого мастера или позвоните в студию.</Muted>
    );
  }
  return (
    <View style={styles.wrap}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {days.map((day) => {
          const selected = day.date === shown.date;
          const empty = day.slots.length === 0;
          return (
            <Pressable
              key={day.date}
              accessibilityRole="button"
              accessibilityLabel={dayLabel(atNoon(day.date), 'UTC')}
              accessibilityState={{ selected, disabled: empty }}
              disabled={empty}
              onPress={() => onDate(day.date)}
              style={[
                styles.day,
                { borderColor: empty ? t.line : t.border, backgroundColor: selected ? t.sun : t.card },
                empty && styles.faded,
              ]}
            >
              <Text style={[styles.weekday, { color: selected ? t.onAccent : t.muted }]}>{weekday(day.date)}</Text>
              <Text style={[styles.dayNumber, { color: selected ? t.onAccent : t.text }]}>
                {Number(day.date.slice(8, 10))}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.grid}>
        {shown.slots.map((slot) => {
          const selected = slot === value;
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange(slot)}
              style={({ pressed }) => [
                styles.slot,
                { borderColor: t.border, backgroundColor: selected ? t.sun : t.card },
                pressed && { opacity: 0.7 },
              ]}
            >
              <Text style={[styles.time, { color: selected ? t.onAccent : t.text }]}>{time(slot, tz)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  wrap: { gap: 12 },
  strip: { gap: 8 },
  day: { width: 56, borderWidth: 2, borderRadius: 14, paddingVertical: 8, alignItems: 'center', gap: 2 },
  faded: { opacity: 0.45 },
  weekday: { fontSize: 12, fontWeight: '600' },
  dayNumber: { fontSize: 17, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { borderWidth: 2, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9 },
  time: { fontSize: 15, fontWeight: '700' },
});
