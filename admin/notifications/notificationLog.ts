// The log of sent notifications: what each row says.
import { dayLabel, time } from '../../core/format';

export type NotificationLogEntry = {
  id: string;
  createdAt: string;
  /** Shown as it comes. */
  channel: string;
  /** "CLIENT" = to a client; anything else = to staff. */
  audience: string;
  status: string;
  error: string | null;
  text: string;
};

export type LogTone = 'success' | 'danger' | 'muted';

export const LOG_STATUS_LABELS: Readonly<Record<string, { label: string; tone: LogTone }>> = {
  SENT: { label: 'доставлено', tone: 'success' },
  FAILED: { label: 'ошибка', tone: 'danger' },
  QUEUED: { label: 'в очереди', tone: 'muted' },
  SKIPPED: { label: 'пропущено', tone: 'muted' },
};

export const LOG_KEY = ['notif-log'];

/** Rows shown at most. */
export const LOG_LIMIT = 100;

/** The muted top line of a row: when, where and to whom, in the studio's zone. */
export function logTopLine(entry: NotificationLogEntry, zone: string): string {
  const to = entry.audience === 'CLIENT' ? 'клиент' : 'мастер';
  return `${dayLabel(entry.createdAt, zone)}, ${time(entry.createdAt, zone)} · ${entry.channel} · ${to}`;
}
