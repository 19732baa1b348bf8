/* eslint-disable @typescript-eslint/no-require-imports */
import { createHash } from 'crypto';

import type { AuthValue } from '../session';
import { account } from '../../test/accounts';

// Read when each run creates the mocked module, so a test can start on a device without it.
let mockHasHardware: () => Promise<boolean> = async () => true;
// Jest lifts this call above the imports and accepts the outer variable because its name begins
// with "mock". The arrow function reads that variable at each call, so a test can swap the answer
// by reassigning it.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(() => mockHasHardware()),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

// Each launch loads its own copy of the testing library, so unmounting is done explicitly in
// afterEach on the copy that rendered the app.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Tells React that updates are expected to run inside act; without it React warns about the act
// calls made below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * All of these come from one launch and belong together. The token store, the queue and the query
 * client are module state, so mixing members of two launches would look at the wrong app.
 */
type Modules = {
  rtl: typeof import('@testing-library/react-native/pure');
  session: typeof import('../session');
  api: typeof import('../api');
  data: typeof import('../data');
  queryClient: typeof import('../queryClient').queryClient;
  rq: typeof import('@tanstack/react-query');
  secure: Map<string, string>;
  prompt: jest.Mock;
  browser: jest.Mock;
};

/**
 * What survives a restart: the secure store and the plain store. Passing the device of one launch
 * to the next start simulates closing and reopening the app.
 */
type Device = { secure: Record<string, string>; plain: Record<string, string> };

// ---- the server, at the fetch edge ----

type Reply = { status: number; body?: unknown } | 'offline';
/**
 * A handler may return a pending promise, which holds the request open until the test resolves it.
 */
type Handler = (body: Record<string, unknown> | undefined, headers: Record<string, string>) => Reply | Promise<Reply>;
type Sent = { method: string; path: string; body?: Record<string, unknown>; headers: Record<string, string> };

let routes: Record<string, Handler> = {};
let sent: Sent[] = [];
/**
 * Requests and storage writes share this one list, so a test can check their order relative to
 * each other.
 */
const log: string[] = [];
// A plain-store key whose next write or removal fails, as a full or failing disk makes it.
let failingStore: string | null = null;
// Where the device keeps the first write queued on it.
const QUEUE_ENTRY = 'zb_queue_v2_000000000001';

/**
 * Replaces the whole table instead of adding to it: a route left out of the latest call answers
 * 404. A test that wants to keep earlier routes spreads them in itself.
 */
function serve(table: Record<string, Handler | Reply>) {
  routes = Object.fromEntries(
    Object.entries(table).map(([key, reply]) => [key, typeof reply === 'function' ? reply : () => reply]),
  );
}

beforeEach(() => {
  routes = {};
  sent = [];
  log.length = 0;
  failingStore = null;
});

// Installed after each launch: loading React Native replaces the global fetch.
function installServer() {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Cuts the address down to the route key: for ".../api/auth/me?x=1" the 4 characters of "/api"
    // and the query are dropped, leaving "/auth/me".
    const path = url.slice(url.indexOf('/api') + 4).split('?')[0]!;
    const method = init?.method ?? 'GET';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    // Recorded before the handler is awaited, so a request still held open already shows up in the
    // list and tests can wait for it.
    sent.push({ method, path, body, headers });
    log.push(`${method} ${path}`);
    const handler = routes[`${method} ${path}`];
    const reply = handler ? await handler(body, headers) : { status: 404 };
    // A TypeError is what fetch rejects with when the network fails, as opposed to an answer with
    // an error status.
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, url: '', text: async () => text } as unknown as Response;
  }) as typeof fetch;
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// ---- fixtures ----

const tokensOf = (n: number) => ({ accessToken: 'a' + n, refreshToken: 'r' + n });
/**
 * The number 0 marks the session a device starts with. Sign-ins during a test use tokensOf with 1
 * or more, so a token in a header tells which session sent the request.
 */
const signedIn = (company = 'c2'): Record<string, string> => ({
  zb_access: 'a0',
  zb_refresh: 'r0',
  zb_company: company,
});

// ---- one run of the app ----

