/*
 * Takes a command by voice or as text, shows the plan the server made of it and sends the reviewed
 * plan back to be carried out. A recording, a typed text and a chosen option all end in showPlan,
 * which stores the plan and opens the preview; a failed request goes through fail. From the
 * preview the person can edit fields, refine the plan as often as needed, apply it or start over.
 * Refs hold what timers and late answers must read at the moment they run, since the state they
 * closed over may be out of date.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { api, errorMessage, uploadFile } from '../../core/api';
import { shareText } from '../../core/share';
import { allowRecording, askMicrophone, useVoiceRecorder } from '../../core/voiceRecorder';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { showAlert } from '../../kit/actions/dialogs';
import { Field } from '../../kit/forms/Field';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import {
  MAX_RECORDING_SECONDS,
  applyBody,
  applyButton,
  audioPath,
  editField,
  fieldText,
  type VoicePlan,
  type VoicePlanItem,
  type VoiceResult,
} from './voicePlan';

/**
 * Processing replaces the whole screen with a spinner, which also takes away the buttons that
 * could send a second request meanwhile.
 */
type Phase = 'idle' | 'processing' | 'preview' | 'done';

/**
 * Field types not listed here look up as undefined and get the default keyboard.
 */
const KEYBOARDS = { number: 'numeric', tel: 'phone-pad' } as const;

