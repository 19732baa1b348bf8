import { secure } from '../storage';
import { MODE_KEY } from './keys';
import type { AppMode } from './types';

export function parseAppMode(value: string | null): AppMode | null {
  return value === 'client' || value === 'master' ? value : null;
}

/** Which side of the app a signed-out user last chose; it survives logout. */
export const appMode = {
  get: async (): Promise<AppMode | null> => parseAppMode(await secure.get(MODE_KEY)),
  set: (mode: AppMode): Promise<void> => secure.set(MODE_KEY, mode),
};
