// A second studio, just registered: its owner has a master card but has not finished the first run.
import { defineSeed } from '../seed';
import type { State } from '../state';
import { SALON_ID } from './00-salon';

/**
 * Shared by the studio, its owner's membership and the master record below, so all three stay tied
 * together if the value changes.
 */
export const NEW_STUDIO_ID = 'c-new';

export const NEW_OWNER = { id: 'u-new-owner', name: 'Вера Новикова', phone: '79000000020', masterId: 'm-new' } as const;

export default defineSeed('new owner', (state: State) => {
  // The salon must already be in the state here: the `!` is only a promise to the compiler, and
  // with no match reading `salon.embed` below would throw.
  const salon = state.companies.find((c) => c.id === SALON_ID)!;
  // The clone comes first so that the fields after it win. Whatever is not listed, booking
  // settings for one, is carried over from the salon as a separate deep copy.
  state.companies.push({
    ...structuredClone(salon),
    id: NEW_STUDIO_ID,
    name: 'Студия Веры',
    description: null,
    slug: 'vera',
    type: 'SOLO',
    timezone: 'Europe/Moscow',
    address: null,
    city: null,
    phone: null,
    listed: false,
    catalogCategories: [],
    onboardingDone: false,
    embed: { ...salon.embed, publicUrl: '/s/vera' },
  });
  state.users.push({
    id: NEW_OWNER.id,
    name: NEW_OWNER.name,
    phone: NEW_OWNER.phone,
    phoneVerified: true,
    verifyBy: null,
    city: null,
    hasPassword: true,
    twoFactorEnabled: false,
    linked: { telegram: false, max: false },
    password: state.settings.demoPassword,
    memberships: [{ companyId: NEW_STUDIO_ID, role: 'OWNER', masterId: NEW_OWNER.masterId }],
  });
  // No services yet, and the id equals the membership's `masterId`, which links the login to this
  // master.
  state.masters.push({
    companyId: NEW_STUDIO_ID,
    id: NEW_OWNER.masterId,
    name: NEW_OWNER.name,
    position: null,
    description: null,
    photoUrl: null,
    portfolio: null,
    color: '#6366F1',
    isActive: true,
    archived: false,
    branchId: null,
    services: [],
    access: { role: 'OWNER', userName: NEW_OWNER.name, phone: NEW_OWNER.phone },
  });
  // All seven day keys are present but null: the schedule record exists, yet no day has hours in
  // it.
  state.schedules.push({
    masterId: NEW_OWNER.masterId,
    schedule: { type: 'weekly', days: { '1': null, '2': null, '3': null, '4': null, '5': null, '6': null, '7': null } },
    exceptions: [],
  });
});
