import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { engagesSwipe, swipeOutcome } from './swipeGesture';

export interface SwipeableProps {
  children: ReactNode;
  /** A release far enough to the left. */
  onLeft: () => void;
  /** A release far enough to the right. */
  onRight: () => void;
  testID?: string;
}

/**
 * A row that can be dragged sideways over a fixed strip: dragging right uncovers the confirm
 * side, dragging left the reject side. It only takes clearly sideways moves, so the list keeps
 * scrolling under vertical ones, and always springs back after a release.
 */
export function Swipeable({ children, onLeft, onRight, testID }: SwipeableProps) {
  const theme = useTheme();
  // While the row is dragged its content takes no pointer: in a browser the mouse button is
  // released over the row, and the click that follows must not also open the booking.
  const [dragging, setDragging] = useState(false);

  // One responder for the life of the row, so the gesture keeps its state between moves.
  const [gesture] = useState(() => {
    // The callbacks of the latest draw; the responder is made once and reads them from here.
    const live = { onLeft, onRight };
    const offset = new Animated.Value(0);
    // The responder counts moves from the moment it takes the touch; the distance travelled
    // before that is carried so every decision measures from where the touch began.
    let carried = 0;
    let lastSideways = 0;
    const springBack = () => {
      // A spring cut short by the next drag leaves that drag's state alone.
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setDragging(false);
      });
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        if (!engagesSwipe(g.dx, g.dy)) return false;
        lastSideways = g.dx;
        return true;
      },
      onPanResponderGrant: () => {
        carried = lastSideways;
        offset.setValue(carried);
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => offset.setValue(carried + g.dx),
      onPanResponderRelease: (_e, g) => {
        const outcome = swipeOutcome(carried + g.dx);
        springBack();
        if (outcome === 'right') live.onRight();
        else if (outcome === 'left') live.onLeft();
      },
      // Taken away before the finger lifted (by the system or a parent): nothing is answered.
      onPanResponderTerminate: springBack,
      onPanResponderTerminationRequest: () => false,
    });
    // The strip shows only once the row has moved, so it never peeks out at the rounded corners.
    const stripOpacity = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'clamp' });
    return { live, offset, responder, stripOpacity };
  });

  useLayoutEffect(() => {
    Object.assign(gesture.live, { onLeft, onRight });
  });

  return (
    <View testID={testID}>
      <Animated.View
        style={[styles.strip, { opacity: gesture.stripOpacity, backgroundColor: theme.card, borderColor: theme.line }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text style={[styles.label, { color: theme.success }]}>✓ Подтвердить</Text>
        <Text style={[styles.label, { color: theme.danger }]}>Отклонить ✕</Text>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: gesture.offset }] }} {...gesture.responder.panHandlers}>
        <View style={{ pointerEvents: dragging ? 'none' : 'auto' }}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  label: { fontWeight: '800', fontSize: 15 },
});
