/* eslint-disable @typescript-eslint/no-require-imports */
type Api = typeof import('../api');
/**
 * `__store` is the map behind the mocked secure storage. Tests seed and inspect it directly, which
 * leaves no trace in `setItemAsync.mock.calls`, so a wait on that call count sees just the
 * module's own writes.
 */
type SecureStoreMock = { __store: Map<string, string>; setItemAsync: jest.Mock };

/**
 * Headers are kept exactly as passed to fetch, with no case folding, so the lower-case names
 * expected in the tests are the ones the module itself produced.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };
/** What the fake server does with one request: answer, fail to connect, or never finish. */
type Reply = { status?: number; body?: string; url?: string; stallBody?: boolean } | Error | 'hang';

/**
 * React Native's form accepts a `{ uri, type, name }` object as a file part and offers
 * `getParts()`, which the upload tests use to look inside the body.
 */
const RNFormData = require('react-native/Libraries/Network/FormData').default;
// The test environment's own FormData behaves as a browser's does; some tests swap in React Native's.
const BrowserFormData = global.FormData;

/**
 * Shared by the whole suite and replaced by `serve`. A test that installs its own fetch without
 * calling `serve` would still see the previous test's requests here.
 */
let sent: Sent[] = [];

/**
 * Installs a fake `global.fetch` that logs each request and then turns the handler's reply into a
 * response. The handler may return a promise, which lets a test keep an answer on the wire while
 * it changes something else. The returned mock can be counted or wrapped by another fetch.
 */
function serve(handler: (req: Sent) => Reply | Promise<Reply>) {
  sent = [];
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    const req: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    };
    // Logged before the handler runs, so `until(() => sent.length === 2)` can see a request whose
    // answer is still being held back.
    sent.push(req);
    return new Promise((resolve, reject) => {
      const aborted = () => reject(new Error('AbortError'));
      // Mimics real fetch, which rejects when its signal aborts. For a 'hang' reply this is the
      // one way the promise settles, so the timeout tests depend on the module passing a signal.
      init.signal?.addEventListener('abort', aborted);
      void Promise.resolve(handler(req)).then((reply) => {
        if (reply === 'hang') return;
        if (reply instanceof Error) return reject(reply);
        // The response offers just a status, a final address and `text()`. There is no `ok`,
        // `json()` or `headers`, so code under test that starts using one of those needs this
        // object extended too.
        resolve({
          status: reply.status ?? 200,
          url: reply.url ?? url,
          // The body is looked up when `text()` is called, not when the response is built. That is
          // what lets a reply with a throwing `body` getter fail during reading, after the status
          // has already arrived. A stalled body likewise ends only on abort.
          text: () =>
            reply.stallBody
              ? new Promise((_, fail) => init.signal?.addEventListener('abort', () => fail(new Error('AbortError'))))
              : Promise.resolve(reply.body ?? ''),
        });
      });
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * Serializes the value as a real server would, so the module has to parse text and never receives
 * the test's own object.
 */
const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

/** The API module as at a cold start, with the given persisted secure entries. */
function launch(persisted: Record<string, string> = {}) {
  let m!: Api;
  let SecureStore!: SecureStoreMock;
  // Both modules are loaded in one isolated registry. That gives the api module fresh in-memory
  // state, and makes the store returned here the same instance the api module writes to. Requiring
  // either one outside the callback would separate them.
  jest.isolateModules(() => {
    SecureStore = require('expo-secure-store');
    m = require('../api');
  });
  // Seeding fills the storage but not the module's memory: `hasSession` stays false until
  // `tokens.load()` has run.
  for (const [k, v] of Object.entries(persisted)) SecureStore.__store.set(k, v);
  return { m, store: SecureStore.__store, keystore: SecureStore };
}

/**
 * Starts with access token 'old' and refresh token 'r1', already loaded into memory. Assertions on
 * 'Bearer old' and on a refresh body with 'r1' refer to these values. Passing null leaves the
 * company entry out.
 */
async function signedIn(company: string | null = 'c1') {
  const app = launch({ zb_access: 'old', zb_refresh: 'r1', ...(company ? { zb_company: company } : {}) });
  await app.m.tokens.load();
  return app;
}

/**
 * Lets one real timer turn pass, by which time the promise callbacks already queued have run.
 * Under fake timers it would not resolve by itself, so tests using `tick` or `until` keep the real
 * clock.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls for at most 100 turns and then throws, so a step that never comes fails with a clear error
 * instead of running into the test timeout.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 100 && !condition(); turn += 1) await tick();
  if (!condition()) throw new Error('never happened');
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 * There is no `reject`: a failed connection is expressed by resolving with an Error, which `serve`
 * turns into a rejection.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Holds the keystore's next write back until `resolve` is called: a slow disk. */
function holdNextWrite(keystore: { setItemAsync: jest.Mock }) {
  const disk = deferred<void>();
  // The normal implementation is taken before the override and called directly afterwards. Going
  // through `keystore.setItemAsync` again would add a second entry to `mock.calls` and upset tests
  // that count writes.
  const write = keystore.setItemAsync.getMockImplementation()!;
  keystore.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
    await disk.promise;
    return write(key, value);
  });
  return disk;
}

