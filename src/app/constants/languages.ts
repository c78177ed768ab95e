/**
 * The catalogue of languages and, for each, the locations it serves: 28 languages, 79
 * language/location pairs, 70 distinct country codes.
 *
 * The order is part of the data. Languages are listed and matched in this order, a language's
 * countries are listed in their order, and the first country of a language is its default
 * location. Labels are part of a language's identity (`code` + "|" + `label`), so every
 * character counts; the easy-to-lose ones are noted beside their rows.
 *
 * Four country codes are the catalogue's own and are used as they stand, in locale keys and
 * flag names alike: aa (Africa), ns (Central America), me (Middle East, not Montenegro) and
 * cs (Serbia, not ISO's rs).
 *
 * The catalogue's row types, and the records the locale service makes from the rows, live here
 * beside the data, so constants need nothing from the services.
 */

/**
 * A Language record, made by the locale service from a catalogue entry. It is identified by
 * `code` + "|" + `label`, since two catalogue languages may share a code.
 */
export interface LanguageRecord {
  code: string;
  label: string;
}

/** A Location record, made from a country entry; identified by `code` within its language. */
export interface LocationRecord {
  code: string;
  label: string;
  flagUrl: string;
}

/** A country entry of the catalogue. */
export interface CountryEntry {
  readonly code: string;
  readonly label: string;
}

/** A language entry of the catalogue. */
export interface CatalogueEntry {
  readonly label: string;
  readonly code: string;
  readonly supportedCountries: readonly CountryEntry[];
}

/**
 * The catalogue, in its order.
 */
