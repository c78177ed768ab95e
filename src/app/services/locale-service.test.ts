import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCache } from '../../kit/cache';
import { MemoryStorage } from '../../kit/cache.testing';
import { createEventBus } from '../../kit/events';
import { TranslationRegistry } from '../../kit/translate';
import { UpdatePasses } from '../../kit/updates';
import type { GlobalizationPlugin, NativeBridge } from '../../native/ports';
import { events, type AppEvents } from '../constants/events';
import { languages } from '../constants/languages';
import type { MessageKey, TextSet } from '../constants/message-keys';
import { he } from '../constants/texts/he';
import { translations } from '../constants/translations.testing';
import type { TranslationEntry } from '../constants/text-sets';
import type { LanguageRecord, LocationRecord } from '../constants/languages';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_RECORD_KEY, RUNNING_BUILD } from '../first-screen-record';
import {
  CACHE_NAME,
  TextsUnavailableError,
  createLocaleService,
  parseLocaleName,
} from './locale-service';
import { LANG_ITEM, LOC_ITEM, RECORD_ITEM } from '../stored-choice.testing';

const TABLES: readonly TranslationEntry[] = translations;

/** A device-locale plugin that answers when the test says so. */
class FakeGlobalization implements GlobalizationPlugin {
  calls = 0;
  private pending: [(locale: { value: string }) => void, (error: unknown) => void][] = [];
  getLocaleName(success: (locale: { value: string }) => void, failure: (error: unknown) => void) {
    this.calls += 1;
    this.pending.push([success, failure]);
  }
  answer(value: string) {
    for (const [success] of this.pending.splice(0)) success({ value });
  }
  fail() {
    for (const [, failure] of this.pending.splice(0)) failure(new Error('no locale'));
  }
}

interface Options {
  storage?: Storage;
  /** The platform's own language tag. */
  platform?: string | undefined;
  /** Without it the bridge has no device-locale plugin. */
  plugin?: FakeGlobalization;
  tables?: readonly TranslationEntry[];
}

/** A locale service over fakes; `log` records writes, events and switches in their order. */
function harness(options: Options = {}) {
  const storage = options.storage ?? new MemoryStorage();
  const log: string[] = [];
  if (storage instanceof MemoryStorage) {
    storage.onSet = (key, value) => {
      const name = key.replace(`${CACHE_NAME}.`, '');
      // The first-screen record by its language tag; its members are checked on their own.
      const shown =
        name === FIRST_SCREEN_RECORD_KEY ? (JSON.parse(value) as { lang: string }).lang : value;
      log.push(`write ${name} ${shown}`);
    };
  }
  const passes = new UpdatePasses();
  const translate = new TranslationRegistry<MessageKey>(passes);
  for (const { key, data } of options.tables ?? TABLES) translate.register(key, data);
  translate.preferred('en_US');
  const use = translate.use.bind(translate);
  translate.use = (key) => {
    log.push(`switch ${key}`);
    return use(key);
  };
  const bus = createEventBus<AppEvents>();
  bus.on(events.localeService.locationChanged, (location: LocationRecord) =>
    log.push(`locationChanged ${location.code} ${location.label}`),
  );
  bus.on(events.localeService.localeChanged, (language: LanguageRecord, location: LocationRecord) =>
    log.push(`localeChanged ${language.label} ${location.label} (${translate.current()})`),
  );
  const bridge = {
    platformLanguage: () => options.platform,
    globalization: () => options.plugin,
  } as Partial<NativeBridge> as NativeBridge;
  const service = createLocaleService(
    bus,
    translate,
    events,
    bridge,
    (name) => openCache(name, storage),
    passes,
  );
  return {
    service,
    storage,
    translate,
    passes,
    log,
    /** The log without the writes. */
    heard: () => log.filter((line) => !line.startsWith('write ')),
    stored: () => [storage.getItem(LANG_ITEM), storage.getItem(LOC_ITEM)],
  };
}

const catalogueLanguage = (label: string): LanguageRecord => {
  const entry = languages.find((language) => language.label === label);
  if (!entry) throw new Error(`no ${label}`);
  return { code: entry.code, label: entry.label };
};
const catalogueLocation = (languageLabel: string, code: string): LocationRecord => {
  const country = languages
    .find((language) => language.label === languageLabel)
    ?.supportedCountries.find((c) => c.code === code);
  if (!country) throw new Error(`no ${code} in ${languageLabel}`);
  return { code, label: country.label, flagUrl: `img/flags/${code}.gif` };
};
/** The stored JSON texts, members in their order. */
const languageJson = (code: string, label: string) => `{"code":"${code}","label":"${label}"}`;
const locationJson = (code: string, label: string) =>
  `{"code":"${code}","label":"${label}","flagUrl":"img/flags/${code}.gif"}`;
