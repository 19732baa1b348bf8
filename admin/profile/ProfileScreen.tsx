/*
 * Draws the account screen as a column of separate cards, fed by the session, by props or by their
 * own queries. Saving the name, the password or the second factor posts to the server and then
 * reloads the session, so the fresh account flows back down into the cards. Push settings live in
 * the query cache instead: a change is laid over the cached copy and handed on as the whole
 * object. Signing out, here or on all devices, waits for a confirmation.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { API_URL, api } from '../../core/api';
import { copyText } from '../../core/clipboard';
import { useOfflineSync } from '../../core/data';
import { DEFAULT_TIME_ZONE } from '../../core/format';
import { openInAppBrowser } from '../../core/inAppBrowser';
import { useAuth, type Me, type Membership } from '../../core/session';
import { shareText } from '../../core/share';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { confirm, showAlert } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { TimeField } from '../../kit/forms/TimeField';
import { useFormState } from '../../kit/forms/useFormState';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { useIcalLinks } from '../integrations/icalLinks';
import {
  LOGIN_EVENTS_SHOWN,
  loginEventLines,
  roleWord,
  twoFactorView,
  useLoginHistory,
  useShareInfo,
} from './profile';
import { PUSH_SETTING_ROWS, QUIET_TO, setPush, usePushSettings, withQuietHours, type PushSettings } from './pushSettings';

/**
 * The error text and the field label both spell out the number 8 themselves, so a new minimum has
 * to be changed in those strings too.
 */
const MIN_PASSWORD = 8;
const COPY_REFUSED = 'Не удалось скопировать ссылку. Попробуйте ещё раз.';

/** The signed-in staff user's own account and this device's preferences. */
export function ProfileScreen() {
  const { me, membership } = useAuth();
  // Past this point the cards can take `me` as present. `membership` may still be null, and the
  // cards that receive it handle that themselves.
  if (!me) return null;
  return (
    <Screen>
      <AccountCard me={me} membership={membership} />
      <NameCard me={me} />
      <PasswordCard me={me} />
      <ShareCard />
      <PushCard />
      <SecurityCard />
      <TwoFactorCard me={me} />
      <LoginLogCard zone={membership?.company.timezone || DEFAULT_TIME_ZONE} />
      <ShortcutsCard membership={membership} />
      <QueueLine />
      <SignOutButton />
    </Screen>
  );
}

/**
 * The header role lets a screen reader jump from card to card.
 */
function Heading({ children }: { children: string }) {
  const t = useTheme();
  return (
    <Text accessibilityRole="header" style={{ color: t.text, fontSize: 17, fontWeight: '800' }}>
      {children}
    </Text>
  );
}

function AccountCard({ me, membership }: { me: Me; membership: Membership | null }) {
  const t = useTheme();
  const client = useQueryClient();
  const { switchCompany } = useAuth();
  return (
    <Card>
      <View style={styles.gap}>
        <Text style={{ color: t.text, fontSize: 22, fontWeight: '800' }}>{me.name}</Text>
        {membership ? <Muted>{`${membership.company.name} · ${roleWord(membership.role)}`}</Muted> : null}
        {me.memberships.length > 1
          ? me.memberships.map((m) => {
              // Without a current membership the comparison is with undefined, so no company is
              // marked as selected.
              const current = m.companyId === membership?.companyId;
              return (
                <Pressable
                  key={m.companyId}
                  accessibilityRole="button"
                  accessibilityState={{ selected: current }}
                  onPress={async () => {
                    // The switch has to finish before the cache is invalidated, or the active
                    // queries could refetch while the old company is still chosen. Called without
                    // a key, invalidateQueries marks the whole cache stale. Pressing the company
                    // already in use takes the same path and so works as a refresh.
                    await switchCompany(m.companyId);
                    await client.invalidateQueries();
                  }}
                >
                  <Text style={{ color: current ? t.brand : t.muted, fontWeight: '700', paddingVertical: 4 }}>
                    {`${current ? '●' : '○'} ${m.company.name}`}
                  </Text>
                </Pressable>
              );
            })
          : null}
      </View>
    </Card>
  );
}

