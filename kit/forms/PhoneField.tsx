import { maskPhoneInput } from '../../core/phone';
import { Field, type FieldProps } from './Field';

export interface PhoneFieldProps extends Omit<FieldProps, 'label' | 'value' | 'onChangeText' | 'onChange'> {
  label?: string;
  /** The masked text, as the field shows it. */
  value: string;
  onChange: (masked: string) => void;
}

/** A phone input with the fixed "+7" in front, reformatted on every change. */
export function PhoneField({ label = 'Телефон', value, onChange, onFocus, ...input }: PhoneFieldProps) {
  return (
    <Field
      label={label}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      placeholder="+7 (900) 000-00-00"
      {...input}
      value={value}
      onChangeText={(text) => onChange(maskPhoneInput(text))}
      onFocus={(e) => {
        // The country code is there the moment typing starts.
        if (!value) onChange('+7');
        onFocus?.(e);
      }}
    />
  );
}
