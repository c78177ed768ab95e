/**
 * The stored choice's text set, fetched before the app starts, so that a start with a stored
 * choice is in its language from the first paint.
 */
import type { KeyValueCache } from '../kit/cache';
import type { Timers } from '../kit/timers';
import type { TranslationRegistry } from '../kit/translate';
import { localeKeyOf, withTextSetOf, type TranslationEntry } from './constants/text-sets';
import type { Log } from './recipes';
import { LANG_CACHE_KEY, LOC_CACHE_KEY } from './first-paint-contract';
import type { LocaleService } from './services/types';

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

/**
 * Fetches, from a moment after the start on, every text set not yet in memory, so that a later
 * change of language needs no network; and sees that the stored choice is in force. At start
 * its texts, or the locale service itself, may not have come (no network, or a deployment under
 * way that serves two builds by turns, so that half the fetches find no file): what is missing
 * is fetched again at growing intervals, for about a minute, and once the stored pair's table is
 * in, the stored choice is made again through the service, as the start would have made it. A
 * choice made since in Settings is the stored one by then, so nothing older comes back.
 */
export function fetchTextsLate(
  translate: Pick<TranslationRegistry<string>, 'loadAll' | 'keys' | 'isLoaded' | 'current'>,
  localeService: Pick<LocaleService, 'getLanguage' | 'getLocation' | 'setLocale' | 'whenIn'>,
  timers: Timers,
): void {
  // The first wait; each next one is half as long again, the last ending about a minute in.
  let wait = 800;
  let waited = 0;
  const fetchMissing = () => {
    const serviceIn = localeService.whenIn?.().then(
      () => true,
      () => false,
    );
    void Promise.all([serviceIn, translate.loadAll()]).then(([isIn = true]) => {
      const language = localeService.getLanguage();
      const location = localeService.getLocation();
      const key = language && location && localeKeyOf(language.code, location.code);
      if (key && translate.isLoaded(key) && translate.current() !== key) {
        localeService.setLocale(language, location).catch(() => undefined);
      }
      const missing = !isIn || translate.keys().some((each) => !translate.isLoaded(each));
      if (missing && (waited += wait) < 45_000) timers.timeout(fetchMissing, (wait *= 1.5));
    });
  };
  timers.timeout(fetchMissing, wait);
}
