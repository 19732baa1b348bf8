import type { Me } from '../core/session';

/** A membership of an owner in the studio `companyId`. */
export function member(companyId: string, name = 'Студия ' + companyId) {
  return { companyId, role: 'OWNER' as const, masterId: null, company: { name, timezone: 'Europe/Moscow' } };
}

/** A verified staff account holding a membership in each of `companies`. */
export function account(id: string, companies: string[] = ['c1', 'c2']): Me {
  return {
    id,
    name: 'Анна',
    phone: '79991234567',
    phoneVerified: true,
    verifyBy: null,
    city: 'Москва',
    hasPassword: true,
    twoFactorEnabled: false,
    linked: { telegram: false, max: false },
    memberships: companies.map((c) => member(c)),
  };
}
