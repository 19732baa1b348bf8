/*
 * Checks the hook that runs a screen's action and reports its outcome: `busy` while it works, a
 * toast on success, one alert on failure, and messages kept for the form's fields. The system
 * alert and toast are replaced by spies before each test. Errors from the API are produced by a
 * real client call over a fake `fetch`, so the hook meets the same objects as in the app. Promises
 * settled by hand let a test stop in the middle of a run.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { api } from '../../../core/api';
import { useAction } from '../useAction';

const FALLBACK = 'Что-то пошло не так. Попробуйте ещё раз';
const g = globalThis as unknown as { fetch: unknown };

let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toastSpy = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Real errors of the API client, made the way the app meets them: at the network's edge.
async function failureOf(respond: () => Promise<unknown>): Promise<unknown> {
  // Set before the client is called, so `respond` stands in for the network during this request.
  g.fetch = jest.fn(respond);
  try {
    await api('/things', { method: 'POST', body: {} });
  } catch (e) {
    return e;
  }
  // Placed after the `catch` on purpose: thrown inside the `try`, it would be caught and returned
  // as if it were the expected failure.
  throw new Error('expected the request to fail');
}

/**
 * A promise that the test settles itself. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('busy from the start of a run to its end, toast on success, run gives true', async () => {
  const step = deferred();
  const action = jest.fn((_id: string, _n: number) => step.promise);
  const { result } = renderHook(() => useAction(action, 'Сохранено'));
  expect(result.current.busy).toBe(false);

  let outcome: Promise<boolean> | undefined;
  // The run is started but not awaited, since the action is still pending and waiting here would
  // hang. The promise is kept to be awaited after the step is resolved.
  act(() => {
    outcome = result.current.run('b1', 2);
  });
  expect(result.current.busy).toBe(true);
  expect(action).toHaveBeenCalledWith('b1', 2);

  // Resolving and awaiting inside `act` flushes the state updates made at the end of the run
  // before `busy` is read.
  await act(async () => {
    step.resolve();
    await outcome;
  });
  await expect(outcome).resolves.toBe(true);
  expect(result.current.busy).toBe(false);
  expect(toastSpy).toHaveBeenCalledWith('Сохранено', ToastAndroid.SHORT);
  expect(alertSpy).not.toHaveBeenCalled();
});

test('no success text: no toast, still true', async () => {
  const { result } = renderHook(() => useAction(async () => undefined));
  let ok: boolean | undefined;
  await act(async () => {
    ok = await result.current.run();
  });
  expect(ok).toBe(true);
  expect(toastSpy).not.toHaveBeenCalled();
});

test('overlapping runs keep busy until the last one ends', async () => {
  const first = deferred();
  const second = deferred();
  const steps = [first, second];
  // Runs take their steps in order, so `a` waits for `first` and `b` for `second`.
  const { result } = renderHook(() => useAction(async () => steps.shift()!.promise));
  let a: Promise<boolean> | undefined;
  let b: Promise<boolean> | undefined;
  act(() => {
    a = result.current.run();
    b = result.current.run();
  });
  await act(async () => {
    first.resolve();
    await a;
  });
  // One run has ended and one is still open. A plain flag cleared by the first to finish would
  // already read false here.
  expect(result.current.busy).toBe(true);
  await act(async () => {
    second.resolve();
    await b;
  });
  expect(result.current.busy).toBe(false);
});

// An error's own text is shown for a screen's check, an API error and a TypeError. The general
// text replaces it when a plain error carries a foreign `code`, when the message is empty, or when
// the thrown value is no error at all.
describe('a failure shows one alert "Не получилось" and the run gives false', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['a check thrown by the screen', async () => new Error('Укажите имя'), 'Укажите имя'],
    [
      'an answer of the server',
      () =>
        failureOf(async () => ({
          ok: false,
          status: 409,
          text: async () => JSON.stringify({ code: 'SLOT_TAKEN', message: 'Это время уже занято' }),
        })),
      'Это время уже занято',
    ],
    [
      'a missing network',
      () => failureOf(async () => Promise.reject(new TypeError('Network request failed'))),
      'Нет соединения с интернетом',
    ],
    [
      'a platform error carrying a code',
      async () => Object.assign(new Error('E_PICKER_CANCELLED'), { code: 'E_PICKER_CANCELLED' }),
      FALLBACK,
    ],
    // A slip in the app's own code is an error object like a screen's check: it shows its own text.
    [
      'a TypeError',
      async () => new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Cannot read properties of undefined (reading 'id')",
    ],
    ['a thrown value that is no error', async () => 'just text', FALLBACK],
    ['an error without any text', async () => new Error(''), FALLBACK],
  ])('%s', async (_, makeError, message) => {
    // Made before the hook is rendered, so the failing request is over by the time the action
    // throws its result.
    const error = await makeError();
    const { result } = renderHook(() =>
      useAction(async () => {
        throw error;
      }, 'Сохранено'),
    );
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.run();
    });
    // The run resolves to false instead of rejecting, so a caller can await it without a `try` of
    // its own.
    expect(ok).toBe(false);
    expect(result.current.busy).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', message);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});

describe('a refusal that names its fields', () => {
  // Names two fields, of which the forms below show at most `name`; `categoryId` is the one left
  // without a place.
  const refused = () =>
    failureOf(async () => ({
      status: 422,
      text: async () =>
        JSON.stringify({
          code: 'VALIDATION_ERROR',
          message: 'Проверьте поля формы',
          fields: { name: 'Такая услуга уже есть', categoryId: 'Нет такой категории' },
        }),
    }));

  test('puts the messages of the form’s fields under them and the others in the alert', async () => {
    const error = await refused();
    const { result } = renderHook(() =>
      useAction(
        async () => {
          throw error;
        },
        'Сохранено',
        { fields: ['name', 'description'] },
      ),
    );
    await act(async () => {
      await result.current.run();
    });
    // `name` belongs to the form, so its message goes under the field and is left out of the
    // alert. The alert shows the leftover message rather than the refusal's general one.
    expect(result.current.fieldErrors).toEqual({ name: 'Такая услуга уже есть' });
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Нет такой категории');

    // Clearing by name drops that field's message, for instance once the user edits it.
    act(() => result.current.clearFieldErrors('name'));
    expect(result.current.fieldErrors).toEqual({});
  });

  test('without fields of its own, a form shows every message in the alert', async () => {
    const error = await refused();
    const { result } = renderHook(() =>
      useAction(async () => {
        throw error;
      }),
    );
    await act(async () => {
      await result.current.run();
    });
    expect(result.current.fieldErrors).toEqual({});
    // With no place to put them, both messages go to the alert, one per line in the order the
    // server sent them.
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Такая услуга уже есть\nНет такой категории');
  });

  test('the next run starts with no messages, and a success leaves none', async () => {
    const error = await refused();
    // The action reads this variable when it runs, so flipping it changes the next run without
    // rendering the hook again.
    let fail = true;
    const { result } = renderHook(() =>
      useAction(
        async () => {
          if (fail) throw error;
        },
        undefined,
        { fields: ['name'] },
      ),
    );
    await act(async () => {
      await result.current.run();
    });
    // Proves there was a message to remove; without it the empty result at the end would show
    // nothing.
    expect(result.current.fieldErrors).toEqual({ name: 'Такая услуга уже есть' });
    fail = false;
    await act(async () => {
      await result.current.run();
    });
    expect(result.current.fieldErrors).toEqual({});
  });
});
