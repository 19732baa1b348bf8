// The studio's figures for a period: the range asked for, the report and its CSV, and the plain
// arithmetic behind the tiles, the bars and the daily columns.
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { addDays, groupDigits, plural, price } from '../../core/format';

export type Period = 7 | 30 | 90 | 'custom';

export interface DateRange {
  /** YYYY-MM-DD, the first day of the period. */
  from: string;
  /** YYYY-MM-DD, the last day of the period. */
  to: string;
}

export interface DailyCount {
  date: string;
  count: number;
}

export interface CountRow {
  label: string;
  count: number;
}

export interface BranchFigures {
  branchId: string;
  name: string;
  bookings: number;
  masters: number;
  loadPercent: number;
  revenueCompleted: number | null;
}

export interface MasterLoad {
  masterId: string;
  name: string;
  /** Share of the scheduled working time taken by bookings; may pass 100. */
  loadPercent: number;
  bookings: number;
  bookedMinutes: number;
  workingMinutes: number;
}

export interface AnalyticsReport {
  total: number;
  clients?: { new: number; total: number; returning: number };
  revenueCompleted?: number | null;
  daily?: DailyCount[];
  byStatus: (CountRow & { status: string })[];
  bySource?: (CountRow & { source: string })[];
  byBranch?: BranchFigures[];
  masters?: MasterLoad[];
}

/** The range of a period ending today; a custom one as entered, put in order when backwards. */
export function periodRange(period: Period, custom: DateRange, today: string): DateRange {
  if (period === 'custom') {
    return custom.from > custom.to ? { from: custom.to, to: custom.from } : { from: custom.from, to: custom.to };
  }
  return { from: addDays(today, -(period - 1)), to: today };
}

/** The query of the report and of its export; a branch only when one is chosen. */
export function reportQuery(range: DateRange, branchId: string): Record<string, string> {
  return branchId ? { from: range.from, to: range.to, branchId } : { from: range.from, to: range.to };
}

export function analyticsKey(range: DateRange, branchId: string) {
  return ['analytics', range.from, range.to, branchId] as const;
}

export function useAnalytics(range: DateRange, branchId: string) {
  return useQuery({
    queryKey: analyticsKey(range, branchId),
    queryFn: () => api<AnalyticsReport>('/analytics', { query: reportQuery(range, branchId) }),
  });
}

/** The file the export is saved as: named after the period's first day. */
export function exportFileName(range: DateRange): string {
  return `analytics-${range.from}.csv`;
}

/** The text to save from the export's answer; no answer saves an empty file. */
export function exportText(answer: unknown): string {
  if (answer === null || answer === undefined) return '';
  // The API client reads any body that happens to parse as JSON (a lone number, say) as JSON.
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/** The CSV of the period as the server writes it. */
export async function fetchExport(range: DateRange, branchId: string): Promise<string> {
  return exportText(await api<unknown>('/analytics/export.csv', { query: reportQuery(range, branchId) }));
}

export interface StatTile {
  label: string;
  value: string;
  hint?: string;
  /** Which tile colour: the theme's sun, mint or lilac, or plain white. */
  tone: 'sun' | 'mint' | 'lilac' | 'white';
}

/** The tiles at the top of the report, the optional ones only when the report has their figure. */
export function statTiles(report: AnalyticsReport): StatTile[] {
  const tiles: StatTile[] = [{ label: 'Записей за период', value: groupDigits(report.total), tone: 'sun' }];
  const { clients } = report;
  if (clients) {
    tiles.push(
      {
        label: 'Новые клиенты',
        value: groupDigits(clients.new),
        hint: `из ${groupDigits(clients.total)} ${plural(clients.total, ['клиента', 'клиентов', 'клиентов'])}`,
        tone: 'mint',
      },
      { label: 'Повторные клиенты', value: groupDigits(clients.returning), tone: 'lilac' },
    );
  }
  if (report.revenueCompleted !== undefined && report.revenueCompleted !== null) {
    tiles.push({
      label: 'Сумма визитов',
      value: price(report.revenueCompleted),
      hint: 'завершённые, по ценам услуг',
      tone: 'white',
    });
  }
  return tiles;
}

export interface BarItem {
  key: string;
  label: string;
  value: number;
  hint?: string;
}

/** The value that fills a whole bar: the given maximum, else the largest value, at least 1. */
export function barScale(items: readonly BarItem[], max?: number): number {
  if (max !== undefined && max > 0) return max;
  return Math.max(1, ...items.map((item) => item.value));
}

/**
 * How much of its track a bar fills, in percent: nothing for 0, at least 2 so a small value
 * still shows, and never more than the whole track (a master booked past the schedule has a
 * load above 100).
 */
export function barFill(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.min(100, Math.max(2, (value / scale) * 100));
}

const BOOKING_FORMS = ['запись', 'записи', 'записей'] as const;
const bookingsText = (n: number) => `${n} ${plural(n, BOOKING_FORMS)}`;
const hours = (minutes: number) => Math.round(minutes / 60);

/** One master's bar: the load in percent, and the bookings and hours under it. */
export function masterBar(master: MasterLoad): BarItem {
  return {
    key: master.masterId,
    label: master.name,
    value: master.loadPercent,
    hint: `${bookingsText(master.bookings)} · занято ${hours(master.bookedMinutes)} ч из ${hours(master.workingMinutes)} ч`,
  };
}

/** The muted line of a branch row. */
export function branchLine(branch: BranchFigures): string {
  const line = `${bookingsText(branch.bookings)} · мастеров ${branch.masters} · загрузка ${branch.loadPercent}%`;
  return branch.revenueCompleted === null || branch.revenueCompleted === undefined
    ? line
    : `${line} · ${price(branch.revenueCompleted)}`;
}

/** The days a period this long is drawn with one column each; longer ones go by weeks. */
export const DAILY_COLUMNS_MAX = 45;
const WEEK = 7;

export interface DailyChart {
  /** Each column dated by its first day. */
  columns: DailyCount[];
  weekly: boolean;
  /** The value of a full-height column: the largest, at least 1. */
  max: number;
}

/** One column per day up to 45 days, else sums of 7 days from the first (the last may be short). */
export function dailyChart(daily: readonly DailyCount[]): DailyChart {
  const weekly = daily.length > DAILY_COLUMNS_MAX;
  const columns: DailyCount[] = [];
  if (weekly) {
    for (let i = 0; i < daily.length; i += WEEK) {
      const chunk = daily.slice(i, i + WEEK);
      columns.push({ date: chunk[0]!.date, count: chunk.reduce((sum, day) => sum + day.count, 0) });
    }
  } else {
    columns.push(...daily.map((day) => ({ date: day.date, count: day.count })));
  }
  return { columns, weekly, max: Math.max(1, ...columns.map((c) => c.count)) };
}

/** A column's height in a box this high: in proportion, and at least 3 for any bookings at all. */
export function columnHeight(count: number, max: number, box: number): number {
  if (!(count > 0)) return 0;
  return Math.min(box, Math.max(3, (count / max) * box));
}

/** The label between the first and last dates under the columns. */
export function dailyMaxLabel(chart: DailyChart): string {
  return `максимум ${chart.max} ${chart.weekly ? 'за неделю' : 'в день'}`;
}
