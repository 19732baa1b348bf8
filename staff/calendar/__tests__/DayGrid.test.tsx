/*
 * Renders the day grid with two masters' columns and checks what is drawn and which callbacks a
 * drag or tap leads to. Each test builds bookings with `at`, mounts them through `draw`, which
 * also delivers the layout event, and keeps the returned mocks. Drag tests then play a gesture
 * with `drag` and await `flush` before looking at the mocks, since the callbacks arrive a
 * microtask later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { booking } from '../../../core/__tests__/bookingFixture';
import type { Booking } from '../../../core/data/types';
import { DayGrid, type GridColumn } from '../DayGrid';

const TZ = 'Europe/Moscow';
const COLUMNS: GridColumn[] = [
  { id: 'm1', name: 'Анна', color: '#f00' },
  { id: 'm2', name: 'Мария', color: '#00f' },
];

// 10:00-11:00 Moscow time.
function at(id: string, status: Booking['status'] = 'CONFIRMED', masterId = 'm1'): Booking {
  return { ...booking(id, '2026-05-04T07:00:00Z', status, masterId), endAt: '2026-05-04T08:00:00Z' };
}

function draw(bookings: Booking[], nowMin: number | null = null) {
  const onOpen = jest.fn();
  const onMove = jest.fn();
  const onLock = jest.fn();
  render(<DayGrid columns={COLUMNS} bookings={bookings} tz={TZ} nowMin={nowMin} onOpen={onOpen} onMove={onMove} onLock={onLock} />);
  // Nothing is drawn before the grid knows its width.
  expect(screen.queryByTestId(`block-${bookings[0]?.id}`)).toBeNull();
  // With 400 points, the 44-point gutter leaves 356, so two columns get 178 each. The sizes and
  // drag distances below depend on this width.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  return { onOpen, onMove, onLock };
}

// The drag's callbacks reach the screen on the next microtask, as they would from the UI thread.
const flush = () => act(async () => undefined);

/**
 * Plays a whole gesture: pick-up, half the travel, full travel, then `end`. Passing
 * State.CANCELLED plays a drag that is interrupted instead of released.
 */
function drag(id: string, dx: number, dy: number, end: State = State.END) {
  fireGestureHandler(getByGestureTestId(`block-${id}-drag`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: end, translationX: dx, translationY: dy },
  ]);
}

describe('DayGrid', () => {
  it('draws each booking at its time, with the header and the now line', () => {
    draw([at('b1')], 630);
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.getByLabelText('10:00 Ольга. Удерживайте, чтобы перенести')).toBeTruthy();
    // The axis starts at 09:00 (540), so 10:00 gives 60 * 1.2 + 1 = 73; the hour is 72 - 2 = 70
    // high, and the width is 178 - 6.
    expect(screen.getByTestId('block-b1')).toHaveStyle({ top: 73, height: 70, width: 172 });
    expect(screen.getByTestId('now-line')).toHaveStyle({ top: 108 });
  });

  it('a drag of 27 points up asks to move the booking 15 minutes earlier and unlocks scrolling first', async () => {
    const { onMove, onLock } = draw([at('b1')]);
    // -27 points is -1.5 snap steps, and halves round upward to -1, so 600 becomes 585.
    drag('b1', 0, -27);
    await flush();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(onLock.mock.calls).toEqual([[true], [false]]);
    expect(onMove).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }), 'm1', 585);
  });

  it('a drag sideways by most of a column moves the booking to the next master at the same time', async () => {
    const { onMove } = draw([at('b1')]);
    drag('b1', 0.6 * 178, 0);
    await flush();
    expect(onMove).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }), 'm2', 600);
  });

  it('a pick-up without travel, or a drag the system takes away, moves nothing', async () => {
    const { onMove, onLock } = draw([at('b1')]);
    drag('b1', 0, 4);
    // Released normally, 100 points would move the booking by 90 minutes, so only the cancelled
    // state keeps onMove silent here.
    drag('b1', 0, 100, State.CANCELLED);
    await flush();
    expect(onMove).not.toHaveBeenCalled();
    // Every lock needs its matching unlock, even when nothing moves.
    expect(onLock.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('a done booking cannot be picked up, but a tap still opens it', async () => {
    const { onOpen } = draw([at('b2', 'COMPLETED')]);
    expect(() => getByGestureTestId('block-b2-drag')).toThrow();
    expect(screen.getByLabelText('10:00 Ольга')).toBeTruthy();
    // The accessibility action stands in for the tap.
    fireEvent(screen.getByTestId('block-b2'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'b2' }));
  });
});
