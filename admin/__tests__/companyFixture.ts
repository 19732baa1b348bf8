// A studio's whole company record for the settings and notification screens' tests.
import type { BookingSettings, Company } from '../../core/data';

/**
 * Records built by `companyRecord` share this one object by reference, so changing a field in
 * place would leak into the records of other cases. To vary a rule, spread it into a new object.
 */
export const RULES: BookingSettings = {
  autoConfirm: true,
  minLeadMinutes: 60,
  horizonDays: 30,
  slotStep: 30,
  bufferMinutes: 0,
  clientCancelMinHours: 3,
  autoRejectAfterHours: 24,
  autoRejectBeforeStartHours: 2,
  reminderHours: [24, 2],
  dailyDigestTime: '20:00',
  maxActivePerPhone: 3,
  allowClientReschedule: true,
  requireComment: false,
  phoneVerification: false,
  waitlistEnabled: true,
  revisitReminders: true,
  reviewRequests: true,
  reviewAutoPublishMin: 4,
  allowOverlapForStaff: false,
};

/**
 * The patch is merged last and only one level deep, so a nested field is replaced whole: `{
 * bookingSettings: { ...RULES, slotStep: 15 } }` keeps the other rules, while a bare `{ slotStep:
 * 15 }` there would lose them.
 */
export function companyRecord(patch: Partial<Company> = {}): Company {
  return {
    id: 'c1',
    name: 'Лето',
    description: null,
    slug: 'leto',
    type: 'SALON',
    timezone: 'Europe/Moscow',
    address: 'Москва, Мясницкая 24',
    city: 'Москва',
    phone: '79161234567',
    online: false,
    listed: true,
    logoUrl: null,
    catalogCategories: ['hair'],
    siteUrl: 'https://leto.ru',
    vkUrl: null,
    telegramUrl: null,
    maxUrl: null,
    clientNotifyChannels: [],
    onboardingDone: true,
    bookingSettings: RULES,
    widgetSettings: {} as Company['widgetSettings'],
    embed: { publicUrl: 'https://zembrel.ru/s/leto', floating: '', ownButton: '', inline: '', iframe: '' },
    me: { role: 'OWNER', masterId: null },
    ...patch,
  };
}
