// The client base beyond the salon's eight regulars: notes and messenger subscriptions, one
// client with online booking closed, and enough clients for the list to page.
import { defineSeed } from '../seed';
import type { ClientRecord } from '../state';
import { iso } from '../time';
import { SALON_ID } from './00-salon';

/** What the client card shows beyond the fields that bookings carry. */
export interface ClientDetails {
  note: string | null;
  blacklistReason: string | null;
  channels: { channel: string; verifiedPhone: boolean }[];
  /**
   * Null together with `lastVisitAt` for a generated client who has no visits.
   */
  firstVisitAt: string | null;
  lastVisitAt: string | null;
}

declare module '../state' {
  interface State {
    /** Client id -> the card's own fields; a client without an entry has none of them. */
    clientDetails: Record<string, ClientDetails>;
  }
}

/**
 * Twelve first names and ten last names give 120 different pairs, exactly `EXTRA_CLIENTS`. A
 * larger count would start repeating full names.
 */
const FIRST = ['Анна', 'Мария', 'Ольга', 'Ирина', 'Вера', 'Полина', 'Алёна', 'Жанна', 'Нина', 'Лариса', 'Оксана', 'Галина'];
const LAST = ['Орлова', 'Егорова', 'Зайцева', 'Белова', 'Титова', 'Киселёва', 'Макарова', 'Гусева', 'Комарова', 'Соловьёва'];

export const EXTRA_CLIENTS = 120;
const DAY_MS = 86_400_000;

/**
 * Expects eleven digits and does not check them: '79162221000' becomes '+7 (916) 222-10-00'. The
 * first digit is skipped and `+7` is printed in its place.
 */
export function formatStoredPhone(phone: string): string {
  return `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

export default defineSeed('clients', (state) => {
  const now = state.now().getTime();
  const daysAgo = (n: number) => iso(new Date(now - n * DAY_MS));
  // Replaces the whole record, so it has to run before the loop that adds entries to it.
  state.clientDetails = {
    cl1: {
      note: 'Аллергия на аммиачные красители',
      blacklistReason: null,
      channels: [{ channel: 'TELEGRAM', verifiedPhone: true }],
      firstVisitAt: daysAgo(400),
      lastVisitAt: daysAgo(1),
    },
    cl2: {
      note: null,
      blacklistReason: null,
      channels: [
        { channel: 'MAX', verifiedPhone: true },
        { channel: 'VK', verifiedPhone: false },
      ],
      firstVisitAt: daysAgo(120),
      lastVisitAt: daysAgo(1),
    },
  };
  // Every value comes from the index, not from chance, so each run yields the same clients: ids
  // cl101 to cl220 and phones 79162221000 to 79162221119.
  for (let i = 0; i < EXTRA_CLIENTS; i++) {
    const id = `cl${101 + i}`;
    const phone = `7916222${String(1000 + i).slice(-4)}`;
    const visitCount = i % 7;
    // The last name moves on after each full round of first names: `i` = 13 gives Мария Егорова.
    // The client with `i` = 7 is the blocked one, and the reason below tests the same index, so
    // change both together.
    const client: ClientRecord = {
      companyId: SALON_ID,
      id,
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
      phone,
      phoneFormatted: formatStoredPhone(phone),
      anonymous: false,
      blacklisted: i === 7,
      visitCount,
      noShowCount: i % 11 === 0 ? 1 : 0,
    };
    state.clients.push(client);
    // A client without visits has no dates. For `i` = 8 the count is 1 and `last` is 40, so the
    // last visit was 40 days ago and the first 40 + 30 = 70 days ago; the first can thus never be
    // later than the last.
    const last = visitCount === 0 ? null : (i * 5) % 300;
    state.clientDetails[id] = {
      note: i % 9 === 0 ? 'Любит тихий зал' : null,
      blacklistReason: i === 7 ? 'Трижды не пришла без предупреждения' : null,
      channels: i % 4 === 0 ? [{ channel: 'TELEGRAM', verifiedPhone: i % 8 === 0 }] : [],
      firstVisitAt: last === null ? null : daysAgo(last + visitCount * 30),
      lastVisitAt: last === null ? null : daysAgo(last),
    };
  }
});
