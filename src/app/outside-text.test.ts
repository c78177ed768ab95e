/**
 * Outside text (stored records, device tags, decoder names, message keys) meets tables in many
 * places. Each place takes only a table's own entries: the names every object inherits find
 * nothing, and a start never ends on them.
 */
import { describe, expect, it } from 'vitest';
import { openCache } from '../kit/cache';
import { MemoryStorage } from '../kit/cache.testing';
import { createEventBus } from '../kit/events';
import { textDirection } from '../kit/text-direction';
import { TranslationRegistry } from '../kit/translate';
import { UpdatePasses } from '../kit/updates';
import type { NativeBridge } from '../native/ports';
import { nativeFormatName, type DecoderFormat } from '../native/web/formats';
import { scannerTextSetOf } from '../native/web/scanner-texts';
import { events } from './constants/events';
import { languages } from './constants/languages';
import type { MessageKey } from './constants/message-keys';
import { withTextSetOf } from './constants/text-sets';
import { translations } from './constants/translations';
import { isMessageKey } from './layout/main-controller';
import {
  CACHE_NAME,
  LANGUAGE_NOT_SUPPORTED,
  LOCATION_NOT_SUPPORTED,
  createLocaleService,
} from './services/locale-service';
import { loadStoredTextSet, storedLocaleKey } from './stored-texts';
import { LANG_ITEM, LOC_ITEM } from './stored-choice.testing';

/** Names every plain object answers to. */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'] as const;
/** Also the ones stored records make when their codes are combined into a locale key. */
const NAMES = [...INHERITED, '__defineGetter__'] as const;

function registry() {
  const translate = new TranslationRegistry<MessageKey>(new UpdatePasses());
  for (const { key, data } of translations) translate.register(key, data);
  translate.preferred('en_US');
  return translate;
}

function localeService(items: Record<string, string>, platform = 'de-AT') {
  const storage = new MemoryStorage(items);
  const translate = registry();
  const passes = new UpdatePasses();
  const bridge = {
    platformLanguage: () => platform,
    globalization: () => undefined,
  } as Partial<NativeBridge> as NativeBridge;
  const service = createLocaleService(
    createEventBus(),
    translate,
    events,
    bridge,
    (name) => openCache(name, storage),
    passes,
  );
  return { service, translate, storage };
}

describe.each(NAMES)('the name %j', (name) => {
  it('names no text set and no table', async () => {
    await expect(withTextSetOf(translations, name)).resolves.toBe(translations);
    const translate = registry();
    expect(translate.isLoaded(name)).toBe(false);
    await expect(translate.load(name)).rejects.toThrow(/No translation table/);
    await expect(translate.use(name)).rejects.toThrow(/No translation table/);
    expect(translate.current()).toBe('en_US');
  });

  it('is no message key and looks itself up as itself', () => {
    expect(isMessageKey(name)).toBe(false);
    expect(registry().instant(name as MessageKey)).toBe(name);
  });

  it('is read as a language tag without a text set of its own, written left to right', () => {
    expect(scannerTextSetOf(name)).toBe('en');
    expect(scannerTextSetOf(`${name}-${name}`)).toBe('en');
    expect(textDirection(name)).toBe('ltr');
  });

  it('is named by the decoder-name rule, not by a member of the name table', () => {
    const native = nativeFormatName(name as DecoderFormat);
    expect(typeof native).toBe('string');
    expect(native).toBe(native.toUpperCase());
  });

  it('as a device locale name chooses English, United States', async () => {
    const { service, translate } = localeService({}, `${name}-${name}`);
    await service.initialise(languages);
    expect(service.getLanguage()).toEqual({ code: 'en', label: 'English' });
    expect(service.getLocation()?.code).toBe('us');
    expect(translate.current()).toBe('en_US');
  });

  it('as a language or location is refused by every setter and list', async () => {
    const { service } = localeService({}, 'en-GB');
    await service.initialise(languages);
    const language = { code: name, label: name };
    const location = { code: name, label: name, flagUrl: `img/flags/${name}.gif` };
    expect(service.getSupportedLocations(language)).toBeUndefined();
    await expect(service.setLanguage(language)).rejects.toThrow(LANGUAGE_NOT_SUPPORTED);
    await expect(service.setLocation(location)).rejects.toThrow(LOCATION_NOT_SUPPORTED);
    await expect(service.setLocale(language, location)).rejects.toThrow(LANGUAGE_NOT_SUPPORTED);
    expect(service.getLanguage()).toEqual({ code: 'en', label: 'English' });
  });
});

describe('stored records whose codes make an inherited name', () => {
  // Language code + "_" + upper-cased location code: "__proto_" and "" make "__proto__".
  const RECORDS: readonly [string, string, string][] = [
    ['__proto__', '__proto_', ''],
    ['__defineGetter__', '__defineGetter_', ''],
    ['constructor_', 'constructor', ''],
    ['__proto___', '__proto__', ''],
    ['toString_VALUEOF', 'toString', 'valueOf'],
    ['hasOwnProperty_CONSTRUCTOR', 'hasOwnProperty', 'constructor'],
  ];
  const items = (language: string, location: string) => ({
    [LANG_ITEM]: JSON.stringify({ code: language, label: 'x' }),
    [LOC_ITEM]: JSON.stringify({ code: location, label: '', flagUrl: '' }),
  });

  it.each(RECORDS)('make the key %j, which fetches nothing and never fails', async (key, l, c) => {
    const cache = openCache(CACHE_NAME, new MemoryStorage(items(l, c)));
    const errors: unknown[] = [];
    expect(storedLocaleKey(cache)).toBe(key);
    await expect(
      loadStoredTextSet(cache, { error: (e) => errors.push(e) }, translations),
    ).resolves.toBe(translations);
    expect(errors).toEqual([]);
  });

  it.each(RECORDS)(
    '(%j) count as no stored choice: the start chooses from the device',
    async (_, l, c) => {
      const { service, translate, storage } = localeService(items(l, c));
      await service.initialise(languages);
      expect(translate.current()).toBe('de_AT');
      expect(storage.getItem(LANG_ITEM)).toBe('{"code":"de","label":"Deutsch"}');
    },
  );

  it('fetches the stored choice when it names a table', async () => {
    const cache = openCache(
      CACHE_NAME,
      new MemoryStorage({
        [LANG_ITEM]: '{"code":"de","label":"Deutsch"}',
        [LOC_ITEM]: '{"code":"at","label":"Österreich","flagUrl":"img/flags/at.gif"}',
      }),
    );
    const list = await loadStoredTextSet(cache, console, translations);
    const fetched = list.filter((entry) => typeof entry.data !== 'function');
    expect(fetched.map((entry) => entry.key).filter((key) => !key.startsWith('en_'))).toEqual([
      'de_DE',
      'de_AT',
      'de_CH',
    ]);
    const austria = fetched.find((entry) => entry.key === 'de_AT')?.data;
    expect(typeof austria === 'object' && austria.hyAppSettings).toBe('Einstellungen');
  });
});
