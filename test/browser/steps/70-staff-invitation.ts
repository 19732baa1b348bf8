// The owner makes an invitation link for a master without access on "/staff"; someone signed out
// opens it in a browser of their own, signs up in the same step and lands on the staff tabs as
// that master, whose card now has access.
import { defineStep } from '../road';
import { SALON_ID } from '../../../standin/seeds/00-salon';

const MASTER = { id: 'm2', name: 'Мария Соколова' };
const NEW_PHONE = '79005550077';

export default defineStep('staff access: a master joins by the owner’s invitation link', async (road) => {
  const { page, standin } = road;
  // This reference is kept to the end of the step: the access check after the sign-up reads the
  // same object, so it passes only if joining changes this record in place.
  const master = standin.state.masters.find((m) => m.id === MASTER.id)!;
  road.check(master.access === null, 'the master has no access to begin with');

  await road.navigate('/staff');
  await page.getByText('Пригласить администратора', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText(MASTER.name, { exact: true }).click();
  await page.getByText('Создать ссылку и QR-код', { exact: true }).click();
  // The pattern is anchored at the end and wants a token of at least 20 URL-safe characters, so a
  // bare "/invite/" or a link with text after it does not match.
  const shown = page.getByText(/\/invite\/[A-Za-z0-9_-]{20,}$/);
  await shown.waitFor({ timeout: 20000 });
  const link = (await shown.innerText()).trim();
  // The newest invitation is the one just made, as the link is already on screen by now. The
  // object is read again after the sign-up for usedBy.
  const invitation = standin.state.invitations.at(-1)!;
  road.check(invitation.masterId === MASTER.id && invitation.companyId === SALON_ID, 'the service made the invitation for the master');
  road.check(link === `${road.origin}/invite/${invitation.token}`, `the link shown is the service's (${link})`);
  // Only a non-empty path is required here; what the code encodes is not compared with the link.
  const modules = await page.locator('svg[width="220"] path').first().getAttribute('d');
  road.check((modules ?? '').length > 0, 'the QR code has its modules drawn');
  await road.screenshot('staff-invitation-link');

  // The invitee's own browser: nobody is signed in there.
  const context = await road.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  try {
    const invitee = await context.newPage();
    await invitee.goto(link);
    await invitee.getByText('Приглашение в Салон «Лето»', { exact: true }).waitFor({ timeout: 30000 });
    road.check(new URL(invitee.url()).pathname.startsWith('/invite/'), 'the signed-out invitee stays on the invitation');
    await invitee.getByText(`Роль: Мастер · карточка мастера «${MASTER.name}»`, { exact: true }).waitFor();
    await invitee.getByLabel('Ваше имя', { exact: true }).fill('Мария');
    // The field takes the number without its leading 7, so 79005550077 is typed as 9005550077; the
    // account is later looked up by the full eleven digits.
    await invitee.getByLabel('Телефон', { exact: true }).fill(NEW_PHONE.slice(1));
    await invitee.getByLabel('Пароль', { exact: true }).fill('maria-pass-2026');
    await invitee.getByRole('button', { name: 'Присоединиться', exact: true }).click();
    const done = invitee.getByRole('alert');
    await done.getByText('Вы в салоне Салон «Лето» — мастер', { exact: true }).waitFor({ timeout: 30000 });
    await done.getByText('OK', { exact: true }).click();
    await road.waitFor(() => new URL(invitee.url()).pathname === '/', 'the invitee on the staff tabs', 30000);
    await invitee.screenshot({ path: `${road.outDir}/staff-invitation-invitee.png` });

    const joined = standin.state.users.find((u) => u.phone === NEW_PHONE);
    // Comparing with true turns the undefined of an account that was not found into a failed
    // check.
    road.check(
      joined?.memberships.some((m) => m.companyId === SALON_ID && m.role === 'MASTER' && m.masterId === MASTER.id) === true,
      'the new account is a master of the salon with its card',
    );
    road.check(master.access?.userName === 'Мария', 'the master card has access now');
    road.check(invitation.usedBy === joined?.id, 'the invitation is used up');
  } finally {
    // Runs on a failed wait too, so the second session never outlives the step.
    await context.close();
  }

  // Back on the list, as the road goes on from there.
  await page.getByText('Готово', { exact: true }).click();
  await page.getByText('Пригласить администратора', { exact: true }).waitFor();
});
