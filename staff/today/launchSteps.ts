// The owner's checklist for starting online booking: the steps the app knows and how far along
// the server says the studio is.

/** The answer of GET /company/launch: the steps in the order to show. */
export type LaunchState = { done: boolean; steps: { id: string; done: boolean }[] };

export type LaunchStep = { title: string; text: string; href: string };

export const LAUNCH_STEPS: Readonly<Record<string, LaunchStep>> = {
  services: { title: 'Добавьте услуги', text: 'Готовый прайс по нише, файл или вручную', href: '/services/templates' },
  bot: { title: 'Подключите бота для заявок', text: 'Записи придут в MAX или Telegram с кнопками', href: '/notifications' },
  link: { title: 'Поделитесь ссылкой на запись', text: 'Отметится после первой онлайн-записи', href: '/widget' },
  staff: { title: 'Дайте доступ мастерам', text: 'Каждый увидит свои записи в приложении', href: '/staff' },
};

export type LaunchRow = LaunchStep & { id: string; done: boolean; position: number };

/**
 * What the checklist draws. Steps this app does not know get no row but still count, so the
 * numbers agree with the server's; with no steps at all the bar stays empty.
 */
export function launchProgress(state: LaunchState): { done: number; total: number; fraction: number; rows: LaunchRow[] } {
  const total = state.steps.length;
  const done = state.steps.filter((s) => s.done).length;
  const rows: LaunchRow[] = [];
  state.steps.forEach((s, i) => {
    const known = Object.prototype.hasOwnProperty.call(LAUNCH_STEPS, s.id) ? LAUNCH_STEPS[s.id] : undefined;
    if (known) rows.push({ ...known, id: s.id, done: s.done, position: i + 1 });
  });
  return { done, total, fraction: total > 0 ? done / total : 0, rows };
}
