// `npm run demo`: builds the web export against the stand-in's origin and serves both from it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { serve } from './main';
import { readSettings } from './settings';

/**
 * Builds the app, then serves the folder it wrote; the order matters because the API origin from
 * EXPO_PUBLIC_API_URL is fixed in the bundle at build time.
 */
const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist-demo');

const settings = readSettings();
const origin = `http://${settings.host}:${settings.port}`;
console.log(`Building the web export for ${origin} ...`);
const built = spawnSync(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, EXPO_PUBLIC_API_URL: origin } },
);
// A null status, from a process that never started or was killed, counts as failure too.
if (built.status !== 0) {
  console.error('The web export failed.');
  process.exit(1);
}
serve(webDir).catch((error) => {
  console.error(error);
  process.exit(1);
});
