// Phones of people are kept as eleven digits beginning with 7 and shown as +7 groups. The phone
// field keeps a fixed "+7" in front and reformats on every change, so what was typed or pasted is
// reduced to the ten national digits first and the mask is rebuilt from them.

/** A client without contacts carries a phone value with this prefix; it is never shown. */
export const ANON_PHONE_PREFIX = 'anon-';

type PhoneValue = string | null | undefined;

export function isAnonymousPhone(phone: PhoneValue): boolean {
  return !!phone && phone.startsWith(ANON_PHONE_PREFIX);
}

/** The stored form (7 and ten national digits), or null when the text is not a Russian number. */
export function normalizePhone(text: PhoneValue): string | null {
  // A placeholder may hold digits of its own; it must never pass for a real number.
  if (!text || isAnonymousPhone(text)) return null;
  let digits = text.replace(/\D/g, '');
  // A number written with "+" carries its country code: only 7 and a complete national number
  // after it count. A foreign "+375 9344078" must not pass as ten national digits, nor an
  // unfinished "+7 (912) 345-67-8" gain a second 7.
  if (/^\s*\+/.test(text)) return digits.length === 11 && digits.startsWith('7') ? digits : null;
  if (digits.length === 10) digits = `7${digits}`;
  else if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  return /^7\d{10}$/.test(digits) ? digits : null;
}

/** "+7 912 345-67-89" for a Russian number, "" for a placeholder or nothing, else the value as it is. */
export function formatPhone(phone: PhoneValue): string {
  if (!phone || isAnonymousPhone(phone)) return '';
  const d = normalizePhone(phone);
  if (!d) return phone;
  return `+7 ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/** The number with all but its last two digits hidden, or "" when it is not a Russian number. */
export function hidePhone(phone: PhoneValue): string {
  const d = normalizePhone(phone);
  return d ? `+7 ••• •••-••-${d.slice(9, 11)}` : '';
}

/** At most ten national digits from what is in the phone field after a change. */
export function nationalDigits(text: string): string {
  // A full number pasted after the fixed "+7" is read from its own "+".
  const lastPlus = text.lastIndexOf('+');
  const source = lastPlus > 0 ? text.slice(lastPlus) : text;
  let digits = source.replace(/\D/g, '');
  if (digits.startsWith('7') || digits.startsWith('8')) digits = digits.slice(1);
  // A trunk 8 typed after "+7" shows up only as an eleventh digit; a shorter run starting with 8 is
  // a national number of its own (812 St Petersburg, 800 free calls).
  if (digits.length > 10 && digits.startsWith('8')) digits = digits.slice(1);
  if (digits.length > 10 && digits.startsWith('7')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

/** What the phone field shows after a change: "+7", "+7 (912", "+7 (912) 345-67-89". */
export function maskPhoneInput(text: string): string {
  const d = nationalDigits(text);
  if (!d) return '+7';
  let masked = `+7 (${d.slice(0, 3)}`;
  // The ")" waits for a fourth digit: were it there at three, backspace would only remove the ")"
  // and the mask would put it straight back, trapping the caret behind the area code.
  if (d.length > 3) masked += `) ${d.slice(3, 6)}`;
  if (d.length > 6) masked += `-${d.slice(6, 8)}`;
  if (d.length > 8) masked += `-${d.slice(8, 10)}`;
  return masked;
}

/** The caret position just after the k-th national digit of a masked text. */
export function caretAfterDigits(masked: string, k: number): number {
  if (k <= 0) return Math.min(masked.length, 4);
  let seen = 0;
  // The first two characters are the fixed "+7"; its 7 is not a national digit.
  for (let i = 2; i < masked.length; i++) {
    const ch = masked.charAt(i);
    if (ch >= '0' && ch <= '9') {
      seen++;
      if (seen === k) return i + 1;
    }
  }
  return masked.length;
}

/**
 * The dialer link of a phone as the server shows it, or null when it is not a whole number: a
 * masked number ("*" in place of digits) or a placeholder must never dial somebody else.
 */
export function dialUrl(phone: PhoneValue): string | null {
  if (!phone || phone.includes('*') || !normalizePhone(phone)) return null;
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
