import { describe, expect, it } from 'vitest';
import { languages } from './languages';
import { MESSAGE_KEYS, type MessageKey, type TextSet } from './message-keys';
import { LOCALE_KEYS } from './text-sets';
import { translations } from './translations.testing';

const words = (list: string): string[] => list.split(' ');

/**
 * The expected list, language by language in catalogue order. Tables of one group carry the
 * same texts; the two Spanish languages form one group.
 */
const EXPECTED: readonly { readonly group: string; readonly keys: readonly string[] }[] = [
  { group: 'cs', keys: words('cs_CZ') },
  { group: 'da', keys: words('da_DK') },
  { group: 'de', keys: words('de_DE de_AT de_CH') },
  {
    group: 'en',
    keys: words(
      'en_AA en_AU en_CA en_CN en_HR en_CY en_EE en_HK en_IN en_ID en_IE en_KR en_LV en_LT ' +
        'en_MY en_ME en_NZ en_PH en_RO en_SA en_CS en_SG en_ZA en_TW en_TH en_AE en_GB en_US en_VN',
    ),
  },
  { group: 'es', keys: words('es_ES') },
  {
    group: 'es',
    keys: words('es_AR es_BO es_NS es_CL es_CO es_EC es_MX es_PY es_PE es_PR es_UY es_VE'),
  },
  { group: 'fr', keys: words('fr_AA fr_BE fr_CA fr_FR fr_LU fr_CH') },
  { group: 'it', keys: words('it_IT') },
  { group: 'hu', keys: words('hu_HU') },
  { group: 'nl', keys: words('nl_BE nl_NL') },
  { group: 'no', keys: words('no_NO') },
  { group: 'pl', keys: words('pl_PL') },
  { group: 'ptBR', keys: words('pt_BR') },
  { group: 'ptPT', keys: words('pt_PT') },
  { group: 'ru', keys: words('ru_BY ru_KZ ru_RU ru_UA') },
  { group: 'ro', keys: words('ro_RO') },
  { group: 'sk', keys: words('sk_SK') },
  { group: 'sl', keys: words('sl_SI') },
  { group: 'fi', keys: words('fi_FI') },
  { group: 'sv', keys: words('sv_SE') },
  { group: 'tr', keys: words('tr_TR') },
  { group: 'el', keys: words('el_GR') },
  { group: 'bg', keys: words('bg_BG') },
  { group: 'he', keys: words('he_IL') },
  { group: 'ko', keys: words('ko_KR') },
  { group: 'zhCN', keys: words('zh_CN') },
  { group: 'ja', keys: words('ja_JP') },
  { group: 'zhTW', keys: words('zh_TW zh_HK') },
];

const EXPECTED_KEYS = EXPECTED.flatMap((row) => row.keys);
const groupOf = new Map(EXPECTED.flatMap((row) => row.keys.map((key) => [key, row.group])));

function table(key: string): TextSet {
  const entry = translations.find((candidate) => candidate.key === key);
  if (!entry) throw new Error(`no table ${key}`);
  return entry.data;
}

function differingKeys(a: TextSet, b: TextSet): MessageKey[] {
  return MESSAGE_KEYS.filter((messageKey) => a[messageKey] !== b[messageKey]);
}

/** One table per group, for the checks that look at a language's texts. */
const representatives = [...new Set(EXPECTED.map((row) => row.group))].map((group) => ({
  group,
  data: table(EXPECTED.find((row) => row.group === group)!.keys[0]!),
}));

