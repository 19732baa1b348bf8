/*
 * Draws a one-route app whose screen throws on demand, with `ErrorBoundary` exported beside it as
 * a route file would do. What was reported is read back from the calls to a fake `fetch`, so the
 * real reporting code runs up to the network.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ApiError } from '../../../core/api';
import { ErrorBoundary } from '../ErrorScreen';
import { Text } from '../../look/Text';

const g = globalThis as unknown as { fetch: unknown };
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn(async () => ({ ok: true, status: 204, text: async () => '' }));
  g.fetch = fetchMock;
  // React logs every error caught by a boundary; the tests expect them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Other requests through the same mock are left out by their address, so only the messages of
 * error reports are compared.
 */
function sentMessages(): string[] {
  return fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/api/client-errors'))
    .map(([, init]) => JSON.parse(init.body).message);
}

/**
 * The failure sits in a box read on every draw: setting `current` to null after the crash lets the
 * same component draw normally on retry.
 */
function routesThrowing(failure: { current: unknown }) {
  function Booking() {
    if (failure.current) throw failure.current;
    return (
      <View>
        <Text>Запись</Text>
      </View>
    );
  }
  return { index: { default: Booking, ErrorBoundary } };
}

test('a crashed screen is reported and replaced; the retry draws it again', async () => {
  class LayoutError extends Error {
    /**
     * Without this field the name would be the inherited "Error", and the expected report would
     * not carry "LayoutError".
     */
    name = 'LayoutError';
  }
  const failure: { current: unknown } = { current: new LayoutError('lane is undefined') };
  renderRouter(routesThrowing(failure));

  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.getByText('Мы уже получили сообщение об ошибке. Попробуйте ещё раз.')).toBeTruthy();
  expect(sentMessages()).toEqual(['Сбой экрана: LayoutError: lane is undefined']);

  failure.current = null;
  // The async `act` also lets promise work started by the retry settle before the next check.
  await act(async () => {
    fireEvent.press(screen.getByText('Попробовать снова'));
  });
  expect(screen.getByText('Запись')).toBeTruthy();
});

test('a server answer thrown while drawing shows the screen but is not sent', () => {
  renderRouter(routesThrowing({ current: new ApiError(500, 'ERROR', 'Не удалось выполнить запрос') }));
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(sentMessages()).toEqual([]);
});
