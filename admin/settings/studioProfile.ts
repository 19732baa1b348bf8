// The studio's profile as its settings edit it: the draft, its checks and the write.
import type { GeoSuggestion } from '../../client/fields/AddressField';
import type { Company, CompanyType } from '../../core/data';
import type { Option } from '../../kit/forms/Chips';
import { formatPhone } from '../../core/phone';

export type StudioProfile = {
  name: string;
  description: string;
  slug: string;
  timezone: string;
  address: string;
  /** The text of the phone field, as shown. */
  phone: string;
  type: CompanyType;
  city: string;
  categories: string[];
  online: boolean;
  listed: boolean;
  logoUrl: string;
  /** The address suggestion last picked; typing in the address forgets it, and with it its point. */
  picked: GeoSuggestion | null;
};

export const STUDIO_TYPE_OPTIONS: readonly Option<CompanyType>[] = [
  { value: 'SOLO', label: 'Частный мастер' },
  { value: 'SALON', label: 'Салон (несколько мастеров)' },
];

export function profileFormOf(company: Company): StudioProfile {
  return {
    name: company.name ?? '',
    description: company.description ?? '',
    slug: company.slug ?? '',
    timezone: company.timezone,
    address: company.address ?? '',
    phone: company.phone ? formatPhone(company.phone) : '',
    type: company.type,
    city: company.city ?? '',
    categories: company.catalogCategories ?? [],
    online: company.online === true,
    listed: company.listed === true,
    logoUrl: company.logoUrl ?? '',
    picked: null,
  };
}

/** What the slug field keeps of a keystroke: lower-case latin letters, digits and "-". */
export function slugInput(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, '');
}

/** The public link as it will read with the draft slug, and whether the old one keeps working. */
export function linkPreview(publicUrl: string, savedSlug: string, draftSlug: string): string {
  const shown = draftSlug === '' ? '…' : draftSlug;
  // The slug stands at the end of the page's address, so the last occurrence is the one to swap.
  const at = savedSlug === '' ? -1 : publicUrl.lastIndexOf(savedSlug);
  const url = at < 0 ? publicUrl : publicUrl.slice(0, at) + shown + publicUrl.slice(at + savedSlug.length);
  return draftSlug === savedSlug ? url : url + ' · старая ссылка продолжит работать';
}

export type ProfileErrors = { address?: string; city?: string; categories?: string };

export function profileErrors(p: StudioProfile): ProfileErrors {
  const errors: ProfileErrors = {};
  if (!p.online && p.address.trim() === '') errors.address = 'Укажите адрес или включите «Работаю онлайн»';
  if (!p.online && p.city.trim() === '') errors.city = 'Укажите город: клиенты ищут мастеров в своём городе';
  if (p.categories.length === 0) errors.categories = 'Выберите сферу: по ней клиенты найдут вас в каталоге';
  return errors;
}

export function canSaveProfile(p: StudioProfile): boolean {
  return p.name.trim() !== '' && Object.keys(profileErrors(p)).length === 0;
}

/** The phone as the field shows it, or null when nothing beyond the country digit was typed. */
export function phoneOrNull(shown: string): string | null {
  return shown.replace(/\D/g, '').length > 1 ? shown : null;
}

export type ProfileBody = {
  name: string;
  description: string | null;
  slug: string;
  timezone: string;
  address: string | null;
  city: string | null;
  phone: string | null;
  type: CompanyType;
  online: boolean;
  listed: boolean;
  logoUrl: string | null;
  catalogCategories: string[];
  lat?: number;
  lng?: number;
};

const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The PATCH of the profile; the map point goes along only from a picked suggestion that has one. */
export function profileBody(p: StudioProfile): ProfileBody {
  const body: ProfileBody = {
    name: p.name,
    description: p.description === '' ? null : p.description,
    slug: p.slug,
    timezone: p.timezone,
    address: trimmedOrNull(p.address),
    city: trimmedOrNull(p.city),
    phone: phoneOrNull(p.phone),
    type: p.type,
    online: p.online,
    listed: p.listed,
    logoUrl: p.logoUrl === '' ? null : p.logoUrl,
    catalogCategories: p.categories,
  };
  const { lat, lng } = p.picked ?? {};
  if (lat != null && lng != null) {
    body.lat = lat;
    body.lng = lng;
  }
  return body;
}
