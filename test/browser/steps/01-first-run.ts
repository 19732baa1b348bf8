// A fresh start offers the choice of side; the staff side is stored and survives a reload.
import { defineStep } from '../road';

/**
 * Needs a browser with no side stored yet. It ends at /login with "master" in localStorage, which
 * the staff sign-in steps rely on when they open "/".
 */
export default defineStep('first run: the choice of side', async (road) => {
  const { page } = road;
  await road.goto('/');
  await page.getByText('Кто вы?').waitFor({ timeout: 30000 });
  road.check(road.pathname() === '/welcome', `a fresh start opens /welcome (at ${page.url()})`);
  for (const text of ['Зембрел', 'Я клиент', 'Я мастер или салон']) {
    road.check(await page.getByText(text, { exact: true }).first().isVisible(), `the first-run screen shows "${text}"`);
  }
  await road.screenshot('welcome');

  await page.getByRole('button', { name: 'Я мастер или салон' }).click();
  // A timeout is swallowed here so that the check below fails instead, naming the address the page
  // really reached.
  await road.waitFor(() => road.pathname() === '/login', 'the address /login').catch(() => {});
  road.check(road.pathname() === '/login', `choosing the staff side opens /login (at ${page.url()})`);
  // Each stored pair is put into one string, so the check looks for the two words without
  // depending on how the value is wrapped.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  road.check(stored.includes('zb_mode') && stored.includes('master'), 'the mode "master" is stored');

  await road.goto('/');
  await road.waitFor(() => road.pathname() === '/login', 'the address /login').catch(() => {});
  road.check(road.pathname() === '/login', `a reload with the mode stored opens /login (at ${page.url()})`);
});
