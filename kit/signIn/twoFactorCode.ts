import type { TwoFactorChannel } from '../../core/session';

/** Length of the one-time code the messenger bots send. */
export const CODE_LENGTH = 6;

/** What the code field keeps of a change: the digits, at most six of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** "Мы отправили 6-значный код в Telegram и MAX." for the channels the code went to. */
export function codeSentLine(channels: readonly TwoFactorChannel[]): string {
  const names = channels.map((channel) => (channel === 'MAX' ? 'MAX' : 'Telegram'));
  return `Мы отправили 6-значный код в ${names.join(' и ')}.`;
}
