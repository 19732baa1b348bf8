/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState, type AppStateStatus } from 'react-native';

// Moves the app between foreground and background by calling the `AppState` listener by hand, on
// fake timers, and counts how often a polling query reads.
describe('the cache follows the app state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pauses polls while the app is in the background and resumes them in the foreground', async () => {
    let report: ((state: AppStateStatus) => void) | undefined;
    // Spied on before the cache module is loaded, so a listener added while it loads is caught in
    // `report`. Were none added, the optional calls below would do nothing and the polls would go
    // on in the background.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    let Query!: typeof import('@tanstack/react-query');
    let cache!: typeof import('../queryClient');
    // Both come from one isolated registry, so the observer and the cache share a single copy of
    // the library and its focus state.
    jest.isolateModules(() => {
      Query = require('@tanstack/react-query');
      cache = require('../queryClient');
    });
    const read = jest.fn(async () => 'ok');
    const observer = new Query.QueryObserver(cache.queryClient, { queryKey: ['poll'], queryFn: read, refetchInterval: 1000 });
    const stop = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(3100);
    const foreground = read.mock.calls.length;
    expect(foreground).toBeGreaterThanOrEqual(3);

    report?.('background');
    // Long enough for five polls at 1000 ms, so an unchanged count means they really stopped.
    await jest.advanceTimersByTimeAsync(5000);
    expect(read).toHaveBeenCalledTimes(foreground);

    report?.('active');
    await jest.advanceTimersByTimeAsync(2100);
    expect(read.mock.calls.length).toBeGreaterThan(foreground);
    stop();
  });
});
