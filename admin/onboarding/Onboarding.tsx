/*
 * Walks the owner through the first-run steps once the company has loaded, keeping one profile
 * draft and one schedule in local state for the whole walk. The main button sends the current step
 * to the server and moves on only when that succeeds; a failure leaves the step in place, with
 * messages under its fields and an alert. Going back, skipping and pressing a progress segment
 * change the step index without saving. The last step marks the onboarding complete, refreshes the
 * company query and then swaps the wizard for the finished screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useCompany, useConnectLinks, type Company } from '../../core/data';
import { deviceTimeZone } from '../../core/deviceZone';
import { localDate } from '../../core/format';
import { shareText } from '../../core/share';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { actionErrorMessage } from '../../kit/actions/useAction';
import { showAlert } from '../../kit/actions/dialogs';
import { placeFieldErrors, type FieldMessages } from '../../kit/actions/fieldErrors';
import { H1 } from '../../kit/look/H1';
import { StickerIcon } from '../../kit/look/stickers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { ScheduleEditor } from '../../staff/schedule/ScheduleEditor';
import { scheduleProblem, type WorkSchedule } from '../../staff/schedule/workSchedule';
import { BotLines } from '../notifications/BotLines';
import {
  LAST_STEP,
  ONBOARDING_SCHEDULE,
  ONBOARDING_STEPS,
  STUDIO_TYPES,
  aboutBody,
  canContinue,
  placeBody,
  seedOnboarding,
} from './onboarding';
import {
  changedServerFields,
  profileServerFields,
  StudioProfileFields,
  type FieldText,
  type ProfileField,
} from '../settings/StudioProfileFields';
import type { StudioProfile } from '../settings/studioProfile';

const ABOUT_TEXTS: Partial<Record<ProfileField, Partial<FieldText>>> = {
  name: { label: 'Название', maxLength: 100, placeholder: 'Например: «Маникюр у Анны»' },
  type: { tiles: STUDIO_TYPES },
  listed: {
    label: 'Показывать студию в каталоге',
    // The hint is a function of the profile, so its text follows the switch: what clients will see
    // when it is on, and that the booking link still works when it is off.
    hint: (p) =>
      p.listed
        ? 'Клиенты увидят в каталоге «Зембрел» имя студии, город и адрес, услуги с ценами, имена мастеров и отзывы. Мастеров-сотрудников предупредите заранее. Скрыть студию можно в любой момент в настройках.'
        : 'Студии не будет в каталоге, запись по вашей ссылке работает как обычно',
  },
  description: { label: 'Коротко о себе (необязательно)', maxLength: 500 },
};

/**
 * The description is left out because the first step draws it separately, below the line about the
 * catalogue. STEP_FIELDS adds it back, so a server message about it can still be placed.
 */
const ABOUT_FIELDS: readonly ProfileField[] = ['name', 'type', 'spheres', 'listed'];
/**
 * Used both to draw the second step and to place its server errors, so a field added here gets
 * both.
 */
const PLACE_FIELDS: readonly ProfileField[] = ['timezone', 'online', 'address', 'city', 'phone'];
/** The profile fields each step shows, by step index. */
const STEP_FIELDS: readonly (readonly ProfileField[])[] = [[...ABOUT_FIELDS, 'description'], PLACE_FIELDS];

const PLACE_TEXTS: Partial<Record<ProfileField, Partial<FieldText>>> = {
  timezone: { hint: 'Время записей показывается клиентам по этому поясу' },
  online: { hint: 'Консультации, уроки, занятия по видеосвязи. Тогда адрес можно не указывать' },
  phone: { label: 'Телефон для клиентов (необязательно)' },
};

/** The owner's first run: waits for the company, then walks the four steps. */
export function Onboarding() {
  const company = useCompany().data;
  // Steps seeds its draft in a state initialiser, which runs on the first render only, so it must
  // not be mounted before the company is there.
  if (!company) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }
  return <Steps company={company} />;
}

/**
 * Stays mounted from the first step to the finished screen, so edits survive moving back and forth
 * even when they were not saved.
 */
