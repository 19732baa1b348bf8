// Signing in on the road as someone else: a page load signs the browser out (its session lives in
// the page's memory), so each sign-in starts from a fresh page on the chosen side.
import type { Road } from './road';

/** A fresh page on the given side, at its sign-in screen. */
export async function signedOutAs(road: Road, mode: 'client' | 'master', path: string): Promise<void> {
  await road.page.evaluate((value) => window.localStorage.setItem('zb_mode', value), mode);
  await road.goto('/');
  await road.waitFor(() => road.pathname() === path, `the address ${path}`, 30000);
}

/** Signs a staff account in with the demo password and waits until the gate has moved it to `landing`. */
export async function signInStaff(road: Road, phone: string, landing = '/'): Promise<void> {
  const { page } = road;
  await signedOutAs(road, 'master', '/login');
  await page.getByLabel('Телефон', { exact: true }).fill(phone.slice(1));
  await page.getByLabel('Пароль', { exact: true }).fill(road.standin.state.settings.demoPassword);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await road.waitFor(() => road.pathname() === landing, `${landing} after signing in`, 30000);
}
