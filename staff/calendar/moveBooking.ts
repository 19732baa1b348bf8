// Turning a drop on the day grid into a reschedule the user confirms. Moves are sent straight away
// and never queued: without a network the booking stays where it was.
import type { QueryClient } from '@tanstack/react-query';

import { api, errorMessage } from '../../core/api';
import type { Master } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { zonedToIso } from '../../core/format';
import { ask, notify, showAlert } from '../../kit/actions/dialogs';
import { hhmm } from './dayGridLayout';

export type MoveRequest = {
  booking: Booking;
  /** The target master; the booking's own when it was moved only in time. */
  masterId: string;
  /** The new start in minutes after midnight of `date`. */
  minutes: number;
  date: string;
  zone: string;
  masters: readonly Master[];
  queryClient: QueryClient;
};

/** "Перенести на 14:30, мастер: Мария?" — the master only when it changes. */
export function moveTitle(booking: Booking, masterId: string, minutes: number, masters: readonly Master[]): string {
  const other = masterId !== booking.masterId ? `, мастер: ${masters.find((m) => m.id === masterId)?.name ?? ''}` : '';
  return `Перенести на ${hhmm(minutes)}${other}?`;
}

/** Asks whether and how to move, then sends the reschedule and refreshes everything either way. */
export function moveBooking({ booking, masterId, minutes, date, zone, masters, queryClient }: MoveRequest): void {
  const send = async (notifyClient: boolean) => {
    try {
      await api(`/bookings/${encodeURIComponent(booking.id)}/reschedule`, {
        body: { startAt: zonedToIso(date, hhmm(minutes), zone), masterId, notifyClient },
      });
      notify(notifyClient ? 'Запись перенесена, клиент уведомлён' : 'Запись перенесена');
    } catch (error) {
      showAlert('Не получилось', errorMessage(error));
    }
    await queryClient.invalidateQueries();
  };
  ask(moveTitle(booking, masterId, minutes, masters), booking.client.name, [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Без уведомления', onPress: () => send(false) },
    { text: 'Перенести и уведомить', onPress: () => send(true) },
  ]);
}
