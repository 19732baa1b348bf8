// The bundler tries one extension at a time, the browser form before the shared file: a
// "name.web.tsx" beside a "name.ts" is never picked, since "name.ts" is found first.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

test('every browser form has the extension of the file it stands in for', () => {
  const files = execSync('git ls-files', { encoding: 'utf8' }).split('\n');
  const mismatched = files
    .filter((f) => /\.web\.tsx?$/.test(f))
    .filter((f) => {
      const twin = f.replace('.web.', '.');
      return !fs.existsSync(twin) && files.some((other) => other.replace(/\.tsx?$/, '') === twin.replace(/\.tsx?$/, ''));
    });
  expect(mismatched).toEqual([]);
});
