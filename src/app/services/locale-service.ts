/**
 * `localeService`: the application's current language and location.
 *
 * It builds the supported-language and supported-location lists from the catalogue, keeps the
 * chosen Language and Location records in the locale cache (the only place the choice lives),
 * makes the pair's translation table active and broadcasts two events on the root event bus.
 * At the first start it chooses from the device's locale name.
 *
 * Every change keeps one order: both records are stored, then "localeService:locationChanged"
 * is broadcast (where it is at all), then the table switch is requested, then, once the switch
 * completes, the choice's first-screen record is stored (where it differs from the stored one;
 * the start page paints from it) and "localeService:localeChanged" is broadcast. Listeners of
 * either event, or of the registry's switch-end signal, therefore read the new choice from the
 * cache.
 */
import type { EventBus } from '../../kit/events';
import type { KeyValueCache } from '../../kit/cache';
import type { TranslationRegistry } from '../../kit/translate';
import type { UpdatePasses } from '../../kit/updates';
import type { NativeBridge } from '../../native/ports';
import type { MessageKey } from '../constants/message-keys';
import type { AppEvents, Events } from '../constants/events';
import type { LanguageRecord, LocationRecord } from '../constants/languages';
import { localeKeyOf } from '../constants/text-sets';
import {
  CACHE_NAME,
  FIRST_SCREEN_RECORD_KEY,
  LANG_CACHE_KEY,
  LOC_CACHE_KEY,
} from '../first-paint-contract';
import { firstScreenRecord } from '../first-screen-record';
import type { LocaleService } from './types';

/** Code of the fallback language, taken at first start when no catalogue language has the device's language code. */
export const FALLBACK_LANG = 'en';
/** Location code taken at first start for an "en" language when the device's country was not found. */
export const FALLBACK_LOC = 'us';
// Where the choice is stored: the start page's own script reads it there too.
export { CACHE_NAME } from '../first-paint-contract';

/** Rejection message of `setLanguage` for a language that is not in the catalogue. */
export const LANGUAGE_NOT_SUPPORTED = 'Language is not supported';
/** Rejection message of `setLocation` for a location the stored language lacks. */
export const LOCATION_NOT_SUPPORTED = 'Location is not supported';

/**
 * The rejection of a choice whose translation table could not be fetched (offline before it was
 * ever loaded, say). Nothing was stored and no table switched: the previous choice stays.
 */
export class TextsUnavailableError extends Error {
  override name = 'TextsUnavailableError';

  constructor(
    readonly localeKey: string,
    options?: { cause: unknown },
  ) {
    super(`The texts of ${localeKey} could not be fetched`, options);
  }
}

/**
 * The locale service as built here: the shared `LocaleService` shape plus a read-only view of
 * its `isInit` flag, for diagnostics and tests.
 */
export interface LocaleServiceImpl extends LocaleService {
  /**
   * True while records are being stored without switching or broadcasting: from a found
   * device location until the start choice's `setLanguage` resolves, and inside `setLocale`
   * until its `setLanguage` resolves. One flag for the whole service.
   */
  readonly isInit: boolean;
}

/** The language key that identifies a Language record: `code` + "|" + `label`. */
export function getLanguageKey(language: LanguageRecord): string {
  return `${language.code}|${language.label}`;
}

/** The flag picture of a country code: "img/flags/" + code + ".gif". */
export function getFlagUrl(code: string): string {
  return `img/flags/${code}.gif`;
}

/** The language codes of Norwegian's two written forms, Bokmål and Nynorsk. */
const NORWEGIAN_FORMS: ReadonlySet<string> = new Set(['nb', 'nn']);

/**
 * Splits a device locale name into its language and location codes. The whole name is
 * lower-cased first and split at every "-" only, so "EN-us" gives en/us, "en_US" gives the
 * language code "en_us" with no location, and "zh-Hans-CN" gives zh/hans. "uk" becomes "gb".
 * The two written forms of Norwegian, Bokmål "nb" and Nynorsk "nn", which is what Norwegian
 * phones report, become "no", the catalogue's one Norwegian: otherwise every Norwegian phone
 * would start in English.
 *
 * @throws TypeError when there is no name at all (the first start then stores nothing).
 */
