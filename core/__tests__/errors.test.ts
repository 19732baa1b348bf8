/**
 * Checks the error reporter from outside, by the requests it makes. beforeEach loads the reporter
 * and the API module together and then puts a new fetch mock on the global object. A test either
 * calls reportError directly or raises a value through a fake ErrorUtils, and reads the outcome
 * back from the mock's recorded calls. reportCalls picks the posts to the reporting address and
 * sentBodies parses them in sending order. The expectations follow reportError without waiting, so
 * the request must start within that call.
 */
type ErrorsModule = typeof import('../errors');
type ApiModule = typeof import('../api');

type Handler = (error: unknown, isFatal?: boolean) => void;

let errors: ErrorsModule;
let apiModule: ApiModule;
let fetchMock: jest.Mock;
const g = globalThis as unknown as { fetch: unknown; ErrorUtils?: unknown };
/**
 * Read once while the file loads, before a test replaces it, so afterEach can put the real value
 * back.
 */
const realErrorUtils = g.ErrorUtils;

// Each test starts a fresh run of the app: the set of sent texts lives in the module.
beforeEach(() => {
  // Modules required inside one isolateModules call share a registry, so the error classes in
  // apiModule are the ones the reporter gets if it imports '../api'. Loaded in two registries,
  // they would be different classes and instanceof would fail between them. The callback runs
  // synchronously, so both variables are set when it returns.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    errors = require('../errors');
    apiModule = require('../api');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Set after loading: React Native's setup installs its own fetch when first required.
  fetchMock = jest.fn(async () => ({ ok: true, status: 204, text: async () => '' }));
  g.fetch = fetchMock;
});

afterEach(() => {
  g.ErrorUtils = realErrorUtils;
});

function reportCalls() {
  // The tests also send ordinary API calls such as '/things' through the same mock; matching the
  // end of the address keeps those out of the count.
  return fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/client-errors'));
}

function sentBodies(): Record<string, unknown>[] {
  return reportCalls().map(([, init]) => JSON.parse((init as { body: string }).body));
}

/**
 * Both functions of the fake and raise share one handler variable. raise reads it at the moment of
 * the call, so an error raised after installErrorReporting goes to the handler installed last,
 * while the previous one runs only if that handler passes the error on.
 */
function fakeErrorUtils(previous: Handler) {
  let handler: Handler = previous;
  g.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: Handler) => {
      handler = h;
    },
  };
  return { raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal) };
}

