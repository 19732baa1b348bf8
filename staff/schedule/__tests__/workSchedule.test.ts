/*
 * Checks the pure rules behind the work schedule: which hours a new day copies, how the weekly and
 * shift types convert into each other, how days read as text, and which hours cannot be saved.
 * Problems are tested at two levels, per field for one day and as a single sentence for a whole
 * schedule. Values are built by three small helpers, so a case states just what matters to it.
 */
import {
  BREAK_ENDS_EARLY,
  BREAK_OUTSIDE,
  DAY_ENDS_EARLY,
  cycleValue,
  dayProblems,
  daySummary,
  scheduleProblem,
  setCycle,
  setWeekdayWorking,
  switchType,
  templateDay,
  weekdayLabel,
  type ScheduleDay,
  type ShiftSchedule,
  type WeeklySchedule,
} from '../workSchedule';
import { addDays } from '../../../core/format';

const day = (start: string, end: string, breaks: ScheduleDay['breaks'] = []): ScheduleDay => ({ start, end, breaks });
/**
 * Days not named are off; the spread comes last so that the named ones replace the nulls.
 */
const week = (days: Partial<WeeklySchedule['days']>): WeeklySchedule => ({
  type: 'weekly',
  days: { '1': null, '2': null, '3': null, '4': null, '5': null, '6': null, '7': null, ...days },
});
/**
 * The cycle start lies well before the 1 May used as today below, so a restarted cycle can be told
 * from a kept one.
 */
const shift = (workDays: number, offDays: number, d: ScheduleDay): ShiftSchedule => ({
  type: 'shift',
  workDays,
  offDays,
  cycleStart: '2026-03-02',
  day: d,
});

