// The studio's tickets to the service's support team: the list, one ticket's conversation, and
// the writes that open, answer and close a ticket.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { dayLabel, time } from '../../core/format';
import type { Theme } from '../../kit/look/theme';

export type TicketStatus = 'NEW' | 'ANSWERED' | 'CLOSED';

export interface SupportMessage {
  id: string;
  /** "STUDIO" for the studio's side; anything else is the support team. */
  author: string;
  authorName: string;
  createdAt: string;
  body: string;
}

export interface SupportTicket {
  id: string;
  subject: string;
  status: TicketStatus;
  lastMessageAt: string;
  /** Only in the answer for a single ticket. */
  messages?: SupportMessage[];
}

export const TICKETS_KEY = ['support-tickets'] as const;
const UNREAD_KEY = ['support-unread'] as const;
export const ticketKey = (id: string) => ['support-ticket', id] as const;

/** An open ticket looks for a support reply this often while it is on screen. */
export const TICKET_POLL_MS = 30_000;

const STATUS_BADGES: Readonly<Record<string, { text: string; bg: keyof Theme } | undefined>> = {
  NEW: { text: 'Ждёт ответа', bg: 'sun' },
  ANSWERED: { text: 'Есть ответ', bg: 'lilac' },
  CLOSED: { text: 'Закрыто', bg: 'line' },
};

/** The list badge of a status; none for a status the app does not know, rather than a bare code. */
export function statusBadge(status: string): { text: string; bg: keyof Theme } | null {
  return STATUS_BADGES[status] ?? null;
}

/** "пн, 5 января, 09:05" in the studio's zone. */
export function supportTime(instant: string, zone: string | null | undefined): string {
  return `${dayLabel(instant, zone)}, ${time(instant, zone)}`;
}

/** Both a subject and a message of at least 3 characters, blanks around them not counted. */
export function canSendTicket(subject: string, body: string): boolean {
  return subject.trim().length >= 3 && body.trim().length >= 3;
}

/** A reply needs something other than blanks. */
export function canReply(body: string): boolean {
  return body.trim() !== '';
}

/** The API path of one ticket. The id comes from a link, so it can only ever fill one segment. */
export function ticketPath(id: string): string {
  return `/support/tickets/${encodeURIComponent(id)}`;
}

export function useSupportTickets() {
  return useQuery({ queryKey: TICKETS_KEY, queryFn: () => api<SupportTicket[]>('/support/tickets') });
}

/**
 * One ticket with its messages, polled while `polling` (the screen is shown and focused). Each
 * successful read refreshes the unread-support counter, as reading may mark replies seen.
 */
export function useTicket(id: string, polling: boolean) {
  const client = useQueryClient();
  return useQuery({
    queryKey: ticketKey(id),
    queryFn: async () => {
      const ticket = await api<SupportTicket>(ticketPath(id));
      void client.invalidateQueries({ queryKey: UNREAD_KEY });
      return ticket;
    },
    refetchInterval: polling ? TICKET_POLL_MS : false,
  });
}

export async function createTicket(subject: string, body: string): Promise<string | null> {
  const created = await api<{ id?: unknown } | null>('/support/tickets', {
    method: 'POST',
    body: { subject: subject.trim(), body: body.trim() },
  });
  const id = created?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

export function sendReply(id: string, body: string): Promise<unknown> {
  return api(`${ticketPath(id)}/messages`, { method: 'POST', body: { body: body.trim() } });
}

export function closeTicket(id: string): Promise<unknown> {
  return api(`${ticketPath(id)}/close`, { method: 'POST', body: {} });
}

/** After a reply or closing: the ticket, the list row and the counter all change. */
export function refreshAfterTicketWrite(client: QueryClient, id: string): void {
  for (const queryKey of [ticketKey(id), TICKETS_KEY, UNREAD_KEY]) void client.invalidateQueries({ queryKey });
}
