// The studio's client base as the server gives it, and the rules the list and the card apply to it.
// What the segments mean, the export's columns and the masking of phones are the server's.
import type { BookingStatus } from '../../core/data/records';

/** A client as a list item; the card adds the fields of `ClientCard`. */
export type Client = {
  id: string;
  name: string;
  /** As the server formats it for this member: "*" where the member may not see the number. */
  phoneFormatted: string;
  /** Online booking is closed for this client. */
  blacklisted: boolean;
  visitCount: number;
  noShowCount: number;
};

/** One visit of a client's history, in the server's order. */
export type ClientBooking = {
  id: string;
  startAt: string;
  /** Whole roubles; null shows no price. */
  totalPrice: number | null;
  services: string[];
  master: string;
  status: BookingStatus;
  statusLabel: string;
};

export type ClientChannel = { channel: string; verifiedPhone: boolean };

export type ClientCard = Client & {
  /** The stored phone: its digits are the number called. */
  phone: string;
  note: string | null;
  blacklistReason: string | null;
  cancelCount: number;
  firstVisitAt: string | null;
  /** Messenger subscriptions; empty when the client is subscribed nowhere. */
  channels: ClientChannel[];
  bookings: ClientBooking[];
};

export type ClientsPage = { items: Client[]; total: number };

export const CLIENTS_PAGE_SIZE = 100;

export type ClientSegment = 'all' | 'regular' | 'new' | 'lost' | 'blacklist';

export const CLIENT_LIST_SEGMENTS: readonly { value: ClientSegment; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'regular', label: 'Постоянные' },
  { value: 'new', label: 'Новые' },
  { value: 'lost', label: 'Давно не были' },
  { value: 'blacklist', label: 'Чёрный список' },
];

/** The query of one list page: the search (left out when empty) and the segment's filter. */
export function clientListQuery(q: string, segment: ClientSegment, offset: number) {
  const filter =
    segment === 'all' ? {} : segment === 'blacklist' ? { blacklisted: 'true' } : { segment: segment as string };
  return { q, ...filter, limit: CLIENTS_PAGE_SIZE, offset };
}

/**
 * The offset of the next page, or undefined when the list is complete. A page shorter than a full
 * one ends the list even when `total` says more.
 */
export function nextClientsOffset(last: ClientsPage, pages: readonly ClientsPage[]): number | undefined {
  const loaded = pages.reduce((sum, page) => sum + page.items.length, 0);
  return loaded < last.total && last.items.length === CLIENTS_PAGE_SIZE ? loaded : undefined;
}

/** "clients-2026-01-04.csv": the date is the UTC one. */
export function clientsExportName(now: Date): string {
  return `clients-${now.toISOString().slice(0, 10)}.csv`;
}

/** The no-show figure is only named when there was one. */
export function clientListLine(client: Client): string {
  const noShows = client.noShowCount !== 0 ? ` · неявок: ${client.noShowCount}` : '';
  return `${client.phoneFormatted} · визитов: ${client.visitCount}${noShows}`;
}
