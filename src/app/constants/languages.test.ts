import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueEntry } from './languages';
import { languages, type CatalogueLocaleKey } from './languages';
import { LOCALE_KEYS } from './text-sets';
import { translations } from './translations.testing';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const imgDir = join(root, 'public/img');

// Compile-time checks of the derived key type: every pair is a key, nothing else is.
const _pairKey: CatalogueLocaleKey = 'es_NS';
// @ts-expect-error Español (Latinoamérica) does not serve the United States
const _notAPair: CatalogueLocaleKey = 'es_US';
void [_pairKey, _notAPair];

const pairs = languages.flatMap((language) =>
  language.supportedCountries.map((country) => ({ language, country })),
);
const countryCodes = [...new Set(pairs.map(({ country }) => country.code))];
const codePoints = (text: string) =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);

describe('the language catalogue', () => {
  it('holds 28 languages, 79 pairs and 70 distinct country codes', () => {
    expect(languages).toHaveLength(28);
    expect(pairs).toHaveLength(79);
    expect(countryCodes).toHaveLength(70);
  });

  it('yields the 79 locale keys one for one with the translation tables, in order', () => {
    const keys = pairs.map(
      ({ language, country }) => `${language.code}_${country.code.toUpperCase()}`,
    );
    // The list itself is checked against the written-out groups in translations.test.ts.
    expect(keys).toEqual(LOCALE_KEYS);
    expect(new Set(keys).size).toBe(79);
    // …and each names exactly one translation table.
    expect(translations.map((table) => table.key)).toEqual(keys);
  });

  it('uses two lower-case letters for every code and no country twice in a language', () => {
    for (const language of languages) {
      expect(language.code).toMatch(/^[a-z]{2}$/);
      const codes = language.supportedCountries.map((country) => country.code);
      for (const code of codes) expect(code).toMatch(/^[a-z]{2}$/);
      expect(new Set(codes).size).toBe(codes.length);
    }
  });

  it('keeps the languages of a shared code apart by label, with no country in common', () => {
    const byCode = new Map<string, CatalogueEntry[]>();
    for (const language of languages) {
      byCode.set(language.code, [...(byCode.get(language.code) ?? []), language]);
    }
    const shared = [...byCode].filter(([, group]) => group.length > 1);
    expect(shared.map(([code, group]) => [code, group.map((l) => l.label)])).toEqual([
      ['es', ['Español', 'Español (Latinoamérica)']],
      ['pt', ['Português Brasil', 'Português Portugal']],
      ['zh', ['中文（简体）', '漢語﹙繁體﹚']],
    ]);
    for (const [, [a, b]] of shared) {
      const inA = new Set(a!.supportedCountries.map((c) => c.code));
      expect(b!.supportedCountries.filter((c) => inA.has(c.code))).toEqual([]);
    }
  });

  it.each([
    [15, ['U+0050', 'U+0443', 'U+0441', 'U+0441', 'U+043A', 'U+0438', 'U+0439']],
    [26, ['U+4E2D', 'U+6587', 'U+FF08', 'U+7B80', 'U+4F53', 'U+FF09']],
    [28, ['U+6F22', 'U+8A9E', 'U+FE59', 'U+7E41', 'U+9AD4', 'U+FE5A']],
  ])('spells row %i with its exact characters', (row, expected) => {
    expect(codePoints(languages[row - 1]!.label)).toEqual(expected);
  });

  it('writes the Latin-American label with ordinary parentheses after a space', () => {
    expect(languages[5]!.label).toBe('Espa\u00f1ol (Latinoam\u00e9rica)');
  });

  it.each([
    ['English', 'aa', 'Africa'],
    ['Français', 'aa', 'Afrique'],
    ['Nederlands', 'be', 'België'],
    ['Pусский', 'by', 'Беларусь'],
    ['Español (Latinoamérica)', 'ar', 'Argentina'],
    ['漢語﹙繁體﹚', 'tw', '台灣'],
  ])('gives %s the default location %s (%s), its first country', (label, code, country) => {
    const language = languages.find((l) => l.label === label);
    expect(language?.supportedCountries[0]).toMatchObject({ code, label: country });
  });

  it('names a shared country per language and keeps its code ("Belgique", "België")', () => {
    const be = pairs.filter(({ country }) => country.code === 'be');
    expect(be.map(({ language, country }) => [language.label, country.label])).toEqual([
      ['Français', 'Belgique'],
      ['Nederlands', 'België'],
    ]);
  });
});

describe('the flag pictures', () => {
  beforeAll(() => {
    // The pictures are made, not kept: made anew when one is missing or older than the script
    // that draws them (a change of the drawing would otherwise be checked against old pictures).
    const script = join(root, 'scripts/make-flags.mjs');
    const drawn = statSync(script).mtimeMs;
    const wanted = [
      ...countryCodes.map((c) => `flags/${c}.gif`),
      'flag-placeholder.png',
      'printer-placeholder.png',
    ];
    const stale = (file: string) => {
      const path = join(imgDir, file);
      return !existsSync(path) || statSync(path).mtimeMs < drawn;
    };
    if (wanted.some(stale)) execFileSync(process.execPath, [script], { cwd: root });
  }, 60_000);

  it('has a real, whole 4:3 GIF at img/flags/<code>.gif for each of the 70 codes', () => {
    const faults = countryCodes.flatMap((code) => {
      const file = join(imgDir, 'flags', `${code}.gif`);
      if (!existsSync(file)) return [`${code}: missing`];
      const bytes = readFileSync(file);
      const width = bytes.readUInt16LE(6);
      const height = bytes.readUInt16LE(8);
      if (!/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return [`${code}: not GIF`];
      if (width < 40 || width > 200 || width * 3 !== height * 4) {
        return [`${code}: ${width}×${height}`];
      }
      // The trailer byte: the picture was written whole.
      return bytes.at(-1) === 0x3b ? [] : [`${code}: truncated`];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    // Drawn as the flags are, at three times the 40 × 30 px it stands in for.
    ['flag-placeholder.png', 120, 90],
    ['printer-placeholder.png', 96, 96],
  ])('%s is a real PNG of %i × %i', (file, width, height) => {
    const bytes = readFileSync(join(imgDir, file));
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });
});
