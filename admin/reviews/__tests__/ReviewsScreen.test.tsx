/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Review } from '../reviews';

jest.setTimeout(60000);

/**
 * `fields` is spread last and overrides the defaults of a hidden, unanswered review. The client's
 * id differs from the review's, "r1" giving "cl-r1", so a test can tell which one was used.
 */
function review(id: string, fields: Partial<Review> = {}): Review {
  return {
    id,
    rating: 3,
    text: 'Хорошо, но долго',
    reply: null,
    published: false,
    client: { id: 'cl-' + id, name: 'Клиент ' + id },
    master: { name: 'Олег' },
    booking: { startAt: '2026-01-05T21:30:00Z' },
    ...fields,
  };
}

/**
 * One hidden and unanswered review beside one published and answered, so each badge and each
 * publish or hide button appears exactly once and can be found by its text. The average fits the
 * items: (3 + 5) / 2 = 4.
 */
const PAGE = {
  summary: { count: 2, avg: 4 },
  items: [review('r1'), review('r2', { rating: 5, reply: 'Спасибо!', published: true, text: null })],
};

/**
 * Takes the place of the client card's route and prints the id it was opened with.
 */
function ClientStandIn() {
  const { Text } = require('react-native') as typeof import('react-native');
  const { id } = require('expo-router').useLocalSearchParams() as { id: string };
  return <Text>{`client card ${id}`}</Text>;
}

let app: ScreenApp | null = null;
afterEach(() => {
  // Unmounting goes first, so no mounted screen still watches the queries when the cache is
  // emptied.
  app?.rtl.cleanup();
  // Unwatched queries wait minutes to be collected; that would keep Jest from exiting.
  if (app) cache().clear();
  app = null;
});

/**
 * Opens the reviews route with `list` as the answer to each list read. The PATCH answers change
 * nothing in it, so a read after a save returns the same page and the buttons keep their titles.
 */
async function open(list: { status: number; body?: unknown } = { status: 200, body: PAGE }) {
  app = await renderScreens(
    () => ({
      reviews: require('../ReviewsScreen').ReviewsScreen,
      'client/[id]': ClientStandIn,
    }),
    '/reviews',
    { server: { 'GET /reviews': list, 'PATCH /reviews/r1': { status: 200, body: {} }, 'PATCH /reviews/r2': { status: 200, body: {} } } },
  );
  return app;
}

/** The query strings of the list reads so far. */
function listReads(): string[] {
  // Filtered by path, so the PATCH calls, which go to longer paths, are left out.
  return (globalThis.fetch as jest.Mock).mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === '/api/reviews')
    .map((url) => url.search);
}

/** The texts of the toasts shown, at the native module's edge. */
function toasts(): string[] {
  const native = require('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid').default;
  return (native.show as jest.Mock).mock.calls.map(([text]) => text);
}

const cache = () => require('../../../core/queryClient').queryClient as import('@tanstack/react-query').QueryClient;

test('draws the summary, the stars in the company zone and where each review is shown', async () => {
  const { screen } = (await open()).rtl;
  expect(screen.getByText('Средняя оценка 4.0 из 5 · 2 отзыва')).toBeTruthy();
  expect(screen.getByLabelText('3 из 5')).toBeTruthy();
  expect(screen.getByLabelText('5 из 5')).toBeTruthy();
  // 21:30 UTC on the 5th is already the 6th in Moscow.
  expect(screen.getAllByText('Олег · визит вт, 6 января')).toHaveLength(2);
  expect(screen.getByText('Видит только мастер')).toBeTruthy();
  // A string must match the whole text, so the button title and field label that contain similar
  // words are not found.
  expect(screen.getByText('На странице записи')).toBeTruthy();
  expect(screen.getByText('Хорошо, но долго')).toBeTruthy();
  expect(screen.getByDisplayValue('Спасибо!')).toBeTruthy();
});

