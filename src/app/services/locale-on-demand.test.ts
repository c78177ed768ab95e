import { describe, expect, it, vi } from 'vitest';
import { openCache } from '../../kit/cache';
import { MemoryStorage } from '../../kit/cache.testing';
import { createEventBus } from '../../kit/events';
import { TranslationRegistry } from '../../kit/translate';
import { UpdatePasses } from '../../kit/updates';
import type { NativeBridge } from '../../native/ports';
import { events, type AppEvents } from '../constants/events';
import { languages, type LanguageRecord, type LocationRecord } from '../constants/languages';
import type { MessageKey } from '../constants/message-keys';
import { de } from '../constants/texts/de';
import { en } from '../constants/texts/en';
import { fr } from '../constants/texts/fr';
import { createLocaleOnDemand, type LocaleFactory } from './locale-on-demand';
import { createLocaleService } from './locale-service';
import { LANG_ITEM, LOC_ITEM, RECORD_ITEM } from '../stored-choice.testing';

const GERMAN = { [LANG_ITEM]: '{"code":"de","label":"Deutsch"}' };
const IN_GERMANY = {
  ...GERMAN,
  [LOC_ITEM]: '{"code":"de","label":"Deutschland","flagUrl":"img/flags/de.gif"}',
};
const FRANCAIS: LanguageRecord = { code: 'fr', label: 'Français' };
const SUISSE: LocationRecord = { code: 'ch', label: 'Suisse', flagUrl: 'img/flags/ch.gif' };

/**
 * The stand-in over a storage holding `stored`, with the English and German tables in memory and
 * the French ones still to be fetched, and a real service that arrives (or fails) when told.
 * `calls` records what reaches the real service, in its order.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(stored);
  const passes = new UpdatePasses();
  const translate = new TranslationRegistry<MessageKey>(passes);
  for (const key of ['en_US', 'de_DE', 'de_AT']) translate.register(key, key === 'en_US' ? en : de);
  for (const key of ['fr_FR', 'fr_CH']) translate.register(key, () => Promise.resolve(fr));
  translate.preferred('en_US');
  const use = vi.spyOn(translate, 'use');
  const heard: string[] = [];
  const bus = createEventBus<AppEvents>();
  bus.on(events.localeService.locationChanged, () => heard.push('locationChanged'));
  bus.on(events.localeService.localeChanged, () => heard.push('localeChanged'));
  const bridge = {
    platformLanguage: () => 'fr-CH',
    globalization: () => undefined,
  } as Partial<NativeBridge> as NativeBridge;
  const calls: string[] = [];
  // The real service, its calls recorded as they reach it.
  const create: LocaleFactory = (...deps) => {
    const real = createLocaleService(...deps);
    const reached = <T>(name: string, result: () => T): T => {
      calls.push(name);
      return result();
    };
    return {
      ...real,
      initialise: (list) => reached('initialise', () => real.initialise(list)),
      setLanguage: (language) => reached('setLanguage', () => real.setLanguage(language)),
      setLocation: (location, unchanged) =>
        reached('setLocation', () => real.setLocation(location, unchanged)),
      setLocale: (language, location) =>
        reached('setLocale', () => real.setLocale(language, location)),
    };
  };
  const arrivals: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<LocaleFactory>((resolve, reject) => {
        arrivals.push({ resolve: () => resolve(create), reject });
      }),
  );
  const log = { error: vi.fn() };
  const service = createLocaleOnDemand(
    [bus, translate, events, bridge, (name) => openCache(name, storage), passes],
    log,
    load,
  );
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Lets the real service arrive (or fail to) and its first answers settle. */
  const arrive = async (failure?: unknown) => {
    const next = arrivals.shift();
    if (!next) throw new Error('nothing was fetched');
    if (failure === undefined) next.resolve();
    else next.reject(failure);
    await settle();
  };
  return { service, storage, translate, use, heard, calls, load, log, arrive, settle };
}

/** What a promise has come to so far. */
function outcome(promise: Promise<unknown>) {
  const seen: { settled?: string } = {};
  promise.then(
    () => (seen.settled = 'resolved'),
    (error: unknown) => (seen.settled = `rejected: ${(error as Error).message}`),
  );
  return seen;
}

