/**
 * Every text the web scanner's own view shows, in one record so that it can be translated as a
 * whole. The view stands in for the native scanner's screen, which speaks the device's
 * language outside the application's translation tables; this one speaks the page's language
 * (`<html lang>`), from a set of its own per language, English where it has none.
 *
 * The English set is built in; every other set is a chunk of its own, loaded when a scan starts.
 */
import { en } from './scanner-languages/en';
import type { ScannerTexts } from './scanner-text-record';

/** The English texts of the web scanner's view. */
export const SCANNER_TEXTS: ScannerTexts = en;

/** A text-set file's module: its one set under the file's name in camel case. */
type ScannerTextsModule = Readonly<Record<string, ScannerTexts>>;

/**
 * The text sets other than English, by name: every file of `scanner-languages/` but `en.ts`,
 * found by `import.meta.glob`, each a chunk of its own loaded when first needed. A set's name is
 * its file's name in camel case ("pt-br.ts" gives "ptBR"), which is also the name it exports.
 * So a new language is one file there.
 */
const LOADERS: ReadonlyMap<string, () => Promise<ScannerTexts>> = new Map(
  Object.entries(
    import.meta.glob<ScannerTextsModule>([
      './scanner-languages/*.ts',
      '!./scanner-languages/en.ts',
    ]),
  ).map(([path, load]) => {
    const name = path
      .replace(/^.*\//, '')
      .replace(/\.ts$/, '')
      .replace(/-([a-z]+)$/, (_, region: string) => region.toUpperCase());
    const pick = (module: ScannerTextsModule) => {
      const texts = Object.hasOwn(module, name) ? module[name] : undefined;
      if (!texts) throw new Error(`The scanner text file ${path} exports no ${name}`);
      return texts;
    };
    return [name, () => load().then(pick)];
  }),
);

/** A text set of the view: "en" (built in) or the name of one of the loaded ones. */
export type ScannerTextSet = string;

/** Language subtags that name a set under another name. */
const ALIASES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no', iw: 'he' };

/** Chinese regions and the script written with traditional characters. */
const TRADITIONAL_CHINESE = new Set(['tw', 'hk', 'mo', 'hant']);

const hasLoader = (name: string) => LOADERS.has(name);

/**
 * The set for a language tag ("de-AT" → "de", "pt-BR" → "ptBR", "zh-HK" → "zhTW"); "en" for a
 * language without a set of its own. "_" separates subtags as "-" does.
 */
export function scannerTextSetOf(tag: string): ScannerTextSet {
  const [language = '', ...rest] = tag.toLowerCase().split(/[-_]/);
  if (language === 'pt') return rest.includes('br') ? 'ptBR' : 'ptPT';
  if (language === 'zh') return rest.some((s) => TRADITIONAL_CHINESE.has(s)) ? 'zhTW' : 'zhCN';
  const name = Object.hasOwn(ALIASES, language) ? ALIASES[language]! : language;
  return hasLoader(name) ? name : 'en';
}

/** A set's texts and the language tag they are in, for the view's `lang`. */
export interface LoadedScannerTexts {
  readonly texts: ScannerTexts;
  readonly language: string;
}

/**
 * The view's texts for the page's language tag, and the tag they are in. Never fails: a language
 * without a set, or a set that cannot be loaded (offline before it was ever fetched), gives the
 * English texts, in "en".
 */
export async function loadScannerTexts(
  tag: string,
  load: (set: string) => Promise<ScannerTexts> = (set) =>
    LOADERS.get(set)?.() ?? Promise.reject(new Error(`No scanner text set ${set}`)),
): Promise<LoadedScannerTexts> {
  const set = scannerTextSetOf(tag);
  // An English page keeps its own tag ("en-GB"); any other language without a set falls back.
  if (set === 'en')
    return { texts: SCANNER_TEXTS, language: /^en(?:[-_]|$)/i.test(tag) ? tag : 'en' };
  try {
    return { texts: await load(set), language: tag };
  } catch {
    return { texts: SCANNER_TEXTS, language: 'en' };
  }
}

/** The names of the sets other than English (tests). */
export const SCANNER_TEXT_SETS: readonly string[] = [...LOADERS.keys()];
