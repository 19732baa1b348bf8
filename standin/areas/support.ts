// The studio's support tickets: open one, read it, answer it, close it.
import { conflict, invalid, notFound } from '../errors';
import { defineArea, reply } from '../router';
import type { SupportTicketRecord } from '../seeds/40-feedback';
import type { State } from '../state';
import type { StaffScope } from '../access';
import { iso } from '../time';

/**
 * Keeps support tickets whose messages grow in place, with each lookup narrowed to the caller's
 * company. A ticket starts as NEW with its first message, is set to NEW again by a studio reply,
 * and refuses replies once CLOSED. Its unreadReply flag feeds the unread counter and is cleared
 * when the ticket is opened for reading.
 */
const SUBJECT_MIN = 3;

function lastMessageAt(ticket: SupportTicketRecord): string {
  // With no messages the index is -1 and the result '', which puts the ticket last in the
  // newest-first list.
  return ticket.messages[ticket.messages.length - 1]?.createdAt ?? '';
}

function ticketOf(state: State, scope: StaffScope, id: string): SupportTicketRecord {
  // A ticket of another company gives the same not-found answer as an unknown id.
  const ticket = state.supportTickets.find((t) => t.id === id && t.companyId === scope.company.id);
  if (!ticket) throw notFound('Обращение не найдено');
  return ticket;
}

function text(value: unknown): string {
  // A non-string becomes '', so the callers' length and emptiness checks refuse it without a
  // separate type check.
  return typeof value === 'string' ? value.trim() : '';
}

export default defineArea('support', (api) => {
  api.get('/support/tickets', (_req, { state, access }) => {
    const { company } = access.staff();
    return state.supportTickets
      .filter((t) => t.companyId === company.id)
      .map((t) => ({ id: t.id, subject: t.subject, status: t.status, lastMessageAt: lastMessageAt(t) }))
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
  });

  api.post('/support/tickets', (req, { state, access }) => {
    const scope = access.staff();
    const body = (req.body ?? {}) as { subject?: unknown; body?: unknown };
    const subject = text(body.subject);
    const message = text(body.body);
    const fields: Record<string, string> = {};
    // Lengths are taken after trimming and the minimum is shared by both fields: ' ok ' counts as
    // 2 and is refused. Both are checked before the throw, so one answer can name both.
    if (subject.length < SUBJECT_MIN) fields.subject = 'Напишите тему';
    if (message.length < SUBJECT_MIN) fields.body = 'Опишите вопрос';
    if (Object.keys(fields).length) throw invalid(fields);
    const ticket: SupportTicketRecord = {
      id: state.newId('st'),
      companyId: scope.company.id,
      subject,
      status: 'NEW',
      unreadReply: false,
      messages: [
        { id: state.newId('sm'), author: 'STUDIO', authorName: scope.user.name, createdAt: iso(state.now()), body: message },
      ],
    };
    state.supportTickets.push(ticket);
    return reply(201, { id: ticket.id });
  });

  api.get('/support/tickets/:id', (req, { state, access }) => {
    const ticket = ticketOf(state, access.staff(), req.params.id!);
    // This read changes state: the ticket drops out of the /support/unread count from here on.
    ticket.unreadReply = false;
    const { companyId: _c, unreadReply: _u, ...shown } = ticket;
    return { ...shown, lastMessageAt: lastMessageAt(ticket) };
  });

  api.post('/support/tickets/:id/messages', (req, { state, access }) => {
    const scope = access.staff();
    const ticket = ticketOf(state, scope, req.params.id!);
    // Checked before the text, so even a blank reply to a closed ticket gets the conflict.
    if (ticket.status === 'CLOSED') throw conflict('Обращение закрыто. Напишите новое.', 'TICKET_CLOSED');
    const message = text((req.body as { body?: unknown } | null)?.body);
    // One non-blank character is enough here, unlike in the opening message.
    if (!message) throw invalid({ body: 'Напишите ответ' });
    const created = { id: state.newId('sm'), author: 'STUDIO', authorName: scope.user.name, createdAt: iso(state.now()), body: message };
    ticket.messages.push(created);
    ticket.status = 'NEW';
    return reply(201, created);
  });

  api.post('/support/tickets/:id/close', (req, { state, access }) => {
    const ticket = ticketOf(state, access.staff(), req.params.id!);
    // Closing a ticket that is already closed succeeds with the same answer.
    ticket.status = 'CLOSED';
    return { id: ticket.id, status: ticket.status };
  });

  api.get('/support/unread', (_req, { state, access }) => {
    const { company } = access.staff();
    return { count: state.supportTickets.filter((t) => t.companyId === company.id && t.unreadReply).length };
  });
});
