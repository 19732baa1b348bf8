// Without a network a swipe still answers the request: the write waits in the queue.
import { defineStep } from '../road';
import { isToday, OFFLINE_TEXT, pendingRequests } from '../salon';
import { isShown, openRequests, requestRow, waitOnTop } from '../staffTabs';

/**
 * Leaves the network off and one write queued on purpose: the next two steps continue from that
 * state.
 */
export default defineStep('offline: a confirmation waits for the network', async (road) => {
  await openRequests(road);
  await road.setOffline(true);
  await waitOnTop(road, OFFLINE_TEXT);
  // It has to be a request for today, because the following step looks for its queued answer on
  // the Today screen.
  const target = pendingRequests(road).find((b) => isToday(road, b));
  if (!target) throw new Error('the seed holds no request for today');
  // The id is handed on through the road's shared state, where the later steps look the booking up
  // again.
  road.shared.offlineConfirmed = target.id;
  await road.drag(await requestRow(road, target.client.name), 160);
  await waitOnTop(road, 'ждёт сети…');
  road.check(await isShown(road, target.client.name), 'the answered request stays in the list until it is sent');
  road.check(await isShown(road, `${OFFLINE_TEXT}. В очереди: 1`), 'the banner counts one waiting write');
  road.check(road.standin.control.received('POST', `/bookings/${target.id}/confirm`) === 0, 'nothing reached the service');
  await road.screenshot('offline-banner');
});
