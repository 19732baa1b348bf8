/*
 * Shows the signed-in client's account and lets them change it. The account from `useAuth` feeds
 * the name and city drafts; saving sends them to the server, reloads the account and then resets
 * the drafts from it. Deletion and the switch to the staff side both ask first and both end the
 * session. Whether the phone is confirmed decides which blocks appear.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL, api } from '../../core/api';
import { openUrl } from '../../core/links';
import { formatPhone } from '../../core/phone';
import { useAuth } from '../../core/session';
import { confirm } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { MyNotifyChannels } from '../../kit/contacts/MyNotifyChannels';
import { Field } from '../../kit/forms/Field';
import { useFormState } from '../../kit/forms/useFormState';
import { H1 } from '../../kit/look/H1';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { MenuRow } from '../../kit/MenuRow';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { AddressField } from '../fields/AddressField';
import { PhoneVerify } from '../booking/PhoneVerify';
import { profileBody } from './profileBody';

/**
 * Paths are relative to the API address, which is put in front when a row is pressed. They also
 * serve as the list keys, so two entries must not share one.
 */
const DOCUMENTS = [
  { icon: 'file', title: 'Пользовательское соглашение', path: '/legal/client-terms' },
  { icon: 'shield', title: 'Политика обработки данных', path: '/legal/privacy' },
  { icon: 'lock', title: 'Согласие на обработку данных', path: '/legal/client-consent' },
] as const;

/** The client's profile tab: name and city, notifications, documents, signing out and deletion. */
export function ClientAccount() {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { me, reload, logout, setMode } = useAuth();
  // Compared with true, so an account that has not loaded counts as unconfirmed.
  const verified = me?.phoneVerified === true;
  // Both drafts follow the account, and every save shows what the account now holds: a blank name
  // is not sent, so the field must show the name kept rather than stay empty.
  const [saves, setSaves] = useState(0);
  // The second argument is the key that resets the draft. When a blank name is saved for Анна, the
  // account's name does not change, so only the counter moves the key, from "0|Анна" to "1|Анна",
  // and brings the name back into the field.
  const [name, setName] = useFormState(me?.name, `${saves}|${me?.name}`);
  // Undefined stands for an account not loaded yet, while an empty string is a loaded account
  // without a city; the two must stay apart for the draft to start from real data.
  const [city, setCity] = useFormState(me ? (me.city ?? '') : undefined, `${saves}|${me?.city ?? ''}`);
  const [deleting, setDeleting] = useState(false);
  const [password, setPassword] = useState('');

  // The order matters: a refused write throws before the later steps, so the drafts stay as typed.
  // The counter moves only after the reload, because the reset has to read the account as the
  // server now holds it.
  const save = useAction(async () => {
    await api('/account/profile', { method: 'PATCH', body: profileBody(name ?? '', city ?? '') });
    await reload();
    setSaves((n) => n + 1);
    // The catalog starts from the client's city.
    await queryClient.invalidateQueries({ queryKey: ['catalog'] });
  }, 'Сохранено');
  // Signing out comes second, so a wrong password leaves the client signed in with the card still
  // open.
  const remove = useAction(async () => {
    await api('/account/delete', { method: 'POST', body: { password } });
    await logout();
  });

  const toStaffSide = () =>
    confirm(
      'Перейти в режим мастера?',
      'Вы выйдете из аккаунта клиента и сможете войти как мастер или салон.',
      'Перейти',
      async () => {
        // The client session ends before the mode changes, and the sign-in screen opens last, once
        // both are done. Replacing the route, rather than pushing it, keeps the profile from being
        // one step back.
        await logout();
        await setMode('master');
        router.replace('/login');
      },
    );

  // `PhoneVerify` draws nothing for a confirmed phone, and the notification channels are mounted
  // only for one, so at most one of the two blocks is on screen.
  return (
    <Screen tabs>
      <H1>Профиль</H1>
      <PhoneVerify compact />
      <Card style={styles.gap}>
        <View>
          <Text style={[styles.name, { color: t.text }]}>{me?.name ?? ''}</Text>
          <Muted>{`${formatPhone(me?.phone)} · ${verified ? 'номер подтверждён' : 'номер не подтверждён'}`}</Muted>
        </View>
        <Field label="Имя" value={name ?? ''} onChangeText={setName} maxLength={100} autoComplete="name" />
        <AddressField
          kind="city"
          label="Город"
          placeholder="Например, Тула"
          maxLength={80}
          value={city ?? ''}
          onChange={setCity}
        />
        <Button title="Сохранить" loading={save.busy} onPress={() => void save.run()} />
      </Card>

      {verified ? (
        <>
          <SectionTitle>Куда присылать уведомления</SectionTitle>
          <Card>
            <MyNotifyChannels />
          </Card>
        </>
      ) : null}

      <Card>
        <MenuRow
          icon="sparkles"
          title="Что нового"
          subtitle="Каталог, записи и переписка со студиями"
          onPress={() => router.push('/whats-new')}
        />
      </Card>

      <SectionTitle>Документы</SectionTitle>
      <Card>
        {DOCUMENTS.map((d) => (
          <MenuRow key={d.path} icon={d.icon} title={d.title} onPress={() => void openUrl(API_URL + d.path)} />
        ))}
      </Card>

      <Button variant="secondary" title="Выйти" onPress={() => void logout()} />
      <Button variant="ghost" title="Я мастер или салон" onPress={toStaffSide} />

      {deleting ? (
        <Card style={[styles.gap, { borderColor: t.danger }]}>
          <Text style={[styles.bold, { color: t.text }]}>Удаление аккаунта</Text>
          <Muted>
            Аккаунт и его данные будут удалены. Записи в студиях останутся у студий: удалить их можно запросом к студии.
          </Muted>
          <Field label="Пароль" value={password} onChangeText={setPassword} secureTextEntry autoComplete="current-password" />
          <Button
            variant="danger"
            title="Удалить навсегда"
            disabled={password === ''}
            loading={remove.busy}
            onPress={() => confirm('Удалить аккаунт?', 'Это действие нельзя отменить.', 'Удалить', () => remove.run())}
          />
          <Button variant="ghost" title="Отмена" onPress={() => setDeleting(false)} />
        </Card>
      ) : (
        <Button variant="ghost" title="Удалить аккаунт" onPress={() => setDeleting(true)} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  name: { fontSize: 20, fontWeight: '800' },
  bold: { fontSize: 16, fontWeight: '800' },
});
