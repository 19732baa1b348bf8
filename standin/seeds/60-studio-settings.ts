// The salon's clients' requests to delete their data, its message texts and the log of sent
// notifications.
import { defineSeed } from '../seed';
import { iso } from '../time';
import { SALON_ID } from './00-salon';

/**
 * `name` and `comment` are optional: dr2 has neither.
 */
export interface DeletionRequestRecord {
  id: string;
  companyId: string;
  phone: string;
  name?: string;
  dueAt: string;
  comment?: string;
  /** "NEW" waits, "REJECTED" was refused, "DONE" the data is gone. */
  status: 'NEW' | 'REJECTED' | 'DONE';
}

/**
 * One text per event and audience. `text` is what the studio edits, while `defaultText` keeps the
 * starting wording.
 */
export interface TemplateRecord {
  companyId: string;
  event: string;
  audience: 'CLIENT' | 'STAFF';
  title: string;
  text: string;
  /** The service's own text, which a reset brings back. */
  defaultText: string;
  enabled: boolean;
}

/**
 * `error` holds the reason of a failure; in the seeded rows only the FAILED one has it.
 */
export interface NotificationLogRecord {
  id: string;
  companyId: string;
  createdAt: string;
  channel: string;
  audience: 'CLIENT' | 'STAFF';
  status: 'SENT' | 'FAILED' | 'QUEUED' | 'SKIPPED';
  error: string | null;
  text: string;
}

/** One write the studio's settings sent, body as received, so a check can see what came whole. */
export interface CompanyWrite {
  companyId: string;
  path: string;
  body: unknown;
}

declare module '../state' {
  interface State {
    deletionRequests: DeletionRequestRecord[];
    notificationTemplates: TemplateRecord[];
    notificationLog: NotificationLogRecord[];
    companyWrites: CompanyWrite[];
  }
}

/**
 * These keys are the names used in braces in `TEMPLATES`. A new placeholder there needs an entry
 * here too, because nothing ties the two lists together.
 */
export const TEMPLATE_VARIABLES = [
  { key: 'client', description: 'имя клиента' },
  { key: 'date', description: 'дата записи' },
  { key: 'time', description: 'время записи' },
  { key: 'services', description: 'услуги' },
  { key: 'studio', description: 'название студии' },
];

/**
 * Columns are event, audience, title and text. The last two are both plain strings, so the
 * compiler would not notice them swapped.
 */
const TEMPLATES: [string, 'CLIENT' | 'STAFF', string, string][] = [
  ['BOOKING_CREATED', 'CLIENT', 'Заявка принята', 'Здравствуйте, {client}! Заявка на {date} в {time} принята, ждите подтверждения.'],
  ['BOOKING_CONFIRMED', 'CLIENT', 'Запись подтверждена', '{client}, вы записаны в «{studio}» на {date} в {time}: {services}.'],
  ['BOOKING_REMINDER', 'CLIENT', 'Напоминание о записи', 'Напоминаем: {date} в {time} вас ждут в «{studio}».'],
  ['BOOKING_CANCELLED', 'CLIENT', 'Запись отменена', '{client}, запись на {date} в {time} отменена.'],
  ['NEW_REQUEST', 'STAFF', 'Новая заявка', 'Новая заявка: {client}, {date} в {time}, {services}.'],
  ['DAILY_DIGEST', 'STAFF', 'Сводка на завтра', 'Завтра записей: {services}.'],
];

const HOUR = 3_600_000;

export default defineSeed('studio settings', (state) => {
  const now = state.now().getTime();
  // Positive hours lie in the future and negative ones in the past: `at(24 * 9)` is nine days
  // ahead, `at(-24 * 5)` five days ago.
  const at = (hours: number) => iso(new Date(now + hours * HOUR));

  // One request for each status. The waiting and the refused one fall due in 9 and 3 days, and the
  // finished one was due 5 days ago.
  state.deletionRequests = [
    { id: 'dr1', companyId: SALON_ID, phone: '79161110007', name: 'Дарья Павлова', dueAt: at(24 * 9), comment: 'Переехала, больше не приду', status: 'NEW' },
    { id: 'dr2', companyId: SALON_ID, phone: '79161119999', dueAt: at(24 * 3), status: 'REJECTED' },
    { id: 'dr3', companyId: SALON_ID, phone: '79161118888', name: 'Ольга', dueAt: at(-24 * 5), status: 'DONE' },
  ];

  // `text` and `defaultText` begin equal, so a reset has nothing to bring back until a template
  // has been edited.
  state.notificationTemplates = TEMPLATES.map(([event, audience, title, text]) => ({
    companyId: SALON_ID,
    event,
    audience,
    title,
    text,
    defaultText: text,
    enabled: true,
  }));

  // Takes hours ago and negates them for `at`, so 5 becomes `at(-5)`. `error` comes last so that
  // it can default to null, and a row without a failure simply leaves it out.
  const log = (
    id: string,
    hoursAgo: number,
    channel: string,
    audience: 'CLIENT' | 'STAFF',
    status: NotificationLogRecord['status'],
    text: string,
    error: string | null = null,
  ): NotificationLogRecord => ({ id, companyId: SALON_ID, createdAt: at(-hoursAgo), channel, audience, status, error, text });
  // Listed from newest to oldest: 1, 3, 5, 6 and 26 hours ago. Keep that order when adding rows.
  state.notificationLog = [
    log('nl1', 1, 'TELEGRAM', 'STAFF', 'SENT', 'Новая заявка: Светлана Иванова, сегодня в 18:00, Маникюр с покрытием.'),
    log('nl2', 3, 'MAX', 'CLIENT', 'SENT', 'Напоминаем: завтра в 10:00 вас ждут в «Салон «Лето»».'),
    log('nl3', 5, 'VK', 'CLIENT', 'FAILED', 'Наталья, вы записаны на завтра в 10:00.', 'Клиент не подписан на уведомления'),
    log('nl4', 6, 'TELEGRAM', 'CLIENT', 'QUEUED', 'Заявка принята, ждите подтверждения.'),
    log('nl5', 26, 'MAX', 'STAFF', 'SKIPPED', 'Завтра записей: 6.'),
  ];

  // Starts as an empty array, so whatever is found in it later was written after seeding.
  state.companyWrites = [];
});
