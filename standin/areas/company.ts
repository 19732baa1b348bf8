// The current company as its staff see it.
import { companyOf } from '../records';
import { defineArea } from '../router';

export default defineArea('company', (api) => {
  api.get('/company', (_req, { access }) => companyOf(access.staff()));
});
