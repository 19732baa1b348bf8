// From the More menu, the owner adds a service with a new category; the first save is refused by the service, the
// second goes through, and the category is made only once.
import { defineStep } from '../road';

/**
 * Saving makes two writes, the category and then the service. Failing only the second shows
 * whether a repeated save reuses the category already made.
 */
export default defineStep('services: a new service with a new category survives a refused save', async (road) => {
  const { page, standin } = road;
  // Compared after both saves: with three categories before, four is right, while five would mean
  // the second save made the category again.
  const categoriesBefore = standin.state.categories.length;
  await road.fromMoreMenu('Услуги');
  await road.waitFor(() => road.pathname() === '/services', 'the services list from the More menu');
  await page.getByText('Стрижка женская', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText('+ Услуга', { exact: true }).click();
  const name = page.getByPlaceholder('Маникюр с покрытием');
  await name.waitFor({ timeout: 20000 });
  await name.fill('Брови');
  await page.getByLabel('Категория: Без категории').click();
  await page.getByText('+ Новая категория…', { exact: true }).click();
  await page.getByPlaceholder('Например, «Маникюр»').fill('Брови и ресницы');

  // Only the next POST to /services fails; the request that makes the category has another path
  // and goes through, as does the second save.
  standin.control.fail({ path: '/services', method: 'POST', status: 500, times: 1 });
  await page.getByText('Сохранить', { exact: true }).click();
  await page.getByText('Не получилось', { exact: true }).waitFor({ timeout: 20000 });
  // The error alert has to be closed first, since it lies over the form that is saved again with
  // its fields still filled.
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Сохранить', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/services', 'back on the list after saving');
  // Exact, because the new category's name begins with the same word.
  await page.getByText('Брови', { exact: true }).waitFor({ timeout: 20000 });

  road.check(standin.state.categories.length === categoriesBefore + 1, 'exactly one new category was made');
  road.check(standin.state.services.some((s) => s.name === 'Брови'), 'the service is stored');
});
