// A browser runs no background tasks and gets no notification buttons.
export { BACKGROUND_NOTIFICATION_TASK } from './push';

export async function runNotificationTask(_body: { data: unknown; error: unknown }): Promise<void> {}
