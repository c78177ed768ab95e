/**
 * The constant `translations` as the app ships it: the list of the 79 tables, derived from the
 * catalogue and the text-set files in `texts/`. English is in the start bundle; every other set
 * is a chunk of its own, fetched when the translation registry first needs it, so a first paint
 * carries one language, not 27.
 */
import { translationList } from './text-sets';
import * as english from './texts/en';

/**
 * The 79 tables in list order, each `{ key, data }`, `data` the texts (English) or their loader.
 */
export const translations = translationList({
  ...import.meta.glob<Readonly<Record<string, import('./message-keys').TextSet>>>([
    './texts/*.ts',
    '!./texts/en.ts',
  ]),
  './texts/en.ts': english,
});
