/*
 * Builds the studio data that client tests feed to the screens. Defaults come first and the
 * caller's overrides are spread last, so a test states only the fields it depends on.
 */
import type { PublicStudio, StudioBranch, StudioMaster, StudioService } from '../../core/data';

export function service(id: string, over: Partial<StudioService> = {}): StudioService {
  return { id, name: 'Услуга ' + id, categoryId: null, durationMin: 60, price: 1000, priceFrom: false, ...over };
}

/**
 * Takes bare service ids and wraps them: ['a'] becomes [{ serviceId: 'a' }].
 */
export function master(id: string, services: string[], over: Partial<StudioMaster> = {}): StudioMaster {
  return { id, name: 'Мастер ' + id, branchId: null, services: services.map((serviceId) => ({ serviceId })), ...over };
}

export function branch(id: string, over: Partial<StudioBranch> = {}): StudioBranch {
  return { id, name: 'Филиал ' + id, address: null, phone: null, lat: null, lng: null, ...over };
}

/**
 * The spread is shallow, so company fields have their own argument: a company inside `over` would
 * replace the whole block, including what the second argument set.
 */
export function studio(over: Partial<PublicStudio> = {}, company: Partial<PublicStudio['company']> = {}): PublicStudio {
  return {
    company: {
      name: 'Ромашка',
      slug: 'romashka',
      timezone: 'Europe/Moscow',
      logoUrl: null,
      categories: ['manikyur'],
      online: false,
      city: 'Тула',
      description: null,
      address: 'Тула, Советская ул., 1',
      phone: '+7 (4872) 00-00-00',
      links: {},
      ...company,
    },
    branches: [],
    masters: [],
    services: [],
    categories: [],
    rules: { requireComment: false, autoConfirm: true, clientCancelMinHours: 24 },
    legal: { consentUrl: 'https://example.ru/consent' },
    today: '2026-06-05',
    ...over,
  };
}
