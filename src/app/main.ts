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
import { translationSources } from './constants/translation-sources';
import { createKivoApp, createPlatform, startKivoApp, type KivoParts } from './kivo-app';
import { registerServiceWorker } from './pwa';
import { bridgeWaitServiceRecipe } from './services/bridgeWaitService';
import { browserServiceRecipe } from './services/browserService';
import { googleAnalyticsServiceRecipe } from './services/googleAnalyticsService';
import { CACHE_NAME, localeServiceRecipe } from './services/localeService';
import { scanResultValidationServiceRecipe } from './services/scanResultValidationService';
import { changeLanguageController } from './settings/changeLanguage/ChangeLanguageController';
import { changeLocationController } from './settings/changeLocation/ChangeLocationController';
import { settingsController } from './settings/SettingsController';
import { loadStoredTextSet } from './stored-texts';

/** The application's parts as this build ships them. */
const parts: KivoParts = {
  appConfig,
  events,
  languages,
  translations: translationSources(),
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
async function main(win: Window = window): Promise<void> {
  const bridge = chooseBridge(win as Window & BridgeHost);
  await bridge.whenReady();
  const root = win.document.getElementById('app');
  if (!root) throw new Error('The start page has no root view (#app)');
  // The side menu is hidden at start: its content need not hold up the first screen.
  const platform = createPlatform({ root, bridge, menuAfterFirstPaint: true });
  const { passes, shell } = platform;
  passes.listenTo(win);
  shell.listenToBrowser(win);
  bridge.onBackButton(passes.wrap(() => void shell.handleBackKey()));
  // A start with a stored choice shows its language from the first paint, so that one text set
  // is fetched before the app starts; every other set follows once the first screen is up.
  // When it cannot be fetched, the app starts in the table then in force and loads it later.
  const stored = await loadStoredTextSet(platform.openCache(CACHE_NAME), platform.log);
  const app = createKivoApp(platform, { ...parts, translations: translationSources(stored) });
  await startKivoApp(app);
  platform.timers.timeout(() => void platform.translate.loadAll(), PRELOAD_DELAY_MS);
}

/** How long after start the other text sets are fetched, so they never compete with it. */
const PRELOAD_DELAY_MS = 800;

// The start's own handler: whatever goes wrong on the way is logged, never left unhandled.
main().catch((error: unknown) => console.error(error));
void registerServiceWorker();