const pathsSent = (origin: string) => sent.map((r) => r.url.replace(origin, ''));

// Runs after a failed test as well, so a fake clock cannot leak into later tests that wait on real
// timers.
afterEach(() => {
  jest.useRealTimers();
});

describe('request building', () => {
  // Each row gives the call options, whether a session is loaded, and the parts of the request
  // that matter. In the last row the caller's 'Bearer fake' loses to the session's 'Bearer old',
  // while its 'Idempotency-Key' survives in lower case.
  test.each<[string, Parameters<Api['api']>[1], boolean, Partial<Sent>]>([
    ['GET without options, signed out', undefined, false, { method: 'GET', headers: { accept: 'application/json' }, body: undefined }],
    [
      'GET without options, signed in',
      undefined,
      true,
      { method: 'GET', headers: { accept: 'application/json', authorization: 'Bearer old', 'x-company-id': 'c1' }, body: undefined },
    ],
    [
      'an empty body makes a JSON POST',
      { body: {} },
      false,
      { method: 'POST', headers: { accept: 'application/json', 'content-type': 'application/json' }, body: '{}' },
    ],
    [
      'a public call carries the company but no token',
      { auth: false },
      true,
      { method: 'GET', headers: { accept: 'application/json', 'x-company-id': 'c1' } },
    ],
    [
      'an explicit method wins over the body rule',
      { method: 'PATCH', body: { name: 'Анна' } },
      false,
      { method: 'PATCH', body: '{"name":"Анна"}' },
    ],
    [
      "caller headers come after accept and before the session's own",
      { headers: { 'Idempotency-Key': 'k-1', authorization: 'Bearer fake' } },
      true,
      { headers: { accept: 'application/json', 'idempotency-key': 'k-1', authorization: 'Bearer old', 'x-company-id': 'c1' } },
    ],
  ])('%s', async (_, options, withSession, expected) => {
    const { m } = withSession ? await signedIn() : launch();
    serve(() => json(200, {}));
    await m.api('/bookings', options);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: m.API_URL + '/api/bookings', ...expected });
    // `toMatchObject` tolerates extra headers, so the exact comparison is needed to prove that
    // none was added, for example that a public call carries no authorization.
    if (expected.headers) expect(sent[0]!.headers).toEqual(expected.headers);
  });

  test('a prepared form is sent unchanged as a POST without a JSON content type', async () => {
    const { m } = launch();
    serve(() => json(200, {}));
    const form = new FormData();
    await m.api('/x', { form });
    expect(sent[0]).toMatchObject({ method: 'POST', body: form, headers: { accept: 'application/json' } });
  });

  // Only null, undefined and the empty string are dropped. The filter must not be a truthiness
  // test: `archived: false` and `zero: 0` have to come out as 'archived=false&zero=0'.
  test.each<[string, Record<string, string | number | boolean | null | undefined>, string | null]>([
    ['drops null, missing and empty values', { from: '2026-03-01', masterId: null, q: '', to: undefined }, 'from=2026-03-01'],
    ['keeps the map order, numbers and booleans', { limit: 50, active: true, archived: false, zero: 0 }, 'limit=50&active=true&archived=false&zero=0'],
    // null: exactly as a browser form would encode it
    ['form-encodes names and values', { q: 'Анна & Ко', 'a b': "it's (1)+1~*" }, null],
    ['nothing left gives a bare "?"', { q: '' }, ''],
  ])('query: %s', async (name, query, expected) => {
    const { m } = launch();
    serve(() => json(200, []));
    await m.api('/clients', { query });
    // A null expectation is computed with `URLSearchParams`, which writes a space as '+' and
    // percent-encodes Cyrillic. The `??` matters here: the row expecting '' must keep it, giving
    // an address that ends in a bare '?'.
    const want =
      expected ??
      new URLSearchParams(
        Object.entries(query).filter((e): e is [string, string] => e[1] !== null && e[1] !== undefined && e[1] !== ''),
      ).toString();
    expect(sent[0]!.url).toBe(m.API_URL + '/api/clients?' + want);
  });

  test('without a query nothing is added to the address', async () => {
    const { m } = launch();
    serve(() => json(200, []));
    await m.api('/clients');
    expect(sent[0]!.url).toBe(m.API_URL + '/api/clients');
  });
});

