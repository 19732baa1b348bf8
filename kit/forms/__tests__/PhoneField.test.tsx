/*
 * Checks when a phone number counts as unfinished, first through the hint function alone and then
 * by typing into a field whose parent stores the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhoneField, unfinishedPhoneHint } from '../PhoneField';

const HINT = 'Номер неполный — нужно 10 цифр после +7';

// A bare '+7' counts as not begun, so it gets no hint. One digit after it is enough to raise the
// hint, nine still keep it, and the tenth clears it.
test.each([
  ['', null],
  ['+7', null],
  ['+7 (9', HINT],
  ['+7 (912) 345-67-8', HINT],
  ['+7 (912) 345-67-89', null],
])('the hint under %p is %p', (masked, hint) => {
  expect(unfinishedPhoneHint(masked)).toBe(hint);
});

function Typed() {
  const [phone, setPhone] = useState('');
  return <PhoneField value={phone} onChange={setPhone} />;
}

test('a number begun but not finished says why it is not taken, and the hint goes once it is whole', () => {
  render(<Typed />);
  const field = screen.getByLabelText('Телефон');
  fireEvent(field, 'focus');
  expect(screen.queryByText(HINT)).toBeNull();
  fireEvent.changeText(field, '+7 912345678');
  expect(screen.getByText(HINT)).toBeTruthy();
  fireEvent.changeText(field, '+7 9123456789');
  expect(field.props.value).toBe('+7 (912) 345-67-89');
  expect(screen.queryByText(HINT)).toBeNull();
});
