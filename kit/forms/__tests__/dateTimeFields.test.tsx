/*
 * Checks how typed digits become times and dates, first in the pure masking and validating
 * functions and then in the two fields built on them. A field keeps a draft of the typed text and
 * reports it only once it is a real time or date. Until then the parent's value stands, and the
 * field returns to it on blur. The harness stores reported values so that this round trip is real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dateFromInput, DateField, maskDateInput, shownDate } from '../DateField';
import { IMPOSSIBLE_TIME, isImpossibleTime, isValidTime, maskTimeInput, TimeField } from '../TimeField';

// Non-digits are dropped, a colon goes after the second digit, and anything past four digits is
// cut. No leading zero is guessed, so '930' becomes '93:0' and not '9:30'.
test.each([
  ['9', '9'],
  ['93', '93'],
  ['930', '93:0'],
  ['0930', '09:30'],
  ['09:305', '09:30'],
  ['ab1c2', '12'],
])('time typed as %p shows %p', (typed, shown) => {
  expect(maskTimeInput(typed)).toBe(shown);
});

// Validity needs two digits on both sides as well as the range 00:00 to 23:59, so '9:30' fails.
test.each([
  ['09:30', true],
  ['00:00', true],
  ['23:59', true],
  ['24:00', false],
  ['12:60', false],
  ['9:30', false],
  ['93:0', false],
])('time %p is valid: %p', (text, valid) => {
  expect(isValidTime(text)).toBe(valid);
});

// The question is whether more digits could still complete a time. '23:5' can become 23:50, but no
// hour starts with '24' and '12:6' could only lead to minutes from 60 up.
test.each([
  ['', false],
  ['2', false],
  ['23', false],
  ['23:5', false],
  ['09:30', false],
  ['24', true],
  ['93:0', true],
  ['12:6', true],
  ['25:99', true],
  ['24:00', true],
])('time typed so far %p can no longer be a time: %p', (text, impossible) => {
  expect(isImpossibleTime(text)).toBe(impossible);
});

// Dots appear only once a digit follows them. Text that already has dots gives the same result, so
// masking again at each key press is harmless.
test.each([
  ['3', '3'],
  ['311', '31.1'],
  ['31122026', '31.12.2026'],
  ['311220267', '31.12.2026'],
  ['31.12', '31.12'],
])('date typed as %p shows %p', (typed, shown) => {
  expect(maskDateInput(typed)).toBe(shown);
});

// An impossible day must give null. A JavaScript Date would roll 29.02.2025 over to 1 March
// instead of refusing it.
test.each([
  ['29.02.2024', '2024-02-29'],
  ['29.02.2025', null],
  ['30.02.2024', null],
  ['01.13.2026', null],
  ['00.01.2026', null],
  ['31.12.2026', '2026-12-31'],
  ['31.12.202', null],
])('date %p is reported as %p', (text, date) => {
  expect(dateFromInput(text)).toBe(date);
});

// Only a bare YYYY-MM-DD is shown. A value with a time part gives an empty field.
test.each([
  ['2026-03-05', '05.03.2026'],
  ['2026-03-05T10:00:00Z', ''],
  ['', ''],
  [null, ''],
])('value %p is shown as %p', (value, shown) => {
  expect(shownDate(value)).toBe(shown);
});

// The caller keeps the last reported value, as screens do.
function Harness({ kind, initial, onChange }: { kind: 'time' | 'date'; initial: string; onChange: jest.Mock }) {
  const [value, setValue] = useState(initial);
  const report = (v: string) => {
    onChange(v);
    setValue(v);
  };
  return kind === 'time' ? (
    <TimeField label="Начало" value={value} onChange={report} />
  ) : (
    <DateField label="Дата" value={value} onChange={report} />
  );
}

/**
 * The field is read again before each digit, so the digit is added to the masked text as a
 * keyboard would: '0', '09', '09:3', '09:30'.
 */
