import { describe, expect, it } from 'vitest';
import { openCache } from './cache';
import { MemoryStorage } from './cache.testing';

const throwing = new Proxy(new MemoryStorage(), {
  get(target, prop) {
    if (prop === 'setItem' || prop === 'getItem') {
      return () => {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    }
    const value: unknown = Reflect.get(target, prop);
    return value;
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
