/*
 * Lets staff create a booking or move an existing one through a single form, which renders
 * differently depending on whether a booking was handed to it. Route parameters are checked first;
 * a move then waits for its booking to load, while a new booking opens the form at once. Inside
 * the form, master, services and day feed the free-time query, and both a slot chip and a
 * hand-typed time write the same start instant, which unlocks saving. Changing master, services or
 * day drops that instant, because it was chosen for the earlier combination. A successful save
 * refreshes the cached queries and then returns to the previous screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useBooking, useCompany, useMasters, useServices, type Booking } from '../../core/data';
import { DEFAULT_TIME_ZONE, addDays, dayLabel, duration, localDate, time, zonedToIso } from '../../core/format';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { PhoneField } from '../../kit/forms/PhoneField';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { TimeField } from '../../kit/forms/TimeField';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import {
  clientReady,
  hasTypedClient,
  mayOverlap,
  newBookingBody,
  rescheduleBody,
  type ChosenClient,
  type TypedClient,
} from './newBooking';
import { dateParam } from '../calendar/calendarPeriod';
import { useClient, useClientSearch } from '../clients/useClients';
import { useStaffSlots } from './useStaffSlots';

/**
 * Serves as both the initial value and the reset value, so clearing the typed client puts the form
 * back to exactly how it opened.
 */
const NO_TYPED: TypedClient = { name: '', phone: '' };

function Label({ children }: { children: ReactNode }) {
  const t = useTheme();
  return <Text style={[styles.label, { color: t.text }]}>{children}</Text>;
}

function Link({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      {children}
    </Pressable>
  );
}

type FormProps = {
  /** The booking being moved; absent when a new booking is made. */
  moving?: Booking;
  /**
   * Null means the link gave no usable date, and the form then starts on today's date in the
   * company's time zone.
   */
  date: string | null;
  clientId: string | null;
};

