import { View } from 'react-native';

import { maskPhoneInput, nationalDigits } from '../../core/phone';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { Field, type FieldProps } from './Field';

export interface PhoneFieldProps extends Omit<FieldProps, 'label' | 'value' | 'onChangeText' | 'onChange'> {
  label?: string;
  /** The masked text, as the field shows it. */
  value: string;
  onChange: (masked: string) => void;
}

const NATIONAL_LENGTH = 10;

/** The hint under a number begun but not finished, which no form accepts; nothing otherwise. */
export function unfinishedPhoneHint(masked: string): string | null {
  const typed = nationalDigits(masked).length;
  if (typed === 0 || typed >= NATIONAL_LENGTH) return null;
  return `Номер неполный — нужно ${NATIONAL_LENGTH} цифр после +7`;
}

/** A phone input with the fixed "+7" in front, reformatted on every change. */
export function PhoneField({ label = 'Телефон', value, onChange, onFocus, ...input }: PhoneFieldProps) {
  const t = useTheme();
  const hint = unfinishedPhoneHint(value);
  return (
    <View style={{ gap: 6 }}>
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
      {/* A half-typed number keeps the form's button disabled: this says why. */}
      {hint ? <Text style={{ fontSize: 13, color: t.muted }}>{hint}</Text> : null}
    </View>
  );
}
