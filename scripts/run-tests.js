#!/usr/bin/env node
// The one test command: type check, lint, unit tests, then the browser test when a Chromium is at hand.
// It ends with a plain "N passed, N failed" line counted from Jest's own report.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function step(title, cmd, args) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  return r.status === 0;
}

let ok = step('type check', bin('tsc'), ['--noEmit']);
ok = step('lint', bin('eslint'), ['.']) && ok;

const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'report.json');
step('unit tests', bin('jest'), ['--json', `--outputFile=${report}`, ...process.argv.slice(2)]);
let passed = 0;
let failed = 0;
try {
  const r = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed = r.numPassedTests;
  failed = r.numFailedTests;
  if (!r.success) ok = false;
  if (r.numFailedTestSuites > 0 && failed === 0) failed = r.numFailedTestSuites;
} catch {
  console.log('Jest wrote no report');
  ok = false;
  failed += 1;
}

const browserScript = path.join(root, 'scripts', 'browser-test.js');
if (process.env.SKIP_BROWSER_TEST !== '1') {
  const { findChromium } = require('./chromium');
  if (findChromium()) {
    const r = spawnSync(process.execPath, [browserScript], { cwd: root, stdio: 'inherit' });
    if (r.status === 0) passed += 1;
    else {
      failed += 1;
      ok = false;
    }
  } else {
    console.log('\nBrowser test skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
