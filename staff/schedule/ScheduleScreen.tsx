/*
 * Loads one master's schedule together with its exceptions, and lets the viewer change both unless
 * their role forbids it. The regular hours are edited as a draft and sent whole when saved, while
 * an exception is added or deleted on the server at once and the answer is then read again. Both
 * kinds of write may come back with warnings about existing bookings; these are shown after the
 * write has gone through and do not undo it. The master comes from the route or else from the
 * signed-in member, and without one neither the read nor any write can start.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { can, useCompany, useMastersFull } from '../../core/data';
import { DEFAULT_TIME_ZONE, addDays, dayLabel, localDate } from '../../core/format';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { useAction } from '../../kit/actions/useAction';
import { showAlert } from '../../kit/actions/dialogs';
import { DateField } from '../../kit/forms/DateField';
import { Field } from '../../kit/forms/Field';
import { Segmented } from '../../kit/forms/Segmented';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { useFormState } from '../../kit/forms/useFormState';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { ScheduleEditor } from './ScheduleEditor';
import {
  coversRange,
  exceptionBody,
  exceptionLine,
  exceptionWarningsText,
  initialExceptionForm,
  scheduleWarningsText,
  type ExceptionForm,
  type ExceptionMode,
  type ScheduleException,
  type Warning,
} from './scheduleException';
import { scheduleProblem, type WorkSchedule } from './workSchedule';

type ScheduleAnswer = { schedule: WorkSchedule; exceptions: ScheduleException[] };
/**
 * Shared by both writes. A missing list is read as no warnings.
 */
type WriteAnswer = { warnings?: Warning[] };

const MODES: readonly { value: ExceptionMode; label: string }[] = [
  { value: 'hours', label: 'Часы' },
  { value: 'dayOff', label: 'Выходной' },
  { value: 'vacation', label: 'Отпуск' },
];

/**
 * Keyed by mode, so a new mode does not compile until it has a title here. The list of modes above
 * has no such check.
 */
const SUBMIT_TITLES: Readonly<Record<ExceptionMode, string>> = {
  hours: 'Сохранить часы',
  dayOff: 'Сделать выходным',
  vacation: 'Добавить отпуск',
};

/**
 * Noon UTC read in the UTC zone keeps the calendar day: 2026-10-01 becomes 2026-10-01T12:00:00Z
 * and is labelled as 1 October on any device.
 */
const calendarLabel = (date: string) => dayLabel(`${date}T12:00:00Z`, 'UTC');

/**
 * The one place that builds this key. The query and the invalidation after a save must agree on
 * it, or the saved hours would not be read again.
 */
export function scheduleKey(masterId: string | null) {
  return ['schedule', masterId] as const;
}

