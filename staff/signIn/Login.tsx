/*
 * Gathers a phone, a password and, for a new owner, a name and consent, and turns them into a call
 * on the session: password login, owner registration or the browser sign-in. Phone, password,
 * challenge, busy flag and error belong to the shared form hook, while the mode, name, consent and
 * browser guard are kept here. Failures of all three ways end in the form's one error text.
 * Nothing here navigates after a success.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../../core/session';
import { CheckRow } from '../../client/CheckRow';
import { Button } from '../../kit/Button';
import { Text } from '../../kit/look/Text';
import { PageLink } from '../../kit/signIn/PageLink';
import { SignInFields, type SignInMode } from '../../kit/signIn/SignInFields';
import { SideSwitchLink } from '../../kit/signIn/SideSwitchLink';
import { SignInFrame } from '../../kit/signIn/SignInFrame';
import { TextLink } from '../../kit/signIn/TextLink';
import { FieldCheck, useSignInForm } from '../../kit/signIn/useSignInForm';


const MODES = [
  { value: 'login', label: 'Вход' },
  { value: 'register', label: 'Регистрация' },
] as const satisfies readonly { value: SignInMode; label: string }[];

/**
 * Checked on sending and only when registering, so a shorter password never blocks a login and
 * leaves the button enabled.
 */
const MIN_PASSWORD = 8;

/** The staff side's door: sign-in by phone and password or through the site, and a new studio's owner account. */
export function Login() {
  const { login, registerOwner, loginViaBrowser } = useAuth();
  const router = useRouter();
  const form = useSignInForm();
  const [mode, setMode] = useState<SignInMode>('login');
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  // A ref changes at once, so a second press before the next render already sees it; nothing drawn
  // depends on it.
  const inBrowser = useRef(false);
  const registering = mode === 'register';

  // A name of three blanks trims to '' and keeps registration closed; login needs only the form's
  // own fields.
  const canSend = form.filled && (!registering || (name.trim() !== '' && consent));

  const send = async () => {
    // The form's acceptances are sent as true: nothing goes out before the boxes are ticked.
    if (!form.challenge && !canSend) return;
    // Login's result is handed back to the form, while registration hands back nothing.
    await form.submit(async (phone) => {
      if (!registering) return login(phone, form.password);
      // Counted as typed: blanks are part of a password.
      if (form.password.length < MIN_PASSWORD) throw new FieldCheck('password', 'Пароль — не короче 8 символов');
      // Only the name is trimmed: "  Анна " goes out as "Анна".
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
      // Runs after a failure too; otherwise one failed attempt would make later presses do
      // nothing.
      inBrowser.current = false;
    }
  };

  // An open challenge wins over the mode, and registration shows no subtitle.
  const subtitle = form.challenge ? 'Код из бота' : registering ? null : 'Вход для мастеров и администраторов';

  return (
    <SignInFrame mark subtitle={subtitle} error={form.error}>
      <SignInFields
        form={form}
        modes={MODES}
        mode={mode}
        onMode={setMode}
        nameLabel="Ваше имя"
        name={name}
        onName={setName}
        onSend={() => void send()}
      >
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
      </SignInFields>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingVertical: 4 },
});
