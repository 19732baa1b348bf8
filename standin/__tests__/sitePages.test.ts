/**
 * @jest-environment node
 */

import { startStandin, type Standin } from '../server';
import { callApi, request, signInTo } from './http';

/**
 * Opens the addresses outside the usual API calls: the service's root answer, the HTML pages, the
 * booking link and the codes for a studio's site. The pages are fetched with plain `request`, as
 * `callApi` would put "/api" before the path. No test here changes the state, so their order
 * doesn't matter.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ settings: { port: 0, demoPassword: 'test-pass-1' } });
});
afterAll(() => standin.close());

test('the network monitor’s HEAD /api gets an answer of the service, not a 404', async () => {
  const head = await request(standin.url + '/api', 'HEAD', {});
  expect(head.status).toBe(200);
  // A HEAD answer has no body by the rules of HTTP, so what the service says about itself is read
  // with a GET below.
  expect(head.text).toBe('');
  expect((await callApi(standin.url, '')).body).toMatchObject({ service: 'Зембрел' });
});

test.each([
  ['/legal/client-terms', 'Пользовательское соглашение'],
  ['/legal/privacy', 'Политика обработки персональных данных'],
  ['/legal/client-consent', 'Согласие на обработку персональных данных'],
  ['/legal/offer', 'Публичная оферта'],
  ['/reset-password', 'Восстановление пароля'],
  ['/app-login?challenge=abc', 'Вход через сайт'],
  ['/app', 'Веб-кабинет'],
  ['/api/docs', 'Документация API'],
])('the page %s the app opens is served as a page of its own', async (path, title) => {
  const page = await request(standin.url + path, 'GET', {});
  expect(page.status).toBe(200);
  expect(page.type).toContain('text/html');
  // The exact heading shows that the address has its own page and not one page served for all.
  expect(page.text).toContain(`<h1>${title}</h1>`);
});

test('the public booking link leads to the studio’s page in the app', async () => {
  const page = await request(standin.url + '/s/leto', 'GET', {});
  // `node:http` doesn't follow redirects, so the 302 itself is seen here.
  expect(page.status).toBe(302);
});

test('the booking link and the site codes are whole addresses, as the share answer gives them', async () => {
  const token = await signInTo(standin.url, '79000000001', 'test-pass-1');
  const { body: company } = await callApi(standin.url, '/company', { token, company: 'c1' });
  const { body: share } = await callApi(standin.url, '/mobile/share', { token, company: 'c1' });
  expect(company.embed.publicUrl).toBe(share.url);
  expect(company.embed.publicUrl).toBe(`${standin.url}/s/leto`);
  for (const code of [company.embed.floating, company.embed.ownButton, company.embed.iframe]) {
    // The address must carry scheme, host and port, because the code is pasted into another site.
    // The second check catches a link left relative beside a whole one.
    expect(code).toMatch(/(src|href)="http:\/\/127\.0\.0\.1:\d+\//);
    expect(code).not.toMatch(/(src|href)="\//);
  }
  // The stored record keeps its paths: the answer names the origin it was asked at.
  expect(standin.state.companies.find((c) => c.id === 'c1')!.embed.publicUrl).toBe('/s/leto');
});
