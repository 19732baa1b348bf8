import { Field } from './Field';
import { useFormState } from './useFormState';

/** What the field says under a time that no clock has. */
export const IMPOSSIBLE_TIME = 'Такого времени нет: часы 00–23, минуты 00–59';

/** Digits only, at most four, with ":" after the hours once minutes begin. */
export function maskTimeInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

/** A complete 24-hour time, HH:MM. */
export function isValidTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** Whether what is typed so far can no longer become a time: hours past 23 or minutes past 59. */
export function isImpossibleTime(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length >= 2 && Number(digits.slice(0, 2)) > 23) return true;
  return digits.length >= 3 && Number(digits[2]) > 5;
}

export interface TimeFieldProps {
  label: string;
  value: string | null | undefined;
  onChange: (value: string) => void;
  /** The caller's own message under the field (a day that ends before it starts). */
  error?: string | null;
}

/** Time entry: an incomplete or impossible time is shown while typing but never reported. */
export function TimeField({ label, value, onChange, error }: TimeFieldProps) {
  // A new value from the caller replaces whatever is being typed.
  const [draft, setDraft] = useFormState(value, value);
  const shown = draft ?? value ?? '';
  return (
    <Field
      label={label}
      value={shown}
      onChangeText={(text) => {
        const next = maskTimeInput(text);
        setDraft(next);
        if (isValidTime(next)) onChange(next);
      }}
      onBlur={() => setDraft(value ?? null)}
      keyboardType="number-pad"
      maxLength={5}
      placeholder="09:00"
      error={isImpossibleTime(shown) ? IMPOSSIBLE_TIME : error}
    />
  );
}
