// The records the staff side reads from the server, as the data layer hands them to screens.
import type { Role } from '../session/types';
import type { BookingSettings, BookingStatus, MasterPermissions, NotifyChannel, WidgetSettings } from './records';

export interface BookingClient {
  id: string;
  name: string;
  phone: string;
  /** Display form; the server masks digits with "*" when the member may not see the number. */
  phoneFormatted: string;
  /** A placeholder client without contacts. */
  anonymous: boolean;
  blacklisted: boolean;
  visitCount: number;
  noShowCount: number;
}

export interface BookingService {
  /** The booking line's id. */
  id: string;
  serviceId?: string;
  name: string;
  durationMin: number;
  price: number | null;
  priceFrom: boolean;
}

export interface Booking {
  id: string;
  status: BookingStatus;
  /** The server's words for the status, shown as they come even while a queued change overlays `status`. */
  statusLabel: string;
  startAt: string;
  endAt: string;
  masterId: string;
  master: { name: string; color: string };
  client: BookingClient;
  services: BookingService[];
  /** Whole roubles; null hides the price. */
  totalPrice: number | null;
  priceFrom: boolean;
  sourceLabel: string;
  phoneVerified: boolean;
  comment: string | null;
  internalNote: string | null;
  /** A queued status change is shown in place of the server's status. */
  pendingSync?: boolean;
  /** The record came from the offline snapshot. */
  offline?: boolean;
}

export interface TodaySummary {
  /** Today in the company's zone, YYYY-MM-DD. */
  date: string;
  timezone: string;
  next: Booking | null;
  nextIsToday: boolean;
  dayOff: { all: boolean; masters: string[] };
  pending: { count: number; items: Booking[] };
  items: Booking[];
  /** Set only when the day was rebuilt from the offline snapshot. */
  offline?: boolean;
}

export type CompanyType = 'SOLO' | 'SALON';

export interface Company {
  id: string;
  name: string;
  description: string | null;
  /** The public page's name in links. */
  slug: string;
  type: CompanyType;
  timezone: string;
  address: string | null;
  city: string | null;
  phone: string | null;
  /** The studio works online, so address and city are optional. */
  online: boolean;
  /** Shown in the public catalog. */
  listed: boolean;
  logoUrl: string | null;
  catalogCategories: string[];
  siteUrl: string | null;
  vkUrl: string | null;
  telegramUrl: string | null;
  maxUrl: string | null;
  /** In order of trial; empty means all. */
  clientNotifyChannels: NotifyChannel[];
  onboardingDone: boolean;
  bookingSettings: BookingSettings;
  widgetSettings: WidgetSettings;
  embed: { publicUrl: string; floating: string; ownButton: string; inline: string; iframe: string };
  /** The signed-in member. */
  me: { role: Role; masterId: string | null; perms?: MasterPermissions };
}