describe('work schedule rules', () => {
  // First means lowest weekday number: Tuesday's 09:00–18:00 is taken over Thursday's 11:00–20:00.
  it.each([
    ['the first working weekday', week({ '2': day('09:00', '18:00'), '4': day('11:00', '20:00') }), day('09:00', '18:00')],
    ['the default day when every day is off', week({}), day('10:00', '19:00')],
    ['the hours of a shift', shift(5, 2, day('08:00', '20:00')), day('08:00', '20:00')],
  ])('a new day copies %s', (_, value, expected) => {
    expect(templateDay(value)).toEqual(expected);
  });

  it('turning a day on takes the template hours; turning it off frees it', () => {
    const value = week({ '2': day('09:00', '18:00') });
    expect(setWeekdayWorking(value, '1', true).days['1']).toEqual(day('09:00', '18:00'));
    expect(setWeekdayWorking(week({}), '3', true).days['3']).toEqual(day('10:00', '19:00'));
    expect(setWeekdayWorking(value, '2', false).days['2']).toBeNull();
    // The old value is never changed in place.
    expect(value.days['1']).toBeNull();
  });

  it('"По дням недели" frees the weekend and gives Monday to Friday the first working hours, breaks included', () => {
    const lunch = day('09:00', '18:00', [{ start: '13:00', end: '14:00' }]);
    // Saturday is the sole working day and is itself freed, so its hours must be picked up from
    // the old value before the new week is built.
    const next = switchType(week({ '6': lunch }), 'weekly', '2026-05-01');
    expect(next).toEqual({
      type: 'weekly',
      days: { '1': lunch, '2': lunch, '3': lunch, '4': lunch, '5': lunch, '6': null, '7': null },
    });
  });

  it('"Сменный" restarts a 2/2 cycle today with the same hours, and back to weekly keeps them', () => {
    const hours = day('08:00', '20:00');
    // The value is a shift already, yet choosing shifts again resets 5/2 to 2/2 and moves the
    // start to today; only the hours survive.
    const next = switchType(shift(5, 2, hours), 'shift', '2026-05-01');
    expect(next).toEqual({ type: 'shift', workDays: 2, offDays: 2, cycleStart: '2026-05-01', day: hours });
    const weekly = switchType(next, 'weekly', '2026-05-01');
    // The type check narrows the union for TypeScript. Were the result not weekly, the expression
    // would be false and the comparison would fail.
    expect(weekly.type === 'weekly' && weekly.days['5']).toEqual(hours);
  });

  // A 6/1 cycle yields null and not '6/1', so callers must cope with a valid schedule that has no
  // cycle value to show.
  it.each([
    [5, 2, '5/2'],
    [1, 3, '1/3'],
    [6, 1, null],
  ])('the cycle %i/%i shows as %s', (work, off, shown) => {
    expect(cycleValue(shift(work, off, day('10:00', '19:00')))).toBe(shown);
  });

  it('picking a cycle sets both numbers', () => {
    // Starting from 6/1 makes both numbers change, so setting just one of them would be caught.
    expect(setCycle(shift(6, 1, day('10:00', '19:00')), '3/3')).toMatchObject({ workDays: 3, offDays: 3 });
  });

  // Several breaks share one introducing word and are parted by commas.
  it.each([
    [day('10:00', '19:00'), '10:00–19:00'],
    [
      day('10:00', '19:00', [
        { start: '13:00', end: '14:00' },
        { start: '16:00', end: '16:15' },
      ]),
      '10:00–19:00, перерыв 13:00–14:00, 16:00–16:15',
    ],
  ])('a working day reads %j as %s', (d, text) => {
    expect(daySummary(d)).toBe(text);
  });

  // The editor and screen tests find rows by these exact strings, so a change of wording here
  // breaks them as well.
  it('weekday rows are labelled for screen readers', () => {
    expect(weekdayLabel('1', day('10:00', '19:00'))).toBe('Понедельник: 10:00–19:00');
    expect(weekdayLabel('7', null)).toBe('Воскресенье: выходной');
  });

  // The same day in March steps back to the 28th in 2026 and to the 29th in the leap year 2028.
  it.each([
    ['2026-03-01', '2026-02-28'],
    ['2028-03-01', '2028-02-29'],
  ])('one day before %s is %s', (date, before) => {
    expect(addDays(date, -1)).toBe(before);
  });

  // The breaks array has one entry per break, empty when it is sound, so a problem keeps the index
  // of its break. Touching the edges is allowed. A break's start is held against the day's start
  // and its end against the day's end: 19:30–20:00 after a 19:00 close is marked at its end alone.
  // When the day itself is reversed its breaks are left unmarked, as there are no hours to measure
  // them by.
  it.each([
    ['a sound day', day('10:00', '19:00', [{ start: '13:00', end: '14:00' }]), { breaks: [{}] }],
    ['a break at the very edges', day('10:00', '19:00', [{ start: '10:00', end: '19:00' }]), { breaks: [{}] }],
    ['a day that ends before it starts', day('19:00', '10:00', [{ start: '13:00', end: '14:00' }]), { end: DAY_ENDS_EARLY, breaks: [{}] }],
    ['a day that ends as it starts', day('09:00', '09:00'), { end: DAY_ENDS_EARLY, breaks: [] }],
    ['a break that ends before it starts', day('10:00', '19:00', [{ start: '14:00', end: '13:00' }]), { breaks: [{ end: BREAK_ENDS_EARLY }] }],
    ['a break begun before the hours', day('10:00', '19:00', [{ start: '09:00', end: '11:00' }]), { breaks: [{ start: BREAK_OUTSIDE }] }],
    ['a break after the hours', day('10:00', '19:00', [{ start: '19:30', end: '20:00' }]), { breaks: [{ end: BREAK_OUTSIDE }] }],
    [
      'a break wider than the hours, beside a sound one',
      day('10:00', '19:00', [
        { start: '13:00', end: '14:00' },
        { start: '08:00', end: '21:00' },
      ]),
      { breaks: [{}, { start: BREAK_OUTSIDE, end: BREAK_OUTSIDE }] },
    ],
  ])('%s: %j', (_, d, problems) => {
    expect(dayProblems(d)).toEqual(problems);
  });

  // Null means the schedule can be saved, and a week with no working day counts as such. Otherwise
  // the sentence names the weekday, or the shift hours, before the problem.
  it.each([
    ['a sound week', week({ '1': day('10:00', '19:00'), '3': day('12:00', '20:00') }), null],
    ['a week with a reversed Wednesday', week({ '1': day('10:00', '19:00'), '3': day('19:00', '10:00') }), 'Среда: конец дня должен быть позже начала'],
    [
      'a week whose Friday break lies outside',
      week({ '5': day('10:00', '19:00', [{ start: '20:00', end: '21:00' }]) }),
      'Пятница: перерыв должен быть внутри рабочих часов',
    ],
    ['shifts with reversed hours', shift(2, 2, day('21:00', '09:00')), 'Часы смены: конец дня должен быть позже начала'],
    ['a week of days off', week({}), null],
  ])('%s cannot be saved because: %s', (_, value, problem) => {
    expect(scheduleProblem(value)).toBe(problem);
  });
});
