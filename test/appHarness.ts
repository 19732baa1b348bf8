// Cold starts of the whole app in Jest: fresh modules over a given device, a stand-in server at
// the fetch edge, and the real route tree rendered by the router.
/* eslint-disable @typescript-eslint/no-require-imports */

export type Reply = { status: number; body?: unknown } | 'offline';
export type Sent = { method: string; path: string; body?: unknown; query?: string };

export type App = {
  rtl: typeof import('expo-router/testing-library');
  /** The device's secure store as the app leaves it. */
  secure: Map<string, string>;
  sent: Sent[];
};

export const SESSION = { zb_access: 'a0', zb_refresh: 'r0', zb_company: 'c1' };

/**
 * Loads the app's modules afresh over `secure` (what the device has stored) and answers requests
 * from `server` ("METHOD /path" → reply; anything else 404). Start the router with `rtl.renderRouter`.
 */
export function boot(secure: Record<string, string> = {}, server: Record<string, Reply> = {}): App {
  jest.resetModules();
  const store = require('expo-secure-store').__store as Map<string, string>;
  store.clear();
  for (const [key, value] of Object.entries(secure)) store.set(key, value);
  const rtl = require('expo-router/testing-library') as App['rtl'];
  const sent: Sent[] = [];
  // React Native installs its own fetch when it loads; this one replaces it afterwards.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.slice(url.indexOf('/api') + 4).split('?')[0]!;
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ method, path, body });
    const reply = server[`${method} ${path}`] ?? { status: 404 };
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, url: '', text: async () => text } as unknown as Response;
  }) as typeof fetch;
  return { rtl, secure: store, sent };
}

/**
 * Stand-ins for screens of the route table that other parts of the app provide, so the gate sees
 * the same segments as in the finished app (groups included). Each draws "screen NAME".
 */
export function standIns(names: readonly string[]) {
  const { createElement } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  return Object.fromEntries(
    names.map((name) => [name, () => createElement(Text, null, `screen ${name}`)]),
  );
}

/** The root stack declares every screen of the app, while only some have their route file yet. */
export function quietMissingScreens(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Layout children]')) return;
    warn(...args);
  });
}

// Real timers: the encrypted stores' crypto runs outside the faked clock.
const realTimers = jest.requireActual('timers') as typeof import('timers');

/** Lets the app's promises and the router's updates run, `rounds` times over. */
export async function settle(app: App, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await app.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(10);
      await new Promise((resolve) => realTimers.setTimeout(resolve, 1));
    });
  }
}

/**
 * Waits until the session gate has done its start-up: the fonts are in and its spinner is gone
 * (the session restored), then lets the redirects run.
 */
export async function untilStarted(app: App, limitMs = 30000): Promise<void> {
  const { Loading } = require('../kit/Loading') as typeof import('../kit/Loading');
  const started = process.hrtime.bigint();
  for (;;) {
    await settle(app, 1);
    const drawn = app.rtl.screen.toJSON() as { children?: unknown } | null;
    const spinning = app.rtl.screen.UNSAFE_queryAllByType(Loading).length > 0;
    if (drawn?.children && !spinning) break;
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs) throw new Error('the app did not start');
  }
  await settle(app);
}
