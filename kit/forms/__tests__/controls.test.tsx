/*
 * Checks small form controls by what a user or a screen reader meets: texts, roles, labels and
 * selected or disabled states. The controls hold no value of their own here: a press reports
 * through the callback, and the drawn value stays what the test passed in. Several checks lean on
 * that, since an option's text then disappears exactly when its sheet closes. Only the picker is
 * drawn inside safe-area metrics.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Switch } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Chips } from '../Chips';
import { MenuRow } from '../../MenuRow';
import { Picker } from '../Picker';
import { SwitchRow } from '../SwitchRow';
import * as browserMark from '../SwitchMark.web';

const OPTIONS = [
  { value: 1, label: '1 нед.' },
  { value: 2, label: '2 нед.' },
  { value: 3, label: '3 нед.' },
];

function withInsets(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

describe('Chips', () => {
  // The shape of `value` decides the look: an array puts a tick on chosen chips, a single value
  // only marks the chip as selected.
  test.each([
    ['a list marks the chosen chip with a tick', [2], '✓ 2 нед.'],
    ['a single value selects the chip without a mark', 2, '2 нед.'],
  ])('%s', (_, value, shown) => {
    const onChange = jest.fn();
    render(<Chips value={value} options={OPTIONS} onChange={onChange} />);
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('✓ 1 нед.')).toBeNull();
    fireEvent.press(screen.getByText(shown));
    // The callback gets the pressed option's own value in both modes, even if it is already
    // chosen. In list mode it is 2 and not a new array, so adding or removing is left to the
    // caller.
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe('Picker', () => {
  test('shows "—" when no option matches, and chooses from the sheet', () => {
    const onChange = jest.fn();
    withInsets(<Picker label="Шаг" value={99} options={OPTIONS} onChange={onChange} hint="Подсказка" />);
    // The current choice is part of the field's label, and 99 matches no option, hence the dash.
    const field = screen.getByLabelText('Шаг: —');
    expect(screen.getByText('Подсказка')).toBeTruthy();

    fireEvent.press(field);
    fireEvent.press(screen.getByText('3 нед.'));
    expect(onChange).toHaveBeenCalledWith(3);
    // `value` is still 99, so the field itself never shows '3 нед.'. Its absence means that the
    // sheet has closed.
    expect(screen.queryByText('3 нед.')).toBeNull();
  });

  test('the backdrop closes the sheet without a change', () => {
    const onChange = jest.fn();
    withInsets(<Picker label="Шаг" value={1} options={OPTIONS} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Шаг: 1 нед.'));
    expect(screen.getByRole('button', { selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onChange).not.toHaveBeenCalled();
    // The field shows '1 нед.', so '2 нед.' could only come from an open sheet.
    expect(screen.queryByText('2 нед.')).toBeNull();
  });
});

describe('SwitchRow', () => {
  test('a press on the row flips the value; the label carries the hint', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="Уведомить клиента" hint="Пришлём сообщение" value onChange={onChange} />);
    // Label and hint are joined into one name with a full stop, so both are read out together.
    const row = screen.getByRole('switch', { name: 'Уведомить клиента. Пришлём сообщение' });
    expect(row.props.accessibilityState).toEqual({ checked: true, disabled: false });
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  test('the row is the one switch announced: its mark takes no touch and is hidden', () => {
    render(<SwitchRow label="Показывать цены" value onChange={() => {}} />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The native Switch is looked up by component type, because it is drawn but must not be
    // announced as a second control.
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Switch))).toBe(true);
  });

  test('in the browser the mark is drawn, leaving no checkbox of its own for a keyboard to reach', () => {
    // Imported by its `.web` path, so the browser variant is drawn whatever platform the tests
    // resolve modules for.
    render(<browserMark.SwitchMark on />);
    expect(screen.UNSAFE_queryAllByType(Switch)).toHaveLength(0);
  });

  test('a disabled row ignores presses', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="Лист ожидания" value={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('switch', { name: 'Лист ожидания' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('MenuRow', () => {
  // Zero counts as "no badge" just like null, while a number given as text does show.
  test.each([
    [3, true],
    ['5', true],
    [0, false],
    ['', false],
    [null, false],
  ])('badge %p shows a pill: %p', (badge, shown) => {
    render(<MenuRow icon="message" title="Чаты" badge={badge} onPress={() => undefined} />);
    // For 0 the query looks for the text "0", so it would also catch a stray zero drawn by a bare
    // `badge &&` condition.
    expect(screen.queryByText(String(badge)) !== null).toBe(shown);
  });
});