/** One master's regular hours and dated exceptions; without a parameter, the member's own. */
export function ScheduleScreen() {
  const t = useTheme();
  const params = useLocalSearchParams<{ masterId?: string }>();
  const { membership } = useAuth();
  // The route wins over the member's own card. The type is checked at run time because a repeated
  // route parameter arrives as an array.
  const masterId = (typeof params.masterId === 'string' && params.masterId) || membership?.masterId || null;
  const company = useCompany().data;
  const masters = useMastersFull().data;
  const client = useQueryClient();

  // The loaded company is preferred; the membership and then the default fill in until it arrives,
  // so there is a zone from the first draw.
  const zone = company?.timezone || membership?.company.timezone || DEFAULT_TIME_ZONE;
  // The studio's date, not the device's: at 22:30 UTC on 1 October it is already 2 October in
  // Moscow.
  const today = localDate(new Date(), zone);
  // Only the MASTER role is held to the permission; other roles are not limited here.
  const readOnly = !!company && company.me.role === 'MASTER' && !can(company, 'schedule');
  // Looked up only when the route names a master, so the member's own schedule keeps the plain
  // title.
  const named = params.masterId ? masters?.find((m) => m.id === params.masterId) : undefined;
  const title = named ? `График: ${named.name}` : 'Мой график';

  // Encoding keeps the id a single segment of the path. The empty path is never requested: the
  // query is disabled and the screen returns early without a master.
  const path = masterId ? `/masters/${encodeURIComponent(masterId)}` : '';
  const query = useQuery({
    queryKey: scheduleKey(masterId),
    queryFn: () => api<ScheduleAnswer>(`${path}/schedule`),
    enabled: masterId !== null,
  });
  // Edits go to this draft and leave the cached answer untouched until a save. There may be no
  // draft yet, which is why the save checks for one and the card below can show an error or a
  // spinner in its place.
  const [draft, setDraft] = useFormState(query.data?.schedule, masterId);

  const save = useAction(async () => {
    if (!draft) return;
    // Refused here, before sending: the server would refuse it too, with less to say about where.
    const problem = scheduleProblem(draft);
    // Throwing ends the action before any request goes out, and the draft stays as it was for
    // correcting.
    if (problem) throw new Error(problem);
    const answer = await api<WriteAnswer>(`${path}/schedule`, { method: 'PUT', body: draft });
    // Runs only after the write has succeeded, so the new reads see the saved hours. The action
    // waits for all three.
    await Promise.all([
      client.invalidateQueries({ queryKey: scheduleKey(masterId) }),
      client.invalidateQueries({ queryKey: ['today'] }),
      client.invalidateQueries({
        // Ordinary key matching compares whole elements, so a first element that merely starts
        // with this text needs a predicate. Key parts can be of any type, hence the string check.
        predicate: (q) => typeof q.queryKey[0] === 'string' && q.queryKey[0].startsWith('calendar-meta'),
      }),
    ]);
    // The schedule is already saved by now: the warnings tell which bookings fall outside it.
    const warnings = answer?.warnings ?? [];
    if (warnings.length) showAlert('Записи вне рабочего времени', scheduleWarningsText(warnings));
  }, 'График сохранён');

  // Built once, from the first draw's date; a later change of that date does not overwrite what
  // has been entered.
  const [form, setForm] = useState<ExceptionForm>(() => initialExceptionForm(today));
  // Merges into the latest form, so quick edits do not lose each other and the fields of another
  // mode survive a switch.
  const edit = (patch: Partial<ExceptionForm>) => setForm((f) => ({ ...f, ...patch }));

  const addException = useAction(async () => {
    const body = exceptionBody(form);
    const answer = await api<WriteAnswer>(`${path}/exceptions`, { method: 'POST', body });
    const count = answer?.warnings?.length ?? 0;
    if (count > 0) showAlert('Есть записи на это время', exceptionWarningsText(count));
    // Reached only when the request succeeded. The comment is cleared, while the mode and the
    // dates stay for the next entry.
    edit({ comment: '' });
    await query.refetch();
  });

  // The row goes away through the new read and not before it, so a failed delete leaves it in the
  // list.
  const removeException = useAction(async (id: string) => {
    await api(`${path}/exceptions/${encodeURIComponent(id)}`, { method: 'DELETE' });
    await query.refetch();
  });

  // Must stay below the hooks: they have to run in the same order on every draw, with or without a
  // master.
  if (!masterId) {
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <Empty icon="calendar" text="У вас нет карточки мастера — график ведут мастера" />
      </Screen>
    );
  }

  // Also empty while nothing has loaded, so the list below checks for loading and for a failed
  // first read before it says there are no exceptions.
  const exceptions = query.data?.exceptions ?? [];
  // Called as a function and not used as a component: a component defined here would be a new type
  // on every draw, and its date field would be mounted afresh each time.
  const dateRow = (label: string, value: string, onChange: (date: string) => void) => (
    <View style={styles.dateRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="На день раньше" onPress={() => onChange(addDays(value, -1))} style={styles.arrow}>
        <Text style={[styles.arrowText, { color: t.text }]}>‹</Text>
      </Pressable>
      <View style={styles.grow}>
        <DateField label={`${label} · ${calendarLabel(value)}`} value={value} onChange={onChange} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="На день позже" onPress={() => onChange(addDays(value, 1))} style={styles.arrow}>
        <Text style={[styles.arrowText, { color: t.text }]}>›</Text>
      </Pressable>
    </View>
  );

  // A draft takes precedence over a read error, so a failed reread does not replace hours being
  // edited. In the same way, exceptions already loaded stay listed; if the first read failed, that
  // section shows nothing, as the error and its retry are in the card above. A read-only viewer
  // sees the hours and the exceptions, with the buttons that write left out.
  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      {readOnly ? (
        <Card style={{ backgroundColor: t.lilac }}>
          <Text style={{ color: t.text }}>
            График ведёт владелец салона — попросите его, если нужно изменить часы или взять выходной.
          </Text>
        </Card>
      ) : null}

      <SectionTitle hint={`Часовой пояс салона: ${zone}`}>Рабочие часы</SectionTitle>
      <Card>
        {draft ? (
          <View style={styles.gap}>
            <ScheduleEditor value={draft} onChange={setDraft} readOnly={readOnly} today={today} />
            {readOnly ? null : <Button title="Сохранить график" loading={save.busy} onPress={() => void save.run()} />}
          </View>
        ) : query.isError ? (
          <ReadError error={query.error} onRetry={query.refetch} busy={query.isFetching} />
        ) : (
          <Loading />
        )}
      </Card>

      {readOnly ? null : (
        <>
          <SectionTitle hint="Особые часы или перерыв, выходной, отпуск — на день или несколько дней">Исключения</SectionTitle>
          <Card>
            <View style={styles.gap}>
              <Segmented value={form.mode} items={MODES} onChange={(mode) => edit({ mode })} />
              {dateRow(form.mode === 'vacation' ? 'С' : 'Дата', form.from, (from) => edit({ from }))}
              {form.mode === 'hours' ? (
                <SwitchRow label="Несколько дней подряд" value={form.severalDays} onChange={(severalDays) => edit({ severalDays })} />
              ) : null}
              {coversRange(form) ? dateRow('По', form.to, (to) => edit({ to })) : null}
              {form.mode === 'hours' ? (
                <>
                  <View style={styles.pair}>
                    <View style={styles.grow}>
                      <Field label="Перерыв с" placeholder="13:00" value={form.closedStart} onChangeText={(closedStart) => edit({ closedStart })} />
                    </View>
                    <View style={styles.grow}>
                      <Field label="до" placeholder="15:00" value={form.closedEnd} onChangeText={(closedEnd) => edit({ closedEnd })} />
                    </View>
                  </View>
                  <View style={styles.pair}>
                    <View style={styles.grow}>
                      <Field label="Работаю с" value={form.workStart} onChangeText={(workStart) => edit({ workStart })} />
                    </View>
                    <View style={styles.grow}>
                      <Field label="до" value={form.workEnd} onChangeText={(workEnd) => edit({ workEnd })} />
                    </View>
                  </View>
                </>
              ) : null}
              <Field
                label="Комментарий (необязательно)"
                maxLength={200}
                placeholder={form.mode === 'vacation' ? 'Отпуск, больничный' : 'Например: учёба'}
                value={form.comment}
                onChangeText={(comment) => edit({ comment })}
              />
              <Button title={SUBMIT_TITLES[form.mode]} loading={addException.busy} onPress={() => void addException.run()} />
            </View>
          </Card>
        </>
      )}

      <SectionTitle>Ближайшие исключения</SectionTitle>
      {query.isLoading ? (
        <Loading />
      ) : query.isError && !query.data ? null : exceptions.length === 0 ? (
        <Empty icon="sparkles" text="Работаете по обычному графику" />
      ) : (
        exceptions.map((exception) => (
          <Card key={exception.id}>
            <View style={styles.exception}>
              <View style={styles.grow}>
                <Text style={[styles.dates, { color: t.text }]}>
                  {calendarLabel(exception.dateFrom)}
                  {exception.dateTo !== exception.dateFrom ? ` — ${calendarLabel(exception.dateTo)}` : ''}
                </Text>
                <Text style={{ color: t.muted }}>{exceptionLine(exception)}</Text>
              </View>
              {readOnly ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Удалить исключение"
                  onPress={() => void removeException.run(exception.id)}
                  style={styles.arrow}
                >
                  <Icon name="x" color={t.muted} />
                </Pressable>
              )}
            </View>
          </Card>
        ))
      )}
    </Screen>
  );
}

/**
 * Date rows align at the bottom, which puts the arrows level with the input and not with the label
 * over it.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  arrow: { minWidth: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, fontWeight: '700' },
  exception: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dates: { fontWeight: '700' },
});
