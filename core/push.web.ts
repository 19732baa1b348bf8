// A browser gets no push notifications: the same names as on the phone, doing nothing.

export type PushPayload = {
  type?: string;
  bookingId?: string;
  clientId?: string;
  date?: string;
};

export type PushResponse = {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data?: unknown } } };
};

export type PushNavigate = (href: string) => void;

export const BOOKINGS_CHANNEL_ID = 'bookings';
export const BOOKINGS_CHANNEL_NAME = 'Записи';
export const BOOKINGS_VIBRATION_PATTERN = [0, 250, 150, 250];
export const BOOKING_PENDING = 'BOOKING_PENDING';
export const ACTION_CONFIRM = 'confirm';
export const ACTION_REJECT = 'reject';
export const BACKGROUND_NOTIFICATION_TASK = 'zembrel-notification-actions';

export const CHAT_MESSAGE = 'CHAT_MESSAGE';
export const DAILY_DIGEST = 'DAILY_DIGEST';

export const CONFIRM_LABEL = 'Подтверждение заявки';
export const REJECT_LABEL = 'Отклонение заявки';

export const DEVICE_APP_VERSION = '1.0.0';

export const FOREGROUND_PRESENTATION = {
  shouldPlaySound: true,
  shouldSetBadge: true,
  shouldShowBanner: true,
  shouldShowList: true,
};

export async function setupNotificationCategories(): Promise<void> {}

export async function registerForPush(): Promise<string | null> {
  return null;
}

export function openFromPush(
  _payload: PushPayload | Record<string, unknown>,
  _navigate?: PushNavigate,
): boolean {
  return false;
}

export async function handleNotificationResponse(
  _response: PushResponse,
  _navigate?: PushNavigate,
): Promise<void> {}
