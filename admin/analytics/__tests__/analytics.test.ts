/*
 * Checks the report's calculations as plain functions, without rendering or network. The cases
 * follow the path of the data: a period becomes a date range and a query, the answer becomes
 * export text, and the report's figures become tiles, bars and columns. Most tables sit on the
 * edges where a result changes: midnight in a time zone, plural forms, the smallest visible bar,
 * and the step from daily to weekly columns.
 */
import { localDate } from '../../../core/format';
import {
  barFill,
  barScale,
  branchLine,
  columnHeight,
  dailyChart,
  dailyMaxLabel,
  exportFileName,
  exportText,
  masterBar,
  periodRange,
  reportQuery,
  statTiles,
  type AnalyticsReport,
  type DailyCount,
  type Period,
} from '../analytics';

/**
 * The comparisons below are exact, so an ordinary space in its place would fail them.
 */
const NBSP = '\u00A0';

describe('the range asked for', () => {
  const custom = { from: '2026-02-01', to: '2026-02-10' };

  // Each row gives an instant, a time zone, a period and the expected range. Both ends count, so a
  // period of n days goes back n - 1: 7 days ending on 1 April start on 26 March.
  test.each<[string, string, Period, { from: string; to: string }]>([
    // 21:30 UTC on 31 March is already 1 April in Moscow, and still 31 March in Kaliningrad.
    ['2026-03-31T21:30:00Z', 'Europe/Moscow', 7, { from: '2026-03-26', to: '2026-04-01' }],
    ['2026-03-31T21:30:00Z', 'Europe/Kaliningrad', 7, { from: '2026-03-25', to: '2026-03-31' }],
    ['2026-03-31T21:30:00Z', 'Europe/Moscow', 30, { from: '2026-03-03', to: '2026-04-01' }],
    ['2026-03-31T21:30:00Z', 'Europe/Moscow', 90, { from: '2026-01-02', to: '2026-04-01' }],
    // Vladivostok is ten hours ahead: 15:00 UTC is the next day there.
    ['2026-01-05T15:00:00Z', 'Asia/Vladivostok', 7, { from: '2025-12-31', to: '2026-01-06' }],
    ['2026-01-05T15:00:00Z', 'Asia/Vladivostok', 'custom', custom],
  ])('at %s in %s, %p days run over %p', (now, zone, period, range) => {
    // The zone matters only in turning the instant into a calendar day; periodRange itself works
    // on date strings and knows nothing of zones.
    expect(periodRange(period, custom, localDate(new Date(now), zone))).toEqual(range);
  });

  test('a custom period entered backwards is asked for in order', () => {
    // YYYY-MM-DD strings sort by date, so a plain text comparison is enough to spot the reversed
    // ends. The third argument, today, plays no part in a custom period.
    expect(periodRange('custom', { from: '2026-03-10', to: '2026-03-01' }, '2026-04-01')).toEqual({
      from: '2026-03-01',
      to: '2026-03-10',
    });
  });

  test.each([
    ['', { from: '2026-03-01', to: '2026-03-07' }],
    ['b2', { from: '2026-03-01', to: '2026-03-07', branchId: 'b2' }],
  ])('branch %p makes the query %p', (branchId, query) => {
    expect(reportQuery({ from: '2026-03-01', to: '2026-03-07' }, branchId)).toEqual(query);
  });
});

describe('the export', () => {
  test('is named after the first day of the range', () => {
    // The last day is not in the name, so two ranges starting on the same day share one.
    expect(exportFileName({ from: '2026-03-01', to: '2026-03-30' })).toBe('analytics-2026-03-01.csv');
  });

  test.each([
    ['Дата;Записи\n2026-03-01;4', 'Дата;Записи\n2026-03-01;4'],
    [null, ''],
    [undefined, ''],
    // A body that happens to parse as JSON keeps its text.
    [42, '42'],
  ])('saves the answer %p as %p', (answer, text) => {
    // Strings pass through untouched; other values are serialised again, so the number 42 is saved
    // as the text 42.
    expect(exportText(answer)).toBe(text);
  });
});

describe('tiles', () => {
  // The optional figures are left out, and each test adds just those it needs.
  const base: AnalyticsReport = { total: 12500, byStatus: [] };

  test('the bookings tile alone when the report has nothing else', () => {
    expect(statTiles(base)).toEqual([{ label: 'Записей за период', value: `12${NBSP}500`, tone: 'sun' }]);
  });

  test('clients and the sum of visits, digit groups split by a no-break space', () => {
    // 3401 ends in 1 and so takes the singular form in the hint, as 1 does. The slice drops the
    // bookings tile, which is always first.
    const tiles = statTiles({ ...base, clients: { new: 1200, total: 3401, returning: 2201 }, revenueCompleted: 1250000 });
    expect(tiles.slice(1)).toEqual([
      { label: 'Новые клиенты', value: `1${NBSP}200`, hint: `из 3${NBSP}401 клиента`, tone: 'mint' },
      { label: 'Повторные клиенты', value: `2${NBSP}201`, tone: 'lilac' },
      { label: 'Сумма визитов', value: `1${NBSP}250${NBSP}000 ₽`, hint: 'завершённые, по ценам услуг', tone: 'white' },
    ]);
  });

  test.each([
    [1, 'из 1 клиента'],
    [2, 'из 2 клиентов'],
    [5, 'из 5 клиентов'],
  ])('with %p clients the hint reads %p', (total, hint) => {
    // Index 1 is the new-clients tile. After «из» the noun is in the genitive, so 2 and 5 share a
    // form. Zero new clients still make a tile, because the condition is that the clients figures
    // exist.
    expect(statTiles({ ...base, clients: { new: 0, total, returning: 0 } })[1]?.hint).toBe(hint);
  });

  test('a null sum of visits shows no tile', () => {
    // Null counts as absent, just like undefined; a sum of 0 would still get its tile.
    expect(statTiles({ ...base, revenueCompleted: null }).map((t) => t.label)).toEqual(['Записей за период']);
  });
});

