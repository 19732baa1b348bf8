/*
 * Reads whether the card was hidden on this device and, if not, the studio's launch state, then
 * draws its steps with a progress bar. Both reads run inside one query, so the component sees a
 * single result: null for hidden, or the state. `launchProgress` turns that state into counts and
 * rows, and pressing an unfinished row opens the screen where it is done. Hiding takes effect
 * through local state at once and through the stored flag on later reads.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { kv } from '../../core/storage';
import { Card } from '../../kit/Card';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { launchProgress, type LaunchState } from './launchSteps';

/**
 * Only the text '1' means hidden; a missing or different value leaves the card shown.
 */
const HIDDEN_KEY = 'zb_launch_hidden';

/** The owner's steps to start online booking, until they are done or the owner hides the card. */
export function LaunchChecklist() {
  const theme = useTheme();
  const router = useRouter();
  // The device's flag is read first, inside the read itself, so the checklist goes out with the
  // screen's other reads; a hidden card asks the server nothing, an unreadable flag means shown.
  const [hiddenNow, setHiddenNow] = useState(false);
  // For 30 seconds after a read the result counts as fresh, so mounting again in that time does
  // not repeat it.
  const launch = useQuery({
    queryKey: ['launch'],
    queryFn: async () => {
      // The second handler of `then` turns a failed storage read into false, so it cannot fail the
      // whole query.
      const hidden = await kv.getItem(HIDDEN_KEY).then((value) => value === '1', () => false);
      // Null is a finished answer and not an error: the query succeeds with nothing to draw.
      return hidden ? null : api<LaunchState>('/company/launch');
    },
    staleTime: 30_000,
  });

  // Loading, a first read that failed and a hidden card all have no data here, so the card shows
  // neither a spinner nor an error.
  if (hiddenNow || !launch.data || launch.data.done) return null;
  const { done, total, fraction, rows } = launchProgress(launch.data);

  // State is set before the write, so the card goes without waiting for storage.
  const hide = () => {
    setHiddenNow(true);
    // Hidden for now either way; a failed write only means the card may come back next time.
    kv.setItem(HIDDEN_KEY, '1').catch(() => undefined);
  };

  // The bar's width is the fraction as a percentage: 0.5 gives "50%". A finished row stays in the
  // list but cannot be pressed, and it loses its explanation and arrow.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.text }]}>{`Запуск онлайн-записи · ${done} из ${total}`}</Text>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={hide}>
          <Text style={[styles.hide, { color: theme.muted }]}>Скрыть</Text>
        </Pressable>
      </View>
      <View style={[styles.track, { backgroundColor: theme.line }]}>
        <View testID="launch-progress" style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: theme.mint }]} />
      </View>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="button"
          accessibilityState={{ disabled: row.done }}
          disabled={row.done}
          onPress={() => router.push(row.href as Href)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View
            style={[styles.mark, { backgroundColor: row.done ? theme.mint : theme.sun, borderColor: theme.border }]}
          >
            {row.done ? (
              <Icon name="check" size={14} strokeWidth={3} color={theme.onAccent} />
            ) : (
              <Text style={[styles.number, { color: theme.onAccent }]}>{String(row.position)}</Text>
            )}
          </View>
          <View style={styles.texts}>
            <Text
              style={[
                styles.stepTitle,
                { color: row.done ? theme.muted : theme.text },
                row.done && styles.struck,
              ]}
            >
              {row.title}
            </Text>
            {row.done ? null : <Text style={[styles.stepText, { color: theme.muted }]}>{row.text}</Text>}
          </View>
          {row.done ? null : <Icon name="chevronRight" color={theme.muted} />}
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * The track clips its fill, so the rounded ends hold at small widths.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  hide: { fontSize: 13, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  mark: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  stepTitle: { fontSize: 15, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  stepText: { fontSize: 13 },
});
