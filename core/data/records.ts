// The studio's records as the server sends them. The data layer passes them through untouched;
// the screens that show and edit them read their fields.
import type { Role } from '../session/types';

type Open = { [field: string]: unknown };

/** A booking's state; the words shown for it come from the server. */
export type BookingStatus = 'PENDING' | 'CONFIRMED' | 'COMPLETED' | 'CANCELLED' | 'REJECTED' | 'NO_SHOW';

/** One work of a master's portfolio. */
export interface PortfolioPhoto {
  /** The upload's value: a path from "/" or a full URL. */
  url: string;
  /** At most 200 characters; null when empty. */
  caption: string | null;
}

/** A master's card, as GET /masters lists them. */
export type Master = {
  id: string;
  name: string;
  position: string | null;
  description: string | null;
  photoUrl: string | null;
  portfolio: PortfolioPhoto[] | null;
  /** "#" and six hex digits. */
  color: string;
  /** Offered to clients in the booking window. */
  isActive: boolean;
  archived: boolean;
  branchId: string | null;
  /** The services performed; a null term means the price list's value applies. */
  services: { serviceId: string; durationMin: number | null; price: number | null }[];
  /** The staff account linked to the card; null = no access to the app. */
  access: { role: Role; userName: string; phone: string } | null;
};

/** A bookable service, in the price list's order. */
export type Service = {
  id: string;
  name: string;
  description: string | null;
  durationMin: number;
  /** Whole roubles; null = no price is shown. */
  price: number | null;
  priceFrom: boolean;
  categoryId: string | null;
  photoUrl: string | null;
  /** Offered in the clients' booking window. */
  isVisible: boolean;
  /** Left out of the staff's service pickers. */
  archived: boolean;
  masters: { masterId: string }[];
  /** Days after a visit when the client is reminded to book again; null = no reminder. */
  repeatAfterDays: number | null;
};