/** Starts the app's modules afresh over the given device, as a cold start does. */
function launch(seed: Partial<Device> = {}, onRender?: (auth: AuthValue) => void) {
  let m!: Modules;
  let plain!: Record<string, string>;
  // Everything required in this callback comes from a fresh registry. Module state starts empty,
  // and the only things carried over from an earlier launch are the seeds.
  jest.isolateModules(() => {
    const SecureStore = require('expo-secure-store') as { __store: Map<string, string> };
    const AsyncStorage = require('@react-native-async-storage/async-storage') as {
      __INTERNAL_MOCK_STORAGE__: Record<string, string>;
      setItem: jest.Mock;
      multiRemove: jest.Mock;
    };
    // Seeds go in before the session module is required, so whatever it reads, at load or later,
    // finds the device already filled.
    for (const [k, v] of Object.entries(seed.secure ?? {})) SecureStore.__store.set(k, v);
    Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, seed.plain ?? {});
    // This is the live storage object, not a copy; device() below copies it when a snapshot is
    // wanted.
    plain = AsyncStorage.__INTERNAL_MOCK_STORAGE__;
    const secureStore = require('expo-secure-store') as { setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };
    // The original implementations are taken before the mocks are replaced. Fetched inside the
    // wrapper, they would be the wrapper itself and recurse without end.
    const set = secureStore.setItemAsync.getMockImplementation()!;
    const del = secureStore.deleteItemAsync.getMockImplementation()!;
    secureStore.setItemAsync.mockImplementation((key: string, value: string) => {
      // Logged when the call is made, not when it completes, so the log shows the order in which
      // the app issued its writes.
      log.push(`set ${key}`);
      return set(key, value);
    });
    secureStore.deleteItemAsync.mockImplementation((key: string) => {
      log.push(`delete ${key}`);
      return del(key);
    });
    const store = AsyncStorage.setItem.getMockImplementation()!;
    AsyncStorage.setItem.mockImplementation((key: string, value: string) => {
      log.push(`store ${key}`);
      if (key === failingStore) {
        // The failure disarms itself, so it strikes once and a later write of the same key
        // succeeds. A test can also read the cleared variable as proof that the failure took
        // place.
        failingStore = null;
        return Promise.reject(new Error('No space left on device'));
      }
      return store(key, value);
    });
    const remove = AsyncStorage.multiRemove.getMockImplementation()!;
    AsyncStorage.multiRemove.mockImplementation((keys: string[]) => {
      for (const key of keys) log.push(`remove ${key}`);
      // One failing key rejects the whole batch and nothing in it is removed, although every key
      // has already been logged.
      if (failingStore !== null && keys.includes(failingStore)) {
        failingStore = null;
        return Promise.reject(new Error('No space left on device'));
      }
      return remove(keys);
    });
    m = {
      rtl: require('@testing-library/react-native/pure'),
      session: require('../session'),
      api: require('../api'),
      data: require('../data'),
      queryClient: require('../queryClient').queryClient,
      rq: require('@tanstack/react-query'),
      secure: SecureStore.__store,
      prompt: require('expo-local-authentication').authenticateAsync,
      browser: require('expo-web-browser').openAuthSessionAsync,
    };
  });
  installServer();
  const view = m.rtl.renderHook(
    () => {
      const auth = m.session.useAuth();
      // Called during each render, including the first, which happens before launch has returned.
      // A callback that uses the launched app must therefore check the account first.
      onRender?.(auth);
      return auth;
    },
    { wrapper: m.session.AuthProvider },
  );
  // Both stores are copied, so what the app writes afterwards does not alter a device already
  // taken.
  const device = (): Device => ({ secure: Object.fromEntries(m.secure), plain: { ...plain } });
  const ready = () => m.rtl.waitFor(() => expect(view.result.current.ready).toBe(true));
  // A failure is caught inside act and thrown after it: act drops the state updates of a
  // callback that rejects, and a failing request may still have signed the user out.
  const run = async <T,>(step: () => Promise<T>): Promise<T> => {
    // Holds the outcome of the step across act. The wrapper turns a rejection into a value, so act
    // completes normally and its updates are applied.
    let out: { value: T } | { error: unknown } | undefined;
    await m.rtl.act(async () => {
      out = await step().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    });
    // Checks for the presence of the error property, not its value, so a step that rejects with
    // undefined still throws here.
    if (!out || 'error' in out) throw out?.error;
    return out.value;
  };
  // auth is a function because each render produces a new value; a test that kept the object would
  // go on reading stale state.
  return { ...m, view, auth: () => view.result.current, device, ready, run };
}

type App = ReturnType<typeof launch>;
let app: App | null = null;
/**
 * Remembers the latest launch so that afterEach unmounts it. A test that starts a second app has
 * to unmount the first one itself, since the reference is overwritten here.
 */
function start(device: Partial<Device> = {}, onRender?: (auth: AuthValue) => void) {
  app = launch(device, onRender);
  return app;
}
afterEach(async () => {
  await app?.rtl.cleanupAsync();
  app = null;
});

const SYNC = {
  full: true,
  serverTime: '2026-03-02T09:00:00.000Z',
  bookings: [{ id: 'b1', startAt: '2026-03-02T10:00:00.000Z', status: 'PENDING' }],
};

/** A device holding a synced booking and a write made offline, both owned by the given account. */
async function deviceWithQueuedWrite(accountId: string, company: string): Promise<Device> {
  // Sync and account answer normally while the confirmation meets no network, so the device ends
  // up with both a snapshot and a waiting write. Callers must call serve again afterwards, and
  // clear sent or log if they inspect them, because this preparation leaves its own entries there.
  serve({
    'GET /auth/me': { status: 200, body: account(accountId) },
    'GET /mobile/sync': { status: 200, body: SYNC },
    'POST /bookings/b1/confirm': 'offline',
  });
  const first = start({ secure: signedIn(company) });
  await first.ready();
  await first.run(() => first.data.syncNow());
  await first.run(() => first.data.mutate({ path: '/bookings/b1/confirm', label: 'Подтверждение заявки', bookingId: 'b1' }));
  // Guards the fixture: if nothing were queued, the later checks that a queue was discarded would
  // pass without proving anything.
  expect(first.data.queue.list()).toHaveLength(1);
  const device = first.device();
  await first.rtl.cleanupAsync();
  return device;
}

// ---- start-up ----

