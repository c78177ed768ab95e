/**
 * The stored choice's text set, fetched before the app starts, so that a start with a stored
 * choice is in its language from the first paint.
 *
 * First-paint module: keep it small.
 */
import type { KeyValueCache } from '../kit/cache';
import type { TextSetName } from './constants/locale-keys';
import type { TextSet } from './constants/message-keys';
import { loadTextSetOf } from './constants/translation-sources';
import type { Log } from './registry';
import { LANG_CACHE_KEY, LOC_CACHE_KEY } from './services/localeService';

/**
 * The locale key the stored records name, or "" when nothing usable is stored. The key is made
 * from stored text as it stands, so it may name no table at all ("__proto__", say); whoever looks
 * it up must take only a table's own entries.
 */
export function storedLocaleKey(cache: Pick<KeyValueCache, 'get'>): string {
  const language = cache.get(LANG_CACHE_KEY) as { code?: unknown } | undefined;
  const location = cache.get(LOC_CACHE_KEY) as { code?: unknown } | undefined;
  if (typeof language?.code !== 'string' || typeof location?.code !== 'string') return '';
  return `${language.code}_${location.code.toUpperCase()}`;
}

/**
 * The text set of the stored choice, by its name, or nothing (English, nothing or nothing usable
 * stored, a set that cannot be fetched). Never rejects and never throws: a start must not end
 * here, whatever storage holds; a failure is logged.
 *
 * @example
 *   const eager = await loadStoredTextSet(platform.openCache(CACHE_NAME), console);
 *   createKivoApp(platform, { ...parts, translations: translationSources(eager) });
 */
export async function loadStoredTextSet(
  cache: Pick<KeyValueCache, 'get'>,
  log: Pick<Log, 'error'>,
): Promise<Partial<Record<TextSetName, TextSet>>> {
  try {
    return await loadTextSetOf(storedLocaleKey(cache));
  } catch (error) {
    log.error(error);
    return {};
  }
}
