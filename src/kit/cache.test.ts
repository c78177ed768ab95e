import { describe, expect, it } from 'vitest';
import { openCache } from './cache';

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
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
    this.map.set(key, value);
  }
}

const throwing = new Proxy(new MemoryStorage(), {
  get(target, prop) {
    if (prop === 'setItem' || prop === 'getItem') {
      return () => {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    }
    return Reflect.get(target, prop);
  },
});

describe('openCache', () => {
  it('keeps JSON values under the cache name, across openings (reloads)', () => {
    const storage = new MemoryStorage();
    openCache('localeCache', storage).put('language', { code: 'fr', label: 'Français' });
    const again = openCache('localeCache', storage);
    expect(again.get('language')).toEqual({ code: 'fr', label: 'Français' });
    expect(again.getRaw('language')).toBe('{"code":"fr","label":"Français"}');
    expect(openCache('other', storage).get('language')).toBeUndefined();
  });

  it('reads text that is not JSON as nothing stored', () => {
    const storage = new MemoryStorage();
    storage.setItem('localeCache.language', '{broken');
    expect(openCache('localeCache', storage).get('language')).toBeUndefined();
  });

  it('keeps values in memory for the run when the storage throws', () => {
    const cache = openCache('localeCache', throwing);
    cache.put('location', { code: 'ch' });
    expect(cache.get('location')).toEqual({ code: 'ch' });
  });
});