function BookingForm({ moving, date, clientId }: FormProps) {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { membership } = useAuth();
  // With `||`, an empty time zone falls back to the default just as a missing one does.
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  // Hides the master chips in both modes. When a master moves a booking, the booking's own master
  // therefore stays selected.
  const isMaster = membership?.role === 'MASTER';
  const creating = !moving;
  const masters = (useMasters().data ?? []).filter((m) => !m.archived);
  const services = useServices().data ?? [];
  const company = useCompany();

  // The initial value is read on the first render only, so the moved booking has to be loaded
  // before this form mounts.
  const [pickedMaster, setPickedMaster] = useState<string | null>(moving?.masterId ?? null);
  // A master books for their own card, read from the account on every draw: the account may
  // arrive after the form (a link opened on a cold start). A studio of one master needs no choice.
  const chosenMaster = isMaster && creating ? (membership?.masterId ?? null) : pickedMaster;
  // An explicit choice wins over the single-master shortcut. With two active masters and no choice
  // the result is null, which keeps the free times hidden.
  const masterId = chosenMaster ?? (masters.length === 1 ? masters[0]!.id : null);
  // Lines of the moved booking without a `serviceId` are left out, since the slot query works on
  // service ids. A move shows no service chips, so this list stays as loaded and is not part of
  // the request body.
  const [serviceIds, setServiceIds] = useState<string[]>(() =>
    moving ? moving.services.flatMap((s) => (s.serviceId ? [s.serviceId] : [])) : [],
  );
  // A calendar date without a time. Today is taken in the company's zone, which near midnight can
  // differ from the date on the device.
  const [day, setDay] = useState(() => date ?? localDate(new Date(), zone));
  // The one value that gets saved, whether it came from a chip or from the time field. Null keeps
  // the save button disabled.
  const [startAt, setStartAt] = useState<string | null>(null);
  const [manualTime, setManualTime] = useState('');
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<ChosenClient | null>(null);
  const [typed, setTyped] = useState<TypedClient>(NO_TYPED);
  const [anonymous, setAnonymous] = useState(false);
  const [comment, setComment] = useState('');
  const [notifyClient, setNotifyClient] = useState(true);
  const [allowOverlap, setAllowOverlap] = useState(false);

  // The client the form was opened for is chosen once, when its card arrives.
  const prefill = useClient(clientId ?? '', creating && clientId !== null);
  // Without this flag, pressing "изменить" would clear the client and the next render would put
  // the same one straight back.
  const [prefillTaken, setPrefillTaken] = useState(false);
  // State is set during render, which React allows for a component's own state and answers by
  // rendering again at once; the flag makes the condition false on that second pass. A client
  // picked before the card arrived is kept.
  if (prefill.data && !prefillTaken) {
    setPrefillTaken(true);
    if (!chosen) setChosen({ id: prefill.data.id, name: prefill.data.name, phone: prefill.data.phoneFormatted });
  }

  const ready = masterId !== null && serviceIds.length > 0;
  const slots = useStaffSlots(masterId, serviceIds, day);
  // One letter sends no search, two do. A chosen client or anything counted as typed client data
  // also stops it, so results don't compete with a client already being given.
  const searching = creating && search.length >= 2 && !chosen && !hasTypedClient(typed);
  const found = useClientSearch(search, searching);

  // A service missing from the loaded list adds 0, so the total is 0 until the services arrive.
  // Services of 60 and 30 minutes give 90.
  const totalMinutes = serviceIds.reduce(
    (sum, id) => sum + (services.find((s) => s.id === id)?.durationMin ?? 0),
    0,
  );
  const choice = { anonymous, chosen, typed };
  // A move needs just a start, because its client is already known. A new booking also needs a
  // client that is chosen, fully typed or anonymous.
  const canSave = startAt !== null && (!creating || clientReady(choice));

  // The steps after the request run only if it succeeds. A refusal throws out of this function
  // first, so the form stays open with its input intact.
  const save = useAction(async () => {
    if (!masterId || !startAt) return;
    if (moving) {
      await api(`/bookings/${encodeURIComponent(moving.id)}/reschedule`, {
        body: rescheduleBody({ masterId, startAt, notifyClient, allowOverlap }),
      });
    } else {
      await api('/bookings', {
        body: newBookingBody({ ...choice, masterId, serviceIds, startAt, comment, notifyClient, allowOverlap }),
      });
    }
    // Called without a filter, this marks every cached query stale, so calendars, lists and slots
    // all pick up the change. It is awaited before the form closes.
    await queryClient.invalidateQueries();
    router.back();
  });

  // The slots belong to one master, so a time picked for the previous master must not be carried
  // over.
  const chooseMaster = (id: string) => {
    setPickedMaster(id);
    setStartAt(null);
  };
  // Adding or removing a service changes the length of the visit, and a start that fitted before
  // may no longer fit.
  const toggleService = (id: string) => {
    setServiceIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
    setStartAt(null);
  };
  const moveDay = (n: number) => {
    setDay((d) => addDays(d, n));
    setStartAt(null);
  };
  // Drops both ways of naming a client but leaves the search text alone.
  const clearClient = () => {
    setChosen(null);
    setTyped(NO_TYPED);
  };

  // The order matters: without a master and a service there is nothing to ask for, so the hint
  // comes before the loading state.
  let freeTimes;
  if (!ready) freeTimes = <Muted>Выберите мастера и услуги, чтобы увидеть свободное время</Muted>;
  else if (slots.isPending) freeTimes = <Loading />;
  else if (!slots.data || slots.data.length === 0) {
    freeTimes = <Empty icon="inbox" text="На этот день свободного времени нет — можно указать время вручную" />;
  } else {
    freeTimes = (
      <Chips
        value={startAt}
        options={slots.data.map((slot) => ({ value: slot.time, label: time(slot.time, zone) }))}
        onChange={(instant) => {
          // Emptying the time field keeps it from showing a different time than the selected slot.
          setStartAt(instant);
          setManualTime('');
        }}
      />
    );
  }

  // Anonymous is tested first, then a chosen client; the search and entry fields appear when
  // neither applies.
  let clientCard;
  if (anonymous) {
    clientCard = (
      <Link onPress={() => setAnonymous(false)}>
        <Text style={{ color: t.text }}>
          Без имени и телефона <Text style={{ color: t.brand }}>указать</Text>
        </Text>
      </Link>
    );
  } else if (chosen) {
    clientCard = (
      <Link onPress={() => setChosen(null)}>
        <Text style={{ color: t.text }}>
          {chosen.name} · {chosen.phone} <Text style={{ color: t.brand }}>изменить</Text>
        </Text>
      </Link>
    );
  } else {
    clientCard = (
      <>
        <Field
          label="Найти по имени или телефону"
          value={search}
          autoCorrect={false}
          onChangeText={(text) => {
            setSearch(text);
            // Editing the search discards the typed name and phone, which would otherwise keep the
            // search switched off.
            clearClient();
          }}
        />
        {searching
          ? (found.data ?? []).map((c) => (
              <Link key={c.id} onPress={() => setChosen({ id: c.id, name: c.name, phone: c.phoneFormatted })}>
                <Text style={{ color: t.brand }}>
                  {c.name} · {c.phoneFormatted}
                </Text>
              </Link>
            ))
          : null}
        <Muted>или новый клиент:</Muted>
        <Field label="Имя" value={typed.name} onChangeText={(name) => setTyped((c) => ({ ...c, name }))} />
        <PhoneField value={typed.phone} onChange={(phone) => setTyped((c) => ({ ...c, phone }))} />
        <Link
          onPress={() => {
            setAnonymous(true);
            // Clearing here means that going back from anonymous opens empty client fields instead
            // of reviving an earlier choice.
            clearClient();
          }}
        >
          <Text style={{ color: t.brand }}>Записать без имени и телефона</Text>
        </Link>
      </>
    );
  }

  return (
    <Screen>
      {moving ? <Muted>Перенос записи: {moving.client.name}</Muted> : null}
      {isMaster ? null : (
        <>
          <Label>Мастер</Label>
          <Chips
            value={masterId}
            options={masters.map((m) => ({ value: m.id, label: m.name }))}
            onChange={chooseMaster}
          />
        </>
      )}
      {creating ? (
        <>
          <Label>Услуги {totalMinutes > 0 ? `· ${duration(totalMinutes)}` : ''}</Label>
          <Chips
            value={serviceIds}
            options={services.filter((s) => !s.archived).map((s) => ({ value: s.id, label: s.name }))}
            onChange={toggleService}
          />
        </>
      ) : null}
      <View style={styles.dayRow}>
        <Button title="‹" variant="secondary" accessibilityLabel="Предыдущий день" onPress={() => moveDay(-1)} />
        <Text style={[styles.day, { color: t.text }]}>{dayLabel(`${day}T12:00:00Z`, 'UTC')}</Text>
        <Button title="›" variant="secondary" accessibilityLabel="Следующий день" onPress={() => moveDay(1)} />
      </View>
      {freeTimes}
      {ready ? (
        <TimeField
          label="Или время вручную"
          value={manualTime}
          onChange={(hhmm) => {
            setManualTime(hhmm);
            // Replaces a slot chosen earlier, so the last input wins. In Moscow, 09:30 on
            // 2026-05-05 becomes 06:30 UTC.
            setStartAt(zonedToIso(day, hhmm, zone));
          }}
        />
      ) : null}
      {creating ? (
        <>
          <Card style={styles.gap}>
            <Label>Клиент</Label>
            {clientCard}
          </Card>
          <Field label="Комментарий" value={comment} multiline maxLength={1000} onChangeText={setComment} />
        </>
      ) : null}
      {anonymous ? null : (
        <SwitchRow
          label={moving ? 'Уведомить клиента о переносе' : 'Уведомить клиента'}
          hint="Если клиент подписан на уведомления в мессенджере"
          value={notifyClient}
          onChange={setNotifyClient}
        />
      )}
      {mayOverlap(company.data) ? (
        <SwitchRow label="Разрешить пересечение с другой записью" value={allowOverlap} onChange={setAllowOverlap} />
      ) : null}
      <Button
        title={moving ? 'Перенести' : 'Записать'}
        disabled={!canSave}
        loading={save.busy}
        onPress={() => void save.run()}
      />
    </Screen>
  );
}

