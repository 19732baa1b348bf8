// Who sends a request: the bearer token names the account, the company header the studio.
import type { MasterPermissions } from '../core/data/records';
import type { Role } from '../core/session/types';
import type { IncomingHttpHeaders } from 'node:http';

import { forbidden, Refusal, unauthorized } from './errors';
import type { CompanyRecord, MembershipRecord, State, UserRecord } from './state';

export interface StaffScope {
  user: UserRecord;
  membership: MembershipRecord;
  company: CompanyRecord;
  role: Role;
  /** Every permission granted for owners and admins; the member's own for a master. */
  perms: MasterPermissions;
}

const ALL_PERMS: MasterPermissions = {
  allBookings: true,
  clients: true,
  clientPhones: true,
  revenue: true,
  analytics: true,
  schedule: true,
};

export const DEFAULT_MASTER_PERMS: MasterPermissions = {
  allBookings: false,
  clients: true,
  clientPhones: true,
  revenue: false,
  analytics: false,
  schedule: true,
};

export interface Access {
  /** The account behind the bearer token, or throws 401. */
  user(): UserRecord;
  /** The account behind the token, or null for an anonymous request. */
  optionalUser(): UserRecord | null;
  /** The member's place in the company of the header, or throws 401 / 400 / 403. */
  staff(): StaffScope;
}

export function accessFor(headers: IncomingHttpHeaders, state: State): Access {
  const optionalUser = (): UserRecord | null => {
    const auth = headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(auth);
    if (!match) return null;
    const session = state.sessions.get(match[1]!);
    if (!session || session.expiresAt <= state.now().getTime()) return null;
    return state.users.find((u) => u.id === session.userId) ?? null;
  };
  const user = () => {
    const found = optionalUser();
    if (!found) throw unauthorized();
    return found;
  };
  return {
    user,
    optionalUser,
    staff() {
      const account = user();
      const companyId = headers['x-company-id'];
      if (typeof companyId !== 'string' || companyId === '') {
        throw new Refusal(400, 'COMPANY_REQUIRED', 'Не выбрана студия');
      }
      const membership = account.memberships.find((m) => m.companyId === companyId);
      const company = state.companies.find((c) => c.id === companyId);
      if (!membership || !company) throw forbidden('Нет доступа к этой студии');
      const perms = membership.role === 'MASTER' ? { ...DEFAULT_MASTER_PERMS, ...membership.perms } : ALL_PERMS;
      return { user: account, membership, company, role: membership.role, perms };
    },
  };
}
