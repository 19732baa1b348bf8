// Inputs of the benchmark, generated from a fixed seed so every run measures the same bytes.
import type { BookingStatus } from '../core/data/records';
import type { Booking } from '../core/data/types';
import type { QueuedMutation } from '../core/offline';

/**
 * Each call returns a number from 0 up to but not including 1 and advances the generator, so the
 * order of calls decides what every later call returns.
 */
export type Random = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every machine. */
export function seeded(seed: number): Random {
  // The unsigned shift keeps the state in 32 bits, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass the range
    // where doubles are exact and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1, which pick
    // needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. The list must not be empty: the cast would hide an undefined result.
 */
function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/**
 * Both ends are included: from 2 to 4 multiplies the draw by 3, and the floor adds 0, 1 or 2.
 */
function int(random: Random, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

const SERVICES = [
  'Стрижка женская', 'Стрижка мужская', 'Окрашивание корней', 'Маникюр с покрытием', 'Педикюр',
  'Укладка', 'Массаж спины', 'Коррекция бровей', 'Наращивание ресниц', 'Чистка лица', 'Пилинг',
  'Кератиновое выпрямление', 'Детская стрижка', 'Моделирование бороды', 'SPA-уход для рук',
];
const CATEGORIES = ['Волосы', 'Ногти', 'Лицо', 'Тело', 'Брови и ресницы', 'Барбершоп'];
const WORDS = [
  'уход', 'мастер', 'топ', 'люкс', 'с мытьём головы', 'без укладки', 'включая материалы', 'экспресс',
  'длинные волосы', 'короткие волосы', 'гель-лак', 'дизайн', 'french', 'комплекс',
];
const PRICES = ['1 500 ₽', 'от 2 000 ₽', '900', '1000–1500', 'Бесплатно', '12 500 руб.', '750,50', 'от 3000'];
const DURATIONS = ['1 ч 30 мин', '90', '1:30', '45 мин', '2 ч', '1,5 ч', '30', '2:15'];

/**
 * Words are drawn independently, so one may repeat, and an entry of WORDS can itself be several
 * words long.
 */
function phrase(random: Random, words: number): string {
  const out: string[] = [];
  for (let k = 0; k < words; k++) out.push(pick(random, WORDS));
  return out.join(' ');
}

/**
 * A semicolon price list as Russian Excel saves it: some names quoted because they hold the
 * separator, a line end or doubled quotes; prices and durations in the forms people write.
 */
export function priceListCsv(rows: number, seed = 17): string {
  // One generator feeds the whole list. Adding, removing or moving a draw changes everything
  // generated after it, so timings from before and after such an edit cover different bytes.
  const random = seeded(seed);
  const lines = ['Категория;Название услуги;Описание;Цена, руб;Длительность'];
  for (let row = 1; row <= rows; row++) {
    // The row number keeps the names distinct, although the services repeat.
    let name = `${pick(random, SERVICES)} ${row}`;
    const shape = random();
    // About 10% of the names hold the separator, 5% doubled quotes and 2% a line end; the other
    // 83% stay unquoted. A shape of 0.12, for example, gives doubled quotes. The inner line end is
    // a bare \n, while rows end with \r\n.
    if (shape < 0.1) name = `"${name}; ${pick(random, WORDS)}"`;
    else if (shape < 0.15) name = `"${name} ""${pick(random, WORDS)}"""`;
    else if (shape < 0.17) name = `"${name}\n${pick(random, WORDS)}"`;
    // The comma needs no quoting because the separator is a semicolon.
    const description = `${phrase(random, int(random, 2, 4))}, ${phrase(random, int(random, 1, 3))}`;
    lines.push(
      `${pick(random, CATEGORIES)};${name};${description};${pick(random, PRICES)};${pick(random, DURATIONS)}`,
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

function escapeXml(text: string): string {
  // The ampersand must go first; otherwise the one in a fresh &lt; would be escaped again, into
  // &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A YML offer catalog of about the given size: categories, then offers with params. */
export function offerCatalogXml(targetChars: number, seed = 23): string {
  const random = seeded(seed);
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>\n<yml_catalog date="2026-01-01 10:00">\n<shop>\n<name>Студия</name>\n<categories>\n',
  ];
  // Ids start at 1, matching the range from which offers draw their categoryId.
  CATEGORIES.forEach((category, index) => parts.push(`<category id="${index + 1}">${category}</category>\n`));
  parts.push('</categories>\n<offers>\n');
  let size = parts.join('').length;
  // The size is checked before each offer, so the text passes the target by less than one offer,
  // plus the closing tags. It counts UTF-16 units, not bytes: a Cyrillic letter counts once here
  // but takes two bytes in UTF-8.
  for (let offer = 1; size < targetChars; offer++) {
    // The ampersand in every name makes each offer exercise entity decoding, while the description
    // carries raw tags inside CDATA.
    const name = escapeXml(`${pick(random, SERVICES)} & ${pick(random, WORDS)} ${offer}`);
    const piece =
      `<offer id="${offer}" available="true">\n<name>${name}</name>\n<price>${int(random, 5, 400) * 50}</price>\n` +
      `<currencyId>RUR</currencyId>\n<categoryId>${int(random, 1, CATEGORIES.length)}</categoryId>\n` +
      `<description><![CDATA[${phrase(random, int(random, 4, 12))} <b>${pick(random, WORDS)}</b>]]></description>\n` +
      `<param name="Длительность" unit="мин">${int(random, 1, 36) * 5}</param>\n</offer>\n`;
    parts.push(piece);
    size += piece.length;
  }
  parts.push('</offers>\n</shop>\n</yml_catalog>\n');
  return parts.join('');
}

/** A client list as text: names, phones and notes, mostly Cyrillic, of about the given length. */
export function clientListText(targetChars: number, seed = 29): string {
  const random = seeded(seed);
  const names = ['Ольга', 'Анна', 'Мария', 'Екатерина', 'Ирина', 'Светлана', 'Дмитрий', 'Алексей', 'Юлия'];
  const surnames = ['Иванова', 'Петрова', 'Смирнова', 'Кузнецова', 'Соколова', 'Попова', 'Лебедева'];
  const lines = ['Имя;Телефон;Заметка'];
  let size = lines[0]!.length;
  while (size < targetChars) {
    const line = `${pick(random, names)} ${pick(random, surnames)};+7 9${int(random, 10, 99)} ${int(random, 100, 999)}-${int(random, 10, 99)}-${int(random, 10, 99)};${phrase(random, int(random, 1, 5))} «№${int(random, 1, 999)}» — ёж`;
    lines.push(line);
    // The 2 stands for the \r\n that join puts before the line, so size equals the length of the
    // joined text.
    size += line.length + 2;
  }
  // The cut makes the length exactly targetChars, so the last line may end in the middle of a
  // field.
  return lines.join('\r\n').slice(0, targetChars);
}

/**
 * Repeats act as weights: pick returns CONFIRMED for three draws in seven on average.
 */
const STATUSES: BookingStatus[] = ['CONFIRMED', 'CONFIRMED', 'CONFIRMED', 'PENDING', 'COMPLETED', 'CANCELLED', 'NO_SHOW'];
const CLIENTS = ['Ольга Иванова', 'Анна Петрова', 'Мария Смирнова', 'Ирина Соколова', 'Дмитрий Попов'];
const MASTERS = [
  { id: 'm1', name: 'Анна', color: '#e57373' },
  { id: 'm2', name: 'Светлана', color: '#64b5f6' },
  { id: 'm3', name: 'Юлия', color: '#81c784' },
  { id: 'm4', name: 'Кирилл', color: '#ffb74d' },
];

/**
 * Bookings around `now`: `today` of them on the day of `now` in Moscow, the rest spread over the
 * weeks before and after, in no particular order (as a snapshot's map holds them).
 */
export function bookings(count: number, now: Date, today: number, seed = 31): Booking[] {
  const random = seeded(seed);
  const moscowMidnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - 3 * 3_600_000;
  const list: Booking[] = [];
  for (let k = 0; k < count; k++) {
    // A drawn 0 becomes 1, so the remaining bookings stay off day 0 and the day after gets a
    // double share. The first ones skip this draw, so changing today also changes the values that
    // follow.
    const dayOffset = k < today ? 0 : int(random, -30, 30) || 1;
    // Starts fall on half hours: 18 of them after midnight is 09:00 and 40 is 20:00.
    const start = moscowMidnight + dayOffset * 86_400_000 + int(random, 18, 40) * 1_800_000;
    const duration = int(random, 2, 8) * 15;
    const master = pick(random, MASTERS);
    const status = pick(random, STATUSES);
    const services = Array.from({ length: int(random, 1, 2) }, (_, line) => ({
      id: `l${k}-${line}`,
      serviceId: `s${int(random, 1, 40)}`,
      name: pick(random, SERVICES),
      durationMin: duration,
      price: int(random, 5, 80) * 50,
      priceFrom: random() < 0.2,
    }));
    list.push({
      id: `b${k}`,
      status,
      statusLabel: status === 'PENDING' ? 'Ожидает подтверждения' : 'Подтверждена',
      startAt: new Date(start).toISOString(),
      endAt: new Date(start + duration * 60_000).toISOString(),
      masterId: master.id,
      master: { name: master.name, color: master.color },
      client: {
        id: `c${int(random, 1, 300)}`,
        name: pick(random, CLIENTS),
        phone: `79${int(random, 100000000, 999999999)}`,
        phoneFormatted: '+7 912 345-67-89',
        anonymous: false,
        blacklisted: false,
        visitCount: int(random, 0, 40),
        noShowCount: int(random, 0, 2),
      },
      services,
      totalPrice: services.reduce((sum, line) => sum + (line.price ?? 0), 0),
      priceFrom: false,
      sourceLabel: random() < 0.5 ? 'Онлайн-запись' : 'Администратор',
      phoneVerified: random() < 0.8,
      comment: random() < 0.25 ? phrase(random, int(random, 2, 5)) : null,
      internalNote: random() < 0.2 ? phrase(random, int(random, 2, 5)) : null,
    });
  }
  return list;
}

/** Queued status changes, one per booking, as the queue keeps them. */
export function queuedWrites(count: number): QueuedMutation[] {
  // The ids b0, b1 and so on match those bookings gives, as long as count is no larger than the
  // number of bookings made. The timestamps grow by one millisecond from a fixed base, not the
  // clock, which keeps the queue's order and bytes the same in every run.
  return Array.from({ length: count }, (_, k) => ({
    id: `${1_700_000_000_000 + k}-q${k}`,
    path: `/bookings/b${k}/confirm`,
    method: 'POST',
    body: {},
    label: `Подтвердить запись ${k}`,
    bookingId: `b${k}`,
    optimisticStatus: 'CONFIRMED',
    createdAt: 1_700_000_000_000 + k,
    attempts: 0,
  }));
}
