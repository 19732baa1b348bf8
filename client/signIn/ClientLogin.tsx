/*
 * Draws registration and sign-in as two modes of one form, opening on registration. The shared
 * form hook holds the password, the busy flag, the error and the second-factor challenge, while
 * the name, city and two consents are kept here, so they outlast a change of mode. The button and
 * the fields' own send action both run `send`, which hands the form a callback that calls `login`
 * or `registerClient` with the phone it is given. A failed registration can switch the mode.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../core/api';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Text } from '../../kit/look/Text';
import { PageLink } from '../../kit/signIn/PageLink';
import { SignInFields, type SignInMode } from '../../kit/signIn/SignInFields';
import { SideSwitchLink } from '../../kit/signIn/SideSwitchLink';
import { SignInFrame } from '../../kit/signIn/SignInFrame';
import { FieldCheck, useSignInForm } from '../../kit/signIn/useSignInForm';
import { AddressField } from '../fields/AddressField';
import { CheckRow } from '../CheckRow';


/**
 * `as const` keeps the literal values and `satisfies` checks them against the modes the fields
 * accept, so a mistyped mode fails to compile.
 */
const MODES = [
  { value: 'register', label: 'Регистрация' },
  { value: 'login', label: 'Вход' },
] as const satisfies readonly { value: SignInMode; label: string }[];

const MIN_PASSWORD = 8;

/** Where a client creates an account or signs in. */
export function ClientLogin() {
  const { login, registerClient } = useAuth();
  const form = useSignInForm();
  const [mode, setMode] = useState<SignInMode>('register');
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [terms, setTerms] = useState(false);
  const [dataConsent, setDataConsent] = useState(false);
  const registering = mode === 'register';

  // Signing in needs just the shared fields. Registration also needs a name that is more than
  // blanks and both boxes; the city is left out because it is optional, and the password length is
  // checked on sending so that it can be explained.
  const canSend = form.filled && (!registering || (name.trim() !== '' && terms && dataConsent));

  // An open challenge passes the guard whatever the boxes say, because that step sends a code and
  // not the registration.
  const send = async () => {
    // The form's acceptances are sent as true: nothing goes out before the boxes are ticked.
    if (!form.challenge && !canSend) return;
    await form.submit(
      async (phone) => {
        // The length rule is not applied to signing in; an existing password goes to the server as
        // typed.
        if (!registering) return login(phone, form.password);
        if (!name.trim()) throw new FieldCheck('name', 'Укажите имя');
        // Counted as typed: blanks are part of a password.
        if (form.password.length < MIN_PASSWORD) throw new FieldCheck('password', 'Пароль — не короче 8 символов');
        // "  Тула " is sent as "Тула", and a city of blanks becomes null instead of an empty
        // string.
        await registerClient({ phone, password: form.password, name: name.trim(), city: city.trim() || null });
      },
      (failure) => {
        // The number already has an account: one press of "Войти" now signs in with what was typed.
        if (failure instanceof ApiError && failure.code === 'PHONE_TAKEN') setMode('login');
      },
    );
  };

  return (
    <SignInFrame
      subtitle={form.challenge ? 'Код из бота' : 'Запись к мастерам и в студии вашего города'}
      error={form.error}
    >
      <SignInFields
        form={form}
        modes={MODES}
        mode={mode}
        onMode={setMode}
        nameLabel="Имя"
        name={name}
        onName={setName}
        onSend={() => void send()}
      >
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
      </SignInFields>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingVertical: 4 },
});
