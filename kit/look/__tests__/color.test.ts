/*
 * Pins the conversions between colour codes and HSV, and the two touch helpers built on that form.
 * Fixed tables cover rounding, clamping and hue wrapping, then a property test sends random codes
 * through both directions.
 */
import * as fc from 'fast-check';

import { hexToHsv, hsvToHex, isColorCode, PALETTE, withHue, withSaturationValue } from '../color';

describe('hsvToHex', () => {
  // For hue 30 the green channel comes to 0.5, and 127.5 rounds to 128, hence '80' in #FF8000.
  test.each([
    [0, 1, 1, '#FF0000'],
    [60, 1, 1, '#FFFF00'],
    [120, 1, 0.5, '#008000'],
    [240, 1, 1, '#0000FF'],
    [300, 1, 1, '#FF00FF'],
    [123, 0, 1, '#FFFFFF'],
    [200, 0.7, 0, '#000000'],
    // halves round upwards: 0.5 · 255 = 127.5 → 128
    [0, 0, 0.5, '#808080'],
    [30, 1, 1, '#FF8000'],
    [0, 0, 0.498, '#7F7F7F'],
    [0, 0, 17 / 255, '#111111'],
  ])('(%p, %p, %p) → %s', (h, s, v, code) => {
    expect(hsvToHex(h, s, v)).toBe(code);
  });

  // Non-finite parts count as 0, so an infinite hue gives red. A hue of -120 wraps round to 240,
  // which is blue.
  test.each([
    ['hue of a full turn', 360, 1, 1, '#FF0000'],
    ['negative hue', -120, 1, 1, '#0000FF'],
    ['saturation and value above 1', 0, 2, 1.5, '#FF0000'],
    ['negative saturation and value', 0, -1, -1, '#000000'],
    ['NaN everywhere', NaN, NaN, NaN, '#000000'],
    ['infinite hue', Infinity, 1, 1, '#FF0000'],
  ])('%s still gives a six-digit code', (_, h, s, v, code) => {
    expect(hsvToHex(h, s, v)).toBe(code);
    expect(isColorCode(hsvToHex(h, s, v))).toBe(true);
  });
});

// #FF00FF traces the wrap: green minus blue over the spread is -1, so the hue is -60 + 360 = 300.
describe('hexToHsv', () => {
  test.each([
    ['#FF0000', { h: 0, s: 1, v: 1 }],
    ['#00ff00', { h: 120, s: 1, v: 1 }],
    ['#0000FF', { h: 240, s: 1, v: 1 }],
    // red is the largest with blue above green: the hue wraps below 0
    ['#FF00FF', { h: 300, s: 1, v: 1 }],
    ['#FFFFFF', { h: 0, s: 0, v: 1 }],
    ['#000000', { h: 0, s: 0, v: 0 }],
    ['#111111', { h: 0, s: 0, v: 17 / 255 }],
  ])('%s', (code, hsv) => {
    const got = hexToHsv(code)!;
    expect(got.h).toBeCloseTo(hsv.h, 10);
    expect(got.s).toBeCloseTo(hsv.s, 10);
    expect(got.v).toBeCloseTo(hsv.v, 10);
  });

  // Covers wrong length, a missing "#", non-hex letters and a leading space, since the pattern is
  // anchored at both ends.
  test.each(['', '#', '#FFF', 'FF0000', '#GGGGGG', '#FF00001', ' #FF0000', '#NANNANNAN', 'red'])(
    '%p is not a colour code',
    (text) => {
      expect(hexToHsv(text)).toBeNull();
    },
  );

  test.each([...PALETTE])('palette colour %s comes back unchanged', (code) => {
    const { h, s, v } = hexToHsv(code)!;
    expect(hsvToHex(h, s, v)).toBe(code);
  });

  // Exact equality works because HSV parts stay unrounded until the final byte. The padding
  // matters for small numbers: 255 becomes #0000FF.
  test('every six-digit code comes back, upper-cased', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), fc.boolean(), (n, lower) => {
        const code = '#' + n.toString(16).toUpperCase().padStart(6, '0');
        const { h, s, v } = hexToHsv(lower ? code.toLowerCase() : code)!;
        expect(hsvToHex(h, s, v)).toBe(code);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('picker touches', () => {
  const white = hexToHsv('#FFFFFF')!;
  const nearBlack = hexToHsv('#111111')!;
  const black = hexToHsv('#000000')!;
  const red = hexToHsv('#FF0000')!;

  // Only a saturation or value of exactly 0 is replaced by 0.8, so near-black keeps 17 / 255. The
  // hue is x · 360, as in 0.25 → 90, capped at 359.9.
  test.each([
    ['white takes a visible saturation', white, 0.5, { h: 180, s: 0.8, v: 1 }],
    ['near-black keeps its dim value', nearBlack, 0.5, { h: 180, s: 0.8, v: 17 / 255 }],
    ['black gets a visible value too', black, 0.25, { h: 90, s: 0.8, v: 0.8 }],
    ['a saturated colour keeps s and v', red, 0.5, { h: 180, s: 1, v: 1 }],
    ['the right edge stops short of a full turn', red, 1, { h: 359.9, s: 1, v: 1 }],
    ['past the edges clamps', red, 1.4, { h: 359.9, s: 1, v: 1 }],
    ['left of the bar is hue 0', red, -0.3, { h: 0, s: 1, v: 1 }],
  ])('hue bar: %s', (_, color, x, want) => {
    const got = withHue(color, x);
    expect(got.h).toBeCloseTo(want.h, 10);
    expect(got.s).toBeCloseTo(want.s, 10);
    expect(got.v).toBeCloseTo(want.v, 10);
  });

  // The vertical axis is inverted: y = 0.75 gives value 0.25, and the top edge gives 1.
  test.each([
    [0.25, 0.75, { s: 0.25, v: 0.25 }],
    [0, 0, { s: 0, v: 1 }],
    [1.5, -0.5, { s: 1, v: 1 }],
  ])('square at (%p, %p) keeps the hue', (x, y, want) => {
    expect(withSaturationValue({ h: 200, s: 0.5, v: 0.5 }, x, y)).toEqual({ h: 200, ...want });
  });
});
