// The owner switches manual confirmation of requests on and saves the rules; the service gets the
// whole rules object, and after a page load (and signing in again) the switch is still on.
import type { Locator } from 'playwright-core';

import { defineStep, type Road } from '../road';
import { OWNER } from '../salon';
import { SALON_ID } from '../../../standin/seeds/00-salon';

const SWITCH = /^Ручное подтверждение заявок/;
const RULES_PATH = '/company/booking-settings';

/** A page load ends the browser's session, which lives in memory only: sign in as the owner again. */
async function signInAgain(road: Road): Promise<void> {
  const { page } = road;
  await road.goto('/login');
  const phone = page.getByLabel('Телефон', { exact: true });
  await phone.waitFor({ timeout: 30000 });
  await phone.fill(OWNER.phone.slice(1));
  await page.getByLabel('Пароль', { exact: true }).fill(road.standin.state.settings.demoPassword);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await road.waitFor(() => road.pathname() === '/', 'the staff tabs after signing in again', 30000);
}

/** Whether a switch row is on, as the row tells a screen reader. */
async function isOn(row: Locator): Promise<boolean> {
  return (await row.getAttribute('aria-checked')) === 'true';
}

async function openSettings(road: Road) {
  await road.navigate('/settings');
  const manual = road.page.getByRole('switch', { name: SWITCH });
  await manual.waitFor({ timeout: 30000 });
  return manual;
}

export default defineStep('settings: manual confirmation of requests is saved and survives a page load', async (road) => {
  const { page, standin } = road;
  const salon = standin.state.companies.find((c) => c.id === SALON_ID)!;
  // Requests are confirmed at once to begin with, and the app reads the company afresh after the
  // sign-in, so the screen cannot show a copy cached before this change.
  salon.bookingSettings.autoConfirm = true;
  const before = structuredClone(salon.bookingSettings);
  await signInAgain(road);

  const manual = await openSettings(road);
  road.check(!(await isOn(manual)), 'the switch starts off while requests are confirmed at once');
  await manual.click();
  await road.waitFor(() => isOn(manual), 'the switch turned on');
  const writesBefore = standin.state.companyWrites.length;
  await page.getByRole('button', { name: 'Сохранить правила', exact: true }).click();
  await road.waitFor(
    () => standin.state.companyWrites.slice(writesBefore).some((w) => w.path === RULES_PATH),
    'the rules reached the service',
  );
  const sent = standin.state.companyWrites.filter((w) => w.path === RULES_PATH).at(-1)!.body as Record<string, unknown>;
  road.check(
    JSON.stringify(Object.keys(sent).sort()) === JSON.stringify(Object.keys(before).sort()),
    'the service received every field of the rules',
  );
  road.check(JSON.stringify(sent) === JSON.stringify({ ...before, autoConfirm: false }), 'only autoConfirm changed, to false');
  const stored = standin.state.companies.find((c) => c.id === SALON_ID)?.bookingSettings;
  road.check(stored?.autoConfirm === false, 'the service keeps requests for confirmation');
  await road.screenshot('settings-manual-confirmation');

  await signInAgain(road);
  const again = await openSettings(road);
  road.check(await isOn(again), 'after the page load the switch is still on');
  await road.navigate('/');
  await road.waitFor(() => road.pathname() === '/', 'back on the staff tabs');
});
