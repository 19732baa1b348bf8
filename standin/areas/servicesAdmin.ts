// The owner's writes to the price list: services, their order and visibility, and categories.
import type { ServiceInput } from '../../admin/serviceDraft';
import type { StaffScope } from '../access';
import { forbidden, invalid, notFound } from '../errors';
import { defineArea } from '../router';
import type { ServiceRecord, State } from '../state';

function owner(scope: StaffScope): StaffScope {
  if (scope.role !== 'OWNER') throw forbidden('Прайс ведёт владелец');
  return scope;
}

function serviceOf(scope: StaffScope, state: State, id: string): ServiceRecord {
  const found = state.services.find((s) => s.id === id && s.companyId === scope.company.id);
  if (!found) throw notFound('Услуга не найдена');
  return found;
}

function fromInput(input: Partial<ServiceInput>): Partial<ServiceRecord> {
  const { masterIds, ...rest } = input;
  if (rest.name !== undefined && !String(rest.name).trim()) throw invalid({ name: 'Введите название' });
  return { ...rest, ...(masterIds ? { masters: masterIds.map((masterId) => ({ masterId })) } : {}) } as Partial<ServiceRecord>;
}

export default defineArea('services admin', (api) => {
  api.post('/services', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const record = {
      companyId: company.id,
      id: state.newId('s'),
      description: null,
      photoUrl: null,
      archived: false,
      masters: [],
      repeatAfterDays: null,
      ...fromInput(req.body as ServiceInput),
    } as ServiceRecord;
    state.services.push(record);
    return { id: record.id };
  });
  api.patch('/services/:id', (req, { state, access }) => {
    const scope = owner(access.staff());
    Object.assign(serviceOf(scope, state, req.params.id!), fromInput(req.body as Partial<ServiceInput>));
    return { id: req.params.id };
  });
  api.delete('/services/:id', (req, { state, access }) => {
    const scope = owner(access.staff());
    const gone = serviceOf(scope, state, req.params.id!);
    state.services = state.services.filter((s) => s !== gone);
  });
  api.post('/services/reorder', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const ids = ((req.body as { ids?: string[] } | null)?.ids ?? []).map(String);
    const rank = (s: ServiceRecord) => (ids.includes(s.id) ? ids.indexOf(s.id) : ids.length);
    const own = state.services.filter((s) => s.companyId === company.id).sort((a, b) => rank(a) - rank(b));
    state.services = [...state.services.filter((s) => s.companyId !== company.id), ...own];
  });
  api.post('/service-categories', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const name = String((req.body as { name?: unknown } | null)?.name ?? '').trim();
    if (!name) throw invalid({ name: 'Введите название' });
    const category = { companyId: company.id, id: state.newId('cat'), name };
    state.categories.push(category);
    return { id: category.id };
  });
  api.delete('/service-categories/:id', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const id = req.params.id!;
    state.categories = state.categories.filter((c) => !(c.id === id && c.companyId === company.id));
    for (const s of state.services) if (s.companyId === company.id && s.categoryId === id) s.categoryId = null;
  });
});
