/*
 * Checks the grid's geometry as plain numbers, without rendering. Bookings are packed into lanes,
 * their local minutes set the axis, and the axis and lanes together give each block's frame. The
 * drag tests go the other way, from points back to a start minute and a column. Times are written
 * as Moscow clock times and turned into UTC instants by `at`, and the scale throughout is 1.2
 * points per minute.
 */
import {
  blockFrame,
  bodyHeight,
  columnWidth,
  dayLayout,
  dayMinutes,
  droppedStart,
  dropMove,
  hourMarks,
  nowLineTop,
  snapDelta,
  type AxisRange,
} from '../dayGridLayout';
import { lanes } from '../lanes';

const TZ = 'Europe/Moscow';
// Moscow is UTC+3 all year: 10:00 there is 07:00Z.
const at = (hhmm: string, day = '2026-05-04') => {
  const [h, m] = hhmm.split(':').map(Number);
  // Months count from zero, so 4 is May. Subtracting 3 may give a negative hour, which Date.UTC
  // carries into the day before: 00:00 on the 5th becomes 21:00Z on the 4th.
  return new Date(Date.UTC(2026, 4, Number(day.slice(8)), h! - 3, m!)).toISOString();
};
const booking = (id: string, from: string, to: string, toDay?: string) => ({ id, startAt: at(from), endAt: at(to, toDay) });

