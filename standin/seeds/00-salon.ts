// One salon with an owner, an administrator and a master who can sign in, three masters, a price
// list, a few clients and a week of bookings around today, four of them waiting for confirmation.
import type { BookingStatus } from '../../core/data/records';
import { defineSeed } from '../seed';
import type { BookingRecord, ClientRecord, CompanyRecord, MasterRecord, ServiceRecord, State } from '../state';
import { addDays, iso, localDate, zonedInstant } from '../time';

/**
 * Builds the salon's records from small tables and pushes them into the state. Accounts, masters,
 * services and clients go in before the bookings, because each booking looks up its master,
 * service and client there by id. Bookings are placed by day offset from the state's clock, so the
 * week surrounds whatever day the seed runs. The ids tie the tables together and are also used by
 * the staff desk seed, which runs later, so renaming one means changing it there too.
 */
export const SALON_ID = 'c1';
export const TIMEZONE = 'Europe/Moscow';

/** The demo logins; the password of each is the setting STANDIN_DEMO_PASSWORD. */
export const DEMO_ACCOUNTS = [
  { id: 'u-owner', role: 'OWNER', name: 'Ольга Смирнова', phone: '79000000001', masterId: null },
  { id: 'u-admin', role: 'ADMIN', name: 'Ирина Козлова', phone: '79000000002', masterId: null },
  { id: 'u-master', role: 'MASTER', name: 'Анна Петрова', phone: '79000000003', masterId: 'm1' },
] as const;

/**
 * setStatus in records.ts reads the same table, so the label stays in step when a booking's status
 * changes.
 */
export const STATUS_LABELS: Record<BookingStatus, string> = {
  PENDING: 'Ожидает подтверждения',
  CONFIRMED: 'Подтверждена',
  COMPLETED: 'Завершена',
  CANCELLED: 'Отменена',
  REJECTED: 'Отклонена',
  NO_SHOW: 'Не пришёл',
};

/**
 * Returns a new object on each call, so two states never share nested settings. The embed paths
 * must start with a slash: companyOf puts the request's origin before those in src, href and
 * publicUrl, while the inline code has none and goes out as it stands.
 */
function salon(): CompanyRecord {
  return {
    id: SALON_ID,
    name: 'Салон «Лето»',
    description: 'Стрижки, окрашивание и маникюр у метро Чистые пруды.',
    slug: 'leto',
    type: 'SALON',
    timezone: TIMEZONE,
    address: 'Москва, Мясницкая ул., 24',
    city: 'Москва',
    phone: '+7 (495) 000-00-00',
    online: false,
    listed: true,
    logoUrl: null,
    catalogCategories: ['parikmakher', 'manikyur'],
    siteUrl: null,
    vkUrl: null,
    telegramUrl: null,
    maxUrl: null,
    clientNotifyChannels: [],
    onboardingDone: true,
    bookingSettings: {
      autoConfirm: false,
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
    },
    widgetSettings: {
      theme: 'stickers',
      color: '#4F46E5',
      greeting: 'Здравствуйте! Выберите услугу и удобное время.',
      buttonText: 'Записаться',
      buttonPosition: 'right',
      stepOrder: 'service_first',
      showMasterChoice: true,
      allowAnyMaster: true,
      allowMultipleServices: true,
      showPrices: true,
      showPhotos: true,
    },
    embed: {
      publicUrl: '/s/leto',
      floating: '<script src="/widget.js" data-company="leto" async></script>',
      ownButton: '<a href="/s/leto">Записаться онлайн</a>',
      inline: '<div data-zembrel="leto"></div>',
      iframe: '<iframe src="/s/leto" width="100%" height="700"></iframe>',
    },
  };
}

/**
 * Columns are id, name, position and colour. Order counts: the staff desk seed gives the second
 * row a vacation and the third a shift schedule, by index.
 */
const MASTERS: [string, string, string, string][] = [
  ['m1', 'Анна Петрова', 'Парикмахер-стилист', '#F97316'],
  ['m2', 'Мария Соколова', 'Колорист', '#6366F1'],
  ['m3', 'Екатерина Волкова', 'Мастер маникюра', '#10B981'],
];

