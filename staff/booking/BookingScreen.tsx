/*
 * Shows one booking and carries out what staff can do with it. BookingScreen turns the route's id
 * into data and passes it to BookingDetail, which holds the drafts and the open panels. Status
 * changes go through mutate, which can queue them, whereas the repeat, the client's details and
 * the note call the api directly. After a write the queries are invalidated, so the screen redraws
 * from fetched data and no local copy of the booking is patched. Which status buttons exist is
 * decided by bookingActions; this screen just runs the chosen one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { mutate, useBooking } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { DEFAULT_TIME_ZONE, dayLabel, duration, price, time } from '../../core/format';
import { openUrl } from '../../core/links';
import { maskPhoneInput, normalizePhone } from '../../core/phone';
import { useAuth } from '../../core/session';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { notify, showAlert } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { STATUS_TINT, useTheme } from '../../kit/look/theme';
import {
  bookingActions,
  cancelWrite,
  clientContacts,
  isActive,
  repeatOutcome,
  type RepeatResult,
  type StatusWrite,
} from './bookingActions';
import { useNow } from '../useNow';

/**
 * The starting values of weeks (3) and count (1) are taken from these two lists, so a chip is
 * selected from the start. Keep them in step when changing either.
 */
const WEEKS = [1, 2, 3, 4, 5, 6, 8].map((n) => ({ value: n, label: `${n} нед.` }));
const COUNTS = [1, 2, 3, 4, 6, 8, 10].map((n) => ({ value: n, label: String(n) }));

/**
 * A route parameter can arrive as a list when it is repeated; the first one counts, and a missing
 * one becomes an empty string.
 */
function idParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One booking: its status actions, the repeat, the staff note, the client and how to reach them. */
export function BookingScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = idParam(params.id);
  const query = useBooking(id);
  const b = query.data;
  // Data is tested before the error, so a booking already held stays on screen when a later
  // refresh fails. The offline text appears just when there is nothing to draw.
  if (!b) {
    return <Screen>{query.isError ? <Muted>Запись недоступна без сети</Muted> : <Loading />}</Screen>;
  }
  // The key remounts the details when another booking is shown, so a reason, note or client name
  // typed for one cannot carry over to the next. A refresh of the same booking keeps its id, and
  // so keeps the drafts.
  return <BookingDetail key={b.id} b={b} />;
}

