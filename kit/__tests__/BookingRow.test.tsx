/*
 * Renders one booking row at a time and checks the texts and colours it derives from the booking.
 * The `booking` builder gives a pending visit, and tests override just the fields they are about.
 * Colours are read back from the rendered tree by the small helpers below, which look at the
 * current `screen` and so need a render before them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Booking } from '../../core/data/types';
import { BookingRow } from '../BookingRow';
import { STATUS_BG, STATUS_TINT } from '../look/theme';

/**
 * Overrides replace top-level fields whole, so a change inside `client` has to pass a complete
 * client.
 */
function booking(over: Partial<Booking> = {}): Booking {
  return {
    id: 'b1',
    status: 'PENDING',
    statusLabel: 'Ожидает',
    startAt: '2026-01-05T06:00:00Z',
    endAt: '2026-01-05T07:30:00Z',
    masterId: 'm1',
    master: { name: 'Ольга', color: '#FF00AA' },
    client: {
      id: 'c1',
      name: 'Анна',
      phone: '79990001122',
      phoneFormatted: '+7 999 000-11-22',
      anonymous: false,
      blacklisted: false,
      visitCount: 1,
      noShowCount: 0,
    },
    services: [
      { id: 's1', name: 'Стрижка', durationMin: 60, price: 1500, priceFrom: false },
      { id: 's2', name: 'Укладка', durationMin: 30, price: 500, priceFrom: true },
    ],
    totalPrice: 2000,
    priceFrom: true,
    sourceLabel: 'Онлайн',
    phoneVerified: true,
    comment: null,
    internalNote: null,
    ...over,
  };
}

const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as ViewStyle);
/**
 * The stripe has no text or role to find it by; its width of 4 identifies it, so a new width in
 * the row must be matched here.
 */
const stripeColor = () => styleOf(screen.UNSAFE_getAllByType(View).find((v) => styleOf(v).width === 4)!).backgroundColor;
/**
 * Climbs from the status label to the nearest ancestor with a background, which is the badge;
 * gives null if there is none.
 */
function badgeBg() {
  let node = screen.getByText('Ожидает').parent;
  while (node && !styleOf(node).backgroundColor) node = node.parent;
  return node && styleOf(node).backgroundColor;
}

describe('BookingRow', () => {
  test('shows times in the zone, the services and the price', () => {
    // Moscow is UTC+3, so 06:00Z reads 09:00 and 07:30Z reads 10:30.
    render(<BookingRow b={booking()} tz="Europe/Moscow" />);
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    expect(screen.getByText('Стрижка, Укладка')).toBeTruthy();
    expect(screen.getByText('от 2\u00A0000 ₽')).toBeTruthy();
    expect(screen.queryByText('ждёт сети…')).toBeNull();
  });

  test('a queued status change keeps the server label in the queued status colours, marked as waiting', () => {
    // Only `status` changes here: `statusLabel` is still the builder's, which is how text and
    // colours come to differ.
    render(<BookingRow b={booking({ status: 'CONFIRMED', pendingSync: true })} tz="Europe/Moscow" />);
    expect(screen.getByText('Ожидает')).toBeTruthy();
    expect(screen.getByText('ждёт сети…')).toBeTruthy();
    expect(badgeBg()).toBe(STATUS_BG.CONFIRMED);
    expect(stripeColor()).toBe(STATUS_TINT.CONFIRMED);
  });

  test('with the master shown, the stripe takes the master colour and the badge keeps the status', () => {
    render(<BookingRow b={booking()} tz="Europe/Moscow" showMaster />);
    expect(stripeColor()).toBe('#FF00AA');
    expect(badgeBg()).toBe(STATUS_BG.PENDING);
    expect(screen.getByText('Стрижка, Укладка · Ольга')).toBeTruthy();
  });

  test('an unknown status falls back to the muted colour', () => {
    render(<BookingRow b={booking({ status: 'ARCHIVED' as Booking['status'] })} tz="Europe/Moscow" />);
    expect(stripeColor()).toBe('#6B675C');
  });

  test.each([
    [null, null],
    [0, '0 ₽'],
  ])('a total of %p shows %p', (totalPrice, shown) => {
    render(<BookingRow b={booking({ totalPrice, priceFrom: false })} tz="Europe/Moscow" />);
    // Zero is a real price and must be printed, while null prints no price at all; a plain
    // truthiness check in the row would merge the two.
    expect(screen.queryByText(/₽/)?.props.children ?? null).toBe(shown);
  });

  test('with the date shown, drops the weekday; the blacklist is told after the name; a press opens it', () => {
    const onPress = jest.fn();
    render(
      <BookingRow
        b={booking({ client: { ...booking().client, blacklisted: true } })}
        tz="Europe/Moscow"
        showDate
        onPress={onPress}
      />,
    );
    // A string query matches the whole text, so a weekday in the same text would fail here.
    expect(screen.getByText('5 января')).toBeTruthy();
    expect(screen.getByText('Анна · в чёрном списке')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });
});
