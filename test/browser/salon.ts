// What the road knows of the seeded salon, read from the stand-in's own state.
import { DEMO_ACCOUNTS, TIMEZONE } from '../../standin/seeds/00-salon';
import type { BookingRecord } from '../../standin/state';
import { localDate } from '../../standin/time';
import type { Road } from './road';

export const OWNER = DEMO_ACCOUNTS.find((a) => a.role === 'OWNER')!;

export function todayOf(road: Road): string {
  return localDate(road.standin.state.now(), TIMEZONE);
}

/** The salon's bookings of today that the day view lists. */
export function todaysBookings(road: Road): BookingRecord[] {
  const today = todayOf(road);
  return road.standin.state.bookings.filter(
    (b) => localDate(new Date(b.startAt), TIMEZONE) === today && b.status !== 'CANCELLED' && b.status !== 'REJECTED',
  );
}

/** The requests still waiting, earliest first. */
export function pendingRequests(road: Road): BookingRecord[] {
  return road.standin.state.bookings
    .filter((b) => b.status === 'PENDING')
    .sort((a, b) => (a.startAt < b.startAt ? -1 : 1));
}

export function isToday(road: Road, b: BookingRecord): boolean {
  return localDate(new Date(b.startAt), TIMEZONE) === todayOf(road);
}

export const OFFLINE_TEXT = 'Нет сети — показываем сохранённые данные';
