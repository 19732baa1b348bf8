import { Field } from './Field';
import { useFormState } from './useFormState';

/** DD.MM.YYYY of a YYYY-MM-DD value; the empty text for anything else. */
export function shownDate(value: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/** Digits only, at most eight, grouped as DD.MM.YYYY while typing. */
export function maskDateInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('.');
}

/** YYYY-MM-DD of eight typed digits (day, month, year), or null unless it is a real calendar date. */
export function dateFromInput(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 8) return null;
  const iso = `${digits.slice(4)}-${digits.slice(2, 4)}-${digits.slice(0, 2)}`;
  // Midday UTC keeps the check clear of any time-zone shift; 30.02 rolls over and fails it.
  const ms = Date.parse(`${iso}T12:00:00Z`);
  if (Number.isNaN(ms)) return null;
  return new Date(ms).toISOString().slice(0, 10) === iso ? iso : null;
}

export interface DateFieldProps {
  label: string;
  value: string | null | undefined;
  onChange: (value: string) => void;
}

/** Date entry as DD.MM.YYYY; only a real calendar date is reported, as YYYY-MM-DD. */
export function DateField({ label, value, onChange }: DateFieldProps) {
  const shown = shownDate(value);
  const [draft, setDraft] = useFormState(shown, value);
  return (
    <Field
      label={label}
      value={draft ?? shown}
      onChangeText={(text) => {
        const next = maskDateInput(text);
        setDraft(next);
        const date = dateFromInput(next);
        if (date) onChange(date);
      }}
      onBlur={() => setDraft(shown)}
      keyboardType="number-pad"
      maxLength={10}
      placeholder="31.12.2026"
    />
  );
}
