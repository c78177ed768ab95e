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
  readonly isShortlisted: boolean;
}

/** A language entry of the catalogue. */
export interface CatalogueEntry {
  readonly label: string;
  readonly code: string;
  readonly supportedCountries: readonly CountryEntry[];
}

/**
 * The catalogue, in its order. `isShortlisted` is catalogue data only; nothing reads it and the
 * Location record does not carry it.
 *
 * @example
 *   languages[3].supportedCountries[0].code; // 'aa', English's default location
 */
export const languages = [
  {
    label: 'Čeština',
    code: 'cs',
    supportedCountries: [{ code: 'cz', label: 'Česká republika', isShortlisted: false }],
  },
  {
    label: 'Dansk',
    code: 'da',
    supportedCountries: [{ code: 'dk', label: 'Danmark', isShortlisted: true }],
  },
  {
    label: 'Deutsch',
    code: 'de',
    supportedCountries: [
      { code: 'de', label: 'Deutschland', isShortlisted: true },
      { code: 'at', label: 'Österreich', isShortlisted: false },
      { code: 'ch', label: 'Schweiz', isShortlisted: false },
    ],
  },
  {
    label: 'English',
    code: 'en',
    supportedCountries: [
      { code: 'aa', label: 'Africa', isShortlisted: false },
      { code: 'au', label: 'Australia', isShortlisted: true },
      { code: 'ca', label: 'Canada', isShortlisted: true },
      { code: 'cn', label: 'China', isShortlisted: false },
      { code: 'hr', label: 'Croatia', isShortlisted: false },
      { code: 'cy', label: 'Cyprus', isShortlisted: false },
      { code: 'ee', label: 'Estonia', isShortlisted: false },
      { code: 'hk', label: 'Hong Kong', isShortlisted: false },
      { code: 'in', label: 'India', isShortlisted: true },
      { code: 'id', label: 'Indonesia', isShortlisted: false },
      { code: 'ie', label: 'Ireland', isShortlisted: false },
      { code: 'kr', label: 'Korea', isShortlisted: false },
      { code: 'lv', label: 'Latvia', isShortlisted: false },
      { code: 'lt', label: 'Lithuania', isShortlisted: false },
      { code: 'my', label: 'Malaysia', isShortlisted: false },
      { code: 'me', label: 'Middle East', isShortlisted: false },
      { code: 'nz', label: 'New Zealand', isShortlisted: false },
      { code: 'ph', label: 'Philippines', isShortlisted: false },
      { code: 'ro', label: 'Romania', isShortlisted: false },
      { code: 'sa', label: 'Saudi Arabia', isShortlisted: false },
      { code: 'cs', label: 'Serbia', isShortlisted: false },
      { code: 'sg', label: 'Singapore', isShortlisted: false },
      { code: 'za', label: 'South Africa', isShortlisted: false },
      { code: 'tw', label: 'Taiwan', isShortlisted: false },
      { code: 'th', label: 'Thailand', isShortlisted: false },
      { code: 'ae', label: 'United Arab Emirates', isShortlisted: false },
      { code: 'gb', label: 'United Kingdom', isShortlisted: true },
      { code: 'us', label: 'United States', isShortlisted: true },
      { code: 'vn', label: 'Vietnam', isShortlisted: false },
    ],
  },
  {
    label: 'Español',
    code: 'es',
    supportedCountries: [{ code: 'es', label: 'España', isShortlisted: false }],
  },
  {
    // Ordinary parentheses, after a space.
    label: 'Español (Latinoamérica)',
    code: 'es',
    supportedCountries: [
      { code: 'ar', label: 'Argentina', isShortlisted: false },
      { code: 'bo', label: 'Bolivia', isShortlisted: false },
      { code: 'ns', label: 'Centroamérica', isShortlisted: false },
      { code: 'cl', label: 'Chile', isShortlisted: false },
      { code: 'co', label: 'Colombia', isShortlisted: false },
      { code: 'ec', label: 'Ecuador', isShortlisted: false },
      { code: 'mx', label: 'México', isShortlisted: false },
      { code: 'py', label: 'Paraguay', isShortlisted: false },
      { code: 'pe', label: 'Perú', isShortlisted: false },
      { code: 'pr', label: 'Puerto Rico', isShortlisted: false },
      { code: 'uy', label: 'Uruguay', isShortlisted: false },
      { code: 've', label: 'Venezuela', isShortlisted: false },
    ],
  },
  {
    label: 'Français',
    code: 'fr',
    supportedCountries: [
      { code: 'aa', label: 'Afrique', isShortlisted: false },
      { code: 'be', label: 'Belgique', isShortlisted: true },
      { code: 'ca', label: 'Canada', isShortlisted: false },
      { code: 'fr', label: 'France', isShortlisted: true },
      { code: 'lu', label: 'Luxembourg', isShortlisted: false },
      { code: 'ch', label: 'Suisse', isShortlisted: true },
    ],
  },
  {
    label: 'Italiano',
    code: 'it',
    supportedCountries: [{ code: 'it', label: 'Italia', isShortlisted: false }],
  },
  {
    label: 'Magyar',
    code: 'hu',
    supportedCountries: [{ code: 'hu', label: 'Magyarország', isShortlisted: false }],
  },
  {
    label: 'Nederlands',
    code: 'nl',
    supportedCountries: [
      { code: 'be', label: 'België', isShortlisted: false },
      { code: 'nl', label: 'Nederland', isShortlisted: false },
    ],
  },
  {
    label: 'Norsk',
    code: 'no',
    supportedCountries: [{ code: 'no', label: 'Norge', isShortlisted: true }],
  },
  {
    label: 'Polski',
    code: 'pl',
    supportedCountries: [{ code: 'pl', label: 'Polska', isShortlisted: false }],
  },
  {
    label: 'Português Brasil',
    code: 'pt',
    supportedCountries: [{ code: 'br', label: 'Brasil', isShortlisted: true }],
  },
  {
    label: 'Português Portugal',
    code: 'pt',
    supportedCountries: [{ code: 'pt', label: 'Portugal', isShortlisted: false }],
  },
  {
    // The first letter is the Latin capital P (U+0050), the rest Cyrillic; stored records
    // carry this label as it stands.
    label: '\u0050усский',
    code: 'ru',
    supportedCountries: [
      { code: 'by', label: 'Беларусь', isShortlisted: false },
      { code: 'kz', label: 'Казахстан', isShortlisted: false },
      { code: 'ru', label: 'Россия', isShortlisted: true },
      { code: 'ua', label: 'Украина', isShortlisted: false },
    ],
  },
  {
    label: 'Română',
    code: 'ro',
    supportedCountries: [{ code: 'ro', label: 'România', isShortlisted: false }],
  },
  {
    label: 'Slovenčina',
    code: 'sk',
    supportedCountries: [{ code: 'sk', label: 'Slovenská republika', isShortlisted: false }],
  },
  {
    label: 'Slovenščina',
    code: 'sl',
    supportedCountries: [{ code: 'si', label: 'Slovenija', isShortlisted: false }],
  },
  {
    label: 'Suomi',
    code: 'fi',
    supportedCountries: [{ code: 'fi', label: 'Suomi', isShortlisted: false }],
  },
  {
    label: 'Svenska',
    code: 'sv',
    supportedCountries: [{ code: 'se', label: 'Sverige', isShortlisted: false }],
  },
  {
    label: 'Türkçe',
    code: 'tr',
    supportedCountries: [{ code: 'tr', label: 'Türkiye', isShortlisted: false }],
  },
  {
    label: 'Ελληνικά',
    code: 'el',
    supportedCountries: [{ code: 'gr', label: 'Ελλάδα', isShortlisted: false }],
  },
  {
    label: 'Български',
    code: 'bg',
    supportedCountries: [{ code: 'bg', label: 'България', isShortlisted: false }],
  },
  {
    label: 'עברית',
    code: 'he',
    supportedCountries: [{ code: 'il', label: 'ישראל', isShortlisted: false }],
  },
  {
    label: '한국어',
    code: 'ko',
    supportedCountries: [{ code: 'kr', label: '한국', isShortlisted: true }],
  },
  {
    // Full-width parentheses U+FF08 and U+FF09.
    label: '中文\uFF08简体\uFF09',
    code: 'zh',
    supportedCountries: [{ code: 'cn', label: '中国', isShortlisted: true }],
  },
  {
    label: '日本語',
    code: 'ja',
    supportedCountries: [{ code: 'jp', label: '日本', isShortlisted: false }],
  },
  {
    // Small parentheses U+FE59 and U+FE5A.
    label: '漢語\uFE59繁體\uFE5A',
    code: 'zh',
    supportedCountries: [
      { code: 'tw', label: '台灣', isShortlisted: false },
      { code: 'hk', label: '香港', isShortlisted: false },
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
