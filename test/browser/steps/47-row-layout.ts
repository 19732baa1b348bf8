// The staff tab labels are shown whole, and a request answered offline keeps its row in order:
// the client's and services' lines stop before the price, the mark "ждёт сети…" is one line.
import { cutTabLabels, boxOf, oneLine, textIn } from '../layout';
import { defineStep } from '../road';
import { STATUS_LABELS } from '../../../standin/seeds/00-salon';
import { OWNER } from '../salon';
import { signInStaff } from '../signIn';
import { openRequests, requestRow, waitOnTop } from '../staffTabs';

const CLIENT = 'Александра Константинопольская';

export default defineStep('layout: tab labels, and a request row answered offline', async (road) => {
  const { page, standin } = road;
  // A request of our own, so the road's seeded ones stay as the other steps left them.
  const model = standin.state.bookings.find((b) => b.masterId === 'm3' && b.totalPrice !== null)!;
  const start = new Date(standin.state.now().getTime() + 5 * 86_400_000);
  const booking = {
    ...structuredClone(model),
    id: 'b-row-layout',
    status: 'PENDING' as const,
    statusLabel: STATUS_LABELS.PENDING,
    startAt: start.toISOString(),
    endAt: new Date(start.getTime() + 90 * 60_000).toISOString(),
    client: { ...model.client, name: CLIENT },
    updatedAt: standin.state.now().toISOString(),
  };
  standin.state.bookings.push(booking);
  // A fresh sign-in reads the requests afresh.
  await signInStaff(road, OWNER.phone);

  road.check((await cutTabLabels(road)).length === 0, `no staff tab label is cut (${(await cutTabLabels(road)).join(', ')})`);

  await openRequests(road);
  await road.setOffline(true);
  await road.drag(await requestRow(road, CLIENT), 160);
  await waitOnTop(road, 'ждёт сети…');
  const row = page.getByRole('button').filter({ hasText: CLIENT }).filter({ hasText: 'ждёт сети…' }).first();
  const price = await boxOf(textIn(row, /₽$/));
  const name = await boxOf(textIn(row, CLIENT));
  const services = await boxOf(row.getByText(new RegExp(` · ${booking.master.name}$`)).first());
  const mark = textIn(row, 'ждёт сети…');
  road.check(name.right <= price.left && services.right <= price.left, 'the client and services lines stop before the price');
  road.check((await boxOf(mark)).right <= price.left && (await oneLine(mark)), 'the "ждёт сети…" mark stands whole on one line before the price');
  await road.screenshot('request-row-offline');

  await road.setOffline(false);
  await road.waitFor(() => standin.control.received('POST', `/bookings/${booking.id}/confirm`) >= 1, 'the queued confirmation', 30000);
});
