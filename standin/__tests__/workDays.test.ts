/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi, signInTo, type CallInit } from './http';
import { TIMEZONE } from '../seeds/00-salon';
import { addDays, localDate } from '../time';
import { hoursProblem } from '../workDays';

/**
 * The tests share this server, and the schedule of m1 is overwritten near the end, so the free
 * time tests that count on the seeded week must run first.
 */
let standin: Standin;
let owner: string;

/**
 * The spread comes last, so a caller can override the company.
 */
const call = (path: string, init: CallInit = {}) => callApi(standin.url, path, { company: 'c1', ...init });

/**
 * Uses the server's clock and the salon's time zone; the date on the machine running the tests may
 * differ around midnight.
 */
const today = () => localDate(standin.state.now(), TIMEZONE);
/** The first date after today that falls on the weekday (1 Monday … 7 Sunday). */
function next(weekday: number): string {
  // Starts at 1, so today is never returned: asked for Saturday on a Saturday, it gives the one a
  // week later. That avoids a day whose hours have partly passed.
  for (let i = 1; i <= 7; i++) {
    const date = addDays(today(), i);
    // getUTCDay counts from Sunday as 0, and the shift turns it into 7: (0 + 6) % 7 + 1. Monday
    // stays 1.
    if (((new Date(`${date}T12:00:00Z`).getUTCDay() + 6) % 7) + 1 === weekday) return date;
  }
  throw new Error('no such weekday');
}

/**
 * Asks for a single day, so the first element is the whole answer. The public route wraps its list
 * in days, which is why there are two helpers.
 */
const staffSlots = async (masterId: string, date: string) =>
  (await call(`/bookings/slots?masterId=${masterId}&serviceIds=s3&date=${date}&days=1`, { token: owner })).body[0].slots;
const publicSlots = async (masterId: string, date: string) =>
  (await call(`/public/companies/leto/availability?serviceIds=s3&masterId=${masterId}&date=${date}&days=1`)).body.days[0].slots;

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
  owner = await signInTo(standin.url, '79000000001', 'test-pass-1');
});
afterAll(() => standin.close());

describe('free time and the masters’ days off', () => {
  test('a master working Monday to Friday offers nothing on Saturday, to staff or to clients', async () => {
    expect(await staffSlots('m1', next(6))).toEqual([]);
    expect(await publicSlots('m1', next(6))).toEqual([]);
    // The working Tuesday is the control: without it, an empty Saturday could simply mean that m1
    // never offers this service.
    expect((await staffSlots('m1', next(2))).length).toBeGreaterThan(0);
    expect((await publicSlots('m1', next(2))).length).toBeGreaterThan(0);
  });

  test('a vacation taken as a day-off exception offers nothing on its days', async () => {
    // The seeded vacation of m2 runs from 10 to 16 days ahead; a week always holds weekdays.
    for (let i = 10; i <= 16; i++) expect(await staffSlots('m2', addDays(today(), i))).toEqual([]);
  });

  test('"any master" offers nothing on a day all who do the service are off', async () => {
    // Haircuts are done by m1 and m2, both Monday to Friday.
    const any = async (date: string) =>
      (await call(`/public/companies/leto/availability?serviceIds=s1&masterId=any&date=${date}&days=1`)).body.days[0].slots;
    expect(await any(next(7))).toEqual([]);
    expect((await any(next(3))).length).toBeGreaterThan(0);
  });

  test('a master on shifts offers nothing on the free days of the cycle', async () => {
    // m3 works two days on and two off from today.
    const slots = async (k: number) =>
      (await call(`/bookings/slots?masterId=m3&serviceIds=s4&date=${addDays(today(), k)}&days=1`, { token: owner })).body[0].slots;
    // With a cycle of four days, days 0 and 1 are worked, 2 and 3 are free, and day 4 starts the
    // next round. Day 4 is used because today may be partly over.
    expect((await slots(4)).length).toBeGreaterThan(0);
    expect(await slots(2)).toEqual([]);
    expect(await slots(3)).toEqual([]);
  });
});

describe('schedule writes refused as the service refuses them', () => {
  const day = (start: string, end: string, breaks: { start: string; end: string }[] = []) => ({ start, end, breaks });
  // Only Monday varies and Tuesday is sound, so an error can come from nowhere but days.1.
  const week = (monday: ReturnType<typeof day>) => ({
    type: 'weekly',
    days: { '1': monday, '2': day('10:00', '20:00'), '3': null, '4': null, '5': null, '6': null, '7': null },
  });
  const put = (body: unknown) => call('/masters/m1/schedule', { token: owner, method: 'PUT', body });

  // The break in the second row starts at the very minute the day ends, which already counts as
  // outside. In the third, equal start and end get the same message as reversed ones.
  test.each([
    ['a day that ends before it starts', week(day('19:00', '10:00')), { 'days.1': 'Рабочий день заканчивается раньше, чем начинается' }],
    ['a break outside the hours', week(day('10:00', '19:00', [{ start: '19:00', end: '20:00' }])), { 'days.1': 'Перерыв выходит за рабочие часы' }],
    [
      'shift hours that end as they start',
      { type: 'shift', workDays: 2, offDays: 2, cycleStart: '2026-03-02', day: day('09:00', '09:00') },
      { day: 'Рабочий день заканчивается раньше, чем начинается' },
    ],
  ])('%s is a 422 naming the day, and the schedule stays', async (_, schedule, fields) => {
    // A deep copy, because a reference would change along with the schedule and hide a partial
    // write.
    const before = structuredClone(standin.state.schedules.find((s) => s.masterId === 'm1')!.schedule);
    const refused = await put(schedule);
    expect(refused).toMatchObject({ status: 422, body: { code: 'VALIDATION_ERROR', fields } });
    expect(standin.state.schedules.find((s) => s.masterId === 'm1')!.schedule).toEqual(before);
  });

  test('a sound schedule is kept, and special hours that end before they start are refused', async () => {
    const sound = week(day('10:00', '19:00', [{ start: '13:00', end: '14:00' }]));
    expect((await put(sound)).status).toBe(200);
    // From here on m1 works only Mondays and Tuesdays.
    expect(standin.state.schedules.find((s) => s.masterId === 'm1')!.schedule).toEqual(sound);
    const date = addDays(today(), 3);
    // Hours from 18:00 to 09:00 are not read as a night shift running past midnight.
    const exception = { dateFrom: date, dateTo: date, type: 'CUSTOM_HOURS', day: day('18:00', '09:00'), reason: null };
    expect((await call('/masters/m1/exceptions', { token: owner, body: exception })).status).toBe(422);
  });

  // A break may fill the whole day, giving null for no problem. The hour needs its leading zero,
  // so '9:00' is refused, and missing hours get the same message.
  test.each([
    [{ start: '10:00', end: '19:00', breaks: [{ start: '10:00', end: '19:00' }] }, null],
    [{ start: '10:00', end: '19:00', breaks: [{ start: '14:00', end: '13:00' }] }, 'Перерыв заканчивается раньше, чем начинается'],
    [{ start: '9:00', end: '19:00' }, 'Укажите часы в виде ЧЧ:ММ'],
    [null, 'Укажите часы в виде ЧЧ:ММ'],
  ])('hours %j: %p', (hours, problem) => {
    expect(hoursProblem(hours)).toBe(problem);
  });
});
