// Writes to masters' cards: the owner keeps them whole, other staff edit texts and photos.
import type { MasterInput, MasterServiceItem } from '../../admin/masters/masterDraft';
import type { StaffScope } from '../access';
import { forbidden, invalid, notFound } from '../errors';
import { defineArea } from '../router';
import type { MasterRecord, State } from '../state';

/**
 * The fields that staff of every role may change; an owner's edits add the colour, the active flag
 * and the branch.
 */
const COMMON = ['name', 'position', 'description', 'photoUrl', 'portfolio'] as const;

function masterOf(scope: StaffScope, state: State, id: string): MasterRecord {
  // An archived card is treated as not found, so it can be neither edited nor archived a second
  // time.
  const found = state.masters.find((m) => m.id === id && m.companyId === scope.company.id && !m.archived);
  if (!found) throw notFound('Мастер не найден');
  return found;
}

function changes(input: Partial<MasterInput>, isOwner: boolean): Partial<MasterRecord> {
  // A missing name passes, as a patch may leave it out, but a blank one is refused.
  if (input.name !== undefined && !String(input.name).trim()) throw invalid({ name: 'Введите имя' });
  const keys: readonly string[] = isOwner ? [...COMMON, 'color', 'isActive', 'branchId'] : COMMON;
  // Keys outside the list are dropped without an error. This keeps an id, a companyId or a
  // services list in the body from reaching the record through Object.assign or the spread.
  return Object.fromEntries(Object.entries(input).filter(([key]) => keys.includes(key))) as Partial<MasterRecord>;
}

export default defineArea('masters admin', (api) => {
  api.post('/masters', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden();
    // The allowed input is spread last, so it overrides the defaults, and fields not sent keep
    // them.
    const record: MasterRecord = {
      companyId: scope.company.id,
      id: state.newId('m'),
      name: '',
      position: null,
      description: null,
      photoUrl: null,
      portfolio: null,
      color: '#6366F1',
      isActive: true,
      archived: false,
      branchId: null,
      services: [],
      access: null,
      ...changes(req.body as MasterInput, true),
    };
    state.masters.push(record);
    const { companyId: _c, ...master } = record;
    return master;
  });
  api.patch('/masters/:id', (req, { state, access }) => {
    const scope = access.staff();
    const record = masterOf(scope, state, req.params.id!);
    // A master may edit only the card tied to their own membership; other roles may edit any
    // unarchived card in the company.
    if (scope.role === 'MASTER' && scope.membership.masterId !== record.id) throw forbidden();
    Object.assign(record, changes(req.body as MasterInput, scope.role === 'OWNER'));
    const { companyId: _c, ...master } = record;
    return master;
  });
  api.put('/masters/:id/services', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden();
    const record = masterOf(scope, state, req.params.id!);
    // Services that do not exist or belong to another company are skipped silently, and a missing
    // list clears the master's services.
    const items = ((req.body as { items?: MasterServiceItem[] } | null)?.items ?? []).filter((i) =>
      state.services.some((s) => s.id === i.serviceId && s.companyId === scope.company.id),
    );
    record.services = items.map(({ serviceId, durationMin, price }) => ({ serviceId, durationMin, price }));
    // The link is stored on both sides, so each service of the company is brought in line with the
    // new list. Removing the master first and adding them back avoids doubles: going from A and B
    // to B and C takes them off A, keeps one entry on B and adds one on C.
    for (const service of state.services) {
      if (service.companyId !== scope.company.id) continue;
      const others = service.masters.filter((m) => m.masterId !== record.id);
      service.masters = items.some((i) => i.serviceId === service.id) ? [...others, { masterId: record.id }] : others;
    }
  });
  api.delete('/masters/:id', (req, { state, access }) => {
    const scope = access.staff();
    if (scope.role !== 'OWNER') throw forbidden();
    // The record is only flagged and stays in state.masters, so lookups by id that do not test the
    // flag still find it.
    masterOf(scope, state, req.params.id!).archived = true;
  });
});
