// The client's side laid out and announced as a client meets it: the consent boxes telling their
// state and a legal link opening the service's page, tab labels, the catalog search's focus, the
// notification switches telling their state, a booking card that
// shows the studio and the day whole, the profile keeping its name, a toast above the tabs, the
// portfolio viewer following a swipe, and a bot code pasted with a space.
import { DEMO_CLIENT } from '../../../standin/seeds/50-client';
import { STATUS_LABELS } from '../../../standin/seeds/00-salon';
import { TWO_FACTOR_ACCOUNT } from '../../../standin/seeds/70-staff-access';
import { boxOf, cutTabLabels, oneLine, shownWhole, tabBarTop, textIn } from '../layout';
import { defineStep, type Road } from '../road';
import { OWNER } from '../salon';
import { signedOutAs, signInStaff } from '../signIn';

const SALON = 'Салон «Лето»';
// A one-pixel picture: the viewer needs works to show, not their looks.
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Controls announced as checkbox or switch that do not tell a reader whether they are on. */
function silentToggles(road: Road): Promise<string[]> {
  return road.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="checkbox"], [role="switch"], input[type="checkbox"]'))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        if (el instanceof HTMLInputElement) return !el.getAttribute('aria-label');
        return !['true', 'false'].includes(el.getAttribute('aria-checked') ?? '');
      })
      .map((el) => el.getAttribute('aria-label') || el.outerHTML.slice(0, 80)),
  );
}

