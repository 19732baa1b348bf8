/*
 * Draws the form for a work schedule that its caller holds. Every edit builds a whole new schedule
 * from the current one and hands it up, and the change shows once the caller passes it back down.
 * The type of the schedule picks the weekly or the shift form, and both use the same editor for
 * the hours of a day. The only state kept here is which weekday is unfolded. Problems are shown
 * beside the hours but do not hold back an edit, so an unfinished schedule can reach the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { dayLabel, addDays } from '../../core/format';
import { Picker } from '../../kit/forms/Picker';
import { Segmented } from '../../kit/forms/Segmented';
import { TimeField } from '../../kit/forms/TimeField';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import {
  SHIFT_CYCLES,
  WEEKDAY_KEYS,
  WEEKDAY_NAMES,
  addBreak,
  cycleValue,
  dayProblem,
  dayProblems,
  daySummary,
  removeBreak,
  setBreak,
  setCycle,
  setWeekday,
  setWeekdayWorking,
  switchType,
  weekdayLabel,
  type ScheduleDay,
  type ShiftSchedule,
  type WeekdayKey,
  type WeeklySchedule,
  type WorkSchedule,
} from './workSchedule';

/**
 * The literal types let the chosen value go straight into the type switch; as plain strings they
 * would not compile there.
 */
const TYPE_ITEMS = [
  { value: 'weekly' as const, label: 'По дням недели' },
  { value: 'shift' as const, label: 'Сменный' },
];

const CYCLE_OPTIONS = SHIFT_CYCLES.map((c) => ({ value: c.value, label: c.label }));

export interface ScheduleEditorProps {
  value: WorkSchedule;
  /**
   * Receives the complete next schedule, not a patch, so the caller can simply store it.
   */
  onChange: (value: WorkSchedule) => void;
  readOnly?: boolean;
  /** Today in the company's zone; a switch to shifts starts the cycle on it. */
  today: string;
}

/** Edits one master's regular hours; the caller owns the value and saves it. */
export function ScheduleEditor({ value, onChange, readOnly = false, today }: ScheduleEditorProps) {
  // Blocks touches for everything inside, including controls that get no read-only flag of their
  // own.
  return (
    <View pointerEvents={readOnly ? 'none' : 'auto'} style={styles.editor}>
      <Segmented value={value.type} items={TYPE_ITEMS} onChange={(type) => onChange(switchType(value, type, today))} />
      {value.type === 'weekly' ? (
        <WeeklyForm value={value} onChange={onChange} readOnly={readOnly} />
      ) : (
        <ShiftForm value={value} onChange={onChange} readOnly={readOnly} />
      )}
    </View>
  );
}

/**
 * One row per weekday, in the order of the key list. A day is either its hours or null, and null
 * means a day off.
 */