function NameCard({ me }: { me: Me }) {
  const { reload } = useAuth();
  // Refilled whenever the account's own name changes, so a saved name becomes the new start.
  const [draft, setDraft] = useFormState(me.name, me.name);
  // Trimmed once, so the button check and the request use the same value. With «Анна» saved,
  // typing « Анна » counts as no change and the button stays disabled; a name of spaces only
  // becomes empty and disables it too.
  const name = (draft ?? me.name).trim();
  const save = useAction(async () => {
    await api('/auth/profile', { method: 'POST', body: { name } });
    // Until the reload brings the new me.name, the typed name still differs from it and the button
    // would stay enabled after a successful save.
    await reload();
  }, 'Имя сохранено');
  return (
    <Card>
      <View style={styles.gap}>
        <Field label="Имя" value={draft ?? ''} onChangeText={setDraft} autoComplete="name" />
        <Button
          title="Сохранить имя"
          variant="secondary"
          loading={save.busy}
          disabled={!name || name === me.name}
          onPress={() => void save.run()}
        />
      </View>
    </Card>
  );
}

function PasswordCard({ me }: { me: Me }) {
  const { reload } = useAuth();
  // Only an explicit false means the account has no password. A missing flag counts as having one,
  // so the current password is still asked for.
  const hasPassword = me.hasPassword !== false;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const save = useAction(async () => {
    // The button is enabled from the first character, so the length is checked here. Throwing ends
    // the action before the request, and the message reaches the user as an alert: seven
    // characters stop here, eight go on.
    if (next.length < MIN_PASSWORD) throw new Error('Новый пароль — не короче 8 символов');
    // An empty current password leaves its key out of the body altogether, which is how an account
    // without a password sets its first one.
    await api('/auth/change-password', {
      method: 'POST',
      body: current ? { currentPassword: current, newPassword: next } : { newPassword: next },
    });
    // Reached only when the server accepted the change; a failed request throws past these lines
    // and keeps what was typed. The reload after them updates hasPassword, so a first password
    // turns the card from setting into changing.
    setCurrent('');
    setNext('');
    await reload();
  }, 'Пароль изменён');
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>{hasPassword ? 'Сменить пароль' : 'Установить пароль'}</Heading>
        {hasPassword ? (
          <Field
            label="Текущий пароль"
            value={current}
            onChangeText={setCurrent}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
          />
        ) : null}
        <Field
          label="Новый пароль (не короче 8 символов)"
          value={next}
          onChangeText={setNext}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Button
          title="Сохранить пароль"
          variant="secondary"
          loading={save.busy}
          disabled={!next}
          onPress={() => void save.run()}
        />
      </View>
    </Card>
  );
}

function ShareCard() {
  const t = useTheme();
  const share = useShareInfo().data;
  // No placeholder is shown: the card is absent while the query loads and stays absent if it
  // brings no data.
  if (!share) return null;
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>Ссылка для записи</Heading>
        <Text selectable style={{ color: t.brand, fontWeight: '700' }}>
          {share.url}
        </Text>
        <Image
          source={{ uri: share.qrDataUrl }}
          style={styles.qr}
          resizeMode="contain"
          accessibilityLabel="QR-код страницы записи"
        />
        <View style={styles.row}>
          <Button title="Поделиться" icon="send" style={styles.grow} onPress={() => void shareText(share.shareText)} />
          <Button
            title="Копировать"
            variant="secondary"
            style={styles.grow}
            onPress={async () => {
              // Only a refused copy is reported; a successful one stays silent, unlike the
              // calendar links further down.
              if (!(await copyText(share.url))) showAlert('Не получилось', COPY_REFUSED);
            }}
          />
        </View>
      </View>
    </Card>
  );
}

