import type { ReactNode } from 'react';

import { useCompany } from '../../core/data';
import { useAuth, type Role } from '../../core/session';
import { Loading } from '../Loading';
import { Screen } from '../Screen';
import { NotFound } from './NotFound';

export const OWNER_ONLY: readonly Role[] = ['OWNER'];
export const OWNER_AND_ADMIN: readonly Role[] = ['OWNER', 'ADMIN'];

type Decision = 'shown' | 'refused' | 'waiting';

/**
 * Whether a member may see a screen kept for `roles`: by the company record's role once it is
 * read (it follows a change of role on the server), by the account's membership until then.
 */
export function roleDecision(roles: readonly Role[], companyRole: Role | undefined, membershipRole: Role | undefined): Decision {
  const role = companyRole ?? membershipRole;
  if (!role) return 'waiting';
  return roles.includes(role) ? 'shown' : 'refused';
}

/** Whether the signed-in member may see what is kept for `roles`, by `roleDecision`. */
export function useRoleDecision(roles: readonly Role[]): Decision {
  const { membership } = useAuth();
  const company = useCompany({ enabled: membership !== null });
  return roleDecision(roles, company.data?.me.role, membership?.role);
}

/**
 * A screen the More menu keeps from some roles, opened by its address all the same: any other
 * role gets the not-found screen, never the form the server would refuse to save.
 */
export function RoleGuard({ roles, children }: { roles: readonly Role[]; children: ReactNode }) {
  const decision = useRoleDecision(roles);
  if (decision === 'refused') return <NotFound />;
  if (decision === 'shown') return children;
  return (
    <Screen>
      <Loading />
    </Screen>
  );
}
