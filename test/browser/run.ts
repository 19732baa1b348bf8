// The browser road: builds the web export against the stand-in's origin, serves both on
// 127.0.0.1, and runs the steps of test/browser/steps/ in file-name order in one Chromium page.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startStandin } from '../../standin/server';
import { makeRoad, type Step } from './road';
import { freePort } from './freePort';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/chromium') as { findChromium(): string | null };

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(root, '.ci', 'out');
const webDir = path.join(outDir, 'web');
const portFile = path.join(outDir, 'web-port');

/**
 * Builds the web export for the origin the stand-in will have. The port is a free one unless
 * BROWSER_TEST_PORT names it, so several checkouts on one machine can run the road at once.
 */
async function buildWeb(): Promise<number> {
  // A local shortcut while writing steps: BROWSER_TEST_REUSE_EXPORT=1 keeps the last export.
  if (process.env.BROWSER_TEST_REUSE_EXPORT === '1' && fs.existsSync(path.join(webDir, 'index.html')) && fs.existsSync(portFile)) {
    return Number(fs.readFileSync(portFile, 'utf8'));
  }
  const port = Number(process.env.BROWSER_TEST_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  console.log(`\n== browser test: web export against ${origin}`);
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_PUBLIC_API_URL: origin, CI: '1' } },
  );
  if (r.status !== 0) throw new Error('web export failed');
  fs.writeFileSync(portFile, String(port));
  return port;
}

function loadSteps(): { file: string; step: Step }[] {
  const dir = path.join(__dirname, 'steps');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.ts')).sort();
  const steps: { file: string; step: Step }[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const step = (require(path.join(dir, file)) as { default?: Step }).default;
    if (!step || typeof step.run !== 'function') throw new Error(`steps/${file} must export default defineStep(...)`);
    steps.push({ file, step });
  }
  return steps;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  fs.mkdirSync(outDir, { recursive: true });
  // A failure shot of an earlier run must not pass for one of this run.
  for (const f of fs.readdirSync(outDir)) if (/^failed-.*\.png$/.test(f)) fs.rmSync(path.join(outDir, f));
  const port = await buildWeb();
  const origin = `http://127.0.0.1:${port}`;
  const steps = loadSteps();
  const standin = await startStandin({ webDir, settings: { port }, verbose: process.env.STANDIN_LOG === '1' });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const failures: string[] = [];
  const pageErrors: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e && e.stack ? e.stack : e)));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const road = makeRoad({ browser, context, page, origin, standin, outDir, shared: {}, dialogs }, failures);
    for (const { file, step } of steps) {
      console.log(`\n-- ${file}: ${step.title}`);
      if (!step.continues) standin.control.clearFaults();
      try {
        await step.run(road);
      } catch (error) {
        failures.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
        console.log(`    FAIL ${file} stopped: ${error instanceof Error ? error.stack : String(error)}`);
        await road.screenshot(`failed-${path.basename(file, '.ts')}`).catch(() => {});
        // Later steps stand on this one: stop here rather than pile up follow-on failures.
        break;
      }
    }
    road.check(pageErrors.length === 0, `no page errors${pageErrors.length ? ': ' + pageErrors.join('\n') : ''}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
  if (failures.length) {
    console.log(`\nbrowser test: ${failures.length} check(s) failed`);
    process.exit(1);
  }
  console.log('\nbrowser test passed');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
