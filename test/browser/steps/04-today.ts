// Today lists the seeded day of the salon.
import { defineStep } from '../road';
import { todaysBookings } from '../salon';

export default defineStep('Today shows the seeded day', async (road) => {
  const { page } = road;
  await page.getByText(/^Записи дня · /).first().waitFor({ timeout: 30000 });
  const day = todaysBookings(road);
  road.check(
    await page.getByText(`Записи дня · ${day.length}`, { exact: true }).first().isVisible(),
    `the heading counts the ${day.length} bookings of the day`,
  );
  // Counting matches finds a row anywhere in the page, even one further down the list than the
  // window shows.
  for (const b of day) {
    road.check((await page.getByText(b.client.name, { exact: true }).count()) > 0, `the day lists ${b.client.name}`);
  }
  const cancelled = road.standin.state.bookings.find((b) => b.status === 'CANCELLED' && !day.includes(b));
  // A client who also has a listed booking today would rightly be on screen, so the absence is
  // checked only for a name the day doesn't hold.
  if (cancelled && !day.some((b) => b.client.name === cancelled.client.name)) {
    road.check(
      (await page.getByText(cancelled.client.name, { exact: true }).count()) === 0,
      'a cancelled booking of the day is not listed',
    );
  }
  road.check(
    road.standin.control.received('GET', '/mobile/today') >= 1 && road.standin.control.received('GET', '/mobile/sync') >= 1,
    'Today was fetched and the offline copy synced',
  );
  await road.screenshot('today');
});
