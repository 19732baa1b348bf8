// The geometry of the calendar's day grid: the time axis, the size and place of every booking
// block, the now line, and where a dragged block lands. Every minute value is a count of minutes
// after local midnight of the day shown, in the company's time zone.
import { DEFAULT_TIME_ZONE, dateFormatter } from '../../core/format';
import { lanes, type LanePlacement, type Timed } from './lanes';

/** Vertical scale: 72 points per hour. */
export const PX_PER_MIN = 1.2;
/** A drop moves the start by whole multiples of this (18 points each). */
export const SNAP_MINUTES = 15;
/** The hour-label column on the left. */
export const GUTTER_WIDTH = 44;
/** The axis always covers at least 09:00 to 20:00. */
export const DEFAULT_RANGE: AxisRange = { start: 540, end: 1200 };
/** The axis never goes past 24:00. */
export const DAY_END = 1440;
export const MIN_BLOCK_HEIGHT = 24;
/** The hold that picks a block up for dragging. */
export const LONG_PRESS_MS = 300;

const ONE_COLUMN_MIN = 120;
const SEVERAL_COLUMNS_MIN = 140;
/** At most this many columns share the visible width; more scroll sideways. */
const COLUMNS_ACROSS = 2;

export type AxisRange = { start: number; end: number };
export type Frame = { top: number; left: number; width: number; height: number };
/** A booking's place on the day: its start, and its end clipped to the end of the day. */
export type DayMinutes = { start: number; end: number };

