import type { NotifyChannel } from '../../core/data/records';
import { openUrl } from '../../core/links';
import { showAlert } from '../actions/dialogs';

/** A studio's own public link: its web site and its pages in the three messengers. */
export type CompanyLinkKind = 'site' | 'vk' | 'telegram' | 'max';

export const COMPANY_LINK_KINDS: readonly CompanyLinkKind[] = ['site', 'vk', 'telegram', 'max'];

export const COMPANY_LINK_LABELS: Readonly<Record<CompanyLinkKind, string>> = {
  site: 'Сайт',
  vk: 'ВКонтакте',
  telegram: 'Telegram',
  max: 'MAX',
};

/** Example values for the empty link inputs. */
export const COMPANY_LINK_PLACEHOLDERS: Readonly<Record<CompanyLinkKind, string>> = {
  site: 'https://my-studio.ru',
  vk: 'vk.com/my_studio',
  telegram: 't.me/my_studio',
  max: 'max.ru/my_studio',
};

/** The messenger whose mark stands beside a messenger link. */
export const COMPANY_LINK_BRANDS: Readonly<Record<Exclude<CompanyLinkKind, 'site'>, NotifyChannel>> = {
  vk: 'VK',
  telegram: 'TELEGRAM',
  max: 'MAX',
};

export type CompanyLinks = Partial<Record<CompanyLinkKind, string | null>>;

/** How a site link is shown: without the web scheme, a "www." after it and one trailing "/". */
export function companyLinkShort(url: string): string {
  return url.replace(/^https?:\/\/(www\.)?/i, '').replace(/\/$/, '');
}

// A colon followed by a digit is a port ("studio.ru:8080"), not a scheme.
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The address to open for a link as the studio typed it. The examples suggest "t.me/my_studio",
 * so a link without a scheme is a web address; the stored and shown value stays as typed.
 */
export function companyLinkHref(value: string): string {
  const link = value.trim();
  if (HAS_SCHEME.test(link)) return link;
  if (link.startsWith('//')) return 'https:' + link;
  return 'https://' + link;
}

/** Opens a link outside the app and tells the user when that was not possible. */
export async function openLink(url: string): Promise<boolean> {
  const opened = await openUrl(url);
  if (!opened) showAlert('Не получилось', 'Не удалось открыть ссылку');
  return opened;
}

/** Opens a studio's own link as `companyLinkHref` reads it. */
export function openCompanyLink(value: string): Promise<boolean> {
  return openLink(companyLinkHref(value));
}

export type MapPlace = {
  lat?: number | null;
  lng?: number | null;
  address?: string | null;
};

const MAPS = 'https://yandex.ru';

function coordinates({ lat, lng }: MapPlace): { lat: number; lng: number } | null {
  // Zero is a real latitude or longitude; only a missing value is not.
  return lat !== undefined && lat !== null && lng !== undefined && lng !== null ? { lat, lng } : null;
}

function hasAddress(address: string | null | undefined): address is string {
  return !!address && address.trim() !== '';
}

/** Yandex Maps at the point when both coordinates are known, else searching the address. */
export function yandexMapUrl(place: MapPlace): string | null {
  const point = coordinates(place);
  if (point) return `${MAPS}/maps/?pt=${point.lng},${point.lat}&z=16&l=map`;
  if (hasAddress(place.address)) return `${MAPS}/maps/?text=${encodeURIComponent(place.address)}`;
  return null;
}

/** The embeddable Yandex map widget for the same place. */
export function yandexMapEmbedUrl(place: MapPlace): string | null {
  const point = coordinates(place);
  if (point) {
    const at = `${point.lng}%2C${point.lat}`;
    return `${MAPS}/map-widget/v1/?ll=${at}&z=16&pt=${at}%2Cpm2rdm`;
  }
  if (hasAddress(place.address)) return `${MAPS}/map-widget/v1/?text=${encodeURIComponent(place.address)}&z=16`;
  return null;
}
