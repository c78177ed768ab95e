/**
 * The translation list as the app ships it: the English set is in the start bundle, every
 * other text set is fetched when it is first needed (`load`/`use` of the translation registry),
 * so a first paint carries one language, not 27.
 *
 * First-paint module: keep it small; it must never import a text set but English.
 */
import type { TranslationEntry } from './text-sets';
import { LOCALE_KEYS, TEXT_SET_OF, type LocaleKey, type TextSetName } from './locale-keys';
import type { TextSet } from './message-keys';
import { en } from './texts/en';

type Loader = () => Promise<TextSet>;

/** How each text set is fetched; English is already here. */
const LOADERS: Readonly<Record<Exclude<TextSetName, 'en'>, Loader>> = {
  cs: () => import('./texts/cs').then((m) => m.cs),
  da: () => import('./texts/da').then((m) => m.da),
  de: () => import('./texts/de').then((m) => m.de),
  es: () => import('./texts/es').then((m) => m.es),
  fr: () => import('./texts/fr').then((m) => m.fr),
  it: () => import('./texts/it').then((m) => m.it),
  hu: () => import('./texts/hu').then((m) => m.hu),
  nl: () => import('./texts/nl').then((m) => m.nl),
  no: () => import('./texts/no').then((m) => m.no),
  pl: () => import('./texts/pl').then((m) => m.pl),
  ptBR: () => import('./texts/pt-br').then((m) => m.ptBR),
  ptPT: () => import('./texts/pt-pt').then((m) => m.ptPT),
  ru: () => import('./texts/ru').then((m) => m.ru),
  ro: () => import('./texts/ro').then((m) => m.ro),
  sk: () => import('./texts/sk').then((m) => m.sk),
  sl: () => import('./texts/sl').then((m) => m.sl),
  fi: () => import('./texts/fi').then((m) => m.fi),
  sv: () => import('./texts/sv').then((m) => m.sv),
  tr: () => import('./texts/tr').then((m) => m.tr),
  el: () => import('./texts/el').then((m) => m.el),
  bg: () => import('./texts/bg').then((m) => m.bg),
  he: () => import('./texts/he').then((m) => m.he),
  ko: () => import('./texts/ko').then((m) => m.ko),
  zhCN: () => import('./texts/zh-cn').then((m) => m.zhCN),
  ja: () => import('./texts/ja').then((m) => m.ja),
  zhTW: () => import('./texts/zh-tw').then((m) => m.zhTW),
};

/**
 * The 79 tables in list order, each with its texts or their loader. `eager` sets are handed over
 * loaded (start-up passes the stored choice's set, so a start with a stored choice is in its
 * language from the first paint).
 *
 * @example
 *   const entries = translationSources({ fr: await loadTextSet('fr') });
 */
export function translationSources(
  eager: Partial<Record<TextSetName, TextSet>> = {},
): readonly TranslationEntry[] {
  return LOCALE_KEYS.map((key) => {
    const name = TEXT_SET_OF[key];
    const loaded = name === 'en' ? en : eager[name];
    return { key, data: loaded ?? LOADERS[name as Exclude<TextSetName, 'en'>] };
  });
}

/**
 * The text set a locale key uses, fetched (English at once); unknown keys give nothing. The key
 * comes from storage, so only the table's own entries count ("__proto__" or "constructor" name
 * no text set).
 */
export function loadTextSetOf(localeKey: string): Promise<Partial<Record<TextSetName, TextSet>>> {
  if (!Object.hasOwn(TEXT_SET_OF, localeKey)) return Promise.resolve({});
  const name = TEXT_SET_OF[localeKey as LocaleKey];
  if (name === 'en') return Promise.resolve({});
  return LOADERS[name]().then((set) => ({ [name]: set }));
}

export type { LocaleKey };