function WeeklyForm({
  value,
  onChange,
  readOnly,
}: {
  /**
   * Already narrowed by the type check in the parent. The callback keeps the wider type, so one
   * handler serves both forms.
   */
  value: WeeklySchedule;
  onChange: (value: WorkSchedule) => void;
  readOnly: boolean;
}) {
  const t = useTheme();
  // A single key, so unfolding one day folds the previous one.
  const [open, setOpen] = useState<WeekdayKey | null>(null);
  return (
    <View>
      {WEEKDAY_KEYS.map((key) => {
        const day = value.days[key];
        // The key alone is not enough: the day may have become a day off since it was unfolded,
        // and the day editor cannot take null.
        const isOpen = open === key && day !== null;
        return (
          <View key={key} style={[styles.weekday, { borderColor: t.line }]}>
            <View style={styles.weekdayRow}>
              <Pressable
                style={styles.weekdayTexts}
                accessibilityRole="button"
                accessibilityLabel={weekdayLabel(key, day)}
                onPress={() => {
                  // A day off has no hours to unfold, so pressing its row does nothing; the switch
                  // is the way to give it some.
                  if (day) setOpen(isOpen ? null : key);
                }}
              >
                <Text style={[styles.weekdayName, { color: t.text }]}>{WEEKDAY_NAMES[key]}</Text>
                {day ? (
                  <Text style={{ color: t.text }}>
                    {daySummary(day)}
                    {isOpen || readOnly ? '' : ' · изменить'}
                  </Text>
                ) : (
                  <Text style={{ color: t.muted }}>Выходной</Text>
                )}
                {/* A closed row still says what keeps the schedule from being saved. */}
                {day && !isOpen && dayProblem(day) ? (
                  <Text style={[styles.problem, { color: t.danger }]}>{dayProblem(day)}</Text>
                ) : null}
              </Pressable>
              <Switch
                accessibilityLabel={WEEKDAY_NAMES[key]}
                value={day !== null}
                disabled={readOnly}
                trackColor={{ true: t.brand, false: t.line }}
                thumbColor="#FFFFFF"
                onValueChange={(working) => {
                  // Switching a day on also unfolds it, so the hours it was given are seen at
                  // once. Switching one off folds whichever row is open.
                  onChange(setWeekdayWorking(value, key, working));
                  setOpen(working ? key : null);
                }}
              />
            </View>
            {isOpen && day ? (
              <DayEditor day={day} disabled={readOnly} onChange={(next) => onChange(setWeekday(value, key, next))} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A repeating cycle has one set of hours for all its working days, so a single day editor is
 * enough next to the cycle and its first day.
 */
function ShiftForm({
  value,
  onChange,
  readOnly,
}: {
  value: ShiftSchedule;
  onChange: (value: WorkSchedule) => void;
  /**
   * Passed on to the day editor only. The picker and the two arrows rely on the wrapper in the
   * parent that stops touches.
   */
  readOnly: boolean;
}) {
  const t = useTheme();
  // Moves the first working day by whole days and leaves the rest of the schedule as it is. The
  // start is a bare date; the label below reads it at noon UTC in the UTC zone, so the device's
  // own zone cannot shift the day shown.
  const step = (n: number) => onChange({ ...value, cycleStart: addDays(value.cycleStart, n) });
  return (
    <View style={styles.editor}>
      <Picker label="Цикл" value={cycleValue(value)} options={CYCLE_OPTIONS} onChange={(c) => onChange(setCycle(value, c))} />
      <Text style={[styles.heading, { color: t.text }]}>Первый рабочий день цикла</Text>
      <View style={styles.dateRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="На день раньше" onPress={() => step(-1)} style={styles.arrow}>
          <Text style={[styles.arrowText, { color: t.text }]}>‹</Text>
        </Pressable>
        <Text style={[styles.dateText, { color: t.text }]}>{dayLabel(`${value.cycleStart}T12:00:00Z`, 'UTC')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="На день позже" onPress={() => step(1)} style={styles.arrow}>
          <Text style={[styles.arrowText, { color: t.text }]}>›</Text>
        </Pressable>
      </View>
      <Text style={[styles.heading, { color: t.text }]}>Часы работы в смену</Text>
      <DayEditor day={value.day} disabled={readOnly} onChange={(day) => onChange({ ...value, day })} />
    </View>
  );
}

export interface DayEditorProps {
  /**
   * Treated as read-only: a time change copies the day with one field replaced, and break changes
   * go through helpers that return the next day.
   */
  day: ScheduleDay;
  onChange: (day: ScheduleDay) => void;
  /**
   * Stops touches on the fields and removes the link that adds a break.
   */
  disabled?: boolean;
}

/** The hours of one day with its breaks. */
export function DayEditor({ day, onChange, disabled = false }: DayEditorProps) {
  const t = useTheme();
  // Worked out again on every draw, so a message follows the edit that causes or cures it. Breaks
  // have no id: their position ties a row to its messages and tells the helpers which break to
  // change or remove, so both lists must keep the same order. A break without a problem may have
  // no entry, hence the optional reads.
  const problems = dayProblems(day);
  return (
    <View pointerEvents={disabled ? 'none' : 'auto'} style={styles.dayEditor}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <TimeField label="Начало" value={day.start} onChange={(start) => onChange({ ...day, start })} />
        </View>
        <View style={styles.half}>
          <TimeField label="Конец" value={day.end} onChange={(end) => onChange({ ...day, end })} error={problems.end} />
        </View>
      </View>
      {day.breaks.map((b, i) => (
        <View key={i} style={styles.pair}>
          <View style={styles.half}>
            <TimeField
              label="Перерыв с"
              value={b.start}
              onChange={(start) => onChange(setBreak(day, i, { ...b, start }))}
              error={problems.breaks[i]?.start}
            />
          </View>
          <View style={styles.half}>
            <TimeField
              label="до"
              value={b.end}
              onChange={(end) => onChange(setBreak(day, i, { ...b, end }))}
              error={problems.breaks[i]?.end}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Убрать перерыв"
            onPress={() => onChange(removeBreak(day, i))}
            style={styles.cross}
          >
            <Icon name="x" color={t.muted} />
          </Pressable>
        </View>
      ))}
      {disabled ? null : (
        <Pressable accessibilityRole="button" onPress={() => onChange(addBreak(day))}>
          <Text style={[styles.link, { color: t.brand }]}>+ перерыв</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The texts and the date take the width left over, which keeps the switches and the right arrow at
 * the edge whatever the length of the label.
 */
const styles = StyleSheet.create({
  editor: { gap: 12 },
  weekday: { borderBottomWidth: 1, paddingVertical: 8 },
  weekdayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  weekdayTexts: { flex: 1, gap: 2 },
  weekdayName: { fontSize: 15, fontWeight: '700' },
  problem: { fontSize: 13, fontWeight: '600' },
  heading: { fontSize: 15, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arrow: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, fontWeight: '700' },
  dateText: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '600' },
  dayEditor: { gap: 8, paddingTop: 8 },
  // Tops aligned: a message under one field of the pair must not push the other one down.
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  half: { flex: 1 },
  // Level with the inputs, below their labels.
  cross: { minWidth: 40, minHeight: 44, marginTop: 27, alignItems: 'center', justifyContent: 'center' },
  link: { fontWeight: '700', paddingVertical: 6 },
});
