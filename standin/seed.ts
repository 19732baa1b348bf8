// Seeds fill a fresh state at start, one file each in standin/seeds/, run in file-name order.
import type { State } from './state';

export interface Seed {
  name: string;
  run(state: State): void;
}

/** One seed; the default export of a file in standin/seeds/. */
export function defineSeed(name: string, run: (state: State) => void): Seed {
  return { name, run };
}
