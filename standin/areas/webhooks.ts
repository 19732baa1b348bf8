// Booking webhooks: added, tested and deleted; the stand-in delivers nothing and says so.
import { randomBytes } from 'node:crypto';

import type { Webhook } from '../../admin/integrations/webhooks';
import type { StaffScope } from '../access';
import { forbidden, invalid, notFound } from '../errors';
import { defineArea } from '../router';

/**
 * Adds a webhooks list to the shared State type by declaration merging and serves it to owners
 * only. The type promises the list but the code allows for its absence: readers fall back to an
 * empty array, and the first post creates it. companyId is used for filtering and stripped from
 * the hooks that are returned.
 */
declare module '../state' {
  interface State {
    webhooks: (Webhook & { companyId: string })[];
  }
}

function owner(scope: StaffScope): StaffScope {
  if (scope.role !== 'OWNER') throw forbidden();
  return scope;
}

export default defineArea('webhooks', (api) => {
  api.get('/webhooks', (_req, { state, access }) => {
    const { company } = owner(access.staff());
    return (state.webhooks ?? []).filter((w) => w.companyId === company.id).map(({ companyId: _c, ...w }) => w);
  });
  api.post('/webhooks', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const body = (req.body ?? {}) as { url?: string; events?: string[] };
    const url = String(body.url ?? '').trim();
    if (!url.startsWith('https://')) throw invalid({ url: 'Нужен адрес https://' });
    // Sixteen random bytes give a secret of 32 hex characters. A null lastStatus marks a hook that
    // has not been tested yet.
    const hook = { companyId: company.id, id: state.newId('wh'), url, events: body.events ?? [], lastStatus: null, lastError: null, secret: randomBytes(16).toString('hex') };
    state.webhooks = [...(state.webhooks ?? []), hook];
    const { companyId: _c, ...created } = hook;
    return created;
  });
  api.post('/webhooks/:id/test', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const hook = (state.webhooks ?? []).find((w) => w.id === req.params.id && w.companyId === company.id);
    if (!hook) throw notFound('Вебхук не найден');
    // `find` returns the stored object, so this result also shows in the next listing.
    hook.lastStatus = 0;
    hook.lastError = 'Стенд не отправляет запросы наружу';
    return { ok: false, error: hook.lastError };
  });
  api.delete('/webhooks/:id', (req, { state, access }) => {
    const { company } = owner(access.staff());
    state.webhooks = (state.webhooks ?? []).filter((w) => !(w.id === req.params.id && w.companyId === company.id));
  });
});