/** Reads instants as minutes after local midnight in the zone, with one formatter for them all. */
function minuteReader(tz: string): (ms: number) => number {
  const clock = dateFormatter('en-GB', tz || DEFAULT_TIME_ZONE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return (ms) => {
    if (Number.isNaN(ms)) return 0;
    // "09:05"; some engines still write midnight as 24.
    const text = clock.format(ms);
    return (Number(text.slice(0, 2)) % 24) * 60 + Number(text.slice(3, 5));
  };
}

/** Minutes after local midnight of an instant in the zone. */
export function minutesOf(iso: string, tz: string): number {
  return minuteReader(tz)(Date.parse(iso));
}

function dayMinutesWith(read: (ms: number) => number, b: Timed): DayMinutes {
  const startMs = Date.parse(b.startAt);
  const start = read(startMs);
  const length = Math.round((Date.parse(b.endAt) - startMs) / 60_000);
  return { start, end: Math.min(DAY_END, start + (Number.isFinite(length) ? length : 0)) };
}

/**
 * The booking's start and end on the day of its start. The end follows from the duration, so an
 * end at midnight is 24:00, and a booking that runs past midnight stops at the end of the day
 * instead of seeming to end before it began.
 */
export function dayMinutes(b: Timed, tz: string): DayMinutes {
  return dayMinutesWith(minuteReader(tz), b);
}

/** At least 09:00-20:00, widened to whole hours around every booking, never past 24:00. */
export function axisRange(days: Iterable<DayMinutes>): AxisRange {
  let start = DEFAULT_RANGE.start;
  let end = DEFAULT_RANGE.end;
  for (const d of days) {
    if (d.start < start) start = d.start;
    if (d.end > end) end = d.end;
  }
  return { start: Math.floor(start / 60) * 60, end: Math.min(DAY_END, Math.ceil(end / 60) * 60) };
}

/** Width of one master's column in a grid W points wide. */
export function columnWidth(gridWidth: number, columns: number): number {
  const free = gridWidth - GUTTER_WIDTH;
  if (columns <= 1) return Math.max(free, ONE_COLUMN_MIN);
  return Math.max(free / Math.min(columns, COLUMNS_ACROSS), SEVERAL_COLUMNS_MIN);
}

/** The grid scrolls sideways only when its columns do not fit side by side. */
export function scrollsSideways(columns: number): boolean {
  return columns > COLUMNS_ACROSS;
}

export function bodyHeight(range: AxisRange): number {
  return (range.end - range.start) * PX_PER_MIN;
}

/** Where a block is drawn inside its column w points wide. */
export function blockFrame(day: DayMinutes, lane: number, of: number, range: AxisRange, w: number): Frame {
  return {
    top: (day.start - range.start) * PX_PER_MIN + 1,
    left: (lane * w) / of + 3,
    width: w / of - 6,
    height: Math.max((day.end - day.start) * PX_PER_MIN - 2, MIN_BLOCK_HEIGHT),
  };
}

/** "09:05" of a minute of the day. */
export function hhmm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** One label per hour from the range start to the last hour before its end, with its line's offset. */
export function hourMarks(range: AxisRange): { label: string; top: number }[] {
  const marks: { label: string; top: number }[] = [];
  for (let m = range.start; m < range.end; m += 60) marks.push({ label: hhmm(m), top: (m - range.start) * PX_PER_MIN });
  return marks;
}

/** The offset of the now line, or null when now is not on the axis (another day, or outside the hours). */
export function nowLineTop(nowMin: number | null, range: AxisRange): number | null {
  if (nowMin === null || nowMin < range.start || nowMin >= range.end) return null;
  return (nowMin - range.start) * PX_PER_MIN;
}

/** The whole snapped minutes a vertical drag of dy points moves by; halves round upward. */
export function snapDelta(dy: number): number {
  // "+ 0" turns the -0 of a small upward drag into a plain 0.
  return Math.round(dy / PX_PER_MIN / SNAP_MINUTES) * SNAP_MINUTES + 0;
}

/** The start a drag of dy points lands on, kept on the axis with room for one snap step. */
export function droppedStart(start: number, dy: number, range: AxisRange): number {
  return Math.min(Math.max(start + snapDelta(dy), range.start), range.end - SNAP_MINUTES);
}

export type Drop = {
  /** Minutes of the booking's current start. */
  start: number;
  dx: number;
  dy: number;
  /** The index of the block's own column and the ids of all columns, in display order. */
  column: number;
  columnIds: readonly string[];
  /** The booking's own master. */
  masterId: string;
  columnWidth: number;
  range: AxisRange;
};

/** The move a released drag asks for, or null when it lands where it started. */
export function dropMove(d: Drop): { masterId: string; minutes: number } | null {
  if (d.columnIds.length === 0) return null;
  const last = d.columnIds.length - 1;
  const target = Math.min(last, Math.max(0, d.column + Math.round(d.dx / d.columnWidth)));
  const masterId = d.columnIds[target]!;
  const delta = snapDelta(d.dy);
  if (delta === 0 && masterId === d.masterId) return null;
  return { masterId, minutes: droppedStart(d.start, d.dy, d.range) };
}

export type PlacedBlock<B extends Timed> = LanePlacement<B> & { day: DayMinutes; frame: Frame };

export type DayLayout<B extends Timed> = {
  range: AxisRange;
  /** Each booking's minutes, read once. */
  minutes: Map<B, DayMinutes>;
};

/** The axis of a day's bookings (all of them, drawn or not) and each one's minutes. */
export function dayLayout<B extends Timed>(bookings: readonly B[], tz: string): DayLayout<B> {
  const read = minuteReader(tz);
  const minutes = new Map<B, DayMinutes>();
  for (const b of bookings) minutes.set(b, dayMinutesWith(read, b));
  return { range: axisRange(minutes.values()), minutes };
}

/** The blocks of one column: its bookings packed into lanes, each with its frame. */
export function columnBlocks<B extends Timed>(
  bookings: readonly B[],
  layout: DayLayout<B>,
  w: number,
): PlacedBlock<B>[] {
  return lanes(bookings).map((p) => {
    const day = layout.minutes.get(p.b) ?? { start: layout.range.start, end: layout.range.start };
    return { ...p, day, frame: blockFrame(day, p.lane, p.of, layout.range, w) };
  });
}
