// The browser's page storage, kept in memory for the benchmark. It counts the characters it is
// given to write (the values set and the keys removed), so the benchmark can tell how much a road
// writes to the device.
const items = new Map<string, string>();
let written = 0;

/** Characters of every value set and every key removed since the start of the run. */
export function charactersWritten(): number {
  return written;
}

function store(key: string, value: string): void {
  written += value.length;
  items.set(key, value);
}

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    store(key, value);
  },
  async removeItem(key: string): Promise<void> {
    written += key.length;
    items.delete(key);
  },
  async getAllKeys(): Promise<readonly string[]> {
    return [...items.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]> {
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) store(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      written += key.length;
      items.delete(key);
    }
  },
  async clear(): Promise<void> {
    items.clear();
  },
};

export default AsyncStorage;
