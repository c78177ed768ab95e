/**
 * The translation list: one table per language/location pair of the catalogue, 79 in all, in
 * catalogue order (languages in their order, each language's locations in theirs).
 *
 * The tables of one group share one text set object: all tables of one catalogue language, and
 * "es_ES" with the 12 Latin-American Spanish tables, so 79 tables carry 27 text sets.
 */
import type { TranslationEntry } from './text-sets';
import { LOCALE_KEYS, TEXT_SET_OF, type TextSetName } from './locale-keys';
import type { TextSet } from './message-keys';
import { bg } from './texts/bg';
import { cs } from './texts/cs';
import { da } from './texts/da';
import { de } from './texts/de';
import { el } from './texts/el';
import { en } from './texts/en';
import { es } from './texts/es';
import { fi } from './texts/fi';
import { fr } from './texts/fr';
import { he } from './texts/he';
import { hu } from './texts/hu';
import { it } from './texts/it';
import { ja } from './texts/ja';
import { ko } from './texts/ko';
import { nl } from './texts/nl';
import { no } from './texts/no';
import { pl } from './texts/pl';
import { ptBR } from './texts/pt-br';
import { ptPT } from './texts/pt-pt';
import { ro } from './texts/ro';
import { ru } from './texts/ru';
import { sk } from './texts/sk';
import { sl } from './texts/sl';
import { sv } from './texts/sv';
import { tr } from './texts/tr';
import { zhCN } from './texts/zh-cn';
import { zhTW } from './texts/zh-tw';

/** Every text set by name. */
const SETS: Readonly<Record<TextSetName, TextSet>> = {
  cs,
  da,
  de,
  en,
  es,
  fr,
  it,
  hu,
  nl,
  no,
  pl,
  ptBR,
  ptPT,
  ru,
  ro,
  sk,
  sl,
  fi,
  sv,
  tr,
  el,
  bg,
  he,
  ko,
  zhCN,
  ja,
  zhTW,
};

/**
 * The 79 tables, in `LOCALE_KEYS` order, each `{ key, data }`. Registered with the translation
 * registry in this order at configuration; tables of one group are the same object, so treat
 * `data` as read-only.
 *
 * @example
 *   for (const { key, data } of translations) translate.register(key, data);
 */
export const translations: readonly (TranslationEntry & { readonly data: TextSet })[] =
  LOCALE_KEYS.map((key) => ({
    key,
    data: SETS[TEXT_SET_OF[key]],
  }));

export { LOCALE_KEYS, type LocaleKey } from './locale-keys';
