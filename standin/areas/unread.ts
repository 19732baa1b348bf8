// Unread chat counters behind the tab badges and the More menu; nothing unread in the seeded salon.
import { defineArea } from '../router';

export default defineArea('unread chats', (api) => {
  api.get('/chats/unread', (_req, { access }) => {
    access.staff();
    return { count: 0 };
  });
  api.get('/account/chats/unread', (_req, { access }) => {
    access.user();
    return { count: 0 };
  });
});
