// The service itself: the address the network monitor checks, and the API documentation.
import { apiDocsHtml } from '../sitePages';
import { defineArea, reply } from '../router';

export default defineArea('service', (api) => {
  // The monitor sends HEAD /api; any answer of the service below 500 counts as reachable.
  api.get('/', () => ({ service: 'Зембрел', docs: '/api/docs' }));
  api.get('/docs', () => reply(200, apiDocsHtml(), { 'content-type': 'text/html; charset=utf-8' }));
});
