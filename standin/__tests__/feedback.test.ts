/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi, signInTo, type CallInit } from './http';

/**
 * Covers reviews, analytics and support tickets from the studio's side, with an owner who may do
 * everything tried here and a master who lacks the analytics right. Several reads have side
 * effects: listing reviews or opening a ticket clears an unread counter. The counters are
 * therefore checked before and after such reads, and the order of the calls matters.
 */
let standin: Standin;
let owner: string;
let master: string;

const call = (path: string, init: CallInit = {}) => callApi(standin.url, path, { company: 'c1', ...init });
const signIn = (phone: string) => signInTo(standin.url, phone, 'test-pass-1');

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
  owner = await signIn('79000000001');
  master = await signIn('79000000003');
});
afterAll(() => standin.close());

describe('reviews', () => {
  test('the list counts, filters and marks the reviews read', async () => {
    // Must come before the list is read, because reading it is what brings this count to 0 below.
    expect((await call('/reviews/unread', { token: owner })).body).toEqual({ count: 2 });
    const all = await call('/reviews?filter=all', { token: owner });
    // The average is over all four reviews, hidden ones included: ratings adding up to 14 give
    // 3.5.
    expect(all.body.summary).toEqual({ count: 4, avg: 3.5 });
    expect(all.body.items[0]).toMatchObject({ rating: 5, client: { id: 'cl1' }, master: { name: expect.any(String) } });
    expect((await call('/reviews/unread', { token: owner })).body).toEqual({ count: 0 });
    const hidden = await call('/reviews?filter=hidden', { token: owner });
    // rv2 has to be hidden at this point; the next test publishes it and looks for it in the other
    // list.
    expect(hidden.body.items.map((r: { id: string }) => r.id)).toEqual(['rv2', 'rv4']);
  });

  test('an answer is saved trimmed or removed, and publishing moves a review between the lists', async () => {
    expect((await call('/reviews/rv2', { method: 'PATCH', token: owner, body: { reply: '  Спасибо!  ' } })).body).toMatchObject({
      reply: 'Спасибо!',
    });
    // Null takes the answer away; the review itself stays.
    expect((await call('/reviews/rv2', { method: 'PATCH', token: owner, body: { reply: null } })).body.reply).toBeNull();
    await call('/reviews/rv2', { method: 'PATCH', token: owner, body: { published: true } });
    const published = await call('/reviews?filter=published', { token: owner });
    expect(published.body.items.map((r: { id: string }) => r.id)).toContain('rv2');
    expect((await call('/reviews/nope', { method: 'PATCH', token: owner, body: { published: true } })).status).toBe(404);
  });
});

describe('analytics', () => {
  test('the report covers every day of the period and the masters', async () => {
    // A period long before the seeded bookings, so the figures are zero and only the shape is
    // tested. Both ends count: the 1st to the 7th makes seven days.
    const { status, body } = await call('/analytics?from=2020-01-01&to=2020-01-07', { token: owner });
    expect(status).toBe(200);
    expect(body.daily).toHaveLength(7);
    expect(body.total).toBe(0);
    expect(body.masters.length).toBeGreaterThan(0);
    // Masters with no bookings in the period are still listed.
    expect(body.masters[0]).toMatchObject({ bookings: 0, workingMinutes: expect.any(Number) });
  });

  test('the export is CSV text; a backwards or missing range is refused', async () => {
    const csv = await call('/analytics/export.csv?from=2020-01-01&to=2020-01-02', { token: owner });
    expect(csv.type).toMatch(/^text\/csv/);
    // Only the header and the two days are compared; what follows them in the export is left open.
    expect(csv.text.split('\n').slice(0, 3)).toEqual(['Дата;Записей', '2020-01-01;0', '2020-01-02;0']);
    // A range that runs backwards is refused instead of giving an empty report, and so is a
    // request with no range at all.
    expect((await call('/analytics?from=2020-01-02&to=2020-01-01', { token: owner })).status).toBe(422);
    expect((await call('/analytics', { token: owner })).status).toBe(422);
  });

  test('a master without the permission is refused', async () => {
    // The range is a valid one, so the refusal can only come from the missing permission.
    expect((await call('/analytics?from=2020-01-01&to=2020-01-07', { token: master })).status).toBe(403);
  });
});

describe('support', () => {
  test('a ticket is opened, answered and closed; a closed one takes no reply', async () => {
    // This one unread reply belongs to a seeded ticket and must survive the test, as the last test
    // here clears it.
    expect((await call('/support/unread', { token: owner })).body).toEqual({ count: 1 });
    // Two characters are too few for a subject.
    expect((await call('/support/tickets', { token: owner, body: { subject: 'ab', body: 'Текст' } })).status).toBe(422);
    const created = await call('/support/tickets', { token: owner, body: { subject: ' Не грузится ', body: ' Календарь ' } });
    expect(created.status).toBe(201);
    const id = created.body.id as string;
    const list = await call('/support/tickets', { token: owner });
    // The new ticket comes first in the list, with its subject trimmed.
    expect(list.body[0]).toMatchObject({ id, subject: 'Не грузится', status: 'NEW' });

    expect((await call(`/support/tickets/${id}/messages`, { token: owner, body: { body: 'Ещё деталь' } })).status).toBe(201);
    const ticket = await call(`/support/tickets/${id}`, { token: owner });
    // The text given on opening becomes the first message of the thread, trimmed, and later ones
    // follow in order.
    expect(ticket.body.messages.map((m: { body: string; author: string }) => [m.author, m.body])).toEqual([
      ['STUDIO', 'Календарь'],
      ['STUDIO', 'Ещё деталь'],
    ]);
    expect((await call(`/support/tickets/${id}/close`, { token: owner, body: {} })).body.status).toBe('CLOSED');
    // Closing is what blocks the reply: the same call was accepted while the ticket was open.
    expect((await call(`/support/tickets/${id}/messages`, { token: owner, body: { body: 'ещё' } })).status).toBe(409);
  });

  test('opening a ticket with a support reply clears the counter', async () => {
    // A plain GET of the ticket marks the support reply as read; no separate call is needed.
    await call('/support/tickets/st1', { token: owner });
    expect((await call('/support/unread', { token: owner })).body).toEqual({ count: 0 });
  });
});
