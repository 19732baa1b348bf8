// A client who books through the app: her account, one finished visit to the salon she can rate,
// a note from the salon in her chat, and a second studio in another city for the catalog.
import type { NotifyChannel } from '../../core/data/records';
import { defineSeed } from '../seed';
import type { BookingRecord, CompanyRecord, State } from '../state';
import { addDays, iso, localDate, zonedInstant } from '../time';
import { SALON_ID, STATUS_LABELS, TIMEZONE } from './00-salon';

/** The demo client login; the password is the setting STANDIN_DEMO_PASSWORD like every login. */
export const DEMO_CLIENT = { id: 'u-client', name: 'Мария Клиентова', phone: '79000000010', city: 'Москва' } as const;
/**
 * The second studio's master and services carry this id as their `companyId`, taken from the built
 * record.
 */
export const SECOND_STUDIO_ID = 'c-tula';

declare module '../state' {
  interface State {
    /** Manage token -> booking id: the key of a booking's own page. */
    manageTokens: Map<string, string>;
    /** Booking id -> the review left for it. */
    reviewedBookings: Map<string, string>;
    /** Account id -> its own notification chain (empty = all). */
    notifyChannels: Map<string, NotifyChannel[]>;
  }
}

/**
 * Only builds the record; the seed pushes it. The salon must be seeded before this is called.
 */
function secondStudio(state: State): CompanyRecord {
  const salon = state.companies.find((c) => c.id === SALON_ID)!;
  // Later fields override the clone, and those not named, such as the time zone, stay the salon's.
  // `bookingSettings` is spread again so that only `autoConfirm` changes and the other booking
  // rules survive.
  return {
    ...structuredClone(salon),
    id: SECOND_STUDIO_ID,
    name: 'Студия «Ноготок»',
    description: 'Маникюр и педикюр в центре Тулы.',
    slug: 'nogotok',
    type: 'SOLO',
    address: 'Тула, проспект Ленина, 35',
    city: 'Тула',
    phone: '+7 (4872) 00-00-00',
    catalogCategories: ['manikyur', 'pedikyur'],
    bookingSettings: { ...salon.bookingSettings, autoConfirm: true },
  };
}

export default defineSeed('client', (state) => {
  // The maps start empty. The visit seeded below gets no entry in `reviewedBookings`, so it counts
  // as not yet reviewed.
  state.manageTokens = new Map();
  state.reviewedBookings = new Map();
  state.notifyChannels = new Map();

  // Empty `memberships` make this a client's account: it has no role in any studio.
  state.users.push({
    id: DEMO_CLIENT.id,
    name: DEMO_CLIENT.name,
    phone: DEMO_CLIENT.phone,
    phoneVerified: true,
    verifyBy: null,
    city: DEMO_CLIENT.city,
    hasPassword: true,
    twoFactorEnabled: false,
    linked: { telegram: true, max: false },
    password: state.settings.demoPassword,
    memberships: [],
  });
  // The salon's own card for the same person. It holds no account id; name and phone are what it
  // shares with the login. `visitCount` is 1 to agree with the single visit added below.
  state.clients.push({
    companyId: SALON_ID,
    id: 'cl-client',
    name: DEMO_CLIENT.name,
    phone: DEMO_CLIENT.phone,
    phoneFormatted: '+7 (900) 000-00-10',
    anonymous: false,
    blacklisted: false,
    visitCount: 1,
    noShowCount: 0,
  });

  const now = state.now();
  const master = state.masters.find((m) => m.id === 'm1')!;
  const service = state.services.find((s) => s.id === 's3')!;
  // The day is worked out in the salon's time zone and only then turned into an instant. If it is
  // 5 May at the salon, the visit starts on 2 May at 12:00 salon time, whatever zone the machine
  // runs in.
  const start = zonedInstant(addDays(localDate(now, TIMEZONE), -3), '12:00', TIMEZONE);
  // Takes the card pushed just above, so no other client may be pushed in between. `companyId` is
  // dropped because the booking carries its own.
  const { companyId: _company, ...client } = state.clients.at(-1)!;
  // The end is the start plus the service's minutes: 60 minutes from 12:00 gives 13:00. Name,
  // duration and price are copied into the service line, so changing them on the service later
  // leaves this booking as it was.
  const visit: BookingRecord = {
    companyId: SALON_ID,
    id: 'b-client-visit',
    status: 'COMPLETED',
    statusLabel: STATUS_LABELS.COMPLETED,
    startAt: iso(start),
    endAt: iso(new Date(start.getTime() + Number(service.durationMin) * 60_000)),
    masterId: master.id,
    master: { name: master.name, color: String(master.color) },
    client,
    services: [
      {
        id: 'bl-client-visit',
        serviceId: service.id,
        name: service.name,
        durationMin: Number(service.durationMin),
        price: service.price,
        priceFrom: service.priceFrom,
      },
    ],
    totalPrice: service.price,
    priceFrom: service.priceFrom,
    sourceLabel: 'Онлайн-запись',
    phoneVerified: true,
    comment: null,
    internalNote: null,
    updatedAt: iso(now),
  };
  state.bookings.push(visit);
  // Two hours after the visit began, so 14:00 salon time for the noon start.
  state.chatMessages.push({
    id: 'msg-client-1',
    companyId: SALON_ID,
    clientId: 'cl-client',
    createdAt: iso(new Date(start.getTime() + 2 * 3600_000)),
    author: 'Ольга Смирнова',
    text: 'Мария, спасибо, что пришли! Будем рады видеть вас снова.',
    fromStudio: true,
  });

  const studio = secondStudio(state);
  state.companies.push(studio);
  const salonMaster = state.masters.find((m) => m.id === 'm3')!;
  // The link between master and service is stored on both sides: the ids listed here must match
  // the services pushed below, whose `masters` point back to `m-tula`. The clone's `access` is
  // cleared, so the salon master's login is not carried along.
  state.masters.push({
    ...structuredClone(salonMaster),
    companyId: studio.id,
    id: 'm-tula',
    name: 'Вера Орлова',
    position: 'Мастер маникюра',
    access: null,
    services: [
      { serviceId: 's-tula-1', durationMin: null, price: null },
      { serviceId: 's-tula-2', durationMin: null, price: null },
    ],
  });
  const salonService = state.services.find((s) => s.id === 's4')!;
  // Both start as copies of `s4`. The first keeps its duration, while the second sets 60 minutes
  // and a "from" price. `categoryId` is cleared because the copied one would belong to the salon.
  state.services.push(
    {
      ...structuredClone(salonService),
      companyId: studio.id,
      id: 's-tula-1',
      name: 'Маникюр с покрытием',
      price: 1500,
      categoryId: null,
      masters: [{ masterId: 'm-tula' }],
    },
    {
      ...structuredClone(salonService),
      companyId: studio.id,
      id: 's-tula-2',
      name: 'Педикюр',
      durationMin: 60,
      price: 2000,
      priceFrom: true,
      categoryId: null,
      masters: [{ masterId: 'm-tula' }],
    },
  );
});
