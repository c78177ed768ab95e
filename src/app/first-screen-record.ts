/**
 * The first-screen record: what the start page's own script needs to paint the first screen in
 * the stored choice's language before any of the app has run (its form is in
 * `first-paint-contract.ts`). The locale service stores it in the locale cache whenever it puts
 * a choice in force, and again at a start whose stored record is missing or out of date.
 *
 * The page trusts none of it: it checks every member (the same limits) and puts the texts in as
 * text only.
 *
 * First-paint module: keep it small.
 */
import { textDirection } from '../kit/text-direction';
import {
  FIRST_SCREEN_KEYS,
  type FirstScreenKey,
  type FirstScreenRecord,
} from './first-paint-contract';

export { FIRST_SCREEN_KEYS, FIRST_SCREEN_RECORD_KEY } from './first-paint-contract';

/**
 * The record of the choice `language`/`location` (catalogue codes), whose locale key is
 * `localeKey` ("de_DE"), with the texts `text` gives for each key (the table in force).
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