describe('localeService fetched at start', () => {
  it('answers nothing until the real service is in, then hands it the calls in their order', async () => {
    const { service, calls, load, arrive, translate, settle } = setup(IN_GERMANY);
    const started = outcome(service.initialise(languages));
    const refused = outcome(service.setLanguage({ code: 'de', label: 'German' }));
    const chosen = outcome(service.setLocale(FRANCAIS, SUISSE));
    const here = outcome(service.whenIn());
    expect(service.getSupportedLanguages()).toBeUndefined();
    expect(service.getSupportedLocations()).toBeUndefined();
    expect(service.getLanguage()).toBeUndefined();
    expect(service.getLocation()).toBeUndefined();
    await settle();
    expect([calls, started, refused, chosen, here]).toEqual([[], {}, {}, {}, {}]);
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    await settle();
    expect(calls).toEqual(['initialise', 'setLanguage', 'setLocale']);
    expect([started, refused, chosen, here]).toEqual([
      { settled: 'resolved' },
      { settled: 'rejected: Language is not supported' },
      { settled: 'resolved' },
      { settled: 'resolved' },
    ]);
    expect(translate.current()).toBe('fr_CH');
    expect(service.getLanguage()).toEqual(FRANCAIS);
    expect(service.getLocation()).toEqual(SUISSE);
    expect(service.getSupportedLanguages()).toHaveLength(languages.length);

    // Once it is in, a call goes straight to it, within the call.
    void service.setLocation(SUISSE, true);
    expect(calls.at(-1)).toBe('setLocation');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("switches at once to a stored choice's table that is in memory, and the real service keeps it", async () => {
    const { service, translate, use, heard, storage, arrive } = setup(IN_GERMANY);
    void service.initialise(languages);
    expect(translate.current()).toBe('de_DE');
    expect(heard).toEqual([]);

    await arrive();
    expect(translate.current()).toBe('de_DE');
    expect(use.mock.calls).toEqual([['de_DE'], ['de_DE']]);
    // As at any start with a stored choice: no location change, one locale change, the
    // first-screen record stored, the choice itself not rewritten.
    expect(heard).toEqual(['localeChanged']);
    expect(storage.getItem(RECORD_ITEM)).toContain('"de-DE"');
    expect(storage.getItem(LOC_ITEM)).toBe(IN_GERMANY[LOC_ITEM]);
  });

  const NO_EARLY_SWITCH: readonly { case: string; stored: Record<string, string> }[] = [
    { case: 'nothing stored (a first start)', stored: {} },
    {
      case: 'a choice whose table is still to be fetched',
      stored: {
        [LANG_ITEM]: '{"code":"fr","label":"Français"}',
        [LOC_ITEM]: '{"code":"ch","label":"Suisse","flagUrl":"img/flags/ch.gif"}',
      },
    },
    {
      case: 'a key that names no table',
      stored: {
        [LANG_ITEM]: '{"code":"__proto__","label":"x"}',
        [LOC_ITEM]: '{"code":"x","label":"x","flagUrl":"img/flags/x.gif"}',
      },
    },
    { case: 'text that is not JSON', stored: { ...GERMAN, [LOC_ITEM]: '{"code":"de"' } },
    { case: 'a language without a location', stored: GERMAN },
    {
      case: 'a language whose label is not the catalogue one',
      stored: { ...IN_GERMANY, [LANG_ITEM]: '{"code":"de","label":"German"}' },
    },
    {
      case: 'a location that is not one of the language',
      stored: {
        [LANG_ITEM]: '{"code":"de","label":"Deutsch"}',
        [LOC_ITEM]: '{"code":"fr","label":"France","flagUrl":"img/flags/fr.gif"}',
      },
    },
    {
      case: 'a location record without its flag',
      stored: { ...GERMAN, [LOC_ITEM]: '{"code":"de","label":"Deutschland"}' },
    },
  ];

  it.each(NO_EARLY_SWITCH)('switches nothing early at $case', async ({ stored }) => {
    const { service, translate, use, calls, arrive } = setup(stored);
    void service.initialise(languages).catch(() => undefined);
    expect(translate.current()).toBe('en_US');
    expect(use).not.toHaveBeenCalled();
    // The real service decides once it is in.
    await arrive();
    expect(calls).toEqual(['initialise']);
  });

  it('rejects what waited for a real service that cannot be fetched, logs it once, and fetches again at the next call', async () => {
    const { service, load, log, arrive, calls, translate } = setup(IN_GERMANY);
    const offline = new Error('offline');
    const started = outcome(service.initialise(languages));
    const chosen = outcome(service.setLocale(FRANCAIS, SUISSE));
    const here = outcome(service.whenIn());
    await arrive(offline);
    expect([started, chosen, here]).toEqual([
      { settled: 'rejected: offline' },
      { settled: 'rejected: offline' },
      { settled: 'rejected: offline' },
    ]);
    expect(log.error.mock.calls).toEqual([[offline]]);
    // The early switch stands: the stored choice's table stays in force.
    expect(translate.current()).toBe('de_DE');
    expect(service.getLanguage()).toBeUndefined();

    const again = outcome(service.setLocale(FRANCAIS, SUISSE));
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    // The service that comes is initialised first, as start-up would have done, then does its part.
    expect(calls).toEqual(['initialise', 'setLocale']);
    expect(again).toEqual({ settled: 'resolved' });
    expect(translate.current()).toBe('fr_CH');
    expect(service.getLanguage()).toEqual(FRANCAIS);
    expect(log.error).toHaveBeenCalledTimes(1);
  });
});
