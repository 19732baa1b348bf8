// Drives a responder-system view the way the platform does for one finger: the start, every move
// (with the capture and bubble questions while the view does not hold the touch) and the release.
import { act as defaultAct } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handlers = Record<string, ((e: unknown) => unknown) | undefined>;

/** The nearest view at or under `root` that takes part in the responder negotiation for moves. */
export function responderOf(root: ReactTestInstance): ReactTestInstance {
  const found = root.findAll((n) => typeof n.type === 'string' && typeof n.props.onMoveShouldSetResponderCapture === 'function');
  if (!found[0]) throw new Error('no responder view');
  return found[0];
}

/**
 * Moves one finger from (0, 0) through `path` (each point relative to the start) and, unless told
 * otherwise, lifts it at the last point. Returns whether the view took the touch.
 */
export function drag(
  view: ReactTestInstance,
  path: readonly (readonly [number, number])[],
  {
    release = true,
    act = defaultAct,
  }: {
    release?: boolean;
    /** The act of the React that drew the view (tests over fresh modules pass their own). */
    act?: (step: () => void) => unknown;
  } = {},
): boolean {
  const h = view.props as Handlers;
  const X0 = 200;
  const Y0 = 300;
  let t = 1000;
  let prev = { x: X0, y: Y0, t };
  const event = (x: number, y: number, active: boolean) => {
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t, target: 1 };
    const record = {
      touchActive: active,
      startPageX: X0,
      startPageY: Y0,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: prev.x,
      previousPageY: prev.y,
      previousTimeStamp: prev.t,
    };
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: x, pageY: y, timestamp: t },
      touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [record] },
    };
  };
  let holds = false;
  act(() => {
    const start = event(X0, Y0, true);
    h.onStartShouldSetResponderCapture?.(start);
    if (h.onStartShouldSetResponder?.(start)) {
      h.onResponderGrant?.(start);
      holds = true;
    }
  });
  for (const [dx, dy] of path) {
    t += 16;
    const e = event(X0 + dx, Y0 + dy, true);
    act(() => {
      if (!holds) {
        if (h.onMoveShouldSetResponderCapture?.(e) || h.onMoveShouldSetResponder?.(e)) {
          h.onResponderGrant?.(e);
          holds = true;
        }
      }
      if (holds) h.onResponderMove?.(e);
    });
    prev = { x: X0 + dx, y: Y0 + dy, t };
  }
  if (!release) return holds;
  const [lx, ly] = path[path.length - 1] ?? [0, 0];
  t += 16;
  act(() => {
    if (holds) h.onResponderRelease?.(event(X0 + lx, Y0 + ly, false));
  });
  return holds;
}
