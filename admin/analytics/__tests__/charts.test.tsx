/*
 * Renders the two chart components and reads back the sizes and captions they end up with. It
 * covers the link between the calculations and the styles: fills are found by test id, their
 * styles flattened, and the widths or heights compared in drawing order.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Bars } from '../Bars';
import { Daily } from '../Daily';

/**
 * Widths are percentage strings and heights plain numbers. Flattening merges the style array,
 * where the width sits apart from the fixed styles.
 */
const widths = () => screen.getAllByTestId('bar-fill').map((bar) => StyleSheet.flatten(bar.props.style).width);
const heights = () => screen.getAllByTestId('daily-column').map((c) => StyleSheet.flatten(c.props.style).height);

describe('Bars', () => {
  test('without items says there is nothing for the period', () => {
    render(<Bars items={[]} />);
    expect(screen.getByText('Нет данных за период')).toBeTruthy();
  });

  test('fills in proportion to the largest value, 2 % at least, nothing for 0', () => {
    render(
      <Bars
        items={[
          { key: 'a', label: 'Подтверждена', value: 1000 },
          { key: 'b', label: 'Отменена', value: 1 },
          { key: 'c', label: 'Неявка', value: 0, hint: 'ни одной' },
        ]}
      />,
    );
    expect(widths()).toEqual(['100%', '2%', '0%']);
    // Without a formatter the value goes through String, so its digits are not grouped.
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.getByText('ни одной')).toBeTruthy();
  });

  test('a load past the given maximum stays within the track', () => {
    render(
      <Bars
        max={100}
        format={(v) => `${v}%`}
        items={[
          { key: 'm1', label: 'Олег', value: 135 },
          { key: 'm2', label: 'Анна', value: 50 },
        ]}
      />,
    );
    // The width is clamped but the printed figure is not.
    expect(widths()).toEqual(['100%', '50%']);
    expect(screen.getByText('135%')).toBeTruthy();
  });
});

describe('Daily', () => {
  const days = (n: number, count = 1) =>
    Array.from({ length: n }, (_, i) => ({ date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10), count }));

  test.each([
    [45, 45, 'максимум 1 в день', '14 февр.'],
    [46, 7, 'максимум 7 за неделю', '12 февр.'],
    [90, 13, 'максимум 7 за неделю', '26 мар.'],
  ])('%p days draw %p columns, labelled %p, ending at %p', (n, columns, label, lastDate) => {
    // The right-hand date is the last column's first day: for 46 days the seventh week starts at
    // index 42, 12 February, though the data runs to the 15th.
    render(<Daily daily={days(n)} />);
    expect(heights()).toHaveLength(columns);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('1 янв.')).toBeTruthy();
    expect(screen.getByText(lastDate)).toBeTruthy();
  });

  test('a period without bookings draws no visible columns', () => {
    render(<Daily daily={days(30, 0)} />);
    // Empty days keep their elements, so the query still finds 30 of them, each with height 0.
    expect(heights()).toEqual(Array(30).fill(0));
    expect(screen.getByText('максимум 1 в день')).toBeTruthy();
  });
});
