// On Заявки a request is confirmed by dragging its row to the right; it leaves the list.
import { defineStep } from '../road';
import { isToday, pendingRequests } from '../salon';
import { isShown, openRequests, requestRow } from '../staffTabs';

export default defineStep('Requests: a swipe to the right confirms a request', async (road) => {
  await openRequests(road);
  // A request of another day: today's one is kept for the offline steps.
  const target = pendingRequests(road).find((b) => !isToday(road, b));
  if (!target) throw new Error('the seed holds no request for another day');
  await road.drag(await requestRow(road, target.client.name), 160);
  await road.waitFor(async () => !(await isShown(road, target.client.name)), `${target.client.name} to leave the list`);
  road.check(road.standin.control.received('POST', `/bookings/${target.id}/confirm`) === 1, 'the service got one confirmation');
  road.check(target.status === 'CONFIRMED', 'the booking is confirmed on the service');
});
