/**
 * The translation list with every text set loaded, for tests: the same derivation as the app's
 * `translations`, over the same files, each read at once. Test code only.
 */
import { translationList } from './text-sets';
import type { TextSet } from './message-keys';

/** The 79 tables in list order, each with its texts; tables of one set share one object. */
export const translations = translationList(
  import.meta.glob<Readonly<Record<string, TextSet>>>('./texts/*.ts', { eager: true }),
) as readonly { readonly key: string; readonly data: TextSet }[];
