const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "5 марта в 09:07": when an unconfirmed account will be removed, on the phone's own clock (the
 * account belongs to the person, not to a studio's zone). Null for no deadline.
 */
export function verifyDeadline(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]} в ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
