/**
 * @jest-environment node
 */

import { DEMO_CLIENT } from '../seeds/50-client';
import { startStandin, type Standin } from '../server';
import { callApi, type CallInit } from './http';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());

/**
 * No default company here: these calls name the studio by its slug in the path or the query, not
 * in the company header.
 */
const call = (path: string, init: CallInit = {}) => callApi(standin.url, path, init);

async function clientToken() {
  const { body } = await call('/auth/login', { body: { phone: DEMO_CLIENT.phone, password: 'test-pass-1' } });
  return body.accessToken as string;
}

describe('the client side of the stand-in', () => {
  test('lists the studios by city, group and text, page by page', async () => {
    const cities = (await call('/catalog/cities')).body;
    // `arrayContaining` leaves room for further cities in the seeds; only these two counts are
    // fixed.
    expect(cities).toEqual(expect.arrayContaining([{ city: 'Москва', count: 1 }, { city: 'Тула', count: 1 }]));
    // A group with no studio in the city is still listed, with a zero.
    expect((await call('/catalog/categories?city=' + encodeURIComponent('Тула'))).body).toMatchObject({ nogti: 1, avto: 0 });

    const tula = (await call('/catalog?city=' + encodeURIComponent('Тула'))).body;
    // The total of 1 has to agree with the count the city list gave for Тула.
    expect(tula).toMatchObject({ page: 1, pageSize: 20, total: 1 });
    expect(tula.items[0]).toMatchObject({ slug: 'nogotok', categoryName: 'Маникюр и педикюр', serviceCount: 2, minPrice: 1500 });
    // Both the salon (hair and nails) and the Tula nail studio.
    expect((await call('/catalog?category=nogti')).body.total).toBe(2);
    expect((await call('/catalog?q=' + encodeURIComponent('стрижка'))).body.items.map((s: { slug: string }) => s.slug)).toEqual(['leto']);
    // A page past the end is an empty list, not an error.
    expect((await call('/catalog?page=2')).body.items).toEqual([]);

    const studio = (await call('/public/companies/leto')).body;
    expect(studio.company).toMatchObject({ name: 'Салон «Лето»', slug: 'leto', timezone: 'Europe/Moscow' });
    expect(studio.masters.map((m: { id: string }) => m.id)).toEqual(['m1', 'm2', 'm3']);
    // The three-hour limit is why the booking test picks a day well ahead.
    expect(studio.rules).toMatchObject({ autoConfirm: false, clientCancelMinHours: 3 });
    expect((await call('/public/companies/none')).status).toBe(404);
  });

  test("books, lists, moves and cancels the client's booking by its manage token", async () => {
    const token = await clientToken();
    const before = (await call('/account/bookings', { token })).body;
    // One past booking and none to come, so the search for an upcoming one further down can only
    // find the booking made here.
    expect(before.map((b: { upcoming: boolean }) => b.upcoming)).toEqual([false]);

    const free = (await call('/public/companies/leto/availability?serviceIds=s3&masterId=m1&days=7')).body;
    // Two days ahead or later, well before the salon's three-hour limit on online changes, on a
    // day the master works.
    const day = (free.days as { slots: string[] }[]).slice(2).find((d) => d.slots.length >= 2)!;
    const [first, second] = day.slots;
    const made = await call('/account/companies/leto/bookings', {
      token,
      body: { serviceIds: ['s3'], masterId: 'm1', startAt: first, comment: null, consent: true },
    });
    expect(made.status).toBe(201);
    const mine = (await call('/account/bookings', { token })).body;
    const booked = mine.find((b: { upcoming: boolean }) => b.upcoming);
    // PENDING agrees with the studio's `autoConfirm: false`: a booking made online waits for the
    // studio.
    expect(booked).toMatchObject({ status: 'PENDING', company: { name: 'Салон «Лето»' }, services: [{ name: 'Укладка' }] });

    // The manage token in the path is all that opens the booking: none of the calls on `page`
    // sends an access token.
    const page = `/public/bookings/${encodeURIComponent(booked.manageToken)}`;
    expect((await call(page)).body).toMatchObject({ canCancel: true, canReschedule: true, startAt: first });
    const slots = (await call(page + '/availability?days=7')).body.days.flatMap((d: { slots: string[] }) => d.slots);
    // The booking's present time is offered among the free ones, so a booking doesn't block itself
    // when its client looks for a new time.
    expect(slots).toContain(first);
    // A move answers 204 with no body, so the new start has to be read from the page again.
    expect((await call(page + '/reschedule', { body: { startAt: second } })).status).toBe(204);
    expect((await call(page)).body.startAt).toBe(second);

    expect((await call(page + '/cancel', { body: { reason: 'Не успеваю' } })).status).toBe(204);
    expect((await call(page)).body).toMatchObject({ status: 'CANCELLED', canCancel: false });
    // Cancelling twice is a conflict, in line with `canCancel: false` above; an unknown token is
    // simply not found.
    expect((await call(page + '/cancel', { body: {} })).status).toBe(409);
    expect((await call('/public/bookings/nope')).status).toBe(404);
  });

  test('takes one review of a finished visit', async () => {
    const token = await clientToken();
    const visit = (await call('/account/bookings', { token })).body.find((b: { status: string }) => b.status === 'COMPLETED');
    const path = `/public/reviews/${encodeURIComponent(visit.manageToken)}`;
    expect((await call(path)).body).toEqual({ canReview: true, review: null });
    // A rating of 0 is below the range. The refused try must not use up the one review, or the
    // next line would get a conflict.
    expect((await call(path, { body: { rating: 0 } })).status).toBe(422);
    expect((await call(path, { body: { rating: 4, text: null } })).status).toBe(201);
    // `toEqual` would fail on `text: null`, so a review without text comes back without that
    // field.
    expect((await call(path)).body).toEqual({ canReview: false, review: { rating: 4 } });
    expect((await call(path, { body: { rating: 5 } })).status).toBe(409);
  });

  test('keeps the profile and the chain, and chats with the studio on its client record', async () => {
    const token = await clientToken();
    // Null clears the city, while the next call sets it again and trims the name.
    expect((await call('/account/profile', { method: 'PATCH', token, body: { city: null } })).body.city).toBeNull();
    expect((await call('/account/profile', { method: 'PATCH', token, body: { name: ' Мария ', city: 'Тула' } })).body).toMatchObject({
      name: 'Мария',
      city: 'Тула',
    });
    // The channels are sent as MAX, VK and come back as VK, MAX: the service puts them in its own
    // order.
    expect((await call('/me/notify-channels', { method: 'PUT', token, body: { channels: ['MAX', 'VK'] } })).body.channels).toEqual([
      'VK',
      'MAX',
    ]);

    const chats = (await call('/account/chats', { token })).body;
    expect(chats).toEqual([expect.objectContaining({ company: expect.objectContaining({ slug: 'leto' }) })]);
    const sent = await call('/account/chats/leto', { token, body: { text: '  Спасибо!  ' } });
    expect(sent.body).toMatchObject({ text: 'Спасибо!', mine: true });
    const thread = (await call('/account/chats/leto', { token })).body;
    // Oldest first: the studio's seeded message, then the one just sent, which is marked as the
    // client's own.
    expect(thread.messages.map((m: { mine: boolean }) => m.mine)).toEqual([false, true]);
    // A studio the client has not written to gives an empty thread, not a 404.
    expect((await call('/account/chats/nogotok', { token })).body.messages).toEqual([]);
  });

  test('deletes the account only with its password', async () => {
    // A fresh account is registered for deletion, so the seeded client is left alone.
    const { body } = await call('/auth/register-client', {
      body: { phone: '79000000099', password: 'password-1', name: 'Тест', acceptTerms: true, acceptConsent: true },
    });
    const token = body.accessToken as string;
    // The wrong password must leave the account as it was, since the next call uses the same token
    // to delete it.
    expect((await call('/account/delete', { token, body: { password: 'wrong' } })).status).toBe(403);
    expect((await call('/account/delete', { token, body: { password: 'password-1' } })).status).toBe(204);
    // The token was valid a moment ago; it stops working together with its account.
    expect((await call('/auth/me', { token })).status).toBe(401);
  });
});
