/**
 * The `templates` registry: the screen and popup templates under their path keys. Its start
 * step stores the error popup's and those of the screens that come with the start code in the
 * shell's template store, before `KivoApp`'s own start-up steps run; a screen whose code comes
 * in a chunk of its own has its template stored under its record's key when it arrives.
 */
import type { Template, TemplateStore } from '../kit/shell';
import type { MessageKey } from './constants/message-keys';
import { errorTemplate } from './layout/error';
import { ERROR_TEMPLATE } from './layout/main-controller';
import type { AppStates, StateRow } from './states';

/** The store the app's templates go into. */
export type AppTemplateStore = TemplateStore<MessageKey, AppStates>;

/** The templates the start code holds, by key: the error popup's and the start screens'. */
export function startTemplates(
  rows: readonly StateRow[],
): readonly (readonly [string, Template<never, MessageKey>])[] {
  return [
    [ERROR_TEMPLATE, errorTemplate],
    ...rows.flatMap((row) => (row.screen ? [[row.template, row.screen.template] as const] : [])),
  ];
}

/** Stores every template of `set` under its key. */
export function storeTemplates(
  store: AppTemplateStore,
  set: readonly (readonly [string, Template<never, MessageKey>])[],
): void {
  for (const [key, template] of set) store.put(key, template);
}
