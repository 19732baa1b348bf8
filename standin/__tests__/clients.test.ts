/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi } from './http';

/**
 * Checks the client base as the owner sees it: paging and filters, the CSV import, a booking that
 * adds a client, and the CSV export. All tests use one server and one owner token. Clients added
 * by the import and by the booking stay in the base, so the paging test compares against the total
 * it has just read, not a fixed number.
 */
let standin: Standin;
/**
 * Empty until `beforeAll` has signed in. `callApi` leaves out the authorization header for an
 * empty token, so the login itself goes through `send` like the rest.
 */
let token = '';

// CSV answers stay text.
async function send(path: string, method: string, body?: unknown) {
  const answer = await callApi(standin.url, path, { method, body, token, company: 'c1' });
  // The content type decides which form is returned, as `callApi` sets `body` to null for an
  // answer that isn't JSON.
  return { status: answer.status, body: answer.type.includes('json') ? answer.body : answer.text };
}

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
  const login = await send('/auth/login', 'POST', { phone: '79000000001', password: 'test-pass-1' });
  token = (login.body as { accessToken: string }).accessToken;
});
afterAll(() => standin.close());

type Page = { items: { id: string; name: string }[]; total: number };

test('the list pages by 100 and filters by text and segment', async () => {
  const first = (await send('/clients?limit=100&offset=0', 'GET')).body as Page;
  expect(first.items).toHaveLength(100);
  // `total` counts all matches, not the rows of the page.
  expect(first.total).toBeGreaterThan(100);
  const rest = (await send(`/clients?limit=100&offset=100`, 'GET')).body as Page;
  // Holds while the base has at most 200 clients: with 130, the second page has 30. A larger seed
  // would fill this page to its limit and break the check.
  expect(rest.items).toHaveLength(first.total - 100);
  const found = (await send('/clients?q=' + encodeURIComponent('светлана'), 'GET')).body as Page;
  // The query is in lower case and the stored name is not, so the search ignores case.
  expect(found.items.map((c) => c.id)).toEqual(['cl1']);
  const black = (await send('/clients?blacklisted=true', 'GET')).body as Page;
  expect(black.total).toBeGreaterThan(0);
  for (const segment of ['regular', 'new', 'lost']) {
    const page = (await send(`/clients?segment=${segment}`, 'GET')).body as Page;
    expect(page.total).toBeGreaterThan(0);
    // A segment the service didn't know how to filter by would return the whole base; being
    // smaller than the full total rules that out.
    expect(page.total).toBeLessThan(first.total);
  }
});

test('an import dry run counts without creating, the import creates', async () => {
  // One row for each outcome: a new client, the same number written with +7 instead of 8, the
  // number of a client already in the base, and a row with no phone.
  const csv = 'Имя;Телефон;Комментарий\nЗоя Новая;8 916 999-00-01;VIP\nЗоя Новая;+7 916 999-00-01;\nСветлана;79161110001;\nБез телефона;;\n';
  const dry = (await send('/clients/import', 'POST', { csv, dryRun: true })).body as Record<string, unknown>;
  expect(dry).toMatchObject({ dryRun: true, toCreate: 1, existing: 1, duplicatesInFile: 1, invalidCount: 1 });
  // The dry run has reported one client to create, but the search must still find none.
  expect((await send('/clients?q=' + encodeURIComponent('Зоя'), 'GET')).body).toMatchObject({ total: 0 });
  // The same text sent again creates exactly the one client that the dry run promised.
  const done = (await send('/clients/import', 'POST', { csv, dryRun: false })).body as Record<string, unknown>;
  expect(done).toMatchObject({ dryRun: false, created: 1 });
  expect((await send('/clients?q=' + encodeURIComponent('Зоя'), 'GET')).body).toMatchObject({ total: 1 });
});

test('a booking for a new client lands in its card, moves to a free slot, and a taken time is refused', async () => {
  // The date three days from now in UTC, cut from the ISO string to its first ten characters,
  // YYYY-MM-DD.
  const date = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const days = (await send(`/bookings/slots?masterId=m1&serviceIds=s3&date=${date}&days=1`, 'GET')).body as {
    slots: { time: string }[];
  }[];
  // Two free slots are needed: the first is booked, the second is where the booking moves.
  const [first, second] = days[0]!.slots;
  const body = { masterId: 'm1', serviceIds: ['s3'], startAt: first!.time, comment: null, notifyClient: true, allowOverlap: false };
  const made = await send('/bookings', 'POST', { ...body, client: { name: 'Лиза Новикова', phone: '79169990002' } });
  expect(made.status).toBe(201);
  const booking = made.body as { id: string; client: { id: string } };
  const card = (await send('/clients/' + booking.client.id, 'GET')).body as { bookings: { id: string }[] };
  // The phone is new to the base, so the card was made along with the booking and holds nothing
  // else.
  expect(card.bookings.map((b) => b.id)).toEqual([booking.id]);

  // Same master and start as the booking just made. With `allowOverlap: false` the service must
  // refuse, even though this booking names no client.
  expect((await send('/bookings', 'POST', { ...body, anonymous: true })).status).toBe(409);
  const moved = await send(`/bookings/${booking.id}/reschedule`, 'POST', {
    startAt: second!.time,
    masterId: 'm1',
    notifyClient: true,
    allowOverlap: false,
  });
  expect(moved).toMatchObject({ status: 200, body: { startAt: second!.time } });
});

test('the owner exports the base as CSV text', async () => {
  const answer = await send('/clients/export.csv', 'GET');
  expect(answer.status).toBe(200);
  expect(String(answer.body).split('\n')[0]).toBe('Имя;Телефон;Визитов;Неявок;Заметка');
});
