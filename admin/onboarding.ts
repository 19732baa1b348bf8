// The owner's first-run wizard as plain rules: its steps, the starting values and what each step saves.
import type { CompanyType } from '../core/data';
import { DEFAULT_TIME_ZONE } from '../core/format';
import { nationalDigits } from '../core/phone';
import type { WorkSchedule } from '../staff/workSchedule';
import { RUSSIAN_TIMEZONES } from './timezones';

export const ONBOARDING_STEPS = ['О вас', 'Адрес и время', 'График', 'Уведомления'] as const;

/** The step whose button completes the wizard. */
export const LAST_STEP = ONBOARDING_STEPS.length - 1;

const WORK_DAY = { start: '10:00', end: '19:00', breaks: [] };

export const ONBOARDING_SCHEDULE: WorkSchedule = {
  type: 'weekly',
  days: { '1': WORK_DAY, '2': WORK_DAY, '3': WORK_DAY, '4': WORK_DAY, '5': WORK_DAY, '6': null, '7': null },
};

export const STUDIO_TYPES: readonly { type: CompanyType; title: string; line: string }[] = [
  { type: 'SOLO', title: 'Частный мастер', line: 'Работаю один' },
  { type: 'SALON', title: 'Салон или студия', line: 'Несколько мастеров' },
];

/** The company's zone, else the phone's, else Moscow; a zone outside the table gives Moscow too. */
export function seedTimezone(companyZone: string | null | undefined, deviceZone: string | null | undefined): string {
  const zone = companyZone || deviceZone || DEFAULT_TIME_ZONE;
  return RUSSIAN_TIMEZONES.some((z) => z.id === zone) ? zone : DEFAULT_TIME_ZONE;
}

export type AboutDraft = {
  name: string;
  type: CompanyType;
  description: string;
  catalogCategories: string[];
  listed: boolean;
};

export type PlaceDraft = {
  timezone: string;
  online: boolean;
  address: string;
  city: string;
  /** The client phone as typed in the masked field. */
  phone: string;
  /** The suggestion picked for the address, while the address is still its text. */
  picked: { lat?: number | null; lng?: number | null } | null;
};

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export function aboutBody(draft: AboutDraft) {
  return {
    name: draft.name.trim(),
    type: draft.type,
    description: orNull(draft.description),
    catalogCategories: draft.catalogCategories,
    listed: draft.listed,
  };
}

export function placeBody(draft: PlaceDraft) {
  const coordinates =
    draft.picked && typeof draft.picked.lat === 'number' && typeof draft.picked.lng === 'number'
      ? { lat: draft.picked.lat, lng: draft.picked.lng }
      : {};
  return {
    timezone: draft.timezone,
    online: draft.online,
    address: orNull(draft.address),
    city: orNull(draft.city),
    // The masked field always holds "+7": with no national digit after it there is no phone.
    phone: nationalDigits(draft.phone) === '' ? null : draft.phone,
    ...coordinates,
  };
}

export function canContinue(step: number, about: AboutDraft, place: PlaceDraft): boolean {
  if (step === 0) return about.name.trim() !== '' && about.catalogCategories.length > 0;
  if (step === 1) return place.online || (place.address.trim() !== '' && place.city.trim() !== '');
  return true;
}
