/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { TWO_FACTOR_ACCOUNT } from '../seeds/70-staff-access';
import { callApi, request, type CallInit } from './http';

/**
 * One server serves the whole file, so what a test changes in its state, such as a confirmed
 * booking, stays changed for the tests after it.
 */
let standin: Standin;

// With port 0 the operating system picks a free port, so the address has to be read from
// standin.url after the start.
beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());
// The delay test below switches nothing off itself and relies on this hook; a fault left over
// would spoil the next test.
afterEach(() => standin.control.clearFaults());

/**
 * Takes the path from the server root, hence '/api/auth/me' in the offline test where call takes
 * '/auth/me'.
 */
const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
  request(standin.url + path, method, headers, body);
/**
 * Keeps just the status and the body, so that toEqual can compare a whole answer without listing
 * anything else.
 */
async function call(path: string, init: CallInit = {}) {
  const { status, body } = await callApi(standin.url, path, init);
  return { status, body };
}

async function signIn(phone = '79000000001') {
  const { body } = await call('/auth/login', { body: { phone, password: 'test-pass-1' } });
  return body as { accessToken: string; refreshToken: string };
}

describe('the contract of the API', () => {
  test('a wrong password is a 401 with a code and a message; missing fields name themselves', async () => {
    expect(await call('/auth/login', { body: { phone: '79000000001', password: 'nope' } })).toEqual({
      status: 401,
      body: { code: 'INVALID_CREDENTIALS', message: 'Неверный телефон или пароль' },
    });
    // The password is filled in, so toEqual also proves that a field which was sent is not
    // reported.
    const missing = await call('/auth/login', { body: { phone: '' , password: 'x' } });
    expect(missing.status).toBe(422);
    expect(missing.body.fields).toEqual({ phone: 'Введите номер телефона' });
  });

  // The rows follow the order of checks in accessFor: the token first, then the header, then the
  // membership. An unknown company gives the same 403 as one the account does not belong to.
  test.each([
    ['no token', undefined, 'c1', 401, 'UNAUTHORIZED'],
    ['a made-up token', 'forged', 'c1', 401, 'UNAUTHORIZED'],
    ['no company header', 'valid', undefined, 400, 'COMPANY_REQUIRED'],
    ['a company the account is not in', 'valid', 'c999', 403, 'FORBIDDEN'],
  ])('a staff read with %s is refused', async (_what, token, company, status, code) => {
    const { accessToken } = await signIn();
    // The table is built before beforeAll has run, so it cannot hold a real token; 'valid' is a
    // marker swapped for one here.
    const res = await call('/mobile/today', { token: token === 'valid' ? accessToken : token, company });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  test('an expired access token gets 401 and a refresh renews the session once per refresh token', async () => {
    const { accessToken, refreshToken } = await signIn();
    // A session counts as expired once expiresAt is not later than the current time, so 0 ends it
    // at once without waiting.
    standin.state.sessions.get(accessToken)!.expiresAt = 0;
    expect((await call('/auth/me', { token: accessToken })).status).toBe(401);
    const renewed = await call('/auth/refresh', { body: { refreshToken } });
    expect(renewed.status).toBe(200);
    expect((await call('/auth/me', { token: renewed.body.accessToken })).body.memberships[0].role).toBe('OWNER');
    // The refresh token was used up by the renewal above, so the same one must fail now.
    expect((await call('/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  test('a request is confirmed once; a second confirmation is refused and both are counted', async () => {
    const { accessToken } = await signIn();
    const pending = await call('/bookings/pending', { token: accessToken, company: 'c1' });
    expect(pending.body.count).toBeGreaterThanOrEqual(4);
    const id = pending.body.items[0].id;
    const first = await call(`/bookings/${id}/confirm`, { body: {}, token: accessToken, company: 'c1' });
    expect(first.body.status).toBe('CONFIRMED');
    const again = await call(`/bookings/${id}/confirm`, { body: {}, token: accessToken, company: 'c1' });
    expect(again.status).toBe(409);
    // Counts requests received, not confirmations made: the one answered with 409 is included.
    expect(standin.control.received('POST', `/bookings/${id}/confirm`)).toBe(2);
    const after = await call('/bookings/pending', { token: accessToken, company: 'c1' });
    expect(after.body.items.map((b: { id: string }) => b.id)).not.toContain(id);
  });

  test('a master without access to all bookings sees only own ones', async () => {
    const { accessToken } = await signIn('79000000003');
    const list = await call('/bookings', { token: accessToken, company: 'c1' });
    expect(list.body.length).toBeGreaterThan(0);
    // The set folds repeated ids, so equality with m1 alone means no booking of another master
    // slipped in.
    expect(new Set(list.body.map((b: { masterId: string }) => b.masterId))).toEqual(new Set(['m1']));
  });
});

test('a password alone does not let an account with the second factor in; the bot code does', async () => {
  const answer = await call('/auth/login', { body: { phone: TWO_FACTOR_ACCOUNT.phone, password: 'test-pass-1' } });
  expect(answer.body).toMatchObject({ twoFactorRequired: true, channels: expect.any(Array) });
  // The password was right, yet no token may be handed out before the second step.
  expect(answer.body.accessToken).toBeUndefined();
  const { challengeId } = answer.body;
  // A wrong code must not use up the challenge, because the next step succeeds with the same
  // challengeId. The configured bot code must differ from this one.
  expect((await call('/auth/login/2fa', { body: { challengeId, code: '000000' } })).body.code).toBe('INVALID_CODE');
  const done = await call('/auth/login/2fa', { body: { challengeId, code: standin.state.settings.botCode } });
  expect(done.body.accessToken).toEqual(expect.any(String));
  // Success does use up the challenge: even the right code is refused the second time.
  expect((await call('/auth/login/2fa', { body: { challengeId, code: standin.state.settings.botCode } })).body.code).toBe('CHALLENGE_EXPIRED');
});

describe('fault switches', () => {
  test('offline drops the connection, so the client sees no answer at all', async () => {
    standin.control.setOffline(true);
    await expect(send('/api/auth/me', 'GET', {})).rejects.toThrow();
    standin.control.setOffline(false);
    // An anonymous request normally gets 401 here, so this status shows that the server is
    // answering again.
    expect((await call('/auth/me')).status).toBe(401);
  });

  test('a fault answers its path with its status for as many times as asked', async () => {
    // With times set to 1 the first call gets 503 and the second falls through to the ordinary
    // 401.
    standin.control.fail({ method: 'GET', path: '/auth/me', status: 503, times: 1 });
    expect((await call('/auth/me')).status).toBe(503);
    expect((await call('/auth/me')).status).toBe(401);
  });

  test('a delay holds the answer back', async () => {
    standin.control.delay(300, '/auth/me');
    const started = Date.now();
    await call('/auth/me');
    // The bound sits 20 ms under the delay, so that small timer and clock differences do not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });
});
