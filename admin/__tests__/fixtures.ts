// Small price-list and masters fixtures shared by the admin screens' tests.
import type { Master, Service } from '../../core/data/records';

/**
 * `id` is the one field without a default. The patch wins over the defaults: `service({ id: 's1',
 * price: 900 })` still lasts 60 minutes.
 */
export function service(patch: Partial<Service> & { id: string }): Service {
  return {
    name: 'Стрижка',
    description: null,
    durationMin: 60,
    price: 2500,
    priceFrom: false,
    categoryId: null,
    photoUrl: null,
    isVisible: true,
    archived: false,
    masters: [],
    repeatAfterDays: null,
    ...patch,
  };
}

/**
 * The `services` array is new on each call, so filling it for one master leaves the others empty.
 */
export function master(patch: Partial<Master> & { id: string }): Master {
  return {
    name: 'Анна',
    position: null,
    description: null,
    photoUrl: null,
    portfolio: null,
    color: '#F97316',
    isActive: true,
    archived: false,
    branchId: null,
    services: [],
    access: null,
    ...patch,
  };
}
