// The current company as its staff see it.
import { companyOf, originOf } from '../records';
import { defineArea } from '../router';

export default defineArea('company', (api) => {
  api.get('/company', (req, { access }) => companyOf(access.staff(), originOf(req)));
});
