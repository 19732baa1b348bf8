// The client's own bookings: how the list is split and what the booking page's writes send.
import type { AccountBooking } from '../../core/data';

export const CLIENT_CANCEL_REASONS: readonly string[] = [
  'Изменились планы',
  'Заболел(а)',
  'Не успеваю',
  'Записался(ась) в другое место',
];

/** Upcoming bookings soonest first; the history as the server ordered it. */
export function splitMyBookings(list: readonly AccountBooking[]): { upcoming: AccountBooking[]; history: AccountBooking[] } {
  const upcoming = list
    .filter((b) => b.upcoming)
    // Instants written the same way compare as text.
    .sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
  return { upcoming, history: list.filter((b) => !b.upcoming) };
}

/** The cancel request's body: the reason only when one was given. */
export function cancelBody(reason: string): { reason?: string } {
  const text = reason.trim();
  return text === '' ? {} : { reason: text };
}

export function reviewBody(rating: number, text: string): { rating: number; text: string | null } {
  const trimmed = text.trim();
  return { rating, text: trimmed === '' ? null : trimmed };
}

/** A manage token as one path segment, whatever characters it holds. */
export function bookingPath(token: string, rest = ''): string {
  return '/public/bookings/' + encodeURIComponent(token) + rest;
}

export function reviewPath(token: string): string {
  return '/public/reviews/' + encodeURIComponent(token);
}
