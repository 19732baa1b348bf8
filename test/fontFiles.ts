// Reads font files in tests: which code points a face has a glyph for.
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

export interface FaceFile {
  hasGlyphForCodePoint(point: number): boolean;
  characterSet: number[];
  numGlyphs: number;
}

// fontkit reads the name tables in ASCII and UTF-16, which the app runtime's decoder (UTF-8 only)
// refuses; tests that read fonts take Node's own.
globalThis.TextDecoder = require('node:util').TextDecoder;
const fontkit = require('fontkit') as { create(buffer: Buffer): FaceFile };

const root = path.resolve(__dirname, '..');

/** A font file by its path from the project root, or a package's file by its module path. */
export function readFace(file: string): FaceFile {
  const full = file.startsWith('@') ? require.resolve(file) : path.join(root, file);
  return fontkit.create(fs.readFileSync(full));
}

/** The app's own subset of a face, by face name. */
export const appFace = (name: string) => readFace(`assets/fonts/${name}.ttf`);
