/**
 * The translation list: one table per language/location pair of the catalogue, 79 in all, in
 * catalogue order (languages in their order, each language's locations in theirs).
 *
 * The tables of one group share one text set object: all tables of one catalogue language, and
 * "es_ES" with the 12 Latin-American Spanish tables, so 79 tables carry 27 text sets.
 */
import type { TranslationEntry } from '../registry';
import type { CatalogueLocaleKey } from './languages';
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

/**
 * Every locale key, in list order: language code, "_", upper-cased location code. Each must be
 * a pair of the catalogue.
 *
 * @example
 *   LOCALE_KEYS.indexOf('fr_CH'); // 52
 */
export const LOCALE_KEYS = [
  'cs_CZ',
  'da_DK',
  'de_DE',
  'de_AT',
  'de_CH',
  'en_AA',
  'en_AU',
  'en_CA',
  'en_CN',
  'en_HR',
  'en_CY',
  'en_EE',
  'en_HK',
  'en_IN',
  'en_ID',
  'en_IE',
  'en_KR',
  'en_LV',
  'en_LT',
  'en_MY',
  'en_ME',
  'en_NZ',
  'en_PH',
  'en_RO',
  'en_SA',
  'en_CS',
  'en_SG',
  'en_ZA',
  'en_TW',
  'en_TH',
  'en_AE',
  'en_GB',
  'en_US',
  'en_VN',
  'es_ES',
  'es_AR',
  'es_BO',
  'es_NS',
  'es_CL',
  'es_CO',
  'es_EC',
  'es_MX',
  'es_PY',
  'es_PE',
  'es_PR',
  'es_UY',
  'es_VE',
  'fr_AA',
  'fr_BE',
  'fr_CA',
  'fr_FR',
  'fr_LU',
  'fr_CH',
  'it_IT',
  'hu_HU',
  'nl_BE',
  'nl_NL',
  'no_NO',
  'pl_PL',
  'pt_BR',
  'pt_PT',
  'ru_BY',
  'ru_KZ',
  'ru_RU',
  'ru_UA',
  'ro_RO',
  'sk_SK',
  'sl_SI',
  'fi_FI',
  'sv_SE',
  'tr_TR',
  'el_GR',
  'bg_BG',
  'he_IL',
  'ko_KR',
  'zh_CN',
  'ja_JP',
  'zh_TW',
  'zh_HK',
] as const satisfies readonly CatalogueLocaleKey[];

/** A locale key that names a table ("en_US", "es_NS", …). */
export type LocaleKey = (typeof LOCALE_KEYS)[number];

/**
 * The text set of each locale key. A key without a set does not compile; nor does a catalogue
 * pair left out of `LOCALE_KEYS`, which shows up here as a missing property of type `never`.
 */
const TEXT_SET_OF: Readonly<Record<LocaleKey, TextSet>> &
  Readonly<Record<Exclude<CatalogueLocaleKey, LocaleKey>, never>> = {
  cs_CZ: cs,
  da_DK: da,
  de_DE: de,
  de_AT: de,
  de_CH: de,
  en_AA: en,
  en_AU: en,
  en_CA: en,
  en_CN: en,
  en_HR: en,
  en_CY: en,
  en_EE: en,
  en_HK: en,
  en_IN: en,
  en_ID: en,
  en_IE: en,
  en_KR: en,
  en_LV: en,
  en_LT: en,
  en_MY: en,
  en_ME: en,
  en_NZ: en,
  en_PH: en,
  en_RO: en,
  en_SA: en,
  en_CS: en,
  en_SG: en,
  en_ZA: en,
  en_TW: en,
  en_TH: en,
  en_AE: en,
  en_GB: en,
  en_US: en,
  en_VN: en,
  es_ES: es,
  es_AR: es,
  es_BO: es,
  es_NS: es,
  es_CL: es,
  es_CO: es,
  es_EC: es,
  es_MX: es,
  es_PY: es,
  es_PE: es,
  es_PR: es,
  es_UY: es,
  es_VE: es,
  fr_AA: fr,
  fr_BE: fr,
  fr_CA: fr,
  fr_FR: fr,
  fr_LU: fr,
  fr_CH: fr,
  it_IT: it,
  hu_HU: hu,
  nl_BE: nl,
  nl_NL: nl,
  no_NO: no,
  pl_PL: pl,
  pt_BR: ptBR,
  pt_PT: ptPT,
  ru_BY: ru,
  ru_KZ: ru,
  ru_RU: ru,
  ru_UA: ru,
  ro_RO: ro,
  sk_SK: sk,
  sl_SI: sl,
  fi_FI: fi,
  sv_SE: sv,
  tr_TR: tr,
  el_GR: el,
  bg_BG: bg,
  he_IL: he,
  ko_KR: ko,
  zh_CN: zhCN,
  ja_JP: ja,
  zh_TW: zhTW,
  zh_HK: zhTW,
};

/**
 * The 79 tables, in `LOCALE_KEYS` order, each `{ key, data }`. Registered with the translation
 * registry in this order at configuration; tables of one group are the same object, so treat
 * `data` as read-only.
 *
 * @example
 *   for (const { key, data } of translations) translate.register(key, data);
 */
export const translations: readonly TranslationEntry[] = LOCALE_KEYS.map((key) => ({
  key,
  data: TEXT_SET_OF[key],
}));
