// A queued write the service refuses when it is finally sent is named in one alert.
import { defineStep } from '../road';
import { OFFLINE_TEXT, pendingRequests } from '../salon';
import { openRequests, requestRow, waitOnTop } from '../staffTabs';

const REFUSAL = 'Заявку уже обработал другой сотрудник';

export default defineStep('a refused queued write is reported', async (road) => {
  const { page } = road;
  await openRequests(road);
  await road.setOffline(true);
  await waitOnTop(road, OFFLINE_TEXT);
  const target = pendingRequests(road)[0];
  if (!target) throw new Error('no request left to answer');
  await road.drag(await requestRow(road, target.client.name), 160);
  await waitOnTop(road, 'ждёт сети…');
  // Set up while still offline, so the refusal is in place before the queue can send anything. It
  // applies to one request only, and to this booking's path alone.
  road.standin.control.fail({
    method: 'POST',
    path: `/bookings/${target.id}/confirm`,
    status: 409,
    body: { code: 'ALREADY_ANSWERED', message: REFUSAL },
    times: 1,
  });
  // Dialogs of earlier steps stay in the list, so only those added after this point are read.
  const dialogsBefore = road.dialogs.length;
  await road.setOffline(false);
  const title = 'Не все действия применены';
  const line = `• Подтверждение: ${target.client.name}: ${REFUSAL}`;
  // The alert may come as a browser dialog or be drawn in the page, and either one ends the wait.
  await road.waitFor(
    async () => road.dialogs.length > dialogsBefore || (await page.getByText(title).count()) > 0,
    'the alert about refused writes',
    30000,
  );
  // With no new browser dialog the joined text is empty, and the page's whole text is searched
  // instead.
  const alertText = road.dialogs.slice(dialogsBefore).join('\n') || (await page.locator('body').innerText());
  road.check(alertText.includes(title), `the alert is titled "${title}"`);
  road.check(alertText.includes(line), `the alert names the write: "${line}"`);
  // Close an in-page dialog so later steps find the screen free.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.count()) await ok.first().click();
  // A second request would mean that the queue tried again after the 409.
  road.check(road.standin.control.received('POST', `/bookings/${target.id}/confirm`) === 1, 'the refused write was sent once');
});
