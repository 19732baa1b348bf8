// The first seconds of the web export in Chromium, as a new user meets them: what was fetched
// (gzip bytes, as a compressing host would send it) and how long it took until the first screen
// was drawn, with the CPU slowed four times to stand for a phone. Two starts: a fresh browser
// (the first-run choice) and one whose stored side is the staff one (the staff sign-in).
// Run by bench/firstScreen.ts through tsx: the stand-in loads its areas from files at run time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startStandin } from '../standin/server';
import { freePort } from '../test/browser/freePort';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/chromium') as { findChromium(): string | null };

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'node_modules', '.cache', 'bench', 'first-screen-web');
const ROUNDS = Number(process.env.FIRST_SCREEN_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const BYTES_GOAL = 1_000_000;
const PAGE_TIMEOUT_MS = 120_000;

interface Start {
  name: string;
  /** A text only the expected first screen draws. */
  marker: string;
  /** What the browser's storage holds before the page loads. */
  stored: Record<string, string>;
}

const STARTS: Start[] = [
  { name: 'fresh start (first-run choice)', marker: 'Кто вы?', stored: {} },
  { name: 'staff side chosen (staff sign-in)', marker: 'Войти через сайт', stored: { zb_mode: 'master' } },
];

interface Load {
  /** ms from the navigation's start to the frame that draws the first screen's text. */
  firstScreenMs: number;
  gzipBytes: number;
  apiRequests: string[];
  /** The fonts fetched before the first screen, by file name. */
  fonts: string[];
}

function buildWeb(origin: string): void {
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_PUBLIC_API_URL: origin, CI: '1' } },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

const gzipCache = new Map<string, number>();

/** The gzip size of a file of the export, as a host compressing its answers would send it. */
function gzipOfStatic(pathname: string): number {
  let file = path.join(webDir, decodeURIComponent(pathname));
  if (!file.startsWith(webDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(webDir, 'index.html');
  }
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

// Runs in the page before any of its scripts: keeps every resource timing and notes the frame
// that draws the marker text. A text, not a function: tsx would wrap a function's inner
// names in a helper that the page does not have.
function pageProbe(marker: string, stored: Record<string, string>): string {
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);
    performance.setResourceTimingBufferSize(10000);
    const marker = ${JSON.stringify(marker)};
    const observer = new MutationObserver(() => {
      if (window.__firstScreen !== undefined || !document.body || !(document.body.textContent || '').includes(marker)) return;
      window.__firstScreen = -1;
      observer.disconnect();
      // The frame that draws it: its callbacks run just before it is painted.
      requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function loadOnce(browser: Browser, origin: string, start: Start): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  try {
    const page = await context.newPage();
    const apiGzip = new Map<string, number>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/api')) return;
      response
        .body()
        .then((body) => apiGzip.set(response.url(), zlib.gzipSync(body).length))
        .catch(() => apiGzip.set(response.url(), 0));
    });
    await page.addInitScript(pageProbe(start.marker, start.stored));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin + '/', { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction(() => ((window as unknown as { __firstScreen?: number }).__firstScreen ?? -1) > 0, null, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 100,
    });
    const seen = await page.evaluate(() => {
      const firstScreen = (window as unknown as { __firstScreen: number }).__firstScreen;
      const entries = [
        ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
      ];
      return {
        firstScreen,
        fetched: entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= firstScreen).map((e) => e.name),
        started: entries.filter((e) => e.startTime <= firstScreen).map((e) => e.name),
      };
    });
    // Answers still being read when the page was asked.
    await page.waitForTimeout(200);
    const reachability = origin + '/api';
    let gzipBytes = 0;
    for (const name of seen.fetched) {
      const url = new URL(name);
      gzipBytes += url.pathname.startsWith('/api') ? (apiGzip.get(name) ?? 0) : gzipOfStatic(url.pathname);
    }
    return {
      firstScreenMs: seen.firstScreen,
      gzipBytes,
      apiRequests: seen.started.filter((name) => name.startsWith(origin + '/api') && name !== reachability),
      fonts: seen.fetched.filter((name) => /\.(ttf|otf|woff2?)$/.test(name)).map((name) => path.basename(name).replace(/\.[0-9a-f]{32}\./, '.')),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function printTable(results: { start: Start; loads: Load[] }[]): void {
  const header = ['start', 'gzip before it', 'vs 1.0 MB', 'at 1.6 Mbit/s', 'API requests before it', 'to first screen min', 'median', 'fonts before it'];
  const lines = results.map(({ start, loads }) => {
    const bytes = median(loads.map((load) => load.gzipBytes));
    const requests = loads.map((load) => load.apiRequests.length);
    const times = loads.map((load) => load.firstScreenMs);
    return [
      start.name,
      `${(bytes / 1e6).toFixed(2)} MB`,
      (bytes / BYTES_GOAL).toFixed(2),
      `${((bytes * 8) / 1.6e6).toFixed(1)} s`,
      Math.min(...requests) === Math.max(...requests) ? String(requests[0]) : `${Math.min(...requests)}–${Math.max(...requests)}`,
      `${Math.min(...times).toFixed(0)} ms`,
      `${median(times).toFixed(0)} ms`,
      String(loads[0]?.fonts.length ?? 0),
    ];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => (line[column] as string).length)));
  const format = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log(`\nFirst screen in Chromium, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} loads each, empty cache; target ≤ 1.0 MB gzip and no API request.\n`);
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const line of lines) console.log(format(line));
  for (const { start, loads } of results) {
    const requests = [...new Set(loads.flatMap((load) => load.apiRequests.map((name) => new URL(name).pathname)))];
    if (requests.length) console.log(`  ${start.name}: API before the first screen: ${requests.join(', ')}`);
    console.log(`  ${start.name}: fonts before it: ${loads[0]?.fonts.join(', ') || 'none'}`);
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  buildWeb(origin);
  const standin = await startStandin({ webDir, settings: { port } });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const results = STARTS.map((start) => ({ start, loads: [] as Load[] }));
    // The starts take turns, so a passing spell of load on a shared machine falls on both.
    await loadOnce(browser, origin, STARTS[0] as Start);
    for (let round = 0; round < ROUNDS; round++) {
      for (const result of round % 2 ? [...results].reverse() : results) {
        result.loads.push(await loadOnce(browser, origin, result.start));
      }
    }
    printTable(results);
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