function typeDigits(label: string, digits: string) {
  for (const digit of digits) {
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, `${input.props.value}${digit}`);
  }
}

describe('TimeField', () => {
  test.each([
    ['930', '93:0', undefined],
    ['0930', '09:30', '09:30'],
    ['2460', '24:60', undefined],
  ])('typing %p shows %p and reports %p', (digits, shown, reported) => {
    const onChange = jest.fn();
    render(<Harness kind="time" initial="10:00" onChange={onChange} />);
    // The field has to be emptied first: '10:00' already has four digits, so a further one would
    // be cut off. Emptying is not reported either, as the cases without a reported value show.
    fireEvent.changeText(screen.getByLabelText('Начало'), '');
    typeDigits('Начало', digits);
    expect(screen.getByLabelText('Начало').props.value).toBe(shown);
    if (reported) expect(onChange).toHaveBeenLastCalledWith(reported);
    else expect(onChange).not.toHaveBeenCalled();
  });

  test('an impossible time says so under the field until it is mended or left', () => {
    render(<Harness kind="time" initial="10:00" onChange={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Начало'), '');
    typeDigits('Начало', '2599');
    expect(screen.getByText(IMPOSSIBLE_TIME)).toBeTruthy();
    // '21:' is masked to '21', which can still become a time, so the message goes. The next '9'
    // makes '21:9', whose minutes would be 90 or more, and it returns.
    fireEvent.changeText(screen.getByLabelText('Начало'), '21:');
    expect(screen.queryByText(IMPOSSIBLE_TIME)).toBeNull();
    typeDigits('Начало', '9');
    expect(screen.getByText(IMPOSSIBLE_TIME)).toBeTruthy();
    fireEvent(screen.getByLabelText('Начало'), 'blur');
    expect(screen.queryByText(IMPOSSIBLE_TIME)).toBeNull();
  });

  test('the caller\'s own message shows under a valid time', () => {
    render(<TimeField label="Конец" value="09:00" onChange={jest.fn()} error="Конец — позже начала" />);
    expect(screen.getByText('Конец — позже начала')).toBeTruthy();
  });

  // '24:6' was never reported, so the parent still holds 10:00 and that is what blur restores.
  test('leaving the field returns to the last valid time', () => {
    render(<Harness kind="time" initial="10:00" onChange={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Начало'), '');
    typeDigits('Начало', '246');
    fireEvent(screen.getByLabelText('Начало'), 'blur');
    expect(screen.getByLabelText('Начало').props.value).toBe('10:00');
  });

  test('a new value from the caller replaces the draft', () => {
    const { rerender } = render(<TimeField label="Начало" value="10:00" onChange={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Начало'), '1');
    // The parent's new value drops the draft '1' at once, without waiting for a blur.
    rerender(<TimeField label="Начало" value="12:15" onChange={jest.fn()} />);
    expect(screen.getByLabelText('Начало').props.value).toBe('12:15');
  });
});

describe('DateField', () => {
  test('29 February of a common year stays in the field unreported until it loses focus', () => {
    const onChange = jest.fn();
    render(<Harness kind="date" initial="2025-03-01" onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Дата'), '');
    typeDigits('Дата', '29022025');
    expect(screen.getByLabelText('Дата').props.value).toBe('29.02.2025');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Дата'), 'blur');
    // This is the initial 2025-03-01 still held by the parent, not 29 February rolled over:
    // `onChange` was never called.
    expect(screen.getByLabelText('Дата').props.value).toBe('01.03.2025');
  });

  test('29 February of a leap year is reported as YYYY-MM-DD', () => {
    const onChange = jest.fn();
    render(<Harness kind="date" initial="" onChange={onChange} />);
    expect(screen.getByLabelText('Дата').props.value).toBe('');
    typeDigits('Дата', '29022024');
    // Only the eighth digit completes a date, so the seven shorter drafts before it report
    // nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('2024-02-29');
    expect(screen.getByLabelText('Дата').props.value).toBe('29.02.2024');
  });
});
