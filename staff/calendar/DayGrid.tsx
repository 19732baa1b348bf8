/*
 * Draws one day's bookings in columns on a common time axis and turns a released drag into a move
 * to a master and a minute. The width comes from the layout event first; from it follow the column
 * width, the block frames and the conversion of a horizontal offset into a column. Blocks report
 * their drags in points, and this component supplies the start, the range and the column order
 * needed to read them. It changes no booking itself: the result goes to the caller.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Booking } from '../../core/data/types';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { Block } from './Block';
import {
  GUTTER_WIDTH,
  bodyHeight,
  columnBlocks,
  columnWidth,
  dayLayout,
  droppedStart,
  dropMove,
  hhmm,
  hourMarks,
  nowLineTop,
  scrollsSideways,
} from './dayGridLayout';

/** One master's column of the grid. */
export type GridColumn = { id: string; name: string; color: string };

export interface DayGridProps {
  /**
   * The order matters: it is the order on screen, and a drop finds its target master by position
   * in it.
   */
  columns: readonly GridColumn[];
  /** The day's bookings of every column; those of no shown column are not drawn. */
  bookings: readonly Booking[];
  /**
   * The zone in which start times are read and placed on the axis.
   */
  tz: string;
  /** The current minute of the day when the day shown is today, else null. */
  nowMin: number | null;
  onOpen: (b: Booking) => void;
  /** A dragged block was dropped on another time or another master's column. */
  onMove: (b: Booking, masterId: string, minutes: number) => void;
  /** True while a block is picked up: the screen stops scrolling until it is put down. */
  onLock: (locked: boolean) => void;
}

/** One day as a time axis with a column per master and each booking as a block. */
export function DayGrid({ columns, bookings, tz, nowMin, onOpen, onMove, onLock }: DayGridProps) {
  const t = useTheme();
  // Null until the first layout event. Nothing but the outer view is drawn before that, as the
  // columns have no width to work with.
  const [width, setWidth] = useState<number | null>(null);
  // The index of the column a block was picked up from. That column is raised above its
  // neighbours, because a block's own zIndex counts only inside its column and the block would
  // otherwise slide under the next one. It also stops the sideways scroll during the drag.
  const [armedColumn, setArmedColumn] = useState<number | null>(null);
  // Worked out from the whole day's bookings before they are split by column, so that all columns
  // share one range and the hour lines match across them.
  const layout = useMemo(() => dayLayout(bookings, tz), [bookings, tz]);
  const { range } = layout;
  const w = width === null ? 0 : columnWidth(width, columns.length);
  // blocks[i] belongs to columns[i], and the rendering relies on the two lists running in
  // parallel. A booking whose master has no column falls out here.
  const blocks = useMemo(
    () => columns.map((c) => columnBlocks(bookings.filter((b) => b.masterId === c.id), layout, w)),
    [columns, bookings, layout, w],
  );
  // Lets dropMove turn a column index back into a master id.
  const columnIds = useMemo(() => columns.map((c) => c.id), [columns]);
  const marks = useMemo(() => hourMarks(range), [range]);
  const height = bodyHeight(range);
  // Null means no line, as on a day other than today.
  const nowTop = nowLineTop(nowMin, range);

  // Keeps the two locks in step: the sideways scroll here and the page scroll in the parent. Block
  // reports the release before the drop, so both are free by the time onMove runs.
  const lock = (column: number, locked: boolean) => {
    setArmedColumn(locked ? column : null);
    onLock(locked);
  };

  return (
    <View testID="day-grid" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width === null ? null : (
        <GestureHandlerRootView>
          <ScrollView
            horizontal
            scrollEnabled={scrollsSideways(columns.length) && armedColumn === null}
            showsHorizontalScrollIndicator={false}
          >
            <View>
              {columns.length > 1 ? (
                <View style={[styles.header, { paddingLeft: GUTTER_WIDTH }]}>
                  {columns.map((c) => (
                    <View key={c.id} style={[styles.headerCell, { width: w }]}>
                      <View style={[styles.dot, { backgroundColor: c.color }]} />
                      <Text numberOfLines={1} style={[styles.headerName, { color: t.text }]}>
                        {c.name}
                      </Text>
                    </View>
                  ))}
                </View>
              ) : null}
              <View style={{ flexDirection: 'row', height }}>
                <View style={{ width: GUTTER_WIDTH }}>
                  {marks.map((mark) => (
                    <Text key={mark.label} style={[styles.hour, { top: mark.top + 2, color: t.muted }]}>
                      {mark.label}
                    </Text>
                  ))}
                </View>
                {columns.map((c, i) => (
                  <View
                    key={c.id}
                    style={[styles.column, { width: w, borderLeftColor: t.line, zIndex: armedColumn === i ? 1 : 0 }]}
                  >
                    {marks.map((mark) => (
                      <View key={mark.label} style={[styles.hourLine, { top: mark.top, backgroundColor: t.line }]} />
                    ))}
                    {blocks[i]?.map(({ b, day, frame }) => (
                      <Block
                        key={b.id}
                        testID={`block-${b.id}`}
                        b={b}
                        tz={tz}
                        frame={frame}
                        onOpen={() => onOpen(b)}
                        onLock={(locked) => lock(i, locked)}
                        preview={(dy) => hhmm(droppedStart(day.start, dy, range))}
                        onDrop={(dx, dy) => {
                          // Reads the offsets against the original start and column. With columns
                          // 178 points wide, a 10:00 booking dropped 107 points right and 90 down
                          // moves 0.6 of a column, which rounds to the next one, and 75 minutes,
                          // giving 11:15.
                          const move = dropMove({ start: day.start, dx, dy, column: i, columnIds, masterId: b.masterId, columnWidth: w, range });
                          // No result means the block landed where it came from, and the caller is
                          // not bothered.
                          if (move) onMove(b, move.masterId, move.minutes);
                        }}
                      />
                    ))}
                  </View>
                ))}
                {nowTop === null ? null : (
                  <View
                    pointerEvents="none"
                    testID="now-line"
                    style={[styles.now, { top: nowTop, width: w * columns.length, backgroundColor: t.coral }]}
                  />
                )}
              </View>
            </View>
          </ScrollView>
        </GestureHandlerRootView>
      )}
    </View>
  );
}

/**
 * The now line's zIndex of 20 keeps it above the columns, including the raised one with 1. It
 * takes no touches, so blocks beneath it can still be pressed.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingBottom: 6 },
  headerCell: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  headerName: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  hour: { position: 'absolute', right: 6, fontSize: 11 },
  column: { borderLeftWidth: 1 },
  hourLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  now: { position: 'absolute', left: GUTTER_WIDTH, height: 2.5, zIndex: 20 },
});
