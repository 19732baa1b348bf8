// The studio's masters and services as the staff readers fetch them.
import { defineArea } from '../router';

export default defineArea('price list', (api) => {
  api.get('/masters', (_req, { state, access }) => {
    const { company } = access.staff();
    // Archived masters are included, flag and all; only the studio id is removed.
    return state.masters.filter((m) => m.companyId === company.id).map(({ companyId: _c, ...m }) => m);
  });

  api.get('/services', (_req, { state, access }) => {
    const { company } = access.staff();
    // Shared by both lists: keeps the studio's records and returns copies without the studio id.
    // Archived services are not filtered out.
    const own = <T extends { companyId: string }>(list: T[]) =>
      list.filter((r) => r.companyId === company.id).map(({ companyId: _c, ...rest }) => rest);
    return { services: own(state.services), categories: own(state.categories) };
  });
});
