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
 * The catalogue's rows, in its order: a language's label and code, then each of its countries as
 * its code and label. The start script carries the catalogue, and rows take about half the
 * bytes of the records they make.
 */
const rows = [
  ['Čeština', 'cs', ['cz', 'Česká republika']],
  ['Dansk', 'da', ['dk', 'Danmark']],
  ['Deutsch', 'de', ['de', 'Deutschland'], ['at', 'Österreich'], ['ch', 'Schweiz']],
  [
    'English',
    'en',
    ['aa', 'Africa'],
    ['au', 'Australia'],
    ['ca', 'Canada'],
    ['cn', 'China'],
    ['hr', 'Croatia'],
    ['cy', 'Cyprus'],
    ['ee', 'Estonia'],
    ['hk', 'Hong Kong'],
    ['in', 'India'],
    ['id', 'Indonesia'],
    ['ie', 'Ireland'],
    ['kr', 'Korea'],
    ['lv', 'Latvia'],
    ['lt', 'Lithuania'],
    ['my', 'Malaysia'],
    ['me', 'Middle East'],
    ['nz', 'New Zealand'],
    ['ph', 'Philippines'],
    ['ro', 'Romania'],
    ['sa', 'Saudi Arabia'],
    ['cs', 'Serbia'],
    ['sg', 'Singapore'],
    ['za', 'South Africa'],
    ['tw', 'Taiwan'],
    ['th', 'Thailand'],
    ['ae', 'United Arab Emirates'],
    ['gb', 'United Kingdom'],
    ['us', 'United States'],
    ['vn', 'Vietnam'],
  ],
  ['Español', 'es', ['es', 'España']],
  // Ordinary parentheses, after a space.
  [
    'Español (Latinoamérica)',
    'es',
    ['ar', 'Argentina'],
    ['bo', 'Bolivia'],
    ['ns', 'Centroamérica'],
    ['cl', 'Chile'],
    ['co', 'Colombia'],
    ['ec', 'Ecuador'],
    ['mx', 'México'],
    ['py', 'Paraguay'],
    ['pe', 'Perú'],
    ['pr', 'Puerto Rico'],
    ['uy', 'Uruguay'],
    ['ve', 'Venezuela'],
  ],
  [
    'Français',
    'fr',
    ['aa', 'Afrique'],
    ['be', 'Belgique'],
    ['ca', 'Canada'],
    ['fr', 'France'],
    ['lu', 'Luxembourg'],
    ['ch', 'Suisse'],
  ],
  ['Italiano', 'it', ['it', 'Italia']],
  ['Magyar', 'hu', ['hu', 'Magyarország']],
  ['Nederlands', 'nl', ['be', 'België'], ['nl', 'Nederland']],
  ['Norsk', 'no', ['no', 'Norge']],
  ['Polski', 'pl', ['pl', 'Polska']],
  ['Português Brasil', 'pt', ['br', 'Brasil']],
  ['Português Portugal', 'pt', ['pt', 'Portugal']],
  // The first letter is the Latin capital P (U+0050), the rest Cyrillic; stored records
  // carry this label as it stands.
  [
    '\u0050усский',
    'ru',
    ['by', 'Беларусь'],
    ['kz', 'Казахстан'],
    ['ru', 'Россия'],
    ['ua', 'Украина'],
  ],
  ['Română', 'ro', ['ro', 'România']],
  ['Slovenčina', 'sk', ['sk', 'Slovenská republika']],
  ['Slovenščina', 'sl', ['si', 'Slovenija']],
  ['Suomi', 'fi', ['fi', 'Suomi']],
  ['Svenska', 'sv', ['se', 'Sverige']],
  ['Türkçe', 'tr', ['tr', 'Türkiye']],
  ['Ελληνικά', 'el', ['gr', 'Ελλάδα']],
  ['Български', 'bg', ['bg', 'България']],
  ['עברית', 'he', ['il', 'ישראל']],
  ['한국어', 'ko', ['kr', '한국']],
  // Full-width parentheses U+FF08 and U+FF09.
  ['中文\uFF08简体\uFF09', 'zh', ['cn', '中国']],
  ['日本語', 'ja', ['jp', '日本']],
  // Small parentheses U+FE59 and U+FE5A.
  ['漢語\uFE59繁體\uFE5A', 'zh', ['tw', '台灣'], ['hk', '香港']],
] as const satisfies readonly (readonly [string, string, ...(readonly [string, string])[]])[];

/**
 * The catalogue, in its order.
 */
export const languages: readonly CatalogueEntry[] = rows.map(([label, code, ...countries]) => ({
  label,
  code,
  supportedCountries: countries.map(([code, label]) => ({ code, label })),
}));

/** Maps a catalogue row to the locale keys of its pairs ("fr" with "ch" → "fr_CH"). */
type PairKeys<R> = R extends readonly [
  string,
  infer L extends string,
  ...infer C extends readonly (readonly [string, string])[],
]
  ? `${L}_${Uppercase<C[number][0]>}`
  : never;

/**
 * The locale key of every pair of the catalogue, as a type: "cs_CZ" | "da_DK" | … | "zh_HK".
 * A translation list typed against it cannot miss a pair.
 */
export type CatalogueLocaleKey = PairKeys<(typeof rows)[number]>;
