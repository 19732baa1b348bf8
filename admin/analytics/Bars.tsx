/*
 * Draws one horizontal bar per item. A single scale is computed for the whole list and each fill
 * is a percentage of it, so the bars can be compared with one another. The figure beside the label
 * is formatted from the raw value, not from the clamped width, so a load of 135 against a maximum
 * of 100 prints in full over a full bar.
 */
import { StyleSheet, View } from 'react-native';

import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { barFill, barScale, type BarItem } from './analytics';

export interface BarsProps {
  items: readonly BarItem[];
  /** The value of a full bar; by default the largest value. */
  max?: number;
  /**
   * Applies to the printed figure alone; the bar's width is worked out from the unformatted value.
   */
  format?: (value: number) => string;
}

/** Horizontal bars: each item's label and value over a bar in proportion to the scale. */
export function Bars({ items, max, format = String }: BarsProps) {
  const t = useTheme();
  // This return stays below the hook, so the hook still runs when the list goes from empty to
  // filled.
  if (items.length === 0) return <Muted>Нет данных за период</Muted>;
  const scale = barScale(items, max);
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <View key={item.key} style={styles.item}>
          <View style={styles.row}>
            <Text numberOfLines={1} style={[styles.label, { color: t.text }]}>
              {item.label}
            </Text>
            <Text style={[styles.value, { color: t.text }]}>{format(item.value)}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: t.line }]}>
            <View
              testID="bar-fill"
              style={[styles.fill, { width: `${barFill(item.value, scale)}%`, backgroundColor: t.brand }]}
            />
          </View>
          {item.hint ? <Muted style={styles.hint}>{item.hint}</Muted> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  item: { gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, fontWeight: '600' },
  value: { fontWeight: '800' },
  track: { height: 14, borderRadius: 7, overflow: 'hidden' },
  fill: { height: 14, borderRadius: 7 },
  hint: { fontSize: 12 },
});
