/* eslint-disable @typescript-eslint/no-require-imports */
import { addDays, localDate } from '../../../core/format';
import { settle, type Reply } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { AnalyticsReport } from '../analytics';

// Allows a minute per test in place of Jest's default five seconds.
jest.setTimeout(60000);

// The folder picker is the platform's edge of saving a file.
jest.mock('expo-file-system', () => ({ Directory: { pickDirectoryAsync: jest.fn() } }));

/**
 * Written as an escape because in the source it would look just like an ordinary space.
 */
const NBSP = '\u00A0';

/**
 * The figures need not add up: the total is 1250 while the two days hold 7. What matters are the
 * special cases: no sources, a branch without revenue, and a master loaded past 100%.
 */
const REPORT: AnalyticsReport = {
  total: 1250,
  clients: { new: 12, total: 40, returning: 28 },
  revenueCompleted: 154000,
  daily: [
    { date: '2026-03-01', count: 2 },
    { date: '2026-03-02', count: 5 },
  ],
  byStatus: [{ status: 'CONFIRMED', label: 'Подтверждена', count: 9 }],
  bySource: [],
  byBranch: [
    { branchId: 'b1', name: 'Центр', bookings: 21, masters: 3, loadPercent: 64, revenueCompleted: 45000 },
    { branchId: 'b2', name: 'Север', bookings: 2, masters: 1, loadPercent: 10, revenueCompleted: null },
  ],
  masters: [{ masterId: 'm1', name: 'Олег', loadPercent: 135, bookings: 3, bookedMinutes: 630, workingMinutes: 480 }],
};

/**
 * The ids match those in the report's branch figures, and two entries are enough for the branch
 * picker to appear.
 */
const BRANCHES = [
  { id: 'b1', name: 'Центр', isDefault: true, address: null, phone: null, lat: null, lng: null, masters: 3 },
  { id: 'b2', name: 'Север', isDefault: false, address: null, phone: null, lat: null, lng: null, masters: 1 },
];

/**
 * Kept outside the tests so that the hook below can clean up even after a test that failed
 * halfway.
 */
let app: ScreenApp | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  // The query cache outlives a screen and is keyed by range and branch, so tests opening on the
  // same range would otherwise share answers. Unmounting comes first, so no mounted screen is
  // still observing the cache as it is emptied.
  if (app) (require('../../../core/queryClient').queryClient as import('@tanstack/react-query').QueryClient).clear();
  app = null;
});

/**
 * Replies passed in are spread last and replace a default whole, not field by field: an override
 * without a body has no body.
 */
async function open(server: Record<string, Reply> = {}) {
  app = await renderScreens(() => ({ analytics: require('../AnalyticsScreen').AnalyticsScreen }), '/analytics', {
    server: {
      'GET /analytics': { status: 200, body: REPORT },
      'GET /analytics/export.csv': { status: 200, body: 'Дата;Записи' },
      'GET /branches': { status: 200, body: BRANCHES },
      ...server,
    },
  });
  return app;
}

/** The query of each request to the path, in order. */
function queries(path: string): Record<string, string>[] {
  // Reads the calls recorded by the mocked fetch. The path must match exactly, so asking for the
  // report does not also pick up the export's requests.
  return (globalThis.fetch as jest.Mock).mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === '/api' + path)
    .map((url) => Object.fromEntries(url.searchParams));
}

/**
 * The expected dates use the Moscow calendar day, which from 21:00 UTC is already the next one.
 */
const today = () => localDate(new Date(), 'Europe/Moscow');

/**
 * A bare mock that returns undefined until a test queues an outcome for the next call.
 */
function folderPicker(): jest.Mock {
  return require('expo-file-system').Directory.pickDirectoryAsync as jest.Mock;
}

test('draws the tiles, the charts and the masters, each bar within its track', async () => {
  const { screen } = (await open()).rtl;
  // Thirty days counting both ends, hence 29 days back. Comparing the whole list also proves that
  // a single request was made.
  expect(queries('/analytics')).toEqual([{ from: addDays(today(), -29), to: today() }]);
  expect(screen.getByText(`1${NBSP}250`)).toBeTruthy();
  expect(screen.getByText('из 40 клиентов')).toBeTruthy();
  expect(screen.getByText(`154${NBSP}000 ₽`)).toBeTruthy();
  // Two days are far below the weekly threshold, so this is the larger daily count, max(2, 5).
  expect(screen.getByText('максимум 5 в день')).toBeTruthy();
  // Sources came empty: their section says so instead of drawing nothing.
  expect(screen.getByText('Нет данных за период')).toBeTruthy();
  // 21 takes the singular noun. The other branch has null revenue, so its line would end at the
  // load.
  expect(screen.getByText(`21 запись · мастеров 3 · загрузка 64% · 45${NBSP}000 ₽`)).toBeTruthy();
  expect(screen.getByText('135%')).toBeTruthy();
  // 630 minutes are 10.5 hours, rounded up to 11; 480 are exactly 8.
  expect(screen.getByText('3 записи · занято 11 ч из 8 ч')).toBeTruthy();
});