export const languages = [
  {
    label: 'Čeština',
    code: 'cs',
    supportedCountries: [{ code: 'cz', label: 'Česká republika' }],
  },
  {
    label: 'Dansk',
    code: 'da',
    supportedCountries: [{ code: 'dk', label: 'Danmark' }],
  },
  {
    label: 'Deutsch',
    code: 'de',
    supportedCountries: [
      { code: 'de', label: 'Deutschland' },
      { code: 'at', label: 'Österreich' },
      { code: 'ch', label: 'Schweiz' },
    ],
  },
  {
    label: 'English',
    code: 'en',
    supportedCountries: [
      { code: 'aa', label: 'Africa' },
      { code: 'au', label: 'Australia' },
      { code: 'ca', label: 'Canada' },
      { code: 'cn', label: 'China' },
      { code: 'hr', label: 'Croatia' },
      { code: 'cy', label: 'Cyprus' },
      { code: 'ee', label: 'Estonia' },
      { code: 'hk', label: 'Hong Kong' },
      { code: 'in', label: 'India' },
      { code: 'id', label: 'Indonesia' },
      { code: 'ie', label: 'Ireland' },
      { code: 'kr', label: 'Korea' },
      { code: 'lv', label: 'Latvia' },
      { code: 'lt', label: 'Lithuania' },
      { code: 'my', label: 'Malaysia' },
      { code: 'me', label: 'Middle East' },
      { code: 'nz', label: 'New Zealand' },
      { code: 'ph', label: 'Philippines' },
      { code: 'ro', label: 'Romania' },
      { code: 'sa', label: 'Saudi Arabia' },
      { code: 'cs', label: 'Serbia' },
      { code: 'sg', label: 'Singapore' },
      { code: 'za', label: 'South Africa' },
      { code: 'tw', label: 'Taiwan' },
      { code: 'th', label: 'Thailand' },
      { code: 'ae', label: 'United Arab Emirates' },
      { code: 'gb', label: 'United Kingdom' },
      { code: 'us', label: 'United States' },
      { code: 'vn', label: 'Vietnam' },
    ],
  },
  {
    label: 'Español',
    code: 'es',
    supportedCountries: [{ code: 'es', label: 'España' }],
  },
  {
    // Ordinary parentheses, after a space.
    label: 'Español (Latinoamérica)',
    code: 'es',
    supportedCountries: [
      { code: 'ar', label: 'Argentina' },
      { code: 'bo', label: 'Bolivia' },
      { code: 'ns', label: 'Centroamérica' },
      { code: 'cl', label: 'Chile' },
      { code: 'co', label: 'Colombia' },
      { code: 'ec', label: 'Ecuador' },
      { code: 'mx', label: 'México' },
      { code: 'py', label: 'Paraguay' },
      { code: 'pe', label: 'Perú' },
      { code: 'pr', label: 'Puerto Rico' },
      { code: 'uy', label: 'Uruguay' },
      { code: 've', label: 'Venezuela' },
    ],
  },
  {
    label: 'Français',
    code: 'fr',
    supportedCountries: [
      { code: 'aa', label: 'Afrique' },
      { code: 'be', label: 'Belgique' },
      { code: 'ca', label: 'Canada' },
      { code: 'fr', label: 'France' },
      { code: 'lu', label: 'Luxembourg' },
      { code: 'ch', label: 'Suisse' },
    ],
  },
  {
    label: 'Italiano',
    code: 'it',
    supportedCountries: [{ code: 'it', label: 'Italia' }],
  },
  {
    label: 'Magyar',
    code: 'hu',
    supportedCountries: [{ code: 'hu', label: 'Magyarország' }],
  },
  {
    label: 'Nederlands',
    code: 'nl',
    supportedCountries: [
      { code: 'be', label: 'België' },
      { code: 'nl', label: 'Nederland' },
    ],
  },
  {
    label: 'Norsk',
    code: 'no',
    supportedCountries: [{ code: 'no', label: 'Norge' }],
  },
  {
    label: 'Polski',
    code: 'pl',
    supportedCountries: [{ code: 'pl', label: 'Polska' }],
  },
  {
    label: 'Português Brasil',
    code: 'pt',
    supportedCountries: [{ code: 'br', label: 'Brasil' }],
  },
  {
    label: 'Português Portugal',
    code: 'pt',
    supportedCountries: [{ code: 'pt', label: 'Portugal' }],
  },
  {
    // The first letter is the Latin capital P (U+0050), the rest Cyrillic; stored records
    // carry this label as it stands.
    label: '\u0050усский',
    code: 'ru',
    supportedCountries: [
      { code: 'by', label: 'Беларусь' },
      { code: 'kz', label: 'Казахстан' },
      { code: 'ru', label: 'Россия' },
      { code: 'ua', label: 'Украина' },
    ],
  },
  {
    label: 'Română',
    code: 'ro',
    supportedCountries: [{ code: 'ro', label: 'România' }],
  },
  {
    label: 'Slovenčina',
    code: 'sk',
    supportedCountries: [{ code: 'sk', label: 'Slovenská republika' }],
  },
  {
    label: 'Slovenščina',
    code: 'sl',
    supportedCountries: [{ code: 'si', label: 'Slovenija' }],
  },
  {
    label: 'Suomi',
    code: 'fi',
    supportedCountries: [{ code: 'fi', label: 'Suomi' }],
  },
  {
    label: 'Svenska',
    code: 'sv',
    supportedCountries: [{ code: 'se', label: 'Sverige' }],
  },
  {
    label: 'Türkçe',
    code: 'tr',
    supportedCountries: [{ code: 'tr', label: 'Türkiye' }],
  },
  {
    label: 'Ελληνικά',
    code: 'el',
    supportedCountries: [{ code: 'gr', label: 'Ελλάδα' }],
  },
  {
    label: 'Български',
    code: 'bg',
    supportedCountries: [{ code: 'bg', label: 'България' }],
  },
  {
    label: 'עברית',
    code: 'he',
    supportedCountries: [{ code: 'il', label: 'ישראל' }],
  },
  {
    label: '한국어',
    code: 'ko',
    supportedCountries: [{ code: 'kr', label: '한국' }],
  },
  {
    // Full-width parentheses U+FF08 and U+FF09.
    label: '中文\uFF08简体\uFF09',
    code: 'zh',
    supportedCountries: [{ code: 'cn', label: '中国' }],
  },
  {
    label: '日本語',
    code: 'ja',
    supportedCountries: [{ code: 'jp', label: '日本' }],
  },
  {
    // Small parentheses U+FE59 and U+FE5A.
    label: '漢語\uFE59繁體\uFE5A',
    code: 'zh',
    supportedCountries: [
      { code: 'tw', label: '台灣' },
      { code: 'hk', label: '香港' },
    ],
  },
] as const satisfies readonly CatalogueEntry[];

type Entry = (typeof languages)[number];

/** Maps a catalogue entry to the locale keys of its pairs ("fr" with "ch" → "fr_CH"). */
type PairKeys<E> = E extends {
  readonly code: infer L extends string;
  readonly supportedCountries: readonly (infer C)[];
}
  ? C extends { readonly code: infer K extends string }
    ? `${L}_${Uppercase<K>}`
    : never
  : never;

/**
 * The locale key of every pair of the catalogue, as a type: "cs_CZ" | "da_DK" | … | "zh_HK".
 * A translation list typed against it cannot miss a pair.
 */
export type CatalogueLocaleKey = PairKeys<Entry>;
