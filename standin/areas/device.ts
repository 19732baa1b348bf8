// What the app sends about itself: error reports and the push registration.
import { defineArea, reply } from '../router';

export default defineArea('device', (api) => {
  api.post('/client-errors', (req) => {
    const body = req.body as { message?: unknown } | null;
    console.warn('[standin] the app reported an error:', typeof body?.message === 'string' ? body.message : req.body);
    return reply(204);
  });

  api.post('/mobile/devices', (_req, { access }) => {
    access.staff();
    return reply(204);
  });
});
