export type { Booking, BookingClient, BookingService, BookingStatus, Company, CompanyType, TodaySummary } from './types';
export type {
  AccountBooking,
  BookingSettings,
  BotChannel,
  CityCount,
  ConnectLinks,
  Master,
  MasterPermissions,
  NotifyChannel,
  PublicStudio,
  Service,
  ServiceCategory,
  ServicesAnswer,
  StudioRules,
  WidgetSettings,
} from './records';
export { can, type Permission } from './can';
export {
  cachedState,
  claimOffline,
  flushQueue,
  mutate,
  queue,
  resetOffline,
  setRejectedWritesAlert,
  syncNow,
  type MutateInput,
  type MutateResult,
  type OfflineOwner,
  type StaffSnapshot,
} from './offlineSync';
export {
  useBooking,
  useBookings,
  useCategoryCounts,
  useCities,
  useCompany,
  useConnectLinks,
  useMasters,
  useMastersFull,
  useMyBookings,
  useServices,
  useServicesFull,
  useStudio,
  useToday,
  type BookingsPage,
} from './readers';
export { useOfflineSync } from './useOfflineSync';
