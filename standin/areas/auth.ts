// Sign-in, registration, the session's renewal and the signed-in account.
import { randomBytes } from 'node:crypto';

import { invalid, notFound, Refusal } from '../errors';
import { meOf } from '../records';
import { defineArea, reply } from '../router';
import type { State, UserRecord } from '../state';

type Body = Record<string, unknown>;

/**
 * Reads one string field from a body of unknown shape. A null body, an absent key and a value of
 * another type all come back as '', so callers need only test for emptiness or a pattern. A phone
 * sent as a JSON number therefore counts as missing. Nothing is trimmed here.
 */
const text = (body: unknown, key: string): string => {
  const value = (body as Body | null)?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Starts a signed-in session by writing to two separate maps: the access token with its expiry,
 * the refresh token with only the account's id. Neither entry points to the other, so ending both
 * takes both tokens, as logout does. In base64url the 24 and 32 random bytes become 32 and 43
 * characters.
 */
function issueTokens(state: State, user: UserRecord) {
  const accessToken = randomBytes(24).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  // The expiry is in epoch milliseconds and is counted from the state's own clock, so code that
  // compares it must use state.now() too.
  state.sessions.set(accessToken, { userId: user.id, expiresAt: state.now().getTime() + state.settings.accessTtlMs });
  state.refreshTokens.set(refreshToken, user.id);
  return { accessToken, refreshToken };
}

/**
 * Gathers every field error before throwing, so the form gets them all in one answer. It writes
 * nothing to the state, which lets the callers still refuse for missing consent afterwards.
 */
function checkRegistration(body: unknown, state: State) {
  const phone = text(body, 'phone');
  const password = text(body, 'password');
  const name = text(body, 'name').trim();
  const fields: Record<string, string> = {};
  // Exactly eleven digits starting with 7; a plus sign, spaces or a leading 8 fail. Phones are
  // compared as plain strings, so they must all be kept in this one form.
  if (!/^7\d{10}$/.test(phone)) fields.phone = 'Введите номер телефона';
  if (password.length < 8) fields.password = 'Пароль — не короче 8 символов';
  if (!name) fields.name = 'Укажите имя';
  if (Object.keys(fields).length) throw invalid(fields);
  if (state.users.some((u) => u.phone === phone)) {
    throw new Refusal(409, 'PHONE_TAKEN', 'Этот номер уже зарегистрирован', { phone: 'Этот номер уже зарегистрирован' });
  }
  return { phone, password, name };
}

/**
 * Builds the account and stores it at once, without looking for duplicates, so checkRegistration
 * has to run first. The phone starts unverified with 24 * 3,600,000 ms, one day, to confirm it,
 * and createBooking refuses the account until phoneVerified is true.
 */
function newUser(state: State, data: { phone: string; password: string; name: string }, city: string | null): UserRecord {
  const user: UserRecord = {
    id: state.newId('u'),
    name: data.name,
    phone: data.phone,
    phoneVerified: false,
    verifyBy: new Date(state.now().getTime() + 24 * 3600_000).toISOString(),
    city,
    hasPassword: true,
    twoFactorEnabled: false,
    linked: { telegram: false, max: false },
    password: data.password,
    memberships: [],
  };
  state.users.push(user);
  return user;
}

/**
 * Merges a field into the shared State type. It is optional because the map does not exist until
 * the first two-factor login, which is why the code reads it with ?. and creates it on demand.
 */
declare module '../state' {
  interface State {
    /** Challenge id -> the account whose password was right, waiting for the bot code. */
    loginChallenges?: Map<string, string>;
  }
}

export default defineArea('auth', (api) => {
  api.post('/auth/login', (req, { state }) => {
    const phone = text(req.body, 'phone');
    const password = text(req.body, 'password');
    if (!phone || !password) {
      // Spreading an empty object adds nothing, so only the missing fields are named: a phone
      // without a password yields just the password error.
      throw invalid({ ...(phone ? {} : { phone: 'Введите номер телефона' }), ...(password ? {} : { password: 'Введите пароль' }) });
    }
    const user = state.users.find((u) => u.phone === phone);
    // An unknown number and a wrong password share one answer, so this reply does not tell which
    // of the two was wrong.
    if (!user || user.password !== password) {
      throw new Refusal(401, 'INVALID_CREDENTIALS', 'Неверный телефон или пароль');
    }
    // The password alone does not let an account with the second factor in.
    if (user.twoFactorEnabled) {
      const challengeId = state.newId('ch');
      state.loginChallenges = state.loginChallenges ?? new Map();
      state.loginChallenges.set(challengeId, user.id);
      // An account with no linked messenger would leave this list empty; the answer then names
      // TELEGRAM, so the client has a channel to show.
      const channels = [user.linked.telegram ? 'TELEGRAM' : null, user.linked.max ? 'MAX' : null].filter(Boolean);
      return { twoFactorRequired: true, challengeId, channels: channels.length ? channels : ['TELEGRAM'] };
    }
    return issueTokens(state, user);
  });

  // The code of a sign-in's challenge, or of an invitation's (which then joins signed in).
  api.post('/auth/login/2fa', (req, { state }) => {
    const challengeId = text(req.body, 'challengeId');
    // Sign-in challenges store the user id itself, invitation challenges an object holding it. An
    // id found in neither map, or one whose account is gone, ends in the same CHALLENGE_EXPIRED
    // refusal.
    const userId = state.loginChallenges?.get(challengeId) ?? state.inviteChallenges?.get(challengeId)?.userId;
    const user = userId ? state.users.find((u) => u.id === userId) : undefined;
    if (!user) throw new Refusal(400, 'CHALLENGE_EXPIRED', 'Код устарел, войдите заново');
    if (text(req.body, 'code') !== state.settings.botCode) throw new Refusal(400, 'INVALID_CODE', 'Неверный код');
    // Reached only after the right code, so a mistyped one leaves the challenge open. Deleting an
    // absent key does nothing, so there is no need to know which map held the id.
    state.loginChallenges?.delete(challengeId);
    state.inviteChallenges?.delete(challengeId);
    return issueTokens(state, user);
  });

  api.post('/auth/refresh', (req, { state }) => {
    const token = text(req.body, 'refreshToken');
    const userId = state.refreshTokens.get(token);
    const user = userId ? state.users.find((u) => u.id === userId) : undefined;
    if (!user) throw new Refusal(401, 'INVALID_REFRESH', 'Сессия истекла, войдите заново');
    // Each refresh token is good for one renewal.
    state.refreshTokens.delete(token);
    // The answer brings a new refresh token as well; a client that keeps the old one cannot renew
    // again.
    return issueTokens(state, user);
  });

  api.post('/auth/logout', (req, { state }) => {
    state.refreshTokens.delete(text(req.body, 'refreshToken'));
    // The header must be the word Bearer, one space and a single token. Anything else skips the
    // session's removal, and the answer is still 204.
    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    if (bearer) state.sessions.delete(bearer[1]!);
    return reply(204);
  });

  api.get('/auth/me', (_req, { state, access }) => meOf(access.user(), state));

  api.post('/auth/register', (req, { state }) => {
    const data = checkRegistration(req.body, state);
    // Only a literal true counts as consent, not the string 'true'. This runs before newUser, so a
    // refusal leaves no account behind. The cast holds because checkRegistration has already
    // refused a null body.
    if ((req.body as Body).acceptOffer !== true) throw invalid({ acceptOffer: 'Примите условия оферты' });
    const user = newUser(state, data, null);
    const companyId = state.newId('c');
    // The new studio begins as a deep copy of the first one, which supplies every field not listed
    // here, and shares no nested object with it. The slug must be replaced, or a search by slug
    // would stop at the first studio.
    state.companies.push({
      ...structuredClone(state.companies[0]!),
      id: companyId,
      name: 'Моя студия',
      description: null,
      slug: companyId,
      type: 'SOLO',
      address: null,
      city: null,
      phone: null,
      listed: false,
      catalogCategories: [],
      onboardingDone: false,
    });
    user.memberships.push({ companyId, role: 'OWNER', masterId: null });
    return issueTokens(state, user);
  });

  api.post('/auth/register-client', (req, { state }) => {
    const data = checkRegistration(req.body, state);
    const body = req.body as Body;
    // Both consents are required, but the error is filed under acceptTerms whichever one is
    // missing.
    if (body.acceptTerms !== true || body.acceptConsent !== true) {
      throw invalid({ acceptTerms: 'Примите условия и согласие на обработку данных' });
    }
    const city = typeof body.city === 'string' && body.city ? body.city : null;
    return issueTokens(state, newUser(state, data, city));
  });

  // The browser hand-off needs the service's web pages, which the stand-in does not have.
  api.post('/auth/app-handoff/exchange', () => {
    throw notFound('Вход через сайт недоступен');
  });
});