describe('start-up', () => {
  test('locks before the account arrives, then selects the stored company and reports ready', async () => {
    // Holding the account answer open freezes start-up halfway, so the state before the account
    // arrives can be examined.
    const me = deferred<Reply>();
    serve({ 'GET /auth/me': () => me.promise });
    const a = start({ secure: { ...signedIn('c2'), zb_bio: '1', zb_mode: 'master' } });

    await a.rtl.waitFor(() => expect(sent).toHaveLength(1));
    // The stored tokens were loaded before the account was asked for.
    expect(sent[0]!.headers.authorization).toBe('Bearer a0');
    expect(sent[0]!.headers['x-company-id']).toBe('c2');
    // Locked is already true while ready is false, so there is no moment in which the account
    // would be shown unlocked.
    expect(a.auth()).toMatchObject({ locked: true, ready: false, me: null, mode: 'master' });
    expect(a.auth().biometric).toMatchObject({ available: true, enabled: true });

    // The answer is released inside run so that the state updates it causes happen within act.
    await a.run(async () => me.resolve({ status: 200, body: account('u1') }));
    await a.ready();
    expect(a.auth().me?.id).toBe('u1');
    expect(a.auth().membership?.companyId).toBe('c2');
    expect(a.auth().locked).toBe(true);
    expect(JSON.parse(a.secure.get('zb_me')!).id).toBe('u1');
    // The gate prompts, the provider does not.
    expect(a.prompt).not.toHaveBeenCalled();
  });

  test('without a stored session it is ready at once, unlocked, and asks the server nothing', async () => {
    // The lock is switched on in storage, yet the result is unlocked: without a session there is
    // nothing to protect. The unknown mode reads as null.
    const a = start({ secure: { zb_bio: '1', zb_mode: 'something' } });
    await a.ready();
    expect(a.auth()).toMatchObject({ me: null, locked: false, membership: null, mode: null });
    expect(sent).toHaveLength(0);
  });

  test('offline it uses the cached account and the stored company', async () => {
    serve({ 'GET /auth/me': 'offline' });
    const a = start({ secure: { ...signedIn('c2'), zb_me: JSON.stringify(account('u1')) } });
    await a.ready();
    expect(a.auth().me?.id).toBe('u1');
    expect(a.auth().membership?.companyId).toBe('c2');
  });

  test('offline without a cached account it stays signed out but keeps the tokens', async () => {
    serve({ 'GET /auth/me': 'offline' });
    const a = start({ secure: signedIn() });
    await a.ready();
    expect(a.auth().me).toBeNull();
    // Having no network says nothing about the session, so the tokens stay for the next start even
    // though nobody is shown as signed in.
    expect(a.secure.get('zb_refresh')).toBe('r0');
  });

  test('a stored company that is no longer a membership gives way to the first one', async () => {
    // The device remembers c2, but the account now has c1 and c3. The first membership is selected
    // and also written back, so the next start agrees with it.
    serve({ 'GET /auth/me': { status: 200, body: account('u1', ['c1', 'c3']) } });
    const a = start({ secure: signedIn('c2') });
    await a.ready();
    expect(a.auth().membership?.companyId).toBe('c1');
    expect(a.secure.get('zb_company')).toBe('c1');
  });

  // None of these statuses refuses the session, so they must not cost the user the tokens or the
  // chosen company.
  test.each([
    ['500', { status: 500, body: { code: 'ERROR' } }],
    ['503', { status: 503 }],
    ['429', { status: 429, body: { code: 'TOO_MANY_REQUESTS' } }],
  ] as const)('an account load answered %s is met as offline: the cached account and the stored company', async (_, reply) => {
    serve({ 'GET /auth/me': reply });
    const a = start({ secure: { ...signedIn('c2'), zb_me: JSON.stringify(account('u1')) } });
    await a.ready();
    expect(a.auth().me?.id).toBe('u1');
    expect(a.auth().membership?.companyId).toBe('c2');
    expect(a.device().secure).toMatchObject({ zb_access: 'a0', zb_refresh: 'r0', zb_company: 'c2' });
  });

  test('a failing account load without a cached account stays signed out on this run and keeps the tokens', async () => {
    serve({ 'GET /auth/me': { status: 503 } });
    const a = start({ secure: signedIn() });
    await a.ready();
    expect(a.auth().me).toBeNull();
    expect(a.secure.get('zb_refresh')).toBe('r0');
  });

  test('only a session refused after a failed renewal signs out', async () => {
    // The 401 on the account leads to a renewal, and the renewal is refused too. The cached
    // account must not be used as a fallback then, unlike with a 503 or no network.
    serve({ 'GET /auth/me': { status: 401 }, 'POST /auth/refresh': { status: 401 } });
    const a = start({ secure: { ...signedIn('c2'), zb_me: JSON.stringify(account('u1')) } });
    await a.ready();
    expect(a.auth().me).toBeNull();
    expect([a.secure.has('zb_access'), a.secure.has('zb_refresh')]).toEqual([false, false]);
  });

  test('a failing biometric read still ends ready', async () => {
    mockHasHardware = () => Promise.reject(new Error('no module'));
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start({ secure: { ...signedIn(), zb_bio: '1' } });
    await a.ready();
    // Put back by hand, because beforeEach does not reset this variable and later tests expect a
    // device with the hardware.
    mockHasHardware = async () => true;
    expect(a.auth().biometric.available).toBe(false);
    expect(a.auth().me?.id).toBe('u1');
  });
});

// ---- sign-in ----