test('saves a trimmed answer once one is typed, and removes a cleared one', async () => {
  const a = await open();
  const { screen, fireEvent, act } = a.rtl;
  const saveButtons = () => screen.getAllByRole('button', { name: 'Сохранить ответ' });
  // Nothing typed: r1's "" equals its absent answer and r2's field equals its saved one, so
  // neither has a change to save.
  expect(saveButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);

  const [field1, field2] = screen.getAllByLabelText('Ответ (виден на странице записи)');
  fireEvent.changeText(field1!, '  Спасибо за отзыв  ');
  // Only spaces differ from "Спасибо!", so the button is enabled, and trimming then leaves
  // nothing, which is sent as null.
  fireEvent.changeText(field2!, '   ');
  expect(saveButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([false, false]);

  await act(async () => fireEvent.press(saveButtons()[0]!));
  await act(async () => fireEvent.press(saveButtons()[1]!));
  await settle(a);
  const patches = a.sent.filter((s) => s.method === 'PATCH');
  expect(patches).toEqual([
    { method: 'PATCH', path: '/reviews/r1', body: { reply: 'Спасибо за отзыв' } },
    { method: 'PATCH', path: '/reviews/r2', body: { reply: null } },
  ]);
  expect(toasts()).toEqual(['Сохранено', 'Сохранено']);
  // The typed text outlives the save.
  expect(screen.getByDisplayValue('  Спасибо за отзыв  ')).toBeTruthy();
});

test('publishes a hidden review and hides a published one', async () => {
  const a = await open();
  const { screen, fireEvent, act } = a.rtl;
  await act(async () => fireEvent.press(screen.getByText('Опубликовать на странице записи')));
  await act(async () => fireEvent.press(screen.getByText('Скрыть со страницы записи')));
  // The body carries `published` alone, so an answer is not touched by this write.
  expect(a.sent.filter((s) => s.method === 'PATCH').map((s) => [s.path, s.body])).toEqual([
    ['/reviews/r1', { published: true }],
    ['/reviews/r2', { published: false }],
  ]);
});

test('asks for the chosen filter, and each list read refreshes the unread counter', async () => {
  const a = await open();
  const { screen, fireEvent } = a.rtl;
  const unread = () => cache().getQueryState(['reviews-unread']);
  // setQueryData clears the invalidated mark, so a later true can only come from the list read in
  // between.
  cache().setQueryData(['reviews-unread'], { count: 3 });
  expect(unread()?.isInvalidated).toBe(false);

  // Matches the filter's segment, not the longer badge "На странице записи".
  fireEvent.press(screen.getByText('На странице'));
  await settle(a);
  expect(listReads()).toEqual(['?filter=all', '?filter=published']);
  expect(unread()?.isInvalidated).toBe(true);

  cache().setQueryData(['reviews-unread'], { count: 3 });
  fireEvent.press(screen.getByText('Скрытые'));
  await settle(a);
  expect(unread()?.isInvalidated).toBe(true);
  // Drawing again without a read leaves a fresh counter alone.
  cache().setQueryData(['reviews-unread'], { count: 3 });
  // Typing changes `drafts` and redraws the screen, but the query function does not run.
  fireEvent.changeText(screen.getAllByLabelText('Ответ (виден на странице записи)')[0]!, 'x');
  await settle(a);
  expect(unread()?.isInvalidated).toBe(false);
});

test('a save refreshes every filter of the list and not the counter key itself', async () => {
  const a = await open();
  const { screen, fireEvent, act } = a.rtl;
  // Visiting both filters leaves two cached lists, with only "all" watched by the screen at the
  // end.
  fireEvent.press(screen.getByText('Скрытые'));
  await settle(a);
  fireEvent.press(screen.getByText('Все'));
  await settle(a);
  const before = listReads().length;
  // The spy starts after the earlier reads, which invalidate the counter themselves, so the first
  // call recorded is the save's.
  const invalidate = jest.spyOn(cache(), 'invalidateQueries');

  await act(async () => fireEvent.press(screen.getByText('Опубликовать на странице записи')));
  await settle(a);
  const byPatch = invalidate.mock.calls[0]?.[0];
  // Key elements are compared whole, so "reviews" does not match "reviews-unread"; the counter is
  // refreshed by the list read that follows.
  expect(byPatch).toEqual({ queryKey: ['reviews'] });
  // Stale but not read again, since no screen watches it; it waits until its filter is chosen.
  expect(cache().getQueryState(['reviews', 'hidden'])?.isInvalidated).toBe(true);
  // The list on screen is read again.
  expect(listReads().slice(before)).toEqual(['?filter=all']);
});

test('a failed load shows its error, not the empty list', async () => {
  const a = await open({ status: 500, body: { message: 'Сервис недоступен' } });
  // The cache tries once more before giving up.
  await a.rtl.act(() => jest.advanceTimersByTimeAsync(2000));
  await settle(a);
  const { screen } = a.rtl;
  expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  expect(screen.queryByText(/Отзывов пока нет/)).toBeNull();
});

test('no reviews: the hint in the summary and the empty state', async () => {
  const { screen } = (await open({ status: 200, body: { summary: { count: 0, avg: 0 }, items: [] } })).rtl;
  expect(screen.getByText(/^После визита клиент получает просьбу/)).toBeTruthy();
  expect(screen.getByText(/^Отзывов пока нет/)).toBeTruthy();
});

test("the client's name opens the client card", async () => {
  const a = await open();
  const { screen, fireEvent } = a.rtl;
  fireEvent.press(screen.getByText('Клиент r1'));
  await settle(a);
  // The client's id arrives, not the review's "r1".
  expect(screen.getByText('client card cl-r1')).toBeTruthy();
});