describe('bars', () => {
  const items = (...values: number[]) => values.map((value, i) => ({ key: String(i), label: String(i), value }));

  test.each([
    // value, scale, fill in percent
    [1, 1000, 2],
    [0, 1000, 0],
    [500, 1000, 50],
    [1000, 1000, 100],
    // A master booked past the schedule: the bar stays within its track.
    [135, 100, 100],
  ])('%p of %p fills %p %%', (value, scale, fill) => {
    // 1 of 1000 is 0.1%, raised to 2 so it can be seen; 135 of 100 is cut to 100. Zero is handled
    // before the minimum applies, so it stays at 0.
    expect(barFill(value, scale)).toBe(fill);
  });

  test.each([
    [items(3, 7), undefined, 7],
    [items(0, 0), undefined, 1],
    [items(3, 135), 100, 100],
  ])('the scale of %j with max %p is %p', (list, max, scale) => {
    // When all values are 0 the scale is 1, which avoids dividing by zero. A given maximum wins
    // even over a larger value: 100, not 135.
    expect(barScale(list, max)).toBe(scale);
  });

  test.each([
    [{ bookings: 1, bookedMinutes: 90, workingMinutes: 450 }, '1 запись · занято 2 ч из 8 ч'],
    [{ bookings: 3, bookedMinutes: 89, workingMinutes: 2400 }, '3 записи · занято 1 ч из 40 ч'],
    [{ bookings: 25, bookedMinutes: 29, workingMinutes: 0 }, '25 записей · занято 0 ч из 0 ч'],
  ])("a master's hint of %p reads %p, hours rounded halves up", (figures, hint) => {
    // 90 and 450 minutes are 1.5 and 7.5 hours and round up to 2 and 8; 89 and 29 round down to 1
    // and 0. The load is copied from the report, not worked out from the minutes.
    const bar = masterBar({ masterId: 'm1', name: 'Олег', loadPercent: 40, ...figures });
    expect(bar).toEqual({ key: 'm1', label: 'Олег', value: 40, hint });
  });

  test.each([
    [{ bookings: 21, masters: 3, loadPercent: 64, revenueCompleted: 45000 }, `21 запись · мастеров 3 · загрузка 64% · 45${NBSP}000 ₽`],
    [{ bookings: 4, masters: 1, loadPercent: 0, revenueCompleted: null }, '4 записи · мастеров 1 · загрузка 0%'],
  ])('a branch row of %p reads %p', (figures, line) => {
    // A load of 0 is still printed, while null revenue removes its part together with the
    // separator.
    expect(branchLine({ branchId: 'b1', name: 'Центр', ...figures })).toBe(line);
  });
});

describe('daily columns', () => {
  // Consecutive dates from 1 January 2026. Date.UTC carries day numbers past the end of a month
  // into the next, and staying in UTC keeps the machine's time zone from shifting a date.
  const days = (n: number, count: (i: number) => number = () => 1): DailyCount[] =>
    Array.from({ length: n }, (_, i) => ({
      date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10),
      count: count(i),
    }));

  test.each([
    [45, 45, false, 'максимум 1 в день'],
    [46, 7, true, 'максимум 7 за неделю'],
    [90, 13, true, 'максимум 7 за неделю'],
  ])('%p days draw %p columns', (n, columns, weekly, label) => {
    // 45 days is the last length drawn by day. 46 days make six full weeks and one of 4 days; 90
    // make twelve and one of 6. With one booking a day, a full week sums to 7.
    const chart = dailyChart(days(n));
    expect(chart.columns).toHaveLength(columns);
    expect(chart.weekly).toBe(weekly);
    expect(dailyMaxLabel(chart)).toBe(label);
  });

  test('weeks are summed from the first day and dated by it; the last one may be short', () => {
    // Counts equal to the day's index make each sum reveal which days went into it. Column 12
    // starts at index 84, 26 March, and its six days sum to 519, below the 560 of the full week
    // before.
    const chart = dailyChart(days(90, (i) => i));
    expect(chart.columns[0]).toEqual({ date: '2026-01-01', count: 0 + 1 + 2 + 3 + 4 + 5 + 6 });
    expect(chart.columns[12]).toEqual({ date: '2026-03-26', count: 84 + 85 + 86 + 87 + 88 + 89 });
    // The short last week is not the largest: the full one before it is.
    expect(chart.max).toBe(77 + 78 + 79 + 80 + 81 + 82 + 83);
  });

  test('a period without bookings draws no columns and a maximum of 1', () => {
    // The days are still there with zero counts, so 30 columns of height 0 come out; the maximum
    // of 1 keeps the division valid.
    const chart = dailyChart(days(30, () => 0));
    expect(chart.max).toBe(1);
    expect(chart.columns.map((c) => columnHeight(c.count, chart.max, 120))).toEqual(Array(30).fill(0));
    expect(dailyMaxLabel(chart)).toBe('максимум 1 в день');
  });

  test.each([
    [1, 1000, 3],
    [500, 1000, 60],
    [1000, 1000, 120],
    [0, 1000, 0],
  ])('%p of %p stands %p high in a box of 120', (count, max, height) => {
    // 1 of 1000 would be 0.12 high and is raised to 3; 500 gives exactly half the box.
    expect(columnHeight(count, max, 120)).toBe(height);
  });
});
