// What a staff member can do with one booking, by its status and whether its start has passed.
import type { MutateInput } from '../../core/data';
import type { BookingStatus } from '../../core/data/records';
import type { Booking } from '../../core/data/types';
import { dayLabel } from '../../core/format';
import { dialUrl, isAnonymousPhone, normalizePhone } from '../../core/phone';
import type { ButtonVariant } from '../../kit/Button';

/** A status change, sent through the queue when there is no network. */
export type StatusWrite = Required<Pick<MutateInput, 'path' | 'body' | 'label' | 'optimisticStatus'>>;

export type BookingAction =
  | { kind: 'write'; key: string; title: string; variant: ButtonVariant; write: StatusWrite }
  | { kind: 'reschedule'; key: 'reschedule'; title: string; variant: ButtonVariant }
  | { kind: 'cancel'; key: 'cancel'; title: string; variant: ButtonVariant };

/** A booking still to be held: waiting for confirmation or confirmed. */
export function isActive(b: Pick<Booking, 'status'>): boolean {
  return b.status === 'PENDING' || b.status === 'CONFIRMED';
}

/** Its start is not after now; the minute clock makes this at most a minute late. */
export function hasStarted(b: Pick<Booking, 'startAt'>, now: number): boolean {
  return Date.parse(b.startAt) <= now;
}

function statusPath(b: Booking, action: 'confirm' | 'reject' | 'status'): string {
  return `/bookings/${encodeURIComponent(b.id)}/${action}`;
}

function visit(b: Booking, status: BookingStatus, label: string): StatusWrite {
  return {
    path: statusPath(b, 'status'),
    body: { status, reason: null, notifyClient: true },
    label: `${label}: ${b.client.name}`,
    optimisticStatus: status,
  };
}

const came = (b: Booking) => visit(b, 'COMPLETED', 'Визит состоялся');
const noShow = (b: Booking) => visit(b, 'NO_SHOW', 'Неявка');

/** The write of "Отменить запись": a blank reason is sent as none. */
export function cancelWrite(b: Booking, reason: string, notifyClient: boolean): StatusWrite {
  return {
    path: statusPath(b, 'status'),
    body: { status: 'CANCELLED', reason: reason.trim() || null, notifyClient },
    label: `Отмена: ${b.client.name}`,
    optimisticStatus: 'CANCELLED',
  };
}

/** The rows of action buttons, in the order they are shown. */
export function bookingActions(b: Booking, now: number): BookingAction[][] {
  const rows: BookingAction[][] = [];
  const name = b.client.name;
  if (b.status === 'PENDING') {
    rows.push([
      {
        kind: 'write',
        key: 'confirm',
        title: 'Подтвердить',
        variant: 'success',
        write: { path: statusPath(b, 'confirm'), body: {}, label: `Подтверждение: ${name}`, optimisticStatus: 'CONFIRMED' },
      },
      {
        kind: 'write',
        key: 'reject',
        title: 'Отклонить',
        variant: 'danger',
        write: { path: statusPath(b, 'reject'), body: {}, label: `Отклонение: ${name}`, optimisticStatus: 'REJECTED' },
      },
    ]);
  }
  if (isActive(b) && hasStarted(b, now)) {
    rows.push([
      { kind: 'write', key: 'came', title: 'Пришёл ✓', variant: 'primary', write: came(b) },
      { kind: 'write', key: 'noShow', title: 'Неявка', variant: 'secondary', write: noShow(b) },
    ]);
  }
  if (isActive(b)) {
    rows.push([
      { kind: 'reschedule', key: 'reschedule', title: 'Перенести', variant: 'secondary' },
      { kind: 'cancel', key: 'cancel', title: 'Отменить', variant: 'ghost' },
    ]);
  }
  if (b.status === 'COMPLETED') {
    rows.push([{ kind: 'write', key: 'noShow', title: 'Отметить неявку', variant: 'ghost', write: noShow(b) }]);
  }
  if (b.status === 'NO_SHOW') {
    rows.push([{ kind: 'write', key: 'came', title: 'Клиент всё-таки пришёл', variant: 'ghost', write: came(b) }]);
  }
  return rows;
}

/** The ways to reach the client, or null when the number is hidden, incomplete or a placeholder. */
export function clientContacts(client: Booking['client']): { call: string; whatsapp: string; telegram: string } | null {
  if (client.anonymous || isAnonymousPhone(client.phone)) return null;
  // The shown number carries "*" where this member may not see digits; only a whole number dials.
  const call = dialUrl(client.phoneFormatted);
  const digits = normalizePhone(client.phone);
  if (!call || !digits) return null;
  return { call, whatsapp: `https://wa.me/${digits}`, telegram: `https://t.me/+${digits}` };
}

/** One attempted booking of a repeat. */
export type RepeatResult = { ok: boolean; startAt: string; message?: string };

export type RepeatOutcome =
  | { kind: 'failed'; message: string }
  | { kind: 'partial'; title: string; text: string }
  | { kind: 'done'; toast: string };

/** What the user is told after a repeat: all failed, some failed (listed by day), or all made. */
export function repeatOutcome(results: readonly RepeatResult[], weeks: number, count: number, zone: string): RepeatOutcome {
  const failed = results.filter((r) => !r.ok);
  if (failed.length === results.length) {
    return { kind: 'failed', message: failed[0]?.message || 'Не получилось записать на это время' };
  }
  if (failed.length > 0) {
    const lines = failed.map((r) => `${dayLabel(r.startAt, zone)}: ${r.message || 'время занято'}`);
    return {
      kind: 'partial',
      title: `Создано записей: ${results.length - failed.length} из ${results.length}`,
      text: ['Не получилось:', ...lines].join('\n'),
    };
  }
  return { kind: 'done', toast: count === 1 ? `Записали через ${weeks} нед.` : `Серия из ${count} записей создана` };
}
