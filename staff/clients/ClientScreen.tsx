/*
 * Shows a client's card and lets staff edit the note, the name and the online booking ban. The
 * loaded card seeds a local draft, the fields edit only that draft, and each save sends just its
 * own part as a PATCH. After a save the card and the client lists are invalidated, so saved values
 * come back from the server and the buttons compare the draft with them. Deleting the client's
 * data is offered to the owner alone and leaves the screen once it succeeds.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useCompany } from '../../core/data';
import { DEFAULT_TIME_ZONE, dayLabel, price, time } from '../../core/format';
import { openUrl } from '../../core/links';
import { useAuth } from '../../core/session';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { ReadError } from '../../kit/ReadError';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { confirm } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { useFormState } from '../../kit/forms/useFormState';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { STATUS_BG, STATUS_TINT, useTheme } from '../../kit/look/theme';
import { clientContacts } from '../booking/bookingActions';
import type { ClientBooking, ClientCard } from './clients';
import { CLIENTS_KEY, clientKey, useClient } from './useClients';

/**
 * Each variant is one save of the screen, so saving the note does not also send a half-typed name.
 * The ban always travels with its reason, while the reason can be changed alone.
 */
type ClientPatch =
  | { note: string | null }
  | { name: string }
  | { blacklisted: boolean; blacklistReason: string | null }
  | { blacklistReason: string | null };

/**
 * Text fields need strings, so a null note or reason is held as '' here and turned back by orNull
 * when it is sent.
 */
type Draft = { name: string; note: string; reason: string };

/**
 * Text of spaces alone clears the value: '   ' becomes null, and ' аллергия ' is sent as
 * 'аллергия'.
 */
const orNull = (text: string) => text.trim() || null;

/** "Уведомления: TELEGRAM ✓, VK" or "не подписан". */
function channelsLine(card: ClientCard): string {
  // Without this case an empty list would leave the line ending at its colon.
  if (card.channels.length === 0) return 'Уведомления: не подписан';
  return 'Уведомления: ' + card.channels.map((c) => c.channel + (c.verifiedPhone ? ' ✓' : '')).join(', ');
}

/**
 * The colour may be left out or undefined, and the theme's text colour is used then; the caller
 * relies on this for a no-show count of zero.
 */
function Counter({ label, value, color }: { label: string; value: number; color?: string }) {
  const t = useTheme();
  return (
    <View style={styles.counter}>
      <Text style={[styles.counterValue, { color: color ?? t.text }]}>{value}</Text>
      <Muted style={styles.small}>{label}</Muted>
    </View>
  );
}

/**
 * The price is left out only when it is null, so a visit priced 0 still shows its price. Day and
 * time are both read in the zone passed in, or a visit near midnight could show a day that does
 * not fit its hour. A status without a tint of its own falls back to the muted colour.
 */
function VisitRow({ booking, zone, onPress }: { booking: ClientBooking; zone: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Card onPress={onPress} style={styles.visit}>
      <View style={styles.between}>
        <Text style={[styles.bold, { color: t.text }]}>
          {dayLabel(booking.startAt, zone)}, {time(booking.startAt, zone)}
        </Text>
        {booking.totalPrice !== null ? <Text style={{ color: t.text }}>{price(booking.totalPrice)}</Text> : null}
      </View>
      <Muted>
        {booking.services.join(', ')} · {booking.master}
      </Muted>
      <Badge
        text={booking.statusLabel}
        color={STATUS_TINT[booking.status] ?? t.muted}
        bg={STATUS_BG[booking.status]}
      />
    </Card>
  );
}