describe('answers', () => {
  // A successful answer is parsed as JSON if possible and otherwise returned as its raw text,
  // which is how a CSV export comes through. An empty body becomes null rather than a parse error.
  test.each<[string, Reply, unknown]>([
    ['empty body', { status: 200, body: '' }, null],
    ['204 without content', { status: 204 }, null],
    ['JSON object', json(201, { id: 'b1', name: 'Ёжик' }), { id: 'b1', name: 'Ёжик' }],
    ['JSON scalar', { status: 200, body: '42' }, 42],
    ['text that is not JSON', { status: 200, body: 'Имя;Телефон\nАнна;+7900' }, 'Имя;Телефон\nАнна;+7900'],
  ])('2xx %s', async (_, reply, value) => {
    const { m } = launch();
    serve(() => reply);
    await expect(m.api('/x')).resolves.toEqual(value);
  });

  // Whatever the error body lacks is filled in: code 'ERROR' and a general message. For 409 with
  // just a code, 'SLOT_TAKEN' is kept and the message alone is replaced. A 302 counts as a failure
  // because only 2xx statuses are shown as successes.
  test.each<[string, Reply, { status: number; code: string; message: string; fields?: unknown }]>([
    [
      '500 with code, message and fields',
      json(500, { code: 'BOOM', message: 'Сервер упал', fields: { phone: 'Неверный номер' } }),
      { status: 500, code: 'BOOM', message: 'Сервер упал', fields: { phone: 'Неверный номер' } },
    ],
    ['502 with an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, { status: 502, code: 'ERROR', message: 'Не удалось выполнить запрос' }],
    ['404 with no body', { status: 404 }, { status: 404, code: 'ERROR', message: 'Не удалось выполнить запрос' }],
    ['409 with a code only', json(409, { code: 'SLOT_TAKEN' }), { status: 409, code: 'SLOT_TAKEN', message: 'Не удалось выполнить запрос' }],
    ['302 left unfollowed', { status: 302 }, { status: 302, code: 'ERROR', message: 'Не удалось выполнить запрос' }],
  ])('%s throws ApiError', async (_, reply, expected) => {
    const { m } = launch();
    serve(() => reply);
    // The rejection is turned into a value so that several properties can be checked. Had the call
    // succeeded, `error` would hold its result and the instance check below would fail.
    const error = await m.api('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject(expected);
    // `toMatchObject` ignores properties it was not given, so the absence of `fields` needs its
    // own check.
    if (!('fields' in expected)) expect((error as InstanceType<Api['ApiError']>).fields).toBeUndefined();
  });
});

describe('network failures', () => {
  // The last three rows answer from an address outside the service, and that outweighs the status:
  // even a 200 or a 401 is treated as no connection. The look-alike begins with the full text of
  // the real origin, so a plain prefix comparison would accept it.
  test.each<[string, Reply | ((origin: string) => Reply)]>([
    ['sending throws', new TypeError('Network request failed')],
    ['the body cannot be read', { status: 200, get body(): string { throw new Error('reset'); } }],
    ['a captive portal answered instead', { status: 200, body: '<html>Войдите в Wi-Fi</html>', url: 'http://wifi.hotel.ru/login' }],
    ['a login page behind a redirect answered 401', { status: 401, body: '', url: 'https://sso.example.com/' }],
    ['a look-alike host', (origin) => ({ status: 200, body: '{}', url: origin + '.evil.ru/api/x' })],
  ])('%s → NetworkError', async (_, reply) => {
    const { m } = launch();
    // The look-alike row is a function because the origin is known only once the module has been
    // launched.
    serve(() => (typeof reply === 'function' ? reply(m.API_URL) : reply));
    const error = await m.api('/bookings/b1/confirm', { body: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.NetworkError);
    expect(error).toMatchObject({ message: 'Нет соединения с интернетом' });
    // A network failure must not resemble a server answer: callers reading `status` or `code`
    // would otherwise mistake it for an ApiError.
    expect(error).not.toHaveProperty('status');
    expect(error).not.toHaveProperty('code');
  });

  test.each([
    ['an empty final address', ''],
    ['a redirect within the service', '/api/bookings/v2'],
  ])('%s counts as the server', async (_, path) => {
    const { m } = launch();
    // With an empty path the `&&` yields '', and `serve` keeps it because `??` replaces only null
    // and undefined. The module therefore really receives an empty final address, not the
    // requested one.
    serve(() => ({ status: 200, body: '{"ok":true}', url: path && m.API_URL + path }));
    await expect(m.api('/bookings')).resolves.toEqual({ ok: true });
  });

  // In each row the configured origin and the final address differ as text but name the same
  // origin. URL parsing drops ':443' for https and lower-cases the host, so origins have to be
  // compared in parsed form.
  test.each([
    ['its default port written out', 'https://zembrel.example:443', 'https://zembrel.example/api/bookings'],
    ['another spelling of its host', 'https://Zembrel.Example', 'https://zembrel.example/api/bookings'],
  ])('the server answering under %s counts as the server', async (_, origin, finalUrl) => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    // Set before `launch`, so that the freshly loaded modules start with this origin.
    process.env.EXPO_PUBLIC_API_URL = origin;
    try {
      const { m } = launch();
      serve(() => ({ status: 200, body: '{"ok":true}', url: finalUrl }));
      await expect(m.api('/bookings')).resolves.toEqual({ ok: true });
    } finally {
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });

  // The limit spans the whole exchange. In the second row the status arrives at once and only the
  // body stalls, so a timer cleared on receiving the response would leave the call waiting
  // forever.
  test.each([
    ['a silent connection', false],
    ['a body that stops arriving', true],
  ])('a JSON request gives up after 60 s on %s', async (_, stallBody) => {
    // The fake clock must be in place before the request starts, or its timeout would be set on
    // the real clock and advancing time would not fire it.
    jest.useFakeTimers();
    const { m } = launch();
    serve(() => (stallBody ? { status: 200, stallBody } : 'hang'));
    const outcome = m.api('/today').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(59_999);
    // `outcome` comes first in the race, so it wins if it has already settled; 'pending' shows
    // that it has not. The call is still waiting at 59,999 ms and must have given up one
    // millisecond later, at 60,000.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(m.NetworkError);
  });

  test('an upload gets five minutes', async () => {
    jest.useFakeTimers();
    global.FormData = RNFormData;
    const { m } = launch();
    serve(() => 'hang');
    const outcome = m.uploadFile('/files/images', { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' }).catch((e: unknown) => e);
    // 299,999 ms plus the final 1 ms makes 300,000 ms, which is five minutes. The 60-second limit
    // of JSON requests would already have ended the upload by the first check.
    await jest.advanceTimersByTimeAsync(299_999);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(m.NetworkError);
  });
});

describe('session refresh', () => {
  // Judges each request by its access token alone: 'Bearer new' succeeds and anything else gets
  // 401. A repeat therefore succeeds only if it picked up the renewed token.
  const renewingServer = (req: Sent): Reply => {
    if (req.url.endsWith('/api/auth/refresh')) return json(200, { accessToken: 'new', refreshToken: 'r2' });
    return req.headers.authorization === 'Bearer new' ? json(200, { path: req.url }) : json(401, { code: 'UNAUTHORIZED' });
  };

  test('three requests answered 401 at once share one refresh and each repeats once', async () => {
    const { m, store } = await signedIn();
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    serve(renewingServer);
    const results = await Promise.all([m.api('/a'), m.api('/b'), m.api('/c', { body: { x: 1 } })]);
    expect(results).toHaveLength(3);
    const refreshes = sent.filter((r) => r.url.endsWith('/auth/refresh'));
    expect(refreshes).toHaveLength(1);
    // An exact comparison: the refresh carries its token in the body and sends neither the expired
    // access token nor the company header.
    expect(refreshes[0]).toEqual({
      url: m.API_URL + '/api/auth/refresh',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: 'r1' }),
    });
    // Three first attempts, one shared refresh and three repeats make seven.
    expect(sent).toHaveLength(7);
    const repeats = sent.filter((r) => r.headers.authorization === 'Bearer new');
    // Sorted because the order in which the waiting requests resume is not part of the contract.
    expect(repeats.map((r) => r.url).sort()).toEqual(['/a', '/b', '/c'].map((p) => m.API_URL + '/api' + p));
    expect(repeats.find((r) => r.url.endsWith('/c'))).toMatchObject({ method: 'POST', body: '{"x":1}' });
    expect(store.get('zb_access')).toBe('new');
    expect(store.get('zb_refresh')).toBe('r2');
    expect(logout).not.toHaveBeenCalled();
  });

  // The refresh succeeded, so the session is valid and a second 401 belongs to the request itself.
  // Renewing again at this point could loop without end.
  test('a repeat that gets 401 again throws without a second refresh or sign-out', async () => {
    const { m, store } = await signedIn();
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    serve((req) => (req.url.endsWith('/auth/refresh') ? json(200, { accessToken: 'new', refreshToken: 'r2' }) : json(401, {})));
    await expect(m.api('/a')).rejects.toMatchObject({ status: 401 });
    expect(sent.map((r) => r.url.replace(m.API_URL, ''))).toEqual(['/api/a', '/api/auth/refresh', '/api/a']);
    expect(logout).not.toHaveBeenCalled();
    expect(m.tokens.hasSession).toBe(true);
    expect(store.get('zb_refresh')).toBe('r2');
  });

  test.each<[string, (req: Sent) => Reply]>([
    ['the server refuses the refresh token', () => json(401, { code: 'UNAUTHORIZED' })],
    ['the refresh cannot be sent', () => new TypeError('Network request failed')],
    ['the refresh answer is not a token pair', () => json(200, { ok: true })],
  ])('when %s, the tokens are cleared, the company kept and the user signed out', async (_, refreshReply) => {
    const { m, store } = await signedIn();
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    serve((req) => (req.url.endsWith('/auth/refresh') ? refreshReply(req) : json(401, { message: 'Сессия истекла' })));
    // The caller gets the 401 of its own request, with that answer's message, whatever went wrong
    // with the refresh.
    await expect(m.api('/me')).rejects.toMatchObject({ status: 401, message: 'Сессия истекла' });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(m.tokens.hasSession).toBe(false);
    expect(m.authHeaders()).toEqual({ 'x-company-id': 'c1' });
    expect([store.has('zb_access'), store.has('zb_refresh'), store.get('zb_company')]).toEqual([false, false, 'c1']);
  });

  test('with no refresh token held, a 401 clears the access token and signs out without a refresh', async () => {
    const { m, store } = launch({ zb_access: 'orphan' });
    // An access token alone does not count as a session, so loading reports false although an
    // entry was stored.
    expect(await m.tokens.load()).toBe(false);
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    serve(() => json(401, {}));
    await expect(m.api('/me')).rejects.toBeInstanceOf(m.ApiError);
    expect(sent).toHaveLength(1);
    expect(store.has('zb_access')).toBe(false);
    expect(m.authHeaders()).toEqual({});
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // With `auth: false` a 401 speaks about the submitted credentials, not the stored session, so it
  // must neither trigger a refresh nor end a session that is still good.
  test('a 401 to a public call is thrown as it is', async () => {
    const { m } = await signedIn();
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    serve(() => json(401, { code: 'BAD_CREDENTIALS', message: 'Неверный пароль' }));
    await expect(m.api('/auth/login', { auth: false, body: {} })).rejects.toMatchObject({
      status: 401,
      code: 'BAD_CREDENTIALS',
      message: 'Неверный пароль',
    });
    expect(sent).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(m.tokens.hasSession).toBe(true);
  });

  test('refresh returns false at once without a refresh token', async () => {
    const { m } = launch();
    const fetchMock = serve(() => json(200, {}));
    await expect(m.refresh()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a settled refresh is shared until the next tick, then a new one may start', async () => {
    const { m } = await signedIn();
    let n = 0;
    // `++n` runs first, so the first answer is 'a1' with 'r2' and the second would be 'a2' with
    // 'r3'. The later assertion on 'r2' thus proves that the second refresh uses the token
    // obtained by the first.
    serve(() => json(200, { accessToken: 'a' + ++n, refreshToken: 'r' + (n + 1) }));
    await expect(m.refresh()).resolves.toBe(true);
    // The first refresh has settled, but its result is still shared within the same turn, so no
    // second request goes out. Only after `tick()` is a new one allowed.
    await expect(m.refresh()).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    await tick();
    await m.refresh();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body).toBe(JSON.stringify({ refreshToken: 'r2' }));
  });

  test('the refresh itself is limited to 60 s and then counts as failed', async () => {
    jest.useFakeTimers();
    const { m } = await signedIn();
    serve(() => 'hang');
    const outcome = m.refresh();
    await jest.advanceTimersByTimeAsync(60_000);
    // A timed-out refresh resolves to false instead of rejecting, so callers need to handle just
    // one kind of failure.
    await expect(outcome).resolves.toBe(false);
  });
});

describe('a session that changes while a request or its renewal is on the wire', () => {
  type Change = (m: Api) => Promise<void>;
  const loggedOut: Change = async (m) => {
    await m.tokens.set(null, null);
    await m.tokens.setCompany(null);
  };
  // Passes through a full logout first, so the new account's tokens and company are written over
  // an empty session, as in real use.
  const anotherSignedIn: Change = async (m) => {
    await loggedOut(m);
    await m.tokens.set('b-access', 'b-refresh');
    await m.tokens.setCompany('c9');
  };
  const B_HEADERS = { authorization: 'Bearer b-access', 'x-company-id': 'c9' };

  // The second column only labels the row. `after` holds the headers expected once the change is
  // done, and an `authorization` key in it tells the checks that another account is signed in. The
  // reply is what the old refresh finally receives.
  test.each<[string, string, Change, Record<string, string>, Reply]>([
    ['a logout', 'renewed', loggedOut, {}, json(200, { accessToken: 'a-new', refreshToken: 'a-r2' })],
    ['a logout', 'refused', loggedOut, {}, json(401, {})],
    ['another account signing in', 'renewed', anotherSignedIn, B_HEADERS, json(200, { accessToken: 'a-new', refreshToken: 'a-r2' })],
    ['another account signing in', 'refused', anotherSignedIn, B_HEADERS, json(401, {})],
    ['another account signing in', 'lost', anotherSignedIn, B_HEADERS, new TypeError('Network request failed')],
  ])('a renewal that settles after %s (%s) is thrown away: nothing is stored, repeated or signed out', async (_, _outcome, change, after, reply) => {
    const { m, store } = await signedIn('c1');
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    const renewal = deferred<Reply>();
    serve((req) => (req.url.endsWith('/auth/refresh') ? renewal.promise : json(401, { message: 'Сессия истекла' })));
    const request = m.api('/bookings').catch((e: unknown) => e);
    // Two requests sent means that the first was answered 401 and its refresh is now on the wire,
    // which is the moment the session has to change.
    await until(() => sent.length === 2);

    // Awaited in full before the refresh is answered, so a stale result that was wrongly stored
    // would overwrite the new state and show up below.
    await change(m);
    renewal.resolve(reply);

    await expect(request).resolves.toMatchObject({ status: 401, message: 'Сессия истекла' });
    // No third entry: repeating the request now would send the old account's action under the new
    // account, or with no session at all.
    expect(pathsSent(m.API_URL)).toEqual(['/api/bookings', '/api/auth/refresh']);
    expect(logout).not.toHaveBeenCalled();
    expect(m.authHeaders()).toEqual(after);
    const stored = Object.fromEntries(store);
    expect(stored).toEqual(
      'authorization' in after ? { zb_access: 'b-access', zb_refresh: 'b-refresh', zb_company: 'c9' } : {},
    );
    // The next cold start holds the session the device had last, not the renewed one.
    const next = launch(stored);
    expect(await next.m.tokens.load()).toBe('authorization' in after);
  });

  // Here the session changes before the 401 arrives, so no refresh may start. The fake server
  // would gladly renew, which means a wrong attempt would appear in the request log and the stored
  // tokens instead of failing quietly.
  test('a 401 of the ended session neither renews nor ends the new one, and is not repeated as its account', async () => {
    const { m, store } = await signedIn('c1');
    const logout = jest.fn();
    m.tokens.onLogout(logout);
    const answer = deferred<Reply>();
    serve((req) =>
      req.url.endsWith('/auth/refresh') ? json(200, { accessToken: 'b-new', refreshToken: 'b-r2' }) : answer.promise,
    );
    const write = m.api('/bookings/b1/confirm', { body: {} }).catch((e: unknown) => e);
    await until(() => sent.length === 1);

    await anotherSignedIn(m);
    answer.resolve(json(401, {}));

    await expect(write).resolves.toMatchObject({ status: 401 });
    expect(pathsSent(m.API_URL)).toEqual(['/api/bookings/b1/confirm']);
    expect(logout).not.toHaveBeenCalled();
    expect(m.authHeaders()).toEqual(B_HEADERS);
    expect([store.get('zb_access'), store.get('zb_refresh')]).toEqual(['b-access', 'b-refresh']);
  });

  test('a request of the new session does not share the renewal of the ended one', async () => {
    const { m } = await signedIn('c1');
    const first = deferred<Reply>();
    // The two renewals are told apart by the refresh token in their bodies: the one with 'r1' is
    // held back, the new account's is answered at once.
    serve((req) => {
      if (req.url.endsWith('/auth/refresh')) {
        return req.body === JSON.stringify({ refreshToken: 'r1' })
          ? first.promise
          : json(200, { accessToken: 'b-new', refreshToken: 'b-r2' });
      }
      return req.headers.authorization === 'Bearer b-new' ? json(200, { ok: true }) : json(401, {});
    });
    const old = m.api('/a').catch((e: unknown) => e);
    await until(() => sent.length === 2);
    await anotherSignedIn(m);

    // Finishes while the old renewal is still pending. If the new session had joined that one,
    // this line would wait for an answer that is released only further down.
    await expect(m.api('/b')).resolves.toEqual({ ok: true });
    expect(sent.filter((r) => r.url.endsWith('/auth/refresh')).map((r) => r.body)).toEqual([
      JSON.stringify({ refreshToken: 'r1' }),
      JSON.stringify({ refreshToken: 'b-refresh' }),
    ]);
    // The late answer for the ended session must be discarded, leaving 'Bearer b-new' in place.
    first.resolve(json(200, { accessToken: 'a-new', refreshToken: 'a-r2' }));
    await expect(old).resolves.toMatchObject({ status: 401 });
    expect(m.authHeaders()).toEqual({ authorization: 'Bearer b-new', 'x-company-id': 'c9' });
  });

  // The company belongs to the request as first sent. A confirmation begun for 'c1' must not land
  // in 'c2' merely because the user switched while the token was being renewed.
  test.each([
    ['api', (m: Api) => m.api('/bookings/b1/confirm', { body: {} })],
    ['uploadFile', (m: Api) => m.uploadFile('/files/images', { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' })],
  ])('%s: a company switch during the renewal leaves the repeat with the company of the first send', async (_, request) => {
    global.FormData = RNFormData;
    const { m, store } = await signedIn('c1');
    const renewal = deferred<Reply>();
    serve((req) => {
      if (req.url.endsWith('/auth/refresh')) return renewal.promise;
      return req.headers.authorization === 'Bearer new' ? json(200, { ok: true }) : json(401, {});
    });
    const outcome = request(m);
    await until(() => sent.length === 2);

    await m.tokens.setCompany('c2');
    renewal.resolve(json(200, { accessToken: 'new', refreshToken: 'r2' }));

    await expect(outcome).resolves.toEqual({ ok: true });
    // The undefined in the middle is the refresh, which carries no company header.
    expect(sent.map((r) => r.headers['x-company-id'])).toEqual(['c1', undefined, 'c1']);
    expect(sent[2]!.headers.authorization).toBe('Bearer new');
    // The account is the same, so its renewed tokens are kept for the company now chosen.
    expect(m.authHeaders()).toEqual({ authorization: 'Bearer new', 'x-company-id': 'c2' });
    expect([store.get('zb_refresh'), store.get('zb_company')]).toEqual(['r2', 'c2']);
  });

  test('a renewal still being written cannot bring its tokens back after a logout', async () => {
    const { m, store, keystore } = await signedIn();
    // The next `setItemAsync` call will be the renewal's first write, because the seeded entries
    // bypassed that function.
    const disk = holdNextWrite(keystore);
    serve((req) => (req.url.endsWith('/auth/refresh') ? json(200, { accessToken: 'new', refreshToken: 'r2' }) : json(401, {})));
    const request = m.api('/a').catch((e: unknown) => e);
    await until(() => keystore.setItemAsync.mock.calls.length === 1);

    // Started but not awaited: the held write has to be released first, or anything queued behind
    // it could never finish.
    const logout = loggedOut(m);
    disk.resolve();
    await logout;
    await expect(request).resolves.toMatchObject({ status: 401 });

    expect(pathsSent(m.API_URL)).toEqual(['/api/a', '/api/auth/refresh']);
    expect([store.has('zb_access'), store.has('zb_refresh')]).toEqual([false, false]);
    // A cold start from what is left in storage is the real proof, since tokens written late would
    // sign the user back in on the next launch.
    expect(await launch(Object.fromEntries(store)).m.tokens.load()).toBe(false);
  });

  test('loading the stored session waits for tokens still being written, so memory never rewinds to the old ones', async () => {
    const { m, store, keystore } = await signedIn();
    const disk = holdNextWrite(keystore);
    const setting = m.tokens.set('new', 'r2');
    // Confirms that the write is really being held: memory has the new pair while the storage
    // still has 'r1'. A load that read the storage right away would bring 'r1' back into memory.
    expect(store.get('zb_refresh')).toBe('r1');
    const loading = m.tokens.load();
    disk.resolve();
    await Promise.all([setting, loading]);
    expect(m.tokens.refreshToken).toBe('r2');
    expect(m.authHeaders().authorization).toBe('Bearer new');
  });
});

describe('tokens', () => {
  test('load reads the three stored entries', async () => {
    const { m } = launch({ zb_access: 'a', zb_refresh: 'r', zb_company: 'c' });
    expect(m.tokens.hasSession).toBe(false);
    expect(await m.tokens.load()).toBe(true);
    expect(m.tokens.companyId).toBe('c');
    expect(m.authHeaders()).toEqual({ authorization: 'Bearer a', 'x-company-id': 'c' });
  });

  test('set takes effect in memory before the stored writes finish', async () => {
    const { m, store } = launch();
    serve(() => json(200, {}));
    // Deliberately not awaited, so the request on the next line starts while the storage writes
    // may still be running and has to take its token from memory.
    const writing = m.tokens.set('acc', 'ref');
    const request = m.api('/me');
    expect(m.tokens.hasSession).toBe(true);
    await Promise.all([writing, request]);
    expect(sent[0]!.headers.authorization).toBe('Bearer acc');
    expect([store.get('zb_access'), store.get('zb_refresh')]).toEqual(['acc', 'ref']);
    await m.tokens.set(null, null);
    expect([store.has('zb_access'), store.has('zb_refresh'), m.tokens.hasSession]).toEqual([false, false, false]);
  });

  test('setCompany stores and clears the company', async () => {
    const { m, store } = launch();
    await m.tokens.setCompany('c9');
    expect([m.tokens.companyId, store.get('zb_company')]).toEqual(['c9', 'c9']);
    await m.tokens.setCompany(null);
    expect([m.tokens.companyId, store.has('zb_company')]).toEqual([null, false]);
  });

  // There is a single handler slot, not a list of listeners. The 401 reaches it even though this
  // launch never held a session.
  test('a later logout handler replaces the earlier one', async () => {
    const { m } = launch();
    const first = jest.fn();
    const second = jest.fn();
    m.tokens.onLogout(first);
    m.tokens.onLogout(second);
    serve(() => json(401, {}));
    await m.api('/me').catch(() => undefined);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('uploadFile', () => {
  beforeEach(() => {
    global.FormData = RNFormData;
  });

  const photo = { uri: 'file:///cache/photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };

  test('posts the file as the multipart field "file" with the session headers', async () => {
    const { m } = await signedIn();
    serve(() => json(200, { url: '/media/p1.jpg' }));
    await expect(m.uploadFile('/files/images', photo)).resolves.toEqual({ url: '/media/p1.jpg' });
    expect(sent[0]).toMatchObject({
      url: m.API_URL + '/api/files/images',
      method: 'POST',
      headers: { accept: 'application/json', authorization: 'Bearer old', 'x-company-id': 'c1' },
    });
    // The file is described by its `uri` and part headers, not by its bytes. `objectContaining`
    // allows for further properties that React Native puts on a part.
    const parts = (sent[0]!.body as InstanceType<typeof RNFormData>).getParts();
    expect(parts).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: photo.uri,
        headers: { 'content-disposition': 'form-data; name="file"; filename="photo.jpg"', 'content-type': 'image/jpeg' },
      }),
    ]);
  });

  // The address must be repeated unchanged, including the query string that was passed as part of
  // the path.
  test('renews an expired session and sends the file again', async () => {
    const { m } = await signedIn();
    serve((req) => {
      if (req.url.endsWith('/auth/refresh')) return json(200, { accessToken: 'new', refreshToken: 'r2' });
      return req.headers.authorization === 'Bearer new' ? json(200, { url: '/m/1' }) : json(401, {});
    });
    await expect(m.uploadFile('/voice/audio?commandId=c1&revision=1', photo)).resolves.toEqual({ url: '/m/1' });
    expect(sent.map((r) => r.url.replace(m.API_URL, ''))).toEqual([
      '/api/voice/audio?commandId=c1&revision=1',
      '/api/auth/refresh',
      '/api/voice/audio?commandId=c1&revision=1',
    ]);
  });

  // Uploads have their own fallback message, and unlike `api` they drop `fields` even when the
  // server sends them, as in the second row.
  test.each<[string, Reply, { status: number; code: string; message: string }]>([
    ['413 without a body', { status: 413 }, { status: 413, code: 'ERROR', message: 'Не удалось загрузить файл' }],
    ['400 with the server text', json(400, { code: 'BAD_FILE', message: 'Не тот формат', fields: { file: 'x' } }), { status: 400, code: 'BAD_FILE', message: 'Не тот формат' }],
  ])('%s throws ApiError without fields', async (_, reply, expected) => {
    const { m } = await signedIn();
    serve(() => reply);
    const error = await m.uploadFile('/files/images', photo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject(expected);
    expect((error as InstanceType<Api['ApiError']>).fields).toBeUndefined();
  });

  test('a failed send is a NetworkError', async () => {
    const { m } = await signedIn();
    serve(() => new TypeError('Network request failed'));
    await expect(m.uploadFile('/files/images', photo)).rejects.toBeInstanceOf(m.NetworkError);
  });

  describe('a file picked in the browser (blob: address)', () => {
    const picked = { uri: 'blob:http://localhost/1f2e', type: 'image/png', name: 'фото.png' };

    // Runs after the outer `beforeEach`, which has just installed React Native's form, so the
    // browser's own has to be put back for these tests.
    beforeEach(() => {
      global.FormData = BrowserFormData;
    });

    test('is read and sent as its bytes under "file" with its name', async () => {
      const { m } = await signedIn();
      const upload = serve(() => json(200, { url: '/media/p2.png' }));
      // `serve` has already installed its mock, and this wraps it: the blob address yields the
      // file's bytes, and other addresses go to the fake server. Reading the file is therefore not
      // logged in `sent`, which is why one entry is expected.
      global.fetch = jest.fn((url: string, init?: RequestInit) =>
        url === picked.uri
          ? Promise.resolve({ blob: async () => new Blob(['PNG'], { type: 'image/png' }) })
          : upload(url, init),
      ) as unknown as typeof fetch;
      await expect(m.uploadFile('/files/images', picked)).resolves.toEqual({ url: '/media/p2.png' });
      expect(sent).toHaveLength(1);
      const part = (sent[0]!.body as FormData).get('file') as File;
      expect(part.name).toBe('фото.png');
      expect(await part.text()).toBe('PNG');
    });

    test('that can no longer be read is a NetworkError, and nothing is sent', async () => {
      const { m } = await signedIn();
      global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
      await expect(m.uploadFile('/files/images', picked)).rejects.toBeInstanceOf(m.NetworkError);
      // The single call is the attempt to read the file. The count is taken from fetch itself
      // because `serve` was not used here, so `sent` was not reset.
      expect(global.fetch).toHaveBeenCalledTimes(1);
    });
  });
});

describe('helpers', () => {
  // Launched while the tests are being collected, because the table below already constructs
  // errors. They must come from this same module instance: another launch would have its own error
  // classes, and `instanceof` checks would not recognise these.
  const { m } = launch();

  // Only the module's own error classes have their text shown to the user. Other values, even an
  // Error with a readable Russian text or an object with a status, get the general message.
  test.each<[string, unknown, string]>([
    ['ApiError', new m.ApiError(400, 'X', 'Телефон уже занят'), 'Телефон уже занят'],
    ['NetworkError', new m.NetworkError(), 'Нет соединения с интернетом'],
    ['a plain error with a Russian text', new Error('Укажите имя'), 'Что-то пошло не так. Попробуйте ещё раз'],
    ['a thrown text', 'oops', 'Что-то пошло не так. Попробуйте ещё раз'],
    ['nothing', undefined, 'Что-то пошло не так. Попробуйте ещё раз'],
    ['an error-like object with status', { status: 500, message: 'x' }, 'Что-то пошло не так. Попробуйте ещё раз'],
  ])('errorMessage of %s', (_, error, text) => {
    expect(m.errorMessage(error)).toBe(text);
  });

  test.each<[string, string | null | undefined, string | undefined]>([
    ['a server path', '/media/a.jpg', 'ORIGIN/media/a.jpg'],
    ['an absolute address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('mediaUrl of %s', (_, value, expected) => {
    // 'ORIGIN' in the table stands for the module's API origin and is filled in here; the `?.`
    // lets an expected undefined pass through.
    expect(m.mediaUrl(value)).toBe(expected?.replace('ORIGIN', m.API_URL));
  });

  // Surrounding spaces and one or more trailing slashes are removed, so that appending '/api' does
  // not give a double slash. An empty or missing setting falls back to the local server.
  test.each<[string | undefined, string]>([
    ['https://zembrel.ru', 'https://zembrel.ru'],
    ['https://zembrel.ru/', 'https://zembrel.ru'],
    [' https://zembrel.ru// ', 'https://zembrel.ru'],
    ['', 'http://localhost:8080'],
    [undefined, 'http://localhost:8080'],
  ])('the origin setting %p reads as %p', (value, origin) => {
    const { originFrom } = require('../config') as typeof import('../config');
    expect(originFrom(value)).toBe(origin);
  });
});
