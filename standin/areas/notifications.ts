// The messenger bots' unlinking, the studio's message texts and the log of sent notifications.
// The bot links are answered by bookingRequests, the own chain by clientAccount.
import { forbidden, invalid, notFound } from '../errors';
import { defineArea, reply } from '../router';
import { TEMPLATE_VARIABLES } from '../seeds/60-studio-settings';

/**
 * Maps the brand in the path to its key in user.linked; the match is case-sensitive, so MAX is
 * found and max is not.
 */
const BOTS = { MAX: 'max', TELEGRAM: 'telegram' } as const;

export default defineArea('notifications', (api) => {
  api.delete('/notifications/connect/:brand', (req, { access }) => {
    const user = access.user();
    const bot = BOTS[req.params.brand as keyof typeof BOTS];
    if (!bot) throw notFound('Нет такого бота');
    // Unlinking a bot that is not linked ends the same way, with 204.
    user.linked[bot] = false;
    return reply(204);
  });

  api.get('/notifications/templates', (_req, { state, access }) => {
    const { company } = access.staff();
    // Whether a text is customized is not stored but worked out by comparing it with the default,
    // which itself is left out of the answer.
    return {
      variables: TEMPLATE_VARIABLES,
      items: state.notificationTemplates
        .filter((t) => t.companyId === company.id)
        .map(({ companyId: _company, defaultText, ...t }) => ({ ...t, customized: t.text !== defaultText })),
    };
  });

  api.put('/notifications/templates', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden('Тексты меняет только владелец');
    const body = (req.body ?? {}) as { event?: unknown; audience?: unknown; text?: unknown; enabled?: unknown };
    // Event and audience together identify a template within the studio. The body values are
    // unchecked, but strict equality means a wrong type matches nothing and ends as not found.
    const template = state.notificationTemplates.find(
      (t) => t.companyId === scope.company.id && t.event === body.event && t.audience === body.audience,
    );
    if (!template) throw notFound('Шаблон не найден');
    // The text is required even when only the switch changes. The check comes before both writes,
    // so a refused request alters neither.
    if (typeof body.text !== 'string' || body.text.trim() === '') throw invalid({ text: 'Текст не может быть пустым' });
    template.text = body.text;
    // Without a boolean here the switch keeps its current position.
    if (typeof body.enabled === 'boolean') template.enabled = body.enabled;
    return {};
  });

  api.delete('/notifications/templates/:event/:audience', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden('Тексты меняет только владелец');
    const template = state.notificationTemplates.find(
      (t) => t.companyId === scope.company.id && t.event === req.params.event && t.audience === req.params.audience,
    );
    if (!template) throw notFound('Шаблон не найден');
    // Only the text is reset; the enabled switch stays as set. The list then reports the template
    // as not customized.
    template.text = template.defaultText;
    return reply(204);
  });

  api.get('/notifications/log', (_req, { state, access }) => {
    const scope = access.staff();
    if (scope.role === 'MASTER') throw forbidden('Журнал уведомлений мастерам не показывается');
    // Newest entries first. The filter has already made a new array, so the sort does not reorder
    // the stored log.
    return state.notificationLog
      .filter((e) => e.companyId === scope.company.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map(({ companyId: _company, ...entry }) => entry);
  });
});
