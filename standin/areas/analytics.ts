// The studio's figures for a period, worked out from its bookings, and the same period as CSV.
import type { BookingStatus } from '../../core/data/records';
import type { ScheduleDay, WeekdayKey, WorkSchedule } from '../../staff/schedule/workSchedule';
import type { StaffScope } from '../access';
import { forbidden, invalid } from '../errors';
import { defineArea, reply, type ApiRequest } from '../router';
import { STATUS_LABELS } from '../seeds/00-salon';
import type { BookingRecord, State } from '../state';
import { addDays, localDate } from '../time';

/**
 * The fixed width with the year first makes plain string comparison follow the calendar, which
 * periodOf and report rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Both ends count, so a whole leap year just fits.
 */
const MAX_DAYS = 366;
// Minutes of a working day when a master has no weekly schedule to count from.
const DEFAULT_DAY_MINUTES = 480;

/**
 * Both ends are inclusive, days lists each date between them in order, and a null branchId means
 * all branches.
 */
interface Period {
  from: string;
  to: string;
  days: string[];
  branchId: string | null;
}

function periodOf(req: ApiRequest): Period {
  const from = req.query.get('from') ?? '';
  const to = req.query.get('to') ?? '';
  const fields: Record<string, string> = {};
  if (!DATE.test(from)) fields.from = 'Укажите дату начала';
  if (!DATE.test(to)) fields.to = 'Укажите дату конца';
  // Order is checked only when both dates are well formed. Equal dates pass and give a period of
  // one day.
  if (Object.keys(fields).length === 0 && from > to) fields.to = 'Конец раньше начала';
  if (Object.keys(fields).length) throw invalid(fields);
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) {
    days.push(day);
    // Checked inside the loop, so a huge range stops at day 367 instead of building the full list
    // first.
    if (days.length > MAX_DAYS) throw invalid({ to: `Не больше ${MAX_DAYS} дней` });
  }
  // Uses || so that an empty branchId in the query also means no filter.
  return { from, to, days, branchId: req.query.get('branchId') || null };
}

/**
 * '09:30' becomes 570; a missing part counts as 0.
 */
function minutesOf(time: string): number {
  const [h = 0, m = 0] = time.split(':').map(Number);
  return h * 60 + m;
}

/** The minutes of one schedule day, breaks taken out. */
function dayMinutes(day: ScheduleDay): number {
  // For 10:00 to 19:00 with a break from 13:00 to 14:00 this is 60, leaving 540 - 60 = 480
  // minutes.
  const breaks = day.breaks.reduce((sum, b) => sum + minutesOf(b.end) - minutesOf(b.start), 0);
  return minutesOf(day.end) - minutesOf(day.start) - breaks;
}

/** The master's schedule day on a date, or null when it is a day off. */
function scheduleDay(schedule: WorkSchedule, date: string): ScheduleDay | null {
  if (schedule.type === 'weekly') {
    // Sunday is 0 in getUTCDay and becomes '7', Monday becomes '1'. Noon UTC keeps the date on its
    // own day.
    const weekday = String(((new Date(date + 'T12:00:00Z').getUTCDay() + 6) % 7) + 1) as WeekdayKey;
    return schedule.days[weekday];
  }
  const cycle = schedule.workDays + schedule.offDays;
  const offset = Math.round((Date.parse(date) - Date.parse(schedule.cycleStart)) / 86_400_000);
  // The second modulo handles dates before cycleStart: with two days on and two off, offset -1
  // becomes 3, a free day, and -3 becomes 1, a working one. An empty cycle has no working days.
  return cycle > 0 && ((offset % cycle) + cycle) % cycle < schedule.workDays ? schedule.day : null;
}

/** Scheduled minutes of one master over the days; a plain working day each without a schedule. */
function workingMinutes(state: State, masterId: string, days: string[]): number {
  const schedule = state.schedules?.find((s) => s.masterId === masterId)?.schedule;
  // Without a schedule weekends count too: seven days give 3360 minutes.
  if (!schedule) return days.length * DEFAULT_DAY_MINUTES;
  return days.reduce((sum, date) => {
    const day = scheduleDay(schedule, date);
    return day ? sum + dayMinutes(day) : sum;
  }, 0);
}

