// One-time invitation links to a studio: made by the owner, looked up by anyone, accepted signed
// in, or signed out by signing up or in, where an account with the second factor is asked for it.
import { randomBytes } from 'node:crypto';

import { masterPermissions } from '../../admin/access/masterPermissions';
import { conflict, forbidden, invalid, notFound, Refusal } from '../errors';
import { defineArea } from '../router';
import { openSession, ROLE_LABELS, type InvitationRecord } from '../seeds/70-staff-access';
import type { State, UserRecord } from '../state';

const WEEK_MS = 7 * 24 * 3600_000;

type Body = Record<string, unknown>;
/**
 * Reads one string field of a request body. A missing body, a missing key and a value of another
 * type all come back as empty text, so callers need a single check.
 */
const text = (body: unknown, key: string): string => {
  const value = (body as Body | null)?.[key];
  return typeof value === 'string' ? value : '';
};

/** A usable invitation, or the refusal the link's page shows. */
function usable(state: State, token: string): InvitationRecord {
  const found = state.invitations.find((i) => i.token === token);
  if (!found) throw notFound('Приглашение не найдено');
  // Use is tested before expiry, so a link that is both used and expired is reported as used. An
  // invitation is already expired at the exact millisecond of expiresAt.
  if (found.usedBy) throw new Refusal(410, 'INVITATION_USED', 'Приглашение уже использовано');
  if (found.expiresAt <= state.now().getTime()) throw new Refusal(410, 'INVITATION_EXPIRED', 'Срок приглашения истёк');
  return found;
}

function join(state: State, invitation: InvitationRecord, user: UserRecord) {
  const company = state.companies.find((c) => c.id === invitation.companyId)!;
  // Stands before every write: a user who is already a member gets the conflict, and the
  // invitation stays unused for someone else.
  if (user.memberships.some((m) => m.companyId === company.id)) throw conflict('Вы уже в этом салоне', 'ALREADY_MEMBER');
  user.memberships.push({
    companyId: company.id,
    role: invitation.role,
    masterId: invitation.masterId,
    ...(invitation.permissions ? { perms: invitation.permissions } : {}),
  });
  // An invitation for an administrator has a null masterId, so no card is found and only the
  // membership is added. For a master, the card also gets the access entry that blocks a second
  // invitation to it.
  const card = state.masters.find((m) => m.id === invitation.masterId);
  if (card) card.access = { role: invitation.role, userName: user.name, phone: user.phone };
  // This is what spends the link: usable refuses it from now on.
  invitation.usedBy = user.id;
  return { companyId: company.id, companyName: company.name, roleLabel: ROLE_LABELS[invitation.role] };
}

function record(state: State, user: UserRecord, success: boolean, method: string) {
  // Events are put at the front, so the newest one comes first.
  state.loginEvents.unshift({ userId: user.id, id: state.newId('le'), success, method, createdAt: state.now().toISOString() });
}

export default defineArea('invitations', (api) => {
  api.post('/invitations', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden('Приглашает владелец');
    const body = (req.body ?? {}) as Body;
    let masterId: string | null = null;
    if (body.role === 'MASTER') {
      // The card must belong to the owner's company and not be archived. Any other id is answered
      // as a master not chosen.
      const card = state.masters.find((m) => m.id === body.masterId && m.companyId === scope.company.id && !m.archived);
      if (!card) throw invalid({ masterId: 'Выберите мастера' });
      if (card.access) throw conflict('У мастера уже есть доступ', 'ALREADY_HAS_ACCESS');
      masterId = card.id;
    } else if (body.role !== 'ADMIN') {
      throw invalid({ role: 'Выберите роль' });
    }
    // The token is 16 random bytes, written as 22 URL-friendly characters. Permissions are kept
    // for a master only; the null for an administrator makes join leave "perms" out of the
    // membership.
    const invitation: InvitationRecord = {
      token: randomBytes(16).toString('base64url'),
      companyId: scope.company.id,
      role: body.role,
      masterId,
      permissions: body.role === 'MASTER' ? masterPermissions(body.permissions) : null,
      expiresAt: state.now().getTime() + WEEK_MS,
      usedBy: null,
    };
    state.invitations.push(invitation);
    return { url: `http://${req.headers.host}/invite/${invitation.token}` };
  });

  api.get('/invitations/:token', (req, { state }) => {
    const invitation = usable(state, req.params.token!);
    const company = state.companies.find((c) => c.id === invitation.companyId)!;
    const card = state.masters.find((m) => m.id === invitation.masterId);
    return { company: { name: company.name }, roleLabel: ROLE_LABELS[invitation.role], ...(card ? { masterName: card.name } : {}) };
  });

  api.post('/invitations/accept', (req, { state, access }) => {
    // The link is checked before any credentials, so a used or expired one is refused without a
    // login attempt being recorded.
    const invitation = usable(state, text(req.body, 'token'));
    const signedIn = access.optionalUser();
    // Someone already signed in just joins: no login event is written and no new tokens are
    // returned.
    if (signedIn) return join(state, invitation, signedIn);

    const phone = text(req.body, 'phone');
    const password = text(req.body, 'password');
    if (!/^7\d{10}$/.test(phone)) throw invalid({ phone: 'Введите номер телефона' });
    const existing = state.users.find((u) => u.phone === phone);
    if (existing) {
      // For a known phone this is a sign-in, not a registration. The failed attempt is recorded
      // before the refusal is thrown, because nothing after the throw would run.
      if (existing.password !== password) {
        record(state, existing, false, 'password');
        throw new Refusal(401, 'INVALID_CREDENTIALS', 'Неверный телефон или пароль');
      }
      // The password alone does not let an account with the second factor in.
      if (existing.twoFactorEnabled) {
        const challengeId = state.newId('ch');
        // The challenge remembers both the user and the invitation. Nothing is joined at this
        // point, so the link remains unused while the second factor is pending.
        state.inviteChallenges.set(challengeId, { userId: existing.id, token: invitation.token });
        // Lists the linked messengers: an account with both gets both, and one with neither is
        // answered with TELEGRAM alone.
        const channels = [existing.linked.telegram ? 'TELEGRAM' : null, existing.linked.max ? 'MAX' : null].filter(Boolean);
        return { twoFactorRequired: true, challengeId, channels: channels.length ? channels : ['TELEGRAM'] };
      }
      // Joining comes before the login event and the session, so an existing member gets the
      // conflict without a success being recorded or tokens issued.
      const joined = join(state, invitation, existing);
      record(state, existing, true, 'password');
      return { ...joined, tokens: openSession(state, existing) };
    }

    const name = text(req.body, 'name').trim();
    const fields: Record<string, string> = {};
    if (!name) fields.name = 'Укажите имя';
    // The length rule applies to new accounts only, as an existing one has already left this path
    // by matching its password or failing to.
    if (password.length < 8) fields.password = 'Пароль — не короче 8 символов';
    if (Object.keys(fields).length) throw invalid(fields);
    const user: UserRecord = {
      id: state.newId('u'),
      name,
      phone,
      phoneVerified: false,
      verifyBy: new Date(state.now().getTime() + 24 * 3600_000).toISOString(),
      city: null,
      hasPassword: true,
      twoFactorEnabled: false,
      linked: { telegram: false, max: false },
      password,
      memberships: [],
    };
    state.users.push(user);
    // A new user has no memberships, so the "already a member" conflict cannot leave the account
    // just added without a studio.
    const joined = join(state, invitation, user);
    record(state, user, true, 'register');
    return { ...joined, tokens: openSession(state, user) };
  });
});