describe('lanes', () => {
  const shape = (list: ReturnType<typeof booking>[]) => lanes(list).map((p) => [p.b.id, p.lane, p.of]);

  // Each expected row is id, lane and the number of lanes in its cluster. Touching ends do not
  // overlap, so "c" can reuse lane 0 at 11:00, yet it still shares the width because "b" runs
  // until 11:30. With equal starts and ends, "c" stays ahead of "a" as handed in.
  it.each([
    ['no bookings', [], []],
    ['a chain of three: the first and the third share lane 0', [
      booking('a', '10:00', '11:00'),
      booking('b', '10:30', '11:30'),
      booking('c', '11:00', '12:00'),
    ], [['a', 0, 2], ['b', 1, 2], ['c', 0, 2]]],
    ['back to back: two clusters, each full width', [
      booking('a', '10:00', '11:00'),
      booking('b', '11:00', '12:00'),
    ], [['a', 0, 1], ['b', 0, 1]]],
    ['a long booking keeps its cluster open until its own end', [
      booking('long', '10:00', '13:00'),
      booking('x', '10:00', '10:30'),
      booking('y', '11:00', '11:30'),
      booking('z', '12:30', '13:30'),
      booking('after', '13:30', '14:00'),
    ], [['long', 0, 2], ['x', 1, 2], ['y', 1, 2], ['z', 1, 2], ['after', 0, 1]]],
    ['three at once take three lanes, then a new cluster starts at lane 0', [
      booking('c', '10:00', '11:00'),
      booking('a', '10:00', '11:00'),
      booking('b', '10:15', '10:45'),
      booking('d', '12:00', '12:30'),
    ], [['c', 0, 3], ['a', 1, 3], ['b', 2, 3], ['d', 0, 1]]],
  ])('%s', (_name, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('orders by start whatever the order handed in, and reads instants of either precision', () => {
    const list = [
      { id: 'late', startAt: '2026-05-04T09:00:00Z', endAt: '2026-05-04T10:00:00Z' },
      // Ends at 09:00 written with milliseconds: touching, not overlapping.
      { id: 'early', startAt: '2026-05-04T08:00:00.000Z', endAt: '2026-05-04T09:00:00.000Z' },
    ];
    expect(lanes(list).map((p) => [p.b.id, p.lane, p.of])).toEqual([['early', 0, 1], ['late', 0, 1]]);
  });
});

describe('axis and frames', () => {
  // The last number is the count of hour labels, one per hour without the closing one: (1200 -
  // 540) / 60 = 11. In the second row 490 floors to 480 and 1280 rises to 1320.
  it.each<[string, { start: string; end: string; endDay?: string }[], AxisRange, number]>([
    ['no bookings: 09:00 to 20:00, 792 points', [], { start: 540, end: 1200 }, 11],
    ['08:10 to 21:20 widens to whole hours', [{ start: '08:10', end: '21:20' }], { start: 480, end: 1320 }, 14],
    ['an end at midnight is 24:00', [{ start: '22:00', end: '00:00', endDay: '2026-05-05' }], { start: 540, end: 1440 }, 15],
    ['past midnight is clipped to 24:00', [{ start: '23:00', end: '01:00', endDay: '2026-05-05' }], { start: 540, end: 1440 }, 15],
  ])('%s', (_name, list, range, labels) => {
    const layout = dayLayout(list.map((b, i) => booking(String(i), b.start, b.end, b.endDay)), TZ);
    expect(layout.range).toEqual(range);
    expect(hourMarks(layout.range)).toHaveLength(labels);
    // The end of the axis gets no label, so a range ending at 1200 finishes with 19:00.
    expect(hourMarks(layout.range).at(-1)?.label).toBe(`${String(range.end / 60 - 1).padStart(2, '0')}:00`);
  });

  it('the default axis is 792 points high', () => {
    expect(bodyHeight({ start: 540, end: 1200 })).toBe(792);
  });

  // A quarter hour would be 15 * 1.2 - 2 = 16 points, so the minimum of 24 applies. From 23:00
  // only 60 minutes remain before 24:00, hence the same height as an hour.
  it.each([
    ['15 minutes: the minimum height', '10:00', '10:15', undefined, { top: 73, height: 24 }],
    ['an hour', '10:00', '11:00', undefined, { top: 73, height: 70 }],
    ['23:00 to 01:00: drawn to the end of the day', '23:00', '01:00', '2026-05-05', { top: 1009, height: 70 }],
  ])('frame of %s', (_name, from, to, toDay, expected) => {
    const day = dayMinutes(booking('b', from, to, toDay), TZ);
    expect(blockFrame(day, 0, 1, { start: 540, end: 1440 }, 356)).toMatchObject(expected);
  });

  it('side by side lanes split the column', () => {
    // Lane 1 of 2 starts at 100 of 200 points; a 3-point inset on each side gives left 103 and
    // width 94.
    expect(blockFrame({ start: 600, end: 660 }, 1, 2, { start: 540, end: 1200 }, 200)).toEqual({
      top: 73,
      left: 103,
      width: 94,
      height: 70,
    });
  });

  // Three columns are as wide as two because at most two share the visible width. The last two
  // rows hit the minimums: 56 points free rises to 120, and 78 per column to 140.
  it.each([
    [400, 1, 356],
    [400, 2, 178],
    [400, 3, 178],
    [100, 1, 120],
    [200, 2, 140],
  ])('a grid %d wide with %d columns has columns %d wide', (w, n, expected) => {
    expect(columnWidth(w, n)).toBe(expected);
  });

  // The start of the axis is included and its end is not, so 1200 draws no line.
  it.each([
    [null, null],
    [600, 72],
    [539, null],
    [1200, null],
  ])('now at %p draws the line at %p', (now, top) => {
    expect(nowLineTop(now, { start: 540, end: 1200 })).toBe(top);
  });
});

describe('drag', () => {
  // One 15-minute step is 18 points. Half a step rounds upward, so 9 gives 15 but -9 gives 0. That
  // must be a plain 0, as toBe tells it apart from -0.
  it.each([
    [0, 0],
    [9, 15],
    [-9, 0],
    [-27, -15],
    [40, 30],
    [-40, -30],
    [18, 15],
  ])('a drag of %d points moves %d minutes', (dy, minutes) => {
    expect(snapDelta(dy)).toBe(minutes);
  });

  const range = { start: 540, end: 1200 };
  // Starts from a 10:00 booking in the middle of three columns, leaving a neighbour on both sides;
  // each row overrides only what it tests.
  const drop = (over: Partial<Parameters<typeof dropMove>[0]>) =>
    dropMove({ start: 600, dx: 0, dy: 0, column: 1, columnIds: ['m1', 'm2', 'm3'], masterId: 'm2', columnWidth: 178, range, ...over });

  // Whether anything moved is judged by the snapped travel before clamping, so the 09:00 row still
  // reports a move to 540. Near the bottom, 1170 + 165 is held at 1200 - 15 = 1185. Half a column
  // left rounds to no column at all.
  it.each([
    ['40 points down', { dy: 40 }, { masterId: 'm2', minutes: 630 }],
    ['a 09:00 booking 40 points up stays at 09:00 but still moves', { start: 540, dy: -40 }, { masterId: 'm2', minutes: 540 }],
    ['near the bottom it stops a snap before the end', { start: 1170, dy: 200 }, { masterId: 'm2', minutes: 1185 }],
    ['0.6 of a column to the right: the neighbour, same start', { dx: 0.6 * 178 }, { masterId: 'm3', minutes: 600 }],
    ['half a column to the left does not move', { dx: -89 }, null],
    ['far right is clamped to the last column', { dx: 5 * 178, dy: 18 }, { masterId: 'm3', minutes: 615 }],
    ['a lift without travel reports nothing', { dx: 3, dy: -5 }, null],
  ])('%s', (_name, over, expected) => {
    expect(drop(over)).toEqual(expected);
  });

  it('the preview start follows the same snap and clamp', () => {
    expect(droppedStart(600, -27, range)).toBe(585);
    // -600 points is -495 minutes, which would land at 105, so the axis start holds it at 540.
    expect(droppedStart(600, -600, range)).toBe(540);
  });
});
