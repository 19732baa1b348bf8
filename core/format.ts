// Times, dates, prices and durations as every screen shows them. Calendar dates are computed in the
// company's time zone, not the phone's: a studio in Vladivostok sees its own day even when the
// owner's phone is set to Moscow.

/** The zone used when a company has none recorded. */
export const DEFAULT_TIME_ZONE = 'Europe/Moscow';

export type Instant = string | number | Date;
type Zone = string | null | undefined;

const DAY_MS = 86_400_000;

// Building a formatter is costly (especially on Hermes) and lists format hundreds of rows.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** A cached formatter; without a zone it formats in the phone's own zone. */
export function dateFormatter(
  locale: string,
  zone: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale}|${zone ?? ''}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, zone ? { ...options, timeZone: zone } : options);
    formatters.set(key, found);
  }
  return found;
}

function zoneOf(zone: Zone): string {
  return zone || DEFAULT_TIME_ZONE;
}

/** The instant as a Date, or null when it cannot be read. */
export function toDate(instant: Instant): Date | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

function partsOf(format: Intl.DateTimeFormat, date: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

/** HH:MM of the instant in the zone, on a 24-hour clock. An unreadable instant gives "". */
export function time(instant: Instant, zone?: Zone): string {
  const date = toDate(instant);
  if (!date) return '';
  return dateFormatter('ru-RU', zoneOf(zone), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/**
 * The date of the instant in the zone with its short weekday and month name ("пн, 5 января").
 * A bare calendar date is labelled with `dayLabel(date + 'T12:00:00Z', 'UTC')`.
 */
export function dayLabel(instant: Instant, zone?: Zone): string {
  const date = toDate(instant);
  if (!date) return '';
  return dateFormatter('ru-RU', zoneOf(zone), { weekday: 'short', day: 'numeric', month: 'long' }).format(date);
}

/** The calendar date (YYYY-MM-DD) that the moment falls on in the zone. */
export function localDate(date: Date, zone?: Zone): string {
  return calendarDate(date, zoneOf(zone));
}

/** The calendar date (YYYY-MM-DD) of the moment in the zone; without one, on the phone's clock. */
export function calendarDate(date: Date, zone: string | undefined): string {
  // Assembled from parts so no engine's choice of separator can leak in.
  const p = partsOf(dateFormatter('en-CA', zone, { year: 'numeric', month: '2-digit', day: '2-digit' }), date);
  return `${p.year}-${p.month}-${p.day}`;
}

/**
 * The YYYY-MM-DD date n days after the given one (before it for negative n). A text that is no
 * date (a hand-edited link's "2026-13-45") comes back unchanged rather than throwing.
 */
export function addDays(date: string, n: number): string {
  // Noon keeps the arithmetic clear of any zone or leap-second effect near midnight.
  const noon = new Date(`${date}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() + n);
  return Number.isNaN(noon.getTime()) ? date : noon.toISOString().slice(0, 10);
}

let digitGroups: Intl.NumberFormat | null = null;

/** The number in Russian digit groups ("12 500"), a no-break space between the groups. */
export function groupDigits(n: number): string {
  digitGroups ??= new Intl.NumberFormat('ru-RU');
  // Engines differ in the space they group with (U+00A0 or U+202F); the app always shows U+00A0.
  return digitGroups.format(n).replace(/[\s\u202F]/g, '\u00A0');
}

/** "1 500 ₽" with a no-break space between the groups, "от " in front for a starting price. */
export function price(amount: number | null | undefined, from = false): string {
  if (amount === null || amount === undefined) return '';
  return `${from ? 'от ' : ''}${groupDigits(amount)} ₽`;
}

/** The day and short month of a YYYY-MM-DD date ("5 янв."), with no zone shift; "" if unreadable. */
export function shortDate(date: string): string {
  const noon = toDate(`${date}T12:00:00Z`);
  if (!noon) return '';
  return dateFormatter('ru-RU', 'UTC', { day: 'numeric', month: 'short' }).format(noon);
}

/** "1 ч 30 мин", "1 ч", "45 мин"; "" for no time at all. */
export function duration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ч`);
  if (rest > 0) parts.push(`${rest} мин`);
  return parts.join(' ');
}

/**
 * The UTC instant (ISO-8601 with milliseconds) of the wall-clock time HH:MM on the date in the
 * zone. The offset is taken at the naive instant: exact for zones without daylight saving (every
 * Russian zone), possibly an hour off within an hour of a transition elsewhere.
 */
export function zonedToIso(date: string, hhmm: string, zone?: Zone): string {
  const [year = NaN, month = NaN, day = NaN] = date.split('-').map(Number);
  const [hours = NaN, minutes = NaN] = hhmm.split(':').map(Number);
  const naive = Date.UTC(year, month - 1, day, hours, minutes);
  const p = partsOf(
    dateFormatter('en-US', zoneOf(zone), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    }),
    new Date(naive),
  );
  // Some engines still write midnight as 24 despite the 23-hour cycle.
  const wallHour = Number(p.hour) % 24;
  const wall = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), wallHour, Number(p.minute));
  const offsetMinutes = Math.round((wall - naive) / 60_000);
  return new Date(naive - offsetMinutes * 60_000).toISOString();
}

/**
 * Builds the formatters the day's lists draw with: times and day labels in the zone, the bare
 * dates' labels, calendar dates and prices. The first formatter of a run is slow to make (the
 * engine loads its locale data then), so this is done while the app waits, not in a first draw.
 */
export function prepareFormatters(zone?: Zone): void {
  const now = new Date();
  time(now, zone);
  dayLabel(now, zone);
  dayLabel(now, 'UTC');
  localDate(now, zone);
  price(1500);
}

/** How far the date is from today, both YYYY-MM-DD: "сегодня", "завтра", "через 3 дня", "через 5 недель". */
export function daysUntil(date: string, today: string): string {
  const d = Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS);
  if (d <= 0) return 'сегодня';
  if (d === 1) return 'завтра';
  if (d === 2) return 'послезавтра';
  if (d <= 20) return `через ${d} ${plural(d, ['день', 'дня', 'дней'])}`;
  const weeks = Math.round(d / 7);
  return `через ${weeks} ${plural(weeks, ['неделю', 'недели', 'недель'])}`;
}

/** The Russian form for n out of [one, few, many]: 1 день, 2 дня, 5 дней. */
export function plural(n: number, forms: readonly [string, string, string]): string {
  const abs = Math.abs(n);
  const mod10 = abs % 10;
  const mod100 = abs % 100;
  if (mod10 === 1 && mod100 !== 11) return forms[0];
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 10 || mod100 >= 20)) return forms[1];
  return forms[2];
}

// Names that already carry quotation marks of their own: «…», „…“ or "…".
const QUOTE_MARKS = /[«»„“"]/;

/** A name in «», as the texts around it quote it; a name that holds quotes of its own stays as it is. */
export function quoted(name: string): string {
  return QUOTE_MARKS.test(name) ? name : `«${name}»`;
}