async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('reportError', () => {
  test('posts the five keys in order, directly to the service, with only a content type', () => {
    const error = new TypeError('x is not a function');
    errors.reportError(error, 'Сбой экрана');

    expect(reportCalls()).toHaveLength(1);
    const [url, init] = reportCalls()[0]!;
    expect(url).toBe(`${apiModule.API_URL}/api/client-errors`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    const body = sentBodies()[0]!;
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['source', 'message', 'stack', 'url', 'release']);
    expect(body).toEqual({
      source: 'app',
      message: 'Сбой экрана: TypeError: x is not a function',
      stack: error.stack,
      url: 'android',
      release: null,
    });
  });

  test.each([
    ['a plain error shows no name', new Error('boom'), undefined, 'boom'],
    ['a named error without context', new RangeError('too far'), undefined, 'RangeError: too far'],
    ['a thrown text is reported as it is', 'oops', 'Необработанная ошибка', 'Необработанная ошибка: oops'],
    ['a thrown number', 42, undefined, '42'],
  ])('%s', (_, error, context, message) => {
    errors.reportError(error, context);
    const body = sentBodies()[0]!;
    expect(body.message).toBe(message);
    // A thrown text or number has no stack of its own, yet a string is expected for them too, so
    // the reporter has to supply one.
    expect(typeof body.stack).toBe('string');
  });

  test('an error without a stack sends null', () => {
    const error = new Error('no stack');
    error.stack = undefined;
    errors.reportError(error);
    // JSON.stringify drops a key whose value is undefined; null keeps the key in the body.
    expect(sentBodies()[0]!.stack).toBeNull();
  });

  test('cuts the text, context and name included, to 2000 and the stack to 16000', () => {
    // The prefix "Сбой экрана: SyntaxError: " is 26 characters long, so 1974 of the 5000 letters
    // survive the cut to 2000.
    const error = new SyntaxError('m'.repeat(5000));
    error.stack = 's'.repeat(20000);
    errors.reportError(error, 'Сбой экрана');
    const body = sentBodies()[0]!;
    expect(body.message).toBe(('Сбой экрана: SyntaxError: ' + 'm'.repeat(5000)).slice(0, 2000));
    expect((body.message as string).length).toBe(2000);
    expect(body.stack).toBe('s'.repeat(16000));
  });

  test('sends each text once and at most ten texts in a run', () => {
    errors.reportError(new Error('same'));
    errors.reportError(new Error('same'));
    expect(reportCalls()).toHaveLength(1);
    // "same" has used one of the ten places and its repeat none, so failures 0 to 8 go out and 9,
    // 10 and 11 are dropped.
    for (let i = 0; i < 12; i++) errors.reportError(new Error(`failure ${i}`));
    expect(reportCalls()).toHaveLength(10);
    expect(sentBodies().map((b) => b.message)).toEqual([
      'same',
      ...Array.from({ length: 9 }, (_, i) => `failure ${i}`),
    ]);
  });

  test('never reports answers of the server or a missing network', async () => {
    // The prepared answer is used up by the next fetch, which is the api call below. Awaiting each
    // call before preparing the next answer keeps the pairs matched, and later calls fall back to
    // the default 204.
    fetchMock.mockResolvedValueOnce({
      ok: false,
      status: 500,
      text: async () => JSON.stringify({ code: 'BOOM', message: 'Сервер упал' }),
    });
    const apiError = await thrownBy(apiModule.api('/things'));
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const networkError = await thrownBy(apiModule.api('/things'));
    expect(apiError).toBeInstanceOf(apiModule.ApiError);
    expect(networkError).toBeInstanceOf(apiModule.NetworkError);

    errors.reportError(apiError, 'Сбой экрана');
    errors.reportError(networkError, 'Необработанная ошибка');
    expect(reportCalls()).toHaveLength(0);
  });

  test('a report that cannot be sent is dropped silently and not tried again', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(() => errors.reportError(new Error('lost'))).not.toThrow();
    // Runs before the first rejection has been handled, so a text counts as sent from the attempt
    // on, not from its success.
    errors.reportError(new Error('lost'));
    await Promise.resolve();
    expect(reportCalls()).toHaveLength(1);

    // Here fetch throws instead of returning a rejected promise, which a catch on the promise
    // alone would miss. The text "other" is new, so the check for repeats does not stop it before
    // fetch is reached.
    fetchMock.mockImplementation(() => {
      throw new Error('fetch is broken');
    });
    expect(() => errors.reportError(new Error('other'))).not.toThrow();
  });

  // An object without a prototype has no toString, so String() throws on it. The table holds
  // functions, so each awkward value is first made inside its test.
  test.each([
    ['an object that cannot be turned into text', () => Object.create(null)],
    [
      'an object whose text conversion throws',
      () => ({
        toString() {
          throw new Error('no');
        },
      }),
    ],
    [
      'an error whose message cannot be read',
      () => {
        const e = new Error();
        Object.defineProperty(e, 'message', {
          get() {
            throw new Error('no');
          },
        });
        return e;
      },
    ],
  ])('%s is reported as a fixed text', (_, make) => {
    expect(() => errors.reportError(make(), 'Необработанная ошибка')).not.toThrow();
    expect(sentBodies()[0]!.message).toBe('Необработанная ошибка: [unprintable error]');
  });
});

describe('installErrorReporting', () => {
  test.each([
    [true, 'Падение приложения: TypeError: bad'],
    [false, 'Необработанная ошибка: TypeError: bad'],
  ])('fatal %s: reports, then hands the same error to the platform handler', (isFatal, message) => {
    const order: string[] = [];
    // The mock notes "report" when fetch is called, not when the answer arrives, so the order
    // checked below is that of starting the report and calling the platform handler.
    fetchMock.mockImplementation(async () => {
      order.push('report');
      return { ok: true, status: 204, text: async () => '' };
    });
    const previous = jest.fn(() => order.push('platform'));
    const platform = fakeErrorUtils(previous);
    errors.installErrorReporting();

    const error = new TypeError('bad');
    platform.raise(error, isFatal);

    expect(sentBodies()[0]!.message).toBe(message);
    expect(previous).toHaveBeenCalledWith(error, isFatal);
    expect(order).toEqual(['report', 'platform']);
  });

  test('a plain text reaching the handler is reported without a name part', () => {
    const platform = fakeErrorUtils(jest.fn());
    errors.installErrorReporting();
    platform.raise('something odd', false);
    expect(sentBodies()[0]!.message).toBe('Необработанная ошибка: something odd');
  });

  test('an unprintable value still reaches the platform handler', () => {
    const previous = jest.fn();
    const platform = fakeErrorUtils(previous);
    errors.installErrorReporting();
    const value = Object.create(null);
    expect(() => platform.raise(value, true)).not.toThrow();
    expect(sentBodies()[0]!.message).toBe('Падение приложения: [unprintable error]');
    expect(previous).toHaveBeenCalledWith(value, true);
  });

  test('installs nothing where the platform has no global handler', () => {
    g.ErrorUtils = undefined;
    expect(() => errors.installErrorReporting()).not.toThrow();
  });
});
