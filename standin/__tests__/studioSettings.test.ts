/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi } from './http';

/**
 * The state is shared and the tests depend on their order: the last one deletes studio c1, so a
 * test that needs the studio has to come before it.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());

/**
 * Each request names company c1, the login included; the token comes before the body, so a call
 * without one passes undefined.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  callApi(standin.url, path, { method, token, body, company: 'c1' });

async function signIn(phone: string) {
  const { body } = await call('POST', '/auth/login', undefined, { phone, password: 'test-pass-1' });
  return (body as { accessToken: string }).accessToken;
}

describe('studio and notification settings in the stand-in', () => {
  test('the owner writes the rules whole, the profile and the links; a taken slug is refused', async () => {
    const owner = await signIn('79000000001');
    const { body: company } = await call('GET', '/company', owner);
    // The write replaces the rules as a whole, so the current ones are copied first and two of
    // them changed. The list of reminder hours is replaced too, not merged.
    const rules = { ...company.bookingSettings, autoConfirm: true, reminderHours: [24] };
    expect((await call('PATCH', '/company/booking-settings', owner, rules)).status).toBe(200);
    expect((await call('GET', '/company', owner)).body.bookingSettings).toEqual(rules);
    // Has to be checked before the next PATCH, since it looks at the latest recorded write.
    expect(standin.state.companyWrites.at(-1)).toEqual({ companyId: 'c1', path: '/company/booking-settings', body: rules });

    // Covers three ways a link is treated: spaces around it are trimmed, an empty string is stored
    // as null, and an address without a scheme is kept as typed.
    const links = await call('PATCH', '/company', owner, { siteUrl: ' https://leto.ru ', vkUrl: '', telegramUrl: 't.me/leto', maxUrl: '' });
    expect(links.body).toMatchObject({ siteUrl: 'https://leto.ru', vkUrl: null, telegramUrl: 't.me/leto', maxUrl: null });

    // Gives the slug check a rival studio. The deep copy keeps c9 from sharing nested objects with
    // the original, and a new id keeps lookups by id apart.
    standin.state.companies.push({ ...structuredClone(standin.state.companies[0]!), id: 'c9', slug: 'taken' });
    const clash = await call('PATCH', '/company', owner, { slug: 'taken' });
    expect(clash).toMatchObject({ status: 422, body: { fields: { slug: 'Этот адрес уже занят' } } });
    const renamed = await call('PATCH', '/company', owner, { slug: 'leto-msk', clientNotifyChannels: ['MAX'] });
    // The public address is built from the slug, so the rename has to show up in it as well.
    expect(renamed.body).toMatchObject({ slug: 'leto-msk', clientNotifyChannels: ['MAX'], embed: { publicUrl: `${standin.url}/s/leto-msk` } });

    const admin = await signIn('79000000002');
    // Owners and admins get the same permissions in accessFor, so this refusal cannot rest on
    // perms.
    expect((await call('PATCH', '/company', admin, { name: 'Чужое' })).status).toBe(403);
  });

  test('deletion requests are settled once; texts save and reset; the log is not a master\'s', async () => {
    const owner = await signIn('79000000001');
    const list = await call('GET', '/clients/deletion-requests', owner);
    expect(list.body.map((r: { status: string }) => r.status)).toEqual(['NEW', 'REJECTED', 'DONE']);
    expect((await call('POST', '/clients/deletion-requests/dr1/complete', owner, {})).status).toBe(200);
    // Once completed, a request cannot be rejected either: 409 means it is already settled.
    expect((await call('POST', '/clients/deletion-requests/dr1/reject', owner, {})).status).toBe(409);

    const template = { event: 'BOOKING_CONFIRMED', audience: 'CLIENT' };
    await call('PUT', '/notifications/templates', owner, { ...template, text: 'Ждём вас!', enabled: false });
    const saved = (await call('GET', '/notifications/templates', owner)).body.items.find((t: { event: string }) => t.event === template.event);
    expect(saved).toMatchObject({ text: 'Ждём вас!', enabled: false, customized: true });
    expect((await call('DELETE', '/notifications/templates/BOOKING_CONFIRMED/CLIENT', owner)).status).toBe(204);
    const reset = (await call('GET', '/notifications/templates', owner)).body.items.find((t: { event: string }) => t.event === template.event);
    // The reset drops the custom text but leaves the switch alone: the template was saved as
    // disabled and stays so.
    expect(reset).toMatchObject({ enabled: false, customized: false });

    expect((await call('GET', '/notifications/log', owner)).body.length).toBeGreaterThan(0);
    const master = await signIn('79000000003');
    expect((await call('GET', '/notifications/log', master)).status).toBe(403);
    // The body is complete, so the refusal is about who asks and not about what was sent.
    expect((await call('PUT', '/notifications/templates', master, { ...template, text: 'x', enabled: true })).status).toBe(403);
  });

  test('own chains, unlinking a bot, and deleting the studio only with the right password', async () => {
    const owner = await signIn('79000000001');
    expect((await call('PUT', '/me/notify-channels', owner, { channels: ['MAX'] })).body).toMatchObject({ channels: ['MAX'] });
    expect((await call('PUT', '/me/notify-channels', owner, { channels: ['SMS'] })).status).toBe(422);
    // Marks the bot as linked straight in the state, so that the DELETE has something to undo;
    // without this the false below would prove little.
    standin.state.users.find((u) => u.id === 'u-owner')!.linked.max = true;
    expect((await call('DELETE', '/notifications/connect/MAX', owner)).status).toBe(204);
    expect((await call('GET', '/notifications/connect-links', owner)).body.connected.MAX).toBe(false);

    // A wrong password must leave the studio in place, or the next deletion could not succeed.
    expect((await call('DELETE', '/company', owner, { password: 'wrong' })).body).toMatchObject({ code: 'WRONG_PASSWORD' });
    expect((await call('DELETE', '/company', owner, { password: 'test-pass-1' })).status).toBe(204);
    // A dead session would give 401. The 403 means the token still works while the account no
    // longer has this studio.
    expect((await call('GET', '/company', owner)).status).toBe(403);
  });
});
