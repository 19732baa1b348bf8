// Outgoing booking webhooks: the events offered and the rules of the form that adds one.

export type Webhook = {
  id: string;
  url: string;
  events: string[];
  lastStatus: number | null;
  lastError: string | null;
  secret: string;
};

export const WEBHOOK_EVENTS: readonly { id: string; label: string }[] = [
  { id: 'booking.created', label: 'Новая запись' },
  { id: 'booking.status_changed', label: 'Изменение статуса' },
  { id: 'booking.rescheduled', label: 'Перенос' },
];

export const INITIAL_EVENTS = ['booking.created', 'booking.status_changed'];

/** Only an https address with at least one event can be added. */
export function canAddWebhook(url: string, events: readonly string[]): boolean {
  return url.trim().startsWith('https://') && events.length > 0;
}

export function toggleEvent(events: readonly string[], id: string): string[] {
  return events.includes(id) ? events.filter((e) => e !== id) : [...events, id];
}

export function eventsLine(events: readonly string[]): string {
  return `События: ${events.map((id) => WEBHOOK_EVENTS.find((e) => e.id === id)?.label ?? id).join(', ')}`;
}

/** The last delivery's badge: its error when there is one, else its status; nothing before any. */
export function deliveryBadge(webhook: Pick<Webhook, 'lastStatus' | 'lastError'>): { text: string; failed: boolean } | null {
  if (webhook.lastStatus === null || webhook.lastStatus === undefined) return null;
  return webhook.lastError ? { text: webhook.lastError, failed: true } : { text: `HTTP ${webhook.lastStatus}`, failed: false };
}

export function testToast(answer: { ok?: boolean; error?: string } | null | undefined): string {
  return answer?.ok ? 'Тестовый запрос доставлен' : `Не доставлен: ${answer?.error || 'ошибка'}`;
}
