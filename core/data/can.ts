import type { MasterPermissions } from './records';
import type { Company } from './types';

/** The features a master's permissions can close: the clients base, analytics and own schedule. */
export type Permission = keyof Pick<MasterPermissions, 'clients' | 'analytics' | 'schedule'>;

/** Whether the signed-in member may use a feature; owners and admins always may. */
export function can(company: Pick<Company, 'me'> | null | undefined, permission: Permission): boolean {
  if (!company) return false;
  const { role, perms } = company.me;
  if (role !== 'MASTER') return true;
  // A master the server sent no permissions for has the defaults, which open all three features.
  if (!perms) return true;
  return perms[permission] === true;
}
