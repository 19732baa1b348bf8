/**
 * @jest-environment node
 */
// Metro looks a module up extension by extension, trying the platform's file before the plain one
// for each: with "x.ts" beside "x.web.tsx", the browser build takes "x.ts" (found under ".ts"
// before ".tsx" is tried) and the browser form is never used. Each pair must share its extension.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
const webFiles = files.filter((f) => /\.web\.tsx?$/.test(f) && !f.includes('__tests__'));

test.each(webFiles)('%s has its phone form under the same extension', (webFile) => {
  const ext = path.extname(webFile);
  const base = webFile.slice(0, -`.web${ext}`.length);
  const other = ext === '.ts' ? '.tsx' : '.ts';
  expect(fs.existsSync(path.join(root, base + other))).toBe(false);
  expect(fs.existsSync(path.join(root, base + ext))).toBe(true);
});
