import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Booking } from '../../core/data/types';
import { time } from '../../core/format';
import { impactMedium } from '../../core/haptics';
import { Text } from '../../kit/look/Text';
import { STATUS_BG, useTheme } from '../../kit/look/theme';
import { LONG_PRESS_MS, PX_PER_MIN, SNAP_MINUTES, type Frame } from './dayGridLayout';

/** Only bookings still to be held can be moved; done, cancelled and refused ones stay put. */
export function isMovable(b: Pick<Booking, 'status'>): boolean {
  return b.status === 'PENDING' || b.status === 'CONFIRMED';
}

const SNAP_POINTS = PX_PER_MIN * SNAP_MINUTES;

export interface BlockProps {
  b: Booking;
  tz: string;
  frame: Frame;
  onOpen: () => void;
  /** True once the block is picked up for dragging, false when the drag is over. */
  onLock: (locked: boolean) => void;
  /** The offsets of a released drag, in points. */
  onDrop: (dx: number, dy: number) => void;
  /** The start time to show while the block is dragged dy points. */
  preview: (dy: number) => string;
  testID?: string;
}

/**
 * One booking on the day grid. A tap opens it; a hold of 300 ms picks a movable one up, and the
 * finger then moves it on the UI thread. The block redraws only when the previewed start changes,
 * every 18 points of vertical travel.
 */
export function Block({ b, tz, frame, onOpen, onLock, onDrop, preview, testID }: BlockProps) {
  const t = useTheme();
  const movable = isMovable(b);
  const [previewText, setPreviewText] = useState<string | null>(null);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const step = useSharedValue(0);
  const held = useSharedValue(false);

  // The gesture outlives draws; it calls whatever handlers the latest draw handed in.
  const [live] = useState(() => ({ onOpen, onLock, onDrop, preview }));
  useLayoutEffect(() => {
    Object.assign(live, { onOpen, onLock, onDrop, preview });
  });

  const gesture = useMemo(() => {
    const open = () => live.onOpen();
    const tap = Gesture.Tap().onEnd((_e, success) => {
      if (success) scheduleOnRN(open);
    });
    if (!movable) return tap;

    const arm = () => {
      setPreviewText(live.preview(0));
      live.onLock(true);
      impactMedium();
    };
    const showPreview = (offset: number) => setPreviewText(live.preview(offset));
    // The drag is over first (scrolling comes back), then the move is asked for.
    const release = (x: number, y: number, dropped: boolean) => {
      setPreviewText(null);
      live.onLock(false);
      if (dropped) live.onDrop(x, y);
    };
    const pan = Gesture.Pan()
      .activateAfterLongPress(LONG_PRESS_MS)
      .onStart(() => {
        held.set(true);
        step.set(0);
        scheduleOnRN(arm);
      })
      .onUpdate((e) => {
        dx.set(e.translationX);
        dy.set(e.translationY);
        const snapped = Math.round(e.translationY / SNAP_POINTS);
        if (snapped !== step.get()) {
          step.set(snapped);
          scheduleOnRN(showPreview, e.translationY);
        }
      })
      .onFinalize((e, success) => {
        dx.set(0);
        dy.set(0);
        if (!held.get()) return;
        held.set(false);
        // A gesture the system took away ends the drag without a move.
        scheduleOnRN(release, e.translationX, e.translationY, success);
      });
    if (testID) pan.withTestId(`${testID}-drag`);
    return Gesture.Race(pan, tap);
  }, [movable, testID, live, dx, dy, step, held]);

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: dx.get() }, { translateY: dy.get() }] }));

  const armed = previewText !== null;
  const start = time(b.startAt, tz);
  const services = b.services.map((s) => s.name).join(', ');
  const showServices = frame.height > 40 && frame.width > 110;
  const faded = b.status === 'CANCELLED' || b.status === 'REJECTED';
  const edge = armed ? 2.5 : 1.5;
  const tint = STATUS_BG[b.status];

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${start} ${b.client.name}${movable ? '. Удерживайте, чтобы перенести' : ''}`}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => live.onOpen()}
        style={[
          styles.block,
          frame,
          {
            backgroundColor: tint ?? t.card,
            borderColor: t.border,
            borderLeftColor: b.master.color,
            borderTopWidth: edge,
            borderRightWidth: edge,
            borderBottomWidth: edge,
            opacity: faded ? 0.6 : 1,
            zIndex: armed ? 10 : 0,
            elevation: armed ? 6 : 0,
          },
          moved,
        ]}
      >
        <Text numberOfLines={1} selectable={false} style={[styles.head, { color: tint ? t.onAccent : t.text }]}>
          {previewText ?? start} {b.client.name}
        </Text>
        {showServices ? (
          <Text
            numberOfLines={Math.max(1, Math.floor((frame.height - 18) / 14))}
            selectable={false}
            style={[styles.services, { color: tint ? t.onAccent : t.text }]}
          >
            {services}
          </Text>
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  block: { position: 'absolute', borderRadius: 8, borderLeftWidth: 5, paddingHorizontal: 5, paddingVertical: 2, overflow: 'hidden' },
  head: { fontSize: 12, fontWeight: '700' },
  services: { fontSize: 11, lineHeight: 14 },
});
