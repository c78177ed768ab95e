/**
 * The translation list, derived from the catalogue: one table per language/location pair, in
 * catalogue order (languages in their order, each language's countries in theirs), under its
 * locale key, language code + "_" + upper-cased country code.
 *
 * Every table of one catalogue language carries the same texts, so a language speaks from one
 * text set, a file of `texts/`: `texts/<code>-<country>.ts` for the language's first country
 * where such a file exists, else `texts/<code>.ts`. So both Spanish languages speak from
 * `es.ts`, while Português Brasil has `pt-br.ts` and 漢語﹙繁體﹚ `zh-tw.ts`. A file exports its one
 * set under its name in camel case (`pt-br.ts` exports `ptBR`).
 *
 * Which files there are is the caller's to say, as `import.meta.glob` names them: the app hands
 * over loaders (each set a chunk of its own, fetched when first needed), tests the loaded
 * modules. This module itself imports no text set, so it can be loaded anywhere.
 */
import { languages, type CatalogueEntry } from './languages';
import type { TextSet } from './message-keys';

/** One entry of the translation list: a table under its locale key, or how to fetch it. */
export interface TranslationEntry {
  readonly key: string;
  readonly data: TextSet | (() => Promise<TextSet>);
  /** The name of the text set it carries: its file's name in `texts/` ("en", "pt-br"). */
  readonly textSet?: string;
}

/** A text-set file's module: its one set under the file's name in camel case. */
export type TextSetModule = Readonly<Record<string, TextSet>>;

/**
 * Text-set files by their path as `import.meta.glob` gives it ("./texts/pt-br.ts"), each as its
 * module or as the loader of its module.
 */
export type TextSetFiles = Readonly<Record<string, TextSetModule | (() => Promise<TextSetModule>)>>;

/** The locale key of a language code and a country code: "fr" and "ch" give "fr_CH". */
export function localeKeyOf(languageCode: string, countryCode: string): string {
  return `${languageCode}_${countryCode.toUpperCase()}`;
}

/** Every locale key of the catalogue, in list order (made only where it is read). */
export const LOCALE_KEYS: readonly string[] = /* @__PURE__ */ languages.flatMap((language) =>
  language.supportedCountries.map((country) => localeKeyOf(language.code, country.code)),
);

/** The name of a text-set file: "./texts/pt-br.ts" gives "pt-br". */
const fileName = (path: string) => path.replace(/^.*\//, '').replace(/\.ts$/, '');

/** The name a file exports its set under: "pt-br" gives "ptBR". */
const exportName = (name: string) =>
  name.replace(/-([a-z]+)$/, (_, region: string) => region.toUpperCase());

/**
 * The text-set file a catalogue language speaks from, of the `names` there are: the one named
 * for its code and first country, else the one named for its code; undefined when neither is.
 */
export function textSetNameOf(
  language: CatalogueEntry,
  names: ReadonlySet<string>,
): string | undefined {
  const first = language.supportedCountries[0];
  const regional = first ? `${language.code}-${first.code}` : undefined;
  if (regional !== undefined && names.has(regional)) return regional;
  return names.has(language.code) ? language.code : undefined;
}

/**
 * The translation list over the text-set `files`. The tables of one set share one value: the
 * set's texts where its module is given, else one loader of them, so a group is fetched once.
 * A language without a file has no tables (a test checks that every one has its file).
 */
export function translationList(files: TextSetFiles): readonly TranslationEntry[] {
  const byName = new Map<string, TranslationEntry['data']>();
  for (const [path, file] of Object.entries(files)) {
    const name = fileName(path);
    const pick = (module: TextSetModule): TextSet => {
      const set = Object.hasOwn(module, exportName(name)) ? module[exportName(name)] : undefined;
      if (!set) throw new Error(`The text-set file ${path} exports no ${exportName(name)}`);
      return set;
    };
    byName.set(name, typeof file === 'function' ? () => file().then(pick) : pick(file));
  }
  const names = new Set(byName.keys());
  return languages.flatMap((language) => {
    const textSet = textSetNameOf(language, names) ?? '';
    const data = byName.get(textSet);
    if (data === undefined) return [];
    return language.supportedCountries.map((country) => ({
      key: localeKeyOf(language.code, country.code),
      data,
      textSet,
    }));
  });
}

/**
 * `list` with the set of `localeKey` fetched: every table of that set holds its texts instead
 * of the loader. A key without a table, or whose set is already there, gives `list` itself.
 */
export async function withTextSetOf(
  list: readonly TranslationEntry[],
  localeKey: string,
): Promise<readonly TranslationEntry[]> {
  const loader = list.find((entry) => entry.key === localeKey)?.data;
  if (typeof loader !== 'function') return list;
  const set = await loader();
  return list.map((entry) => (entry.data === loader ? { ...entry, data: set } : entry));
}
