/**
 * The stored choice's text set, fetched before the app starts, so that a start with a stored
 * choice is in its language from the first paint.
 */
import type { KeyValueCache } from '../kit/cache';
import { localeKeyOf, withTextSetOf, type TranslationEntry } from './constants/text-sets';
import type { Log } from './recipes';
import { LANG_CACHE_KEY, LOC_CACHE_KEY } from './first-paint-contract';

/**
 * The locale key the stored records name, or "" when nothing usable is stored. The key is made
 * from stored text as it stands, so it may name no table at all ("__proto__", say); whoever looks
 * it up must take only a table's own entries.
 */
export function storedLocaleKey(cache: Pick<KeyValueCache, 'get'>): string {
  const language = cache.get(LANG_CACHE_KEY) as { code?: unknown } | undefined;
  const location = cache.get(LOC_CACHE_KEY) as { code?: unknown } | undefined;
  if (typeof language?.code !== 'string' || typeof location?.code !== 'string') return '';
  return localeKeyOf(language.code, location.code);
}

/**
 * The translation list `list` with the stored choice's text set fetched, so its tables hold
 * their texts; `list` itself when there is nothing to fetch (English, nothing or nothing usable
 * stored, a key that names no table) or the set cannot be fetched. Never rejects and never
 * throws: a start must not end here, whatever storage holds; a failure is logged.
 */
export async function loadStoredTextSet(
  cache: Pick<KeyValueCache, 'get'>,
  log: Pick<Log, 'error'>,
  list: readonly TranslationEntry[],
): Promise<readonly TranslationEntry[]> {
  try {
    // The list is searched by key equality, so a key such as "__proto__" finds no table.
    return await withTextSetOf(list, storedLocaleKey(cache));
  } catch (error) {
    log.error(error);
    return list;
  }
}
