// The staff user's own account page: its records, readers and the lines built from them.
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { dayLabel, time } from '../../core/format';
import type { Me, Role } from '../../core/session';

/** The studio's public booking page, as the share card shows it. */
export type ShareInfo = {
  url: string;
  /** A picture of the page's QR code as a data URL. */
  qrDataUrl: string;
  shareText: string;
  webCabinetUrl?: string;
};

export type LoginEvent = {
  id: string;
  success: boolean;
  method: string;
  createdAt: string;
  ip?: string;
};

/** The sign-in log shows this many of the latest events. */
export const LOGIN_EVENTS_SHOWN = 10;

export function useShareInfo() {
  return useQuery({ queryKey: ['share'], queryFn: () => api<ShareInfo>('/mobile/share') });
}

export function useLoginHistory() {
  return useQuery({ queryKey: ['login-history'], queryFn: () => api<LoginEvent[]>('/auth/login-history') });
}

export function roleWord(role: Role | undefined): string {
  if (role === 'OWNER') return 'владелец';
  if (role === 'ADMIN') return 'администратор';
  return 'мастер';
}

const METHOD_WORDS: Record<string, string> = {
  password: 'пароль',
  register: 'регистрация',
  password_reset: 'сброс пароля',
};

/** The two lines of a sign-in event: what happened and how, then when and from where. */
export function loginEventLines(event: LoginEvent, zone: string): { title: string; failed: boolean; when: string } {
  const what = event.success ? 'Вход' : 'Неудачная попытка';
  const how = METHOD_WORDS[event.method] ?? event.method;
  const at = `${dayLabel(event.createdAt, zone)}, ${time(event.createdAt, zone)}`;
  return { title: `${what} · ${how}`, failed: !event.success, when: event.ip ? `${at} · ${event.ip}` : at };
}

/** What the second-factor card offers the account. */
export type TwoFactorView = {
  /** "Код придёт в Telegram и MAX", or null with no bot linked. */
  botsLine: string | null;
  /** The button that leads to linking a bot. */
  connect: boolean;
  /** The switch of the second factor, with its "✓ Включён" and password; null while only a bot can be linked. */
  toggle: { on: boolean; password: boolean } | null;
};

export function twoFactorView(me: Pick<Me, 'linked' | 'twoFactorEnabled' | 'hasPassword'>): TwoFactorView {
  const bots = [me.linked?.telegram ? 'Telegram' : null, me.linked?.max ? 'MAX' : null].filter((b) => b !== null);
  const noBot = !!me.linked && bots.length === 0;
  const toggle = { on: me.twoFactorEnabled, password: me.hasPassword !== false };
  return {
    botsLine: bots.length > 0 ? `Код придёт в ${bots.join(' и ')}` : null,
    connect: noBot,
    // Switched on without a bot, the owner must still be able to switch it off.
    toggle: noBot && !me.twoFactorEnabled ? null : toggle,
  };
}
