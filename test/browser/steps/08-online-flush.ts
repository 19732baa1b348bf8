// The network comes back: the queue is sent once and the request leaves the list.
import { defineStep } from '../road';
import { OFFLINE_TEXT } from '../salon';
import { isShown, openRequests } from '../staffTabs';

/**
 * Starts offline with the write queued earlier still waiting, and ends with the network on and the
 * queue empty.
 */
export default defineStep(
  'online again: the queue is sent',
  async (road) => {
    const id = String(road.shared.offlineConfirmed);
    const booking = road.standin.state.bookings.find((b) => b.id === id)!;
    await road.setOffline(false);
    // Waits for at least one arrival; that none came twice is checked over the whole log near the
    // end of the road.
    await road.waitFor(() => road.standin.control.received('POST', `/bookings/${id}/confirm`) >= 1, 'the queued confirmation', 30000);
    await openRequests(road);
    await road.waitFor(async () => !(await isShown(road, booking.client.name)), `${booking.client.name} to leave the list`);
    road.check(booking.status === 'CONFIRMED', 'the booking is confirmed on the service');
    // Matched inexactly so that the banner is also found while it carries its queue count after
    // the text.
    await road.waitFor(async () => !(await isShown(road, OFFLINE_TEXT, false)), 'the offline banner to go');
  },
  { continues: true },
);