const storedPair = (language: string, location: string): Record<string, string> => {
  const lang = catalogueLanguage(language);
  const loc = catalogueLocation(language, location);
  return {
    [LANG_ITEM]: languageJson(lang.code, lang.label),
    [LOC_ITEM]: locationJson(loc.code, loc.label),
  };
};

/** The first-screen record's JSON as the app stores it for a pair, texts from the pair's table. */
const recordJson = (language: string, location: string, dir = 'ltr') => {
  const key = `${language}_${location.toUpperCase()}`;
  const table = translations.find((entry) => entry.key === key)?.data;
  if (!table) throw new Error(`no table ${key}`);
  const texts = Object.fromEntries(FIRST_SCREEN_KEYS.map((k) => [k, table[k]]));
  const label = languages.find((entry) => entry.code === language)?.label;
  const lang = key.replace('_', '-');
  return JSON.stringify({ language, label, location, lang, dir, build: RUNNING_BUILD, texts });
};

/** Settles a promise into what the tests compare. */
const outcome = (promise: Promise<void>) =>
  promise.then(
    () => 'resolves',
    (reason: unknown) => (reason instanceof Error ? `rejects: ${reason.message}` : reason),
  );

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('localeService at the first start', () => {
  // Device's locale name → language, location, language code and table, outcome.
  it.each([
    ['en-US', 'English', 'us', 'en_US', 'resolves'],
    ['en-UK', 'English', 'gb', 'en_GB', 'resolves'],
    ['en-JP', 'English', 'us', 'en_US', 'resolves'],
    ['en', 'English', 'us', 'en_US', 'resolves'],
    ['ar-AE', 'English', 'us', 'en_US', 'resolves'],
    // Norwegian phones report Bokmål or Nynorsk; both are the catalogue's Norsk.
    ['nb-NO', 'Norsk', 'no', 'no_NO', 'resolves'],
    ['nn-NO', 'Norsk', 'no', 'no_NO', 'resolves'],
    ['no-NO', 'Norsk', 'no', 'no_NO', 'resolves'],
    ['nb', 'Norsk', 'no', 'no_NO', 'rejects: Location is not supported'],
    ['en_US', 'English', 'us', 'en_US', 'resolves'],
    ['de-LU', 'Deutsch', 'de', 'de_DE', 'rejects: Location is not supported'],
    ['fr', 'Français', 'aa', 'fr_AA', 'rejects: Location is not supported'],
    ['nl', 'Nederlands', 'be', 'nl_BE', 'rejects: Location is not supported'],
    ['es-ES', 'Español', 'es', 'es_ES', 'resolves'],
    ['es-MX', 'Español (Latinoamérica)', 'mx', 'es_MX', 'resolves'],
    ['es-US', 'Español (Latinoamérica)', 'ar', 'es_AR', 'rejects: Location is not supported'],
    ['pt-PT', 'Português Portugal', 'pt', 'pt_PT', 'resolves'],
    ['zh-TW', '漢語﹙繁體﹚', 'tw', 'zh_TW', 'resolves'],
    ['zh-Hans-CN', '漢語﹙繁體﹚', 'tw', 'zh_TW', 'rejects: Location is not supported'],
  ])('%s → %s, %s, table %s, initialise %s', async (name, language, location, table, result) => {
    const plugin = new FakeGlobalization();
    const h = harness({ plugin, platform: 'xx-XX' });

    const started = outcome(h.service.initialise(languages));
    // Until the device answers nothing is stored and the preferred table stays in force.
    expect(plugin.calls).toBe(1);
    expect(h.stored()).toEqual([null, null]);
    expect(h.translate.current()).toBe('en_US');

    plugin.answer(name);
    expect(await started).toBe(result);

    const lang = catalogueLanguage(language);
    const loc = catalogueLocation(language, location);
    expect(h.stored()).toEqual([
      languageJson(lang.code, lang.label),
      locationJson(loc.code, loc.label),
    ]);
    expect(h.translate.current()).toBe(table);
    expect(h.heard()).toEqual([
      `locationChanged ${loc.code} ${loc.label}`,
      `switch ${table}`,
      `localeChanged ${lang.label} ${loc.label} (${table})`,
    ]);
    expect(h.service.isInit).toBe(false);
  });

  it('stores a found location quietly after the first one, then announces, switches, confirms', async () => {
    const h = harness({ platform: 'en-US' });
    await h.service.initialise(languages);
    expect(h.log).toEqual([
      `write language ${languageJson('en', 'English')}`,
      `write location ${locationJson('aa', 'Africa')}`,
      `write location ${locationJson('us', 'United States')}`,
      'locationChanged us United States',
      'switch en_US',
      'write firstScreen en-US',
      'localeChanged English United States (en_US)',
    ]);
  });

  it('stores the language and its first location before announcing when the country is not found', async () => {
    const h = harness({ platform: 'de-LU' });
    await expect(h.service.initialise(languages)).rejects.toThrow(
      new Error('Location is not supported'),
    );
    expect(h.log).toEqual([
      `write language ${languageJson('de', 'Deutsch')}`,
      `write location ${locationJson('de', 'Deutschland')}`,
      'locationChanged de Deutschland',
      'switch de_DE',
      'write firstScreen de-DE',
      'localeChanged Deutsch Deutschland (de_DE)',
    ]);
  });

  it.each([
    ['EN-us', 'en_US'],
    ['en-uk', 'en_GB'],
    ['EN-UK-x-private', 'en_GB'],
  ])('lower-cases the whole name %s and reads uk as gb → %s', async (name, table) => {
    const h = harness({ platform: name });
    await h.service.initialise(languages);
    expect(h.translate.current()).toBe(table);
  });

  it.each([
    ['plugin answers', 'answer', 'fr_CH'],
    ['plugin fails: the platform tag serves', 'fail', 'de_AT'],
    ['plugin answers without a name: the platform tag serves', 'empty', 'de_AT'],
  ] as const)('asks the device-locale plugin first (%s)', async (_, how, table) => {
    const plugin = new FakeGlobalization();
    const h = harness({ plugin, platform: 'de-AT' });
    const started = h.service.initialise(languages);
    if (how === 'answer') plugin.answer('fr-CH');
    else if (how === 'empty') plugin.answer(undefined as unknown as string);
    else plugin.fail();
    await started;
    expect(h.translate.current()).toBe(table);
  });

  it('uses the platform tag when there is no plugin', async () => {
    const h = harness({ platform: 'pt-BR' });
    await h.service.initialise(languages);
    expect(h.service.getLanguage()).toEqual({ code: 'pt', label: 'Português Brasil' });
  });

  it('with no locale name at all stores nothing, stays in English and tries again next start', async () => {
    const storage = new MemoryStorage();
    const first = harness({ storage, platform: undefined });
    await expect(first.service.initialise(languages)).rejects.toBeInstanceOf(TypeError);
    expect(first.stored()).toEqual([null, null]);
    expect(first.heard()).toEqual([]);
    expect(first.translate.current()).toBe('en_US');
    expect(first.service.isInit).toBe(false);

    const next = harness({ storage, platform: 'it-IT' });
    await next.service.initialise(languages);
    expect(next.translate.current()).toBe('it_IT');
  });

  it('with an empty locale name chooses English, United States, and stores them', async () => {
    const h = harness({ platform: '' });
    await h.service.initialise(languages);
    expect(h.translate.current()).toBe('en_US');
    expect(h.service.getLocation()?.code).toBe('us');
    expect(h.stored().every((record) => record !== null)).toBe(true);
  });

  it('follows the device answer with an update pass that sees the new table', async () => {
    const plugin = new FakeGlobalization();
    const h = harness({ plugin });
    const seen: (string | undefined)[] = [];
    h.passes.add(() => seen.push(h.translate.current()));
    const started = h.service.initialise(languages);
    await Promise.resolve();
    expect(seen).toEqual([]);
    plugin.answer('de-AT');
    await started;
    await Promise.resolve();
    expect(seen.at(-1)).toBe('de_AT');
  });

  it('resolves a second initialise at once and changes nothing, even while the first is under way', async () => {
    const plugin = new FakeGlobalization();
    const h = harness({ plugin });
    const started = h.service.initialise(languages);
    const supported = h.service.getSupportedLanguages();
    await expect(h.service.initialise([])).resolves.toBeUndefined();
    expect(plugin.calls).toBe(1);
    expect(h.service.getSupportedLanguages()).toBe(supported);
    expect(h.log).toEqual([]);
    plugin.answer('fr-BE');
    await started;
    expect(h.translate.current()).toBe('fr_BE');
  });

  describe('with a Location record left behind without a language', () => {
    const leftover = (code: string, label: string) =>
      new MemoryStorage({ [LOC_ITEM]: locationJson(code, label) });

    it('keeps it when the country is not found and the language has its code (Canada, fr)', async () => {
      const h = harness({ storage: leftover('ca', 'Canada'), platform: 'fr' });
      await expect(h.service.initialise(languages)).rejects.toThrow(
        new Error('Location is not supported'),
      );
      expect(h.stored()).toEqual([languageJson('fr', 'Français'), locationJson('ca', 'Canada')]);
      expect(h.heard()).toEqual(['switch fr_CA', 'localeChanged Français Canada (fr_CA)']);
    });

    it('keeps the previous language label of the record it keeps', async () => {
      const h = harness({ storage: leftover('be', 'België'), platform: 'fr' });
      await expect(h.service.initialise(languages)).rejects.toThrow(
        new Error('Location is not supported'),
      );
      expect(h.service.getLocation()).toEqual(catalogueLocation('Nederlands', 'be'));
      expect(h.translate.current()).toBe('fr_BE');
    });

    it('replaces it when the device country is found', async () => {
      const h = harness({ storage: leftover('ca', 'Canada'), platform: 'fr-FR' });
      await h.service.initialise(languages);
      expect(h.stored()[1]).toBe(locationJson('fr', 'France'));
      expect(h.heard()).toEqual([
        'locationChanged fr France',
        'switch fr_FR',
        'localeChanged Français France (fr_FR)',
      ]);
    });
  });

  it('always settles with a table that exists and a stored pair that names it', () => {
    const catalogueTag = fc
      .tuple(
        fc.constantFrom(...new Set(languages.map((l) => l.code)), 'xx', 'nb', ''),
        fc.constantFrom(...new Set(TABLES.map((t) => t.key.slice(3))), 'UK', 'Hans', 'jp', ''),
        fc.constantFrom('', '-CN', '-x'),
        fc.boolean(),
      )
      .map(([l, c, rest, upper]) => {
        const tag = c ? `${l}-${c}${rest}` : l;
        return upper ? tag.toUpperCase() : tag;
      });
    return fc.assert(
      fc.asyncProperty(fc.oneof(catalogueTag, fc.string()), async (name) => {
        const h = harness({ platform: name });
        await h.service.initialise(languages).catch(() => {});
        const language = h.service.getLanguage();
        const location = h.service.getLocation();
        expect(language && location).toBeTruthy();
        expect(h.service.getSupportedLocations()?.some((l) => l.code === location?.code)).toBe(
          true,
        );
        expect(h.translate.current()).toBe(`${language?.code}_${location?.code.toUpperCase()}`);
        expect(h.service.isInit).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});

describe('localeService with a stored choice', () => {
  it('switches once, synchronously, to the stored pair, writes nothing and announces no location', async () => {
    const stored = { ...storedPair('Français', 'ch'), [RECORD_ITEM]: recordJson('fr', 'ch') };
    const h = harness({ storage: new MemoryStorage(stored) });
    const started = h.service.initialise(languages);
    expect(h.translate.current()).toBe('fr_CH');
    await started;
    expect(h.log).toEqual(['switch fr_CH', 'localeChanged Français Suisse (fr_CH)']);
  });

  it('applies a carried-over location record as it stands', async () => {
    const storage = new MemoryStorage({
      [LANG_ITEM]: languageJson('zh', '中文（简体）'),
      [LOC_ITEM]: locationJson('cn', 'China'),
    });
    const h = harness({ storage });
    await h.service.initialise(languages);
    expect(h.log).toEqual([
      'switch zh_CN',
      'write firstScreen zh-CN',
      'localeChanged 中文（简体） China (zh_CN)',
    ]);
  });

  it('passes a failed switch on, announces nothing and keeps what is stored', async () => {
    const tables = TABLES.filter((table) => table.key !== 'fr_CH');
    const stored = storedPair('Français', 'ch');
    const h = harness({ storage: new MemoryStorage(stored), tables });
    await expect(h.service.initialise(languages)).rejects.toThrow(/fr_CH/);
    expect(h.heard()).toEqual(['switch fr_CH']);
    expect(h.stored()).toEqual([stored[LANG_ITEM], stored[LOC_ITEM]]);
    expect(h.translate.current()).toBe('en_US');
  });
});

describe('localeService hands out the catalogue record a stored record names', () => {
  const us = { code: 'us', label: 'United States', flagUrl: 'img/flags/us.gif' };
  const english = languageJson('en', 'English');
  const location = (record: Record<string, string>) => JSON.stringify(record);

  it.each([
    ['a script flag address', { ...us, flagUrl: 'javascript:alert(1)' }, us],
    ['an inline picture', { ...us, flagUrl: 'data:image/svg+xml,<svg onload=alert(1)>' }, us],
    ['a picture elsewhere', { ...us, flagUrl: 'https://elsewhere.example/us.gif' }, us],
    ["another country's flag", { ...us, flagUrl: 'img/flags/de.gif' }, us],
    ['a forged label', { ...us, label: '<img src=x onerror=alert(1)>' }, us],
    ['no label', { ...us, label: '' }, us],
  ])('with %s', async (_, stored, expected) => {
    const storage = new MemoryStorage({ [LANG_ITEM]: english, [LOC_ITEM]: location(stored) });
    const h = harness({ storage });
    await h.service.initialise(languages);
    expect(h.service.getLocation()).toEqual(expected);
  });

  it("takes the stored language's own name for a code whose stored label the catalogue lacks", async () => {
    const storage = new MemoryStorage({
      [LANG_ITEM]: languageJson('fr', 'Français'),
      [LOC_ITEM]: location({ code: 'ch', label: 'Forged', flagUrl: 'img/flags/ch.gif' }),
    });
    const h = harness({ storage });
    await h.service.initialise(languages);
    expect(h.service.getLocation()).toEqual(catalogueLocation('Français', 'ch'));
    expect(h.translate.current()).toBe('fr_CH');
  });

  it('gives nothing for a stored language the catalogue lacks, or a code no language has', () => {
    const storage = new MemoryStorage({
      [LANG_ITEM]: languageJson('en', 'Englisch'),
      [LOC_ITEM]: location({ code: 'zz', label: 'Nowhere', flagUrl: 'img/flags/zz.gif' }),
    });
    const h = harness({ storage });
    void h.service.initialise(languages).catch(() => undefined);
    expect([h.service.getLanguage(), h.service.getLocation()]).toEqual([undefined, undefined]);
  });
});

describe('localeService with damaged storage', () => {
  const german = [languageJson('de', 'Deutsch'), locationJson('at', 'Österreich')];

  it.each([
    [
      'language text that is not JSON',
      { [LANG_ITEM]: '{"code":"en",', [LOC_ITEM]: locationJson('us', 'United States') },
    ],
    [
      'a language of the wrong shape',
      { [LANG_ITEM]: '"English"', [LOC_ITEM]: locationJson('us', 'United States') },
    ],
    [
      'a language with a number for a code',
      {
        [LANG_ITEM]: '{"code":1,"label":"English"}',
        [LOC_ITEM]: locationJson('us', 'United States'),
      },
    ],
    ['a language without a location', { [LANG_ITEM]: languageJson('en', 'English') }],
    [
      'a location of the wrong shape',
      { [LANG_ITEM]: languageJson('en', 'English'), [LOC_ITEM]: '{"code":"us"}' },
    ],
    [
      'a location text that is not JSON',
      { [LANG_ITEM]: languageJson('en', 'English'), [LOC_ITEM]: 'us' },
    ],
    [
      'a language not in the catalogue',
      {
        [LANG_ITEM]: languageJson('xx', 'Klingon'),
        [LOC_ITEM]: locationJson('us', 'United States'),
      },
    ],
    [
      'row 15 spelt with a Cyrillic first letter',
      { [LANG_ITEM]: languageJson('ru', 'Русский'), [LOC_ITEM]: locationJson('ru', 'Россия') },
    ],
    [
      'a location the language does not serve',
      { [LANG_ITEM]: languageJson('en', 'English'), [LOC_ITEM]: locationJson('ch', 'Suisse') },
    ],
  ])('treats %s as no stored choice and chooses from the device again', async (_, items) => {
    const h = harness({ storage: new MemoryStorage(items), platform: 'de-AT' });
    await h.service.initialise(languages);
    expect(h.stored()).toEqual(german);
    expect(h.translate.current()).toBe('de_AT');
    expect(h.translate.instant('hyAppSettings')).toBe('Einstellungen');
  });

  const throwingOn = (methods: string[]) =>
    new Proxy(new MemoryStorage(), {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && methods.includes(prop)) {
          return () => {
            throw new DOMException('refused', 'SecurityError');
          };
        }
        const value: unknown = Reflect.get(target, prop, receiver);
        if (typeof value !== 'function') return value;
        return (value as (this: Storage, ...args: unknown[]) => unknown).bind(target);
      },
    });

  it.each([
    ['throws on every call (private mode)', ['getItem', 'setItem', 'removeItem']],
    ['refuses writes (quota)', ['setItem']],
  ])('keeps the choice in memory for the run when storage %s', async (_, methods) => {
    const h = harness({ storage: throwingOn(methods), platform: 'de-AT' });
    await h.service.initialise(languages);
    expect(h.translate.current()).toBe('de_AT');
    expect(h.service.getLanguage()).toEqual({ code: 'de', label: 'Deutsch' });
    await h.service.setLocale(catalogueLanguage('Français'), catalogueLocation('Français', 'ch'));
    expect(h.service.getLocation()).toEqual(catalogueLocation('Français', 'ch'));
    expect(h.translate.current()).toBe('fr_CH');
  });
});

describe('localeService changes', () => {
  async function started(language: string, location: string) {
    const h = harness({ storage: new MemoryStorage(storedPair(language, location)) });
    await h.service.initialise(languages);
    h.log.length = 0;
    return h;
  }

  it('changes English/United Kingdom to Français/Suisse in the documented order', async () => {
    const h = await started('English', 'gb');
    const change = h.service.setLocale(
      catalogueLanguage('Français'),
      catalogueLocation('Français', 'ch'),
    );
    expect(h.service.isInit).toBe(true);
    await expect(change).resolves.toBeUndefined();
    expect(h.log).toEqual([
      `write language ${languageJson('fr', 'Français')}`,
      `write location ${locationJson('aa', 'Afrique')}`,
      `write location ${locationJson('ch', 'Suisse')}`,
      'locationChanged ch Suisse',
      'switch fr_CH',
      'write firstScreen fr-CH',
      'localeChanged Français Suisse (fr_CH)',
    ]);
    expect(h.service.isInit).toBe(false);

    // The next start applies the stored pair and writes nothing.
    const next = harness({ storage: h.storage });
    await next.service.initialise(languages);
    expect(next.log).toEqual(['switch fr_CH', 'localeChanged Français Suisse (fr_CH)']);
  });

  it('keeps a stored location of the same code while the language changes (Canada)', async () => {
    const h = await started('English', 'ca');
    await h.service.setLocale(catalogueLanguage('Français'), catalogueLocation('Français', 'ca'));
    expect(h.log).toEqual([
      `write language ${languageJson('fr', 'Français')}`,
      `write location ${locationJson('ca', 'Canada')}`,
      `write location ${locationJson('ca', 'Canada')}`,
      'locationChanged ca Canada',
      'switch fr_CA',
      'write firstScreen fr-CA',
      'localeChanged Français Canada (fr_CA)',
    ]);
  });

  it('makes one switch and both events even when nothing differs', async () => {
    const h = await started('Deutsch', 'ch');
    await h.service.setLocale(catalogueLanguage('Deutsch'), catalogueLocation('Deutsch', 'ch'));
    expect(h.heard()).toEqual([
      'locationChanged ch Schweiz',
      'switch de_CH',
      'localeChanged Deutsch Schweiz (de_CH)',
    ]);
  });

  it('rejects a location of another language, keeping the new language with its first location', async () => {
    const h = await started('English', 'gb');
    await expect(
      h.service.setLocale(catalogueLanguage('Deutsch'), catalogueLocation('English', 'ca')),
    ).rejects.toThrow(new Error('Location is not supported'));
    expect(h.stored()).toEqual([languageJson('de', 'Deutsch'), locationJson('de', 'Deutschland')]);
    expect(h.heard()).toEqual([]);
    expect(h.translate.current()).toBe('en_GB');
    expect(h.service.isInit).toBe(false);
  });

  it.each([
    ['a Cyrillic first letter', { code: 'ru', label: 'Русский' }],
    ['a code alone', { code: 'es', label: 'Español (Latinoamerica)' }],
    ['an unknown language', { code: 'xx', label: 'Klingon' }],
  ])('rejects a language with %s and writes nothing', async (_, language) => {
    const h = await started('English', 'gb');
    await expect(h.service.setLanguage(language)).rejects.toThrow(
      new Error('Language is not supported'),
    );
    await expect(h.service.setLocale(language, catalogueLocation('English', 'us'))).rejects.toThrow(
      new Error('Language is not supported'),
    );
    expect(h.log).toEqual([]);
    expect(h.service.isInit).toBe(false);
  });

  it('setLanguage alone keeps a stored record of the same code, label included', async () => {
    const h = await started('English', 'cn');
    await h.service.setLanguage(catalogueLanguage('中文（简体）'));
    expect(h.log).toEqual([
      `write language ${languageJson('zh', '中文（简体）')}`,
      `write location ${locationJson('cn', 'China')}`,
      'switch zh_CN',
      'write firstScreen zh-CN',
      'localeChanged 中文（简体） China (zh_CN)',
    ]);
  });

  it('setLocation without the unchanged flag announces and switches again for the same location', async () => {
    const h = await started('Nederlands', 'nl');
    await h.service.setLocation(catalogueLocation('Nederlands', 'nl'));
    expect(h.heard()).toEqual([
      'locationChanged nl Nederland',
      'switch nl_NL',
      'localeChanged Nederlands Nederland (nl_NL)',
    ]);
    h.log.length = 0;
    await h.service.setLocation(catalogueLocation('Nederlands', 'be'), true);
    expect(h.heard()).toEqual(['switch nl_BE', 'localeChanged Nederlands België (nl_BE)']);
  });

  it('writes only the record members, in their order', async () => {
    const h = await started('English', 'gb');
    const language = { extra: 1, label: 'Svenska', code: 'sv' } as LanguageRecord;
    await h.service.setLanguage(language);
    const location = { selected: true, flagUrl: 'img/flags/se.gif', label: 'Sverige', code: 'se' };
    await h.service.setLocation(location);
    expect(h.stored()).toEqual([languageJson('sv', 'Svenska'), locationJson('se', 'Sverige')]);
  });
});

describe('localeService with a text set that must be fetched', () => {
  /** The tables with Deutsch's three behind a loader the test settles. */
  function germanFetched() {
    const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    const german = new Set(['de_DE', 'de_AT', 'de_CH']);
    const tables: TranslationEntry[] = TABLES.map(({ key, data }) =>
      german.has(key)
        ? {
            key,
            data: () =>
              new Promise<TextSet>((resolve, reject) =>
                pending.push({ resolve: () => resolve(data as TextSet), reject }),
              ),
          }
        : { key, data },
    );
    return {
      tables,
      arrive: () => pending.splice(0).forEach((p) => p.resolve()),
      fail: () => pending.splice(0).forEach((p) => p.reject(new TypeError('Failed to fetch'))),
    };
  }

  async function englishUs(tables: readonly TranslationEntry[]) {
    const h = harness({ storage: new MemoryStorage(storedPair('English', 'us')), tables });
    await h.service.initialise(languages);
    h.log.length = 0;
    return h;
  }

  const deutschland = () =>
    [catalogueLanguage('Deutsch'), catalogueLocation('Deutsch', 'de')] as const;

  it('stores nothing until the texts are here, then stores, announces, switches and confirms', async () => {
    const german = germanFetched();
    const h = await englishUs(german.tables);
    const before = h.stored();
    const changed = h.service.setLocale(...deutschland());
    await Promise.resolve();
    expect(h.log).toEqual([]);
    expect(h.stored()).toEqual(before);
    german.arrive();
    await changed;
    expect(h.heard()).toEqual([
      'locationChanged de Deutschland',
      'switch de_DE',
      'localeChanged Deutsch Deutschland (de_DE)',
    ]);
    expect(h.stored()).toEqual([languageJson('de', 'Deutsch'), locationJson('de', 'Deutschland')]);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof englishUs>>) => Promise<void>]>([
    ['setLocale', (h) => h.service.setLocale(...deutschland())],
    ['setLanguage', (h) => h.service.setLanguage(catalogueLanguage('Deutsch'))],
  ])(
    '%s rejects when the texts cannot be fetched, and the choice in force stays',
    async (_, change) => {
      const german = germanFetched();
      const h = await englishUs(german.tables);
      const before = h.stored();
      const changed = change(h);
      german.fail();
      const failure: unknown = await changed.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TextsUnavailableError);
      expect(failure).toMatchObject({ localeKey: 'de_DE' });
      expect(h.log).toEqual([]);
      expect(h.stored()).toEqual(before);
      expect(h.translate.current()).toBe('en_US');
      expect(h.service.getLanguage()).toEqual(catalogueLanguage('English'));
    },
  );

  it('drops a choice whose texts arrive after a later choice was made', async () => {
    const german = germanFetched();
    const h = await englishUs(german.tables);
    const first = h.service.setLocale(...deutschland());
    await h.service.setLocale(catalogueLanguage('Français'), catalogueLocation('Français', 'ch'));
    german.arrive();
    await first;
    expect(h.translate.current()).toBe('fr_CH');
    expect(h.service.getLanguage()).toEqual(catalogueLanguage('Français'));
    expect(h.heard().filter((line) => line.includes('de'))).toEqual([]);
  });

  it("at the first start stores nothing when the device language's texts cannot be fetched", async () => {
    const german = germanFetched();
    const h = harness({ platform: 'de-AT', tables: german.tables });
    const started = h.service.initialise(languages);
    await Promise.resolve();
    german.fail();
    await expect(started).rejects.toBeInstanceOf(TextsUnavailableError);
    expect(h.stored()).toEqual([null, null]);
    expect(h.translate.current()).toBe('en_US');
  });
});

describe('localeService stores the first-screen record', () => {
  it('of the choice it puts in force, from its own texts, before it confirms the change', async () => {
    const h = harness({ storage: new MemoryStorage(storedPair('English', 'us')) });
    await h.service.initialise(languages);
    h.log.length = 0;
    await h.service.setLocale(catalogueLanguage('עברית'), catalogueLocation('עברית', 'il'));
    expect(h.log.slice(-3)).toEqual([
      'switch he_IL',
      'write firstScreen he-IL',
      'localeChanged עברית ישראל (he_IL)',
    ]);
    expect(JSON.parse(h.storage.getItem(RECORD_ITEM) ?? '')).toEqual({
      language: 'he',
      label: 'עברית',
      location: 'il',
      lang: 'he-IL',
      dir: 'rtl',
      build: RUNNING_BUILD,
      texts: {
        hyAppVerifyZarnCartridges: he.hyAppVerifyZarnCartridges,
        hyAppScanHint: he.hyAppScanHint,
        hyAppScan: he.hyAppScan,
        menu: he.menu,
        hyAppStartFailed: he.hyAppStartFailed,
        hyAppTryAgain: he.hyAppTryAgain,
      },
    });
  });

  const stale = JSON.stringify({
    ...JSON.parse(recordJson('fr', 'ch')),
    texts: { hyAppScan: 'x' },
  });
  it.each([
    ['missing (stored by an older build)', undefined, 1],
    ['of another choice', recordJson('de', 'de'), 1],
    ['with texts out of date', stale, 1],
    ['damaged', '{"language":', 1],
    ['the one of the stored choice', recordJson('fr', 'ch'), 0],
  ])('at a start with a stored choice, when %s, writes it %i times', async (_, record, writes) => {
    const stored: Record<string, string> = storedPair('Français', 'ch');
    if (record !== undefined) stored[RECORD_ITEM] = record;
    const h = harness({ storage: new MemoryStorage(stored) });
    await h.service.initialise(languages);
    expect(h.log.filter((line) => line.startsWith('write '))).toHaveLength(writes);
    expect(h.storage.getItem(RECORD_ITEM)).toBe(recordJson('fr', 'ch'));
  });

  it('only for the table in force: a switch overtaken by a later one stores none', async () => {
    const german = new Set(['de_DE', 'de_AT', 'de_CH']);
    let arrive = () => undefined as void;
    const tables = TABLES.map(({ key, data }) =>
      german.has(key)
        ? {
            key,
            data: () =>
              new Promise<TextSet>((resolve) => (arrive = () => resolve(data as TextSet))),
          }
        : { key, data },
    );
    const h = harness({ storage: new MemoryStorage(storedPair('Deutsch', 'de')), tables });
    const started = h.service.initialise(languages).catch(() => undefined);
    await h.service.setLocale(catalogueLanguage('English'), catalogueLocation('English', 'gb'));
    arrive();
    await started;
    expect(h.translate.current()).toBe('en_GB');
    expect(h.log.filter((line) => line.startsWith('write firstScreen'))).toEqual([
      'write firstScreen en-GB',
    ]);
    expect(h.storage.getItem(RECORD_ITEM)).toBe(recordJson('en', 'gb'));
  });
});

describe('localeService lists and records', () => {
  async function initialised() {
    const h = harness({ storage: new MemoryStorage(storedPair('Español (Latinoamérica)', 'mx')) });
    await h.service.initialise(languages);
    return h;
  }

  it('gives nothing before initialise and rejects setters', async () => {
    const h = harness();
    expect(h.service.getSupportedLanguages()).toBeUndefined();
    expect(h.service.getSupportedLocations()).toBeUndefined();
    expect(h.service.getLanguage()).toBeUndefined();
    await expect(h.service.setLanguage(catalogueLanguage('English'))).rejects.toThrow(Error);
  });

  it('lists the 28 languages as code and label only, the same list at every call', async () => {
    const h = await initialised();
    const list = h.service.getSupportedLanguages();
    expect(list).toBe(h.service.getSupportedLanguages());
    expect(list).toEqual(languages.map(({ code, label }) => ({ code, label })));
  });

  it.each([
    ['Español', ['es']],
    [
      'Español (Latinoamérica)',
      ['ar', 'bo', 'ns', 'cl', 'co', 'ec', 'mx', 'py', 'pe', 'pr', 'uy', 've'],
    ],
    ['Português Portugal', ['pt']],
    ['中文（简体）', ['cn']],
    ['漢語﹙繁體﹚', ['tw', 'hk']],
  ])('lists the locations of %s by its exact label', async (label, codes) => {
    const h = await initialised();
    const list = h.service.getSupportedLocations(catalogueLanguage(label));
    expect(list?.map((l) => l.code)).toEqual(codes);
    expect(list?.[0]).toEqual({
      code: codes[0],
      label: list?.[0]?.label,
      flagUrl: `img/flags/${codes[0]}.gif`,
    });
  });

  it('lists the stored language without an argument, nothing for an unknown key', async () => {
    const h = await initialised();
    expect(h.service.getSupportedLocations()?.[2]).toEqual(
      catalogueLocation('Español (Latinoamérica)', 'ns'),
    );
    expect(h.service.getSupportedLocations({ code: 'es', label: 'Espanol' })).toBeUndefined();
  });

  it('reads a fresh record at every call', async () => {
    const h = await initialised();
    expect(h.service.getLanguage()).not.toBe(h.service.getLanguage());
    expect(h.service.getLocation()).toEqual(h.service.getLocation());
    expect(h.service.getLocation()).not.toBe(h.service.getLocation());
  });
});

describe('parseLocaleName', () => {
  it.each([
    ['EN-us', 'en', 'us'],
    ['en-UK', 'en', 'gb'],
    ['zh-Hans-CN', 'zh', 'hans'],
    ['en_US', 'en_us', ''],
    ['', '', ''],
    ['nb-NO', 'no', 'no'],
    ['nn-NO', 'no', 'no'],
    ['NB', 'no', ''],
    ['no-NO', 'no', 'no'],
  ])('%s → %s, %s', (name, language, location) => {
    expect(parseLocaleName(name)).toEqual({ language, location });
  });
});
