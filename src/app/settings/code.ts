/**
 * The settings screens' code, a chunk of its own: fetched when one of them is first entered,
 * and ahead of that when the side menu opens (`loadSettingsCode`). Their templates go into the
 * template store and their controllers into `KivoApp` when it arrives.
 */
import { zarnFixedHeading } from '../directives/zarn-fixed-heading';
import { zarnSrc } from '../directives/zarn-src';
import type { ScreenCode } from '../screens';
import { changeLanguageTemplate } from './changeLanguage/change-language';
import { changeLanguageController } from './changeLanguage/change-language-controller';
import { changeLocationTemplate } from './changeLocation/change-location';
import { changeLocationController } from './changeLocation/change-location-controller';
import { settingsTemplate } from './settings';
import { settingsController } from './settings-controller';

/** The three settings screens: templates by key, controllers by name, element behaviours. */
export const settingsCode = {
  templates: {
    'app/settings/settings': settingsTemplate,
    'app/settings/changeLanguage/changeLanguage': changeLanguageTemplate,
    'app/settings/changeLocation/changeLocation': changeLocationTemplate,
  },
  controllers: {
    SettingsController: settingsController,
    ChangeLanguageController: changeLanguageController,
    ChangeLocationController: changeLocationController,
  },
  behaviours: { zarnFixedHeading, zarnSrc },
} as const satisfies ScreenCode;
