// Shared views of the stored records, as the API sends them to the app.
import type { BookingStatus } from '../core/data/records';
import type { Booking, Company } from '../core/data/types';
import type { Me } from '../core/session/types';

import type { StaffScope } from './access';
import { STATUS_LABELS } from './seeds/00-salon';
import type { BookingRecord, State, UserRecord } from './state';
import { iso } from './time';

export function meOf(user: UserRecord, state: State): Me {
  const { password: _password, memberships, ...rest } = user;
  return {
    ...rest,
    memberships: memberships.map((m) => {
      const company = state.companies.find((c) => c.id === m.companyId);
      return {
        companyId: m.companyId,
        role: m.role,
        masterId: m.masterId,
        company: { name: company?.name ?? '', timezone: company?.timezone ?? 'Europe/Moscow' },
      };
    }),
  };
}

/** The origin a request came to: the links the service hands out name it in full. */
export function originOf(req: { headers: { host?: string } }): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The booking link and the site codes as whole addresses: they are shared, printed as a QR code
 * and put on a studio's own site, where a bare path would lead nowhere.
 */
function wholeLinks(embed: Company['embed'], origin: string): Company['embed'] {
  const codes = Object.fromEntries(
    Object.entries(embed).map(([kind, code]) => [kind, code.replace(/(src|href)="\//g, `$1="${origin}/`)]),
  ) as Company['embed'];
  return { ...codes, publicUrl: embed.publicUrl.startsWith('/') ? origin + embed.publicUrl : embed.publicUrl };
}

export function companyOf(scope: StaffScope, origin: string): Company {
  return {
    ...scope.company,
    embed: wholeLinks(scope.company.embed, origin),
    me: {
      role: scope.role,
      masterId: scope.membership.masterId,
      ...(scope.role === 'MASTER' ? { perms: scope.perms } : {}),
    },
  };
}

export function bookingOf(record: BookingRecord): Booking {
  const { companyId: _company, updatedAt: _updated, ...booking } = record;
  return structuredClone(booking);
}

/** The company's bookings this member may see: a master without "allBookings" sees only own ones. */
export function visibleBookings(scope: StaffScope, state: State): BookingRecord[] {
  return state.bookings.filter(
    (b) =>
      b.companyId === scope.company.id &&
      (scope.perms.allBookings || scope.role !== 'MASTER' || b.masterId === scope.membership.masterId),
  );
}

export function byStart(a: { startAt: string }, b: { startAt: string }): number {
  return a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0;
}

export function setStatus(record: BookingRecord, status: BookingStatus, state: State): void {
  record.status = status;
  record.statusLabel = STATUS_LABELS[status];
  record.updatedAt = iso(state.now());
}
