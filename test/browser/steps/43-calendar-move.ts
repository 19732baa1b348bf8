// On the calendar's grid a booking is held, dragged 90 points down (75 minutes on the 15-minute
// snap) and, once the move is confirmed, the service has it at the new time.
import { TIMEZONE } from '../../../standin/seeds/00-salon';
import { addDays, localDate } from '../../../standin/time';
import { defineStep } from '../road';
import { todayOf } from '../salon';

/**
 * The two constants belong together: a change in the distance, the grid's scale or its snap needs
 * the minutes worked out again.
 */
const DRAG_POINTS = 90;
const DRAG_MINUTES = 75;

/**
 * Minutes since midnight in the salon's time zone, whatever zone the test runs in. The h23 cycle
 * makes midnight 00, so the result runs from 0 to 1439; 14:30 gives 870.
 */
function minutesOf(iso: string): number {
  const [h, m] = new Intl.DateTimeFormat('en-GB', { timeZone: TIMEZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .format(new Date(iso))
    .split(':')
    .map(Number);
  return h! * 60 + m!;
}

/**
 * Turns 945 into "15:45". Nothing wraps at midnight, so a booking moved by 75 minutes has to start
 * before 22:45.
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export default defineStep('calendar: a booking dragged on the grid is moved after asking', async (road) => {
  const { page } = road;
  // Tomorrow's confirmed booking of the first master: whatever the hour of the run, it is still to come.
  const tomorrow = addDays(todayOf(road), 1);
  const target = road.standin.state.bookings.find(
    (b) => b.status === 'CONFIRMED' && b.masterId === 'm1' && localDate(new Date(b.startAt), TIMEZONE) === tomorrow,
  );
  if (!target) throw new Error('the seed holds no confirmed booking of m1 tomorrow');
  const wanted = hhmm(minutesOf(target.startAt) + DRAG_MINUTES);

  const tab = page.getByRole('tab', { name: /Календарь/ });
  if (await tab.count()) await tab.first().click();
  else await road.navigate('/calendar');
  await road.waitFor(() => road.pathname() === '/calendar', 'the Calendar tab');
  // The calendar is moved on by one day to reach tomorrow, and then switched to the grid, where
  // bookings are drawn as blocks.
  await page.getByRole('button', { name: 'Вперёд' }).click();
  await page.getByText('Сетка', { exact: true }).click();

  const block = page.getByTestId(`block-${target.id}`);
  await block.waitFor({ timeout: 20000 });
  await road.screenshot('calendar-grid');
  const box = await block.boundingBox();
  if (!box) throw new Error('the booking block is not shown');
  const x = box.x + box.width / 2;
  // Takes hold at the middle of a short block, but at most 20 points below the top of a tall one:
  // a block 100 high is held at 20, one 30 high at 15.
  const y = box.y + Math.min(box.height / 2, 20);
  // Held past the long press before it moves, as a finger would.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  // Fifteen moves of 6 points each, so the page sees a continuous drag and not one jump.
  await page.mouse.move(x, y + DRAG_POINTS, { steps: 15 });
  await page.mouse.up();

  const question = page.getByText(`Перенести на ${wanted}?`, { exact: true });
  await question.waitFor({ timeout: 10000 });
  road.check(await page.getByText(target.client.name, { exact: true }).first().isVisible(), 'the question names the client');
  await road.screenshot('calendar-move-question');
  await page.getByRole('button', { name: 'Без уведомления', exact: true }).click();

  const path = `/bookings/${target.id}/reschedule`;
  // The booking's new time is read only after this request has arrived; until then the record
  // still holds the old one.
  await road.waitFor(() => road.standin.control.received('POST', path) === 1, 'the reschedule to reach the service');
  road.check(hhmm(minutesOf(target.startAt)) === wanted, `the service has the booking at ${wanted}`);
  road.check(target.masterId === 'm1', 'the booking stays with its master');
  await page.getByText('Запись перенесена', { exact: true }).waitFor({ timeout: 10000 });
  // The block's label begins with its start time, so this shows that the grid itself was redrawn
  // at the new place.
  await page.getByLabel(new RegExp(`^${wanted} `)).first().waitFor({ timeout: 10000 });
  road.check(await question.count() === 0, 'no dialog is left open');
});
