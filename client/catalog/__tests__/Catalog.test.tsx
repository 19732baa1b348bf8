/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { Me } from '../../../core/session';
import { client, press, requests, tick } from '../../__tests__/clientScreens';

// Raises the limit for each test in the file to 60 seconds; Jest's default is 5.
jest.setTimeout(60000);

/**
 * The figures are picked for the texts checked below: an average of 4.83 must be shown as 4.8, and
 * 12 services with three of them named must leave "и ещё 9".
 */
function studio(slug: string, name: string) {
  return {
    slug,
    name,
    logoUrl: null,
    categoryName: 'Маникюр и педикюр',
    online: false,
    city: 'Тула',
    address: null,
    rating: { avg: 4.83, count: 12 },
    services: ['Маникюр', 'Педикюр', 'Дизайн'],
    serviceCount: 12,
    minPrice: 1200,
  };
}

/**
 * With a page size of 1 the total is also the number of pages. For a total of 3, page 1 has a
 * successor because 1 * 1 < 3, and page 3 has none because 3 * 1 < 3 is false.
 */
const page = (n: number, total: number, items = [studio('s' + n, 'Студия ' + n)]) => ({
  status: 200,
  body: { items, page: n, pageSize: 1, total },
});

/**
 * Renders the catalog route with default replies for every request the tests look at. The caller's
 * replies are spread last, so a test names only the ones it wants to differ. The defaults include
 * a group and a city with a count of 0, to exercise the hiding of empty ones.
 */
async function open(me: Me, server: ScreenApp['server'] = {}): Promise<ScreenApp> {
  return renderScreens(
    () => ({
      catalog: require('../Catalog').Catalog,
      'studio/[slug]': () => null,
    }),
    '/catalog',
    {
      me,
      server: {
        'GET /catalog': page(1, 1),
        'GET /catalog/categories': { status: 200, body: { nogti: 2, avto: 0 } },
        'GET /catalog/cities': { status: 200, body: [{ city: 'Тула', count: 2 }, { city: 'Казань', count: 0 }] },
        'PATCH /account/profile': { status: 200, body: {} },
        ...server,
      },
    },
  );
}

