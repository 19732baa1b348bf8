import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PanResponder, View, type GestureResponderEvent } from 'react-native';

export interface TouchAreaProps {
  /** Called on the first contact and on every move with fractions of the width and height, each in [0, 1]. */
  onPick: (x: number, y: number) => void;
  children?: ReactNode;
  height: number;
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/**
 * A drag surface as wide as its container. It keeps a touch to itself once it has it, so a drag
 * that leaves the surface goes on picking (clamped to its edges) instead of scrolling a parent.
 */
export function TouchArea({ onPick, children, height }: TouchAreaProps) {
  // One responder for the life of the surface, so the gesture keeps its state between moves; it
  // reads the latest props and, for moves, where the surface's corner sat on the page when the
  // touch started (a touch's own location is unreliable once it leaves the surface).
  const [area] = useState(() => {
    const live = { onPick, width: 1, height, originX: 0, originY: 0 };
    const pick = (e: GestureResponderEvent) =>
      live.onPick(
        clamp01((e.nativeEvent.pageX - live.originX) / live.width),
        clamp01((e.nativeEvent.pageY - live.originY) / live.height),
      );
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        live.originX = pageX - locationX;
        live.originY = pageY - locationY;
        pick(e);
      },
      onPanResponderMove: (e) => pick(e),
    });
    // Only the gesture reads the width, so a new layout need not redraw the surface.
    const measure = (width: number) => {
      live.width = Math.max(1, width);
    };
    return { live, responder, measure };
  });
  useLayoutEffect(() => {
    Object.assign(area.live, { onPick, height });
  });

  return (
    <View
      style={{ height, alignSelf: 'stretch' }}
      onLayout={(e) => area.measure(e.nativeEvent.layout.width)}
      {...area.responder.panHandlers}
    >
      <View pointerEvents="none" style={{ flex: 1 }}>
        {children}
      </View>
    </View>
  );
}
