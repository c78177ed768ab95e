/**
 * The settings screens' code, a chunk of its own: fetched when one of them is first entered,
 * and ahead of that when the side menu opens. Each screen's template and controller, and the
 * element behaviours their templates apply, are registered when it arrives.
 */
import { zarnFixedHeading } from '../directives/zarn-fixed-heading';
import { zarnSrc } from '../directives/zarn-src';
import { screen } from '../screens';
import { changeLanguageTemplate } from './changeLanguage/change-language';
import { changeLanguageController } from './changeLanguage/change-language-controller';
import { changeLocationTemplate } from './changeLocation/change-location';
import { changeLocationController } from './changeLocation/change-location-controller';
import { settingsTemplate } from './settings';
import { settingsController } from './settings-controller';

const behaviours = { zarnFixedHeading, zarnSrc };

/** The three settings screens. */
export const settingsScreens = {
  settings: screen(settingsTemplate, settingsController, behaviours),
  changeLanguage: screen(changeLanguageTemplate, changeLanguageController, behaviours),
  changeLocation: screen(changeLocationTemplate, changeLocationController, behaviours),
};
