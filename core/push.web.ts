// A browser gets no push notifications: the same names as on the phone, doing nothing.

import type { PushNavigate, PushPayload, PushResponse } from './pushNames';

export * from './pushNames';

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
