// Today while still offline: the queued answer shows at once, and the day is rebuilt from the
// offline copy with the answer laid over it on its next minute's refresh.
import { defineStep } from '../road';
import { OFFLINE_TEXT, todaysBookings } from '../salon';
import { isShown, openToday, waitOnTop } from '../staffTabs';

export default defineStep(
  'offline: Today is rebuilt from the saved copy',
  async (road) => {
    await openToday(road);
    await waitOnTop(road, `${OFFLINE_TEXT}. В очереди: 1`);
    await waitOnTop(road, 'ждёт сети…');
    await road.waitFor(
      async () => road.standin.control.log.some((r) => r.status === 0 && r.path === '/mobile/today'),
      "Today's refresh without a network",
      90000,
    );
    await waitOnTop(road, 'ждёт сети…');
    for (const b of todaysBookings(road)) {
      road.check(await isShown(road, b.client.name), `the rebuilt day lists ${b.client.name}`);
    }
    const confirmed = road.standin.state.bookings.find((b) => b.id === road.shared.offlineConfirmed);
    road.check(confirmed?.status === 'PENDING', 'the service has not seen the answer yet');
    road.check(
      road.standin.control.log.some((r) => r.status === 0 && r.path === '/mobile/today'),
      'Today asked the service and got no answer',
    );
    await road.screenshot('today-offline');
    // And the top of the screen with the offline banner.
    await (await waitOnTop(road, `${OFFLINE_TEXT}. В очереди: 1`)).scrollIntoViewIfNeeded();
    await road.screenshot('today-offline-banner');
  },
  { continues: true },
);
