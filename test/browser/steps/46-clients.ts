// The owner finds a client, books her from her card on a free time of a day ahead, and loads two
// new clients from a CSV file through the file chooser.
import { defineStep } from '../road';

export default defineStep('clients: find a client, book her from the card, import a list', async (road) => {
  const { page, standin } = road;
  await road.navigate('/clients');
  await page.getByText(/^Найдено: \d+/).waitFor({ timeout: 30000 });
  await page.getByLabel('Поиск по имени или телефону', { exact: true }).fill('Светлана');
  await page.getByText('Светлана Иванова', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/client/cl1', 'the client card');
  await page.getByText(/Уведомления: TELEGRAM ✓/).waitFor({ timeout: 20000 });

  await page.getByText('+ Записать', { exact: true }).click();
  await road.waitFor(() => road.pathname() === '/booking/new', 'the booking form');
  await page.getByText(/^Светлана Иванова · /).waitFor({ timeout: 20000 });
  await page.getByText('Анна Петрова', { exact: true }).click();
  await page.getByText('Стрижка женская', { exact: true }).click();
  // The first day ahead that the master works: her days off offer no free time.
  const slot = page.getByRole('button', { name: /^\d\d:\d\d$/ }).first();
  const noTime = page.getByText(/^На этот день свободного времени нет/);
  for (let day = 1; ; day++) {
    const asked = standin.control.received('GET', '/bookings/slots');
    await page.getByRole('button', { name: 'Следующий день', exact: true }).click();
    // The answer for the new day, not what the day before left on the screen.
    await road.waitFor(() => standin.control.received('GET', '/bookings/slots') > asked, 'the free times of the next day');
    await slot.or(noTime).first().waitFor({ timeout: 20000 });
    if (await slot.isVisible()) break;
    if (day === 7) throw new Error('no free time in a week ahead');
  }
  await slot.click();
  const before = standin.state.bookings.length;
  await page.getByRole('button', { name: 'Записать', exact: true }).click();
  await road.waitFor(() => road.pathname() === '/client/cl1', 'back on the card after booking');
  const made = standin.state.bookings.slice(before);
  road.check(made.length === 1 && made[0]?.client.id === 'cl1' && made[0].masterId === 'm1', 'one booking for the client was made');

  await road.navigate('/clients-import');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать CSV-файл', { exact: true }).click();
  const csv = '\uFEFFИмя;Телефон;Комментарий\nРаиса Громова;8 916 555-10-01;Постоянная\nЛеся Громова;+7 916 555-10-02;\nСветлана;79161110001;\n';
  await (await chooser).setFiles({ name: 'klienty.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });
  await page.getByText('Загрузить 2', { exact: true }).waitFor({ timeout: 20000 });
  road.check(await page.getByText('+7 (916) 555-10-01 · Постоянная', { exact: true }).isVisible(), 'the dry run previews the new rows');
  await page.getByText('Загрузить 2', { exact: true }).click();
  await page.getByText('Загружено клиентов: 2', { exact: true }).waitFor({ timeout: 20000 });
  road.check(
    standin.state.clients.filter((c) => c.name.endsWith('Громова')).length === 2,
    'both new clients are stored, the known one left alone',
  );
  await page.getByText('Готово', { exact: true }).click();
});
