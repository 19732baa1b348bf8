/*
 * Checks who receives a press on the row: plain text inside it reports the flipped state, while a
 * nested link keeps the press for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CheckRow } from '../CheckRow';

describe('CheckRow', () => {
  test.each([false, true])('checked %p: a press on the row reports the opposite', (checked) => {
    const onChange = jest.fn();
    render(<CheckRow checked={checked} onChange={onChange}>Согласен</CheckRow>);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toEqual({ checked });
    fireEvent.press(screen.getByText('Согласен'));
    // The handler gets the next value, not the current one: a row rendered with false must report
    // true.
    expect(onChange).toHaveBeenCalledWith(!checked);
  });

  test('a link inside the text opens its page without flipping the box', () => {
    const onChange = jest.fn();
    const onLink = jest.fn();
    render(
      <CheckRow checked={false} onChange={onChange}>
        Даю <Text onPress={onLink}>согласие</Text> студии
      </CheckRow>,
    );
    fireEvent.press(screen.getByText('согласие'));
    expect(onLink).toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
