#!/usr/bin/env node
// The browser test: runs the road of test/browser/ (TypeScript, through tsx) against the stand-in
// of the service in standin/.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'test', 'browser', 'run.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status === null ? 1 : r.status);
