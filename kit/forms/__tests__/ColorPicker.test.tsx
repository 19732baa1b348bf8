/*
 * Exercises colour choosing at three levels: the modal picker, the text field with its swatches,
 * and the bare surface that turns a touch into a pair of fractions. The modal and the field are
 * drawn inside fixed safe-area metrics and judged by what their callbacks receive. The surface is
 * drawn alone and driven through its responder props with hand-built touches, which need a layout
 * event first. Since the callbacks are plain mocks, a value changes only when a test rerenders
 * with a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PALETTE } from '../../look/color';
import { ColorField } from '../ColorField';
import { ColorPickerModal } from '../ColorPickerModal';
import { TouchArea } from '../TouchArea';

/**
 * The returned `rerender` wraps the next element in the same provider. Without that the root type
 * would change, React would mount a fresh tree, and the state that the reopening test looks for
 * would be lost.
 */
function withInsets(ui: ReactElement) {
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
  const wrap = (node: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

describe('ColorPickerModal', () => {
  // The seeds fail in different ways: no value, a colour name, the three-digit form, letters
  // outside hex, a wrong length, and six good digits without "#".
  test.each([undefined, null, '', 'red', '#FFF', '#GGGGGG', '#NANNANNAN', '4F46E5'])(
    'seeded with %p it starts from the first palette colour and hands on a real code',
    (value) => {
      const onPick = jest.fn();
      const onClose = jest.fn();
      withInsets(<ColorPickerModal open value={value} onClose={onClose} onPick={onPick} />);
      expect(screen.getByText(PALETTE[0])).toBeTruthy();
      fireEvent.press(screen.getByText('Выбрать'));
      expect(onPick).toHaveBeenCalledWith(PALETTE[0]);
      expect(onClose).toHaveBeenCalled();
    },
  );

  // One case runs per palette entry, so a colour added later is covered too. The comparison is
  // exact: a code must come back without being shifted by rounding.
  test.each([...PALETTE])('choosing %s hands on exactly that code', (code) => {
    const onPick = jest.fn();
    withInsets(<ColorPickerModal open value="#14B8A6" onClose={() => {}} onPick={onPick} />);
    fireEvent.press(screen.getByLabelText(`Цвет ${code}`));
    fireEvent.press(screen.getByText('Выбрать'));
    expect(onPick).toHaveBeenCalledWith(code);
  });

  test('keeps its colour after "Отмена" and starts again from a new value', () => {
    const onPick = jest.fn();
    // Only `open` and `value` vary between draws, so the picker stays mounted and its own state
    // survives being closed.
    const picker = (open: boolean, value: string) => (
      <ColorPickerModal open={open} value={value} onClose={() => {}} onPick={onPick} />
    );
    const view = withInsets(picker(true, '#FF0000'));
    fireEvent.press(screen.getByLabelText('Цвет #16A34A'));
    fireEvent.press(screen.getByText('Отмена'));
    expect(onPick).not.toHaveBeenCalled();

    // Reopened with an unchanged value, the picker shows #16A34A, which was pressed but never
    // handed on, and not the seed #FF0000.
    view.rerender(picker(false, '#FF0000'));
    view.rerender(picker(true, '#FF0000'));
    expect(screen.getByText('#16A34A')).toBeTruthy();

    // A value that changed while the picker was closed wins over the leftover choice.
    view.rerender(picker(false, '#0000FF'));
    view.rerender(picker(true, '#0000FF'));
    expect(screen.getByText('#0000FF')).toBeTruthy();
  });
});

describe('ColorField typing', () => {
  // The columns are typed, shown and handed on. The field keeps the letter case as typed while the
  // callback gets upper case: '4f46e5' shows '#4f46e5' and reports '#4F46E5'. A null means that
  // nothing may be reported.
  test.each([
    ['lower-case digits without "#"', '4f46e5', '#4f46e5', '#4F46E5'],
    ['a full code', '#a855f7', '#a855f7', '#A855F7'],
    ['an emptied field', '', '#', null],
    ['"#" and two digits', '#4f', '#4f', null],
    ['a wrong letter', '#4F46EZ', '#4F46EZ', null],
  ])('%s', (_, typed, shown, handed) => {
    const onChange = jest.fn();
    withInsets(<ColorField label="Цвет мастера" value="#EF4444" onChange={onChange} />);
    const input = screen.getByLabelText('Цвет мастера');
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(shown);
    if (handed) expect(onChange).toHaveBeenCalledWith(handed);
    else expect(onChange).not.toHaveBeenCalled();

    // The parent here never stores the reported code, so on blur even a complete draft gives way
    // to the `value` prop.
    fireEvent(input, 'blur');
    expect(input.props.value).toBe('#EF4444');
  });

  test('a swatch press hands on its code and the field follows the new value', () => {
    const onChange = jest.fn();
    const view = withInsets(<ColorField label="Цвет" value="#EF4444" onChange={onChange} hint="Для журнала" />);
    fireEvent.press(screen.getByLabelText('Цвет #0EA5E9'));
    expect(onChange).toHaveBeenCalledWith('#0EA5E9');
    view.rerender(<ColorField label="Цвет" value="#0EA5E9" onChange={onChange} />);
    // A string label is matched whole, so 'Цвет' finds the input and not the swatches, whose
    // labels go on with a code.
    expect(screen.getByLabelText('Цвет').props.value).toBe('#0EA5E9');
  });
});

describe('TouchArea', () => {
  // Each touch needs a later time than the one before, because React Native's PanResponder skips a
  // move whose timestamp it has already accounted for.
  let clock = 0;
  function touch(pageX: number, pageY: number, locationX = 0, locationY = 0) {
    clock += 1;
    // The responder's own bookkeeping of the touch; the surface reads only the page position.
    const record = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: pageX,
      currentPageY: pageY,
      currentTimeStamp: clock,
      previousPageX: 0,
      previousPageY: 0,
      previousTimeStamp: 0,
    };
    const touchHistory = { touchBank: [record], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock };
    return { nativeEvent: { pageX, pageY, locationX, locationY, touches: [], changedTouches: [] }, touchHistory };
  }

  test('a drag that leaves the surface keeps picking, clamped to its edges, and keeps the touch', () => {
    const onPick = jest.fn();
    render(
      <TouchArea height={200} onPick={onPick}>
        <Text>поверхность</Text>
      </TouchArea>,
    );
    const area = screen.root;
    // Nothing is measured in a test, so the size is supplied by hand: the fractions below are
    // parts of 300 by 200.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });

    expect(area.props.onStartShouldSetResponder(touch(0, 0))).toBe(true);
    expect(area.props.onMoveShouldSetResponderCapture(touch(0, 0))).toBe(true);
    // The surface sits at (20, 100) on the page; the touch starts 75 points in, 50 down.
    fireEvent(area, 'responderGrant', touch(95, 150, 75, 50));
    // The moves carry a location of 0, so the origin has to be remembered from the grant: 95 − 75
    // = 20 and 150 − 50 = 100. Then (170 − 20) / 300 and (200 − 100) / 200 both give 0.5. The next
    // move lies 880 right and 140 above the origin, clamped to 1 and 0, and the last lies left of
    // it and 380 down, clamped to 0 and 1.
    fireEvent(area, 'responderMove', touch(170, 200));
    fireEvent(area, 'responderMove', touch(900, -40));
    fireEvent(area, 'responderMove', touch(-5, 480));
    expect(onPick.mock.calls).toEqual([
      [0.25, 0.25],
      [0.5, 0.5],
      [1, 0],
      [0, 1],
    ]);
    // Refusing the request stops a parent such as a scroll view from taking over the drag halfway.
    expect(area.props.onResponderTerminationRequest(touch(0, 0))).toBe(false);
  });
});
