// Ways around the staff tabs that several steps take.
import type { Locator } from 'playwright-core';

import type { Road } from './road';

export async function openRequests(road: Road): Promise<void> {
  const tab = road.page.getByRole('tab', { name: /Заявки/ });
  if (await tab.count()) await tab.first().click();
  else await road.navigate('/requests');
  await road.waitFor(() => road.pathname() === '/requests', 'the Requests tab');
  await waitOnTop(road, /^Свайп вправо/);
}

/**
 * The first element with this text that is on top where it is drawn. The other tabs stay mounted
 * underneath the shown one and may hold the same words, so being "visible" is not enough.
 */
export async function onTop(road: Road, text: string | RegExp, exact = true): Promise<Locator | null> {
  const all = road.page.getByText(text, { exact });
  const count = await all.count();
  for (let i = 0; i < count; i++) {
    const candidate = all.nth(i);
    const top = await candidate
      .evaluate((el) => {
        let r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // Further down a long screen: brought into view first, since only what is in view can be hit.
        if (r.bottom > window.innerHeight || r.top < 0) {
          el.scrollIntoView({ block: 'center' });
          r = el.getBoundingClientRect();
        }
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
      })
      .catch(() => false);
    if (top) return candidate;
  }
  return null;
}

/** Waits until an element with this text is on top, and gives it. */
export async function waitOnTop(road: Road, text: string | RegExp, timeoutMs = 30000, exact = true): Promise<Locator> {
  let found: Locator | null = null;
  await road.waitFor(async () => (found = await onTop(road, text, exact)) !== null, `"${String(text)}" on screen`, timeoutMs);
  return found!;
}

/** The row of a request on the Requests screen, found by its client's name. */
export function requestRow(road: Road, clientName: string): Promise<Locator> {
  return waitOnTop(road, clientName);
}

/** Whether a text is on screen now. */
export async function isShown(road: Road, text: string | RegExp, exact = true): Promise<boolean> {
  return (await onTop(road, text, exact)) !== null;
}

export async function openToday(road: Road): Promise<void> {
  const tab = road.page.getByRole('tab', { name: /Сегодня/ });
  if (await tab.count()) await tab.first().click();
  else await road.navigate('/');
  await road.waitFor(() => road.pathname() === '/', 'the Today tab');
  await waitOnTop(road, /^Записи дня · /);
}
