// An answer queued offline outlives a reload of the page: the page asks before it is left, and
// once the owner signs in again the answer is sent.
import { defineStep } from '../road';
import { OFFLINE_TEXT, OWNER, pendingRequests } from '../salon';
import { signInStaff } from '../signIn';
import { openRequests, requestRow, waitOnTop } from '../staffTabs';

export default defineStep('a queued answer survives a reload of the page', async (road) => {
  const { page } = road;
  await openRequests(road);
  await road.setOffline(true);
  await waitOnTop(road, OFFLINE_TEXT);
  // One no step has answered yet, so every booking still gets each answer once on the road.
  const target = pendingRequests(road).find((b) => road.standin.control.received('POST', `/bookings/${b.id}/confirm`) === 0);
  if (!target) throw new Error('no request left that was never answered');
  const path = `/bookings/${target.id}/confirm`;
  const sentBefore = 0;
  await road.drag(await requestRow(road, target.client.name), 160);
  await waitOnTop(road, 'ждёт сети…');

  const kinds: string[] = [];
  const onDialog = (dialog: { type(): string }) => kinds.push(dialog.type());
  page.on('dialog', onDialog);
  await road.goto('/requests');
  page.off('dialog', onDialog);
  road.check(kinds.includes('beforeunload'), 'the page asked before it was left with a write waiting');
  road.check(road.standin.control.received('POST', path) === sentBefore, 'nothing reached the service before the reload');

  // The reload signed the browser out; the owner signs in again once the network is back.
  await road.setOffline(false);
  await signInStaff(road, OWNER.phone);
  await road.waitFor(() => road.standin.control.received('POST', path) > sentBefore, 'the queued answer after signing in again', 30000);
  road.check(target.status === 'CONFIRMED', 'the booking answered before the reload is confirmed on the service');
  road.check(road.standin.control.received('POST', path) === sentBefore + 1, 'the queued answer was sent once');
});
