// Which pushes this account gets, and its quiet hours. Every save sends the whole settings, so
// saves go out one at a time: two racing writes could leave the server with the older one.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api, errorMessage } from '../../core/api';
import { showAlert } from '../../kit/actions/dialogs';

export type PushSettings = {
  newBooking: boolean;
  cancelled: boolean;
  pendingReminder: boolean;
  dailyDigest: boolean;
  /** Start of the quiet hours, HH:MM; null when they are off. */
  dndFrom: string | null;
  dndTo: string | null;
};

type PushSwitch = 'newBooking' | 'cancelled' | 'pendingReminder' | 'dailyDigest';

export const PUSH_SETTING_ROWS: readonly { key: PushSwitch; label: string }[] = [
  { key: 'newBooking', label: 'Новые заявки и записи' },
  { key: 'cancelled', label: 'Отмены и переносы' },
  { key: 'pendingReminder', label: 'Напоминание о неподтверждённой заявке' },
  { key: 'dailyDigest', label: 'Сводка на завтра' },
];

export const PUSH_SETTINGS_KEY = ['push-settings'];
const PATH = '/mobile/push-settings';

export const QUIET_FROM = '22:00';
export const QUIET_TO = '08:00';

export function usePushSettings() {
  return useQuery({ queryKey: PUSH_SETTINGS_KEY, queryFn: () => api<PushSettings>(PATH) });
}

/** Quiet hours switched on (22:00 to 08:00) or off (both times cleared). */
export function withQuietHours(settings: PushSettings, on: boolean): PushSettings {
  return on ? { ...settings, dndFrom: QUIET_FROM, dndTo: QUIET_TO } : { ...settings, dndFrom: null, dndTo: null };
}

type Sender = { next: PushSettings | null; running: Promise<void> | null };
const senders = new WeakMap<QueryClient, Sender>();

/**
 * Shows the settings at once and saves them. While a save is under way, changes wait and the
 * latest of them goes next, whole; a failed save says so and reads the server's values back.
 */
export function setPush(client: QueryClient, settings: PushSettings): Promise<void> {
  client.setQueryData(PUSH_SETTINGS_KEY, settings);
  let sender = senders.get(client);
  if (!sender) {
    sender = { next: null, running: null };
    senders.set(client, sender);
  }
  sender.next = settings;
  if (sender.running) return sender.running;
  const own = sender;
  const running = send(client, own).finally(() => {
    own.running = null;
  });
  own.running = running;
  return running;
}

async function send(client: QueryClient, sender: Sender): Promise<void> {
  while (sender.next) {
    const body = sender.next;
    sender.next = null;
    try {
      await api(PATH, { method: 'PUT', body });
    } catch (error) {
      // What waited was built on the refused change; the server's values replace all of it.
      sender.next = null;
      showAlert('Не сохранилось', errorMessage(error));
      await client.invalidateQueries({ queryKey: PUSH_SETTINGS_KEY });
      return;
    }
  }
}
