// The words of the Today screen that depend on the day's data.
import { daysUntil, localDate, price } from '../../core/format';
import type { Booking } from '../../core/data/types';

/** The whole-day-off card's title: a master speaks of their own day, a studio of everyone's. */
export function dayOffTitle(viewerIsMaster: boolean, mastersOff: readonly string[]): string {
  return viewerIsMaster || mastersOff.length <= 1 ? 'Сегодня выходной по графику' : 'Сегодня у всех выходной по графику';
}

export function dayOffText(hasBookings: boolean): string {
  return 'Онлайн-запись на сегодня закрыта.' + (hasBookings ? ' Но записи в журнале есть — они ниже.' : ' Можно отдыхать.');
}

/** The start of the line about the masters off today; their names follow it. */
export function mastersOffLead(mastersOff: readonly string[]): string {
  return 'По графику сегодня не ' + (mastersOff.length === 1 ? 'работает' : 'работают') + ': ';
}

/** How far the next booking is, by calendar dates in the studio's zone, not by hours. */
export function nextBookingPill(next: Pick<Booking, 'startAt'>, today: string, zone: string): string {
  return daysUntil(localDate(new Date(next.startAt), zone), today);
}

/** Services, then the master (not for a master looking at their own day), then the price. */
export function nextBookingLine(next: Booking, viewerIsMaster: boolean): string {
  const parts = [next.services.map((s) => s.name).join(', ')];
  if (!viewerIsMaster) parts.push(next.master.name);
  if (next.totalPrice !== null) parts.push(price(next.totalPrice, next.priceFrom));
  return parts.filter((p) => p !== '').join(' · ');
}

export function emptyDayText(hasNext: boolean): string {
  return hasNext
    ? 'Сегодня записей нет — ближайшая выше'
    : 'Сегодня записей нет, и впереди пока пусто. Поделитесь ссылкой на запись с клиентами';
}
