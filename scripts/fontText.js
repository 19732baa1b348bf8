// What the bundled faces must be able to draw: the Latin and Cyrillic letters of names and
// addresses that come from the server, the signs of prices, dates and phones, and every character
// of the app's own texts. Shared by the subset script and the test that checks its output.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

/** The folders whose source draws text; tests, the stand-in and the tools draw none. */
const APP_FOLDERS = ['core', 'kit', 'client', 'staff', 'admin', 'routes'];

const golos = (weight) => `@expo-google-fonts/golos-text/${weight}/GolosText_${weight}.ttf`;

/** Each bundled face, under the name the app loads it by, and the published file it is cut from. */
const FACE_SOURCES = {
  GolosText_400Regular: golos('400Regular'),
  GolosText_500Medium: golos('500Medium'),
  GolosText_600SemiBold: golos('600SemiBold'),
  GolosText_700Bold: golos('700Bold'),
  GolosText_800ExtraBold: golos('800ExtraBold'),
  GolosText_900Black: golos('900Black'),
  DelaGothicOne_400Regular: '@expo-google-fonts/dela-gothic-one/400Regular/DelaGothicOne_400Regular.ttf',
};

/**
 * The icon font that the router bundles for its native tab bar on Android. The app draws its icons
 * as paths and never shows that tab bar, so none of its glyphs is kept; metro.config.js puts the
 * empty subset in place of the published file.
 */
const UNUSED_ICON_FONT = {
  MaterialSymbols_400Regular: '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
};

/** Code point ranges kept in every face (inclusive), whatever the app's texts hold today. */
const KEPT_RANGES = [
  [0x0020, 0x007e], // Basic Latin: letters, digits, ASCII punctuation
  [0x00a0, 0x00ff], // Latin-1: no-break space, «», ·, ×, accented letters
  [0x0100, 0x017f], // Latin Extended-A: names spelled in Central European alphabets
  [0x0400, 0x052f], // Cyrillic and its supplement: Russian and the languages of CIS names
  [0x2000, 0x200a], // the typographic spaces
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x202f, 0x202f], // narrow no-break space (some locales group digits and times with it)
  [0x2030, 0x203a], // per mille, single guillemets
  [0x20a0, 0x20bf], // currency signs: the rouble, and the euro, hryvnia and tenge of price texts
  [0x2116, 0x2116], // numero sign
  [0x2122, 0x2122], // trade mark sign, in studio names
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212], // minus sign
  [0x2248, 0x2248], // almost equal to
  [0x2260, 0x2265], // not equal, less and greater or equal
  [0x2713, 0x2714], // check marks
];

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') found.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

/** The text of every string, template piece and JSX text in one source file (comments excluded). */
function textsOf(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Every code point of the app's texts, by file (relative to the project root). */
function appTextCodePoints() {
  const byFile = new Map();
  for (const folder of APP_FOLDERS) {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of sourceFiles(dir)) {
      const points = new Set();
      for (const text of textsOf(file)) for (const ch of text) points.add(ch.codePointAt(0));
      byFile.set(path.relative(root, file), points);
    }
  }
  return byFile;
}

/** Whether a code point is worth a glyph: control characters and the like draw nothing. */
function drawable(point) {
  return point >= 0x20 && !(point >= 0x7f && point < 0xa0) && point !== 0xfeff;
}

/** The code points a subset keeps: the kept ranges and every drawable character of the app's texts. */
function wantedCodePoints() {
  const wanted = new Set();
  for (const [from, to] of KEPT_RANGES) for (let point = from; point <= to; point++) wanted.add(point);
  for (const points of appTextCodePoints().values()) for (const point of points) if (drawable(point)) wanted.add(point);
  return wanted;
}

module.exports = { FACE_SOURCES, UNUSED_ICON_FONT, KEPT_RANGES, appTextCodePoints, drawable, wantedCodePoints };
