/*
 * Reads an invitation token out of whatever text is in the field and opens that invitation by its
 * token alone. The token is worked out again on each render, so the button and its press follow
 * the text being shown.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { API_URL } from '../../core/api';
import { Button } from '../../kit/Button';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { Field } from '../../kit/forms/Field';
import { H1 } from '../../kit/look/H1';
import { extractInviteToken } from './inviteToken';

const SERVICE_HOST = API_URL.replace(/^[a-z]+:\/\//i, '');

/** A pasted invitation link or token, opened as its invitation. */
export function InvitePaste() {
  const router = useRouter();
  const [input, setInput] = useState('');
  const token = extractInviteToken(input);
  return (
    <Screen>
      <H1>Приглашение от салона</H1>
      <Muted>{`Владелец салона присылает ссылку вида ${SERVICE_HOST}/invite/… — скопируйте её из сообщения и вставьте сюда.`}</Muted>
      <Field
        label="Ссылка-приглашение"
        value={input}
        onChangeText={setInput}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={`${API_URL}/invite/…`}
      />
      <Button
        title="Открыть приглашение"
        disabled={!token}
        onPress={() => {
          // `replace` takes this screen out of the history, so Back from the invitation does not
          // return to it.
          if (token) router.replace({ pathname: '/invite/[token]', params: { token } });
        }}
      />
    </Screen>
  );
}
