/*
 * Drives the real row with scripted touches, checking which callback a release fires, which moves
 * stay with the list and where the row sits. The setup mounts a row with two mock callbacks and
 * reads its offset from the drawn style. The spring runs on fake time, so the clock must be run
 * out before the row is expected at 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Swipeable } from '../Swipeable';
import { drag, responderOf } from '../../__tests__/touches';

// The spring back runs on animation frames; the fake clock lets a test run it to its end.
beforeEach(() => jest.useFakeTimers());
// The spring ends by setting state, so it is finished inside act, while the fake clock is still
// installed.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

function row() {
  const onLeft = jest.fn();
  const onRight = jest.fn();
  render(
    <Swipeable onLeft={onLeft} onRight={onRight} testID="row">
      <Text>Ольга</Text>
    </Swipeable>,
  );
  const view = responderOf(screen.getByTestId('row'));
  const offset = () => (StyleSheet.flatten(view.props.style).transform as { translateX: number }[])[0]!.translateX;
  return { onLeft, onRight, view, offset };
}

// The first move of each path engages the row; the last one decides. In the fifth, 11 down is
// still under the vertical limit of 12.
test.each`
  drag                                    | path                     | answered
  ${'right to exactly 110'}               | ${[[60, 0], [110, 0]]}   | ${'nothing'}
  ${'right to 111'}                       | ${[[60, 0], [111, 0]]}   | ${'onRight'}
  ${'left to exactly -110'}               | ${[[-60, 0], [-110, 0]]} | ${'nothing'}
  ${'left to -111'}                       | ${[[-60, 0], [-111, 0]]} | ${'onLeft'}
  ${'right to 111, 11 down'}              | ${[[13, 0], [111, 11]]}  | ${'onRight'}
  ${'short, to 80'}                       | ${[[30, 5], [80, 3]]}    | ${'nothing'}
`('a drag $drag answers with $answered and springs back', ({ path, answered }) => {
  const { onLeft, onRight, view, offset } = row();
  expect(drag(view, path)).toBe(true);
  expect(onRight).toHaveBeenCalledTimes(answered === 'onRight' ? 1 : 0);
  expect(onLeft).toHaveBeenCalledTimes(answered === 'onLeft' ? 1 : 0);
  act(() => jest.runAllTimers());
  expect(offset()).toBe(0);
});

// No move may pass both limits: 12 down fails however far sideways it goes, and exactly 12
// sideways is not yet enough.
test.each`
  drag                                  | path
  ${'12 down, then sideways'}           | ${[[0, 12], [50, 12], [200, 12]]}
  ${'mostly down'}                      | ${[[5, 30], [200, 40]]}
  ${'exactly 12 sideways'}              | ${[[12, 0], [12, 5]]}
`('a move $drag never takes the touch from the list', ({ path }) => {
  const { onLeft, onRight, view } = row();
  expect(drag(view, path)).toBe(false);
  expect(onRight).not.toHaveBeenCalled();
  expect(onLeft).not.toHaveBeenCalled();
});

test('while held, the row sits under the finger, counted from where the touch began', () => {
  const { view, offset } = row();
  // The first 20 points pass before the row takes the touch. They are carried, so the row shows 90
  // and not 70.
  drag(view, [[20, 0], [90, 2]], { release: false });
  expect(offset()).toBe(90);
  drag(view, [[-20, 0], [-150, 4]], { release: false });
  expect(offset()).toBe(-150);
});
