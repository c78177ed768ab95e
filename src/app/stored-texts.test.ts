import { describe, expect, it } from 'vitest';
import { openCache } from '../kit/cache';
import { MemoryStorage } from '../kit/cache.testing';
import { createEventBus } from '../kit/events';
import { ManualTimers } from '../kit/timers';
import { TranslationRegistry } from '../kit/translate';
import { UpdatePasses } from '../kit/updates';
import type { NativeBridge } from '../native/ports';
import { events } from './constants/events';
import { languages } from './constants/languages';
import type { MessageKey } from './constants/message-keys';
import { de } from './constants/texts/de';
import { en } from './constants/texts/en';
import { fr } from './constants/texts/fr';
import { createLocaleOnDemand } from './services/locale-on-demand';
import { createLocaleService } from './services/locale-service';
import { fetchTextsLate } from './stored-texts';
import { LANG_ITEM, LOC_ITEM } from './stored-choice.testing';

/**
 * A start with Deutsch, Deutschland stored, whose German texts fail `textFailures` times and
 * whose locale service fails `serviceFailures` times before they come; `run(ms)` lets time pass.
 */
function start({ textFailures = 0, serviceFailures = 0 }) {
  const storage = new MemoryStorage({
    [LANG_ITEM]: '{"code":"de","label":"Deutsch"}',
    [LOC_ITEM]: '{"code":"de","label":"Deutschland","flagUrl":"img/flags/de.gif"}',
  });
  const passes = new UpdatePasses();
  const translate = new TranslationRegistry<MessageKey>(passes, { error: () => undefined });
  translate.register('en_US', en);
  translate.register('fr_FR', () => Promise.resolve(fr));
  let fetches = 0;
  translate.register('de_DE', () => {
    fetches += 1;
    return fetches > textFailures ? Promise.resolve(de) : Promise.reject(new Error('404'));
  });
  translate.preferred('en_US');
  let serviceFetches = 0;
  const bridge = {
    platformLanguage: () => 'fr-FR',
    globalization: () => undefined,
  } as Partial<NativeBridge> as NativeBridge;
  const service = createLocaleOnDemand(
    [createEventBus(), translate, events, bridge, (name) => openCache(name, storage), passes],
    { error: () => undefined },
    () =>
      ++serviceFetches > serviceFailures
        ? Promise.resolve(createLocaleService)
        : Promise.reject(new Error('404')),
  );
  const timers = new ManualTimers();
  service.initialise(languages).catch(() => undefined);
  fetchTextsLate(translate, service, timers);
  const run = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += 100) {
      timers.advance(100);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  };
  return { service, translate, timers, storage, run, fetches: () => fetches };
}

describe('fetchTextsLate', () => {
  it.each([
    ['its texts', { textFailures: 3 }],
    ['the locale service', { serviceFailures: 3 }],
    ['both', { textFailures: 2, serviceFailures: 2 }],
  ])('brings the stored choice in force when %s came late, then stops', async (_, failures) => {
    const { translate, timers, run } = start(failures);
    await run(0);
    expect(translate.current()).toBe('en_US');
    await run(10_000);
    expect(translate.current()).toBe('de_DE');
    expect(timers.pending).toBe(0);
  });

  it('leaves a choice made since in force', async () => {
    const { service, translate, run } = start({ textFailures: 2 });
    await run(0);
    await service.setLocale({ code: 'fr', label: 'Français' }, languageLocation('fr', 'fr'));
    expect(translate.current()).toBe('fr_FR');
    await run(10_000);
    expect(translate.isLoaded('de_DE')).toBe(true);
    expect(translate.current()).toBe('fr_FR');
  });

  it('gives up after about a minute without the texts, the table in force kept', async () => {
    const { translate, timers, run, fetches } = start({ textFailures: Infinity });
    await run(70_000);
    expect(timers.pending).toBe(0);
    expect(translate.current()).toBe('en_US');
    expect(fetches()).toBeGreaterThan(5);
    expect(fetches()).toBeLessThan(15);
  });
});

/** The catalogue's record of the country `country` of the language `language`. */
function languageLocation(language: string, country: string) {
  const entry = languages.find((each) => each.code === language)!;
  const { code, label } = entry.supportedCountries.find((each) => each.code === country)!;
  return { code, label, flagUrl: `img/flags/${code}.gif` };
}