describe('translations: the list', () => {
  it('holds 79 tables under exactly the listed locale keys, in order, none twice', () => {
    expect(translations).toHaveLength(79);
    expect(translations.map((entry) => entry.key)).toEqual(EXPECTED_KEYS);
    expect(new Set(translations.map((entry) => entry.key)).size).toBe(79);
    expect([...LOCALE_KEYS]).toEqual(EXPECTED_KEYS);
  });

  it("matches one for one the locale keys of the catalogue's pairs, in catalogue order", () => {
    const pairKeys = languages.flatMap((language) =>
      language.supportedCountries.map(
        (country) => `${language.code}_${country.code.toUpperCase()}`,
      ),
    );
    expect(translations.map((entry) => entry.key)).toEqual(pairKeys);
  });

  it('gives every table every message key in order, each a non-empty text', () => {
    for (const { key, data } of translations) {
      expect(Object.keys(data), key).toEqual([...MESSAGE_KEYS]);
      for (const messageKey of MESSAGE_KEYS) {
        expect(typeof data[messageKey] === 'string' && data[messageKey].trim() !== '', key).toBe(
          true,
        );
      }
    }
  });

  it('carries identical texts exactly within each group and different ones across groups', () => {
    const mismatches: string[] = [];
    for (const [i, a] of translations.entries()) {
      for (const b of translations.slice(i + 1)) {
        const sameGroup = groupOf.get(a.key) === groupOf.get(b.key);
        const identical = differingKeys(a.data, b.data).length === 0;
        if (sameGroup !== identical) mismatches.push(`${a.key}/${b.key}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(new Set(translations.map((entry) => JSON.stringify(entry.data))).size).toBe(27);
  });

  it('keeps "en_US" as the English texts of the app', () => {
    expect(table('en_US').hyAppVerifyZarnCartridges).toBe('Verify Zarn Cartridges');
    expect(table('en_US').back).toBe('Back');
  });
});

describe('translations: the texts', () => {
  it.each([
    ['pt_BR', 'pt_PT', 11],
    ['zh_CN', 'zh_TW', 12],
  ])('%s and %s differ in at least %i texts', (a, b, atLeast) => {
    expect(differingKeys(table(a), table(b)).length).toBeGreaterThanOrEqual(atLeast);
  });

  it('names the app "Ambrel" and the maker Zarn in every table', () => {
    for (const { key, data } of translations) {
      expect(data.ambrel, key).toBe('Ambrel');
      expect(data.hyAppVerifyZarnCartridges, key).toMatch(/(?<![\p{L}])Zarn(?![\p{L}])/u);
    }
  });

  it('names the retry button in the start failure as the button itself reads', () => {
    const unnamed = translations.filter(
      ({ data }) => !data.hyAppStartFailed.includes(data.hyAppTryAgain),
    );
    expect(unnamed.map((entry) => entry.key)).toEqual([]);
  });

  it('keeps every back text free of "," and "=" so it fits the browser options text', () => {
    const unfit = translations.filter(({ data }) => /[,=]/.test(data.back)).map((e) => e.key);
    expect(unfit).toEqual([]);
  });

  it('holds plain text only: no markup, placeholder, control or direction mark, no stray space', () => {
    for (const { group, data } of representatives) {
      for (const messageKey of MESSAGE_KEYS) {
        const text = data[messageKey];
        expect(text, `${group}.${messageKey}`).not.toMatch(
          /[<>&{}%$\\]|\p{Cc}|\p{Cf}|^\s|\s$|\s{2}/u,
        );
      }
    }
  });

  it('translates every other language: at most two texts besides "Ambrel" read as in English', () => {
    const english = table('en_US');
    for (const { group, data } of representatives.filter((r) => r.group !== 'en')) {
      const asEnglish = MESSAGE_KEYS.filter(
        (messageKey) => messageKey !== 'ambrel' && data[messageKey] === english[messageKey],
      );
      expect(asEnglish.length, `${group}: ${asEnglish.join(' ')}`).toBeLessThanOrEqual(2);
    }
  });
});

describe('translations: scripts', () => {
  /**
   * The letters of a text once the Latin names "Ambrel" and "Zarn", and "QR" (the code's name
   * in every script), are taken out.
   */
  const letters = (text: string): string[] =>
    text.replace(/\b(?:Ambrel|Zarn|QR)\b/g, '').match(/\p{L}|\p{M}/gu) ?? [];

  const LATIN = /^[\p{Script=Latin}\p{M}]$/u;
  const scriptOf: Readonly<Record<string, RegExp>> = {
    ru: /^\p{Script=Cyrillic}$/u,
    bg: /^\p{Script=Cyrillic}$/u,
    el: /^[\p{Script=Greek}\p{M}]$/u,
    he: /^\p{Script=Hebrew}$/u,
    ko: /^\p{Script=Hangul}$/u,
    ja: /^[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]$/u,
    zhCN: /^\p{Script=Han}$/u,
    zhTW: /^\p{Script=Han}$/u,
  };

  it.each(representatives)('$group is written in its own script', ({ group, data }) => {
    const script = scriptOf[group] ?? LATIN;
    for (const messageKey of MESSAGE_KEYS) {
      const own = letters(data[messageKey]);
      if (messageKey !== 'ambrel') expect(own.length, `${group}.${messageKey}`).toBeGreaterThan(0);
      const foreign = own.filter((letter) => !script.test(letter));
      expect(foreign, `${group}.${messageKey}`).toEqual([]);
    }
  });

  it('writes Japanese with kana, not in Han characters alone', () => {
    const kana = MESSAGE_KEYS.filter((k) =>
      /[\p{sc=Hiragana}\p{sc=Katakana}]/u.test(table('ja_JP')[k]),
    );
    expect(kana.length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['zh_CN', 'simplified', /[語設掃驗關區請變選擇敗無問發]/u],
    ['zh_TW', 'traditional', /[语设扫验关区请变选择败无问发]/u],
    ['zh_HK', 'traditional', /[语设扫验关区请变选择败无问发]/u],
  ])('writes %s in %s characters only', (key, _kind, otherForms) => {
    for (const messageKey of MESSAGE_KEYS) {
      expect(table(key)[messageKey], messageKey).not.toMatch(otherForms);
    }
  });

  it.each([
    // Romanian spells ș and ț with a comma below; the cedilla forms are Turkish.
    ['ro_RO', /[şţŞŢ]/u],
    ['tr_TR', /[șțȘȚ]/u],
  ])('uses the right s/t diacritics in %s', (key, wrong) => {
    for (const messageKey of MESSAGE_KEYS) {
      expect(table(key)[messageKey], messageKey).not.toMatch(wrong);
    }
  });
});