describe('sign-in', () => {
  test('login without a second factor stores the tokens and the device token, then loads the account', async () => {
    serve({
      'POST /auth/login': { status: 200, body: { ...tokensOf(1), deviceToken: 'd1' } },
      'GET /auth/me': { status: 200, body: account('u1') },
    });
    const a = start();
    await a.ready();
    const result = await a.run(() => a.auth().login('79991234567', 'secret'));
    expect(result).toBeNull();
    expect(sent[0]).toMatchObject({ body: { phone: '79991234567', password: 'secret' } });
    expect(sent[0]!.headers.authorization).toBeUndefined();
    // The second request already carries the new token, which shows that the tokens are in place
    // before the account is loaded.
    expect(sent[1]!.headers.authorization).toBe('Bearer a1');
    expect(a.device().secure).toMatchObject({ zb_access: 'a1', zb_refresh: 'r1', zb_device: 'd1', zb_company: 'c1' });
    expect(a.auth().membership?.companyId).toBe('c1');
  });

  test('a second factor returns the challenge and stores nothing; the code then signs in on a trusted device', async () => {
    serve({
      'POST /auth/login': { status: 200, body: { twoFactorRequired: true, challengeId: 'ch1', channels: ['TELEGRAM'] } },
      'POST /auth/login/2fa': { status: 200, body: { ...tokensOf(2), deviceToken: 'd2' } },
      'GET /auth/me': { status: 200, body: account('u1') },
    });
    const a = start({ secure: { zb_device: 'd0' } });
    await a.ready();
    const challenge = await a.run(() => a.auth().login('79991234567', 'secret'));
    expect(challenge).toEqual({ challengeId: 'ch1', channels: ['TELEGRAM'] });
    // The device token from an earlier sign-in goes along with the password. The comparison is
    // exact, so any extra field would fail the test.
    expect(sent[0]!.body).toEqual({ phone: '79991234567', password: 'secret', deviceToken: 'd0' });
    // Exact equality again: neither tokens nor the challenge reach storage before the code is
    // confirmed.
    expect(a.device().secure).toEqual({ zb_device: 'd0' });
    expect(a.auth().me).toBeNull();

    await a.run(() => a.auth().verify2fa('ch1', '123456'));
    expect(sent[1]!.body).toEqual({ challengeId: 'ch1', code: '123456', trustDevice: true });
    expect(a.device().secure).toMatchObject({ zb_access: 'a2', zb_refresh: 'r2', zb_device: 'd2' });
    expect(a.auth().me?.id).toBe('u1');
  });

  test('a refused password reaches the caller and stores nothing', async () => {
    serve({ 'POST /auth/login': { status: 401, body: { code: 'BAD_CREDENTIALS', message: 'Неверный пароль' } } });
    const a = start();
    await a.ready();
    await expect(a.run(() => a.auth().login('79991234567', 'x'))).rejects.toMatchObject({
      status: 401,
      message: 'Неверный пароль',
    });
    expect(a.device().secure).toEqual({});
  });

  test.each([
    ['registerClient', '/auth/register-client', { acceptTerms: true, acceptConsent: true }],
    ['registerOwner', '/auth/register', { acceptOffer: true }],
  ] as const)('%s sends the consents and signs in', async (operation, path, consents) => {
    // An account without memberships is used for both kinds of registration, so the membership
    // stays null afterwards while the sign-in itself succeeds.
    serve({ [`POST ${path}`]: { status: 200, body: tokensOf(3) }, 'GET /auth/me': { status: 200, body: account('u3', []) } });
    const a = start();
    await a.ready();
    const data = { phone: '79990000000', password: 'p', name: 'Ира', city: null };
    await a.run(() => (operation === 'registerClient' ? a.auth().registerClient(data) : a.auth().registerOwner(data)));
    // The caller passes just the form data; the consent flags are added by the operation and
    // differ between the two.
    expect(sent[0]!.body).toEqual({ ...data, ...consents });
    expect(a.auth().me?.id).toBe('u3');
    expect(a.auth().membership).toBeNull();
  });

  test('a sign-in whose account load finds no network does not stand in the last person’s copy', async () => {
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(8) }, 'GET /auth/me': 'offline' });
    // Left behind by someone a failed refresh signed out.
    const a = start({ secure: { zb_me: JSON.stringify(account('u1')) } });
    await a.ready();
    await expect(a.run(() => a.auth().login('79990000002', 'p'))).rejects.toMatchObject({
      message: 'Нет соединения с интернетом',
    });
    expect(a.auth().me).toBeNull();
    expect(a.secure.has('zb_me')).toBe(false);
    // The sign-in itself succeeded, so its tokens are kept although loading the account failed and
    // login rejected. The old copy of u1 is gone, so it cannot be shown under the new session.
    expect(a.secure.get('zb_refresh')).toBe('r8');
  });

  test.each([
    ['503 without a body', { status: 503 }, 'Не удалось выполнить запрос'],
    ['500 with its message', { status: 500, body: { message: 'Сервер перегружен' } }, 'Сервер перегружен'],
    ['429', { status: 429, body: { message: 'Слишком много запросов' } }, 'Слишком много запросов'],
  ] as const)('an account load answered %s after login is told to the form; pressing again opens no second session', async (_, reply, message) => {
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(1) }, 'GET /auth/me': reply });
    const a = start();
    await a.ready();
    await expect(a.run(() => a.auth().login('79991234567', 'secret'))).rejects.toMatchObject({ message });
    expect(a.auth().me).toBeNull();
    expect(a.secure.get('zb_refresh')).toBe('r1');

    // The login route would now hand out a1's successor, a2. Seeing a single account request with
    // "Bearer a1" proves the second press reused the session from the first.
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(2) }, 'GET /auth/me': { status: 200, body: account('u1') } });
    sent = [];
    expect(await a.run(() => a.auth().login('79991234567', 'secret'))).toBeNull();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /auth/me']);
    expect(sent[0]!.headers.authorization).toBe('Bearer a1');
    expect(a.auth().me?.id).toBe('u1');
    expect(a.auth().membership?.companyId).toBe('c1');
  });

  test('after a failed account load, other entries sign in anew', async () => {
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(1) }, 'GET /auth/me': { status: 503 } });
    const a = start();
    await a.ready();
    await expect(a.run(() => a.auth().login('79991234567', 'secret'))).rejects.toMatchObject({ status: 503 });
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(2) }, 'GET /auth/me': { status: 200, body: account('u2') } });
    sent = [];
    // Same phone, different password: the session left by the failed attempt belongs to the
    // earlier entries and must not be reused, so a new login is sent and r2 replaces r1.
    await a.run(() => a.auth().login('79991234567', 'другой'));
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /auth/login', 'GET /auth/me']);
    expect(a.secure.get('zb_refresh')).toBe('r2');
    expect(a.auth().me?.id).toBe('u2');
  });

  test.each([
    ['registerClient', '/auth/register-client'],
    ['registerOwner', '/auth/register'],
  ] as const)('%s whose account load fails is not registered again on the next press', async (operation, path) => {
    serve({ [`POST ${path}`]: { status: 200, body: tokensOf(3) }, 'GET /auth/me': { status: 502 } });
    const a = start();
    await a.ready();
    const data = { phone: '79990000000', password: 'p', name: 'Ира', city: null };
    const register = () => (operation === 'registerClient' ? a.auth().registerClient(data) : a.auth().registerOwner(data));
    await expect(a.run(register)).rejects.toMatchObject({ status: 502 });
    // Registering twice would now fail with 409. The second press has to succeed by loading the
    // account alone.
    serve({ [`POST ${path}`]: { status: 409, body: { code: 'PHONE_TAKEN' } }, 'GET /auth/me': { status: 200, body: account('u3', []) } });
    await a.run(register);
    // The list of requests was not cleared between the presses, so one entry covers both of them.
    expect(sent.filter((request) => request.path === path)).toHaveLength(1);
    expect(a.auth().me?.id).toBe('u3');
  });

  test('a second factor whose account load fails loads it on the next press instead of spending the code again', async () => {
    serve({ 'POST /auth/login/2fa': { status: 200, body: tokensOf(2) }, 'GET /auth/me': { status: 503 } });
    const a = start();
    await a.ready();
    await expect(a.run(() => a.auth().verify2fa('ch1', '123456'))).rejects.toMatchObject({ status: 503 });
    // The server would refuse the code the second time, so sending it again would lock the user
    // out of a session that already exists.
    serve({ 'POST /auth/login/2fa': { status: 400, body: { code: 'CODE_USED' } }, 'GET /auth/me': { status: 200, body: account('u1') } });
    await a.run(() => a.auth().verify2fa('ch1', '123456'));
    expect(sent.filter((request) => request.path === '/auth/login/2fa')).toHaveLength(1);
    expect(a.auth().me?.id).toBe('u1');
  });

  test('signIn finishes with tokens obtained elsewhere', async () => {
    serve({ 'GET /auth/me': { status: 200, body: account('u4') } });
    const a = start();
    await a.ready();
    await a.run(() => a.auth().signIn(tokensOf(4)));
    expect(a.device().secure).toMatchObject({ zb_access: 'a4', zb_refresh: 'r4' });
    expect(a.auth().me?.id).toBe('u4');
  });
});

