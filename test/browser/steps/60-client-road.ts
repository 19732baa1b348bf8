// A client signs in, finds the seeded salon in the catalog, books a free time with her consent,
// finds the booking under "Мои записи" and cancels it; then the owner signs in again, as the road
// goes on from there.
import type { Locator } from 'playwright-core';

import { DEMO_CLIENT } from '../../../standin/seeds/50-client';
import { defineStep, type Road } from '../road';
import { signedOutAs, signInStaff } from '../signIn';
import { OWNER } from '../salon';

const SALON = 'Салон «Лето»';
const SERVICE = 'Стрижка женская';

/** Whether the element shows up within a few seconds. */
function shown(target: Locator): Promise<boolean> {
  return target.waitFor({ timeout: 10000 }).then(
    () => true,
    () => false,
  );
}

async function closeDialog(road: Road, button = 'OK'): Promise<void> {
  const dialog = road.page.getByRole('alert');
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export default defineStep('client: find the salon, book a free time, see it and cancel it', async (road) => {
  const { page, standin } = road;
  const password = standin.state.settings.demoPassword;

  await signedOutAs(road, 'client', '/client-login');
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await page.getByLabel('Телефон', { exact: true }).fill(DEMO_CLIENT.phone.slice(1));
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await road.waitFor(() => road.pathname() === '/catalog', 'the catalog after the client signed in', 30000);

  // The catalog opens on the client's city.
  await page.getByLabel('Город: ' + DEMO_CLIENT.city).waitFor({ timeout: 30000 });
  await page.getByPlaceholder('Услуга, сфера, студия или мастер').fill('стрижка');
  await page.getByText(SALON, { exact: true }).waitFor();
  road.check(standin.control.log.some((r) => r.path === '/catalog'), 'the catalog was read');
  await road.screenshot('client-catalog');
  await page.getByText(SALON, { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/studio/leto', 'the studio page');

  await page.getByText(SERVICE, { exact: true }).click();
  await page.getByText('Дата и время', { exact: true }).waitFor();
  await page.getByText('Любой свободный', { exact: true }).waitFor();
  // Two days ahead or later, well before the salon's limit on online cancelling, on a day the
  // masters work: a day nobody works offers no time and cannot be chosen.
  const days = page.getByRole('button', { name: /^[а-я]{2}, \d{1,2} [а-я]+$/ });
  await days.nth(2).waitFor({ timeout: 20000 });
  let day = 2;
  while (!(await days.nth(day).isEnabled())) {
    day += 1;
    if (day >= (await days.count())) throw new Error('no day ahead with a free time');
  }
  await days.nth(day).click();
  const slot = page.getByRole('button', { name: /^\d\d:\d\d$/ }).first();
  await slot.waitFor({ timeout: 20000 });
  const time = await slot.innerText();
  await slot.click();
  const send = page.getByRole('button', { name: 'Отправить заявку', exact: true });
  await send.waitFor();
  road.check(await send.isDisabled(), '"Отправить заявку" waits for the consent');
  await page.getByRole('checkbox', { name: /согласие на обработку/ }).click();
  const bookingsBefore = standin.state.bookings.length;
  await send.click();
  await road.waitFor(() => road.pathname() === '/my-bookings', 'the own bookings after the request');
  await page.getByRole('alert').getByText('Заявка отправлена').waitFor();
  await closeDialog(road);
  const booking = standin.state.bookings.at(-1)!;
  road.check(
    standin.state.bookings.length === bookingsBefore + 1 && booking.client.phone === DEMO_CLIENT.phone,
    'the service holds the new booking of the client',
  );
  road.check(booking.status === 'PENDING', `the booking waits for the salon (${booking.status})`);

  const card = page.getByRole('button').filter({ hasText: SALON }).filter({ hasText: 'Ожидает подтверждения' });
  road.check(await shown(card.first()), 'the booking is under "Мои записи"');
  road.check(await shown(card.getByText(new RegExp(`, ${time}$`)).first()), `the card reads the booked time ${time}`);
  await road.screenshot('client-my-bookings');
  await card.first().click();
  await road.waitFor(() => road.pathname().startsWith('/my-booking/'), 'the booking page');

  await page.getByRole('button', { name: 'Отменить запись', exact: true }).click();
  await page.getByText('Изменились планы', { exact: true }).click();
  await page.getByRole('button', { name: 'Да, отменить', exact: true }).click();
  // The list under this page shows the new status too, hidden: only the page's own badge counts.
  await page.getByText('Отменена', { exact: true }).filter({ visible: true }).first().waitFor();
  road.check(booking.status === 'CANCELLED', 'the service cancelled the booking');
  road.check((booking.comment ?? '').includes('Изменились планы'), 'the reason reached the service');
  road.check(
    (await page.getByRole('button', { name: 'Отменить запись', exact: true }).count()) === 0,
    'a cancelled booking offers no cancel',
  );
  await road.screenshot('client-booking-cancelled');

  // Back to the owner, as the road goes on from there.
  await signInStaff(road, OWNER.phone);
});
