/* eslint-disable @typescript-eslint/no-require-imports */
// What happens, in order, from the first line of the entry until the root route is loaded.
const mockOrder: string[] = [];
// The handler of uncaught errors in place when the query cache was created.
const mockHandlerAtCache: { current: unknown } = { current: undefined };

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(() => mockOrder.push('foreground rule installed')),
  registerTaskAsync: jest.fn(async () => {
    mockOrder.push('task registered');
    return null;
  }),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn(() => mockOrder.push('task defined')) }));
// The router's own entry: starting it loads the root route, as the router does first.
jest.mock('expo-router/entry', () => {
  mockOrder.push('router started');
  require('../routes/_layout');
  mockOrder.push('root route loaded');
});
jest.mock('@tanstack/react-query', () => {
  const actual = jest.requireActual('@tanstack/react-query');
  class QueryClient extends actual.QueryClient {
    constructor(config: unknown) {
      mockOrder.push('query cache created');
      mockHandlerAtCache.current = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils?.getGlobalHandler();
      super(config);
    }
  }
  return { ...actual, QueryClient };
});

type ErrorUtilsLike = { getGlobalHandler: () => unknown };

test('the background task is defined before the router starts, and crash reporting comes before the cache', async () => {
  require('../index');
  expect(mockOrder).toEqual([
    'foreground rule installed',
    'task defined',
    'task registered',
    'router started',
    'query cache created',
    'root route loaded',
  ]);

  // The handler in place at that moment already reports crashes.
  const sent: string[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push(`${String(url)} ${String(init?.body)}`);
    return { status: 204, text: async () => '' } as unknown as Response;
  }) as typeof fetch;
  const handler = mockHandlerAtCache.current as (error: unknown, fatal?: boolean) => void;
  try {
    handler(new Error('boom'), false);
  } catch {
    // The platform's own handler runs after the report and may rethrow under Jest.
  }
  expect(sent).toEqual([expect.stringMatching(/\/api\/client-errors .*"message":"Необработанная ошибка: boom"/)]);
});