describe('Catalog', () => {
  // Kept outside the tests so that afterEach can unmount the screen even when an expectation has
  // thrown. It is null again after each test, so a render that fails is not followed by a second
  // cleanup of the previous app.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it("opens on the account's city and shows only the groups that have studios there", async () => {
    app = await open(client({ city: 'Тула' }));
    const { screen } = app.rtl;
    // The account's city must already be in the first request, not added by a later one.
    expect(requests(app, 'GET', '/catalog')[0]?.query).toEqual({ city: 'Тула', page: '1' });
    expect(requests(app, 'GET', '/catalog/categories')[0]?.query).toEqual({ city: 'Тула' });
    expect(screen.getByLabelText('Город: Тула')).toBeTruthy();
    expect(screen.getByText('Ногти · 2')).toBeTruthy();
    // The pattern is anchored at the start, so it would catch the chip with or without a count.
    expect(screen.queryByText(/^Авто/)).toBeNull();
    expect(screen.getByText('Найдено: 1')).toBeTruthy();
    expect(screen.getByText('★ 4.8')).toBeTruthy();
    expect(screen.getByText('Маникюр · Педикюр · Дизайн и ещё 9')).toBeTruthy();
  });

  it('asks for all cities without a city key and filters by a chosen group', async () => {
    app = await open(client({ city: null }));
    expect(app.rtl.screen.getByLabelText('Город: все города')).toBeTruthy();
    // All cities is expressed by leaving the key out of the query, not by sending an empty value.
    expect(requests(app, 'GET', '/catalog')[0]?.query).toEqual({ page: '1' });
    expect(requests(app, 'GET', '/catalog/categories')[0]?.query).toEqual({});
    await press(app, 'Ногти · 2');
    // Choosing a group starts the list over at page 1 under the new filter.
    expect(requests(app, 'GET', '/catalog').at(-1)?.query).toEqual({ category: 'nogti', page: '1' });
  });

  it('searches once the typing has paused for 350 ms, and never for blanks', async () => {
    app = await open(client({ city: null }));
    const { screen, fireEvent, act } = app.rtl;
    const input = screen.getByPlaceholderText('Услуга, сфера, студия или мастер');
    // Counts only requests that carry q, so the list read made on opening does not disturb the
    // result.
    const searched = () => requests(app!, 'GET', '/catalog').filter((r) => 'q' in r.query).map((r) => r.query.q);
    await act(async () => fireEvent.changeText(input, '   '));
    // 400 ms is longer than the 350 ms pause, so the empty result comes from the blank text and
    // not from a timer still running.
    await tick(app, 400);
    expect(searched()).toEqual([]);
    for (const text of ['ма', 'мани', 'маникюр']) {
      await act(async () => fireEvent.changeText(input, text));
      // Each gap of 200 ms is shorter than the pause, so every change must restart the wait. The
      // three gaps add up to 600 ms; a timer that was not restarted would have fired by now.
      await tick(app, 200);
    }
    expect(searched()).toEqual([]);
    // The last change is now 200 + 300 = 500 ms old, past the 350 ms, and one request goes out
    // with the final text only.
    await tick(app, 300);
    expect(searched()).toEqual(['маникюр']);
    // The cross shows while there is text and empties it.
    await act(async () => fireEvent.press(screen.getByLabelText('Очистить поиск')));
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();
  });

  it('draws the search focus on its rounded box alone, never a square outline of the input inside', async () => {
    app = await open(client({ city: 'Тула' }));
    const { screen, fireEvent, act } = app.rtl;
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const input = screen.getByLabelText('Поиск');
    // Reads the style afresh on each call, because the shadow comes and goes with the focus.
    const box = () => StyleSheet.flatten(screen.getByTestId('catalog-search').props.style) as { boxShadow?: unknown };
    // A width of 0 suppresses the input's own outline, leaving the shadow of the surrounding box
    // as the focus mark.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineWidth: 0 });
    expect(box().boxShadow).toBeUndefined();
    await act(async () => fireEvent(screen.getByLabelText('Поиск'), 'focus'));
    expect(box().boxShadow).toBeTruthy();
    await act(async () => fireEvent(screen.getByLabelText('Поиск'), 'blur'));
    expect(box().boxShadow).toBeUndefined();
  });

  it('reads the next page at the end of the list while one exists', async () => {
    app = await open(client({ city: null }), { 'GET /catalog': page(1, 3) });
    const { screen, fireEvent, act } = app.rtl;
    const { FlatList } = require('react-native') as typeof import('react-native');
    // Fires the list's endReached event by hand, as nothing is scrolled in the test renderer, then
    // lets the reply arrive before the next step.
    const reachEnd = async () => {
      await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
      await tick(app!, 10);
    };
    // The reply is swapped before the end is reached, since the next request is answered with
    // whatever the server table holds at that moment.
    app.server['GET /catalog'] = page(2, 3);
    await reachEnd();
    app.server['GET /catalog'] = page(3, 3);
    await reachEnd();
    // The third call must send nothing: page 3 of 3 is the last, so the requested pages stop at 1,
    // 2, 3.
    await reachEnd();
    expect(requests(app, 'GET', '/catalog').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('Студия 3')).toBeTruthy();
    // Later pages are added to the earlier ones and do not replace them.
    expect(screen.getByText('Студия 1')).toBeTruthy();
  });

  it('tells a failed read apart from an empty catalog and tries again on request', async () => {
    app = await open(client({ city: 'Тула' }), { 'GET /catalog': 'offline' });
    await tick(app, 3000);
    const { screen } = app.rtl;
    expect(screen.getByText('Не удалось загрузить каталог. Нет соединения с интернетом')).toBeTruthy();
    // Case is ignored because the empty-list texts contain the phrase both at the start of a
    // sentence and inside one.
    expect(screen.queryByText(/ничего не нашли/i)).toBeNull();
    app.server['GET /catalog'] = page(1, 1);
    await press(app, 'Повторить');
    expect(screen.getByText('Студия 1')).toBeTruthy();
  });

  it('offers all cities from an empty city, and keeps the account on the chosen city', async () => {
    app = await open(client({ city: 'Тула' }), { 'GET /catalog': { status: 200, body: { items: [], page: 1, pageSize: 20, total: 0 } } });
    const { screen } = app.rtl;
    expect(screen.getByText('В городе Тула пока ничего не нашли. Попробуйте другой запрос или все города.')).toBeTruthy();
    // Taken before the press, so the check further down measures only the account reads that the
    // change of city causes.
    const meReads = requests(app, 'GET', '/auth/me').length;
    await press(app, 'Показать все города');
    // The cleared city is written to the account as an explicit null, whereas the list request
    // just omits the key.
    expect(requests(app, 'PATCH', '/account/profile').map((r) => r.body)).toEqual([{ city: null }]);
    expect(requests(app, 'GET', '/catalog').at(-1)?.query).toEqual({ page: '1' });
    // Exactly one more account read follows the write, so the screen works from the stored city.
    expect(requests(app, 'GET', '/auth/me').length).toBe(meReads + 1);
    expect(screen.getByText('Ничего не нашли. Попробуйте другой запрос.')).toBeTruthy();

    await app.rtl.act(async () => app!.rtl.fireEvent.press(screen.getByLabelText('Город: все города')));
    // Picks the row in the opened sheet, which takes the same route as the button did: a write to
    // the account, then a new label.
    await press(app, 'Тула');
    expect(requests(app, 'PATCH', '/account/profile').at(-1)?.body).toEqual({ city: 'Тула' });
    expect(screen.getByLabelText('Город: Тула')).toBeTruthy();
  });
});
