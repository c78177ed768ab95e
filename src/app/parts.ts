/**
 * The application's parts as this build ships them: constants and service recipes (the screens
 * are the state table's), handed to `createKivoApp` by the start entry and by the build's
 * pre-render of the first screen alike.
 *
 * First-paint module: what it imports is the start bundle.
 */
import { appConfig } from './constants/app-config';
import { events } from './constants/events';
import { languages } from './constants/languages';
import { translations } from './constants/translations';
import type { KivoParts } from './kivo-app';
import { bridgeWaitServiceRecipe } from './services/bridge-wait-service';
import { browserServiceRecipe } from './services/browser-service';
import { analyticsOnDemandRecipe } from './services/analytics-on-demand';
import { localeOnDemandRecipe } from './services/locale-on-demand';
import { scanResultValidationServiceRecipe } from './services/scan-result-validation-service';

/** The application's parts as this build ships them. */
export const parts: KivoParts = {
  appConfig,
  events,
  languages,
  translations,
  services: {
    // The locale service comes in a part of its own, fetched at start.
    localeService: localeOnDemandRecipe,
    browserService: browserServiceRecipe,
    scanResultValidationService: scanResultValidationServiceRecipe,
    bridgeWaitService: bridgeWaitServiceRecipe,
    // The tracker's service comes in a chunk of its own when the tracker is started.
    googleAnalyticsService: analyticsOnDemandRecipe,
  },
};
