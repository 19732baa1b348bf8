// Chat times are the one place the app shows the phone's own clock rather than the studio's:
// a conversation reads naturally only in the reader's local time. `zone` is left out in the app
// (the device's zone); tests pin it.

type Instant = string | number | Date;

const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(options: Intl.DateTimeFormatOptions, zone: string | undefined): Intl.DateTimeFormat {
  const key = `${zone ?? ''}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat('ru-RU', zone ? { ...options, timeZone: zone } : options);
    formatters.set(key, found);
  }
  return found;
}

function toDate(instant: Instant): Date | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar date of the moment in the zone, as a comparable key. */
function dateKey(date: Date, zone: string | undefined): string {
  const parts: Record<string, string> = {};
  const format = formatter({ year: 'numeric', month: '2-digit', day: '2-digit' }, zone);
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}`;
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
  const day = dateKey(date, zone);
  if (day === dateKey(now, zone)) return 'Сегодня';
  if (day === dateKey(new Date(now.getTime() - DAY_MS), zone)) return 'Вчера';
  return formatter({ day: 'numeric', month: 'long' }, zone).format(date);
}

/** The time of a chat list row: HH:MM today, else the day and short month ("5 янв."). */
export function chatWhen(instant: Instant, now: Date = new Date(), zone?: string): string {
  const date = toDate(instant);
  if (!date) return '';
  if (dateKey(date, zone) === dateKey(now, zone)) return chatTime(date, zone);
  return formatter({ day: 'numeric', month: 'short' }, zone).format(date);
}