function BookingDetail({ b }: { b: Booking }) {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { membership } = useAuth();
  // Times are shown in the studio's zone and not the device's. The || also falls back when the
  // zone is an empty string.
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  // Passed to bookingActions below, so the buttons on offer can change as time passes while the
  // screen stays open.
  const now = useNow();

  // Holds the key of the running action rather than a flag, so that the spinner shows on the
  // button that was pressed.
  const [busy, setBusy] = useState<string | null>(null);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [notifyClient, setNotifyClient] = useState(true);
  const [weeks, setWeeks] = useState(3);
  const [count, setCount] = useState(1);
  // null means the note is untouched and the saved text is shown; an empty string means the user
  // has cleared it. Merging the two would make it impossible to delete a note.
  const [noteDraft, setNoteDraft] = useState<string | null>(null);
  const [anonName, setAnonName] = useState('');
  const [anonPhone, setAnonPhone] = useState('');

  const path = `/bookings/${encodeURIComponent(b.id)}`;

  // Status changes go through the queue, so they are kept when there is no network.
  const run = async (key: string, write: StatusWrite) => {
    // The key must equal the one the button compares with busy, or its spinner never shows.
    setBusy(key);
    try {
      // bookingId comes after the spread, so this booking's id wins over a field of that name in
      // write.
      const result = await mutate({ ...write, bookingId: b.id });
      if (result.queued) {
        showAlert('Нет сети', 'Действие сохранено и отправится автоматически, когда появится интернет');
      }
      // No key is given, so every cached query is marked stale: a status change can also show in
      // lists and counters. Awaiting it keeps the button loading until the active queries have
      // been fetched again.
      await queryClient.invalidateQueries();
    } catch (error) {
      showAlert('Не получилось', errorMessage(error));
    } finally {
      setBusy(null);
    }
  };

  const repeat = useAction(async () => {
    const answer = await api<{ results?: RepeatResult[] }>(`${path}/repeat`, { body: { weeks, count } });
    // Started before the outcome is examined and not awaited, so the lists refresh whatever the
    // result, and the message does not wait for them.
    void queryClient.invalidateQueries();
    const outcome = repeatOutcome(answer.results ?? [], weeks, count, zone);
    // A request that succeeds can still have created nothing; throwing makes the action end as a
    // failure instead of a success.
    if (outcome.kind === 'failed') throw new Error(outcome.message);
    // Partial success needs an alert with text, because some dates were left out; full success
    // gets a short toast.
    if (outcome.kind === 'partial') showAlert(outcome.title, outcome.text);
    else notify(outcome.toast);
  });

  // Refreshes every query, as the booking may now belong to a client already on file and that
  // client's data changes with it.
  const fillClient = useAction(async () => {
    await api(`${path}/client`, { body: { name: anonName.trim(), phone: normalizePhone(anonPhone) } });
    await queryClient.invalidateQueries();
  }, 'Клиент записан в карточку');

  const savedNote = b.internalNote ?? '';
  const saveNote = async () => {
    try {
      // A cleared note is sent as null, not as an empty string.
      await api(path, { method: 'PATCH', body: { internalNote: noteDraft || null } });
      await queryClient.invalidateQueries({ queryKey: ['booking', b.id] });
      // Cleared after the refresh has been awaited. Done earlier, the field would fall back to the
      // old saved note for a moment. On failure this line is not reached and the typed text stays.
      setNoteDraft(null);
    } catch (error) {
      showAlert('Не сохранилось', errorMessage(error));
    }
  };

  const statusColor = STATUS_TINT[b.status] ?? t.muted;
  const contacts = clientContacts(b.client);
  const active = isActive(b);
  // Empty parts are filtered out so that no stray dots remain. An unconfirmed client with 5 visits
  // and no missed ones reads as the phone, then "визитов 5"; zero visits are still shown, since
  // the part is a non-empty string.
  const clientLine = [
    b.client.phoneFormatted,
    b.phoneVerified ? '✓ подтверждён' : '',
    `визитов ${b.client.visitCount}`,
    b.client.noShowCount > 0 ? `неявок ${b.client.noShowCount}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // Counts digits alone, because the mask adds brackets, blanks and dashes: "+7 (900) 000-00-00"
  // gives 11 and passes, one digit fewer does not.
  const anonReady = anonName.trim() !== '' && anonPhone.replace(/\D/g, '').length >= 11;

  return (
    <Screen>
      <Card>
        <View style={styles.gap}>
          <Badge text={b.statusLabel} color={statusColor} />
          <Text style={[styles.times, { color: t.text }]}>
            {time(b.startAt, zone)}–{time(b.endAt, zone)}
          </Text>
          <Text style={{ color: t.text }}>
            {dayLabel(b.startAt, zone)} · {b.master.name}
          </Text>
          {b.services.map((s) => (
            <View key={s.id} style={styles.row}>
              <Text style={[styles.grow, { color: t.text }]}>
                {s.name} · {duration(s.durationMin)}
              </Text>
              <Text style={{ color: t.text }}>{price(s.price, s.priceFrom)}</Text>
            </View>
          ))}
          {b.totalPrice != null ? (
            <Text style={[styles.bold, { color: t.text }]}>Итого {price(b.totalPrice, b.priceFrom)}</Text>
          ) : null}
          <Muted>Источник: {b.sourceLabel}</Muted>
          {b.offline ? <Text style={{ color: t.warning }}>Показаны сохранённые данные (нет сети)</Text> : null}
        </View>
      </Card>

      <Card onPress={() => router.push({ pathname: '/client/[id]', params: { id: b.client.id } })}>
        <View style={styles.gap}>
          <Text style={[styles.bold, { color: t.text }]}>
            {b.client.name}
            {b.client.blacklisted ? ' · в чёрном списке' : ''}
          </Text>
          <Muted>{clientLine}</Muted>
          {b.comment ? (
            <View style={styles.row}>
              <Icon name="message" size={16} color={t.muted} />
              <Text style={[styles.grow, { color: t.text }]}>{b.comment}</Text>
            </View>
          ) : null}
        </View>
      </Card>

      {b.client.anonymous ? (
        <Card style={{ backgroundColor: t.sun }}>
          <View style={styles.gap}>
            <Text style={[styles.bold, { color: t.onAccent }]}>Клиент без имени и телефона</Text>
            <Text style={{ color: t.onAccent }}>
              Узнали контакты — впишите их: запись попадёт в историю клиента, а если номер уже есть в базе — к нему.
            </Text>
            <Field label="Имя" value={anonName} onChangeText={setAnonName} />
            <Field
              label="Телефон"
              keyboardType="phone-pad"
              value={anonPhone}
              onChangeText={(text) => setAnonPhone(maskPhoneInput(text))}
              placeholder="+7 (___) ___-__-__"
            />
            <Button
              title="Сохранить клиента"
              variant="secondary"
              disabled={!anonReady}
              loading={fillClient.busy}
              onPress={() => void fillClient.run()}
            />
          </View>
        </Card>
      ) : null}

      {contacts ? (
        <View style={styles.row}>
          <Button variant="secondary" icon="phone" accessibilityLabel="Позвонить" onPress={() => void openUrl(contacts.call)} />
          <Button title="WhatsApp" variant="secondary" style={styles.grow} onPress={() => void openUrl(contacts.whatsapp)} />
          <Button title="Telegram" variant="secondary" style={styles.grow} onPress={() => void openUrl(contacts.telegram)} />
        </View>
      ) : null}

      {bookingActions(b, now).map((row) => (
        <View key={row.map((a) => a.key).join('-')} style={styles.row}>
          {row.map((action) => (
            <Button
              key={action.key}
              title={action.title}
              variant={action.variant}
              style={styles.grow}
              loading={busy === action.key}
              onPress={() => {
                // Write actions run at once. Rescheduling leaves for the new booking screen, and
                // whatever kind remains opens the cancel panel, so a new kind added to
                // bookingActions would land there unless it gets its own branch.
                if (action.kind === 'write') void run(action.key, action.write);
                else if (action.kind === 'reschedule') {
                  // The id travels as rescheduleId, and nothing is written to the booking from
                  // here.
                  router.push({ pathname: '/booking/new', params: { rescheduleId: b.id } });
                } else setCancelOpen(true);
              }}
            />
          ))}
        </View>
      ))}

      {active && cancelOpen ? (
        <Card style={{ borderColor: t.danger, borderWidth: 2 }}>
          <View style={styles.gap}>
            <Field label="Причина (необязательно)" value={reason} onChangeText={setReason} maxLength={300} />
            <SwitchRow label="Уведомить клиента" value={notifyClient} onChange={setNotifyClient} />
            <Button
              title="Отменить запись"
              variant="danger"
              loading={busy === 'cancelBooking'}
              onPress={() => {
                // The write is built at the press, so it carries the reason and the notify switch
                // as they stand then. The key 'cancelBooking' is the one this button's loading
                // test looks for.
                void run('cancelBooking', cancelWrite(b, reason, notifyClient)).then(() => setCancelOpen(false));
              }}
            />
            <Button title="Назад" variant="ghost" onPress={() => setCancelOpen(false)} />
          </View>
        </Card>
      ) : null}

      {active || b.status === 'COMPLETED' ? (
        <Card>
          <View style={styles.gap}>
            <Text style={[styles.bold, { color: t.text }]}>{count === 1 ? 'Записать снова через' : 'Повторять каждые'}</Text>
            <Chips value={weeks} options={WEEKS} onChange={setWeeks} />
            <Text style={[styles.bold, { color: t.text }]}>Сколько записей</Text>
            <Chips value={count} options={COUNTS} onChange={setCount} />
            {count > 1 ? <Muted>Например, занятия каждую неделю. Занятые даты пропустим и покажем списком.</Muted> : null}
            <Button
              title={count === 1 ? 'Записать на то же время' : `Создать ${count} записей`}
              variant="secondary"
              loading={repeat.busy}
              onPress={() => void repeat.run()}
            />
          </View>
        </Card>
      ) : null}

      <Card>
        <View style={styles.gap}>
          <Field
            label="Заметка мастера (клиент не видит)"
            multiline
            value={noteDraft ?? savedNote}
            onChangeText={setNoteDraft}
          />
          {noteDraft !== null && noteDraft !== savedNote ? (
            <Button title="Сохранить заметку" variant="secondary" onPress={() => void saveNote()} />
          ) : null}
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '800', fontSize: 16 },
  times: { fontSize: 30, fontWeight: '800' },
});
