/*
 * Draws a period's bookings as a row of columns over a three-part legend. The day counts are first
 * turned into columns, and from then on heights, dates and the maximum label are read from that
 * one result, so they agree on whether a column is a day or a week.
 */
import { StyleSheet, View } from 'react-native';

import { shortDate } from '../../core/format';
import { Muted } from '../../kit/Muted';
import { useTheme } from '../../kit/look/theme';
import { columnHeight, dailyChart, dailyMaxLabel, type DailyCount } from './analytics';

/**
 * Shared by the row's style and the height calculation: the largest count gets exactly this height
 * and so reaches the top of the row.
 */
const BOX = 120;

/** Bookings per day as columns (per week for long periods), with the dates at both ends. */
export function Daily({ daily }: { daily: readonly DailyCount[] }) {
  const t = useTheme();
  const chart = dailyChart(daily);
  const first = chart.columns[0];
  // In a weekly chart this is the first day of the last week, not the last day of the period. With
  // no days it is undefined, and so is the first.
  const last = chart.columns[chart.columns.length - 1];
  return (
    <View style={styles.box}>
      <View style={styles.columns}>
        {chart.columns.map((column) => (
          <View key={column.date} style={styles.slot}>
            <View
              testID="daily-column"
              style={{ height: columnHeight(column.count, chart.max, BOX), backgroundColor: t.brand, borderRadius: 3 }}
            />
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <Muted style={styles.small}>{first ? shortDate(first.date) : ''}</Muted>
        <Muted style={styles.small}>{dailyMaxLabel(chart)}</Muted>
        <Muted style={styles.small}>{last ? shortDate(last.date) : ''}</Muted>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  columns: { height: BOX, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  slot: { flex: 1, justifyContent: 'flex-end' },
  legend: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 12 },
});