function PushCard() {
  const client = useQueryClient();
  const settings = usePushSettings().data;
  // Lays the patch over the full settings and sends the result. Two quick presses add up: if the
  // first turned on pendingReminder, the second starts from a cached copy where it is already
  // true, while `settings` from the last render could still hold false and undo it.
  const change = (patch: Partial<PushSettings>) => {
    // Built on what the screen shows, which already holds any change still being saved.
    const shown = client.getQueryData<PushSettings>(['push-settings']) ?? settings;
    // With nothing loaded there is no object to lay the patch over, and a patch alone would be
    // incomplete, so nothing is sent.
    if (shown) void setPush(client, { ...shown, ...patch });
  };
  // dndFrom alone decides whether quiet hours count as on: it drives both the switch and the two
  // time fields under it.
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>Push-уведомления</Heading>
        {!settings ? (
          <Muted>Загрузка…</Muted>
        ) : (
          <>
            {PUSH_SETTING_ROWS.map(({ key, label }) => (
              <SwitchRow key={key} label={label} value={settings[key]} onChange={(on) => change({ [key]: on })} />
            ))}
            <SwitchRow
              label="Не беспокоить"
              value={!!settings.dndFrom}
              onChange={(on) => {
                // Reads the cache first for the same reason as `change`. It calls setPush directly
                // because withQuietHours already returns the whole object, with both ends of the
                // quiet hours set or cleared together.
                const shown = client.getQueryData<PushSettings>(['push-settings']) ?? settings;
                void setPush(client, withQuietHours(shown, on));
              }}
            />
            {settings.dndFrom ? (
              <View style={styles.row}>
                <View style={styles.grow}>
                  <TimeField label="С" value={settings.dndFrom} onChange={(dndFrom) => change({ dndFrom })} />
                </View>
                <View style={styles.grow}>
                  <TimeField label="До" value={settings.dndTo ?? QUIET_TO} onChange={(dndTo) => change({ dndTo })} />
                </View>
              </View>
            ) : null}
          </>
        )}
      </View>
    </Card>
  );
}

function SecurityCard() {
  // The switch keeps no state of its own: it shows biometric.enabled from the session, so it moves
  // when the session reports the new value and not merely because it was pressed.
  const { biometric } = useAuth();
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>Безопасность</Heading>
        {biometric.available ? (
          <SwitchRow
            label="Вход по отпечатку / Face ID"
            value={biometric.enabled}
            onChange={(on) => void biometric.set(on)}
          />
        ) : (
          <Muted>Биометрия на устройстве не настроена</Muted>
        )}
      </View>
    </Card>
  );
}

function TwoFactorCard({ me }: { me: Me }) {
  const t = useTheme();
  const router = useRouter();
  const { reload } = useAuth();
  const [password, setPassword] = useState('');
  // Decides the card's layout. Without view.toggle only the connect button is left; with it the
  // on/off button appears, and view.connect may add the connect button beside it. That pair is
  // what an account gets whose second factor is on while no bot is linked, so it can still be
  // switched off.
  const view = twoFactorView(me);
  const toggle = useAction(async () => {
    // The body names the wanted state, the opposite of the loaded one: twoFactorEnabled true sends
    // enabled: false, and a missing flag sends true. The password key is added only when something
    // was typed.
    await api('/auth/2fa', {
      method: 'POST',
      body: password ? { enabled: !me.twoFactorEnabled, password } : { enabled: !me.twoFactorEnabled },
    });
    // Runs only after the server accepted the change, so a mistyped password stays in the field
    // for another try. The reload then brings the new flag, which turns the button from on to off
    // or back.
    setPassword('');
    await reload();
  }, 'Настройка входа сохранена');
  // Kept in a variable because it has two possible places: beside the on/off button, or alone when
  // there is no such button.
  const connect = (
    <Button title="Подключить бота" variant="secondary" onPress={() => router.push('/notifications')} />
  );
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>Вход по коду из бота</Heading>
        <Muted>
          При входе с нового устройства после пароля попросим код из бота MAX или Telegram. Защищает кабинет, даже если
          пароль узнали посторонние.
        </Muted>
        {view.botsLine ? <Muted>{view.botsLine}</Muted> : null}
        {view.toggle ? (
          <>
            {view.toggle.on ? <Text style={{ color: t.success, fontWeight: '800' }}>✓ Включён</Text> : null}
            {view.toggle.password ? (
              <Field
                label="Пароль для подтверждения"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
              />
            ) : null}
            <View style={styles.row}>
              <Button
                title={view.toggle.on ? 'Отключить' : 'Включить'}
                variant={view.toggle.on ? 'secondary' : 'primary'}
                style={styles.grow}
                loading={toggle.busy}
                disabled={view.toggle.password && !password}
                onPress={() => void toggle.run()}
              />
              {view.connect ? <View style={styles.grow}>{connect}</View> : null}
            </View>
          </>
        ) : (
          connect
        )}
      </View>
    </Card>
  );
}

