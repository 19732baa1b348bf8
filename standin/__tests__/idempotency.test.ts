/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '../server';
import { callApi, type CallInit } from './http';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());

async function call(path: string, init: CallInit = {}) {
  // Cut down to status and body, so that `toEqual` can compare two whole answers.
  const { status, body } = await callApi(standin.url, path, init);
  return { status, body };
}

async function signIn(phone: string) {
  const { body } = await call('/auth/login', { body: { phone, password: 'test-pass-1' } });
  return (body as { accessToken: string }).accessToken;
}

async function pendingIds(token: string): Promise<string[]> {
  const { body } = await call('/bookings/pending', { token, company: 'c1' });
  return body.items.map((b: { id: string }) => b.id);
}

describe('booking status writes repeated under one idempotency key', () => {
  test.each([
    ['a confirmation', 'confirm', {}],
    ['a rejection', 'reject', {}],
  ])('%s is done once, and its repeat gets the first answer', async (_, action, body) => {
    const token = await signIn('79000000001');
    // Read again in both runs: the booking confirmed in the first is already decided and would be
    // refused in the second.
    const [id] = await pendingIds(token);
    const send = (key: string) =>
      call(`/bookings/${id}/${action}`, { body, token, company: 'c1', headers: { 'idempotency-key': key } });
    const first = await send(`${action}-1`);
    expect(first.status).toBe(200);
    // Had the repeat been carried out, it would get the 409 that the next key gets, since the
    // booking is no longer pending.
    expect(await send(`${action}-1`)).toEqual(first);
    // Another key is another write: this one the service refuses.
    expect((await send(`${action}-2`)).status).toBe(409);
  });

  test('a status change, and a refusal, are answered the same on every repeat', async () => {
    const token = await signIn('79000000001');
    const [id] = await pendingIds(token);
    const send = (key: string, status: string) =>
      call(`/bookings/${id}/status`, { body: { status }, token, company: 'c1', headers: { 'idempotency-key': key } });
    const cancelled = await send('s-1', 'CANCELLED');
    expect(cancelled.body.status).toBe('CANCELLED');
    expect(await send('s-1', 'CANCELLED')).toEqual(cancelled);
    // A cancelled booking can't become a no-show. The refusal is kept under its key too, so the
    // repeat gets the same 409 with the same body.
    const refused = await send('s-2', 'NO_SHOW');
    expect(refused.status).toBe(409);
    expect(await send('s-2', 'NO_SHOW')).toEqual(refused);
  });

  test("one account's key is not another's", async () => {
    const owner = await signIn('79000000001');
    const admin = await signIn('79000000002');
    const [id] = await pendingIds(owner);
    const send = (token: string) =>
      call(`/bookings/${id}/confirm`, { body: {}, token, company: 'c1', headers: { 'idempotency-key': 'shared' } });
    expect((await send(owner)).status).toBe(200);
    // The admin sends the very key the owner used. A 200 here would mean the owner's stored answer
    // was handed over; the 409 shows the request was run by itself and met a booking already
    // confirmed.
    expect((await send(admin)).status).toBe(409);
  });
});
