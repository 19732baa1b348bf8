/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi } from './http';

let standin: Standin;

// One server serves the whole file, so bookings and idempotency keys made by one test remain for
// the next. Port 0 lets the system pick a free port, which is why requests go through standin.url.
// The password must match the one used in token().
beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());

/**
 * The idempotency header is sent only when a key is given; reads and the login go without it.
 */
const call = (path: string, init: { body?: unknown; token?: string; key?: string } = {}) =>
  callApi(standin.url, path, { body: init.body, token: init.token, headers: init.key ? { 'idempotency-key': init.key } : {} });

/**
 * Signs in anew on each call, so a test that needs an account does not depend on another having
 * run first.
 */
async function token() {
  const { body } = await call('/auth/login', { body: { phone: '79000000001', password: 'test-pass-1' } });
  return (body as { accessToken: string }).accessToken;
}

type Days = { days: { date: string; slots: string[] }[] };

describe('booking requests in the stand-in', () => {
  // The steps build on each other: the first booking takes the slot, which makes the second key
  // fail, and that stored failure is what the last two requests examine.
  test('a booked slot leaves the free slots; a repeated key gets the first answer; a taken slot is SLOT_TAKEN', async () => {
    const access = await token();
    // A week, so that the master's working days are among them whatever today is.
    const free = await call('/public/companies/leto/availability?serviceIds=s3&masterId=m1&days=7');
    expect(free.status).toBe(200);
    const days = (free.body as Days).days;
    expect(days).toHaveLength(7);
    // The last slot listed for the week, so the one least likely to slip into the past while the
    // test runs. On an empty list at(-1) gives undefined, which the "!" hides from the compiler
    // and the next line catches.
    const slot = days.flatMap((d) => d.slots).at(-1)!;
    expect(slot).toBeDefined();

    const request = { serviceIds: ['s3'], masterId: 'm1', startAt: slot, comment: null, consent: true };
    const first = await call('/account/companies/leto/bookings', { token: access, key: 'k-1', body: request });
    expect(first.status).toBe(201);
    // The whole answer is compared, status included. The slot is taken by now, so handling the
    // request afresh could not give 201 again.
    expect(await call('/account/companies/leto/bookings', { token: access, key: 'k-1', body: request })).toEqual(first);

    const again = await call('/public/companies/leto/availability?serviceIds=s3&masterId=m1&days=7');
    expect((again.body as Days).days.flatMap((d) => d.slots)).not.toContain(slot);

    // The same request under a new key counts as a new attempt, so it meets the occupied slot.
    const taken = await call('/account/companies/leto/bookings', { token: access, key: 'k-2', body: request });
    expect(taken.status).toBe(409);
    expect(taken.body.code).toBe('SLOT_TAKEN');
    // The refusal is the answer to that key from now on, even for another slot.
    const other = { ...request, startAt: (again.body as Days).days.flatMap((d) => d.slots).at(-1) };
    expect((await call('/account/companies/leto/bookings', { token: access, key: 'k-2', body: other })).status).toBe(409);
    // The same body passes under an unused key, which proves that the slot was free and that the
    // 409 above came from the key alone.
    expect((await call('/account/companies/leto/bookings', { token: access, key: 'k-3', body: other })).status).toBe(201);
  });

  test('suggests cities and addresses by every typed word', async () => {
    expect((await call('/geo/suggest?q=%D0%BA%D0%B0%D0%B7&kind=city')).body).toEqual([
      { value: 'Казань', city: 'Казань', lat: 55.7963, lng: 49.1088 },
    ]);
    // The two words match the street and the house number, which are not adjacent in the address,
    // and the lower case does not matter.
    const addresses = (await call('/geo/suggest?q=' + encodeURIComponent('тверская 7') + '&kind=address')).body as { value: string }[];
    expect(addresses.map((a) => a.value)).toEqual(['г Москва, ул Тверская, д 7']);
  });

  test('gives the bot links of the signed-in account', async () => {
    expect((await call('/notifications/connect-links')).status).toBe(401);
    const links = await call('/notifications/connect-links', { token: await token() });
    // Only the beginning of each link is fixed, so the rest may differ from run to run. Neither
    // messenger is connected for the demo account.
    expect(links.body).toEqual({
      links: { TELEGRAM: expect.stringMatching(/^https:\/\/t\.me\//), MAX: expect.stringMatching(/^https:\/\/max\.ru\//) },
      connected: { TELEGRAM: false, MAX: false },
    });
  });
});
