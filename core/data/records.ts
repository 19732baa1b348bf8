// Records that the readers pass through untouched. The screens that show and edit them know
// their fields; the data layer only needs them to be objects with an id where the server gives one.

type Open = { [field: string]: unknown };

export type Master = Open & { id: string; name: string };
export type Service = Open & { id: string; name: string };
export type ServiceCategory = { id: string; name: string };
export type ServicesAnswer = { services: Service[]; categories: ServiceCategory[] };
export type CityCount = { city: string; count: number };
export type PublicStudio = Open & { slug: string; name: string };
export type AccountBooking = Open & { id: string };
export type BotChannel = 'TELEGRAM' | 'MAX';
export type ConnectLinks = {
  links: Partial<Record<BotChannel, string>>;
  connected: Partial<Record<BotChannel, boolean>>;
};
export type NotifyChannel = 'VK' | 'TELEGRAM' | 'MAX';
export type BookingSettings = Open;
export type WidgetSettings = Open;

/** What a member with the role MASTER may see or do; owners and admins are never limited by it. */
export type MasterPermissions = {
  allBookings: boolean;
  clients: boolean;
  clientPhones: boolean;
  revenue: boolean;
  analytics: boolean;
  schedule: boolean;
};
