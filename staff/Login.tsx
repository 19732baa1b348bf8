/*
 * Collects a staff member's details and hands them to the session calls from useAuth. The phone,
 * password, code, error and busy state live in useSignInForm and are shared by both modes, while
 * Login itself keeps the mode, the name and the consent. send gives form.submit the call that fits
 * the current mode. Once form.challenge is set, the code step takes the place of the fields and
 * calls the same send, with the mode and the name still in state. The browser route goes past
 * form.submit and uses the form just to report a failure.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/session';
import { CheckRow } from '../client/CheckRow';
import { Button } from '../kit/Button';
import { Field } from '../kit/forms/Field';
import { PhoneField } from '../kit/forms/PhoneField';
import { Segmented } from '../kit/forms/Segmented';
import { Text } from '../kit/look/Text';
import { CodeStep } from '../kit/signIn/CodeStep';
import { PageLink } from '../kit/signIn/PageLink';
import { SideSwitchLink } from '../kit/signIn/SideSwitchLink';
import { SignInFrame } from '../kit/signIn/SignInFrame';
import { TextLink } from '../kit/signIn/TextLink';
import { useSignInForm } from '../kit/signIn/useSignInForm';

type Mode = 'login' | 'register';

/**
 * "as const" keeps the values as the literals 'login' and 'register' instead of plain strings, in
 * line with Mode.
 */
const MODES = [
  { value: 'login', label: 'Вход' },
  { value: 'register', label: 'Регистрация' },
] as const;

/**
 * Applied to new passwords alone: 7 characters throw before registerOwner is called, 8 pass.
 */
const MIN_PASSWORD = 8;

/** The staff side's door: sign-in by phone and password or through the site, and a new studio's owner account. */
export function Login() {
  const { login, registerOwner, loginViaBrowser } = useAuth();
  const router = useRouter();
  const form = useSignInForm();
  const [mode, setMode] = useState<Mode>('login');
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const inBrowser = useRef(false);
  const registering = mode === 'register';

  // Registration needs more than the shared fields: a name of blanks trims to nothing and blocks
  // sending, as does an unticked consent. In login mode both are ignored, so values left from the
  // other mode have no effect.
  const canSend = form.filled && (!registering || (name.trim() !== '' && consent));

  // Serves the main button and the code step alike. With a challenge open the canSend test is
  // skipped, as the fields it covers are off the screen.
  const send = async () => {
    // The form's acceptances are sent as true: nothing goes out before the boxes are ticked.
    if (!form.challenge && !canSend) return;
    await form.submit(async (phone) => {
      if (!registering) return login(phone, form.password);
      // Counted as typed: blanks are part of a password.
      if (form.password.length < MIN_PASSWORD) throw new Error('Пароль — не короче 8 символов');
      // canSend has tested the same trimmed name, so the one sent here is not blank.
      await registerOwner({ phone, password: form.password, name: name.trim() });
    });
  };

  const viaBrowser = async () => {
    // One browser session at a time; coming back without signing in is no failure.
    if (inBrowser.current) return;
    inBrowser.current = true;
    try {
      await loginViaBrowser();
    } catch (failure) {
      form.fail(failure);
    } finally {
      // Reset on success and failure alike; otherwise one failed attempt would block the button
      // until the screen is mounted again.
      inBrowser.current = false;
    }
  };

  // The challenge is tested first, so the code hint shows in either mode.
  const subtitle = form.challenge ? 'Код из бота' : registering ? null : 'Вход для мастеров и администраторов';

  return (
    <SignInFrame mark subtitle={subtitle} error={form.error}>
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
              // A switch resets nothing else here: the name and consent stay for a return to
              // registration.
              setMode(next);
              form.clearError();
            }}
          />
          {registering ? (
            <Field label="Ваше имя" value={name} onChangeText={setName} maxLength={100} autoComplete="name" textContentType="name" />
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
            <CheckRow checked={consent} onChange={setConsent}>
              Принимаю условия <PageLink path="/legal/offer">публичной оферты</PageLink> и{' '}
              <PageLink path="/legal/privacy">политики обработки персональных данных</PageLink>
            </CheckRow>
          ) : null}
          <Button
            title={registering ? 'Создать аккаунт' : 'Войти'}
            onPress={() => void send()}
            loading={form.busy}
            disabled={!canSend}
          />
          {registering ? null : (
            <>
              <Button title="Войти через сайт" variant="secondary" onPress={() => void viaBrowser()} />
              <Text style={styles.centred}>
                <PageLink path="/reset-password" tone="muted">
                  Забыли пароль?
                </PageLink>
              </Text>
              <Text style={styles.centred}>
                <TextLink onPress={() => router.push('/invite')}>Есть приглашение от салона</TextLink>
              </Text>
            </>
          )}
          <SideSwitchLink mode="client" href="/client-login">
            Я клиент — хочу записаться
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
