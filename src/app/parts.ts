/**
 * The application's parts as this build ships them: constants, service recipes and screen
 * controllers, handed to `createKivoApp` by the start entry and by the build's pre-render of
 * the first screen alike.
 *
 * First-paint module: what it imports is the start bundle.
 */
import { verifyCartridgesControllerRecipe } from './cartridges/verifyCartridges/VerifyCartridgesController';
import { appConfig } from './constants/appConfig';
import { events } from './constants/events';
import { languages } from './constants/languages';
import { translations } from './constants/translations';
import type { KivoParts } from './kivo-app';
import { bridgeWaitServiceRecipe } from './services/bridgeWaitService';
import { browserServiceRecipe } from './services/browserService';
import { googleAnalyticsServiceRecipe } from './services/googleAnalyticsService';
import { localeServiceRecipe } from './services/localeService';
import { scanResultValidationServiceRecipe } from './services/scanResultValidationService';
import { changeLanguageController } from './settings/changeLanguage/ChangeLanguageController';
import { changeLocationController } from './settings/changeLocation/ChangeLocationController';
import { settingsController } from './settings/SettingsController';

/** The application's parts as this build ships them. */
export const parts: KivoParts = {
  appConfig,
  events,
  languages,
  translations,
  services: {
    localeService: localeServiceRecipe,
    browserService: browserServiceRecipe,
    scanResultValidationService: scanResultValidationServiceRecipe,
    bridgeWaitService: bridgeWaitServiceRecipe,
    googleAnalyticsService: googleAnalyticsServiceRecipe,
  },
  controllers: {
    VerifyCartridgesController: verifyCartridgesControllerRecipe,
    SettingsController: settingsController,
    ChangeLanguageController: changeLanguageController,
    ChangeLocationController: changeLocationController,
  },
};