describe('browser hand-off', () => {
  test('opens the sign-in page with the SHA-256 challenge of the verifier it then exchanges', async () => {
    serve({
      'POST /auth/app-handoff/exchange': { status: 200, body: tokensOf(5) },
      'GET /auth/me': { status: 200, body: account('u5') },
    });
    const a = start();
    await a.ready();
    // The browser result is set after start because each launch creates its own mock; the code is
    // read from the query of the returned address.
    a.browser.mockResolvedValue({ type: 'success', url: 'zembrel://auth?code=k1' });
    expect(await a.run(() => a.auth().loginViaBrowser())).toBe(true);

    const [url, returnTo] = a.browser.mock.calls[0] as [string, string];
    expect(returnTo).toBe('zembrel://auth');
    expect(url.startsWith(a.api.API_URL + '/app-login?challenge=')).toBe(true);
    const challenge = url.split('challenge=')[1]!;
    const { code, verifier } = sent[0]!.body as { code: string; verifier: string };
    expect(code).toBe('k1');
    // 43 characters of URL-safe Base64 without padding is what 32 bytes take: 256 bits at 6 bits
    // each is 42.67, rounded up.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Recomputed with Node's own hash, so the app's hashing and encoding are checked
    // independently. The page sees the challenge, and the exchange sends the verifier that
    // produces it.
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    expect(a.auth().me?.id).toBe('u5');
  });

  // A success without a code, or with an empty one, counts as not signed in, the same as closing
  // the browser. No exchange is attempted.
  test.each([
    [{ type: 'cancel' }],
    [{ type: 'dismiss' }],
    [{ type: 'success', url: 'zembrel://auth' }],
    [{ type: 'success', url: 'zembrel://auth?code=' }],
  ])('%j returns false and stores nothing', async (outcome) => {
    const a = start();
    await a.ready();
    a.browser.mockResolvedValue(outcome);
    expect(await a.run(() => a.auth().loginViaBrowser())).toBe(false);
    expect(sent).toHaveLength(0);
    expect(a.device().secure).toEqual({});
  });
});

// ---- logout and sign-out ----

