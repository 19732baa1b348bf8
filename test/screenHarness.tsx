// One screen (or a few) drawn inside the app's real providers, without the whole route tree or the
// session gate: a signed-in device, a stand-in server at the fetch edge, and a plain stack.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';


import { account } from './accounts';
import { boot, SESSION, settle, type App, type Reply } from './appHarness';
import type { Me } from '../core/session';

// Each screen test cleans up its own render: every start loads the modules afresh.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

/** A reply, or a function that gives one later: a test holds it back to answer out of order. */
export type ServerReply = Reply | ((body: unknown) => Promise<Reply>);

export type ScreenApp = App & {
  /** Replies by "METHOD /path"; change them between steps, the next request reads them. */
  server: Record<string, ServerReply>;
  /** Every alert shown, from the first draw on: `alert.mock.calls`. */
  alert: jest.SpyInstance;
  /** The router's render: `view.getPathname()`, `view.getSearchParams()`. */
  view: ReturnType<App['rtl']['renderRouter']>;
};

export type ScreenOptions = {
  /** The signed-in account; an owner of "c1" by default. */
  me?: Me;
  server?: Record<string, ServerReply>;
  /** What the device has stored; a signed-in session by default, `{}` for a signed-out start. */
  device?: Record<string, string>;
};

/**
 * Loads the app afresh, signs `me` in and draws `routes` (route name → screen, loaded by `load`
 * from the fresh modules) at `url`. Resolves once the session is ready and the first reads ran.
 */
export async function renderScreens(
  load: () => Record<string, ComponentType>,
  url: string,
  { me = account('u1', ['c1']), server = {}, device = SESSION }: ScreenOptions = {},
): Promise<ScreenApp> {
  const replies: Record<string, ServerReply> = { 'GET /auth/me': { status: 200, body: me }, ...server };
  const app = boot(device, {});
  // Answer from the live map so a test can change the server between steps.
  const served = app.sent;
  const fetchMock = globalThis.fetch as jest.Mock;
  fetchMock.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    const full = String(input);
    const path = full.slice(full.indexOf('/api') + 4).split('?')[0]!;
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    served.push({ method, path, body, query: full.split('?')[1] });
    const found = replies[`${method} ${path}`] ?? { status: 404 };
    const reply = typeof found === 'function' ? await found(body) : found;
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, url: '', text: async () => text } as unknown as Response;
  });

  const React = require('react') as typeof import('react');
  const { QueryClientProvider } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const { Stack } = require('expo-router') as typeof import('expo-router');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { queryClient } = require('../core/queryClient') as typeof import('../core/queryClient');
  const { AuthProvider, useAuth } = require('../core/session') as typeof import('../core/session');
  const { DialogHost } = require('../kit/actions/dialogs') as typeof import('../kit/actions/dialogs');
  require('../kit/shell/rejectedWritesAlert');
  const h = React.createElement;

  let started = false;
  function Ready() {
    const { ready } = useAuth();
    if (ready) started = true;
    return ready ? h(Stack) : null;
  }
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  function Layout() {
    return h(
      SafeAreaProvider,
      { initialMetrics: metrics },
      h(QueryClientProvider, { client: queryClient }, h(AuthProvider, null, h(Ready), h(DialogHost))),
    );
  }

  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert');
  const view = app.rtl.renderRouter({ _layout: Layout, ...load() }, { initialUrl: url });
  // A loaded machine can take a while to restore the session: wait for it, then for the first reads.
  const since = Date.now();
  while (!started) {
    if (Date.now() - since > 60_000) throw new Error('the session was not restored');
    await settle(app, 1);
  }
  await settle(app);
  return { ...app, server: replies, view, alert };
}
