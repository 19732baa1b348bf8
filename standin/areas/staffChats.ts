// The studio's chats with its clients.
import { invalid, notFound } from '../errors';
import { defineArea } from '../router';
import { iso } from '../time';

/**
 * Lists, reads and writes chat messages kept in one shared array, state.chatMessages, narrowed to
 * the company that access.staff() returns. The routes rely on the array being in order of arrival:
 * posting appends at the end, the chat list takes a client's last entry as the newest, and the
 * thread cuts its page from the tail.
 */
export default defineArea('staff chats', (api) => {
  api.get('/chats', (_req, { state, access }) => {
    const { company } = access.staff();
    const byClient = new Map<string, (typeof state.chatMessages)[number]>();
    // A later message replaces an earlier one under the same client id, so m1 of A, m2 of B and m3
    // of A leave m3 for A and m2 for B.
    for (const m of state.chatMessages) if (m.companyId === company.id) byClient.set(m.clientId, m);
    return [...byClient.values()]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((last) => ({
        clientId: last.clientId,
        name: state.clients.find((c) => c.id === last.clientId)?.name ?? '',
        lastMessageAt: last.createdAt,
        unread: 0,
        last: { author: last.author, text: last.text },
      }));
  });
  api.get('/chats/:clientId', (req, { state, access }) => {
    const { company } = access.staff();
    const client = state.clients.find((c) => c.id === req.params.clientId && c.companyId === company.id);
    if (!client) throw notFound('Клиент не найден');
    const before = req.query.get('before');
    // The bound is exclusive, and the slice keeps the newest 50 matches, oldest first: of 120
    // matches, the 71st to the 120th.
    const messages = state.chatMessages
      .filter((m) => m.companyId === company.id && m.clientId === client.id && (!before || m.createdAt < before))
      .slice(-50)
      .map(({ id, createdAt, author, text, fromStudio }) => ({ id, createdAt, author, text, mine: fromStudio }));
    return { messages, client: { id: client.id, name: client.name, hasAccount: false } };
  });
  api.post('/chats/:clientId', (req, { state, access }) => {
    const { company, user } = access.staff();
    const client = state.clients.find((c) => c.id === req.params.clientId && c.companyId === company.id);
    if (!client) throw notFound('Клиент не найден');
    // A missing body or a null text becomes '' and is refused below like blanks; a number such as
    // 5 is kept as '5'.
    const text = String((req.body as { text?: unknown } | null)?.text ?? '').trim();
    if (!text) throw invalid({ text: 'Напишите сообщение' });
    const message = { id: state.newId('msg'), companyId: company.id, clientId: client.id, createdAt: iso(state.now()), author: user.name, text, fromStudio: true };
    state.chatMessages.push(message);
    return { id: message.id, createdAt: message.createdAt, author: message.author, text, mine: true };
  });
});
