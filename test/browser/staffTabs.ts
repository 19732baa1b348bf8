// Ways around the staff tabs that several steps take.
import type { Road } from './road';

export async function openRequests(road: Road): Promise<void> {
  const tab = road.page.getByRole('tab', { name: /Заявки/ });
  if (await tab.count()) await tab.first().click();
  else await road.navigate('/requests');
  await road.waitFor(() => road.pathname() === '/requests', 'the Requests tab');
  await road.page.getByText(/^Свайп вправо/).first().waitFor();
}

/** The row of a request on the Requests screen, found by its client's name (Today may show the name too). */
export function requestRow(road: Road, clientName: string) {
  return road.page.getByTestId(/^request-/).filter({ has: road.page.getByText(clientName, { exact: true }) }).first();
}
