// What every step of the browser road shares: the browser page, the stand-in and its switches,
// and the helpers for checks, waiting and screenshots.
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { Standin } from '../../standin/server';

export interface Road {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The origin the app and the stand-in share, e.g. "http://127.0.0.1:48731". */
  origin: string;
  /** The running stand-in: `control` holds the fault switches and the record of requests. */
  standin: Standin;
  /** Where screenshots and other artefacts go (.ci/out). */
  outDir: string;
  /** Values one step leaves for later ones, by a name both agree on. */
  shared: Record<string, unknown>;
  /** Texts of browser dialogs (alert, confirm) shown so far; each is accepted at once. */
  dialogs: string[];
  /** Records a check; a failed one fails the road but the step goes on. */
  check(ok: boolean, what: string): void;
  /** Waits until `condition` holds; throws naming `what` when it does not within `timeoutMs`. */
  waitFor(condition: () => boolean | Promise<boolean>, what: string, timeoutMs?: number): Promise<void>;
  /** The path of the page's current address. */
  pathname(): string;
  /** Loads a path of the app afresh, e.g. "/requests"; a browser's session does not survive it. */
  goto(pathname: string): Promise<void>;
  /** Moves the running app to a path without loading the page, so the session stays. */
  navigate(pathname: string): Promise<void>;
  /** Opens the "Ещё" tab and presses the row titled `title`. */
  fromMoreMenu(title: string): Promise<void>;
  /** Saves a screenshot of the page as `name`.png among the artefacts. */
  screenshot(name: string): Promise<void>;
  /** Presses the mouse on the element's centre, moves by (dx, dy) in small steps and releases. */
  drag(target: Locator, dx: number, dy?: number): Promise<void>;
  /**
   * Tells the page that its network changed, as the phone does when it loses or finds a network,
   * so the app's monitor checks the service again at once instead of at its next round.
   */
  networkChanged(): Promise<void>;
  /** `control.setOffline` followed by `networkChanged`. */
  setOffline(offline: boolean): Promise<void>;
}

export interface Step {
  title: string;
  /**
   * The step goes on from the state the previous one left (the stand-in offline, say). Without it
   * the runner lifts every fault switch before the step.
   */
  continues?: boolean;
  run(road: Road): Promise<void>;
}

/** One step of the road; the default export of a file in test/browser/steps/. */
export function defineStep(title: string, run: (road: Road) => Promise<void>, options: { continues?: boolean } = {}): Step {
  return { title, run, ...options };
}

export function makeRoad(base: Omit<Road, 'check' | 'waitFor' | 'pathname' | 'goto' | 'navigate' | 'fromMoreMenu' | 'screenshot' | 'drag' | 'networkChanged' | 'setOffline'>, failures: string[]): Road {
  const road: Road = {
    ...base,
    check(ok, what) {
      console.log(`    ${ok ? 'ok  ' : 'FAIL'} ${what}`);
      if (!ok) failures.push(what);
    },
    async waitFor(condition, what, timeoutMs = 20000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        if (await condition()) return;
        if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    pathname() {
      return new URL(base.page.url()).pathname;
    },
    async goto(pathname) {
      await base.page.goto(base.origin + pathname);
    },
    async navigate(pathname) {
      // Inside the running app, as a link would: a page load signs the browser out, since its
      // session lives in memory only.
      await base.page.evaluate((to) => {
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, pathname);
    },
    async fromMoreMenu(title) {
      await road.navigate('/more');
      await base.page.getByRole('tab', { name: /Ещё/ }).first().waitFor({ timeout: 30000 });
      await base.page.getByText(title, { exact: true }).first().click();
    },
    async screenshot(name) {
      await base.page.screenshot({ path: path.join(base.outDir, `${name}.png`) });
    },
    async drag(target, dx, dy = 0) {
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to drag: the element is not shown');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const mouse = base.page.mouse;
      await mouse.move(x, y);
      await mouse.down();
      await mouse.move(x + dx, y + dy, { steps: 12 });
      await mouse.up();
    },
    async networkChanged() {
      await base.page.evaluate(() => {
        const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
        connection?.dispatchEvent(new Event('change'));
        window.dispatchEvent(new Event('online'));
      });
    },
    async setOffline(offline) {
      base.standin.control.setOffline(offline);
      await road.networkChanged();
    },
  };
  return road;
}