/** A client's card: counters, contacts, the internal note, the visit history and the client's data. */
export function ClientScreen() {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  // With || an empty zone string falls back to the default as well, which ?? would let through.
  const zone = useAuth().membership?.company.timezone || DEFAULT_TIME_ZONE;
  const company = useCompany();
  const card = useClient(id);
  const data = card.data;
  // Seeded once per client: a refetch after saving leaves what the user typed.
  const seed: Draft | null = data
    ? { name: data.name, note: data.note ?? '', reason: data.blacklistReason ?? '' }
    : null;
  // The draft can still be null while the card is loading, which is why the guard below tests it
  // along with the data.
  const [draft, setDraft] = useFormState(seed, id);

  // The invalidations are awaited, so the action lasts until the mounted queries have refetched.
  // The switch below reads the server's value, so it stays disabled until the new one is there. A
  // failed PATCH throws before either invalidation, and the draft keeps what was typed.
  const save = useAction(async (patch: ClientPatch) => {
    await api('/clients/' + encodeURIComponent(id), { method: 'PATCH', body: patch });
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: clientKey(id) }),
      queryClient.invalidateQueries({ queryKey: CLIENTS_KEY }),
    ]);
  }, 'Сохранено');
  // The list refresh is not awaited, so the screen closes as soon as the server has confirmed. If
  // the request fails, neither the refresh nor the step back is reached and the card stays open.
  const remove = useAction(async () => {
    await api('/clients/' + encodeURIComponent(id), { method: 'DELETE' });
    void queryClient.invalidateQueries({ queryKey: CLIENTS_KEY });
    router.back();
  }, 'Данные клиента удалены');

  // The query keeps its data when a refetch fails, so the error takes the screen only if no card
  // has been loaded; a card already shown stays, and so does the text being typed.
  if (!data || !draft) {
    return (
      <Screen>
        <Stack.Screen options={{ title: 'Клиент' }} />
        {card.isError ? <ReadError error={card.error} onRetry={card.refetch} busy={card.isFetching} /> : <Loading />}
      </Screen>
    );
  }

  // Merges into the latest draft, not the one of this render, so two quick edits do not overwrite
  // each other. A draft that is still null stays null.
  const edit = (change: Partial<Draft>) => setDraft((d) => (d ? { ...d, ...change } : d));
  // The card has no placeholder flag of its own: a placeholder is told by its phone.
  const links = clientContacts({ ...data, anonymous: false });
  // Nulls are mapped as in the seed. Compared with a raw null, an untouched empty note would count
  // as changed and enable its save button.
  const savedNote = data.note ?? '';
  const savedReason = data.blacklistReason ?? '';
  // False until the company has loaded, so the delete button appears late for an owner instead of
  // flashing for everyone else.
  const isOwner = company.data?.me.role === 'OWNER';

  // The ban switch shows the stored value, not the draft, so it turns only after the save and
  // refetch. It sends the drafted reason in both directions: with 'неявки' in the draft, lifting
  // the ban sends blacklisted false together with that reason. The reason field is drawn only
  // while the ban is on, but its text stays in the draft when hidden. The call and WhatsApp
  // buttons disappear together when there are no contact links.
  return (
    <Screen>
      <Stack.Screen options={{ title: data.name }} />
      <Card style={styles.gap}>
        <Text style={[styles.title, { color: t.text }]}>{data.name}</Text>
        <Muted>{data.phoneFormatted}</Muted>
        {data.blacklisted ? (
          <Badge text="В чёрном списке — онлайн-запись закрыта" bg="#FFD0C2" fg={t.danger} />
        ) : null}
        <View style={styles.counters}>
          <Counter label="Визитов" value={data.visitCount} />
          <Counter label="Неявок" value={data.noShowCount} color={data.noShowCount !== 0 ? t.danger : undefined} />
          <Counter label="Отмен" value={data.cancelCount} />
        </View>
        <Muted style={styles.small}>
          {data.firstVisitAt ? `Первый визит ${dayLabel(data.firstVisitAt, zone)} · ` : ''}
          {channelsLine(data)}
        </Muted>
      </Card>
      <Button
        title="+ Записать"
        onPress={() => router.push({ pathname: '/booking/new', params: { clientId: id } })}
      />
      <Button
        title="Написать"
        icon="message"
        variant="secondary"
        onPress={() => router.push({ pathname: '/messages/[clientId]', params: { clientId: id } })}
      />
      {links ? (
        <View style={styles.row}>
          <Button
            title="Позвонить"
            icon="phone"
            variant="secondary"
            style={styles.grow}
            onPress={() => void openUrl(links.call)}
          />
          <Button title="WhatsApp" variant="secondary" style={styles.grow} onPress={() => void openUrl(links.whatsapp)} />
        </View>
      ) : null}

      <SectionTitle hint="Предпочтения, аллергии, важные детали — клиент не видит">Заметка</SectionTitle>
      <Field label="Заметка" multiline value={draft.note} onChangeText={(note) => edit({ note })} />
      <Button
        title="Сохранить заметку"
        variant="secondary"
        disabled={draft.note === savedNote}
        loading={save.busy}
        onPress={() => void save.run({ note: orNull(draft.note) })}
      />

      <SectionTitle>История визитов</SectionTitle>
      {data.bookings.length === 0 ? (
        <Muted>Записей пока нет</Muted>
      ) : (
        data.bookings.map((booking) => (
          <VisitRow
            key={booking.id}
            booking={booking}
            zone={zone}
            onPress={() => router.push({ pathname: '/booking/[id]', params: { id: booking.id } })}
          />
        ))
      )}

      <SectionTitle>Данные</SectionTitle>
      <Field label="Имя" value={draft.name} onChangeText={(name) => edit({ name })} />
      <Button
        title="Сохранить имя"
        variant="secondary"
        disabled={draft.name.trim() === '' || draft.name.trim() === data.name}
        onPress={() => void save.run({ name: draft.name.trim() })}
      />
      <SwitchRow
        label="Запретить онлайн-запись"
        hint="Клиент увидит сообщение «Позвоните для записи»"
        value={data.blacklisted}
        disabled={save.busy}
        onChange={(blacklisted) => void save.run({ blacklisted, blacklistReason: orNull(draft.reason) })}
      />
      {data.blacklisted ? (
        <>
          <Field label="Причина" value={draft.reason} onChangeText={(reason) => edit({ reason })} />
          <Button
            title="Сохранить причину"
            variant="secondary"
            disabled={draft.reason === savedReason}
            onPress={() => void save.run({ blacklistReason: orNull(draft.reason) })}
          />
        </>
      ) : null}
      {isOwner ? (
        <Button
          title="Удалить данные клиента"
          variant="danger"
          loading={remove.busy}
          onPress={() =>
            confirm(
              'Удалить данные клиента?',
              'Имя и телефон будут удалены. Записи останутся в статистике без персональных данных.',
              'Удалить',
              () => remove.run(),
            )
          }
        />
      ) : null}
      <View style={styles.footer}>
        <Icon name="lock" size={14} color={t.muted} />
        <Muted style={styles.small}>Персональные данные хранятся по 152-ФЗ</Muted>
      </View>
    </Screen>
  );
}

/**
 * The flex of 1 in counter and grow splits a row evenly: three counters take a third each, two
 * contact buttons a half.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  title: { fontSize: 22, fontWeight: '800' },
  counters: { flexDirection: 'row', gap: 8 },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: 20, fontWeight: '800' },
  small: { fontSize: 13 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  visit: { gap: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  bold: { fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 8 },
});
