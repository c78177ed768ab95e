import { describe, expect, it } from 'vitest';
import {
  loadScannerTexts,
  SCANNER_TEXT_SETS,
  SCANNER_TEXTS,
  scannerTextSetOf,
  type ScannerTextSet,
} from './scanner-texts';
import type { ScannerTexts } from './scanner-text-record';

describe('scannerTextSetOf', () => {
  it.each<[string, ScannerTextSet]>([
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['de_CH', 'de'],
    ['FR-ch', 'fr'],
    ['es-NS', 'es'],
    ['pt-BR', 'ptBR'],
    ['pt-PT', 'ptPT'],
    ['pt', 'ptPT'],
    ['zh-CN', 'zhCN'],
    ['zh-Hans-CN', 'zhCN'],
    ['zh-TW', 'zhTW'],
    ['zh-HK', 'zhTW'],
    ['zh-Hant', 'zhTW'],
    ['no-NO', 'no'],
    ['nb-NO', 'no'],
    ['iw-IL', 'he'],
    ['he-IL', 'he'],
    ['ar-EG', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
  ])('%j → %s', (tag, set) => {
    expect(scannerTextSetOf(tag)).toBe(set);
  });
});

/** The script each set is written in. */
const SCRIPT_OF: Readonly<Record<string, RegExp>> = {
  bg: /\p{Script=Cyrillic}/u,
  ru: /\p{Script=Cyrillic}/u,
  el: /\p{Script=Greek}/u,
  he: /\p{Script=Hebrew}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  zhCN: /\p{Script=Han}/u,
  zhTW: /\p{Script=Han}/u,
};
const LATIN = /\p{Script=Latin}/u;

/** A page tag for a set: "ptBR" → "pt-BR". */
const tagOf = (set: string) => set.replace(/[A-Z]+$/, (region) => `-${region}`);
const sets = await Promise.all(
  SCANNER_TEXT_SETS.map(async (set) => [set, (await loadScannerTexts(tagOf(set))).texts] as const),
);
const byName = new Map<string, ScannerTexts>(sets);

describe('the text sets', () => {
  it('are all there and loaded, none of them the English one', () => {
    expect(SCANNER_TEXT_SETS).toHaveLength(26);
    for (const [, texts] of sets) expect(texts).not.toBe(SCANNER_TEXTS);
  });

  it.each(sets)('%s: every text plain, trimmed, in its own script and translated', (set, texts) => {
    const script = SCRIPT_OF[set] ?? LATIN;
    const keys = Object.keys(SCANNER_TEXTS) as (keyof ScannerTexts)[];
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text = texts[key];
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/[<>&{}]|\s{2}|\p{Cf}/u);
      // "QR", the code's name, the app's and the phones' systems' are written in Latin letters
      // in every script.
      const letters = [...text.replace(/\b(?:QR|Ambrel|Android|iPhone)\b/g, '')].filter((c) =>
        /\p{L}/u.test(c),
      );
      const own = letters.filter((c) => script.test(c)).length;
      expect(own / Math.max(letters.length, 1), `${key} in its script`).toBeGreaterThan(0.8);
    }
    // The longer texts never stay English.
    for (const key of keys) {
      if (SCANNER_TEXTS[key].length > 12) expect(texts[key], key).not.toBe(SCANNER_TEXTS[key]);
    }
  });

  it('differ between Brazilian and European Portuguese, simplified and traditional Chinese', () => {
    const differing = (a: string, b: string) =>
      (Object.keys(SCANNER_TEXTS) as (keyof ScannerTexts)[]).filter(
        (key) => byName.get(a)?.[key] !== byName.get(b)?.[key],
      ).length;
    expect(differing('ptBR', 'ptPT')).toBeGreaterThan(0);
    expect(differing('zhCN', 'zhTW')).toBeGreaterThan(10);
  });
});

