// Clients waiting for a free time.
import { defineArea } from '../router';

/**
 * Lists the studio's waiting entries with client details joined from state.clients, and removes
 * entries, both within the caller's company.
 */
export default defineArea('waitlist', (api) => {
  api.get('/waitlist', (_req, { state, access }) => {
    const { company } = access.staff();
    return state.waitlist
      .filter((w) => w.companyId === company.id)
      .map(({ companyId: _c, clientId, receivesNotifications, ...entry }) => {
        // An entry whose client is not found stays in the list with an empty name and phone.
        const client = state.clients.find((c) => c.id === clientId);
        return {
          ...entry,
          client: { id: clientId, name: client?.name ?? '', phoneFormatted: client?.phoneFormatted ?? '', receivesNotifications },
        };
      });
  });
  api.delete('/waitlist/:id', (req, { state, access }) => {
    const { company } = access.staff();
    // An unknown id, or one of another company, removes nothing and raises no error.
    state.waitlist = state.waitlist.filter((w) => !(w.id === req.params.id && w.companyId === company.id));
  });
});