// id, name, minutes, price, price is a lower bound, category, masters
const SERVICES: [string, string, number, number, boolean, string, string[]][] = [
  ['s1', 'Стрижка женская', 60, 2500, false, 'cat-hair', ['m1', 'm2']],
  ['s2', 'Окрашивание', 120, 5000, true, 'cat-hair', ['m2']],
  ['s3', 'Укладка', 45, 1500, false, 'cat-hair', ['m1']],
  ['s4', 'Маникюр с покрытием', 90, 1800, false, 'cat-nails', ['m3']],
];

const CLIENTS: [string, string, string][] = [
  ['cl1', 'Светлана Иванова', '79161110001'],
  ['cl2', 'Наталья Кузнецова', '79161110002'],
  ['cl3', 'Елена Морозова', '79161110003'],
  ['cl4', 'Татьяна Лебедева', '79161110004'],
  ['cl5', 'Юлия Новикова', '79161110005'],
  ['cl6', 'Ксения Фёдорова', '79161110006'],
  ['cl7', 'Дарья Павлова', '79161110007'],
  ['cl8', 'Алина Семёнова', '79161110008'],
];

/**
 * Cuts by position and checks nothing, so it needs eleven digits: 79161110001 becomes +7 (916)
 * 111-00-01.
 */
function formatPhone(phone: string): string {
  return `+7 (${phone.slice(1, 4)}) ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

// Day offset from today, start time, master, service, client, status ("auto" = by the clock).
type Slot = [number, string, string, string, string, BookingStatus | 'auto'];
/**
 * Booking ids come from the row's position: the row at index 7 becomes b8, and inserting a row
 * renumbers those after it. Nothing checks that the master offers the service, so keep each pair
 * in line with SERVICES, where s2, for instance, belongs to m2 alone.
 */
const WEEK: Slot[] = [
  [-1, '10:00', 'm1', 's1', 'cl1', 'COMPLETED'],
  [-1, '12:00', 'm2', 's2', 'cl2', 'COMPLETED'],
  [-1, '15:00', 'm3', 's4', 'cl3', 'NO_SHOW'],
  [0, '09:30', 'm1', 's1', 'cl4', 'auto'],
  [0, '11:00', 'm2', 's2', 'cl5', 'auto'],
  [0, '13:00', 'm3', 's4', 'cl6', 'auto'],
  [0, '16:30', 'm1', 's3', 'cl7', 'auto'],
  [0, '18:00', 'm3', 's4', 'cl1', 'PENDING'],
  [0, '19:30', 'm2', 's1', 'cl8', 'CANCELLED'],
  [1, '10:00', 'm1', 's1', 'cl2', 'CONFIRMED'],
  [1, '12:30', 'm3', 's4', 'cl3', 'PENDING'],
  [1, '15:00', 'm2', 's2', 'cl4', 'PENDING'],
  [2, '11:00', 'm1', 's3', 'cl5', 'CONFIRMED'],
  [2, '14:00', 'm2', 's1', 'cl6', 'PENDING'],
  [3, '10:30', 'm3', 's4', 'cl7', 'CONFIRMED'],
  [4, '12:00', 'm1', 's1', 'cl8', 'CONFIRMED'],
  [5, '13:00', 'm2', 's2', 'cl1', 'CONFIRMED'],
  [6, '11:30', 'm3', 's4', 'cl2', 'CONFIRMED'],
];

export default defineSeed('salon', (state: State) => {
  const now = state.now();
  state.companies.push(salon());
  for (const a of DEMO_ACCOUNTS) {
    // visibleBookings compares the membership's masterId, so a master without allBookings sees
    // just the rows of m1 here.
    state.users.push({
      id: a.id,
      name: a.name,
      phone: a.phone,
      phoneVerified: true,
      verifyBy: null,
      city: 'Москва',
      hasPassword: true,
      twoFactorEnabled: false,
      linked: { telegram: false, max: false },
      password: state.settings.demoPassword,
      memberships: [{ companyId: SALON_ID, role: a.role, masterId: a.masterId }],
    });
  }
  for (const [id, name, position, color] of MASTERS) {
    // Only m1 has a login, so m2 and m3 get null access; the null masterId of the owner and the
    // administrator equals no id in MASTERS.
    const login = DEMO_ACCOUNTS.find((a) => a.masterId === id);
    const master: MasterRecord = {
      companyId: SALON_ID,
      id,
      name,
      position,
      description: null,
      photoUrl: null,
      portfolio: null,
      color,
      isActive: true,
      archived: false,
      branchId: null,
      services: SERVICES.filter((s) => s[6].includes(id)).map((s) => ({ serviceId: s[0], durationMin: null, price: null })),
      access: login ? { role: login.role, userName: login.name, phone: login.phone } : null,
    };
    state.masters.push(master);
  }
  state.categories.push({ companyId: SALON_ID, id: 'cat-hair', name: 'Волосы' }, { companyId: SALON_ID, id: 'cat-nails', name: 'Ногти' });
  // Both directions of the link come from the last column of SERVICES: s1 names m1 and m2 here,
  // and the loop above gave both masters s1.
  for (const [id, name, durationMin, price, priceFrom, categoryId, masters] of SERVICES) {
    const service: ServiceRecord = {
      companyId: SALON_ID,
      id,
      name,
      description: null,
      durationMin,
      price,
      priceFrom,
      categoryId,
      photoUrl: null,
      isVisible: true,
      archived: false,
      masters: masters.map((masterId) => ({ masterId })),
      repeatAfterDays: null,
    };
    state.services.push(service);
  }
  for (const [id, name, phone] of CLIENTS) {
    const client: ClientRecord = {
      companyId: SALON_ID,
      id,
      name,
      phone,
      phoneFormatted: formatPhone(phone),
      anonymous: false,
      blacklisted: false,
      visitCount: 2,
      noShowCount: 0,
    };
    state.clients.push(client);
  }

  // The date in the salon's zone, not the machine's: at 22:00 UTC it is already tomorrow in
  // Moscow, and offset 0 must mean the salon's day.
  const today = localDate(now, TIMEZONE);
  WEEK.forEach(([offset, time, masterId, serviceId, clientId, wanted], i) => {
    // The exclamation marks only satisfy the type checker; a mistyped id in WEEK leaves undefined
    // here and throws further down, where its properties are read.
    const master = state.masters.find((m) => m.id === masterId)!;
    const service = state.services.find((s) => s.id === serviceId)!;
    const client = state.clients.find((c) => c.id === clientId)!;
    const start = zonedInstant(addDays(today, offset), time, TIMEZONE);
    const end = new Date(start.getTime() + Number(service.durationMin) * 60000);
    // An end equal to now counts as past: s2 at 11:00 lasts 120 minutes, so at 13:00 it is
    // COMPLETED and at 12:59 still CONFIRMED. A status written out in WEEK is taken whatever the
    // clock says.
    const status: BookingStatus = wanted === 'auto' ? (end <= now ? 'COMPLETED' : 'CONFIRMED') : wanted;
    // A copy without companyId, since bookingOf strips only the booking's own and would send this
    // one out. Later edits of the client record do not reach it.
    const { companyId: _company, ...bookingClient } = client;
    // The service's name, minutes and price are copied in, so a later change to the price list
    // leaves this booking as it was.
    const booking: BookingRecord = {
      companyId: SALON_ID,
      id: `b${i + 1}`,
      status,
      statusLabel: STATUS_LABELS[status],
      startAt: iso(start),
      endAt: iso(end),
      masterId,
      master: { name: master.name, color: String(master.color) },
      client: bookingClient,
      services: [
        {
          id: `bl${i + 1}`,
          serviceId,
          name: service.name,
          durationMin: Number(service.durationMin),
          price: service.price as number,
          priceFrom: Boolean(service.priceFrom),
        },
      ],
      totalPrice: service.price as number,
      priceFrom: Boolean(service.priceFrom),
      sourceLabel: status === 'PENDING' ? 'Онлайн-запись' : 'Администратор',
      phoneVerified: true,
      comment: status === 'PENDING' ? 'Если можно, к окну' : null,
      internalNote: null,
      updatedAt: iso(now),
    };
    state.bookings.push(booking);
  });
});
