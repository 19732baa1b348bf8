/*
 * Lets a client register or sign in by phone and password, then enter a code when one is asked
 * for. The phone, password, code, challenge, error and busy flag live in `useSignInForm`; the
 * mode, name, city and two consents are kept here. Both the main button and the code step call
 * `send`, which hands `form.submit` the request to make and a handler for its failure. Once
 * `form.challenge` is set, the code step replaces the fields.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api';
import { useAuth } from '../core/session';
import { Button } from '../kit/Button';
import { Field } from '../kit/forms/Field';
import { PhoneField } from '../kit/forms/PhoneField';
import { Segmented } from '../kit/forms/Segmented';
import { Text } from '../kit/look/Text';
import { CodeStep } from '../kit/signIn/CodeStep';
import { PageLink } from '../kit/signIn/PageLink';
import { SideSwitchLink } from '../kit/signIn/SideSwitchLink';
import { SignInFrame } from '../kit/signIn/SignInFrame';
import { useSignInForm } from '../kit/signIn/useSignInForm';
import { AddressField } from './AddressField';
import { CheckRow } from './CheckRow';

type Mode = 'register' | 'login';

/**
 * `as const` keeps the values as literals, so they match `Mode` when the control hands one back.
 */
const MODES = [
  { value: 'register', label: 'Регистрация' },
  { value: 'login', label: 'Вход' },
] as const;

/**
 * Applied to new passwords only; an existing one is sent at whatever length it was typed.
 */
const MIN_PASSWORD = 8;

/** Where a client creates an account or signs in. */
export function ClientLogin() {
  const { login, registerClient } = useAuth();
  const form = useSignInForm();
  const [mode, setMode] = useState<Mode>('register');
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [terms, setTerms] = useState(false);
  const [dataConsent, setDataConsent] = useState(false);
  const registering = mode === 'register';

  // Signing in needs only the filled form. Registering also needs both boxes and a name that is
  // more than blanks: "  " trims to nothing and keeps the button disabled. The city is not
  // required.
  const canSend = form.filled && (!registering || (name.trim() !== '' && terms && dataConsent));

  const send = async () => {
    // The form's acceptances are sent as true: nothing goes out before the boxes are ticked.
    if (!form.challenge && !canSend) return;
    await form.submit(
      async (phone) => {
        // Returning here keeps the registration checks below away from a sign-in.
        if (!registering) return login(phone, form.password);
        // The guard above lets everything through once there is a challenge, so the name is
        // checked again at the point where it is used.
        if (!name.trim()) throw new Error('Укажите имя');
        // Counted as typed: blanks are part of a password.
        if (form.password.length < MIN_PASSWORD) throw new Error('Пароль — не короче 8 символов');
        // The name and city are trimmed but the password is not. A city of blanks trims to an
        // empty string and is sent as null, while " Тула " is sent as "Тула".
        await registerClient({ phone, password: form.password, name: name.trim(), city: city.trim() || null });
      },
      (failure) => {
        // The number already has an account: one press of "Войти" now signs in with what was typed.
        if (failure instanceof ApiError && failure.code === 'PHONE_TAKEN') setMode('login');
      },
    );
  };

  // The challenge alone chooses between the two views. The typed values are state of this
  // component and its form hook, not of the fields, so they outlast the fields being taken off the
  // screen.
  return (
    <SignInFrame
      subtitle={form.challenge ? 'Код из бота' : 'Запись к мастерам и в студии вашего города'}
      error={form.error}
    >
      {form.challenge ? (
        <CodeStep
          challenge={form.challenge}
          code={form.code}
          onChangeCode={form.setCode}
          onSubmit={() => void send()}
          onBack={form.back}
          busy={form.busy}
        />
      ) : (
        <View style={styles.form}>
          <Segmented
            value={mode}
            items={MODES}
            onChange={(next) => {
              // Only the mode changes: name, city and ticks stay as they were if the client
              // switches back. The error is cleared because it belonged to the other mode's
              // attempt; the handler for a taken number changes the mode without clearing it.
              setMode(next);
              form.clearError();
            }}
          />
          {registering ? (
            <Field label="Имя" value={name} onChangeText={setName} maxLength={100} autoComplete="name" textContentType="name" />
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
          {registering ? (
            <>
              <AddressField
                kind="city"
                label="Город (необязательно)"
                placeholder="Например, Тула"
                maxLength={80}
                value={city}
                onChange={setCity}
              />
              <CheckRow checked={terms} onChange={setTerms}>
                Принимаю <PageLink path="/legal/client-terms">пользовательское соглашение</PageLink> и{' '}
                <PageLink path="/legal/privacy">политику обработки данных</PageLink>
              </CheckRow>
              <CheckRow checked={dataConsent} onChange={setDataConsent}>
                Даю <PageLink path="/legal/client-consent">согласие на обработку персональных данных</PageLink>
              </CheckRow>
            </>
          ) : null}
          <Button
            title={registering ? 'Создать аккаунт' : 'Войти'}
            onPress={() => void send()}
            loading={form.busy}
            disabled={!canSend}
          />
          {registering ? null : (
            <Text style={styles.centred}>
              <PageLink path="/reset-password" tone="muted">
                Забыли пароль?
              </PageLink>
            </Text>
          )}
          <SideSwitchLink mode="master" href="/login">
            Я мастер или салон
          </SideSwitchLink>
        </View>
      )}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  centred: { textAlign: 'center', paddingVertical: 4 },
});
