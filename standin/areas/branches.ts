// The studio's branches: the list with each one's number of masters, and its edits.
import type { StaffScope } from '../access';
import { conflict, forbidden, invalid, notFound } from '../errors';
import { defineArea, reply, type ApiRequest } from '../router';
import type { BranchRecord } from '../seeds/20-branches';
import type { State } from '../state';

type BranchBody = { name?: unknown; address?: unknown; phone?: unknown; lat?: unknown; lng?: unknown };

/**
 * The id must also belong to the caller's studio; another studio's branch is reported as not
 * found.
 */
function owned(req: ApiRequest, scope: StaffScope, state: State): BranchRecord {
  const branch = state.branches.find((b) => b.id === req.params.id && b.companyId === scope.company.id);
  if (!branch) throw notFound('Филиал не найден');
  return branch;
}

/**
 * Hands the scope back so the role check can wrap access.staff() inside an expression. In the
 * routes below it runs before the branch is looked up, so a master is refused whether or not the
 * id exists.
 */
function editor(scope: StaffScope): StaffScope {
  if (scope.role === 'MASTER') throw forbidden('Филиалы настраивает владелец или администратор');
  return scope;
}

/**
 * The number of masters is counted on each read rather than stored, so it follows masters being
 * moved or released.
 */
function branchOf(branch: BranchRecord, state: State) {
  const { companyId, ...rest } = branch;
  return { ...rest, masters: state.masters.filter((m) => m.companyId === companyId && m.branchId === branch.id).length };
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
/**
 * Accepts finite numbers only; 0 is a valid coordinate and is kept, while a numeric string becomes
 * null.
 */
const point = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Returns the full set of editable fields, so an edit replaces them all: a body with only a name
 * sets address, phone and both coordinates to null. The id, studio and default mark are not taken
 * from the body.
 */
function fields(body: BranchBody): Omit<BranchRecord, 'id' | 'companyId' | 'isDefault'> {
  const name = text(body.name);
  if (!name) throw invalid({ name: 'Укажите название филиала' });
  return { name, address: text(body.address), phone: text(body.phone), lat: point(body.lat), lng: point(body.lng) };
}

export default defineArea('branches', (api) => {
  api.get('/branches', (_req, { state, access }) => {
    const { company } = access.staff();
    return state.branches.filter((b) => b.companyId === company.id).map((b) => branchOf(b, state));
  });

  api.post('/branches', (req, { state, access }) => {
    const { company } = editor(access.staff());
    // Must be worked out before the push, or the new branch would find itself. The first branch
    // becomes the default, which the delete route refuses to remove.
    const first = !state.branches.some((b) => b.companyId === company.id);
    const branch: BranchRecord = { id: state.newId('br'), companyId: company.id, isDefault: first, ...fields(req.body as BranchBody) };
    state.branches.push(branch);
    return branchOf(branch, state);
  });

  api.patch('/branches/:id', (req, { state, access }) => {
    const branch = owned(req, editor(access.staff()), state);
    // The fields are checked before anything is assigned, so a missing name leaves the branch as
    // it was.
    Object.assign(branch, fields(req.body as BranchBody));
    return branchOf(branch, state);
  });

  api.delete('/branches/:id', (req, { state, access }) => {
    const branch = owned(req, editor(access.staff()), state);
    if (branch.isDefault) throw conflict('Основной филиал удалить нельзя');
    state.branches = state.branches.filter((b) => b !== branch);
    // Releases the branch's masters so that none keeps the id of a deleted branch.
    for (const m of state.masters) if (m.branchId === branch.id) m.branchId = null;
    return reply(204);
  });
});