test('a chosen branch narrows the report and the export, and hides the branch rows', async () => {
  const a = await open();
  const { screen, fireEvent, act } = a.rtl;
  fireEvent.press(screen.getByText('Север'));
  await settle(a);
  // The last request is the one to check, since the list starts with the one made on opening,
  // which had no branch.
  expect(queries('/analytics').at(-1)).toEqual({ from: addDays(today(), -29), to: today(), branchId: 'b2' });
  expect(screen.queryByText('Филиалы')).toBeNull();
  expect(screen.getByLabelText('Филиал: Север')).toBeTruthy();

  const file = { write: jest.fn() };
  const folder = { createFile: jest.fn(() => file) };
  // Must be queued before the press, because the mock hands out its outcome when it is called.
  folderPicker().mockResolvedValueOnce(folder);
  await act(async () => fireEvent.press(screen.getByText('Выгрузить CSV')));
  await settle(a);
  expect(queries('/analytics/export.csv')).toEqual([{ from: addDays(today(), -29), to: today(), branchId: 'b2' }]);
  // The name goes without the .csv ending that exportFileName adds; the type is passed separately.
  expect(folder.createFile).toHaveBeenCalledWith(`analytics-${addDays(today(), -29)}`, 'text/csv');
  // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8, which
  // matters for Cyrillic.
  expect(file.write).toHaveBeenCalledWith('\uFEFFДата;Записи');
});

test('with a single branch there is no picker and no branch filter', async () => {
  const a = await open({ 'GET /branches': { status: 200, body: BRANCHES.slice(0, 1) } });
  expect(a.rtl.screen.queryByText('Филиал')).toBeNull();
  // Looks for the key itself, so a branchId sent with a blank value would fail too.
  expect(queries('/analytics').every((q) => !('branchId' in q))).toBe(true);
});

test('a 7-day period and a custom one typed backwards are asked for in order', async () => {
  const a = await open();
  const { screen, fireEvent } = a.rtl;
  fireEvent.press(screen.getByText('7 дней'));
  await settle(a);
  expect(queries('/analytics').at(-1)).toEqual({ from: addDays(today(), -6), to: today() });

  fireEvent.press(screen.getByText('Период'));
  fireEvent.changeText(screen.getByLabelText('С'), '10032026');
  fireEvent.changeText(screen.getByLabelText('По'), '01032026');
  await settle(a);
  // The swap happens in the request alone: ISO dates sort as text, so the later start becomes the
  // end.
  expect(queries('/analytics').at(-1)).toEqual({ from: '2026-03-01', to: '2026-03-10' });
  // The fields keep the dates as they were typed.
  expect(screen.getByLabelText('С').props.value).toBe('10.03.2026');
  expect(screen.getByLabelText('По').props.value).toBe('01.03.2026');
});

test('a declined folder saves nothing and says nothing; an empty answer saves an empty file', async () => {
  const a = await open({ 'GET /analytics/export.csv': { status: 200 } });
  const { screen, fireEvent, act } = a.rtl;
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert');
  // The rejection carries a code, which is what tells a cancelled pick from a real failure.
  folderPicker().mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'ERR_PICKER_CANCELLED' }));
  await act(async () => fireEvent.press(screen.getByText('Выгрузить CSV')));
  await settle(a);
  expect(alert).not.toHaveBeenCalled();

  const file = { write: jest.fn() };
  folderPicker().mockResolvedValueOnce({ createFile: () => file });
  await act(async () => fireEvent.press(screen.getByText('Выгрузить CSV')));
  await settle(a);
  // An answer without a body still gets the byte order mark, so that mark is the entire content.
  expect(file.write).toHaveBeenCalledWith('\uFEFF');
  expect(alert).not.toHaveBeenCalled();
});

test('a report that cannot be loaded says so', async () => {
  // The same 500 also answers the retry, so the query ends in its error state.
  const a = await open({ 'GET /analytics': { status: 500 } });
  // The cache tries once more, a second later.
  await a.rtl.act(() => jest.advanceTimersByTimeAsync(2000));
  await settle(a);
  expect(a.rtl.screen.getByText('Не удалось загрузить аналитику')).toBeTruthy();
});