/**
 * Holds the form back until the booking is there, because the form copies master and services into
 * its state on mount. Loaded data is shown even if a later refetch fails.
 */
function RescheduleForm({ id, date }: { id: string; date: string | null }) {
  const booking = useBooking(id);
  if (!booking.data) {
    return <Screen>{booking.isError ? <Muted>Не удалось загрузить запись</Muted> : <Loading />}</Screen>;
  }
  return <BookingForm moving={booking.data} date={date} clientId={null} />;
}

/** A new booking made by staff, or the move of an existing one when opened with `rescheduleId`. */
export function NewBookingScreen() {
  const params = useLocalSearchParams<{ date?: string; clientId?: string; rescheduleId?: string }>();
  const date = dateParam(params.date);
  // A query parameter repeated in a link can arrive as an array, so anything but a string is
  // treated as absent.
  const rescheduleId = typeof params.rescheduleId === 'string' ? params.rescheduleId : '';
  // The key remounts the form when another booking is opened, so no state from the previous one is
  // left in it.
  if (rescheduleId) return <RescheduleForm key={rescheduleId} id={rescheduleId} date={date} />;
  const clientId = typeof params.clientId === 'string' && params.clientId ? params.clientId : null;
  // Keyed by client for the same reason: a different client starts a fresh form, and the prefill
  // can happen again.
  return <BookingForm key={clientId ?? ''} date={date} clientId={clientId} />;
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700' },
  link: { paddingVertical: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  day: { flex: 1, textAlign: 'center', fontWeight: '800', fontSize: 16 },
  gap: { gap: 10 },
});
