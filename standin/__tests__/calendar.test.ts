/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi, signInTo, type CallInit } from './http';
import { TIMEZONE } from '../seeds/00-salon';
import { addDays, iso, localDate, zonedInstant } from '../time';

let standin: Standin;
let owner: string;
let master: string;

/**
 * The default company stands before the spread, so a test can name another company in `init`; an
 * explicit `company: undefined` there would drop the header altogether.
 */
const call = (path: string, init: CallInit = {}) => callApi(standin.url, path, { company: 'c1', ...init });
const signIn = (phone: string) => signInTo(standin.url, phone, 'test-pass-1');

const booking = (id: string) => standin.state.bookings.find((b) => b.id === id)!;
const tomorrow = () => addDays(localDate(standin.state.now(), TIMEZONE), 1);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The sign-ins have
  // to wait for the start, as they read `standin.url`.
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
  owner = await signIn('79000000001');
  master = await signIn('79000000003');
});
afterAll(() => standin.close());

describe('calendar', () => {
  test('tells each master’s days off for the period and the nearest booking to come', async () => {
    const { status, body } = await call(`/bookings/calendar?date=${tomorrow()}&days=7`, { token: owner });
    expect(status).toBe(200);
    expect(body.masters).toHaveLength(3);
    // Days off are marked in the row, not left out of it: a master has seven entries for `days=7`
    // whether working or not.
    for (const m of body.masters) expect(m.days).toHaveLength(7);
    // Two masters work Monday to Friday: two days of any week are off for them.
    expect(body.masters[0].days.filter((d: { off: boolean }) => d.off)).toHaveLength(2);
    // Either status will do here, as both belong to a visit that is still to come.
    expect(body.next).toMatchObject({ status: expect.stringMatching(/PENDING|CONFIRMED/) });
    // A master without "all bookings" sees only the own column.
    const own = await call(`/bookings/calendar?date=${tomorrow()}&days=1`, { token: master });
    expect(own.body.masters.map((m: { name: string }) => m.name)).toEqual(['Анна Петрова']);
  });

  test('moves a booking to another time and master, refusing a time already taken', async () => {
    // b10: tomorrow 10:00-11:00 with m1; b11: tomorrow 12:30 with m3.
    const startAt = iso(zonedInstant(tomorrow(), '12:45', TIMEZONE));
    // The hour-long b10 would run 12:45-13:45 with m3, whose b11 began at 12:30 and is still going
    // on. The refusal is about the time, so nothing in the request itself is malformed.
    const refused = await call('/bookings/b10/reschedule', { token: owner, body: { startAt, masterId: 'm3', notifyClient: false } });
    expect(refused).toMatchObject({ status: 409, body: { code: 'SLOT_TAKEN' } });
    const moved = await call('/bookings/b10/reschedule', {
      token: owner,
      body: { startAt: iso(zonedInstant(tomorrow(), '11:15', TIMEZONE)), masterId: 'm2', notifyClient: true },
    });
    expect(moved.status).toBe(200);
    // The booking carries both the master's id and a nested master with the name; a move has to
    // change the two together.
    expect(booking('b10')).toMatchObject({ masterId: 'm2', master: { name: 'Мария Соколова' } });
    // Only the start is sent, so the service works out the end from the old length: 10:00-11:00
    // becomes 11:15-12:15, still 3,600,000 ms.
    expect(Date.parse(booking('b10').endAt) - Date.parse(booking('b10').startAt)).toBe(3_600_000);
  });
});

describe('booking detail', () => {
  test('a status change follows the allowed steps', async () => {
    expect((await call('/bookings/b13/status', { token: owner, body: { status: 'CANCELLED', reason: null, notifyClient: true } })).status).toBe(200);
    expect(booking('b13')).toMatchObject({ status: 'CANCELLED', statusLabel: 'Отменена' });
    // COMPLETED is a status the service knows, but it can't be reached from CANCELLED, hence a
    // conflict.
    const again = await call('/bookings/b13/status', { token: owner, body: { status: 'COMPLETED', reason: null, notifyClient: true } });
    expect(again.status).toBe(409);
  });

  test('a repeat skips taken dates and reports each one', async () => {
    // Two copies one week apart: the dates one and two weeks after b16. Both must be free for the
    // next check to hold.
    const { body } = await call('/bookings/b16/repeat', { token: owner, body: { weeks: 1, count: 2 } });
    expect(body.results).toHaveLength(2);
    expect(body.results.every((r: { ok: boolean }) => r.ok)).toBe(true);
    // Asks for the date one week on again, which the call above has just filled. The taken date
    // comes back as a result with `ok: false` and its reason, while the list of results is still
    // answered.
    const twice = await call('/bookings/b16/repeat', { token: owner, body: { weeks: 1, count: 1 } });
    expect(twice.body.results).toEqual([{ ok: false, startAt: expect.any(String), message: 'Время занято' }]);
  });

  test('the note is kept, and an empty one is none', async () => {
    await call('/bookings/b17', { method: 'PATCH', token: owner, body: { internalNote: 'Аллергия на аммиак' } });
    expect(booking('b17').internalNote).toBe('Аллергия на аммиак');
    // Null is how the note is cleared, and it is stored as null, not as an empty string.
    await call('/bookings/b17', { method: 'PATCH', token: owner, body: { internalNote: null } });
    expect(booking('b17').internalNote).toBeNull();
  });

  test('an anonymous booking takes the client with that number from the base', async () => {
    const b = booking('b18');
    // Turns b18 into an anonymous booking straight in the state. It gets a new client object
    // instead of edited fields, so a client record it may share with other bookings keeps its name
    // and phone.
    b.client = { ...b.client, id: 'anon', name: 'Без имени', phone: 'anon-1', phoneFormatted: '', anonymous: true };
    const { status } = await call('/bookings/b18/client', { token: owner, body: { name: 'Света', phone: '79161110001' } });
    expect(status).toBe(200);
    // The number decides: it belongs to cl1, so the booking takes that record with its full name,
    // and the typed "Света" is not used.
    expect(booking('b18').client).toMatchObject({ id: 'cl1', anonymous: false, name: 'Светлана Иванова' });
  });
});

describe('branches', () => {
  test('lists, adds, edits and deletes branches, but never the main one', async () => {
    const list = await call('/branches', { token: owner });
    // An exact match of the whole list, so it must run before a branch is added below.
    expect(list.body).toEqual([expect.objectContaining({ id: 'br1', isDefault: true, masters: 0 })]);
    // The name is trimmed and a blank address is stored as null.
    const added = await call('/branches', { token: owner, body: { name: ' Север ', address: '', phone: null, lat: null, lng: null } });
    expect(added.body).toMatchObject({ name: 'Север', address: null, isDefault: false });
    const edited = await call(`/branches/${added.body.id}`, { method: 'PATCH', token: owner, body: { name: 'Север-2', lat: 55.1, lng: 37.2 } });
    expect(edited.body).toMatchObject({ name: 'Север-2', lat: 55.1 });
    // The default branch is refused with a conflict even for the owner, while the added one goes
    // with 204.
    expect((await call('/branches/br1', { method: 'DELETE', token: owner })).status).toBe(409);
    expect((await call(`/branches/${added.body.id}`, { method: 'DELETE', token: owner })).status).toBe(204);
    // The body makes this a POST, so it is adding a branch that the master's token is refused.
    expect((await call('/branches', { token: master, body: { name: 'Своя' } })).status).toBe(403);
  });
});
