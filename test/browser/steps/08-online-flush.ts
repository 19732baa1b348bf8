// The network comes back: the queue is sent once and the request leaves the list.
import { defineStep } from '../road';
import { OFFLINE_TEXT } from '../salon';
import { openRequests, requestRow } from '../staffTabs';

export default defineStep(
  'online again: the queue is sent',
  async (road) => {
    const { page } = road;
    const id = String(road.shared.offlineConfirmed);
    const booking = road.standin.state.bookings.find((b) => b.id === id)!;
    await road.setOffline(false);
    await road.waitFor(() => road.standin.control.received('POST', `/bookings/${id}/confirm`) >= 1, 'the queued confirmation', 30000);
    await openRequests(road);
    const row = requestRow(road, booking.client.name);
    await road.waitFor(async () => (await row.count()) === 0, `${booking.client.name} to leave the list`);
    road.check(booking.status === 'CONFIRMED', 'the booking is confirmed on the service');
    road.check((await page.getByText(OFFLINE_TEXT).count()) === 0, 'the offline banner is gone');
  },
  { continues: true },
);