function LoginLogCard({ zone }: { zone: string }) {
  const t = useTheme();
  const { logout } = useAuth();
  // While the history loads, or if it cannot be loaded, the list is just empty; the heading and
  // the button to sign out everywhere stay usable.
  const events = useLoginHistory().data ?? [];
  const everywhere = useAction(async () => {
    await api('/auth/logout-all', { method: 'POST', body: {} });
    // Signing out locally comes second on purpose of order: when the server refuses, the call
    // above throws, this line is skipped and the user stays signed in and can try again.
    await logout();
  });
  return (
    <Card>
      <View style={styles.gap}>
        <Heading>Журнал входов</Heading>
        <Muted>Последние входы в аккаунт. Если видите чужой — смените пароль и выйдите на всех устройствах.</Muted>
        {events.slice(0, LOGIN_EVENTS_SHOWN).map((event) => {
          // The time is worded in the zone handed down by the screen, the company's or the default
          // one, and not in the phone's. In Moscow an event at 07:05 UTC reads 10:05.
          const line = loginEventLines(event, zone);
          return (
            <View key={event.id} style={styles.event}>
              <Text style={{ color: line.failed ? t.danger : t.text, fontWeight: '700' }}>{line.title}</Text>
              <Muted>{line.when}</Muted>
            </View>
          );
        })}
        <Button
          title="Выйти на всех устройствах"
          variant="ghost"
          loading={everywhere.busy}
          onPress={() =>
            confirm(
              'Выйти на всех устройствах?',
              'Понадобится войти заново везде, в том числе здесь',
              'Выйти',
              () => everywhere.run(),
            )
          }
        />
      </View>
    </Card>
  );
}

function ShortcutsCard({ membership }: { membership: Membership | null }) {
  const router = useRouter();
  const links = useIcalLinks().data ?? [];
  // Shares its hook with the booking link card. Until the address arrives, or if there is none,
  // the browser button opens /app under API_URL instead.
  const cabinet = useShareInfo().data?.webCabinetUrl;
  const copyCalendar = async (url: string) => {
    // Success gets an alert of its own here because copying is only half the job: the link still
    // has to be added in the calendar app.
    if (await copyText(url)) showAlert('Ссылка скопирована', 'Добавьте её в «Календарь» → «Подписаться на календарь»');
    else showAlert('Не получилось', COPY_REFUSED);
  };
  // The own card needs a masterId and the invitation needs the OWNER role. Without a membership
  // both are left out, while the schedule and browser buttons remain.
  return (
    <Card>
      <View style={styles.gap}>
        <Button title="Мой график и выходные" variant="secondary" onPress={() => router.push('/schedule')} />
        {membership?.masterId ? (
          <Button
            title="Моя карточка и портфолио"
            variant="secondary"
            icon="image"
            onPress={() => router.push({ pathname: '/masters/[id]', params: { id: membership.masterId! } })}
          />
        ) : null}
        {membership?.role === 'OWNER' ? (
          <Button title="Пригласить сотрудника" variant="secondary" icon="qr" onPress={() => router.push('/staff')} />
        ) : null}
        {links.map((link) => (
          <Button
            key={link.masterId}
            title={`Календарь телефона: ${link.name}`}
            variant="ghost"
            onPress={() => void copyCalendar(link.url)}
          />
        ))}
        <Button
          title="Открыть в браузере"
          variant="ghost"
          onPress={() => void openInAppBrowser(cabinet || `${API_URL}/app`)}
        />
      </View>
    </Card>
  );
}

function QueueLine() {
  // Counts the actions still waiting in the offline queue. An empty queue draws nothing, so the
  // line is seen only while something is unsent.
  const waiting = useOfflineSync().pending.length;
  if (waiting === 0) return null;
  return <Muted>{`Действий ждут отправки: ${waiting}`}</Muted>;
}

function SignOutButton() {
  // logout is called only from the dialog's confirm callback. It ends the session here, without
  // the logout-all request that the sign-in log card sends first.
  const { logout } = useAuth();
  return (
    <Button
      title="Выйти"
      variant="danger"
      onPress={() =>
        confirm('Выйти из аккаунта?', 'Сохранённые офлайн данные будут удалены', 'Выйти', () => logout())
      }
    />
  );
}

/**
 * The QR code gets a fixed white background instead of a theme colour, so it keeps its contrast on
 * a dark theme. `grow` makes the children of a row share its width equally.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  event: { gap: 2 },
  qr: { width: 180, height: 180, backgroundColor: '#FFFFFF', alignSelf: 'center' },
});
