// The tabs of the notification settings: the log is the studio's, never a master's.
import type { Role } from '../../core/session';

export type NotificationTab = 'bot' | 'texts' | 'log';

export const NOTIFICATION_TABS: readonly { value: NotificationTab; label: string }[] = [
  { value: 'bot', label: 'Бот' },
  { value: 'texts', label: 'Тексты' },
  { value: 'log', label: 'Журнал' },
];

/** The tabs offered; while the role is unknown (the company still loading) the log is offered too. */
export function notificationTabs(role: Role | undefined) {
  return role === 'MASTER' ? NOTIFICATION_TABS.filter((tab) => tab.value !== 'log') : NOTIFICATION_TABS;
}

/** The tab shown: a log chosen before the member turned out to be a master gives way to the bot. */
export function shownTab(chosen: NotificationTab, role: Role | undefined): NotificationTab {
  return chosen === 'log' && role === 'MASTER' ? 'bot' : chosen;
}

/** The log is asked for only once the member is known not to be a master. */
export function logAllowed(role: Role | undefined): boolean {
  return role !== undefined && role !== 'MASTER';
}

/** The reminders line of the clients' card, or null when the studio sends no reminders. */
export function remindersLine(hours: readonly number[] | null | undefined): string | null {
  if (!hours || hours.length === 0) return null;
  return `• Напоминания приходят за ${hours.join(' и ')} ч до визита.`;
}
