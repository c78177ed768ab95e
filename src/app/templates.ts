/**
 * The `templates` registry: the screen and popup templates under their path keys. Its start
 * step stores the layout's, the first screen's and the error popup's in the shell's template
 * store before `KivoApp`'s own start-up steps run; the three settings screens' templates come
 * with their code (`settings/code.ts`) and are stored when it arrives.
 * Each is checked against the model its key stands for (`TemplateModels`).
 */
import type { TemplateStore } from '../kit/shell';
import { verifyCartridgesTemplate } from './cartridges/verifyCartridges/verify-cartridges';
import type { MessageKey } from './constants/message-keys';
import { errorTemplate } from './layout/error';
import { menuLayoutTemplate } from './layout/menu-layout';
import type { TemplateModels, TemplateSet } from './screens';

/** The templates by key. */
export const templates = {
  'app/cartridges/verifyCartridges/verifyCartridges': verifyCartridgesTemplate,
  'app/layout/error.tpl': errorTemplate,
  'app/layout/menu-layout': menuLayoutTemplate,
} as const satisfies TemplateSet;

/**
 * Stores every template of `set` under its key (the start step stores `templates`; a screen
 * whose code comes later stores its own when it arrives).
 */
export function storeTemplates(
  store: TemplateStore<MessageKey, TemplateModels>,
  set: TemplateSet,
): void {
  for (const key of Object.keys(set) as (keyof TemplateSet)[]) put(store, key, set);
}

// One key at a time, so each template goes in with its own key's type.
function put<Key extends keyof TemplateSet>(
  store: TemplateStore<MessageKey, TemplateModels>,
  key: Key,
  set: TemplateSet,
): void {
  const template = set[key];
  if (template) store.put(key, template);
}
