/**
 * @jest-environment node
 */
import http from 'node:http';

import { startStandin, type Standin } from '../server';
import { TWO_FACTOR_ACCOUNT } from '../seeds/70-staff-access';

let standin: Standin;
const PASSWORD = 'test-pass-1';

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: PASSWORD } });
});
afterAll(() => standin.close());

function send(path: string, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(standin.url + path, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    // `end` with undefined sends the request without a body.
    req.end(body);
  });
}

async function call(path: string, init: { method?: string; body?: unknown; token?: string; company?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.token) headers.authorization = 'Bearer ' + init.token;
  if (init.company) headers['x-company-id'] = init.company;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const method = init.method ?? (init.body !== undefined ? 'POST' : 'GET');
  const res = await send('/api' + path, method, headers, init.body === undefined ? undefined : JSON.stringify(init.body));
  // An empty answer, such as a 204, becomes null. Anything else is parsed as JSON, so this helper
  // can't be used for pages or CSV.
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
}

async function signIn(phone: string) {
  const { body } = await call('/auth/login', { body: { phone, password: PASSWORD } });
  return (body as { accessToken: string }).accessToken;
}

const OWNER = '79000000001';
const MASTER = '79000000003';

async function invite(body: unknown) {
  const token = await signIn(OWNER);
  const made = await call('/invitations', { body, token, company: 'c1' });
  expect(made.status).toBe(200);
  // The link is a whole address; the part after "/invite/" is the token, so ".../invite/abc" gives
  // "abc".
  return (made.body.url as string).split('/invite/')[1]!;
}

describe('invitations', () => {
  test('a master’s link is read by anyone, taken once by signing up, and gives the card its access', async () => {
    // The link is tied to the card of m2, which has no account yet; the checks below follow that
    // card.
    const token = await invite({ role: 'MASTER', masterId: 'm2', permissions: { allBookings: true } });
    // Only characters that are safe in a URL, so the token goes into the paths below without
    // encoding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // Read with no access token. The match is exact: the holder of the link sees the studio, the
    // role and the master's name and nothing more.
    expect(await call(`/invitations/${token}`)).toEqual({
      status: 200,
      body: { company: { name: 'Салон «Лето»' }, roleLabel: 'Мастер', masterName: 'Мария Соколова' },
    });
    // An unknown number with a name signs up and joins in one step, and the answer brings tokens
    // that work at once.
    const joined = await call('/invitations/accept', { body: { token, name: 'Мария', phone: '79005550001', password: 'new-pass-8' } });
    expect(joined.status).toBe(200);
    expect(joined.body).toMatchObject({ companyId: 'c1', companyName: 'Салон «Лето»', roleLabel: 'Мастер' });
    const me = await call('/auth/me', { token: joined.body.tokens.accessToken });
    expect(me.body.memberships).toEqual([expect.objectContaining({ companyId: 'c1', role: 'MASTER', masterId: 'm2' })]);
    const masters = await call('/masters', { token: joined.body.tokens.accessToken, company: 'c1' });
    // `userName` is the name given at sign-up, not the "Мария Соколова" of the card.
    expect(masters.body.find((m: { id: string }) => m.id === 'm2').access).toMatchObject({ role: 'MASTER', userName: 'Мария' });

    // 410 and not 404: the link did exist but has been used. Another number can't take it either.
    expect((await call(`/invitations/${token}`)).status).toBe(410);
    expect((await call('/invitations/accept', { body: { token, name: 'X', phone: '79005550002', password: 'new-pass-8' } })).status).toBe(410);
    // The card now has access: no second invitation for it.
    expect((await call('/invitations', { body: { role: 'MASTER', masterId: 'm2' }, token: await signIn(OWNER), company: 'c1' })).status).toBe(409);
  });

  test('an account with the second factor on is asked for the bot code and not let in by the password', async () => {
    const token = await invite({ role: 'ADMIN' });
    // The password is right, yet it only opens a challenge; no tokens are in the answer.
    const answer = await call('/invitations/accept', { body: { token, phone: TWO_FACTOR_ACCOUNT.phone, password: PASSWORD } });
    expect(answer.body).toEqual({ twoFactorRequired: true, challengeId: expect.any(String), channels: ['TELEGRAM'] });
    // Until the code is given the account has joined nothing, and the link is still unused, as the
    // next line shows.
    expect(standin.state.users.find((u) => u.id === TWO_FACTOR_ACCOUNT.id)!.memberships).toEqual([]);
    expect((await call(`/invitations/${token}`)).status).toBe(200);
  });

  test('a signed-in account joins with the token alone; a wrong password of a known number is refused', async () => {
    const token = await invite({ role: 'ADMIN' });
    // The number already has an account, so the password is checked against it and no new account
    // is made. The failed try leaves the link good for the join below.
    const wrong = await call('/invitations/accept', { body: { token, phone: MASTER, password: 'nope-nope' } });
    expect(wrong.status).toBe(401);
    const client = await call('/auth/register-client', {
      body: { phone: '79005550003', password: 'client-pass', name: 'Ольга', city: null, acceptTerms: true, acceptConsent: true },
    });
    // No phone or password: the bearer token says who is joining.
    const joined = await call('/invitations/accept', { body: { token }, token: client.body.accessToken });
    // The exact match also shows that no new tokens are issued, as the caller already has a
    // session.
    expect(joined.body).toEqual({ companyId: 'c1', companyName: 'Салон «Лето»', roleLabel: 'Администратор' });
  });
});

