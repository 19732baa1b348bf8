/* eslint-disable @typescript-eslint/no-require-imports */
import { appFace, readFace } from '../../../test/fontFiles';
import { ALL_FACES } from '../fonts';

/**
 * The script is loaded with require, so the shape this test relies on is declared by hand in the
 * cast.
 */
const { FACE_SOURCES, UNUSED_ICON_FONT, KEPT_RANGES, appTextCodePoints, drawable } = require('../../../scripts/fontText') as {
  FACE_SOURCES: Record<string, string>;
  UNUSED_ICON_FONT: Record<string, string>;
  KEPT_RANGES: [number, number][];
  appTextCodePoints(): Map<string, Set<number>>;
  drawable(point: number): boolean;
};

/**
 * Formats a character for failure messages: 0x20bd becomes "₽ (U+20BD)".
 */
const show = (point: number) => `${String.fromCodePoint(point)} (U+${point.toString(16).toUpperCase().padStart(4, '0')})`;
const REMAKE = 'run `node scripts/subset-fonts.js` and commit assets/fonts/';

describe('the bundled faces', () => {
  // Collected once while the tests are being declared and shared by them: file path, relative to
  // the repository root, to the code points found in that file.
  const texts = appTextCodePoints();

  test('every face the app loads is cut from a published file', () => {
    // Both lists are sorted, so only membership counts: a loaded face without a source fails, and
    // so does a source for a face that isn't loaded.
    expect(Object.keys(FACE_SOURCES).sort()).toEqual([...ALL_FACES].sort());
  });

  test.each(Object.keys(FACE_SOURCES))('%s keeps every character of the app\'s texts that the published face draws', (name) => {
    const full = readFace(FACE_SOURCES[name]!);
    const ours = appFace(name);
    const missing: string[] = [];
    for (const [file, points] of texts) {
      for (const point of points) {
        // A character counts as missing only if the published face has it and the bundled one
        // doesn't. Characters that the published face lacks too are not reported.
        if (drawable(point) && full.hasGlyphForCodePoint(point) && !ours.hasGlyphForCodePoint(point)) {
          missing.push(`${show(point)} in ${file}`);
        }
      }
    }
    // The remake command sits inside the compared object so that a failure prints it next to the
    // missing characters. It is empty when nothing is missing.
    expect({ missing, fix: missing.length ? REMAKE : '' }).toEqual({ missing: [], fix: '' });
  });

  test.each(Object.keys(FACE_SOURCES))('%s keeps the Latin, Cyrillic and signs of names and prices', (name) => {
    const full = readFace(FACE_SOURCES[name]!);
    const ours = appFace(name);
    const missing: string[] = [];
    for (const [from, to] of KEPT_RANGES) {
      // Both ends of a range are included.
      for (let point = from; point <= to; point++) {
        if (full.hasGlyphForCodePoint(point) && !ours.hasGlyphForCodePoint(point)) missing.push(show(point));
      }
    }
    expect(missing).toEqual([]);
    // These characters are required outright, whether or not the published face has them, unlike
    // in the range check above.
    for (const letter of 'АБВЁЖЩЪЫЬЭЮЯабвёжщъыьэюя0123456789«»—…№') {
      expect(ours.hasGlyphForCodePoint(letter.codePointAt(0)!)).toBe(true);
    }
  });

  test('the text faces carry the rouble sign; the display face has no CJK glyphs left', () => {
    for (const name of ALL_FACES.filter((face) => face.startsWith('GolosText'))) {
      expect(appFace(name).hasGlyphForCodePoint(0x20bd)).toBe(true);
    }
    const display = appFace('DelaGothicOne_400Regular');
    // CJK radicals and punctuation, kana, ideographs, Hangul: what the published face spends its megabytes on.
    const cjk = (point: number) => point >= 0x2e80 && point < 0xfb00;
    expect(display.characterSet.filter(cjk)).toEqual([]);
    // Running the same filter over the published face proves that it does find such glyphs, so the
    // empty result above means they were cut.
    expect(readFace(FACE_SOURCES.DelaGothicOne_400Regular!).characterSet.filter(cjk).length).toBeGreaterThan(5000);
  });
});

describe('the router\'s icon font', () => {
  test('its name-to-glyph map and its face agree: every name the map keeps has its glyph', () => {
    const [name] = Object.keys(UNUSED_ICON_FONT);
    const font = appFace(name!);
    const map = require('../../../assets/fonts/materialSymbols.json') as Record<string, number>;
    const fs = require('node:fs') as typeof import('node:fs');
    const published = JSON.parse(
      fs.readFileSync(require('node:path').resolve(__dirname, '../../../node_modules/expo-symbols/build/android/symbols.json'), 'utf8'),
    ) as Record<string, number>;
    // Guards the last check of this test: with an empty published map, "no glyph found" would pass
    // without testing anything.
    expect(Object.keys(published).length).toBeGreaterThan(1000);
    // Listing the failing entries, rather than a boolean, names the icons whose glyph is absent.
    expect(Object.entries(map).filter(([, point]) => !font.hasGlyphForCodePoint(point))).toEqual([]);
    // The published map names thousands of glyphs that the emptied face no longer has.
    expect(Object.values(published).some((point) => font.hasGlyphForCodePoint(point))).toBe(false);
  });

  test('its stand-in holds no symbol, and the app never draws one: nothing of ours imports the symbols or the native tabs', () => {
    const [name] = Object.keys(UNUSED_ICON_FONT);
    // Space and U+FFFF are the only code points the emptied face may still map.
    expect(appFace(name!).characterSet.filter((point) => point !== 0x20 && point !== 0xffff)).toEqual([]);
    const fs = require('node:fs') as typeof import('node:fs');
    const path = require('node:path') as typeof import('node:path');
    const root = path.resolve(__dirname, '../../..');
    // The search covers just the files that appTextCodePoints reports, and the import patterns
    // expect single quotes.
    const users = [...appTextCodePoints().keys()].filter((file) =>
      /from '(expo-symbols|expo-router\/unstable-native-tabs)'|@expo-google-fonts\/material-symbols/.test(
        fs.readFileSync(path.join(root, file), 'utf8'),
      ),
    );
    expect(users).toEqual([]);
  });
});
