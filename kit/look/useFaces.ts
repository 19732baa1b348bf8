import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_FACES, type FaceName } from './fonts';

/**
 * How long a screen waits for its faces. A face that has not come by then is drawn in the system
 * face; the browser swaps it in once it arrives.
 */
export const FACE_WAIT_MS = 3000;

// One load per face for the whole run, however many screens ask for it.
const loads = new Map<FaceName, Promise<void>>();
const settled = new Set<FaceName>();

function loadFace(name: FaceName): Promise<void> {
  let load = loads.get(name);
  if (!load) {
    load = loadAsync({ [name]: FONT_FACES[name] })
      // A face that fails leaves the system face in its place; nothing waits for it again.
      .catch(() => undefined)
      .then(() => {
        settled.add(name);
      });
    loads.set(name, load);
  }
  return load;
}

const isIn = (name: FaceName) => settled.has(name) || isLoaded(name);

/**
 * Loads the given faces (none while `names` is null) and tells when drawing may start: true once
 * each has loaded or failed, or the wait has run out.
 */
export function useFaces(names: readonly FaceName[] | null): boolean {
  const key = names === null ? null : names.join(',');
  const [doneKey, setDoneKey] = useState<string | null>(null);
  const allIn = names !== null && names.every(isIn);

  useEffect(() => {
    if (key === null || allIn) return;
    let live = true;
    const done = () => {
      if (live) setDoneKey(key);
    };
    const timer = setTimeout(done, FACE_WAIT_MS);
    void Promise.all((key.split(',') as FaceName[]).map(loadFace)).then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [key, allIn]);

  return names !== null && (allIn || doneKey === key);
}
