// Finds the area and seed files, so adding one is dropping a file into its folder.
import fs from 'node:fs';
import path from 'node:path';

import type { Area } from './router';
import type { Seed } from './seed';

function loadFolder<T>(folder: string, check: (value: unknown) => value is T): { file: string; value: T }[] {
  const dir = path.join(__dirname, folder);
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.d\.ts$/.test(f))
    .sort();
  const loaded: { file: string; value: T }[] = [];
  for (const file of files) {
    // Loaded through require, so tsx and Jest both take the files as they are.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const value = (require(path.join(dir, file)) as { default?: unknown }).default;
    if (!check(value)) throw new Error(`standin/${folder}/${file} must export default ${folder === 'areas' ? 'defineArea(...)' : 'defineSeed(...)'}`);
    loaded.push({ file, value });
  }
  return loaded;
}

const isArea = (v: unknown): v is Area =>
  typeof v === 'object' && v !== null && typeof (v as Area).register === 'function' && typeof (v as Area).name === 'string';
const isSeed = (v: unknown): v is Seed =>
  typeof v === 'object' && v !== null && typeof (v as Seed).run === 'function' && typeof (v as Seed).name === 'string';

export const loadAreas = () => loadFolder('areas', isArea);
export const loadSeeds = () => loadFolder('seeds', isSeed);
