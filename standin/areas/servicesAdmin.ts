// The owner's writes to the price list: services, their order and visibility, and categories.
import type { ImportPayloadItem } from '../../core/fileReaders/priceListFile';
import type { ServiceInput } from '../../admin/services/serviceDraft';
import type { StaffScope } from '../access';
import { forbidden, invalid, notFound } from '../errors';
import { defineArea } from '../router';
import type { ServiceRecord, State } from '../state';

/**
 * Returns the scope it was given, so a handler can check the role and take the studio in one
 * expression.
 */
function owner(scope: StaffScope): StaffScope {
  if (scope.role !== 'OWNER') throw forbidden('Прайс ведёт владелец');
  return scope;
}

/**
 * Finds a service only within the caller's studio; one belonging to another studio is reported as
 * not found.
 */
function serviceOf(scope: StaffScope, state: State, id: string): ServiceRecord {
  const found = state.services.find((s) => s.id === id && s.companyId === scope.company.id);
  if (!found) throw notFound('Услуга не найдена');
  return found;
}

function fromInput(input: Partial<ServiceInput>): Partial<ServiceRecord> {
  // Input names masters by id while the record holds objects: ['m1', 'm2'] becomes [{ masterId:
  // 'm1' }, { masterId: 'm2' }]. Without masterIds the key is left out, so a patch keeps the
  // current masters; an empty list clears them.
  const { masterIds, ...rest } = input;
  // An absent name is allowed because a patch may change other fields only; a name that is sent
  // must not be blank.
  if (rest.name !== undefined && !String(rest.name).trim()) throw invalid({ name: 'Введите название' });
  return { ...rest, ...(masterIds ? { masters: masterIds.map((masterId) => ({ masterId })) } : {}) } as Partial<ServiceRecord>;
}

export default defineArea('services admin', (api) => {
  api.post('/services', (req, { state, access }) => {
    const { company } = owner(access.staff());
    // The input is spread last, so defaults such as the empty masters list stand only where it has
    // no such key.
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
    // The service is looked up first, then the input is checked, and only then is anything
    // assigned, so a bad name leaves the record untouched.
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
    // Services missing from the list share the rank after the last listed one and keep their order
    // among themselves. For ids b, a and stored services a, b, c the ranks are 1, 0, 2, giving b,
    // a, c.
    const rank = (s: ServiceRecord) => (ids.includes(s.id) ? ids.indexOf(s.id) : ids.length);
    const own = state.services.filter((s) => s.companyId === company.id).sort((a, b) => rank(a) - rank(b));
    // The order of this array is the order the price list is read in. Other studios' services move
    // to the front but keep their relative order.
    state.services = [...state.services.filter((s) => s.companyId !== company.id), ...own];
  });
  api.post('/services/import', (req, { state, access }) => {
    const { company } = owner(access.staff());
    const body = (req.body ?? {}) as { items?: ImportPayloadItem[]; updateExisting?: boolean; dryRun?: boolean };
    // Rows past the first thousand are dropped and appear in none of the counts.
    const items = (body.items ?? []).slice(0, 1000);
    // Names are compared without outer spaces or letter case, for services and categories alike.
    const key = (name: string) => name.trim().toLowerCase();
    // Taken before any service is added, so a match always means one that existed before the
    // import.
    const own = state.services.filter((s) => s.companyId === company.id);
    const seen = new Set<string>();
    const counts = { toCreate: 0, toUpdate: 0, skipped: 0, duplicatesInFile: 0 };
    const newCategories: string[] = [];
    const plan: { item: ImportPayloadItem; existing: ServiceRecord | undefined }[] = [];
    for (const item of items) {
      // The first row with a name wins; later ones are only counted.
      if (seen.has(key(item.name))) {
        counts.duplicatesInFile += 1;
        continue;
      }
      seen.add(key(item.name));
      const existing = own.find((s) => key(s.name) === key(item.name));
      if (!existing) counts.toCreate += 1;
      else if (body.updateExisting) counts.toUpdate += 1;
      else counts.skipped += 1;
      const category = item.category?.trim();
      const known = state.categories.some((c) => c.companyId === company.id && key(c.name) === key(category ?? ''));
      // A category is announced only if its row would create a service, since updating or skipping
      // an existing one never touches its category.
      if (category && !existing && !known && !newCategories.some((n) => key(n) === key(category))) newCategories.push(category);
      plan.push({ item, existing });
    }
    // The preview leaves before the first write. It shares the counting above with the real run,
    // so both give the same numbers for the same state.
    if (body.dryRun) return { dryRun: true, ...counts, newCategories };

    // Finds a category or creates it on demand. A created one goes into the state at once, so the
    // next row with that name reuses it; a blank name gives null.
    const categoryId = (name: string | null) => {
      const wanted = name?.trim();
      if (!wanted) return null;
      let found = state.categories.find((c) => c.companyId === company.id && key(c.name) === key(wanted));
      if (!found) {
        found = { companyId: company.id, id: state.newId('cat'), name: wanted };
        state.categories.push(found);
      }
      return found.id;
    };
    // This one array is shared by all services created in the run, so a later change of masters
    // must replace the array, as fromInput does, and not edit it in place.
    const everyMaster = state.masters.filter((m) => m.companyId === company.id && !m.archived).map((m) => ({ masterId: m.id }));
    for (const { item, existing } of plan) {
      if (existing) {
        // An update takes over the price, its from-flag and the duration; name, description,
        // category and masters stay.
        if (body.updateExisting) Object.assign(existing, { price: item.price, priceFrom: item.priceFrom, durationMin: item.durationMin });
        continue;
      }
      state.services.push({
        companyId: company.id,
        id: state.newId('s'),
        name: item.name.trim(),
        description: item.description ?? null,
        durationMin: item.durationMin,
        price: item.price,
        priceFrom: item.priceFrom,
        categoryId: categoryId(item.category),
        photoUrl: null,
        isVisible: true,
        archived: false,
        masters: everyMaster,
        repeatAfterDays: null,
      });
    }
    return { dryRun: false, created: counts.toCreate, updated: counts.toUpdate, skipped: counts.skipped };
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
    // Services of the removed category stay in the price list without one, so none points to an id
    // that is gone.
    for (const s of state.services) if (s.companyId === company.id && s.categoryId === id) s.categoryId = null;
  });
});
