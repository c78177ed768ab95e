/**
 * The direction a language is written in, from its language tag, for `dir` beside `lang`.
 */

/** Languages written right to left when their tag names no script. */
const RIGHT_TO_LEFT_LANGUAGES = new Set([
  'ar',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Scripts written right to left (ISO 15924 codes, as a tag's script subtag names them). */
const RIGHT_TO_LEFT_SCRIPTS = new Set(['adlm', 'arab', 'hebr', 'nkoo', 'rohg', 'syrc', 'thaa']);

/**
 * "rtl" for a tag of a language written right to left ("he-IL", "ar", "ur-Arab-PK",
 * "az-Arab"), else "ltr". A script subtag decides over the language ("ku-Latn" is "ltr"); a "_"
 * separates subtags as "-" does, so a locale key ("he_IL") serves as well.
 *
 * Caveat: an empty or malformed tag is "ltr", the direction a page has by default.
 */
export function textDirection(tag: string | undefined): 'ltr' | 'rtl' {
  const [language = '', ...rest] = (tag ?? '').toLowerCase().split(/[-_]/);
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  if (script !== undefined) return RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
