/*
 * Runs the account page's pure builders on plain values, with no rendering, server or clock, and
 * compares whole returned objects. The first two groups are tables: a row gives the input and the
 * full view or lines expected from it, so one wrong field fails the row. The last test switches
 * quiet hours on and off over the same settings.
 */
import { loginEventLines, twoFactorView, type LoginEvent } from '../profile';
import { withQuietHours, type PushSettings } from '../pushSettings';

describe('the second-factor card', () => {
  // Both flags are present and false, which twoFactorView reads as known to have no bot; with
  // `linked` absent it would not offer linking.
  const none = { telegram: false, max: false };
  test.each([
    ['off, no bot: only linking a bot', none, false, true, { botsLine: null, connect: true, toggle: null }],
    // Switched on with no bot linked: the owner can still switch it off, beside linking a bot.
    ['on, no bot', none, true, true, { botsLine: null, connect: true, toggle: { on: true, password: true } }],
    ['off, Telegram', { telegram: true, max: false }, false, true, { botsLine: 'Код придёт в Telegram', connect: false, toggle: { on: false, password: true } }],
    ['on, both bots', { telegram: true, max: true }, true, true, { botsLine: 'Код придёт в Telegram и MAX', connect: false, toggle: { on: true, password: true } }],
    ['off, MAX, no password set', { telegram: false, max: true }, false, false, { botsLine: 'Код придёт в MAX', connect: false, toggle: { on: false, password: false } }],
  ])('%s', (_case, linked, twoFactorEnabled, hasPassword, view) => {
    expect(twoFactorView({ linked, twoFactorEnabled, hasPassword })).toEqual(view);
  });
});

describe('sign-in log lines', () => {
  // 07:05 UTC is 10:05 in Moscow, three hours ahead, still Monday the 2nd.
  const at = '2026-03-02T07:05:00Z';
  test.each<[string, Partial<LoginEvent>, { title: string; failed: boolean; when: string }]>([
    ['a password sign-in with its address', { method: 'password', ip: '10.0.0.1' }, { title: 'Вход · пароль', failed: false, when: 'пн, 2 марта, 10:05 · 10.0.0.1' }],
    ['a failed attempt', { method: 'password', success: false }, { title: 'Неудачная попытка · пароль', failed: true, when: 'пн, 2 марта, 10:05' }],
    ['a registration', { method: 'register' }, { title: 'Вход · регистрация', failed: false, when: 'пн, 2 марта, 10:05' }],
    ['a password reset', { method: 'password_reset' }, { title: 'Вход · сброс пароля', failed: false, when: 'пн, 2 марта, 10:05' }],
    ['another method as it comes', { method: 'app_handoff' }, { title: 'Вход · app_handoff', failed: false, when: 'пн, 2 марта, 10:05' }],
  ])('%s', (_case, patch, lines) => {
    // The patch is spread last, so a row overrides the defaults; rows without an ip expect no
    // trailing separator.
    expect(loginEventLines({ id: 'e1', success: true, method: 'password', createdAt: at, ...patch }, 'Europe/Moscow')).toEqual(lines);
  });
});

test('quiet hours go on from 22:00 to 08:00 and off with both times cleared', () => {
  const settings: PushSettings = { newBooking: true, cancelled: false, pendingReminder: true, dailyDigest: false, dndFrom: null, dndTo: null };
  expect(withQuietHours(settings, true)).toEqual({ ...settings, dndFrom: '22:00', dndTo: '08:00' });
  // Starts from 23:00 to 07:00, not the default times, so clearing must drop whatever was set.
  expect(withQuietHours({ ...settings, dndFrom: '23:00', dndTo: '07:00' }, false)).toEqual(settings);
});
