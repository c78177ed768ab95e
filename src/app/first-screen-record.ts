/**
 * The first-screen record: what the start page's own script needs to paint the first screen in
 * the stored choice's language before any of the app has run (its form is in
 * `first-paint-contract.ts`). The locale service stores it in the locale cache whenever it puts
 * a choice in force, and again at a start whose stored record is missing or out of date.
 *
 * The page trusts none of it: it checks every member (the same limits) and puts the texts in as
 * text only.
 */
import { textDirection } from '../kit/text-direction';
import {
  FIRST_SCREEN_KEYS,
  RUNNING_BUILD,
  type FirstScreenKey,
  type FirstScreenRecord,
} from './first-paint-contract';

export { FIRST_SCREEN_KEYS, FIRST_SCREEN_RECORD_KEY, RUNNING_BUILD } from './first-paint-contract';

/**
 * The record of the choice of `language` (a Language record) and the location code `location`,
 * whose locale key is `localeKey` ("de_DE"), with the texts `text` gives for each key (the table
 * in force), made by `build` (this one unless told).
 */
export function firstScreenRecord(
  language: { readonly code: string; readonly label: string },
  location: string,
  localeKey: string,
  text: (key: FirstScreenKey) => string,
  build: string = RUNNING_BUILD,
): FirstScreenRecord {
  const lang = localeKey.replace('_', '-');
  const texts = Object.fromEntries(FIRST_SCREEN_KEYS.map((key) => [key, text(key)]));
  return {
    language: language.code,
    label: language.label,
    location,
    lang,
    dir: textDirection(lang),
    build,
    texts: texts as Record<FirstScreenKey, string>,
  };
}
