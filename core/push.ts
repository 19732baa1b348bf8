// Push notifications for staff: the device's registration with the server, the "bookings"
// channel and the pending-request buttons, how notifications look while the app is open, and
// what a tap or a button press does.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { api } from './api';
import { mutate } from './data';
import {
  BOOKINGS_CHANNEL_ID,
  BOOKINGS_CHANNEL_NAME,
  BOOKINGS_VIBRATION_PATTERN,
  BOOKING_PENDING,
  ACTION_CONFIRM,
  ACTION_REJECT,
  CHAT_MESSAGE,
  DAILY_DIGEST,
  CONFIRM_LABEL,
  REJECT_LABEL,
  DEVICE_APP_VERSION,
  type PushNavigate,
  type PushPayload,
  type PushResponse,
} from './pushNames';

export * from './pushNames';

/** Every notification that arrives while the app is open is shown, heard and counted. */
const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldPlaySound: true,
  shouldSetBadge: true,
  shouldShowBanner: true,
  shouldShowList: true,
};

Notifications.setNotificationHandler({
  handleNotification: async () => FOREGROUND_PRESENTATION,
});

// ---- payload ----

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// FCM data arrives as text; a payload parsed from a JSON body may carry a number instead.
function plainId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : undefined;
}

/** A calendar date that exists: "2026-02-30" does not. */
function realDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? value : undefined;
}

// The payload comes from outside the app and ends up in request and route paths.
function readPayload(data: unknown): PushPayload {
  if (!data || typeof data !== 'object') return {};
  const raw = data as Record<string, unknown>;
  const payload: PushPayload = {};
  if (typeof raw.type === 'string') payload.type = raw.type;
  const bookingId = plainId(raw.bookingId);
  if (bookingId !== undefined) payload.bookingId = bookingId;
  const clientId = plainId(raw.clientId);
  if (clientId !== undefined) payload.clientId = clientId;
  const date = realDate(raw.date);
  if (date !== undefined) payload.date = date;
  return payload;
}

const segment = (id: string) => encodeURIComponent(id);

// ---- setup and registration ----

/** Creates or updates the "bookings" channel and the category of the pending-request buttons. */
export async function setupNotificationCategories(): Promise<void> {
  await Notifications.setNotificationChannelAsync(BOOKINGS_CHANNEL_ID, {
    name: BOOKINGS_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: BOOKINGS_VIBRATION_PATTERN,
  });
  await Notifications.setNotificationCategoryAsync(BOOKING_PENDING, [
    { identifier: ACTION_CONFIRM, buttonTitle: 'Подтвердить', options: { opensAppToForeground: false } },
    {
      identifier: ACTION_REJECT,
      buttonTitle: 'Отклонить',
      options: { opensAppToForeground: false, isDestructive: true },
    },
  ]);
}

/**
 * Registers this device's FCM token with the server. Null on an emulator or without permission;
 * any other failure reaches the caller.
 */
export async function registerForPush(): Promise<string | null> {
  if (!Device.isDevice) return null;
  await setupNotificationCategories();
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return null;
  const device = await Notifications.getDevicePushTokenAsync();
  const token = String(device.data);
  await api('/mobile/devices', {
    method: 'POST',
    body: { token, provider: 'FCM', platform: 'ANDROID', appVersion: DEVICE_APP_VERSION },
  });
  return token;
}

// ---- taps and buttons ----

const pushOntoStack: PushNavigate = (href) => router.push(href);

/** Opens the screen the push names; false when it names nothing to open. */
export function openFromPush(
  payload: PushPayload | Record<string, unknown>,
  navigate: PushNavigate = pushOntoStack,
): boolean {
  const { type, bookingId, clientId, date } = readPayload(payload);
  if (type === CHAT_MESSAGE && clientId !== undefined) {
    navigate('/messages/' + segment(clientId));
    return true;
  }
  if (type === DAILY_DIGEST) {
    navigate(date !== undefined ? '/calendar?date=' + date : '/calendar');
    return true;
  }
  if (bookingId !== undefined) {
    navigate('/booking/' + segment(bookingId));
    return true;
  }
  return false;
}

async function dismiss(identifier: string): Promise<void> {
  try {
    await Notifications.dismissNotificationAsync(identifier);
  } catch {
    // The write went through; a notification left in the tray is harmless.
  }
}

/**
 * Handles one tap or button press. A press made without a network is queued and the
 * notification dismissed all the same; a refusal by the server leaves it and is thrown.
 */
export async function handleNotificationResponse(
  response: PushResponse,
  navigate: PushNavigate = pushOntoStack,
): Promise<void> {
  const payload = readPayload(response.notification.request.content.data);
  // Chat and digest pushes have no buttons worth honouring; they always open their screen.
  if (payload.type === CHAT_MESSAGE || payload.type === DAILY_DIGEST) {
    openFromPush(payload, navigate);
    return;
  }
  const { bookingId } = payload;
  if (bookingId === undefined) return;
  const action = response.actionIdentifier;
  if (action === ACTION_CONFIRM || action === ACTION_REJECT) {
    const confirming = action === ACTION_CONFIRM;
    await mutate({
      path: '/bookings/' + segment(bookingId) + (confirming ? '/confirm' : '/reject'),
      method: 'POST',
      body: {},
      label: confirming ? CONFIRM_LABEL : REJECT_LABEL,
      bookingId,
      optimisticStatus: confirming ? 'CONFIRMED' : 'REJECTED',
    });
    await dismiss(response.notification.request.identifier);
    return;
  }
  openFromPush(payload, navigate);
}
