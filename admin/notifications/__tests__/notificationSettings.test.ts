/*
 * Checks the plain functions behind the notification settings by their return values alone: the
 * tabs and log access by role, the reminders line, template keys and bodies, and the top line of a
 * log row. Nothing is rendered and no request is made.
 */
import type { Role } from '../../../core/session';
import { logTopLine } from '../notificationLog';
import { logAllowed, notificationTabs, remindersLine, shownTab, type NotificationTab } from '../notificationTabs';
import { templateBody, templateKey, variablesHint } from '../notificationTemplates';

describe('the tabs by role', () => {
  test.each<[Role | undefined, string[], boolean]>([
    [undefined, ['Бот', 'Тексты', 'Журнал'], false],
    ['OWNER', ['Бот', 'Тексты', 'Журнал'], true],
    ['ADMIN', ['Бот', 'Тексты', 'Журнал'], true],
    ['MASTER', ['Бот', 'Тексты'], false],
  ])('%s: tabs %j, log asked for: %s', (role, tabs, log) => {
    expect(notificationTabs(role).map((t) => t.label)).toEqual(tabs);
    // An undefined role separates the two rules: the log tab is already offered, yet the log is
    // not asked for until the role is known.
    expect(logAllowed(role)).toBe(log);
  });

  test.each<[NotificationTab, Role | undefined, NotificationTab]>([
    ['log', 'MASTER', 'bot'],
    ['log', undefined, 'log'],
    ['log', 'ADMIN', 'log'],
    ['texts', 'MASTER', 'texts'],
  ])('%s chosen by %s shows %s', (chosen, role, shown) => {
    expect(shownTab(chosen, role)).toBe(shown);
  });
});

// An empty list and a missing one both give null, not a sentence with a gap where the hours
// belong.
test.each<[number[] | undefined, string | null]>([
  [[24, 2], '• Напоминания приходят за 24 и 2 ч до визита.'],
  [[3], '• Напоминания приходят за 3 ч до визита.'],
  [[], null],
  [undefined, null],
])('the reminders line for %j', (hours, line) => {
  expect(remindersLine(hours)).toBe(line);
});

test('templates are keyed by event and audience, and a write carries both', () => {
  const template = { event: 'BOOKING_CONFIRMED', audience: 'CLIENT', title: 'x', text: 'old', enabled: true, customized: false };
  expect(templateKey(template)).toBe('BOOKING_CONFIRMED:CLIENT');
  // The text argument wins over the template's own 'old', and title and customized stay out of the
  // body.
  expect(templateBody(template, 'new', false)).toEqual({ event: 'BOOKING_CONFIRMED', audience: 'CLIENT', text: 'new', enabled: false });
  expect(
    variablesHint([
      { key: 'name', description: 'Имя клиента' },
      { key: 'time', description: 'Время' },
    ]),
  ).toBe('{name} — Имя клиента · {time} — Время');
});

test.each([
  ['CLIENT', 'Europe/Moscow', 'вт, 5 мая, 00:30 · TELEGRAM · клиент'],
  ['STAFF', 'Asia/Yekaterinburg', 'вт, 5 мая, 02:30 · TELEGRAM · мастер'],
])('a log row to %s in %s', (audience, zone, line) => {
  // 21:30 UTC on 4 May is already 5 May in both zones: 00:30 at UTC+3 and 02:30 at UTC+5, so the
  // day has to be converted along with the time.
  const entry = { id: 'l1', createdAt: '2026-05-04T21:30:00Z', channel: 'TELEGRAM', audience, status: 'SENT', error: null, text: '' };
  expect(logTopLine(entry, zone)).toBe(line);
});
