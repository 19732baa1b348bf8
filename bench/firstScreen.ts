// The first-screen row of `npm run bench`: Chromium over the web export and the stand-in, run
// through tsx in a process of its own (the stand-in reads its areas from files at run time).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export async function firstScreen(): Promise<void> {
  // `npm run bench` runs from the project root.
  const root = process.cwd();
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'bench', 'firstScreenInChromium.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the first-screen measurement failed');
}
