/**
 * The start entry: picks the bridge (the native shell's, else the web bridge), waits for the
 * platform's ready signal, then builds the platform and `KivoApp` on the page's root view and
 * starts it. The hardware back key, Escape and the browser's back all go to the shell's back-key
 * actions; every DOM event on the page is followed by one update pass.
 *
 * First-paint module: what it imports is the start bundle.
 */
import './styles.css';
import { chooseBridge } from '../native/bridge';
import type { BridgeHost } from '../native/ports';
import { verifyCartridgesControllerRecipe } from './cartridges/verifyCartridges/VerifyCartridgesController';
import { appConfig } from './constants/appConfig';
import { events } from './constants/events';
import { languages } from './constants/languages';
import { translations } from './constants/translations';
import { createKivoApp, createPlatform, startKivoApp, type KivoParts } from './kivo-app';
import { registerServiceWorker } from './pwa';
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

/** Starts the application in `win` once its platform is ready. */
export async function main(win: Window = window): Promise<void> {
  const bridge = chooseBridge(win as Window & BridgeHost);
  await bridge.whenReady();
  const root = win.document.getElementById('app');
  if (!root) throw new Error('The start page has no root view (#app)');
  const platform = createPlatform({ root, bridge });
  const { passes, shell } = platform;
  passes.listenTo(win);
  shell.listenToBrowser(win);
  bridge.onBackButton(passes.wrap(() => void shell.handleBackKey()));
  const app = createKivoApp(platform, parts);
  await startKivoApp(app);
}

void main();
void registerServiceWorker();
