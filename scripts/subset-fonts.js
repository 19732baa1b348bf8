#!/usr/bin/env node
// Makes the app's font files in assets/fonts/ from the published faces: only the glyphs the app
// can draw (see fontText.js) are kept. Run by hand after changing a face or adding texts in a
// script the faces do not cover yet (`node scripts/subset-fonts.js`), then commit its output;
// the fonts test says when that is needed. Nothing runs it at build or test time.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const { FACE_SOURCES, UNUSED_ICON_FONT, wantedCodePoints } = require('./fontText');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts');
const LICENSES = {
  'OFL-GolosText.txt': '@expo-google-fonts/golos-text/LICENSE_FONT',
  'OFL-DelaGothicOne.txt': '@expo-google-fonts/dela-gothic-one/LICENSE_FONT',
  'Apache-MaterialSymbols.txt': '@expo-google-fonts/material-symbols/LICENSE_FONT',
};

// Names, styles, versions and the copyright and licence notices the font licences ask to keep.
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

async function subset(name, source, text) {
  const full = fs.readFileSync(require.resolve(source));
  const small = await subsetFont(full, text, { targetFormat: 'truetype', preserveNameIds: KEPT_NAME_IDS });
  fs.writeFileSync(path.join(outDir, `${name}.ttf`), small);
  console.log(`${name}.ttf: ${Math.round(full.length / 1024)} KB -> ${Math.round(small.length / 1024)} KB`);
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const text = String.fromCodePoint(...wantedCodePoints());
  for (const [name, source] of Object.entries(FACE_SOURCES)) await subset(name, source, text);
  // The space alone: a well-formed face with a character map, should anything ever load it.
  for (const [name, source] of Object.entries(UNUSED_ICON_FONT)) await subset(name, source, ' ');
  for (const [file, source] of Object.entries(LICENSES)) {
    fs.copyFileSync(require.resolve(source), path.join(outDir, file));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
