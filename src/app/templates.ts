/**
 * The `templates` registry: the six screen and popup templates under their path keys. Its start
 * step stores them in the shell's template store before `KivoApp`'s own start-up steps run.
 */
import type { Template, TemplateStore } from '../kit/shell';
import { verifyCartridgesTemplate } from './cartridges/verifyCartridges/verifyCartridges';
import type { MessageKey } from './constants/message-keys';
import { errorTemplate } from './layout/error';
import { menuLayoutTemplate } from './layout/menu-layout';
import { changeLanguageTemplate } from './settings/changeLanguage/changeLanguage';
import { changeLocationTemplate } from './settings/changeLocation/changeLocation';
import { settingsTemplate } from './settings/settings';

/** The templates by key. */
export const templates = {
  'app/cartridges/verifyCartridges/verifyCartridges': verifyCartridgesTemplate,
  'app/layout/error.tpl': errorTemplate,
  'app/layout/menu-layout': menuLayoutTemplate,
  'app/settings/changeLanguage/changeLanguage': changeLanguageTemplate,
  'app/settings/changeLocation/changeLocation': changeLocationTemplate,
  'app/settings/settings': settingsTemplate,
} as const satisfies Record<string, Template<never, MessageKey>>;

/** A template key. */
export type TemplateKey = keyof typeof templates;

/** The start step of `templates`: stores every template under its key. */
export function storeTemplates(store: TemplateStore<MessageKey>): void {
  for (const [key, template] of Object.entries(templates)) store.put(key, template);
}
