/*
 * Checks the QR drawing at two levels: the path from qrPath against the encoder's own module
 * matrix, and the component's colours and margin in dark appearance. Both sides are reduced to
 * sets of "column,row" keys, so the order in which squares are drawn doesn't matter. The last
 * group reloads qrPath against a cut-down encoder.
 */
import { render } from '@testing-library/react-native';
import encodeQr from 'qrcode-generator';
import { useColorScheme } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { QrCode } from '../QrCode';
import { qrPath } from '../qrPath';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'dark'),
}));

const LINK = 'https://zembrel.ru/s/studio-na-lenina';

/**
 * Reads a path back into "column,row" keys. Text that doesn't match the square pattern is skipped
 * here, so stray commands need a check of their own.
 */
function squares(path: string): Set<string> {
  const out = new Set<string>();
  for (const m of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) out.add(`${m[1]},${m[2]}`);
  return out;
}

describe('qrPath', () => {
  test('draws exactly the dark modules of the encoder, one unit square each at (column, row)', () => {
    // Type 0 lets the encoder pick the smallest symbol that fits the text.
    const qr = encodeQr(0, 'M');
    qr.addData(LINK, 'Byte');
    qr.make();
    const n = qr.getModuleCount();
    const expected = new Set<string>();
    // isDark takes (row, column), while the key is column first, as x comes before y in the path.
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.isDark(r, c)) expected.add(`${c},${r}`);

    const { size, path } = qrPath(LINK);
    expect(size).toBe(n);
    // Removing every well-formed square must leave nothing, which catches output that squares()
    // would ignore.
    expect(path.replace(/M\d+ \d+h1v1h-1z/g, '')).toBe('');
    expect(squares(path)).toEqual(expected);
  });

  test('a text too long for any symbol gives a blank code instead of throwing', () => {
    // 5000 bytes is well past the 2331 that the largest symbol holds at level M.
    expect(qrPath('x'.repeat(5000))).toEqual({ size: 0, path: '' });
  });
});

describe('QrCode', () => {
  test('keeps black on white with a one-module margin in dark appearance', () => {
    expect(useColorScheme()).toBe('dark');
    const { UNSAFE_getByType } = render(<QrCode value={LINK} size={160} />);
    const n = qrPath(LINK).size;
    const { width, height, viewBox } = UNSAFE_getByType(Svg).props;
    expect({ width, height, viewBox }).toEqual({ width: 160, height: 160, viewBox: `-1 -1 ${n + 2} ${n + 2}` });
    const rect = UNSAFE_getByType(Rect).props;
    expect([rect.x, rect.y, rect.width, rect.height, rect.fill]).toEqual([-1, -1, n + 2, n + 2, '#FFFFFF']);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#111111');
  });
});

describe('qrPath with the encoder of the browser bundle', () => {
  // The module build that the web export takes has no table of byte encoders, only the plain
  // one that keeps the low byte of each character.
  test('draws the symbol of the UTF-8 bytes, Cyrillic included, without the table', () => {
    const link = 'https://zembrel.ru/s/студия';
    const qr = encodeQr(0, 'M');
    qr.addData(String.fromCharCode(...encodeQr.stringToBytesFuncs['UTF-8']!(link)), 'Byte');
    qr.make();
    const n = qr.getModuleCount();
    const expected = new Set<string>();
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.isDark(r, c)) expected.add(`${c},${r}`);

    // Clearing the module registry makes the require below load qrPath afresh, bound to the mocked
    // encoder instead of the one imported above.
    jest.resetModules();
    jest.doMock('qrcode-generator', () => {
      const real = jest.requireActual('qrcode-generator');
      // The wrapper function carries only the low-byte encoder, so code that reached for the UTF-8
      // table would fail here.
      const moduleBuild = Object.assign((...args: Parameters<typeof real>) => real(...args), {
        stringToBytes: real.stringToBytesFuncs.default,
      });
      return { __esModule: true, default: moduleBuild };
    });
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { qrPath: webQrPath } = require('../qrPath') as typeof import('../qrPath');
      const drawn = webQrPath(link);
      expect(drawn.size).toBe(n);
      expect(squares(drawn.path)).toEqual(expected);
    } finally {
      // Runs even when an assertion fails, so later requires get the real encoder again.
      jest.dontMock('qrcode-generator');
    }
  });
});