/** A spoken or typed command: the server's plan reviewed, refined and applied. */
export function VoiceScreen() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const recorder = useVoiceRecorder();

  const [phase, setPhase] = useState<Phase>('idle');
  const [plan, setPlan] = useState<VoicePlan | null>(null);
  const [items, setItems] = useState<VoicePlanItem[]>([]);
  const [text, setText] = useState('');
  const [results, setResults] = useState<VoiceResult[]>([]);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);

  // False once the screen has unmounted. Code that resumes after an await checks it before showing
  // an alert or changing state.
  const shown = useRef(true);
  // Covers the stretch from the start of a stop until its upload has settled, so the timer and a
  // press cannot both carry it out.
  const stopping = useRef(false);
  // A stop after the recording already ended (a late press on a stale button) must not send the
  // same file again.
  const isRecording = useRef(false);
  const autoStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Read by the timer's stop, which outlives the draw that armed it.
  const planRef = useRef<VoicePlan | null>(null);
  // The ref and the state must change together: drawing reads the state, while stop and fail read
  // the ref. Setting the state alone would leave a timer working with the previous plan.
  const keepPlan = (next: VoicePlan | null) => {
    planRef.current = next;
    setPlan(next);
  };

  const clearTimers = () => {
    if (autoStop.current) clearTimeout(autoStop.current);
    if (ticker.current) clearInterval(ticker.current);
    autoStop.current = null;
    ticker.current = null;
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this the flag would stay false.
    shown.current = true;
    void (async () => {
      const granted = await askMicrophone();
      if (!granted && shown.current) {
        showAlert('Нет доступа к микрофону', 'Разрешите микрофон в настройках или введите команду текстом');
      }
      await allowRecording();
    })();
    return () => {
      shown.current = false;
      clearTimers();
    };
  }, []);

  // The server's items replace the local ones, so field edits not yet applied are gone after a
  // refinement. A missing list becomes an empty one, and the typed text is cleared because it has
  // been used.
  const showPlan = (next: VoicePlan) => {
    if (!shown.current) return;
    keepPlan(next);
    setText('');
    setItems(next.items ?? []);
    setPhase('preview');
  };

  const fail = (error: unknown) => {
    if (!shown.current) return;
    showAlert('Не получилось', errorMessage(error));
    // Goes back to where the request came from: the preview if there is a plan, otherwise the
    // first screen. The text and the edited items are left alone, so the person can try again
    // without retyping.
    setPhase(planRef.current ? 'preview' : 'idle');
  };

  const stop = async () => {
    // Both flags are refs, so a second call sees the change at once, without waiting for a redraw.
    if (stopping.current || !isRecording.current) return;
    stopping.current = true;
    isRecording.current = false;
    // Cancels the automatic stop as well; otherwise it could fire later and cut short a newer
    // recording.
    clearTimers();
    try {
      setRecording(false);
      let uri: string | null = null;
      try {
        uri = await recorder.stop();
      } catch {
        uri = null;
      }
      // Without a file there is nothing to send, and the phase has not been changed yet, so the
      // person stays where they were. The finally block still releases the stopping flag.
      if (!uri || !shown.current) return;
      setPhase('processing');
      try {
        // The plan comes from the ref, because the stop called by the timer belongs to the draw in
        // which the recording began.
        showPlan(await uploadFile<VoicePlan>(audioPath(planRef.current), { uri, name: 'voice.m4a', type: 'audio/mp4' }));
      } catch (error) {
        fail(error);
      }
    } finally {
      stopping.current = false;
    }
  };

  const start = async () => {
    try {
      await recorder.prepare();
      // Preparing takes time, and the screen may have closed meanwhile; the recorder must not
      // start with nobody there to stop it.
      if (!shown.current) return;
      recorder.start();
      // Set after recorder.start() has returned, so a start that throws leaves nothing for stop to
      // act on.
      isRecording.current = true;
      setRecording(true);
      setSeconds(0);
      const began = Date.now();
      // The seconds are computed from the starting time, not added up tick by tick, so late ticks
      // do not build up an error: 3,900 ms after the start reads as 3.
      ticker.current = setInterval(() => setSeconds(Math.floor((Date.now() - began) / 1000)), 1000);
      autoStop.current = setTimeout(() => void stop(), MAX_RECORDING_SECONDS * 1000);
    } catch (error) {
      if (shown.current) showAlert('Не удалось включить микрофон', errorMessage(error));
    }
  };

  const toggleRecording = () => void (recording ? stop() : start());

  const sendText = async () => {
    setPhase('processing');
    const body: Record<string, unknown> = { text };
    // With a plan open the text refines that command, named by its id and revision; without one it
    // begins a new command.
    if (plan) {
      body.commandId = plan.commandId;
      body.revision = plan.revision;
    }
    try {
      showPlan(await api<VoicePlan>('/voice/text', { method: 'POST', body }));
    } catch (error) {
      fail(error);
    }
  };

  // Both numbers are positions: `index` is the item's place in the plan and `optionIndex` the
  // place among its options. They make sense only together with the revision sent beside them.
  const choose = async (index: number, optionIndex: number) => {
    if (!plan) return;
    setPhase('processing');
    try {
      showPlan(
        await api<VoicePlan>('/voice/refine', {
          method: 'POST',
          body: { commandId: plan.commandId, revision: plan.revision, index, optionIndex },
        }),
      );
    } catch (error) {
      fail(error);
    }
  };

  const apply = async () => {
    if (!plan) return;
    setPhase('processing');
    try {
      // The items go along with the plan because they hold the person's field edits, which the
      // stored plan does not have.
      const answer = await api<{ results?: VoiceResult[] }>('/voice/apply', { method: 'POST', body: applyBody(plan, items) });
      // The server has carried the actions out whether or not the sheet is still open, so the
      // cache is refreshed either way; only the results are no longer worth drawing.
      void client.invalidateQueries();
      if (!shown.current) return;
      setResults(answer?.results ?? []);
      setPhase('done');
    } catch (error) {
      fail(error);
    }
  };

  const discard = () => {
    if (plan) {
      // Sent without waiting, and a failure is swallowed: the screen resets at once whether or not
      // the server hears of it. Encoding keeps an id with special characters inside one segment of
      // the path.
      api(`/voice/${encodeURIComponent(plan.commandId)}/discard`, { method: 'POST', body: {} }).catch(() => undefined);
    }
    keepPlan(null);
    setItems([]);
    setText('');
    setPhase('idle');
  };

  // Trimming is used just for this check; the text is sent as typed.
  const textBlank = text.trim() === '';

  if (phase === 'processing') {
    return (
      <Screen>
        <ActivityIndicator color={t.text} style={{ marginTop: 40 }} />
      </Screen>
    );
  }

  if (phase === 'done') {
    return (
      <Screen>
        {results.map((result, i) => (
          <Card key={i}>
            <View style={{ gap: 8 }}>
              <Text style={{ color: t.text }}>
                {result.ok ? 'Готово' : 'Не получилось'}: {result.message}
              </Text>
              {result.link ? (
                <Button
                  title="Отправить ссылку мастеру"
                  variant="secondary"
                  icon="send"
                  onPress={() => void shareText(`Приглашение в кабинет: ${result.link}`)}
                />
              ) : null}
            </View>
          </Card>
        ))}
        <Button title="Готово" onPress={() => router.back()} />
      </Screen>
    );
  }

  // Testing the plan too narrows its type for the code below, and a preview without a plan would
  // fall through to the first screen.
  if (phase === 'preview' && plan) {
    // Worked out from the current items on each draw, so editing a field or starting a recording
    // can change the button's title, colour and availability.
    const button = applyButton(items, recording);
    return (
      <Screen>
        <Muted>Распознано: «{plan.text}»</Muted>
        <Text style={{ color: t.text, fontSize: 18, fontWeight: '800' }}>Вот что я понял:</Text>
        {items.map((item, index) => (
          <Card key={index} style={item.danger ? { borderColor: t.danger } : undefined}>
            <View style={{ gap: 8 }}>
              <Text style={{ color: t.text }}>{item.summary}</Text>
              {item.danger ? <Text style={{ color: t.danger }}>Это действие нельзя отменить</Text> : null}
              {item.answer ? <Muted>{item.answer}</Muted> : null}
              {(item.fields ?? []).map((field) => (
                <Field
                  key={field.key}
                  label={field.label}
                  multiline={field.multiline}
                  keyboardType={KEYBOARDS[field.type as keyof typeof KEYBOARDS] ?? 'default'}
                  value={fieldText(item, field)}
                  onChangeText={(value) => setItems((current) => editField(current, index, field, value))}
                />
              ))}
              {(item.warnings ?? []).map((warning, w) => (
                <Text key={w} style={{ color: t.warning }}>
                  Внимание: {warning}
                </Text>
              ))}
              {item.question ? <Text style={{ color: t.brand }}>{item.question}</Text> : null}
              {(item.options ?? []).map((option, o) => (
                <Button key={o} title={option.label} variant="secondary" onPress={() => void choose(index, o)} />
              ))}
            </View>
          </Card>
        ))}
        <Field
          label="Уточнение"
          placeholder="Ответьте на вопрос или уточните команду"
          value={text}
          onChangeText={setText}
        />
        <Button
          title={recording ? 'Остановить запись' : 'Ответить голосом'}
          variant="secondary"
          onPress={toggleRecording}
        />
        <Button title="Уточнить" variant="secondary" disabled={textBlank || recording} onPress={() => void sendText()} />
        <Button
          title={button.title}
          variant={button.danger ? 'danger' : 'primary'}
          disabled={button.disabled}
          onPress={() => void apply()}
        />
        <Button title="Новая команда" variant="ghost" onPress={discard} />
      </Screen>
    );
  }

  // The first screen, for the idle phase. The typed command cannot be sent while a recording runs,
  // so a single input is processed at a time.
  return (
    <Screen>
      <View style={{ alignItems: 'center', gap: 16, paddingVertical: 24 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recording ? 'Остановить запись' : 'Начать запись'}
          onPress={toggleRecording}
          style={{
            width: 120,
            height: 120,
            borderRadius: 60,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: recording ? t.coral : t.brand,
            borderWidth: 2,
            borderColor: t.border,
          }}
        >
          <Icon name={recording ? 'stop' : 'mic'} size={44} color={t.onAccent} />
        </Pressable>
        <Muted style={{ textAlign: 'center' }}>
          {recording
            ? `Говорите… ${seconds} / ${MAX_RECORDING_SECONDS} с`
            : 'Нажмите и скажите, например: «Перенеси Олю с пятницы на субботу в 12», «Кто мне написал?», «Ответь Анне: жду вас в 15:00»'}
        </Muted>
      </View>
      <Field label="Или напишите команду" placeholder="Закрой завтра с 14 до 16" value={text} onChangeText={setText} />
      <Button title="Разобрать" variant="secondary" disabled={textBlank || recording} onPress={() => void sendText()} />
    </Screen>
  );
}
