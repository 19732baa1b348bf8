// The owner's first run ends here; the staff tabs stop sending the owner to it.
import { forbidden } from '../errors';
import { defineArea } from '../router';

export default defineArea('onboarding', (api) => {
  api.post('/company/onboarding/complete', (_req, { state, access }) => {
    const { company, role } = access.staff();
    if (role !== 'OWNER') throw forbidden();
    const record = state.companies.find((c) => c.id === company.id);
    if (record) record.onboardingDone = true;
  });
});