describe('logout', () => {
  test('clears the tokens, the company, the account copy and the offline data, then tells the server', async () => {
    const device = await deviceWithQueuedWrite('u1', 'c1');
    serve({ 'GET /auth/me': { status: 200, body: account('u1') }, 'POST /auth/logout': { status: 204 } });
    const a = start({ secure: { ...device.secure, zb_bio: '1', zb_mode: 'master', zb_device: 'd1' }, plain: device.plain });
    await a.ready();
    // Puts something in the query cache, so that finding it empty after logout means it was
    // emptied.
    a.queryClient.setQueryData(['masters'], [{ id: 'm1' }]);
    // Cleared after start-up, so the list below holds just what logout itself did.
    log.length = 0;

    await a.run(() => a.auth().logout());
    // The request to the server is not part of what logout waits for, so it has to be waited for
    // separately.
    await a.rtl.waitFor(() => expect(sent.at(-1)?.path).toBe('/auth/logout'));

    expect(sent.at(-1)).toMatchObject({ method: 'POST', body: { refreshToken: 'r0' } });
    // Nothing of the ended session goes with it, not even the company.
    expect(sent.at(-1)!.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    // The set drops repeated entries and keeps the first occurrence of each, which makes this a
    // check of order: the tokens go first, the offline data next, and the server is told last.
    expect([...new Set(log.filter((entry) => !entry.startsWith('set zb_')))]).toEqual([
      'delete zb_access',
      'delete zb_refresh',
      'delete zb_company',
      'delete zb_me',
      // The queued write discarded, then the snapshot emptied.
      `remove ${QUEUE_ENTRY}`,
      'store zb_sync_v1',
      'POST /auth/logout',
    ]);
    expect(a.data.queue.list()).toHaveLength(0);
    expect((await a.data.cachedState()).bookings).toEqual({});
    expect(a.auth().me).toBeNull();
    expect(a.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // These belong to the device and not to the session: the lock setting, the cache key, the
    // device token and the mode outlive a logout.
    expect(Object.keys(a.device().secure).sort()).toEqual(['zb_bio', 'zb_cache_key', 'zb_device', 'zb_mode']);
    expect(a.auth().mode).toBe('master');
  });

  test.each([
    ['without a network', false],
    ['with a server that does not answer', true],
  ])('%s the device is cleared at once', async (_, silent) => {
    const answer = deferred<Reply>();
    // The first case has its answer ready as "offline"; the second leaves the promise pending, so
    // logout would hang here if it waited for the server.
    if (!silent) answer.resolve('offline');
    serve({ 'GET /auth/me': { status: 200, body: account('u1') }, 'POST /auth/logout': () => answer.promise });
    const a = start({ secure: signedIn() });
    await a.ready();
    await a.run(() => a.auth().logout());
    expect(a.auth().me).toBeNull();
    expect(a.device().secure).toEqual({ zb_cache_key: expect.any(String) });
    // Let the unanswered call end, so no request outlives the test.
    answer.resolve({ status: 204 });
  });

  test('an account answer that arrives after logout does not sign back in', async () => {
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start({ secure: signedIn() });
    await a.ready();
    const late = deferred<Reply>();
    serve({ 'GET /auth/me': () => late.promise, 'POST /auth/logout': { status: 204 } });
    // The reload is sent first, then logout finishes, and only then does the account answer
    // arrive. Waiting for the reload at the end ensures the late answer has been handled before
    // the checks run.
    await a.run(async () => {
      const reloading = a.auth().reload();
      await a.auth().logout();
      late.resolve({ status: 200, body: account('u1') });
      await reloading;
    });
    expect(a.auth().me).toBeNull();
    expect(a.secure.has('zb_me')).toBe(false);
    // Handling the late answer could also have selected and stored a company, so its absence is
    // checked along with the account copy.
    expect(a.secure.has('zb_company')).toBe(false);
  });

  test.each([
    ['answered 503', { status: 503 }],
    ['answered 429', { status: 429 }],
    ['meeting no network', 'offline'],
  ] as const)('a reload %s keeps the account shown', async (_, reply) => {
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start({ secure: signedIn('c2') });
    await a.ready();
    serve({ 'GET /auth/me': reply });
    // The reload resolves instead of rejecting, so a caller such as a pull to refresh needs no
    // handling for a poor network.
    await a.run(() => a.auth().reload());
    expect(a.auth().me?.id).toBe('u1');
    expect(a.auth().membership?.companyId).toBe('c2');
    expect(a.secure.get('zb_refresh')).toBe('r0');
  });

  test('a failed refresh signs out, keeps the company and empties the query cache', async () => {
    serve({
      'GET /auth/me': { status: 200, body: account('u1') },
      'GET /company': { status: 401 },
      'POST /auth/refresh': { status: 401 },
    });
    const a = start({ secure: signedIn('c2') });
    await a.ready();
    a.queryClient.setQueryData(['company'], { id: 'c2' });
    // The call gets 401, tries a renewal, gets 401 again and rejects to its caller. The sign-out
    // happens as a side effect of that ordinary request.
    await expect(a.run(() => a.api.api('/company'))).rejects.toMatchObject({ status: 401 });
    expect(a.auth().me).toBeNull();
    expect(a.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The company survives a forced sign-out, unlike a logout, so the same person signing in again
    // can return to c2.
    expect(a.secure.get('zb_company')).toBe('c2');
    expect(a.secure.has('zb_access')).toBe(false);
  });
});

describe('reads across a sign-out and the next sign-in', () => {
  type Pending = { count: number; who: string };

  /** A list a screen keeps drawing while the sign-in screen covers it, as the staff tabs do. */
  function watchedList(a: App) {
    // An observer with a subscriber counts as a mounted screen for the query client. It keeps the
    // query active and starts the first fetch without any component being rendered.
    const observer = new a.rq.QueryObserver<Pending>(a.queryClient, {
      queryKey: ['pending'],
      queryFn: () => a.api.api<Pending>('/bookings/pending'),
    });
    const stop = observer.subscribe(() => undefined);
    // Emptied afterwards, so no collection timer of the cache outlives the test.
    const unsubscribe = () => {
      stop();
      a.queryClient.clear();
    };
    return { shown: () => observer.getCurrentResult().data, unsubscribe };
  }

  // The answer depends on the headers: the starting token a0 gives the old list, and any other
  // session gets its own token and company echoed back. The data shown therefore tells which
  // session fetched it.
  const requestsOf = (headers: Record<string, string>): Reply =>
    headers.authorization === 'Bearer a0'
      ? { status: 200, body: { count: 0, who: 'прошлая сессия' } }
      : { status: 200, body: { count: 1, who: `${headers.authorization} ${headers['x-company-id']}` } };

  test('a screen still drawn shows nothing of the ended session, and the new one is read at once', async () => {
    serve({
      'GET /auth/me': { status: 200, body: account('u1', ['c1']) },
      'GET /bookings/pending': (_, headers) => requestsOf(headers),
      'POST /auth/logout': { status: 204 },
    });
    const a = start({ secure: signedIn('c1') });
    await a.ready();
    const list = watchedList(a);
    await a.rtl.waitFor(() => expect(list.shown()).toEqual({ count: 0, who: 'прошлая сессия' }));

    await a.run(() => a.auth().logout());
    // Emptying the cache is not enough for this: the subscribed observer must itself be brought to
    // show no data.
    expect(list.shown()).toBeUndefined();

    serve({
      'POST /auth/login': { status: 200, body: tokensOf(2) },
      'GET /auth/me': { status: 200, body: account('u2', ['c7']) },
      'GET /bookings/pending': (_, headers) => requestsOf(headers),
    });
    await a.run(() => a.auth().login('79990000002', 'p'));
    // The screen was never remounted, so the new read was started for it by the sign-in. The text
    // "Bearer a2 c7" shows that both the token and the company were already in place when it went
    // out.
    await a.rtl.waitFor(() => expect(list.shown()).toEqual({ count: 1, who: 'Bearer a2 c7' }));
    list.unsubscribe();
  });

  test('an answer of the ended session that lands after the next sign-in is not shown', async () => {
    const late = deferred<Reply>();
    serve({ 'GET /auth/me': { status: 200, body: account('u1', ['c1']) }, 'POST /auth/logout': { status: 204 } });
    const a = start({ secure: signedIn('c1') });
    await a.ready();
    // Spreads the current routes so that the account and logout answers stay while one held route
    // is added.
    serve({ ...routes, 'GET /bookings/pending': () => late.promise });
    const list = watchedList(a);
    // The request must be on the wire before the logout starts; otherwise it would belong to the
    // next session and test nothing.
    await a.rtl.waitFor(() => expect(sent.some((r) => r.path === '/bookings/pending')).toBe(true));

    // Signed out, and someone else signed in, while the list is still on its way.
    await a.run(async () => {
      await a.auth().logout();
      serve({
        'POST /auth/login': { status: 200, body: tokensOf(2) },
        'GET /auth/me': { status: 200, body: account('u2', ['c7']) },
        'GET /bookings/pending': (_, headers) => requestsOf(headers),
      });
      await a.auth().login('79990000002', 'p');
    });
    // The old answer is delivered after u2 has signed in, the moment at which it could overwrite
    // the new list.
    await a.run(async () => late.resolve({ status: 200, body: { count: 0, who: 'прошлая сессия' } }));
    await a.rtl.waitFor(() => expect(list.shown()).toEqual({ count: 1, who: 'Bearer a2 c7' }));
    expect(list.shown()?.who).not.toBe('прошлая сессия');
    list.unsubscribe();
  });

  test('a reload of the same account keeps what the screens show', async () => {
    serve({
      'GET /auth/me': { status: 200, body: account('u1', ['c1']) },
      'GET /bookings/pending': { status: 200, body: { count: 3, who: 'эта сессия' } },
    });
    const a = start({ secure: signedIn('c1') });
    await a.ready();
    const list = watchedList(a);
    await a.rtl.waitFor(() => expect(list.shown()?.count).toBe(3));
    // Counted before the reload and compared after it, which shows that reloading the same account
    // neither empties the cache nor reads the list again.
    const reads = sent.filter((r) => r.path === '/bookings/pending').length;
    await a.run(() => a.auth().reload());
    expect(list.shown()?.count).toBe(3);
    expect(sent.filter((r) => r.path === '/bookings/pending')).toHaveLength(reads);
    list.unsubscribe();
  });
});

describe('offline data ownership', () => {
  // Ownership is the pair of account and company. A change in either one discards the data, and
  // the last case, where both match, keeps it.
  test.each([
    { case: 'another person signs in after a forced sign-out', owner: 'c1', next: 'u2', companies: ['c1', 'c2'], viaLogin: true, kept: false },
    { case: 'the stored company is no longer a membership', owner: 'c2', next: 'u1', companies: ['c1'], viaLogin: false, kept: false },
    { case: 'the same person and company start again', owner: 'c1', next: 'u1', companies: ['c1', 'c2'], viaLogin: false, kept: true },
  ])('$case: the snapshot and queue are kept: $kept', async ({ owner, next, companies, viaLogin, kept }) => {
    const device = await deviceWithQueuedWrite('u1', owner);
    if (viaLogin) {
      // Removing both tokens leaves the device as a forced sign-out does: the session is gone
      // while the company, the account copy and the offline data remain.
      delete device.secure.zb_access;
      delete device.secure.zb_refresh;
    }
    serve({ 'POST /auth/login': { status: 200, body: tokensOf(7) }, 'GET /auth/me': { status: 200, body: account(next, companies) } });
    // The stored queue as it is when the account is first shown: by then the wipe has happened.
    let queueWhenShown: string | undefined;
    const a = start(device, (auth) => {
      // The account check has to come first: this runs during launch, before the constant is
      // assigned, and then the account is still null. The empty string stands for a removed entry,
      // so undefined can mean that no account has been shown yet.
      if (auth.me && queueWhenShown === undefined) queueWhenShown = a.device().plain[QUEUE_ENTRY] ?? '';
    });
    await a.ready();
    // Not inside act, so the account is drawn the moment it is set, as on a phone.
    const signingIn = viaLogin ? a.auth().login('79990000001', 'p') : null;
    await a.rtl.waitFor(() => expect(a.auth().me?.id).toBe(next));
    await signingIn;
    // True when the entry was still unchanged at the first render with an account. For another
    // owner it has to be gone by then, not some time later.
    expect(queueWhenShown === device.plain[QUEUE_ENTRY]).toBe(kept);
    // The queue is loaded from storage here, so the check covers what is stored and not just what
    // memory holds.
    expect(await a.data.queue.load()).toHaveLength(kept ? 1 : 0);
    expect(Object.keys((await a.data.cachedState()).bookings)).toEqual(kept ? ['b1'] : []);
  });
});

describe('a logout cut short', () => {
  // The two keys break the wipe at different steps, removing the queued write or emptying the
  // snapshot. A restart loses whatever memory knew about it, and without one the leftovers in
  // memory matter as well.
  test.each([
    { failing: QUEUE_ENTRY, restart: true },
    { failing: 'zb_sync_v1', restart: true },
    { failing: QUEUE_ENTRY, restart: false },
  ])('when storing $failing fails, the next account sends nothing of the first (restart: $restart)', async ({ failing, restart }) => {
    const first = await deviceWithQueuedWrite('u1', 'c1');
    serve({ 'GET /auth/me': { status: 200, body: account('u1') }, 'POST /auth/logout': { status: 204 } });
    // Preparing the device already sent the confirmation once, so without this the final check
    // would find that request.
    sent = [];
    let a = start(first);
    await a.ready();
    // Armed after start-up, so that it is the logout which runs into the failure and not some
    // earlier write.
    failingStore = failing;
    await a.run(() => a.auth().logout());
    // Proves the failing write was actually attempted. If logout stopped touching this key, the
    // test would fail here instead of passing without a reason.
    expect(failingStore).toBeNull();
    if (restart) {
      const device = a.device();
      await a.rtl.cleanupAsync();
      a = start(device);
      await a.ready();
    }

    serve({ 'POST /auth/login': { status: 200, body: tokensOf(7) }, 'GET /auth/me': { status: 200, body: account('u2') } });
    await a.run(() => a.auth().login('79990000002', 'p'));
    expect(a.auth().me?.id).toBe('u2');
    // Flushing explicitly gives any leftover write its chance to go out under the new account's
    // token.
    await a.run(() => a.data.flushQueue());
    expect(sent.map((request) => request.path)).not.toContain('/bookings/b1/confirm');
    expect((await a.data.cachedState()).bookings).toEqual({});
    expect(a.data.queue.list()).toEqual([]);
  });
});

describe('company switch', () => {
  test('stores and selects the company at once and discards the previous one’s writes', async () => {
    const device = await deviceWithQueuedWrite('u1', 'c1');
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start(device);
    await a.ready();
    expect(a.auth().membership?.companyId).toBe('c1');
    // Clears the start-up requests, so the empty list checked below concerns the switch alone.
    sent = [];
    await a.run(() => a.auth().switchCompany('c2'));
    expect(a.auth().membership?.companyId).toBe('c2');
    expect(a.secure.get('zb_company')).toBe('c2');
    expect(a.data.queue.list()).toHaveLength(0);
    // The account is not reloaded.
    expect(sent).toHaveLength(0);

    // Writes made for the new company survive the next start.
    serve({ 'GET /auth/me': { status: 200, body: account('u1') }, 'POST /bookings/b2/confirm': 'offline' });
    await a.run(() => a.data.mutate({ path: '/bookings/b2/confirm', label: 'Подтверждение заявки', bookingId: 'b2' }));
    const after = a.device();
    await a.rtl.cleanupAsync();
    const b = start(after);
    await b.ready();
    expect(b.auth().membership?.companyId).toBe('c2');
    // The write made after the switch is still there after a cold start under c2, which means the
    // data was claimed for c2. Had c1 stayed the recorded owner, this start would have discarded
    // it.
    expect(await b.data.queue.load()).toHaveLength(1);
  });

  test('choosing the company already in use keeps its snapshot and the writes waiting for the network', async () => {
    const device = await deviceWithQueuedWrite('u1', 'c1');
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start(device);
    await a.ready();
    // Confirms that the waiting write was there before the switch; the equal length afterwards
    // means nothing without it.
    expect(await a.data.queue.load()).toHaveLength(1);
    const snapshot = a.device().plain.zb_sync_v1;
    log.length = 0;
    await a.run(() => a.auth().switchCompany('c1'));
    expect(a.auth().membership?.companyId).toBe('c1');
    expect(await a.data.queue.load()).toHaveLength(1);
    // The plain store is logged as "store" and "remove", while the secure store uses "set" and
    // "delete". This allows the company to be saved again but no change to the offline data.
    expect(log.filter((entry) => /^(store|remove) /.test(entry))).toEqual([]);
    expect(a.device().plain.zb_sync_v1).toBe(snapshot);
  });
});

// ---- lock ----

describe('lock', () => {
  async function lockedApp() {
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start({ secure: { ...signedIn(), zb_bio: '1' } });
    await a.ready();
    // Makes sure the lock is really on, so the tests that follow cannot pass on an app that
    // started unlocked.
    expect(a.auth().locked).toBe(true);
    return a;
  }

  test('the gate and the button share one prompt; success unlocks', async () => {
    const a = await lockedApp();
    const answer = deferred<{ success: boolean }>();
    // The prompt stays open until resolved, so the second unlock call arrives while the first is
    // still waiting.
    a.prompt.mockReturnValueOnce(answer.promise);
    const results = await a.run(async () => {
      const both = Promise.all([a.auth().unlock(), a.auth().unlock()]);
      answer.resolve({ success: true });
      return both;
    });
    // Both callers get the shared result, so the one that did not open the prompt also learns that
    // it succeeded.
    expect(results).toEqual([true, true]);
    expect(a.prompt).toHaveBeenCalledTimes(1);
    expect(a.prompt).toHaveBeenCalledWith({ promptMessage: 'Вход в «Зембрел»', cancelLabel: 'Отмена' });
    expect(a.auth().locked).toBe(false);
    expect(a.auth().unlockFailure).toBeNull();
  });

  test.each([
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
    [{ success: false, error: 'lockout' }, 'failed'],
  ])('a prompt ending %j keeps the lock and reports %s', async (outcome, reason) => {
    const a = await lockedApp();
    // Applies to one call. The next prompt falls back to the mock's default, a success, which is
    // why the second unlock below opens the app.
    a.prompt.mockResolvedValueOnce(outcome);
    expect(await a.run(() => a.auth().unlock())).toBe(false);
    // The reason is mapped from the error: a cancel by the user, a device with nothing to
    // authenticate with, or any other failure, such as a lockout here.
    expect(a.auth()).toMatchObject({ locked: true, unlockFailure: reason });
    // The button prompts again.
    await a.run(() => a.auth().unlock());
    expect(a.prompt).toHaveBeenCalledTimes(2);
    expect(a.auth()).toMatchObject({ locked: false, unlockFailure: null });
  });

  test('signing out from the lock screen lifts the lock', async () => {
    const a = await lockedApp();
    // On such a device the prompt cannot succeed, so logging out is the way past the lock screen
    // and must clear both the lock and the failure.
    a.prompt.mockResolvedValueOnce({ success: false, error: 'not_enrolled' });
    await a.run(() => a.auth().unlock());
    await a.run(() => a.auth().logout());
    expect(a.auth()).toMatchObject({ me: null, locked: false, unlockFailure: null });
  });

  test('switching the lock off needs no prompt; switching it on needs a successful one', async () => {
    serve({ 'GET /auth/me': { status: 200, body: account('u1') } });
    const a = start({ secure: signedIn() });
    await a.ready();
    expect(a.auth().locked).toBe(false);

    a.prompt.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    expect(await a.run(() => a.auth().biometric.set(true))).toBe(false);
    expect(a.auth().biometric.enabled).toBe(false);
    // A cancelled prompt leaves no trace: the setting is stored after the confirmation, so a user
    // who cannot pass the prompt is not locked out at the next start.
    expect(a.secure.has('zb_bio')).toBe(false);

    expect(await a.run(() => a.auth().biometric.set(true))).toBe(true);
    expect(a.prompt).toHaveBeenLastCalledWith(expect.objectContaining({ promptMessage: 'Подтвердите для включения' }));
    expect(a.auth().biometric.enabled).toBe(true);
    expect(a.secure.get('zb_bio')).toBe('1');
    // It takes effect at the next start.
    expect(a.auth().locked).toBe(false);

    // Forgets the two earlier prompts, so the check below counts just those caused by switching
    // off.
    a.prompt.mockClear();
    await a.run(() => a.auth().biometric.set(false));
    expect(a.prompt).not.toHaveBeenCalled();
    expect(a.secure.has('zb_bio')).toBe(false);
    expect(a.auth().biometric.enabled).toBe(false);
  });
});

// ---- mode ----

test.each([
  ['client', 'client'],
  ['master', 'master'],
  ['admin', null],
  [undefined, null],
])('a stored mode %s reads as %s', async (stored, mode) => {
  // With undefined nothing is stored at all, which covers a first start next to the case of an
  // unknown value.
  const a = start({ secure: stored ? { zb_mode: stored } : {} });
  await a.ready();
  expect(a.auth().mode).toBe(mode);
  // Reading through appMode directly must apply the same filter as the provider, so "admin" gives
  // null in both places.
  expect(await a.session.appMode.get()).toBe(mode);
});

test('setMode stores the mode before showing it', async () => {
  const a = start();
  await a.ready();
  await a.run(() => a.auth().setMode('client'));
  expect(a.secure.get('zb_mode')).toBe('client');
  expect(a.auth().mode).toBe('client');
});

test('useAuth outside the provider throws', () => {
  // Started just to obtain one consistent set of modules; the hook below is rendered without the
  // wrapper.
  const a = start();
  // React reports an error thrown during rendering to the console as well, which would clutter the
  // output of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => a.rtl.renderHook(() => a.session.useAuth())).toThrow('AuthProvider missing');
});
