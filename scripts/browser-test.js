#!/usr/bin/env node
// Builds the web export against a local stand-in of the API, serves it on 127.0.0.1 and drives it
// in Chromium: the first-run choice, storing the mode, and a reload that goes straight to sign-in.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { findChromium } = require('./chromium');
const { startServer } = require('../test/browser/server');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, '.ci', 'out');
const webDir = path.join(outDir, 'web');
const port = Number(process.env.BROWSER_TEST_PORT || 48731);
const origin = `http://127.0.0.1:${port}`;

function buildWeb() {
  console.log(`\n== browser test: web export against ${origin}`);
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_PUBLIC_API_URL: origin, CI: '1' } },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

async function waitFor(check, what, timeout = 20000) {
  const until = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  fs.mkdirSync(outDir, { recursive: true });
  buildWeb();
  const { chromium } = require('playwright-core');
  const { server } = await startServer(webDir, port);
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
  const failures = [];
  const check = (ok, what) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (!ok) failures.push(what);
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(String(e && e.stack ? e.stack : e)));

    await page.goto(origin + '/');
    await page.getByText('Кто вы?').waitFor({ timeout: 30000 });
    check(new URL(page.url()).pathname === '/welcome', `a fresh start opens /welcome (at ${page.url()})`);
    for (const text of ['Зембрел', 'Я клиент', 'Я мастер или салон']) {
      check(await page.getByText(text, { exact: true }).first().isVisible(), `the first-run screen shows "${text}"`);
    }
    await page.screenshot({ path: path.join(outDir, 'welcome.png') });

    await page.getByRole('button', { name: 'Я мастер или салон' }).click();
    await waitFor(async () => new URL(page.url()).pathname === '/login', 'the address /login').catch(() => {});
    check(new URL(page.url()).pathname === '/login', `choosing the staff side opens /login (at ${page.url()})`);
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
    check(stored.includes('zb_mode') && stored.includes('master'), 'the mode "master" is stored');

    await page.goto(origin + '/');
    await waitFor(async () => new URL(page.url()).pathname === '/login', 'the address /login').catch(() => {});
    check(new URL(page.url()).pathname === '/login', `a reload with the mode stored opens /login (at ${page.url()})`);

    check(pageErrors.length === 0, `no page errors${pageErrors.length ? ': ' + pageErrors.join('\n') : ''}`);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  if (failures.length) {
    console.log(`browser test: ${failures.length} check(s) failed`);
    process.exit(1);
  }
  console.log('browser test passed');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
