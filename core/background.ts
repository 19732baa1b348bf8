// The task the system runs when a notification button is pressed while the app is not in the
// foreground. It must be defined before the router starts, so the entry loads this module first.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { tokens } from './api';
import { claimResponse } from './handledResponses';
import {
  ACTION_CONFIRM,
  ACTION_REJECT,
  BACKGROUND_NOTIFICATION_TASK,
  handleNotificationResponse,
  type PushResponse,
} from './push';

function isResponse(data: unknown): data is PushResponse {
  if (!data || typeof data !== 'object') return false;
  const { actionIdentifier, notification } = data as Partial<PushResponse>;
  return typeof actionIdentifier === 'string' && !!notification?.request;
}

// No screen is drawn here: a tap that opens the app reaches the session gate instead, which
// opens its screen once the stack is up.
const noNavigation = () => undefined;

/** Runs a pressed button with the stored session; a refusal by the server fails the task. */
async function runNotificationTask({
  data,
  error,
}: Pick<TaskManager.TaskManagerTaskBody<unknown>, 'data' | 'error'>): Promise<void> {
  if (error || !isResponse(data)) return;
  // A button answered here may be handed to the app again as the last response when it opens in
  // this same process; claiming it keeps the confirmation from being sent twice. A plain tap is
  // left for the app, which opens its screen.
  const isButton = data.actionIdentifier === ACTION_CONFIRM || data.actionIdentifier === ACTION_REJECT;
  if (isButton && !claimResponse(data)) return;
  await tokens.load();
  await handleNotificationResponse(data, noNavigation);
}

TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, runNotificationTask);

// Without the registration only the buttons of a running app work; nothing else is lost.
try {
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(() => undefined);
} catch {
  // The platform refused at once; see above.
}