export type ServiceCategory = { id: string; name: string };
export type ServicesAnswer = { services: Service[]; categories: ServiceCategory[] };
export type CityCount = { city: string; count: number };
/** A studio's online booking rules, as its public page gives them. */
export type StudioRules = {
  requireComment: boolean;
  autoConfirm: boolean;
  clientCancelMinHours: number;
  /** Absent counts as allowed. */
  allowClientReschedule?: boolean;
};
export type Rating = { avg: number; count: number };
export type PublicLinks = Partial<Record<'site' | 'vk' | 'telegram' | 'max', string | null>>;
export type StudioBranch = {
  id: string;
  name: string;
  address: string | null;
  phone: string | null;
  lat: number | null;
  lng: number | null;
};
export type StudioMaster = {
  id: string;
  name: string;
  branchId: string | null;
  /** The services the master does. */
  services: { serviceId: string }[];
  rating?: Rating | null;
  photoUrl?: string | null;
  position?: string | null;
  description?: string | null;
  portfolio?: PortfolioPhoto[] | null;
};
export type StudioService = {
  id: string;
  name: string;
  categoryId?: string | null;
  durationMin: number;
  price: number | null;
  priceFrom: boolean;
};
/** A studio's public page: read without the token. */
export type PublicStudio = {
  company: {
    name: string;
    slug: string;
    /** All times of the page are shown in it. */
    timezone: string;
    logoUrl?: string | null;
    /** Catalog category slugs, named in this order. */
    categories?: string[];
    online?: boolean;
    city?: string | null;
    description?: string | null;
    address?: string | null;
    /** As the studio typed it. */
    phone?: string | null;
    links?: PublicLinks;
  };
  branches: StudioBranch[];
  masters: StudioMaster[];
  services: StudioService[];
  /** The studio's own service categories, not the catalog's. */
  categories: { id: string; name: string }[];
  rules: StudioRules;
  legal: { consentUrl: string };
  /** The studio's current date, YYYY-MM-DD. */
  today: string;
};
/** One studio of the public catalog. */
export type CatalogStudio = {
  slug: string;
  name: string;
  logoUrl: string | null;
  /** The main category, already named by the server. */
  categoryName: string | null;
  online: boolean;
  city: string | null;
  address: string | null;
  rating: Rating | null;
  /** A preview of the price list. */
  services: string[];
  serviceCount: number;
  minPrice: number | null;
};
/** A further page exists while page × pageSize < total. */
export type CatalogPage = { items: CatalogStudio[]; page: number; pageSize: number; total: number };
/** One of the client's own bookings, as GET /account/bookings lists them. */
export type AccountBooking = {
  id: string;
  status: BookingStatus;
  statusLabel: string;
  /** The server's words for the booking's day. */
  dateLabel: string;
  startAt: string;
  /** The studio's zone. */
  timezone: string;
  /** Still ahead, as the server judges it. */
  upcoming: boolean;
  /** The key of the booking's own page. */
  manageToken: string;
  company: { name: string; logoUrl: string | null };
  services: { name: string }[];
  master: { name: string };
  totalPrice: number | null;
  priceFrom: boolean;
};
/** A booking as its manage-token page reads it, without the token. */
export type PublicBooking = {
  status: BookingStatus;
  statusLabel: string;
  dateLabel: string;
  startAt: string;
  endAt: string;
  timezone: string;
  services: { name: string; durationMin: number; price: number | null; priceFrom: boolean }[];
  master: { name: string; position: string | null };
  totalPrice: number | null;
  priceFrom: boolean;
  company: { name: string; logoUrl: string | null; address: string | null; phone: string | null; slug: string };
  canCancel: boolean;
  canReschedule: boolean;
  /** How many hours before the start online changes end. */
  cancelRuleHours: number;
  /** The booking's calendar file. */
  icsUrl: string;
};
export type BookingReviewState = { canReview: boolean; review: { rating: number } | null };
export type BotChannel = 'TELEGRAM' | 'MAX';
export type ConnectLinks = {
  links: Partial<Record<BotChannel, string>>;
  connected: Partial<Record<BotChannel, boolean>>;
};
export type NotifyChannel = 'VK' | 'TELEGRAM' | 'MAX';
/** The studio's online booking rules; sent back whole, with every field received. */
export type BookingSettings = {
  autoConfirm: boolean;
  minLeadMinutes: number;
  horizonDays: number;
  slotStep: 15 | 30 | 60 | 'duration';
  bufferMinutes: number;
  clientCancelMinHours: number;
  autoRejectAfterHours: number;
  autoRejectBeforeStartHours: number;
  /** Hours before the visit, larger first; empty = no reminders. */
  reminderHours: number[];
  /** HH:MM */
  dailyDigestTime: string;
  maxActivePerPhone: number;
  allowClientReschedule: boolean;
  requireComment: boolean;
  phoneVerification: boolean;
  waitlistEnabled: boolean;
  revisitReminders: boolean;
  reviewRequests: boolean;
  /** 3 to 6; 6 = reviews are published by hand only. */
  reviewAutoPublishMin: number;
  allowOverlapForStaff: boolean;
} & Open;
export type WidgetColors = { accent: string; button: string; background: string; card: string; text: string };

export type WidgetStyle = {
  borders: 'bold' | 'soft';
  radius: 'round' | 'soft' | 'square';
  font: 'display' | 'classic';
};

/** The site widget's look and behaviour; edited as a draft and saved whole. */
export type WidgetSettings = {
  /** A preset theme's id, or "custom" for an own look. */
  theme: string;
  /** "#" and six hex digits, or empty. */
  color: string;
  colors?: WidgetColors;
  style?: WidgetStyle;
  greeting: string;
  buttonText: string;
  buttonPosition: 'right' | 'left';
  stepOrder: 'service_first' | 'master_first';
  showMasterChoice: boolean;
  allowAnyMaster: boolean;
  allowMultipleServices: boolean;
  showPrices: boolean;
  showPhotos: boolean;
} & Open;

/** What a member with the role MASTER may see or do; owners and admins are never limited by it. */
export type MasterPermissions = {
  allBookings: boolean;
  clients: boolean;
  clientPhones: boolean;
  revenue: boolean;
  analytics: boolean;
  schedule: boolean;
};
