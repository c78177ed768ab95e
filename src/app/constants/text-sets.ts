import type { TextSet } from './message-keys';

/** One entry of the translation list: a table under its locale key, or how to fetch it. */
export interface TranslationEntry {
  readonly key: string;
  readonly data: TextSet | (() => Promise<TextSet>);
}
