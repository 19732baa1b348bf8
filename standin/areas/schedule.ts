// Masters' regular hours and dated exceptions.
import { forbidden, invalid, notFound } from '../errors';
import { defineArea } from '../router';
import type { StaffScope } from '../access';
import type { State } from '../state';
import { hoursProblem, scheduleProblems } from '../workDays';

/**
 * The common gate for reading and writing hours. An unknown master, one of another studio and one
 * without a schedule record all give not found. A master reaches only their own record, and needs
 * the schedule right as well to write to it.
 */
function scheduleOf(scope: StaffScope, state: State, masterId: string, write: boolean) {
  const master = state.masters.find((m) => m.id === masterId && m.companyId === scope.company.id);
  // Schedules are looked up by master id alone, so the master must first be confirmed as belonging
  // to this studio.
  const record = master && state.schedules.find((s) => s.masterId === masterId);
  if (!record) throw notFound('Мастер не найден');
  if (scope.role === 'MASTER') {
    if (scope.membership.masterId !== masterId) throw forbidden();
    if (write && !scope.perms.schedule) throw forbidden('График ведёт владелец салона');
  }
  return record;
}

export default defineArea('schedule', (api) => {
  api.get('/masters/:id/schedule', (req, { state, access }) => {
    const { schedule, exceptions } = scheduleOf(access.staff(), state, req.params.id!, false);
    return { schedule, exceptions };
  });
  api.put('/masters/:id/schedule', (req, { state, access }) => {
    const record = scheduleOf(access.staff(), state, req.params.id!, true);
    const schedule = req.body as typeof record.schedule | null;
    // The cast proves nothing about the body, so the kind is checked before scheduleProblems reads
    // it.
    if (!schedule || (schedule.type !== 'weekly' && schedule.type !== 'shift')) throw invalid({ type: 'Неизвестный вид графика' });
    const problems = scheduleProblems(schedule);
    if (Object.keys(problems).length) throw invalid(problems, 'Проверьте рабочие часы');
    // The regular hours are replaced whole; dated exceptions are stored beside them and stay.
    record.schedule = schedule;
    return { warnings: [] };
  });
  api.post('/masters/:id/exceptions', (req, { state, access }) => {
    const record = scheduleOf(access.staff(), state, req.params.id!, true);
    const body = req.body as Omit<(typeof record.exceptions)[number], 'id'>;
    // Other kinds of exception skip the hours check. Custom hours without a day pass null to it.
    if (body?.type === 'CUSTOM_HOURS') {
      // A closed interval is a break of the day's own choosing: only the hours themselves are checked.
      const problem = hoursProblem(body.day ? { ...body.day, breaks: [] } : null);
      if (problem) throw invalid({ day: problem }, 'Проверьте рабочие часы');
    }
    // The id comes after the spread, so a generated one replaces any id in the body.
    record.exceptions.push({ ...body, id: state.newId('ex') });
    // Kept in order of start date at each addition, so readers need not sort.
    record.exceptions.sort((a, b) => a.dateFrom.localeCompare(b.dateFrom));
    return { warnings: [] };
  });
  api.delete('/masters/:id/exceptions/:exceptionId', (req, { state, access }) => {
    const record = scheduleOf(access.staff(), state, req.params.id!, true);
    // An unknown exception id removes nothing and raises no error.
    record.exceptions = record.exceptions.filter((e) => e.id !== req.params.exceptionId);
  });
});
