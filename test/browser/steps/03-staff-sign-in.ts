// The owner signs in with the demo login; the session gate takes her to Today.
import { defineStep } from '../road';
import { OWNER } from '../salon';

/**
 * Works from whichever page the road is on, and leaves the owner signed in on the staff tabs for
 * the steps after it.
 */
export default defineStep('staff sign-in: the owner signs in with phone and password', async (road) => {
  const { page } = road;
  if (road.pathname() !== '/login') await road.goto('/login');
  const phone = page.getByLabel('Телефон', { exact: true });
  await phone.waitFor({ timeout: 30000 });
  // The first character of the stored phone is dropped before typing, as the field adds its own
  // prefix to the digits.
  await phone.fill(OWNER.phone.slice(1));
  await page.getByLabel('Пароль', { exact: true }).fill(road.standin.state.settings.demoPassword);
  // The refused sign-in of the earlier step is already counted, so the check compares with this
  // number plus one.
  const signInsBefore = road.standin.control.received('POST', '/auth/login');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await road.waitFor(() => road.pathname() === '/', 'the staff tabs after sign-in', 30000);
  road.check(road.standin.control.received('POST', '/auth/login') === signInsBefore + 1, 'one sign-in request reached the service');
  road.check(road.standin.control.received('GET', '/auth/me') >= 1, 'the account was loaded');
});