async function signInClient(road: Road, phone: string): Promise<void> {
  const { page } = road;
  await signedOutAs(road, 'client', '/client-login');
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await page.getByLabel('Телефон', { exact: true }).fill(phone.slice(1));
  await page.getByLabel('Пароль', { exact: true }).fill(road.standin.state.settings.demoPassword);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

export default defineStep('layout: the client side as a client meets it', async (road) => {
  const { page, standin } = road;
  const state = standin.state;

  // The consent boxes of the registration tell their state.
  await signedOutAs(road, 'client', '/client-login');
  const consent = page.getByRole('checkbox', { name: /согласие на обработку/ });
  await consent.waitFor({ timeout: 30000 });
  road.check((await silentToggles(road)).length === 0, 'every consent box tells whether it is ticked');
  await consent.click();
  road.check((await consent.getAttribute('aria-checked')) === 'true', 'a ticked consent box says so');
  // The legal link opens the service's page, not the app's "not found".
  const [legal] = await Promise.all([
    road.context.waitForEvent('page'),
    page.getByText('пользовательское соглашение', { exact: true }).click(),
  ]);
  await legal.waitForLoadState();
  road.check((await legal.title()).startsWith('Пользовательское соглашение'), `the terms open as a page of the service (${legal.url()})`);
  await legal.close();

  // An upcoming request of the client's own, with the longest status there is.
  const visit = state.bookings.find((b) => b.id === 'b-client-visit')!;
  const start = new Date(state.now().getTime() + 4 * 86_400_000);
  const upcoming = {
    ...structuredClone(visit),
    id: 'b-client-layout',
    status: 'PENDING' as const,
    statusLabel: STATUS_LABELS.PENDING,
    startAt: start.toISOString(),
    endAt: new Date(start.getTime() + 3600_000).toISOString(),
  };
  state.bookings.push(upcoming);
  const master = state.masters.find((m) => m.id === 'm1')!;
  const portfolio = master.portfolio;
  master.portfolio = [
    { url: PIXEL, caption: 'Каре' },
    { url: PIXEL, caption: 'Боб' },
    { url: PIXEL, caption: null },
  ];
  try {
    await signInClient(road, DEMO_CLIENT.phone);
    await road.waitFor(() => road.pathname() === '/catalog', 'the catalog', 30000);
    const search = page.getByPlaceholder('Услуга, сфера, студия или мастер');
    await search.waitFor({ timeout: 30000 });
    road.check((await cutTabLabels(road)).length === 0, 'no client tab label is cut');

    await search.focus();
    const focus = await search.evaluate((el) => {
      const box = el.closest('[data-testid="catalog-search"]');
      return {
        outline: getComputedStyle(el).outlineStyle === 'none' || parseFloat(getComputedStyle(el).outlineWidth) === 0,
        box: box !== null && getComputedStyle(box).boxShadow !== 'none',
      };
    });
    road.check(focus.outline && focus.box, 'the focused search shows its rounded box, with no square outline inside');
    await search.blur();

    await page.getByRole('tab', { name: /Мои записи/ }).click();
    const card = page.getByRole('button').filter({ hasText: SALON }).filter({ hasText: STATUS_LABELS.PENDING }).first();
    await card.waitFor({ timeout: 20000 });
    road.check(await shownWhole(textIn(card, SALON)), 'the booking card shows the studio name whole');
    road.check(await oneLine(card.getByText(/, \d\d:\d\d$/).first()), 'the day and time of the booking stay on one line');
    await road.screenshot('client-my-bookings-layout');

    await page.getByRole('tab', { name: /Профиль/ }).click();
    const name = page.getByLabel('Имя', { exact: true });
    await name.waitFor();
    await page.getByText('Куда присылать уведомления', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('switch').first().waitFor({ timeout: 20000 });
    road.check((await silentToggles(road)).length === 0, `every switch tells whether it is on (${(await silentToggles(road)).join('; ')})`);
    await name.fill('   ');
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    const toast = page.getByText('Сохранено', { exact: true });
    await toast.waitFor();
    // The toast's pill is the text's box.
    road.check((await boxOf(toast, 1)).bottom <= (await tabBarTop(road)), 'the toast stands above the tab bar');
    const kept = await road
      .waitFor(async () => (await name.inputValue()) === DEMO_CLIENT.name, 'the name kept', 5000)
      .then(() => true, () => false);
    road.check(kept, 'after saving a blank name the field shows the name kept');

    // The portfolio viewer follows a swipe: the browser only scrolls the pager.
    await page.getByRole('tab', { name: /Каталог/ }).click();
    await page.getByText(SALON, { exact: true }).first().click();
    await road.waitFor(() => road.pathname() === '/studio/leto', 'the studio page');
    await page.getByText('Стрижка женская', { exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${master.name}`) }).first().click();
    await page.getByRole('button', { name: 'Каре', exact: true }).click();
    await page.getByText(`${master.name} · 1 из 3`, { exact: true }).waitFor();
    await page.evaluate(() => {
      // The viewer is drawn last, over the page.
      const pager = Array.from(document.querySelectorAll('div')).findLast(
        (el) => el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'visible' && el.querySelector('img'),
      );
      // Where a phone swipes, a browser scrolls: the pager lands on the next work's edge.
      if (pager) pager.scrollLeft = pager.clientWidth;
    });
    const counted = await road
      .waitFor(async () => (await page.getByText(`${master.name} · 2 из 3`, { exact: true }).count()) > 0, 'the counter', 5000)
      .then(() => true, () => false);
    road.check(counted, 'the counter follows the swipe to the second work');
    road.check((await page.getByText('Боб', { exact: true }).count()) > 0, 'the caption follows the work shown');
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
  } finally {
    master.portfolio = portfolio;
    state.bookings.splice(state.bookings.indexOf(upcoming), 1);
  }

  // A bot code pasted as the bot wrote it, with a space, keeps all six digits.
  await signInClient(road, TWO_FACTOR_ACCOUNT.phone);
  const code = page.getByLabel('Код', { exact: true });
  await code.waitFor({ timeout: 20000 });
  const digits = state.settings.botCode;
  await code.focus();
  await page.keyboard.insertText(`${digits.slice(0, 3)} ${digits.slice(3)}`);
  road.check((await code.inputValue()) === digits, `the pasted code keeps its six digits (${await code.inputValue()})`);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await road.waitFor(() => road.pathname() === '/catalog', 'the catalog after the code', 30000);

  // Back to the owner, as the road goes on from there.
  await signInStaff(road, OWNER.phone);
});
