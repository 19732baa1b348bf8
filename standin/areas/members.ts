// The studio's staff with access: the owner changes roles and masters' rights, and revokes access.
import { masterPermissions } from '../../admin/access/masterPermissions';
import type { Member } from '../../admin/access/staffAccess';
import { DEFAULT_MASTER_PERMS, type StaffScope } from '../access';
import { forbidden, invalid, notFound } from '../errors';
import { defineArea, reply } from '../router';
import { displayPhone, ROLE_LABELS } from '../seeds/70-staff-access';
import type { State, UserRecord } from '../state';

/**
 * Joins a user with their membership in this studio. The non-null assertion relies on the caller
 * passing someone who has such a membership, as membersOf and otherMember guarantee.
 */
function memberOf(user: UserRecord, scope: StaffScope, state: State): Member {
  const membership = user.memberships.find((m) => m.companyId === scope.company.id)!;
  const card = membership.masterId ? state.masters.find((m) => m.id === membership.masterId) : undefined;
  // Only masters get a permissions object. The defaults are spread first, so a stored right
  // overrides its default and a right not stored keeps it; other roles get null.
  return {
    id: user.id,
    name: user.name,
    role: membership.role,
    roleLabel: ROLE_LABELS[membership.role],
    phone: displayPhone(user.phone),
    master: card ? { name: card.name } : null,
    permissions: membership.role === 'MASTER' ? { ...DEFAULT_MASTER_PERMS, ...membership.perms } : null,
  };
}

function membersOf(scope: StaffScope, state: State): UserRecord[] {
  const inCompany = state.users.filter((u) => u.memberships.some((m) => m.companyId === scope.company.id));
  // The owner ranks 0 and everyone else 1. The sort is stable, so the rest keep their order from
  // state.users, and it works on the filtered copy, leaving the state itself unsorted.
  const rank = (u: UserRecord) => (u.memberships.find((m) => m.companyId === scope.company.id)!.role === 'OWNER' ? 0 : 1);
  return inCompany.sort((a, b) => rank(a) - rank(b));
}

/** Another member of the owner's studio; the owner's own membership is not changed here. */
function otherMember(req: { params: Record<string, string> }, scope: StaffScope, state: State) {
  if (scope.role !== 'OWNER') throw forbidden('Доступом сотрудников управляет владелец');
  // Searching through membersOf makes a user of another studio look the same as an unknown id.
  const user = membersOf(scope, state).find((u) => u.id === req.params.id);
  if (!user) throw notFound('Сотрудник не найден');
  const membership = user.memberships.find((m) => m.companyId === scope.company.id)!;
  if (membership.role === 'OWNER') throw forbidden('Доступ владельца не меняется');
  return { user, membership };
}

export default defineArea('members', (api) => {
  api.get('/members', (_req, { state, access }) => {
    const scope = access.staff();
    return { members: membersOf(scope, state).map((u) => memberOf(u, scope, state)) };
  });

  api.patch('/members/:id', (req, { state, access }) => {
    const scope = access.staff();
    const { user, membership } = otherMember(req, scope, state);
    const body = (req.body ?? {}) as { role?: unknown; permissions?: unknown };
    // Role and permissions are independent: a body may carry either, both or neither, and an
    // absent key leaves its value as it is.
    if ('role' in body) {
      if (body.role !== 'MASTER' && body.role !== 'ADMIN') throw invalid({ role: 'Выберите роль' });
      membership.role = body.role;
      // The master's card keeps its own copy of the role, which must change together with the
      // membership.
      const card = state.masters.find((m) => m.id === membership.masterId);
      if (card?.access) card.access.role = body.role;
    }
    if ('permissions' in body) membership.perms = masterPermissions(body.permissions);
    return memberOf(user, scope, state);
  });

  api.delete('/members/:id', (req, { state, access }) => {
    const scope = access.staff();
    const { user, membership } = otherMember(req, scope, state);
    // Compared by reference, so exactly the membership found above goes; the user and their
    // memberships in other studios stay.
    user.memberships = user.memberships.filter((m) => m !== membership);
    // The card stays with the studio and only loses its link to the account.
    const card = state.masters.find((m) => m.id === membership.masterId);
    if (card) card.access = null;
    return reply(204);
  });
});
