// The masters' schedules with one vacation, two clients waiting for a free time, and one chat.
import type { ScheduleException } from '../../staff/schedule/scheduleException';
import type { WorkSchedule } from '../../staff/schedule/workSchedule';
import { defineSeed } from '../seed';
import { addDays, iso, localDate } from '../time';
import { SALON_ID, TIMEZONE } from './00-salon';

/**
 * Adds schedules, a waiting list and a chat to the salon that the 00-salon seed has already put
 * into the state. It must run after that seed, as the schedules are made from the stored masters
 * and the chat takes its author's name from a stored client. Dates are counted from today in the
 * salon's zone, and each list is assigned whole, replacing what the state held.
 */
export interface ScheduleRecord {
  masterId: string;
  schedule: WorkSchedule;
  exceptions: ScheduleException[];
}

/**
 * The services and master fields hold names, not ids, so a seeded entry must spell them as the
 * salon's tables do.
 */
export interface WaitlistRecord {
  id: string;
  companyId: string;
  clientId: string;
  dateFrom: string;
  dateTo: string;
  services: string[];
  master: string | null;
  comment: string | null;
  status: string;
  notifiedAt: string | null;
  receivesNotifications: boolean;
}

export interface ChatMessageRecord {
  id: string;
  companyId: string;
  clientId: string;
  createdAt: string;
  author: string;
  text: string;
  /** Written by the studio. */
  fromStudio: boolean;
}

/**
 * This only extends the type; the seed below assigns the arrays at run time.
 */
declare module '../state' {
  interface State {
    schedules: ScheduleRecord[];
    waitlist: WaitlistRecord[];
    chatMessages: ChatMessageRecord[];
  }
}

/**
 * One object shared by five weekdays and two masters, so changing it in place would change them
 * all.
 */
const DAY = { start: '10:00', end: '20:00', breaks: [{ start: '14:00', end: '14:30' }] };

export default defineSeed('staff desk', (state) => {
  const today = localDate(state.now(), TIMEZONE);
  // With the salon's three masters, index 1 is m2, away from day 10 to day 16 and so clear of the
  // seeded bookings, which end by day 6; index 2 is m3, whose shift cycle starts today.
  state.schedules = state.masters
    .filter((m) => m.companyId === SALON_ID)
    .map((m, i) => ({
      masterId: m.id,
      schedule:
        i === 2
          ? { type: 'shift', workDays: 2, offDays: 2, cycleStart: today, day: { start: '09:00', end: '21:00', breaks: [] } }
          : { type: 'weekly', days: { '1': DAY, '2': DAY, '3': DAY, '4': DAY, '5': DAY, '6': null, '7': null } },
      exceptions:
        i === 1
          ? [{ id: 'ex1', dateFrom: addDays(today, 10), dateTo: addDays(today, 16), type: 'DAY_OFF', reason: 'Отпуск' }]
          : [],
    }));
  state.waitlist = [
    {
      id: 'w1',
      companyId: SALON_ID,
      clientId: 'cl3',
      dateFrom: addDays(today, 1),
      dateTo: addDays(today, 3),
      services: ['Стрижка женская'],
      master: null,
      comment: 'Лучше после обеда',
      status: 'WAITING',
      notifiedAt: null,
      receivesNotifications: false,
    },
    {
      id: 'w2',
      companyId: SALON_ID,
      clientId: 'cl6',
      dateFrom: addDays(today, 2),
      dateTo: addDays(today, 2),
      services: ['Укладка'],
      master: 'Анна Петрова',
      comment: null,
      status: 'NOTIFIED',
      notifiedAt: iso(state.now()),
      receivesNotifications: true,
    },
  ];
  state.chatMessages = [
    {
      id: 'msg1',
      companyId: SALON_ID,
      clientId: 'cl2',
      createdAt: iso(new Date(state.now().getTime() - 3_600_000)),
      author: state.clients.find((c) => c.id === 'cl2')?.name ?? 'Клиент',
      text: 'Здравствуйте! Можно перенести запись на час позже?',
      fromStudio: false,
    },
  ];
});