export function parseLocaleName(name: unknown): { language: string; location: string } {
  if (typeof name !== 'string') {
    throw new TypeError(`No device locale name to choose a language from (${String(name)})`);
  }
  const [language = '', location = ''] = name.toLowerCase().split('-');
  return {
    language: NORWEGIAN_FORMS.has(language) ? 'no' : language,
    location: location === 'uk' ? 'gb' : location,
  };
}

function isLanguageRecord(value: unknown): value is LanguageRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { code, label } = value as Record<string, unknown>;
  return typeof code === 'string' && typeof label === 'string';
}

function isLocationRecord(value: unknown): value is LocationRecord {
  if (!isLanguageRecord(value)) return false;
  return typeof (value as unknown as Record<string, unknown>).flagUrl === 'string';
}

function notInitialised(): Promise<never> {
  return Promise.reject(new Error('The locale service is not initialised'));
}

/**
 * Creates the locale service.
 *
 * Caveats: `initialise` must come first; before it every getter gives nothing and every
 * setter rejects. The getters read the cache at every call, so each call returns a fresh
 * record, and the service keeps no copy of the choice in memory. The page's `<html lang>` and
 * `dir` follow the table in force through the shell, not through this service.
 */
export function createLocaleService(
  rootModel: EventBus<AppEvents>,
  translate: TranslationRegistry<MessageKey>,
  events: Events,
  bridge: NativeBridge,
  openCache: (name: string) => KeyValueCache,
  passes: UpdatePasses,
): LocaleServiceImpl {
  let cache: KeyValueCache | undefined;
  let supportedLanguages: LanguageRecord[] | undefined;
  let supportedLocations = new Map<string, LocationRecord[]>();
  // Every catalogue Location record of a country code, in catalogue order (one per language).
  let locationsByCode = new Map<string, LocationRecord[]>();
  let isInit = false;
  // Counts the choices begun, so one whose texts arrive after a later choice was made is dropped.
  let choices = 0;

  // Stored records are outside text: what the service hands out is the catalogue's record that
  // the stored one names, so a damaged or altered record can name nothing the catalogue lacks.
  function getLanguage(): LanguageRecord | undefined {
    const value = cache?.get(LANG_CACHE_KEY);
    return isCatalogueLanguage(value) ? { code: value.code, label: value.label } : undefined;
  }

  // The stored location by its code: its label as stored when the catalogue has that label for
  // the code (a record carried over from another language keeps that language's name), else
  // the stored language's name for it, else the first; the flag address always the code's own.
  function getLocation(): LocationRecord | undefined {
    const value = cache?.get(LOC_CACHE_KEY);
    if (!isLocationRecord(value)) return undefined;
    const named = locationsByCode.get(value.code);
    if (!named) return undefined;
    const language = getLanguage();
    const ownName = language && findSupportedLocation(language, value.code);
    const label =
      named.find((location) => location.label === value.label)?.label ??
      ownName?.label ??
      named[0]!.label;
    return { code: value.code, label, flagUrl: getFlagUrl(value.code) };
  }

  function locationsOf(language: LanguageRecord): LocationRecord[] | undefined {
    return supportedLocations.get(getLanguageKey(language));
  }

  function isCatalogueLanguage(language: unknown): language is LanguageRecord {
    return isLanguageRecord(language) && locationsOf(language) !== undefined;
  }

  function findSupportedLanguages(code: string): LanguageRecord[] {
    return (supportedLanguages ?? []).filter((language) => language.code === code);
  }

  function findSupportedLocation(
    language: LanguageRecord,
    code: string,
  ): LocationRecord | undefined {
    return locationsOf(language)?.find((location) => location.code === code);
  }

  function updateTranslate(language: LanguageRecord, location: LocationRecord): Promise<void> {
    const key = localeKeyOf(language.code, location.code);
    const switched = translate.use(key);
    return passes.after(
      switched.then(() => {
        storeFirstScreen(language, location, key);
        rootModel.broadcast(events.localeService.localeChanged, language, location);
      }),
    );
  }

  /**
   * Stores the first-screen record of the choice now in force, for the start page to paint the
   * next start in its language, unless the same record is stored already (a start with a
   * stored choice then writes nothing) or a later switch has overtaken this one.
   */
  function storeFirstScreen(language: LanguageRecord, location: LocationRecord, key: string): void {
    if (!cache || translate.current() !== key) return;
    const record = firstScreenRecord(language, location.code, key, (k) => translate.instant(k));
    if (cache.getRaw(FIRST_SCREEN_RECORD_KEY) !== JSON.stringify(record)) {
      cache.put(FIRST_SCREEN_RECORD_KEY, record);
    }
  }

  /**
   * Runs `apply`, which stores a choice and switches to its table, once that table is in memory,
   * so that a choice is stored only when its texts can be in force. A table already in memory
   * (the English ones, any fetched before) applies at once, as a switch to it takes effect at
   * once. A table that cannot be fetched rejects with `TextsUnavailableError`, nothing stored;
   * one that arrives after a later choice was begun changes nothing.
   */
  function withTexts(
    language: LanguageRecord,
    location: LocationRecord,
    apply: () => Promise<void>,
  ): Promise<void> {
    const choice = ++choices;
    const key = localeKeyOf(language.code, location.code);
    if (translate.isLoaded(key)) return apply();
    return translate.load(key).then(
      () => (choice === choices ? apply() : undefined),
      (cause: unknown) => {
        throw new TextsUnavailableError(key, { cause });
      },
    );
  }

  /** The location `setLanguage` goes on with: the stored one if the language has its code. */
  function locationAfter(language: LanguageRecord): LocationRecord | undefined {
    const stored = getLocation();
    if (stored && findSupportedLocation(language, stored.code)) return stored;
    return locationsOf(language)?.[0];
  }

  function setLanguage(language: LanguageRecord): Promise<void> {
    if (!cache) return notInitialised();
    const next = isCatalogueLanguage(language) && !isInit ? locationAfter(language) : undefined;
    if (next) return withTexts(language, next, () => storeLanguage(language));
    return storeLanguage(language);
  }

  function storeLanguage(language: LanguageRecord): Promise<void> {
    if (!cache) return notInitialised();
    if (!isCatalogueLanguage(language)) return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
    // Written member by member so the stored JSON holds code and label, in that order, only.
    cache.put(LANG_CACHE_KEY, { code: language.code, label: language.label });
    const stored = getLocation();
    if (stored && findSupportedLocation(language, stored.code)) {
      return setLocation(stored, true);
    }
    const first = locationsOf(language)?.[0];
    if (!first) return Promise.reject(new Error(LOCATION_NOT_SUPPORTED));
    return setLocation(first, false);
  }

  function setLocation(location: LocationRecord, locationUnchanged?: boolean): Promise<void> {
    if (!cache) return notInitialised();
    const language = getLanguage();
    if (
      !isInit &&
      language &&
      isLocationRecord(location) &&
      findSupportedLocation(language, location.code)
    ) {
      return withTexts(language, location, () => storeLocation(location, locationUnchanged));
    }
    return storeLocation(location, locationUnchanged);
  }

  function storeLocation(location: LocationRecord, locationUnchanged?: boolean): Promise<void> {
    if (!cache) return notInitialised();
    const language = getLanguage();
    if (
      !language ||
      !isLocationRecord(location) ||
      !findSupportedLocation(language, location.code)
    ) {
      return Promise.reject(new Error(LOCATION_NOT_SUPPORTED));
    }
    cache.put(LOC_CACHE_KEY, {
      code: location.code,
      label: location.label,
      flagUrl: location.flagUrl,
    });
    if (isInit) return Promise.resolve();
    if (locationUnchanged !== true) {
      rootModel.broadcast(events.localeService.locationChanged, location);
    }
    return updateTranslate(language, location);
  }

  /** A stored choice the start can apply: a catalogue language with one of its own locations. */
  function storedChoice(): { language: LanguageRecord; location: LocationRecord } | undefined {
    const language = getLanguage();
    const location = getLocation();
    if (!language || !location) return undefined;
    // A language outside the catalogue has no locations, so this also rejects it.
    return findSupportedLocation(language, location.code) ? { language, location } : undefined;
  }

  function getDefaultLangLoc(answer: (name: string | undefined) => void): void {
    const platformTag = bridge.platformLanguage();
    const plugin = bridge.globalization();
    let answered = false;
    // One answer only, whatever the plugin does, and an update pass after it.
    const once = passes.wrap((name: string | undefined) => {
      if (answered) return;
      answered = true;
      answer(name);
    });
    if (!plugin) {
      once(platformTag);
      return;
    }
    try {
      plugin.getLocaleName(
        // An answer without a name is no locale name: the platform's tag serves, as on an error.
        (locale) => once(typeof locale?.value === 'string' ? locale.value : platformTag),
        () => once(platformTag),
      );
    } catch {
      once(platformTag);
    }
  }

  function firstStartChoice(name: string | undefined): Promise<void> {
    const codes = parseLocaleName(name);
    const matches = findSupportedLanguages(codes.language);
    let language: LanguageRecord | undefined;
    let location: LocationRecord | undefined;
    if (matches.length === 0) {
      language = findSupportedLanguages(FALLBACK_LANG)[0];
    } else {
      for (const match of matches) {
        if (location) break;
        language = match;
        location = findSupportedLocation(match, codes.location);
      }
    }
    if (!language) throw new Error(LANGUAGE_NOT_SUPPORTED);
    if (!location && language.code === FALLBACK_LANG) {
      location = findSupportedLocation(language, FALLBACK_LOC);
    }
    const chosen = language;
    const found = location;
    const choose = () => {
      isInit = found !== undefined;
      return setLanguage(chosen).then(() => {
        isInit = false;
        if (found) return setLocation(found);
        // The language and a location of it are stored and active; the rejection tells the
        // caller, in the setters' own words, that the device's country was not used.
        return Promise.reject(new Error(LOCATION_NOT_SUPPORTED));
      });
    };
    // Without a found location, `setLanguage` waits for the texts of what it stores itself.
    return found ? withTexts(chosen, found, choose) : choose();
  }

  function init(): Promise<void> {
    const stored = storedChoice();
    if (stored) return updateTranslate(stored.language, stored.location);
    // No usable stored choice (a first start, or storage damaged or altered from outside):
    // choose from the device and overwrite whatever is there.
    return new Promise<string | undefined>((resolve) => getDefaultLangLoc(resolve))
      .then(firstStartChoice)
      .catch((failure: unknown) => {
        isInit = false;
        throw failure;
      });
  }

  return {
    get isInit() {
      return isInit;
    },

    initialise(languages) {
      if (supportedLanguages) return Promise.resolve();
      cache = openCache(CACHE_NAME);
      supportedLanguages = languages.map(({ code, label }) => ({ code, label }));
      supportedLocations = new Map(
        languages.map((entry): [string, LocationRecord[]] => [
          getLanguageKey(entry),
          entry.supportedCountries.map(({ code, label }) => ({
            code,
            label,
            flagUrl: getFlagUrl(code),
          })),
        ]),
      );
      locationsByCode = new Map();
      for (const location of [...supportedLocations.values()].flat()) {
        const named = locationsByCode.get(location.code);
        if (named) named.push(location);
        else locationsByCode.set(location.code, [location]);
      }
      return init();
    },

    getSupportedLanguages() {
      return supportedLanguages;
    },

    getSupportedLocations(language) {
      if (language) return locationsOf(language);
      const stored = getLanguage();
      return stored ? locationsOf(stored) : undefined;
    },

    getLanguage,
    getLocation,
    setLanguage,
    setLocation,

    setLocale(language, location) {
      const apply = () => {
        isInit = true;
        return setLanguage(language)
          .then(() => {
            isInit = false;
            return setLocation(location);
          })
          .catch((failure: unknown) => {
            isInit = false;
            throw failure;
          });
      };
      // Nothing is stored until the pair's texts are here; a pair that is no catalogue pair
      // goes straight on and is refused as it always is.
      const pair =
        isCatalogueLanguage(language) &&
        isLocationRecord(location) &&
        findSupportedLocation(language, location.code);
      return cache && pair ? withTexts(language, location, apply) : apply();
    },
  };
}
