/**
 * `localeService` as the start script carries it: a stand-in that fetches the real service
 * (`locale-service.ts`, a part of its own) at start, without holding the start up, and hands it
 * every call, in order, once it is in.
 *
 * A start with a stored choice still speaks its language from the first paint: when the stored
 * pair is one the real service applies (a catalogue language with one of its own locations) and
 * its table is in memory already (the start entry fetches it before the app starts), `initialise`
 * switches to that table at once, within the start-up step, as the real service would. The real
 * service, once in, finds the table in force, stores the first-screen record where it differs and
 * broadcasts. Anything else (a first start, a key that names no table, a damaged record) switches
 * nothing early: the table in force stays until the real service decides.
 *
 * Until the real service is in, the getters give nothing, as a service not yet initialised does;
 * `initialise` and the setters wait and are handed on in their order, their promises settling as
 * the real ones settle; `whenIn` resolves once it is in. A real service that cannot be fetched is
 * logged, every call that waited for it rejects with that failure, and the next call fetches again;
 * the service that then comes is initialised first, as start-up would have initialised it.
 */
import type { CatalogueEntry } from '../constants/languages';
import { CACHE_NAME, LANG_CACHE_KEY, LOC_CACHE_KEY } from '../first-paint-contract';
import { serviceRecipe, type Log } from '../recipes';
import { storedLocaleKey } from '../stored-texts';
import type { LocaleService } from './types';

/** What the real service is made of, in its factory's parameter order. */
type LocaleDeps = Parameters<typeof import('./locale-service').createLocaleService>;

/** How the real service is made, once its part is there. */
export type LocaleFactory = (...deps: LocaleDeps) => LocaleService;

const fetchRealService = (): Promise<LocaleFactory> =>
  import('./locale-service').then((module) => module.createLocaleService);

/** The stand-in: the service's shape, and a promise of the real service being in. */
export interface LocaleOnDemand extends LocaleService {
  whenIn(): Promise<void>;
}

interface Waiting {
  readonly call: (service: LocaleService) => void;
  readonly fail: (error: unknown) => void;
  readonly initialise: boolean;
}

/**
 * The stand-in over `deps` (what the real service is made of), logging to `log`, with `load`
 * fetching the real service.
 */
export function createLocaleOnDemand(
  deps: LocaleDeps,
  log: Pick<Log, 'error'>,
  load: () => Promise<LocaleFactory> = fetchRealService,
): LocaleOnDemand {
  const [, translate, , , openCache] = deps;
  let service: LocaleService | undefined;
  let waiting: Waiting[] | undefined;
  // What the first `initialise` was given.
  let catalogue: readonly CatalogueEntry[] | undefined;

  function fetchService(): Waiting[] {
    if (waiting) return waiting;
    const calls: Waiting[] = [];
    waiting = calls;
    load()
      .then((create) => create(...deps))
      .then(
        (real) => {
          waiting = undefined;
          service = real;
          // An `initialise` made while the service could not be fetched never reached it: it
          // goes to it first, its outcome ignored as start-up ignores it.
          if (catalogue && !calls.some((waiting) => waiting.initialise)) {
            real.initialise(catalogue).catch(() => undefined);
          }
          for (const { call } of calls) call(real);
        },
        (error: unknown) => {
          waiting = undefined;
          log.error(error);
          for (const { fail } of calls) fail(error);
        },
      );
    return calls;
  }

  /** `call` on the real service: at once when it is in, else once it has arrived. */
  function handOn<T>(call: (real: LocaleService) => Promise<T>, initialise = false): Promise<T> {
    if (service) return call(service);
    const calls = fetchService();
    return new Promise<T>((resolve, reject) => {
      const run = (real: LocaleService) => {
        try {
          resolve(call(real));
        } catch (error) {
          reject(error);
        }
      };
      calls.push({ call: run, fail: reject, initialise });
    });
  }

  /**
   * Switches to the stored pair's table when the real service would apply that pair and the
   * table is in memory, so the switch is in force at once.
   */
  function switchEarly(languages: readonly CatalogueEntry[]): void {
    const cache = openCache(CACHE_NAME);
    const key = storedLocaleKey(cache);
    if (!key || !translate.isLoaded(key)) return;
    // storedLocaleKey found both codes, so both records are objects.
    const language = cache.get(LANG_CACHE_KEY) as { code: string; label?: unknown };
    const location = cache.get(LOC_CACHE_KEY) as {
      code: string;
      label?: unknown;
      flagUrl?: unknown;
    };
    const entry = languages.find(
      ({ code, label }) => code === language.code && label === language.label,
    );
    if (
      typeof location.label === 'string' &&
      typeof location.flagUrl === 'string' &&
      entry?.supportedCountries.some(({ code }) => code === location.code)
    ) {
      void translate.use(key);
    }
  }

  return {
    initialise(languages) {
      if (!service && !catalogue) switchEarly(languages);
      catalogue ??= languages;
      return handOn((real) => real.initialise(languages), true);
    },
    getSupportedLanguages: () => service?.getSupportedLanguages(),
    getSupportedLocations: (language) => service?.getSupportedLocations(language),
    getLanguage: () => service?.getLanguage(),
    getLocation: () => service?.getLocation(),
    setLanguage: (language) => handOn((real) => real.setLanguage(language)),
    setLocation: (location, locationUnchanged) =>
      handOn((real) => real.setLocation(location, locationUnchanged)),
    setLocale: (language, location) => handOn((real) => real.setLocale(language, location)),
    whenIn: () => handOn(() => Promise.resolve()),
  };
}

/**
 * How `KivoApp` builds `localeService` in the shipped app: the real service's names, in its
 * parameter order, and the log that hears of a real service that cannot be fetched.
 */
export const localeOnDemandRecipe = serviceRecipe(
  ['rootModel', 'translate', 'events', 'bridge', 'openCache', 'passes', 'log'],
  (rootModel, translate, events, bridge, openCache, passes, log) =>
    createLocaleOnDemand([rootModel, translate, events, bridge, openCache, passes], log),
);
