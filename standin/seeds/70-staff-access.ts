// Staff access: invitations, each account's push settings and sign-in log, the masters' calendar
// feeds, and one account with the second factor on that has no studio yet.
import { randomBytes } from 'node:crypto';

import type { MasterPermissions } from '../../core/data/records';
import type { Role } from '../../core/session/types';
import type { LoginEvent } from '../../admin/profile/profile';
import type { PushSettings } from '../../admin/profile/pushSettings';
import { defineSeed } from '../seed';
import type { State, UserRecord } from '../state';
import { DEMO_ACCOUNTS } from './00-salon';

export interface InvitationRecord {
  token: string;
  companyId: string;
  role: Exclude<Role, 'OWNER'>;
  masterId: string | null;
  permissions: MasterPermissions | null;
  expiresAt: number;
  /** The account that accepted it; an invitation works once. */
  usedBy: string | null;
}

declare module '../state' {
  interface State {
    invitations: InvitationRecord[];
    /** Account id -> its push settings; an account without an entry has the defaults. */
    pushSettings: Map<string, PushSettings>;
    loginEvents: (LoginEvent & { userId: string })[];
    /** Master id -> the secret part of the master's calendar feed address. */
    icalSecrets: Map<string, string>;
    /** Challenge id -> the signed-out acceptance waiting for the bot code. */
    inviteChallenges: Map<string, { userId: string; token: string }>;
  }
}

/** Signs in with the demo password and asks for a bot code: its second factor is on. */
export const TWO_FACTOR_ACCOUNT = { id: 'u-2fa', name: 'Дарья Белова', phone: '79000000030' } as const;

export const ROLE_LABELS: Record<Role, string> = { OWNER: 'Владелец', ADMIN: 'Администратор', MASTER: 'Мастер' };

/** A stored phone as the service shows it to staff. */
export function displayPhone(phone: string): string {
  return /^7\d{10}$/.test(phone)
    ? `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`
    : phone;
}

/** A new session of the account, as every sign-in answers it. */
export function openSession(state: State, user: UserRecord) {
  const accessToken = randomBytes(24).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  state.sessions.set(accessToken, { userId: user.id, expiresAt: state.now().getTime() + state.settings.accessTtlMs });
  state.refreshTokens.set(refreshToken, user.id);
  return { accessToken, refreshToken };
}

export default defineSeed('staff access', (state: State) => {
  state.invitations = [];
  state.pushSettings = new Map();
  state.icalSecrets = new Map();
  state.inviteChallenges = new Map();
  state.users.push({
    id: TWO_FACTOR_ACCOUNT.id,
    name: TWO_FACTOR_ACCOUNT.name,
    phone: TWO_FACTOR_ACCOUNT.phone,
    phoneVerified: true,
    verifyBy: null,
    city: 'Москва',
    hasPassword: true,
    twoFactorEnabled: true,
    linked: { telegram: true, max: false },
    password: state.settings.demoPassword,
    memberships: [],
  });
  const now = state.now().getTime();
  state.loginEvents = DEMO_ACCOUNTS.flatMap((a, i) => [
    { userId: a.id, id: `le-${a.id}-1`, success: true, method: 'password', createdAt: new Date(now - (i + 1) * 3600_000).toISOString(), ip: '10.0.0.2' },
    { userId: a.id, id: `le-${a.id}-2`, success: false, method: 'password', createdAt: new Date(now - (i + 2) * 86400_000).toISOString(), ip: '10.0.0.3' },
    { userId: a.id, id: `le-${a.id}-3`, success: true, method: 'register', createdAt: new Date(now - 30 * 86400_000).toISOString() },
  ]);
});
