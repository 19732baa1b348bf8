/*
 * Looks up the invitation named in the route and lets the visitor accept it in one of three ways:
 * with the current account, with a name, phone and password, or with a second-factor code after
 * those. Each way ends in `join`, which switches the company, loads the account and goes to the
 * start screen. `accept` and `sendCode` run inside `guarded`, which admits one at a time and shows
 * their errors. A failed step leaves the typed fields as they were.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { quoted } from '../../core/format';
import { useAuth, type TwoFactorChallenge } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { showAlert } from '../../kit/actions/dialogs';
import { Field } from '../../kit/forms/Field';
import { PhoneField } from '../../kit/forms/PhoneField';
import { H1 } from '../../kit/look/H1';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { CodeStep } from '../../kit/signIn/CodeStep';
import {
  acceptBody,
  canSendSignUp,
  challengeOf,
  joinedText,
  useInvitation,
  type AcceptAnswer,
  type InvitationAcceptResult,
} from './invitation';
import { isInviteToken } from './inviteToken';

const INVALID = 'Приглашение недействительно';

/** Whose invitation a link is, and joining that studio: signed in as is, or by signing in or up. */
export function InviteScreen() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { me, switchCompany, signIn, reload, verify2fa } = useAuth();
  const { token: param } = useLocalSearchParams<{ token: string }>();
  // A route parameter can be missing or arrive as an array, so anything but a single string is
  // treated as an empty token.
  const token = typeof param === 'string' ? param : '';
  // The result is used only after the hooks below: React needs the same hooks on each render, so
  // the early return for a bad token has to wait.
  const valid = isInviteToken(token);
  const invitation = useInvitation(token);

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [challenge, setChallenge] = useState<TwoFactorChallenge | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press before the busy flag is drawn must not accept twice.
  const sending = useRef(false);

  // Runs one step at a time. The ref changes at once, while `busy` only reaches the buttons on the
  // next render. Errors end here as an alert, so callers can drop the returned promise.
  const guarded = async (step: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await step();
    } catch (error) {
      showAlert('Не получилось', errorMessage(error));
    } finally {
      // Runs after an early `return` inside the step too, such as the one that asks for a code, so
      // the next press is accepted.
      sending.current = false;
      setBusy(false);
    }
  };

  // The inviting studio becomes the current company before the account is loaded.
  const join = async (result: InvitationAcceptResult) => {
    await switchCompany(result.companyId);
    // Tokens come with the answer when the acceptance itself signed the person in. Without them
    // the session stays as it is and the account is read again, to pick up the new membership.
    if (result.tokens) await signIn(result.tokens);
    else await reload();
    // The used invitation is not looked up again: it would only answer that it is used.
    await client.invalidateQueries({ predicate: (query) => query.queryKey[0] !== 'invite' });
    showAlert('Готово', joinedText(result));
    // `replace` keeps Back from returning to an invitation that is already used.
    router.replace('/');
  };

  // Deliberately not wrapped in `guarded`: both callers are already inside it, and a nested call
  // would find `sending` set and return without accepting.
  const acceptSignedIn = async () => {
    const result = await api<InvitationAcceptResult>('/invitations/accept', { method: 'POST', body: { token } });
    await join(result);
  };

  const accept = () =>
    guarded(async () => {
      // With an account present the form fields are ignored and the token alone is sent.
      if (me) return acceptSignedIn();
      const answer = await api<AcceptAnswer>('/invitations/accept', {
        method: 'POST',
        auth: false,
        body: acceptBody(token, { name, phone, password }),
      });
      // The same endpoint answers either with a challenge or with the finished result, so the
      // challenge has to be ruled out before the cast below holds.
      const asked = challengeOf(answer);
      if (asked) {
        // Nothing is kept until the code is right: the account signs in only through it.
        setCode('');
        // From here the code step replaces the form, but name, phone and password stay in state,
        // so going back shows them again.
        setChallenge(asked);
        return;
      }
      await join(answer as InvitationAcceptResult);
    });

  const sendCode = () =>
    guarded(async () => {
      if (!challenge) return;
      // A wrong code throws here, before the challenge is cleared, so the code step stays open for
      // another try.
      await verify2fa(challenge.challengeId, code);
      // Signed in now: whatever happens next, a retry is the signed-in one.
      setChallenge(null);
      // The first request ended in a challenge and not in a membership, so the invitation is
      // accepted again, this time through the new session.
      await acceptSignedIn();
    });

  if (!valid) return <Invalid message={INVALID} />;
  if (invitation.isLoading) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }
  // A failed lookup shows the server's own reason, for example that the invitation is already
  // used; an answer without data gets the general text.
  if (invitation.isError || !invitation.data) {
    return <Invalid message={invitation.isError ? errorMessage(invitation.error) : INVALID} />;
  }

  const info = invitation.data;
  const company = info.company.name;
  // The master's part appears only when the invitation is tied to a card: «Роль: Мастер · карточка
  // мастера «Мария Соколова»», otherwise just the role.
  const role = `Роль: ${info.roleLabel}${info.masterName ? ` · карточка мастера ${quoted(info.masterName)}` : ''}`;

  return (
    <Screen>
      <H1>{`Приглашение в ${quoted(company)}`}</H1>
      <Muted>{role}</Muted>
      {challenge ? (
        <Card>
          <CodeStep
            challenge={challenge}
            code={code}
            onChangeCode={setCode}
            onSubmit={() => void sendCode()}
            onBack={() => setChallenge(null)}
            busy={busy}
          />
        </Card>
      ) : me ? (
        <Card>
          <View style={styles.gap}>
            <Text style={{ color: t.text, fontSize: 15 }}>
              {`Вы вошли как ${me.name}. Присоединиться к компании с этим аккаунтом?`}
            </Text>
            <Button title="Присоединиться" loading={busy} onPress={() => void accept()} />
          </View>
        </Card>
      ) : (
        <Card>
          <View style={styles.gap}>
            <Text style={{ color: t.text, fontWeight: '800', fontSize: 15 }}>
              {`Вы присоединитесь к салону ${quoted(company)} — отдельный салон создавать не нужно.`}
            </Text>
            <Field label="Ваше имя" value={name} onChangeText={setName} autoComplete="name" textContentType="name" maxLength={100} />
            <Muted style={styles.small}>Если номер уже зарегистрирован в Зембрел, имя можно не указывать</Muted>
            <PhoneField value={phone} onChange={setPhone} />
            <Field
              label="Пароль"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="password"
              textContentType="password"
            />
            <Muted style={styles.small}>Новый — не короче 8 символов. Если номер уже есть в Зембрел — пароль от него</Muted>
            <Button
              title="Присоединиться"
              loading={busy}
              disabled={!canSendSignUp({ name, phone, password })}
              onPress={() => void accept()}
            />
          </View>
        </Card>
      )}
    </Screen>
  );
}

function Invalid({ message }: { message: string }) {
  return (
    <Screen>
      <Empty icon="warning" text={message} />
      <Muted style={styles.centred}>Попросите владельца отправить новую ссылку.</Muted>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  small: { fontSize: 12 },
  centred: { textAlign: 'center' },
});
