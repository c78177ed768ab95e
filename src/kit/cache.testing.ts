/**
 * A `Storage` in memory for tests of code over the key-value cache. Test code only: nothing in
 * the app imports it.
 */

/**
 * A storage that starts with `items` and calls `onSet` before each write.
 */
export class MemoryStorage implements Storage {
  readonly map = new Map<string, string>();
  onSet: (key: string, value: string) => void = () => {};
  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.map.set(key, value);
  }
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.onSet(key, value);
    this.map.set(key, value);
  }
}
