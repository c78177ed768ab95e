/**
 * The translation list with every text set loaded, for end-to-end tests: the app's own
 * derivation over the text-set files, which are read from the folder here since the test runner
 * has no `import.meta.glob`.
 */
import { readdirSync } from 'node:fs';
import {
  translationList,
  type TextSetModule,
  type TranslationEntry,
} from '../src/app/constants/text-sets';
import type { TextSet } from '../src/app/constants/message-keys';

const folder = new URL('../src/app/constants/texts/', import.meta.url);

/** Every table by its locale key, each with its texts. */
export async function loadedTables(): Promise<ReadonlyMap<string, TextSet>> {
  const files: Record<string, TextSetModule> = {};
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.ts'))) {
    files[`./texts/${name}`] = (await import(new URL(name, folder).href)) as TextSetModule;
  }
  const loaded = (entry: TranslationEntry): entry is { key: string; data: TextSet } =>
    typeof entry.data !== 'function';
  return new Map(
    translationList(files)
      .filter(loaded)
      .map((entry) => [entry.key, entry.data]),
  );
}
