// The owner writes to support: a new ticket opens at once, takes a reply, is closed after the
// confirmation, and its row on the list then reads "Закрыто".
import type { Locator } from 'playwright-core';

import { defineStep, type Road } from '../road';

/**
 * Used to fill the form and later to find the same ticket in the service's state and on the list.
 */
const SUBJECT = 'Не приходят напоминания клиентам';
const SENT_TOAST = 'Обращение отправлено — ответим в течение рабочего дня';

/** Whether the element shows up within a few seconds. */
function shown(target: Locator): Promise<boolean> {
  // Turns a timeout into false, so the caller's check records a failure with its own message where
  // a bare wait would throw.
  return target.waitFor({ timeout: 10000 }).then(
    () => true,
    () => false,
  );
}

/**
 * Waits for the list's heading as well as the address, since the address can change before the
 * screen is drawn.
 */
async function openSupport(road: Road): Promise<void> {
  await road.fromMoreMenu('Поддержка');
  await road.waitFor(() => road.pathname() === '/support', 'the support list');
  await road.page.getByText('Обращения', { exact: true }).waitFor({ timeout: 30000 });
}

export default defineStep('support: send a ticket, reply, close it', async (road) => {
  const { page, standin } = road;
  await openSupport(road);

  await page.getByText('Написать в поддержку', { exact: true }).click();
  await page.getByLabel('Тема', { exact: true }).fill(SUBJECT);
  await page.getByLabel('Сообщение', { exact: true }).fill('С утра ни одному клиенту не пришло напоминание о записи.');
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  // The toast stays for two seconds only: looked for at once.
  road.check(await shown(page.getByText(SENT_TOAST)), 'the toast tells the ticket was sent');
  // Needs a further segment after /support/, so the list's own address doesn't end the wait.
  await road.waitFor(() => /^\/support\/[^/]+$/.test(road.pathname()), 'the new ticket opened');
  // The id is taken from the last part of the address: /support/abc gives "abc". It ties the open
  // screen to the stored ticket and to the close request below.
  const id = decodeURIComponent(road.pathname().split('/').pop()!);
  await page.getByText('С утра ни одному клиенту не пришло напоминание о записи.').waitFor();
  road.check(standin.state.supportTickets.some((t) => t.id === id && t.subject === SUBJECT), 'the service holds the new ticket');

  await page.getByLabel('Ответ', { exact: true }).fill('  Проверили настройки — всё включено.  ');
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  await page.getByText('Проверили настройки — всё включено.', { exact: true }).waitFor();
  // Read only after the reply has appeared in the conversation, when sending is over.
  road.check((await page.getByLabel('Ответ', { exact: true }).inputValue()) === '', 'the reply field is emptied after sending');

  await page.getByText('Вопрос решён — закрыть', { exact: true }).click();
  // The closing button is looked for inside the dialog, so no similar words on the page behind it
  // can be clicked.
  const dialog = page.getByRole('alert');
  await dialog.getByText('Закрыть обращение?').waitFor();
  await dialog.getByText('Закрыть', { exact: true }).click();
  await page.getByText('Обращение закрыто. Если вопрос остался — напишите новое.').waitFor();
  road.check(standin.control.received('POST', `/support/tickets/${id}/close`) === 1, 'one close request reached the service');
  // Checked after the closing notice has appeared; earlier, the field could still be there.
  road.check((await page.getByLabel('Ответ', { exact: true }).count()) === 0, 'a closed ticket has no reply field');
  await road.screenshot('support-ticket-closed');

  // Goes back through the browser's history, which keeps the session; a fresh page load would sign
  // the owner out.
  await page.goBack();
  await road.waitFor(() => road.pathname() === '/support', 'back on the support list');
  // The status is searched for within the row that holds this subject, so another closed ticket
  // can't satisfy the check.
  const row = page.getByRole('button').filter({ hasText: SUBJECT });
  road.check(await shown(row.getByText('Закрыто', { exact: true })), 'the list row of the ticket shows "Закрыто"');
});
