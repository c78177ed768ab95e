/**
 * The application's parts as this build ships them: constants, service recipes and the first
 * screen's controller (the settings screens' come with their code, `settings/load.ts`), handed to `createKivoApp` by the start entry and by the build's pre-render of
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
import { analyticsOnDemandRecipe } from './services/analytics-on-demand';
import { localeServiceRecipe } from './services/localeService';
import { scanResultValidationServiceRecipe } from './services/scanResultValidationService';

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
    // The tracker's service comes in a chunk of its own when the tracker is started.
    googleAnalyticsService: analyticsOnDemandRecipe,
  },
  controllers: {
    VerifyCartridgesController: verifyCartridgesControllerRecipe,
  },
};
