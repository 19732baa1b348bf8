// Chat times are the one place the app shows the phone's own clock rather than the studio's:
// a conversation reads naturally only in the reader's local time. `zone` is left out in the app
// (the device's zone); tests pin it.

import { calendarDate, dateFormatter, toDate, type Instant } from '../../core/format';

const DAY_MS = 86_400_000;

function formatter(options: Intl.DateTimeFormatOptions, zone: string | undefined): Intl.DateTimeFormat {
  return dateFormatter('ru-RU', zone, options);
}

/** HH:MM of the instant on a 24-hour clock; an unreadable instant gives "". */
export function chatTime(instant: Instant, zone?: string): string {
  const date = toDate(instant);
  if (!date) return '';
  return formatter({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, zone).format(date);
}

/** The day pill of a thread: "Сегодня", "Вчера", else the day and month ("5 января"). */
export function chatDayLabel(instant: Instant, now: Date = new Date(), zone?: string): string {
  const date = toDate(instant);
  if (!date) return '';
  const day = calendarDate(date, zone);
  if (day === calendarDate(now, zone)) return 'Сегодня';
  if (day === calendarDate(new Date(now.getTime() - DAY_MS), zone)) return 'Вчера';
  return formatter({ day: 'numeric', month: 'long' }, zone).format(date);
}

/** The time of a chat list row: HH:MM today, else the day and short month ("5 янв."). */
export function chatWhen(instant: Instant, now: Date = new Date(), zone?: string): string {
  const date = toDate(instant);
  if (!date) return '';
  if (calendarDate(date, zone) === calendarDate(now, zone)) return chatTime(date, zone);
  return formatter({ day: 'numeric', month: 'short' }, zone).format(date);
}
