/**
 * The first-screen record: what the start page's own script needs to paint the first screen in
 * the stored choice's language before any of the app has run. It names the choice it belongs
 * to (language and location codes, so the page uses it for that choice only), the language tag
 * and direction of the page, and the first screen's texts by message key. The locale service
 * stores it in the locale cache whenever it puts a choice in force, and again at a start whose
 * stored record is missing or out of date.
 *
 * The page trusts none of it: it checks every member (the same limits as here) and puts the
 * texts in as text only.
 *
 * First-paint module: keep it small.
 */
import { textDirection } from '../kit/text-direction';
import type { MessageKey } from './constants/message-keys';

/** Key of the record in the locale cache. */
export const FIRST_SCREEN_RECORD_KEY = 'firstScreen';

/**
 * The message keys of every text the pre-rendered first screen shows. The build refuses a first
 * screen that shows a text of another key, so the record always has each one.
 */
export const FIRST_SCREEN_KEYS = [
  'hyAppVerifyZarnCartridges',
  'hyAppScanHint',
  'hyAppScan',
  'menu',
] as const satisfies readonly MessageKey[];

export type FirstScreenKey = (typeof FIRST_SCREEN_KEYS)[number];

/** The longest text the page takes from a record; the page refuses a record with a longer one. */
export const FIRST_SCREEN_TEXT_MAX = 200;

/** A language tag of the plain form the page accepts: the app's tags ("de-DE", "zh-TW"). */
export const PLAIN_TAG = /^[a-z]{2,3}-[A-Z]{2}$/;

export interface FirstScreenRecord {
  readonly language: string;
  readonly location: string;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly texts: Readonly<Record<FirstScreenKey, string>>;
}

/**
 * The record of the choice `language`/`location` (catalogue codes), whose locale key is
 * `localeKey` ("de_DE"), with the texts `text` gives for each key (the table in force).
 *
 * @example
 *   firstScreenRecord('de', 'de', 'de_DE', (key) => translate.instant(key));
 *   // { language: 'de', location: 'de', lang: 'de-DE', dir: 'ltr', texts: { hyAppScan: 'Scannen', … } }
 */
export function firstScreenRecord(
  language: string,
  location: string,
  localeKey: string,
  text: (key: FirstScreenKey) => string,
): FirstScreenRecord {
  const lang = localeKey.replace('_', '-');
  const texts = Object.fromEntries(FIRST_SCREEN_KEYS.map((key) => [key, text(key)]));
  return {
    language,
    location,
    lang,
    dir: textDirection(lang),
    texts: texts as Record<FirstScreenKey, string>,
  };
}
