// The stand-in's whole memory: accounts, sessions and the studios' records. Nothing is persisted;
// every start seeds a fresh copy.
//
// An area that needs records of its own adds them to `State` from its own file:
//   declare module '../state' { interface State { reviews: Review[] } }
// and fills them in its seed file (standin/seeds/).
import type { Booking, BookingClient, Company } from '../core/data/types';
import type { Master, MasterPermissions, Service, ServiceCategory } from '../core/data/records';
import type { Me, Role } from '../core/session/types';
import type { StandinSettings } from './settings';

export interface MembershipRecord {
  companyId: string;
  role: Role;
  masterId: string | null;
  /** What a MASTER may see or do; absent for owners and admins. */
  perms?: MasterPermissions;
}

/** An account as the service keeps it: the public `Me` fields plus the password. */
export interface UserRecord extends Omit<Me, 'memberships'> {
  password: string;
  memberships: MembershipRecord[];
}

/** A company as the service keeps it; `me` is filled per member when it is read. */
export type CompanyRecord = Omit<Company, 'me'>;

export interface BookingRecord extends Omit<Booking, 'pendingSync' | 'offline'> {
  companyId: string;
  /** When the record last changed; the delta sync sends what changed after `since`. */
  updatedAt: string;
}

/** A studio's client; bookings carry a copy of these fields. */
export type ClientRecord = BookingClient & { companyId: string };

export type MasterRecord = Master & { companyId: string };
export type ServiceRecord = Service & { companyId: string };
export type CategoryRecord = ServiceCategory & { companyId: string };

export interface Session {
  userId: string;
  expiresAt: number;
}

export interface State {
  settings: StandinSettings;
  users: UserRecord[];
  companies: CompanyRecord[];
  clients: ClientRecord[];
  masters: MasterRecord[];
  services: ServiceRecord[];
  categories: CategoryRecord[];
  bookings: BookingRecord[];
  /** Access token -> session. */
  sessions: Map<string, Session>;
  /** Refresh token -> account id. */
  refreshTokens: Map<string, string>;
  /** The clock every handler reads, so a test can move it. */
  now: () => Date;
  /** A short unique id with the given prefix. */
  newId: (prefix: string) => string;
}

export function emptyState(settings: StandinSettings): State {
  let counter = 1000;
  return {
    settings,
    users: [],
    companies: [],
    clients: [],
    masters: [],
    services: [],
    categories: [],
    bookings: [],
    sessions: new Map(),
    refreshTokens: new Map(),
    now: () => new Date(),
    newId: (prefix) => `${prefix}${++counter}`,
    // The records that areas add to State are filled by their seeds.
  } as Partial<State> as State;
}
