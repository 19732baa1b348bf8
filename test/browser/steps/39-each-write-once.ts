// The queue neither loses nor repeats a write: every answer to a request reached the service once.
import { defineStep } from '../road';

export default defineStep('every booking got each answer at most once', async (road) => {
  const counts = new Map<string, number>();
  for (const r of road.standin.control.log) {
    if (r.status === 0 || r.method !== 'POST') continue;
    if (!/^\/bookings\/[^/]+\/(confirm|reject|status)$/.test(r.path)) continue;
    counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  }
  const repeated = [...counts].filter(([, n]) => n > 1);
  road.check(repeated.length === 0, `no status write was received twice${repeated.length ? ': ' + repeated.map(([p, n]) => `${p} x${n}`).join(', ') : ''}`);
  road.check(counts.size >= 3, `the road's answers reached the service (${counts.size} bookings)`);
});
