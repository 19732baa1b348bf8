import { Field } from './Field';
import { useFormState } from './useFormState';

/** Digits only, at most four, with ":" after the hours once minutes begin. */
export function maskTimeInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

/** A complete 24-hour time, HH:MM. */
export function isValidTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

export interface TimeFieldProps {
  label: string;
  value: string | null | undefined;
  onChange: (value: string) => void;
}

/** Time entry: an incomplete or impossible time is shown while typing but never reported. */
export function TimeField({ label, value, onChange }: TimeFieldProps) {
  // A new value from the caller replaces whatever is being typed.
  const [draft, setDraft] = useFormState(value, value);
  return (
    <Field
      label={label}
      value={draft ?? value ?? ''}
      onChangeText={(text) => {
        const next = maskTimeInput(text);
        setDraft(next);
        if (isValidTime(next)) onChange(next);
      }}
      onBlur={() => setDraft(value ?? null)}
      keyboardType="number-pad"
      maxLength={5}
      placeholder="09:00"
    />
  );
}
