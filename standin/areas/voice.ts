// Spoken and typed commands. The stand-in understands nothing: every command is answered with a
// plan that only lists today's bookings, so the screen's road can be walked.
import { defineArea } from '../router';

export default defineArea('voice', (api) => {
  const plan = (text: string, commandId: string, revision: number) => ({
    commandId,
    revision,
    text,
    items: [{ action: 'list_bookings', summary: 'Показать записи на сегодня', answer: 'Записи — на экране «Сегодня».', payload: {} }],
  });
  api.post('/voice/text', (req, { state, access }) => {
    access.staff();
    const body = (req.body ?? {}) as { text?: string; commandId?: string; revision?: number };
    return plan(String(body.text ?? ''), body.commandId ?? state.newId('cmd'), (body.revision ?? 0) + 1);
  });
  api.post('/voice/audio', (req, { state, access }) => {
    access.staff();
    const revision = Number(req.query.get('revision') ?? 0);
    return plan('(голосовая команда)', req.query.get('commandId') ?? state.newId('cmd'), revision + 1);
  });
  api.post('/voice/refine', (req, { access }) => {
    access.staff();
    const body = (req.body ?? {}) as { commandId?: string; revision?: number };
    return plan('', String(body.commandId ?? ''), (body.revision ?? 0) + 1);
  });
  api.post('/voice/apply', (_req, { access }) => {
    access.staff();
    return { results: [] };
  });
  api.post('/voice/:commandId/discard', (_req, { access }) => {
    access.staff();
  });
});
