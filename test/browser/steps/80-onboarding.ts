// An owner who has not finished the first run is sent to it, passes the four steps, and the
// finished screen leads to the ready-made price lists; then the salon's owner signs in again.
import { NEW_OWNER, NEW_STUDIO_ID } from '../../../standin/seeds/35-new-owner';
import { defineStep } from '../road';
import { OWNER } from '../salon';
import { signInStaff } from '../signIn';

export default defineStep('onboarding: a new owner passes the four steps', async (road) => {
  const { page, standin } = road;
  await signInStaff(road, NEW_OWNER.phone, '/onboarding');
  await page.getByText('ШАГ 1 ИЗ 4', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByPlaceholder('Например: «Маникюр у Анны»').fill('Маникюр у Веры');
  await page.getByText('Частный мастер', { exact: true }).click();
  // One sphere, found in the category sheet.
  await page.getByLabel('Основная сфера: выбрать', { exact: true }).click();
  await page.getByPlaceholder('Маникюр, репетитор, автомойка…').fill('маникюр');
  await page.getByRole('checkbox').first().click();
  // A single choice closes the sheet by itself.
  await page.getByPlaceholder('Маникюр, репетитор, автомойка…').waitFor({ state: 'hidden' });
  await page.getByText('Далее', { exact: true }).click();

  await page.getByText('ШАГ 2 ИЗ 4', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Работаю онлайн', { exact: true }).click();
  await page.getByText('Далее', { exact: true }).click();

  await page.getByText('ШАГ 3 ИЗ 4', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Далее', { exact: true }).click();

  await page.getByText('ШАГ 4 ИЗ 4', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Завершить', { exact: true }).click();
  await page.getByText('Всё готово!', { exact: true }).waitFor({ timeout: 20000 });
  const studio = standin.state.companies.find((c) => c.id === NEW_STUDIO_ID);
  road.check(studio?.onboardingDone === true, 'the studio is marked as set up');
  road.check(studio?.name === 'Маникюр у Веры' && studio.online === true, 'steps 1 and 2 were saved');
  const schedule = standin.state.schedules.find((s) => s.masterId === NEW_OWNER.masterId)?.schedule;
  road.check(schedule?.type === 'weekly' && schedule.days['1'] !== null, "the owner's hours were saved");

  await page.getByText('К услугам', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/services/templates', 'the ready-made price lists');
  await page.getByText('Готовый прайс', { exact: true }).waitFor({ timeout: 20000 });

  await signInStaff(road, OWNER.phone);
});
