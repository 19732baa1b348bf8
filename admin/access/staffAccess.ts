// Who of the staff may sign in, and the one-time invitations that give a master or an
// administrator access: the records, their readers and the texts built from them.
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { Master, MasterPermissions } from '../../core/data';
import { quoted } from '../../core/format';
import type { Role } from '../../core/session';

/** One staff account with access to the studio. */
export type Member = {
  id: string;
  name: string;
  role: Role;
  /** The server's wording of the role, shown as it comes. */
  roleLabel: string;
  /** As the server formats it. */
  phone: string;
  master: { name: string } | null;
  permissions: MasterPermissions | null;
};

/** Whom an invitation being prepared is for. */
export type InviteTarget =
  | { role: 'MASTER'; masterId: string; name: string }
  | { role: 'ADMIN'; name: string };

export const ADMIN_TARGET: InviteTarget = { role: 'ADMIN', name: 'Администратор' };

export const MEMBERS_KEY = ['members'];
export const MASTERS_ACCESS_KEY = ['masters-access'];
/** Every key a change of someone's access makes stale. */
export const ACCESS_KEYS = [MEMBERS_KEY, MASTERS_ACCESS_KEY, ['masters-full']];

export function useMembers() {
  return useQuery({
    queryKey: MEMBERS_KEY,
    queryFn: async () => (await api<{ members: Member[] }>('/members')).members,
  });
}

/** The masters as the access screen sees them: who may still be invited. */
export function useMastersAccess() {
  return useQuery({ queryKey: MASTERS_ACCESS_KEY, queryFn: () => api<Master[]>('/masters') });
}

/** "Мастер · +7 900 … · карточка «…»", the card named only when it is not the member's own name. */
export function memberLine(member: Member): string {
  const line = `${member.roleLabel} · ${member.phone}`;
  const card = member.master?.name;
  return card && card !== member.name ? `${line} · карточка ${quoted(card)}` : line;
}

/** Masters that can be invited: neither archived nor already given access. */
export function invitableMasters(masters: readonly Master[]): Master[] {
  return masters.filter((m) => !m.archived && !m.access);
}

/** The request that makes the invitation: an administrator's carries the role alone. */
export function invitationBody(
  target: InviteTarget,
  permissions: MasterPermissions,
): { role: 'ADMIN' } | { role: 'MASTER'; masterId: string; permissions: MasterPermissions } {
  if (target.role === 'ADMIN') return { role: 'ADMIN' };
  return { role: 'MASTER', masterId: target.masterId, permissions: { ...permissions } };
}

export function inviteMessage(url: string): string {
  return `Приглашение в кабинет салона: ${url}`;
}

/** What the owner is told above the invitation's QR code. */
export function inviteHowTo(target: InviteTarget): string {
  const who = target.role === 'ADMIN' ? 'Администратор' : `Мастер ${quoted(target.name)}`;
  return `${who}: пусть наведёт камеру телефона на код или откроет ссылку. Действует 7 дней, один раз.`;
}
