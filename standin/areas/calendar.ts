// The calendar's own read: who is off by schedule on each day of a period, and the nearest
// booking to come. The move a drop on the day grid sends is answered with the staff's bookings.
import type { StaffScope } from '../access';
import { invalid } from '../errors';
import { byStart, bookingOf, visibleBookings } from '../records';
import { defineArea } from '../router';
import type { MasterRecord, State } from '../state';
import { addDays, iso } from '../time';
import { isDayOff } from '../workDays';

const ACTIVE = new Set(['PENDING', 'CONFIRMED']);

/** The masters the calendar shows: by the ids asked for and the branch, a master without all bookings only self. */
function calendarMasters(scope: StaffScope, state: State, ids: string[], branchId: string | null): MasterRecord[] {
  return state.masters.filter(
    (m) =>
      m.companyId === scope.company.id &&
      !m.archived &&
      (ids.length === 0 || ids.includes(m.id)) &&
      (!branchId || m.branchId === branchId) &&
      (scope.perms.allBookings || scope.role !== 'MASTER' || m.id === scope.membership.masterId),
  );
}

export default defineArea('calendar', (api) => {
  api.get('/bookings/calendar', (req, { state, access }) => {
    const scope = access.staff();
    const date = req.query.get('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw invalid({ date: 'Укажите дату' });
    const days = Math.min(Math.max(Number(req.query.get('days')) || 1, 1), 31);
    const ids = (req.query.get('masterIds') ?? '').split(',').filter(Boolean);
    const masters = calendarMasters(scope, state, ids, req.query.get('branchId') || null);
    const dates = Array.from({ length: days }, (_, i) => addDays(date, i));
    const shown = new Set(masters.map((m) => m.id));
    const now = iso(state.now());
    const next = visibleBookings(scope, state)
      .filter((b) => shown.has(b.masterId) && ACTIVE.has(b.status) && b.startAt > now)
      .sort(byStart)[0];
    return {
      masters: masters.map((m) => ({ name: m.name, days: dates.map((d) => ({ date: d, off: isDayOff(state, m.id, d) })) })),
      next: next ? bookingOf(next) : null,
    };
  });
});
