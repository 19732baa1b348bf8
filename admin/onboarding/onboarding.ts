// The owner's first-run wizard as plain rules: its steps, the starting values and what each step saves.
import type { Company, CompanyType } from '../../core/data';
import { DEFAULT_TIME_ZONE } from '../../core/format';
import type { WorkSchedule } from '../../staff/schedule/workSchedule';
import { phoneOrNull, profileFormOf, type StudioProfile } from '../settings/studioProfile';
import { RUSSIAN_TIMEZONES } from './timezones';

export const ONBOARDING_STEPS = ['О вас', 'Адрес и время', 'График', 'Уведомления'] as const;

/** The step whose button completes the wizard. */
export const LAST_STEP = ONBOARDING_STEPS.length - 1;

const WORK_DAY = { start: '10:00', end: '19:00', breaks: [] };

export const ONBOARDING_SCHEDULE: WorkSchedule = {
  type: 'weekly',
  days: { '1': WORK_DAY, '2': WORK_DAY, '3': WORK_DAY, '4': WORK_DAY, '5': WORK_DAY, '6': null, '7': null },
};

export const STUDIO_TYPES: readonly { value: CompanyType; title: string; line: string }[] = [
  { value: 'SOLO', title: 'Частный мастер', line: 'Работаю один' },
  { value: 'SALON', title: 'Салон или студия', line: 'Несколько мастеров' },
];

/** The company's zone, else the phone's, else Moscow; a zone outside the table gives Moscow too. */
export function seedTimezone(companyZone: string | null | undefined, deviceZone: string | null | undefined): string {
  const zone = companyZone || deviceZone || DEFAULT_TIME_ZONE;
  return RUSSIAN_TIMEZONES.some((z) => z.id === zone) ? zone : DEFAULT_TIME_ZONE;
}

/** The wizard's draft, taken once from the company; the client phone always starts empty. */
export function seedOnboarding(company: Company, deviceZone: string | null): StudioProfile {
  return { ...profileFormOf(company), timezone: seedTimezone(company.timezone, deviceZone), phone: '' };
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** Step 1: who the studio is. */
export function aboutBody(p: StudioProfile) {
  return {
    name: p.name.trim(),
    type: p.type,
    description: orNull(p.description),
    catalogCategories: p.categories,
    listed: p.listed,
  };
}

/** Step 2: where and when; the map point only from a picked suggestion that has both coordinates. */
export function placeBody(p: StudioProfile) {
  const { lat, lng } = p.picked ?? {};
  return {
    timezone: p.timezone,
    online: p.online,
    address: orNull(p.address),
    city: orNull(p.city),
    // The masked field always holds "+7": with nothing after it there is no phone.
    phone: phoneOrNull(p.phone),
    ...(typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : {}),
  };
}

export function canContinue(step: number, p: StudioProfile): boolean {
  if (step === 0) return p.name.trim() !== '' && p.categories.length > 0;
  if (step === 1) return p.online || (p.address.trim() !== '' && p.city.trim() !== '');
  return true;
}
