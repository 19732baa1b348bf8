// The signed-in account's own settings: name and city, its notification chain, and deletion.
import type { NotifyChannel } from '../../core/data/records';
import { forbidden, invalid } from '../errors';
import { meOf } from '../records';
import { defineArea, reply } from '../router';
import type { State, UserRecord } from '../state';

/**
 * The order matters: a saved chain follows it, whatever order the client sends.
 */
const CHANNELS: readonly NotifyChannel[] = ['VK', 'TELEGRAM', 'MAX'];
const NAME_MAX = 100;
const CITY_MAX = 80;

/**
 * An account that has saved nothing gets an empty chain. VK is fixed as not connected; the other
 * two follow the account's linked messengers.
 */
function chainOf(state: State, user: UserRecord) {
  return {
    channels: state.notifyChannels.get(user.id) ?? [],
    connected: { VK: false, TELEGRAM: user.linked.telegram, MAX: user.linked.max },
  };
}

export default defineArea('client account', (api) => {
  api.patch('/account/profile', (req, { state, access }) => {
    const user = access.user();
    const body = (req.body ?? {}) as { name?: unknown; city?: unknown };
    // Testing for the key separates a field left out, which stays as it is, from one sent empty,
    // which is refused for the name.
    if ('name' in body) {
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name || name.length > NAME_MAX) throw invalid({ name: 'Укажите имя' });
      user.name = name;
    }
    if ('city' in body) {
      if (body.city !== null && typeof body.city !== 'string') throw invalid({ city: 'Укажите город' });
      // An overlong city is cut to 80 characters, unlike an overlong name, which is refused. Null
      // or blank text clears the city.
      const city = typeof body.city === 'string' ? body.city.trim().slice(0, CITY_MAX) : '';
      user.city = city || null;
    }
    return meOf(user, state);
  });

  api.post('/account/delete', (req, { state, access }) => {
    const user = access.user();
    const password = (req.body as { password?: unknown } | null)?.password;
    if (typeof password !== 'string' || password !== user.password) throw forbidden('Неверный пароль');
    state.users = state.users.filter((u) => u !== user);
    // Both maps are keyed by token, so each is scanned for the account's entries. Removing entries
    // from a Map while looping over it is allowed in JavaScript.
    for (const [token, session] of state.sessions) if (session.userId === user.id) state.sessions.delete(token);
    for (const [token, userId] of state.refreshTokens) if (userId === user.id) state.refreshTokens.delete(token);
    return reply(204);
  });

  api.get('/me/notify-channels', (_req, { state, access }) => chainOf(state, access.user()));

  api.put('/me/notify-channels', (req, { state, access }) => {
    const user = access.user();
    const channels = (req.body as { channels?: unknown } | null)?.channels;
    // One unknown channel refuses the whole list, but an empty list is accepted and clears the
    // chain.
    if (!Array.isArray(channels) || channels.some((c) => !CHANNELS.includes(c as NotifyChannel))) {
      throw invalid({ channels: 'Выберите мессенджеры' });
    }
    // Filtering the fixed list instead of the request sets the order and drops repeats: MAX, VK,
    // MAX is stored as VK, MAX.
    state.notifyChannels.set(user.id, CHANNELS.filter((c) => channels.includes(c)));
    return chainOf(state, user);
  });
});
