import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field } from '../forms/Field';
import { PhoneField } from '../forms/PhoneField';
import { Segmented } from '../forms/Segmented';
import { CodeStep } from './CodeStep';
import type { useSignInForm } from './useSignInForm';

export type SignInMode = 'login' | 'register';

export interface SignInFieldsProps {
  form: ReturnType<typeof useSignInForm>;
  /** The two tabs in the order this side shows them. */
  modes: readonly { value: SignInMode; label: string }[];
  mode: SignInMode;
  onMode: (mode: SignInMode) => void;
  /** The name field's label on registration. */
  nameLabel: string;
  name: string;
  onName: (name: string) => void;
  onSend: () => void;
  /** What this side adds under the password: consents, its buttons and links. */
  children?: ReactNode;
}

/** The body both sign-in screens share: the bot code step, or the tabs, name, phone and password. */
export function SignInFields({ form, modes, mode, onMode, nameLabel, name, onName, onSend, children }: SignInFieldsProps) {
  if (form.challenge) {
    return (
      <CodeStep
        challenge={form.challenge}
        code={form.code}
        onChangeCode={form.setCode}
        onSubmit={onSend}
        onBack={form.back}
        busy={form.busy}
      />
    );
  }
  const registering = mode === 'register';
  return (
    <View style={styles.form}>
      <Segmented
        value={mode}
        items={modes}
        onChange={(next) => {
          onMode(next);
          form.clearError();
        }}
      />
      {registering ? (
        <Field
          label={nameLabel}
          value={name}
          onChangeText={(text) => {
            onName(text);
            form.edited('name');
          }}
          maxLength={100}
          autoComplete="name"
          textContentType="name"
        />
      ) : null}
      <PhoneField value={form.phone} onChange={form.setPhone} />
      <Field
        label={registering ? 'Придумайте пароль' : 'Пароль'}
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete={registering ? 'new-password' : 'password'}
        textContentType={registering ? 'newPassword' : 'password'}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
