/** City names as the catalog stores and compares them. */

const MAX_CITY_LENGTH = 80;
const LOWER_CASE_PARTICLES = new Set(['на', 'по', 'у', 'де']);

// Tab, line feed and carriage return separate words (a name pasted over two lines), so they
// become blanks; every other control character and the invisible marks are dropped.
function withoutInvisibles(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code === 0x09 || code === 0x0a || code === 0x0d) out += ' ';
    else if (code <= 0x1f) continue;
    else if (code >= 0x200b && code <= 0x200f) continue;
    else if (code >= 0x202a && code <= 0x202e) continue;
    else out += ch;
  }
  return out;
}

function capitalize(piece: string): string {
  if (LOWER_CASE_PARTICLES.has(piece.toLowerCase())) return piece.toLowerCase();
  return piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();
}

/**
 * The canonical spelling of a city name: no "г."/"город" prefix, single blanks, every word
 * capitalised except the particles of names like «Ростов-на-Дону». Null when nothing is left.
 */
export function normalizeCity(value: string | null | undefined): string | null {
  if (!value) return null;
  const text = withoutInvisibles(value)
    .replace(/^\s*(?:[гГ]\.|[гГ][оО][рР][оО][дД](?=\s|$))\s*/, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return null;
  return text.split(/([ -])/).map(capitalize).join('').slice(0, MAX_CITY_LENGTH);
}

const REGION_WORDS = ['обл', 'край', 'респ', 'район', 'р-н', 'округ', 'ул.', 'улица', 'пр-т', 'проспект', 'россия', 'рф'];

const POSTAL_CODE = /^\d{6}$/;
const HAS_DIGIT = /\d/;
// A bare city name, optionally after "г." or "город"; the prefix may be written in any case.
const CITY_PART = /^(?:[гГ]\.\s*|[гГ][оО][рР][оО][дД]\s+)?[А-ЯЁа-яё][А-ЯЁа-яё \-]{1,40}$/;
const CITY_PREFIX = /^(?:[гГ]\.|[гГ][оО][рР][оО][дД])\s/;

function hasRegionWord(part: string): boolean {
  const lower = part.toLowerCase();
  return REGION_WORDS.some((word) => lower.includes(word));
}

/**
 * The city of an address written from the large unit to the small one («индекс, область, город,
 * улица, дом»), found among its first three comma-separated parts; null when none names a city.
 */
export function cityFromAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length < 2) return null;

  for (const part of parts.slice(0, 3)) {
    if (POSTAL_CODE.test(part)) continue;
    const hasDigit = HAS_DIGIT.test(part);
    if (!hasDigit && !hasRegionWord(part)) {
      // The first plain part is taken as the city; anything else there means we cannot tell.
      return CITY_PART.test(part) ? normalizeCity(part) : null;
    }
    if (!hasDigit && CITY_PREFIX.test(part)) return normalizeCity(part);
  }
  return null;
}
