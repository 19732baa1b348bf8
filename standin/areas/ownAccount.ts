// The staff user's own account: name, password, the second factor, the sign-in log and signing
// out on every device.
import { forbidden, invalid } from '../errors';
import { meOf } from '../records';
import { defineArea, reply } from '../router';

/**
 * Measured after trimming, so surrounding spaces do not count.
 */
const NAME_MAX = 100;

type Body = Record<string, unknown>;

export default defineArea('own account', (api) => {
  api.post('/auth/profile', (req, { state, access }) => {
    const user = access.user();
    const raw = (req.body as Body | null)?.name;
    // A missing or non-string name becomes empty and fails the same check as a blank one.
    const name = typeof raw === 'string' ? raw.trim() : '';
    if (!name || name.length > NAME_MAX) throw invalid({ name: 'Укажите имя' });
    user.name = name;
    // Master cards hold a copy of the account's name in their access part, so it is updated in
    // every studio the user belongs to. The card's own name is left alone, and a card without
    // access is skipped.
    for (const { masterId } of user.memberships) {
      const card = state.masters.find((m) => m.id === masterId);
      if (card?.access) card.access.userName = name;
    }
    return meOf(user, state);
  });

  api.post('/auth/change-password', (req, { access }) => {
    const user = access.user();
    const body = (req.body ?? {}) as Body;
    const next = typeof body.newPassword === 'string' ? body.newPassword : '';
    // The current password is demanded only from an account that has one; otherwise this call sets
    // the first.
    if (user.hasPassword && body.currentPassword !== user.password) {
      throw invalid({ currentPassword: 'Неверный текущий пароль' }, 'Неверный текущий пароль');
    }
    if (next.length < 8) throw invalid({ newPassword: 'Пароль — не короче 8 символов' }, 'Пароль — не короче 8 символов');
    user.password = next;
    // From now on both a password change and the second-factor switch ask for the current
    // password.
    user.hasPassword = true;
    return reply(204);
  });

  api.post('/auth/2fa', (req, { state, access }) => {
    const user = access.user();
    const body = (req.body ?? {}) as Body;
    if (typeof body.enabled !== 'boolean') throw invalid({ enabled: 'Укажите, включить или отключить' });
    // Asked for when turning the factor on as well as off.
    if (user.hasPassword && body.password !== user.password) throw forbidden('Неверный пароль');
    user.twoFactorEnabled = body.enabled;
    return meOf(user, state);
  });

  api.get('/auth/login-history', (_req, { state, access }) => {
    const user = access.user();
    // Newest first; events with equal times keep their stored order.
    return state.loginEvents
      .filter((e) => e.userId === user.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .map(({ userId: _u, ...event }) => event);
  });

  api.post('/auth/logout-all', (_req, { state, access }) => {
    const user = access.user();
    // Sessions and refresh tokens live in separate maps and both have to be emptied of this user,
    // with no exception for the current device. Deleting from a Map while iterating over it is
    // well defined.
    for (const [token, session] of state.sessions) if (session.userId === user.id) state.sessions.delete(token);
    for (const [token, userId] of state.refreshTokens) if (userId === user.id) state.refreshTokens.delete(token);
    return reply(204);
  });
});
