/* eslint-disable @typescript-eslint/no-require-imports */
// One staff screen (or the tab group) under the real session provider and a fresh query cache,
// over fresh modules: the device's stores, the network monitor and fetch are the only stand-ins.
import type { ComponentType } from 'react';

import type { Booking } from '../../core/data/types';
import type { Me, Role } from '../../core/session';
import { booking } from '../../core/__tests__/bookingFixture';
import { boot, SESSION, settle, type App, type Reply } from '../../test/appHarness';

export type NetState = { isConnected: boolean; isInternetReachable: boolean };
export const ONLINE: NetState = { isConnected: true, isInternetReachable: true };
export const OFFLINE: NetState = { isConnected: false, isInternetReachable: false };

/** A verified account with one membership of `role` in the studio "c1". */
export function staffAccount(role: Role = 'OWNER', name = 'Анна'): Me {
  return {
    id: 'u1',
    name,
    phone: '79991234567',
    phoneVerified: true,
    verifyBy: null,
    city: 'Москва',
    hasPassword: true,
    twoFactorEnabled: false,
    linked: { telegram: false, max: false },
    memberships: [
      { companyId: 'c1', role, masterId: role === 'MASTER' ? 'm1' : null, company: { name: 'Студия Лак', timezone: 'Europe/Moscow' } },
    ],
  };
}

/** A request of the client `client` at `startAt`. */
export function request(id: string, startAt: string, client = 'Ольга ' + id): Booking {
  const b = booking(id, startAt, 'PENDING');
  const endAt = new Date(Date.parse(startAt) + 3_600_000).toISOString();
  return { ...b, endAt, statusLabel: 'Ждёт подтверждения', client: { ...b.client, name: client } };
}

export type Opened = {
  app: App;
  rtl: App['rtl'];
  view: ReturnType<App['rtl']['renderRouter']>;
  /** The server's answers by "METHOD /path"; change it to change what later requests get. */
  server: Record<string, Reply>;
  alert: jest.SpyInstance;
  /** Reports a new network state to every listener of the monitor. */
  network(state: NetState): void;
  /** "METHOD /path" of every request so far. */
  requests(): string[];
  data: typeof import('../../core/data');
  client: import('@tanstack/react-query').QueryClient;
};

type Open = {
  server?: Record<string, Reply>;
  me?: Me;
  /** The screens' modules, loaded after the fresh registry is in place. */
  routes: () => Record<string, ComponentType>;
  url: string;
  net?: NetState;
  /** What the device holds in its plain store before the start. */
  kv?: Record<string, string>;
  /** The offline copy the device holds, as the signed-in account's own. */
  snapshot?: { bookings: Booking[]; company?: unknown };
  before?: (data: typeof import('../../core/data')) => Promise<void>;
};

export async function openStaff({
  server = {},
  me = staffAccount(),
  routes,
  url,
  net = ONLINE,
  kv = {},
  snapshot,
  before,
}: Open): Promise<Opened> {
  const all: Record<string, Reply> = { 'GET /auth/me': { status: 200, body: me }, ...server };
  const app = boot(SESSION, all);
  const React = require('react') as typeof import('react');
  const rq = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The plain store is a fresh empty one in the fresh registry.
  const { kv: plain, dataKV } = require('../../core/storage') as typeof import('../../core/storage');
  for (const [key, value] of Object.entries(kv)) await plain.setItem(key, value);
  if (snapshot) {
    const bookings = Object.fromEntries(snapshot.bookings.map((b) => [b.id, b]));
    const owner = { accountId: me.id, companyId: me.memberships[0]?.companyId ?? null };
    const state = { serverTime: '2026-09-30T10:00:00Z', bookings, company: snapshot.company, owner };
    await dataKV.setItem('zb_sync_v1', JSON.stringify(state));
  }

  let state = net;
  const listeners = new Set<(s: NetState) => void>();
  const NetInfo = require('@react-native-community/netinfo') as { addEventListener: jest.Mock };
  NetInfo.addEventListener.mockImplementation((listener: (s: NetState) => void) => {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  });

  const data = require('../../core/data') as typeof import('../../core/data');
  require('../../kit/shell/rejectedWritesAlert');
  await before?.(data);
  const { AuthProvider, useAuth } = require('../../core/session') as typeof import('../../core/session');
  const client = new rq.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // As in the app, no screen is drawn before the session has been restored.
  let drawn = false;
  const WhenReady = ({ children }: { children: React.ReactNode }) => {
    const { ready } = useAuth();
    if (ready) drawn = true;
    return ready ? children : null;
  };
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    React.createElement(
      rq.QueryClientProvider,
      { client },
      React.createElement(AuthProvider, null, React.createElement(WhenReady, null, children)),
    );
  const view = app.rtl.renderRouter(routes(), { initialUrl: url, wrapper });
  // The router runs on a fake clock; the session is restored before anything is checked.
  const started = Date.now();
  while (!drawn) {
    await settle(app, 1);
    if (Date.now() - started > 45_000) throw new Error('the session was not restored');
  }
  await settle(app);

  return {
    app,
    rtl: app.rtl,
    view,
    server: all,
    alert,
    data,
    client,
    network(next) {
      state = next;
      app.rtl.act(() => listeners.forEach((listener) => listener(next)));
    },
    requests: () => app.sent.map((s) => `${s.method} ${s.path}`),
  };
}

/** The nearest drawn ancestor of `node` that paints a background, as its flattened style. */
export function backgroundOf(node: import('react-test-renderer').ReactTestInstance): string | undefined {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  for (let n: typeof node | null = node; n; n = n.parent) {
    const bg = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (typeof bg === 'string') return bg;
  }
  return undefined;
}

/** Lets the app's promises and the (fake) clock run a few turns. */
export async function flush(o: Opened, rounds = 10): Promise<void> {
  await settle(o.app, rounds);
}
