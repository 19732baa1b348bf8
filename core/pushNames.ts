// What the phone and the browser forms of push share: the payload, the response shape and the
// fixed names of the channel, the category and its buttons.

/** The data of a push as the server sends it; anything that is not a plain id is dropped. */
export type PushPayload = {
  /** "CHAT_MESSAGE", "DAILY_DIGEST", or any other value for a booking event. */
  type?: string;
  bookingId?: string;
  /** The client who wrote (with "CHAT_MESSAGE"). */
  clientId?: string;
  /** YYYY-MM-DD, the day a "DAILY_DIGEST" is about. */
  date?: string;
};

/** The part of a notification response that the handling reads. */
export type PushResponse = {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data?: unknown } } };
};

/** Opens a route path; the root shell passes one that waits until its stack is drawn. */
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
