// The price list's rules: the editor's draft of one service, the body it saves, and the list line.
import { duration, plural, price } from '../../core/format';
import type { Master, Service, ServiceCategory } from '../../core/data/records';

export const SERVICE_DURATIONS: readonly number[] = [10, 15, 20, 30, 40, 45, 50, 60, 75, 90, 105, 120, 150, 180, 210, 240, 300, 360, 480];

export const REPEAT_AFTER_DAYS: readonly number[] = [0, 7, 14, 21, 28, 30, 35, 42, 45, 60, 90, 180];

/** The category option that stands for one still to be created. */
export const NEW_CATEGORY = '__new';

export const DURATION_OPTIONS = SERVICE_DURATIONS.map((value) => ({ value, label: duration(value) }));

export function repeatLabel(days: number): string {
  return days === 0 ? 'Не напоминать' : `${days} ${plural(days, ['день', 'дня', 'дней'])}`;
}

export const REPEAT_OPTIONS = REPEAT_AFTER_DAYS.map((value) => ({ value, label: repeatLabel(value) }));

export type ServiceDraft = {
  name: string;
  description: string;
  durationMin: number;
  /** Digits only; "" = no price. */
  price: string;
  priceFrom: boolean;
  /** "" = none, `NEW_CATEGORY`, or a category id. */
  categoryId: string;
  photoUrl: string | null;
  isVisible: boolean;
  masterIds: string[];
  /** 0 = no reminder. */
  repeatAfterDays: number;
};

export type ServiceInput = {
  name: string;
  description: string | null;
  durationMin: number;
  price: number | null;
  priceFrom: boolean;
  categoryId: string | null;
  photoUrl: string | null;
  isVisible: boolean;
  masterIds: string[];
  repeatAfterDays: number | null;
};

export const activeMasters = (masters: readonly Master[]) => masters.filter((m) => !m.archived);

/** The editor's first draft: the service's values, or a new one's defaults. */
export function seedServiceDraft(service: Service | undefined, masters: readonly Master[]): ServiceDraft {
  if (!service) {
    return {
      name: '',
      description: '',
      durationMin: 60,
      price: '',
      priceFrom: false,
      categoryId: '',
      photoUrl: null,
      isVisible: true,
      masterIds: activeMasters(masters).map((m) => m.id),
      repeatAfterDays: 0,
    };
  }
  return {
    name: service.name,
    description: service.description ?? '',
    durationMin: service.durationMin,
    price: service.price === null || service.price === undefined ? '' : String(service.price),
    priceFrom: service.priceFrom,
    categoryId: service.categoryId ?? '',
    photoUrl: service.photoUrl,
    isVisible: service.isVisible,
    masterIds: (service.masters ?? []).map((m) => m.masterId),
    repeatAfterDays: service.repeatAfterDays ?? 0,
  };
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The body of the service's write; the category is the one resolved for `NEW_CATEGORY`. */
export function serviceInput(draft: ServiceDraft, categoryId: string | null): ServiceInput {
  const description = draft.description.trim();
  return {
    name: draft.name.trim(),
    description: description === '' ? null : description,
    durationMin: draft.durationMin,
    price: draft.price === '' ? null : Number(draft.price),
    priceFrom: draft.priceFrom,
    categoryId,
    photoUrl: draft.photoUrl,
    isVisible: draft.isVisible,
    masterIds: draft.masterIds,
    repeatAfterDays: draft.repeatAfterDays === 0 ? null : draft.repeatAfterDays,
  };
}

/** "1 ч · 2 500 ₽ · Волосы"; a missing price or an unknown category is left out. */
export function serviceLine(service: Service, categories: readonly ServiceCategory[]): string {
  const parts = [duration(service.durationMin)];
  if (service.price !== null && service.price !== undefined) parts.push(price(service.price, service.priceFrom));
  const category = categories.find((c) => c.id === service.categoryId);
  if (category) parts.push(category.name);
  return parts.join(' · ');
}

/** The list with the service at `index` swapped with its neighbour; a move past an end changes nothing. */
export function moveService<T>(list: readonly T[], index: number, step: -1 | 1): T[] {
  const target = index + step;
  if (target < 0 || target >= list.length) return [...list];
  const next = [...list];
  [next[index], next[target]] = [next[target]!, next[index]!];
  return next;
}
