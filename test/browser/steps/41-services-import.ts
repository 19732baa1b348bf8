// The owner loads a small workbook through the file chooser: the dry run's counts, then the load.
import { defineStep } from '../road';
import { xlsx } from '../../xlsxFixture';

/**
 * The dry run must show its counts before anything is loaded, so the step checks the preview first
 * and the stored services only after the load.
 */
export default defineStep('services: a price list loaded from an .xlsx file', async (road) => {
  const { page, standin } = road;
  await road.navigate('/services/import');
  // The wait is set up before the click, without awaiting it; a chooser opened earlier than the
  // listener would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать файл', { exact: true }).click();
  // Three rows under a heading row: two new names and one that the salon already has in other
  // case, hence the counts 2 and 1 below. The time cell holds a fraction of a day: 0.0416667 × 24
  // × 60 is about 60 minutes.
  const file = Buffer.from(
    xlsx([
      ['Название', 'Цена', 'Длительность', 'Категория'],
      ['Пилинг лица', 2500, { time: 0.0416667 }, 'Косметология'],
      ['стрижка женская', 2600, 60, 'Волосы'],
      ['Массаж головы', 1200, 30, 'Косметология'],
    ]),
  );
  await (await chooser).setFiles({
    name: 'prais.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: file,
  });
  await page.getByText('Новых: 2', { exact: true }).waitFor({ timeout: 20000 });
  road.check(await page.getByText('Уже есть: 1', { exact: true }).isVisible(), 'a name already in the list, in other case, is known');
  await page.getByText('Загрузить: 2', { exact: true }).click();
  await page.getByText(/^Готово: добавлено 2/).waitFor({ timeout: 20000 });
  const stored = standin.state.services.filter((s) => s.name === 'Пилинг лица' || s.name === 'Массаж головы');
  road.check(stored.length === 2, 'both new services are stored');
  // The imported duration must be a whole 60, so the fraction has to be rounded on its way in.
  road.check(stored.find((s) => s.name === 'Пилинг лица')?.durationMin === 60, 'a time-of-day cell gave the duration');

  await page.getByText('К услугам', { exact: true }).click();
  await page.getByText('Пилинг лица', { exact: true }).waitFor({ timeout: 20000 });
});
