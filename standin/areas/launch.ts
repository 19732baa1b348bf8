// The owner's launch checklist and the notices about public texts the service cleared.
import { defineArea } from '../router';

export default defineArea('launch', (api) => {
  api.get('/company/launch', (_req, { state, access }) => {
    const { company } = access.staff();
    const hasServices = state.services.some((s) => s.companyId === company.id);
    // The messenger must be linked by an owner of this company; one linked by an administrator or
    // a master does not complete the step.
    const hasBot = state.users.some((u) => u.memberships.some((m) => m.companyId === company.id && m.role === 'OWNER') && (u.linked.telegram || u.linked.max));
    // Matches the source label by its exact text and ignores the booking's status, so a cancelled
    // online booking still counts.
    const hasOnlineBooking = state.bookings.some((b) => b.companyId === company.id && b.sourceLabel === 'Онлайн-запись');
    // An invitation alone is not enough: the step is done once someone other than an owner holds a
    // membership.
    const hasStaff = state.users.some((u) => u.memberships.some((m) => m.companyId === company.id && m.role !== 'OWNER'));
    const steps = [
      { id: 'services', done: hasServices },
      { id: 'bot', done: hasBot },
      { id: 'link', done: hasOnlineBooking },
      { id: 'staff', done: hasStaff },
    ];
    return { done: steps.every((s) => s.done), steps };
  });
  // The stand-in never clears a studio's texts.
  api.get('/company/content-notices', (_req, { access }) => {
    access.staff();
    return [];
  });
});
