import { View } from 'react-native';

import type { TwoFactorChallenge } from '../../core/session';
import { Button } from '../Button';
import { Field } from '../forms/Field';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { CODE_LENGTH, codeDigits, codeSentLine } from './twoFactorCode';

export interface CodeStepProps {
  challenge: TwoFactorChallenge;
  code: string;
  onChangeCode: (code: string) => void;
  onSubmit: () => void;
  /** Leaves the code step for the form, which keeps what was typed. */
  onBack: () => void;
  busy?: boolean;
}

/** The second sign-in step: the six-digit code a messenger bot sent. */
export function CodeStep({ challenge, code, onChangeCode, onSubmit, onBack, busy = false }: CodeStepProps) {
  const t = useTheme();
  return (
    <View style={{ gap: 14 }}>
      <Text style={{ fontSize: 15, lineHeight: 21, color: t.text }}>{codeSentLine(challenge.channels)}</Text>
      <Field
        label="Код"
        value={code}
        // No length limit on the input: it would cut a pasted "123 456" before the digits are
        // taken. The digits are taken first, and only they are cut to six.
        onChangeText={(text) => onChangeCode(codeDigits(text))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
      />
      <Button title="Войти" onPress={onSubmit} loading={busy} disabled={code.length !== CODE_LENGTH} />
      <Button title="Назад" variant="ghost" onPress={onBack} />
    </View>
  );
}