function countBy<K extends string>(items: BookingRecord[], key: (b: BookingRecord) => K): Map<K, number> {
  // A Map keeps insertion order, so statuses and sources come out in the order first met. Keys
  // with no bookings are absent, which is why report fills in zeros for the days.
  const counts = new Map<K, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

function report(state: State, scope: StaffScope, period: Period) {
  const { company } = scope;
  const zone = company.timezone;
  const masters = state.masters.filter(
    (m) => m.companyId === company.id && !m.archived && (!period.branchId || m.branchId === period.branchId),
  );
  const masterIds = new Set(masters.map((m) => m.id));
  // Bookings are reached through the masters, so those of archived masters or other branches drop
  // out of every figure.
  const own = state.bookings.filter((b) => b.companyId === company.id && masterIds.has(b.masterId));
  // The day is the studio's own: at UTC+3 a booking at 22:30 UTC belongs to the next date.
  const dayOf = (b: BookingRecord) => localDate(new Date(b.startAt), zone);
  const inPeriod = own.filter((b) => dayOf(b) >= period.from && dayOf(b) <= period.to);
  // Cancelled and rejected bookings stay in total, byStatus and bySource, but not in clients,
  // daily or the masters' load.
  const counted = inPeriod.filter((b) => b.status !== 'CANCELLED' && b.status !== 'REJECTED');

  const clientIds = new Set(counted.map((b) => b.client.id));
  // Looks at bookings of all dates, not just the period; otherwise each client would seem new.
  const firstVisit = new Map<string, string>();
  for (const b of own) {
    const day = dayOf(b);
    const seen = firstVisit.get(b.client.id);
    if (!seen || day < seen) firstVisit.set(b.client.id, day);
  }
  // These clients have a booking in the period, so their first day cannot be after its end and
  // comparing with the start is enough.
  const newClients = [...clientIds].filter((id) => (firstVisit.get(id) ?? '') >= period.from).length;

  const perDay = countBy(counted, dayOf);
  const byStatus = countBy(inPeriod, (b) => b.status);
  const bySource = countBy(inPeriod, (b) => b.sourceLabel);
  const completed = inPeriod.filter((b) => b.status === 'COMPLETED');

  return {
    total: inPeriod.length,
    clients: { new: newClients, total: clientIds.size, returning: clientIds.size - newClients },
    // Masters without the revenue permission see no money.
    revenueCompleted: scope.perms.revenue ? completed.reduce((sum, b) => sum + (b.totalPrice ?? 0), 0) : null,
    daily: period.days.map((date) => ({ date, count: perDay.get(date) ?? 0 })),
    byStatus: [...byStatus].map(([status, count]) => ({
      status,
      label: STATUS_LABELS[status as BookingStatus] ?? status,
      count,
    })),
    bySource: [...bySource].map(([label, count]) => ({ source: label, label, count })),
    masters: masters.map((m) => {
      const booked = counted.filter((b) => b.masterId === m.id);
      const bookedMinutes = booked.reduce(
        (sum, b) => sum + Math.round((Date.parse(b.endAt) - Date.parse(b.startAt)) / 60000),
        0,
      );
      // 240 booked minutes out of 480 give 50 percent. Zero working minutes give 0 rather than a
      // division by zero, and bookings beyond the schedule can push the load over 100.
      const working = workingMinutes(state, m.id, period.days);
      return {
        masterId: m.id,
        name: m.name,
        loadPercent: working > 0 ? Math.round((bookedMinutes / working) * 100) : 0,
        bookings: booked.length,
        bookedMinutes,
        workingMinutes: working,
      };
    }),
  };
}

function csvCell(value: string | number): string {
  const text = String(value);
  // Semicolons separate the cells, so a comma needs no quotes. A quote inside is doubled: a"b
  // becomes "a""b".
  return /[";\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Returns the scope so the check can wrap access.staff() in a call. Masters are refused unless
 * their own permissions grant analytics.
 */
function allowed(scope: StaffScope): StaffScope {
  if (!scope.perms.analytics) throw forbidden('Аналитика недоступна');
  return scope;
}

export default defineArea('analytics', (api) => {
  // Arguments are evaluated left to right, so a caller without access gets the refusal before the
  // dates are looked at.
  api.get('/analytics', (req, { state, access }) => report(state, allowed(access.staff()), periodOf(req)));

  api.get('/analytics/export.csv', (req, { state, access }) => {
    const figures = report(state, allowed(access.staff()), periodOf(req));
    // The empty rows become blank lines between the three tables. Revenue is not exported.
    const lines = [
      ['Дата', 'Записей'],
      ...figures.daily.map((d) => [d.date, d.count]),
      [],
      ['Статус', 'Записей'],
      ...figures.byStatus.map((s) => [s.label, s.count]),
      [],
      ['Мастер', 'Записей', 'Загрузка, %'],
      ...figures.masters.map((m) => [m.name, m.bookings, m.loadPercent]),
    ];
    const csv = lines.map((line) => line.map(csvCell).join(';')).join('\n') + '\n';
    return reply(200, csv, { 'content-type': 'text/csv; charset=utf-8' });
  });
});