export function Steps({ company }: { company: Company }) {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  // Seeded once: later reads of the company do not touch what the owner is typing.
  const [draft, setDraft] = useState<StudioProfile>(() => seedOnboarding(company, deviceTimeZone()));
  // Starts from the fixed template, not from anything read from the server, and is kept apart from
  // the draft because it is saved to the master, not to the company.
  const [schedule, setSchedule] = useState<WorkSchedule>(ONBOARDING_SCHEDULE);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [finished, setFinished] = useState(false);
  // Decides the third step twice: whether the editor is drawn and whether a schedule is sent. The
  // two must agree.
  const masterId = company.me.masterId;
  // A refusal's messages for the fields of the step that was sent, until those fields change.
  const [serverErrors, setServerErrors] = useState<FieldMessages>({});
  // Merges a change into the draft and drops the server messages of the fields it touches;
  // messages for the other fields stay until those are edited or the step is sent again.
  const edit = (patch: Partial<StudioProfile>) => {
    setDraft((d) => ({ ...d, ...patch }));
    const mended = changedServerFields(patch);
    setServerErrors((current) => Object.fromEntries(Object.entries(current).filter(([field]) => !mended.includes(field))));
  };

  // Runs one step's save. The step advances only after work resolves, so a throw from a request or
  // from a local check keeps the owner where they are. goOn is false for the last step: advancing
  // from index 3 would give 4, which has no title and no content.
  const run = async (work: () => Promise<unknown>, goOn = true) => {
    setBusy(true);
    // Messages of an earlier try go before the new one, otherwise they would outlive a successful
    // save.
    setServerErrors({});
    try {
      await work();
      if (goOn) setStep((s) => s + 1);
    } catch (error) {
      // step is the value from the render whose button was pressed, so the fields match the step
      // that was sent. Indexes 2 and 3 have no entry in STEP_FIELDS; the empty list then leaves no
      // field to place a message under, and the alert has to carry it.
      const { placed, alert } = placeFieldErrors(error, profileServerFields(STEP_FIELDS[step] ?? []), actionErrorMessage(error));
      setServerErrors(placed);
      showAlert('Не получилось', alert);
    } finally {
      // Runs after a failure too, so the button stops loading and the step can be sent again.
      setBusy(false);
    }
  };

  // Picks the save by step index. The first two steps patch the same company with different parts
  // of the one draft.
  const next = () => {
    if (step === 0) return run(() => api('/company', { method: 'PATCH', body: aboutBody(draft) }));
    if (step === 1) return run(() => api('/company', { method: 'PATCH', body: placeBody(draft) }));
    if (step === 2) {
      // Without a master card there is no schedule of the owner's to save.
      return run(async () => {
        // Returning early counts as success, so the wizard still moves on to the bots.
        if (!masterId) return;
        const problem = scheduleProblem(schedule);
        // Thrown before the request, so a bad schedule is never sent, and its text reaches the
        // owner through the same catch as a server refusal.
        if (problem) throw new Error(problem);
        await api(`/masters/${encodeURIComponent(masterId)}/schedule`, { method: 'PUT', body: schedule });
      });
    }
    // The order matters: the company query is invalidated only after the server has recorded the
    // completion, so the refetch cannot bring back the earlier state. If the POST fails, neither
    // later line runs and the owner stays on the last step.
    return run(async () => {
      await api('/company/onboarding/complete', { method: 'POST', body: {} });
      await client.invalidateQueries({ queryKey: ['company'] });
      setFinished(true);
    }, false);
  };

  // This return sits below the hooks, which must run in the same order on every render. The
  // buttons that leave this screen use replace, so going back does not lead into the wizard again.
  if (finished) {
    const link = company.embed.publicUrl;
    return (
      <Screen>
        <View style={styles.done}>
          <StickerIcon name="sparkles" bg={t.sun} size={72} />
          <H1>Всё готово!</H1>
          <Muted style={styles.centred}>Осталось добавить услуги — и можно делиться ссылкой на запись</Muted>
        </View>
        <Card style={{ backgroundColor: t.sun }}>
          <View style={styles.gap}>
            <Text style={{ color: t.onAccent, fontWeight: '800' }}>Добавьте услуги</Text>
            <Text style={{ color: t.onAccent }}>
              Пока услуг нет, клиенты не смогут записаться онлайн. Готовый прайс по нише, файл или вручную.
            </Text>
            <Button title="К услугам" variant="secondary" onPress={() => router.replace('/services/templates')} />
          </View>
        </Card>
        <Card>
          <View style={styles.gap}>
            <Text style={{ color: t.text, fontWeight: '800' }}>Ссылка на страницу записи</Text>
            <Text selectable style={{ color: t.brand }}>
              {link}
            </Text>
            <Button title="Поделиться ссылкой" variant="secondary" icon="link" onPress={() => void shareText(link)} />
          </View>
        </Card>
        <Button title="Перейти к записям" onPress={() => router.replace('/')} />
      </Screen>
    );
  }

  // Segments up to the current step can be pressed and later ones are disabled. At index 1, for
  // example, the first is mint, the second sun and the other two are plain. After a jump back, the
  // way forward is the main button, which saves each step again, or the skip button on the
  // schedule step.
  return (
    <Screen>
      <View style={styles.progress}>
        {ONBOARDING_STEPS.map((title, i) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={`Шаг ${i + 1}: ${title}`}
            accessibilityState={{ disabled: i > step }}
            disabled={i > step}
            onPress={() => setStep(i)}
            style={[styles.segment, { backgroundColor: i < step ? t.mint : i === step ? t.sun : t.line, borderColor: t.border }]}
          />
        ))}
      </View>
      <Text style={[styles.counter, { color: t.muted }]}>
        {`Шаг ${step + 1} из ${ONBOARDING_STEPS.length}`.toUpperCase()}
      </Text>
      <H1>{ONBOARDING_STEPS[step]}</H1>

      {/* A step that is not complete yet only keeps "Далее" disabled: the first run opens on
          empty fields, and red checks on them would read as mistakes already made. */}
      {step === 0 ? (
        <Card>
          <View style={styles.gap}>
            <StudioProfileFields
              value={draft}
              onChange={edit}
              fields={ABOUT_FIELDS}
              texts={ABOUT_TEXTS}
              errors={false}
              serverErrors={serverErrors}
            />
            <Muted>По ним клиенты найдут вас в каталоге «Зембрел»</Muted>
            <StudioProfileFields
              value={draft}
              onChange={edit}
              fields={['description']}
              texts={ABOUT_TEXTS}
              errors={false}
              serverErrors={serverErrors}
            />
          </View>
        </Card>
      ) : null}
      {step === 1 ? (
        <Card>
          <StudioProfileFields
            value={draft}
            onChange={edit}
            fields={PLACE_FIELDS}
            texts={PLACE_TEXTS}
            errors={false}
            serverErrors={serverErrors}
          />
        </Card>
      ) : null}
      {step === 2 ? (
        masterId ? (
          <Card>
            <ScheduleEditor value={schedule} onChange={setSchedule} today={localDate(new Date(), draft.timezone)} />
          </Card>
        ) : (
          <Muted>График мастеров настраивается в разделе «Сотрудники и график».</Muted>
        )
      ) : null}
      {step === LAST_STEP ? <BotsStep /> : null}

      <Button
        title={step === LAST_STEP ? 'Завершить' : 'Далее'}
        loading={busy}
        disabled={!canContinue(step, draft)}
        onPress={() => void next()}
      />
      {step >= 1 ? <Button title="Назад" variant="ghost" onPress={() => setStep((s) => s - 1)} /> : null}
      {step === 2 ? <Button title="Пропустить" variant="ghost" onPress={() => setStep(3)} /> : null}
    </Screen>
  );
}

/** Step 4: the service's bots, read every 4 s while this step shows. */
function BotsStep() {
  // The polling needs no code to stop it: this component is mounted only on the last step, so
  // leaving the step or finishing the wizard unmounts the hook with it.
  const links = useConnectLinks(4000).data;
  return (
    <Card>
      <View style={styles.gap}>
        <Muted>
          Подключите бота — в него будут приходить новые заявки с кнопками «Подтвердить» и «Отклонить», сводка на завтра и
          ссылка для восстановления пароля.
        </Muted>
        {links ? <BotLines links={links} noneText="Боты ещё не настроены. Этот шаг можно пропустить." /> : <Loading />}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  progress: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 10, borderRadius: 5, borderWidth: 1.5 },
  counter: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  done: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
