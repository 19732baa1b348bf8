// Without a network a swipe still answers the request: the write waits in the queue.
import { defineStep } from '../road';
import { isToday, OFFLINE_TEXT, pendingRequests } from '../salon';
import { openRequests, requestRow } from '../staffTabs';

export default defineStep('offline: a confirmation waits for the network', async (road) => {
  const { page } = road;
  await openRequests(road);
  await road.setOffline(true);
  await page.getByText(OFFLINE_TEXT, { exact: true }).first().waitFor({ timeout: 30000 });
  const target = pendingRequests(road).find((b) => isToday(road, b));
  if (!target) throw new Error('the seed holds no request for today');
  road.shared.offlineConfirmed = target.id;
  const row = requestRow(road, target.client.name);
  await road.drag(row, 160);
  await page.getByText('ждёт сети…').first().waitFor();
  road.check(await row.isVisible(), 'the answered request stays in the list until it is sent');
  road.check(
    await page.getByText(`${OFFLINE_TEXT}. В очереди: 1`, { exact: true }).first().isVisible(),
    'the banner counts one waiting write',
  );
  road.check(road.standin.control.received('POST', `/bookings/${target.id}/confirm`) === 0, 'nothing reached the service');
  await road.screenshot('offline-banner');
});