describe('loadScannerTexts', () => {
  it('names the page tag as the language, and falls back to English', async () => {
    expect((await loadScannerTexts('de-AT')).language).toBe('de-AT');
    expect(await loadScannerTexts('en-GB')).toEqual({ texts: SCANNER_TEXTS, language: 'en-GB' });
    expect(await loadScannerTexts('sw-KE')).toEqual({ texts: SCANNER_TEXTS, language: 'en' });
    const offline = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await loadScannerTexts('fr-FR', offline)).toEqual({
      texts: SCANNER_TEXTS,
      language: 'en',
    });
  });
});

/** Each set's quotation marks around a setting's name, as its language writes them. */
const QUOTES: Readonly<Record<string, readonly [string, string]>> = {
  en: ['“', '”'],
  bg: ['„', '“'],
  cs: ['„', '“'],
  da: ['»', '«'],
  de: ['„', '“'],
  el: ['«', '»'],
  es: ['«', '»'],
  fi: ['”', '”'],
  fr: ['«\u202f', '\u202f»'],
  he: ['"', '"'],
  hu: ['„', '”'],
  it: ['«', '»'],
  ja: ['「', '」'],
  // Straight marks: Korean keeps a quoted word whole with them, where curly ones let lines
  // break beside Hangul.
  ko: ['"', '"'],
  nl: ['‘', '’'],
  no: ['«', '»'],
  pl: ['„', '”'],
  ptBR: ['“', '”'],
  ptPT: ['«', '»'],
  ro: ['„', '”'],
  ru: ['«', '»'],
  sk: ['„', '“'],
  sl: ['»', '«'],
  sv: ['”', '”'],
  tr: ['“', '”'],
  zhCN: ['“', '”'],
  zhTW: ['「', '」'],
};
const ALL_QUOTES = /["“”„‟«»‹›「」『』‘’‚]/gu;
const REFUSED_BODIES = ['refusedBody', 'refusedBodyInstalled', 'refusedBodyShell'] as const;

describe('the refused-camera texts', () => {
  const every = [['en', SCANNER_TEXTS] as const, ...sets];

  it('cover every set', () => {
    expect(every.map(([set]) => set).sort()).toEqual(Object.keys(QUOTES).sort());
  });

  it.each(every)('%s: name the settings in its own quotation marks only', (set, texts) => {
    const [open, close] = QUOTES[set]!;
    for (const key of REFUSED_BODIES) {
      const text = texts[key];
      // Every opening mark is closed before the next one opens.
      const marks = [...text.matchAll(new RegExp(`${open}|${close}`, 'gu'))].map((m) => m[0]);
      expect(marks.length, key).toBeGreaterThan(0);
      expect(marks.join(''), key).toBe(`${open}${close}`.repeat(marks.length / 2));
      // Apart from its own marks, no other quotation marks (an apostrophe of the language
      // aside, which is the closing single mark).
      const others = text
        .replaceAll(open, '')
        .replaceAll(close, '')
        .replace(/\p{L}’\p{L}/gu, '');
      expect(others.match(ALL_QUOTES), key).toBeNull();
    }
  });

  it.each(every)('%s: a text of its own for each place, a title for the apps', (_, texts) => {
    const bodies = REFUSED_BODIES.map((key) => texts[key]);
    expect(new Set(bodies).size).toBe(3);
    expect(texts.refusedTitleApp).not.toBe(texts.refusedTitle);
    // The phone app's advice names the app the phone's settings list it under.
    expect(texts.refusedBodyShell).toContain('Ambrel');
    // On Android the way leads through the list of apps to Ambrel, then to its permissions.
    // (A set may first name the Settings app on each system, in brackets of their own.)
    const brackets = texts.refusedBodyShell.match(/[(（][^)）]*Android[^)）]*[)）]/gu) ?? [];
    expect(brackets.at(-1)).toContain('Ambrel');
  });

  it('Finnish ends each with its photo sentence', () => {
    for (const key of REFUSED_BODIES) {
      expect(byName.get('fi')?.[key]).toMatch(/ Voit myös valita kuvan koodista\.$/);
    }
  });
});
