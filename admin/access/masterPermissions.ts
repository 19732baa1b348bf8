// What a member with the role MASTER may see or do, with the labels the access screens show.
import type { MasterPermissions } from '../../core/data/records';

export type { MasterPermissions };

export const MASTER_PERMISSIONS: readonly { key: keyof MasterPermissions; label: string; hint: string }[] = [
  { key: 'allBookings', label: 'Записи всех мастеров', hint: 'Видит общий журнал салона, а не только свои записи. Менять может только свои' },
  { key: 'clients', label: 'База клиентов', hint: 'Раздел «Клиенты» и карточки клиентов' },
  { key: 'clientPhones', label: 'Телефоны клиентов', hint: 'Без этого права номер скрыт: +7 ••• •••-••-12' },
  { key: 'revenue', label: 'Цены и выручка', hint: 'Стоимость записей в журнале и выручка в аналитике' },
  { key: 'analytics', label: 'Аналитика', hint: 'Раздел «Аналитика» по своим записям' },
  { key: 'schedule', label: 'Свой график', hint: 'Меняет рабочие часы, закрывает время и берёт выходные' },
];

export const DEFAULT_MASTER_PERMISSIONS: Readonly<MasterPermissions> = {
  allBookings: false,
  clients: true,
  clientPhones: true,
  revenue: true,
  analytics: true,
  schedule: true,
};

/** Exactly the six permissions, in table order: a boolean from the value, else the default. */
export function masterPermissions(value: unknown): MasterPermissions {
  const source = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const result = {} as MasterPermissions;
  for (const { key } of MASTER_PERMISSIONS) {
    const entry = source[key];
    result[key] = typeof entry === 'boolean' ? entry : DEFAULT_MASTER_PERMISSIONS[key];
  }
  return result;
}
