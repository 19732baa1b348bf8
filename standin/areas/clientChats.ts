// The client's chats with studios: the same conversations the studio sees with its client record.
import { invalid } from '../errors';
import { clientOf, studioBySlug } from '../clientViews';
import { defineArea } from '../router';
import { iso } from '../time';

const PAGE = 50;
const TEXT_MAX = 2000;

export default defineArea('client chats', (api) => {
  api.get('/account/chats', (_req, { state, access }) => {
    const user = access.user();
    return state.companies
      .flatMap((company) => {
        // The false argument allows for a studio that has no client record for this user. Its
        // message list is then empty.
        const client = clientOf(state, company, user, false);
        const messages = client
          ? state.chatMessages.filter((m) => m.companyId === company.id && m.clientId === client.id)
          : [];
        const last = messages.at(-1);
        // An empty array disappears under flatMap, so studios without messages are left out of the
        // list.
        if (!last) return [];
        return [
          {
            company: { slug: company.slug, name: company.name, logoUrl: company.logoUrl },
            lastMessageAt: last.createdAt,
            // The unread counter of the stand-in counts nothing; the list agrees with it.
            unread: 0,
            last: { author: last.fromStudio ? last.author : user.name, text: last.text },
          },
        ];
      })
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
  });

  api.get('/account/chats/:slug', (req, { state, access }) => {
    const user = access.user();
    const company = studioBySlug(state, req.params.slug!);
    const client = clientOf(state, company, user, false);
    const before = req.query.get('before');
    // The "before" value is a page cursor compared as text with createdAt. The negative slice
    // keeps the 50 latest messages that precede it, still in stored order, so sending the
    // createdAt of the earliest message shown brings the page before it without repeating that
    // message.
    const messages = client
      ? state.chatMessages
          .filter((m) => m.companyId === company.id && m.clientId === client.id && (!before || m.createdAt < before))
          .slice(-PAGE)
          .map(({ id, createdAt, author, text, fromStudio }) => ({ id, createdAt, author, text, mine: !fromStudio }))
      : [];
    return { messages, company: { slug: company.slug, name: company.name, logoUrl: company.logoUrl } };
  });

  api.post('/account/chats/:slug', (req, { state, access }) => {
    const user = access.user();
    const company = studioBySlug(state, req.params.slug!);
    // Trimming comes first, so spaces alone count as empty and do not count towards the limit.
    // Text over 2000 characters is refused, not cut.
    const text = String((req.body as { text?: unknown } | null)?.text ?? '').trim();
    if (!text) throw invalid({ text: 'Напишите сообщение' });
    if (text.length > TEXT_MAX) throw invalid({ text: 'Слишком длинное сообщение' });
    // Here the record is requested with true and used without a null branch, and only after the
    // text has passed its checks.
    const client = clientOf(state, company, user, true)!;
    const message = {
      id: state.newId('msg'),
      companyId: company.id,
      clientId: client.id,
      createdAt: iso(state.now()),
      author: user.name,
      text,
      fromStudio: false,
    };
    // Appending keeps the newest message last, which both the list's at(-1) and the page's slice
    // from the end rely on.
    state.chatMessages.push(message);
    return { id: message.id, createdAt: message.createdAt, author: message.author, text, mine: true };
  });
});
