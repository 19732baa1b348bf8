// A signed-out start on the staff side shows the staff sign-in form; a refused password is told in
// the form's red line; both switch links store the side and open the other sign-in.
import { defineStep } from '../road';

export default defineStep('signed out: the staff and client sign-in forms', async (road) => {
  const { page } = road;
  await road.goto('/');
  await road.waitFor(() => road.pathname() === '/login', 'the address /login', 30000);
  await page.getByText('Вход для мастеров и администраторов').waitFor({ timeout: 30000 });
  for (const label of ['Телефон', 'Пароль']) {
    road.check(await page.getByLabel(label, { exact: true }).isVisible(), `the staff sign-in shows the field "${label}"`);
  }
  const signIn = page.getByRole('button', { name: 'Войти', exact: true });
  road.check(await signIn.isDisabled(), '"Войти" is disabled while the form is empty');

  await page.getByLabel('Телефон', { exact: true }).fill('9000000001');
  road.check(
    (await page.getByLabel('Телефон', { exact: true }).inputValue()) === '+7 (900) 000-00-01',
    'the phone is shown masked',
  );
  await page.getByLabel('Пароль', { exact: true }).fill('не-тот-пароль');
  await signIn.click();
  await page.getByText('Неверный телефон или пароль').waitFor();
  road.check(road.standin.control.received('POST', '/auth/login') > 0, 'the sign-in was sent');
  road.check(road.pathname() === '/login', 'a refused sign-in stays on /login');
  await road.screenshot('staff-sign-in');

  await page.getByText('Я клиент — хочу записаться', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/client-login', 'the address /client-login');
  await page.getByText('Запись к мастерам и в студии вашего города').waitFor();
  road.check(
    await page.getByRole('button', { name: 'Создать аккаунт', exact: true }).isDisabled(),
    'the client sign-in opens on registration, "Создать аккаунт" disabled',
  );
  await road.screenshot('client-sign-in');

  // Back to the staff side, as the road goes on from there.
  await page.getByText('Я мастер или салон', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/login', 'the address /login');
  const stored = await page.evaluate(() => window.localStorage.getItem('zb_mode'));
  road.check(stored === 'master', `the staff side is stored again (${stored})`);
});
