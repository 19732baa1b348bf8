// A master's regular working time and the rules of its editor: a week of days, or a cycle of
// shifts. Every rule gives a new value; nothing is changed in place.

export type TimeRange = { start: string; end: string };

/** The hours of one day; `breaks` keep the order they were added in. */
export type ScheduleDay = TimeRange & { breaks: TimeRange[] };

export type WeekdayKey = '1' | '2' | '3' | '4' | '5' | '6' | '7';

export type WeeklySchedule = { type: 'weekly'; days: Record<WeekdayKey, ScheduleDay | null> };

export type ShiftSchedule = {
  type: 'shift';
  workDays: number;
  offDays: number;
  /** The first working day of a cycle, YYYY-MM-DD. */
  cycleStart: string;
  day: ScheduleDay;
};

export type WorkSchedule = WeeklySchedule | ShiftSchedule;

export const DEFAULT_WORK_DAY: ScheduleDay = { start: '10:00', end: '19:00', breaks: [] };

/** A break added in the editor. */
export const NEW_BREAK: TimeRange = { start: '13:00', end: '14:00' };

export const WEEKDAY_KEYS: readonly WeekdayKey[] = ['1', '2', '3', '4', '5', '6', '7'];

export const WEEKDAY_NAMES: Readonly<Record<WeekdayKey, string>> = {
  '1': 'Понедельник',
  '2': 'Вторник',
  '3': 'Среда',
  '4': 'Четверг',
  '5': 'Пятница',
  '6': 'Суббота',
  '7': 'Воскресенье',
};

export const SHIFT_CYCLES: readonly { value: string; label: string }[] = [
  { value: '2/2', label: '2 через 2' },
  { value: '1/1', label: 'День через день' },
  { value: '1/2', label: 'Сутки через двое' },
  { value: '1/3', label: 'Сутки через трое' },
  { value: '3/3', label: '3 через 3' },
  { value: '5/2', label: '5 через 2' },
  { value: '4/2', label: '4 через 2' },
];

function copyDay(day: ScheduleDay): ScheduleDay {
  return { start: day.start, end: day.end, breaks: day.breaks.map((b) => ({ ...b })) };
}

/** The hours a newly set day takes: the first working weekday, or the shift's hours. */
export function templateDay(value: WorkSchedule): ScheduleDay {
  if (value.type === 'shift') return copyDay(value.day);
  for (const key of WEEKDAY_KEYS) {
    const day = value.days[key];
    if (day) return copyDay(day);
  }
  return copyDay(DEFAULT_WORK_DAY);
}

/** A press on a type segment: the whole value starts over in that form, keeping the hours. */
export function switchType(value: WorkSchedule, type: WorkSchedule['type'], today: string): WorkSchedule {
  const day = templateDay(value);
  if (type === 'shift') return { type: 'shift', workDays: 2, offDays: 2, cycleStart: today, day };
  return {
    type: 'weekly',
    days: {
      '1': day,
      '2': copyDay(day),
      '3': copyDay(day),
      '4': copyDay(day),
      '5': copyDay(day),
      '6': null,
      '7': null,
    },
  };
}

/** One weekday set to working (with the template hours) or off. */
export function setWeekdayWorking(value: WeeklySchedule, key: WeekdayKey, working: boolean): WeeklySchedule {
  return { type: 'weekly', days: { ...value.days, [key]: working ? templateDay(value) : null } };
}

export function setWeekday(value: WeeklySchedule, key: WeekdayKey, day: ScheduleDay): WeeklySchedule {
  return { type: 'weekly', days: { ...value.days, [key]: day } };
}

const range = (r: TimeRange) => `${r.start}–${r.end}`;

/** "10:00–19:00, перерыв 13:00–14:00"; the row adds " · изменить" itself. */
export function daySummary(day: ScheduleDay): string {
  const hours = range(day);
  return day.breaks.length ? `${hours}, перерыв ${day.breaks.map(range).join(', ')}` : hours;
}

/** What a screen reader says for a weekday row. */
export function weekdayLabel(key: WeekdayKey, day: ScheduleDay | null): string {
  return day ? `${WEEKDAY_NAMES[key]}: ${daySummary(day)}` : `${WEEKDAY_NAMES[key]}: выходной`;
}

/** The cycle picker's value; a pair not in the table shows as no choice. */
export function cycleValue(value: ShiftSchedule): string | null {
  const pair = `${value.workDays}/${value.offDays}`;
  return SHIFT_CYCLES.some((c) => c.value === pair) ? pair : null;
}

export function setCycle(value: ShiftSchedule, cycle: string): ShiftSchedule {
  const [work, off] = cycle.split('/').map(Number);
  return { ...value, workDays: work ?? value.workDays, offDays: off ?? value.offDays };
}

export function addBreak(day: ScheduleDay): ScheduleDay {
  return { ...day, breaks: [...day.breaks, { ...NEW_BREAK }] };
}

export function removeBreak(day: ScheduleDay, index: number): ScheduleDay {
  return { ...day, breaks: day.breaks.filter((_, i) => i !== index) };
}

export function setBreak(day: ScheduleDay, index: number, next: TimeRange): ScheduleDay {
  return { ...day, breaks: day.breaks.map((b, i) => (i === index ? next : b)) };
}

export const DAY_ENDS_EARLY = 'Конец дня должен быть позже начала';
export const BREAK_ENDS_EARLY = 'Конец перерыва должен быть позже начала';
export const BREAK_OUTSIDE = 'Перерыв должен быть внутри рабочих часов';

/** What is wrong with a break, told under its two fields; nothing when the break is sound. */
export type BreakProblem = { start?: string; end?: string };

/** What is wrong with one day: its end, and each break in order. */
export type DayProblems = { end?: string; breaks: BreakProblem[] };

/**
 * The checks the server makes of a day's hours, so the editor can refuse them before sending: a
 * day that ends when or before it starts, a break that does, and a break reaching outside the hours.
 * Times are complete HH:MM texts (the time fields report nothing else), so they compare as text.
 */
export function dayProblems(day: ScheduleDay): DayProblems {
  if (day.end <= day.start) return { end: DAY_ENDS_EARLY, breaks: day.breaks.map(() => ({})) };
  return {
    breaks: day.breaks.map((b) => {
      if (b.end <= b.start) return { end: BREAK_ENDS_EARLY };
      const problem: BreakProblem = {};
      if (b.start < day.start) problem.start = BREAK_OUTSIDE;
      if (b.end > day.end) problem.end = BREAK_OUTSIDE;
      return problem;
    }),
  };
}

/** The first message of a day's problems, or null for a sound day. */
export function dayProblem(day: ScheduleDay): string | null {
  const found = dayProblems(day);
  if (found.end) return found.end;
  for (const b of found.breaks) {
    const text = b.start ?? b.end;
    if (text) return text;
  }
  return null;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** Why the schedule cannot be saved, naming the day ("Понедельник: конец дня …"), or null. */
export function scheduleProblem(value: WorkSchedule): string | null {
  if (value.type === 'shift') {
    const problem = dayProblem(value.day);
    return problem ? `Часы смены: ${lowerFirst(problem)}` : null;
  }
  for (const key of WEEKDAY_KEYS) {
    const day = value.days[key];
    const problem = day ? dayProblem(day) : null;
    if (problem) return `${WEEKDAY_NAMES[key]}: ${lowerFirst(problem)}`;
  }
  return null;
}