describe('members', () => {
  test('the owner changes a role and a master’s rights, and revokes access; others only read', async () => {
    const owner = await signIn(OWNER);
    const list = await call('/members', { token: owner, company: 'c1' });
    const anna = list.body.members.find((m: { name: string }) => m.name === 'Анна Петрова');
    expect(anna).toMatchObject({ role: 'MASTER', roleLabel: 'Мастер', phone: '+7 (900) 000-00-03', master: { name: 'Анна Петрова' } });
    expect(list.body.members[0].role).toBe('OWNER');

    // Signed in before the access is revoked, so that the same token can be tried again
    // afterwards.
    const master = await signIn(MASTER);
    // A master can't raise their own role.
    expect((await call(`/members/${anna.id}`, { method: 'PATCH', body: { role: 'ADMIN' }, token: master, company: 'c1' })).status).toBe(403);

    const rights = await call(`/members/${anna.id}`, { method: 'PATCH', body: { permissions: { clients: false } }, token: owner, company: 'c1' });
    // Only `clients` was sent; the rights left out of the request keep their values.
    expect(rights.body.permissions).toMatchObject({ clients: false, schedule: true });
    expect((await call(`/members/${anna.id}`, { method: 'DELETE', token: owner, company: 'c1' })).status).toBe(204);
    // The token is still that of a signed-in account, so the answer is 403 for this company and
    // not 401.
    expect((await call('/company', { token: master, company: 'c1' })).status).toBe(403);
    const owners = list.body.members.filter((m: { role: string }) => m.role === 'OWNER');
    // Even the owner can't remove the owner's membership, which would leave the studio without
    // one.
    expect((await call(`/members/${owners[0].id}`, { method: 'DELETE', token: owner, company: 'c1' })).status).toBe(403);
  });
});

describe('the own account', () => {
  test('push settings are kept whole per account; a wrong time is refused', async () => {
    const token = await signIn('79000000002');
    // The quiet hours run over midnight, from 22:00 to 08:00, so an end earlier than the start has
    // to be accepted.
    const settings = { newBooking: false, cancelled: true, pendingReminder: true, dailyDigest: false, dndFrom: '22:00', dndTo: '08:00' };
    expect((await call('/mobile/push-settings', { method: 'PUT', body: settings, token, company: 'c1' })).body).toEqual(settings);
    expect((await call('/mobile/push-settings', { token, company: 'c1' })).body).toEqual(settings);
    // The rest of the settings are valid; the hour 25 alone causes the refusal.
    expect((await call('/mobile/push-settings', { method: 'PUT', body: { ...settings, dndTo: '25:00' }, token, company: 'c1' })).status).toBe(422);
  });

  test('the booking link, the calendar feeds by role, the log and signing out everywhere', async () => {
    const owner = await signIn(OWNER);
    const share = await call('/mobile/share', { token: owner, company: 'c1' });
    expect(share.body.url).toMatch(/\/s\/leto$/);
    // The code comes as an image inside the answer, so showing it takes no further request.
    expect(share.body.qrDataUrl).toMatch(/^data:image\/svg\+xml/);
    // The owner gets a feed for every master of the salon.
    expect((await call('/mobile/ical-links', { token: owner, company: 'c1' })).body.map((l: { masterId: string }) => l.masterId)).toEqual(['m1', 'm2', 'm3']);
    const history = await call('/auth/login-history', { token: owner });
    expect(history.body.length).toBeGreaterThan(0);
    // The internal account id is stripped from the log before it is sent.
    expect(history.body[0]).not.toHaveProperty('userId');

    // A second session of the same account. Signing out with the first token must end this one as
    // well.
    const other = await signIn(OWNER);
    expect((await call('/auth/logout-all', { body: {}, token: owner })).status).toBe(204);
    expect((await call('/auth/me', { token: other })).status).toBe(401);
  });

  test('a password is changed only with the current one', async () => {
    const token = await signIn('79000000002');
    // 422 and not 401: the session is valid, only the field is wrong.
    expect((await call('/auth/change-password', { body: { currentPassword: 'wrong', newPassword: 'another-8' }, token })).status).toBe(422);
    expect((await call('/auth/change-password', { body: { currentPassword: PASSWORD, newPassword: 'another-8' }, token })).status).toBe(204);
    // From here on this account no longer opens with `PASSWORD`, so a test that signs in to it
    // that way has to stand above this one, as the push settings test does.
    expect((await call('/auth/login', { body: { phone: '79000000002', password: 'another-8' } })).status).toBe(200);
  });
});
