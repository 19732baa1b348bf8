// Which days a master works, as the service reads a schedule, and the checks it makes of the hours
// written into one. The free times offered (to staff, to clients, for a move) and the calendar's
// day-off notes all ask `isDayOff`, so they never disagree.
import type { ScheduleRecord } from './seeds/30-staff-desk';
import type { State } from './state';

type Hours = { start: string; end: string; breaks?: { start: string; end: string }[] };

const DAY_MS = 86_400_000;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether the schedule keeps the master off on the date: by the week, the shift cycle or a day-off exception. */
function isOffBySchedule(record: ScheduleRecord | undefined, date: string): boolean {
  if (!record) return false;
  if (record.exceptions.some((e) => e.type === 'DAY_OFF' && e.dateFrom <= date && date <= e.dateTo)) return true;
  const { schedule } = record;
  const noon = Date.parse(`${date}T12:00:00Z`);
  if (schedule.type === 'weekly') {
    const weekday = String(((new Date(noon).getUTCDay() + 6) % 7) + 1) as keyof typeof schedule.days;
    return !schedule.days[weekday];
  }
  const cycle = schedule.workDays + schedule.offDays;
  if (!(cycle > 0)) return false;
  const since = Math.round((noon - Date.parse(`${schedule.cycleStart}T12:00:00Z`)) / DAY_MS);
  return ((since % cycle) + cycle) % cycle >= schedule.workDays;
}

/** Whether the master is off on the date; a master without a schedule works every day. */
export function isDayOff(state: State, masterId: string, date: string): boolean {
  return isOffBySchedule(state.schedules?.find((s) => s.masterId === masterId), date);
}

/** What the service refuses in one day's hours, or null: bad times, an end not after the start, a break outside. */
export function hoursProblem(day: Hours | null | undefined): string | null {
  if (!day || !TIME.test(day.start) || !TIME.test(day.end)) return 'Укажите часы в виде ЧЧ:ММ';
  if (day.end <= day.start) return 'Рабочий день заканчивается раньше, чем начинается';
  for (const b of day.breaks ?? []) {
    if (!TIME.test(b.start) || !TIME.test(b.end) || b.end <= b.start) return 'Перерыв заканчивается раньше, чем начинается';
    if (b.start < day.start || b.end > day.end) return 'Перерыв выходит за рабочие часы';
  }
  return null;
}

/** The fields of a schedule whose hours the service refuses, keyed as the schedule names them. */
export function scheduleProblems(schedule: ScheduleRecord['schedule']): Record<string, string> {
  const problems: Record<string, string> = {};
  if (schedule.type === 'shift') {
    const problem = hoursProblem(schedule.day);
    if (problem) problems.day = problem;
    return problems;
  }
  for (const [key, day] of Object.entries(schedule.days ?? {})) {
    const problem = day ? hoursProblem(day) : null;
    if (problem) problems[`days.${key}`] = problem;
  }
  return problems;
}
