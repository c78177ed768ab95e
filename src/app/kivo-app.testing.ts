/**
 * Test doubles for the app frame: a native bridge, minimal services and one controller, and a
 * mounted `KivoApp` over them. Test code only: nothing in the app imports it.
 */
import { nothing, render } from 'lit-html';
import { vi } from 'vitest';
import { memoryAddressBar } from '../kit/router';
import { ManualTimers } from '../kit/timers';
import { NOTHING_OFFERED } from '../native/nothing-offered';
import type { NativeBridge } from '../native/ports';
import { appConfig } from './constants/app-config';
import { events } from './constants/events';
import { languages } from './constants/languages';
import { en } from './constants/texts/en';
import { fr } from './constants/texts/fr';
import * as popups from '../kit/shell/popups';
import { createKivoApp, createPlatform, type KivoParts } from './kivo-app';
import { controllerRecipe } from './recipes';
import type { VerifyCartridgesModel } from './cartridges/verifyCartridges/verify-cartridges-controller';
import type { LayoutModel } from './models';
import type { GoogleAnalyticsService, LocaleService } from './services/types';

/** Undoes what `setupApp` mounted; call it after each test. */
export const cleanups: (() => void)[] = [];

/** A native bridge double: the bridge object is there, a status bar, ready at once. */
export function fakeBridge(order: string[], overrides: Partial<NativeBridge> = {}): NativeBridge {
  // One status bar object serves every call. `void` drops the new length that `push` returns, so
  // the method yields nothing.
  const statusBar = { styleDefault: () => void order.push('statusBar.styleDefault') };
  // The order of the spreads matters: the defaults come first, the members needed for a normal
  // start replace some of them, and a test's overrides win over both.
  return {
    ...NOTHING_OFFERED,
    host: { navigator: {} },
    hasBridgeObject: () => true,
    isComplete: () => true,
    platformText: () => 'Linux armv8l',
    platformLanguage: () => 'en-US',
    statusBar: () => statusBar,
    whenReady: () => Promise.resolve(),
    ...overrides,
  };
}

/** Minimal service doubles that record what start-up asks of them. */
export function fakeParts(
  order: string[],
  controllers: KivoParts['controllers'] = {},
  locale: Partial<LocaleService> = {},
) {
  // Only `initialise` writes to `order`, as its place among the start-up steps is tested; the
  // others are plain spies. `satisfies` checks the shape but keeps the mock types, so tests can
  // read `trackView.mock`.
  const analytics = {
    initialise: vi.fn(() => void order.push('googleAnalyticsService.initialise')),
    trackView: vi.fn<GoogleAnalyticsService['trackView']>(),
    trackEvent: vi.fn<GoogleAnalyticsService['trackEvent']>(),
    trackException: vi.fn<GoogleAnalyticsService['trackException']>(),
    sendTransfer: vi.fn<GoogleAnalyticsService['sendTransfer']>(),
  } satisfies GoogleAnalyticsService;
  const browserService = { go: vi.fn(), close: vi.fn() };
  // Collects the model of each Verify Cartridges screen built, oldest first. It is empty until the
  // app has started.
  const scopes: object[] = [];
  const parts: KivoParts = {
    appConfig,
    events,
    languages,
    translations: [
      { key: 'en_US', data: en },
      { key: 'fr_FR', data: fr },
    ],
    services: {
      localeService: {
        inject: [],
        create: () => ({
          initialise: () => {
            order.push('localeService.initialise');
            // Rejects on purpose: start-up has to go on without a locale, with the preferred table
            // in force. Tests that use this double run through that path.
            return Promise.reject(new Error('Language is not supported'));
          },
          getSupportedLanguages: () => undefined,
          getSupportedLocations: () => undefined,
          getLanguage: () => undefined,
          getLocation: () => undefined,
          setLanguage: () => Promise.resolve(),
          setLocation: () => Promise.resolve(),
          setLocale: () => Promise.resolve(),
          ...locale,
        }),
      },
      browserService: { inject: [], create: () => browserService },
      scanResultValidationService: {
        inject: [],
        create: () => ({ isValidScanResult: () => true }),
      },
      bridgeWaitService: {
        inject: [],
        create: () => ({
          ready: (callback: () => void) => {
            order.push('bridgeWaitService.ready');
            // Called within `ready` itself, so the tracker's start directly follows the wait in
            // `order`.
            callback();
          },
        }),
      },
      googleAnalyticsService: { inject: [], create: () => analytics },
    },
    controllers: {
      VerifyCartridgesController: controllerRecipe(['$scope'], ($scope: VerifyCartridgesModel) => {
        scopes.push($scope);
        $scope.isScanAvailable = () => true;
        $scope.isScanning = () => false;
        $scope.isOpeningCode = () => false;
        $scope.scanBarcode = () => undefined;
      }),
      ...controllers,
    },
  };
  return { parts, analytics, browserService, scopes };
}

/**
 * Builds the app but does not start it, leaving room for spies, extra states and configuration.
 * Every option has a default; `states` replaces the whole table, while `controllers`, `bridge` and
 * `locale` replace single members.
 */
export function setupApp({
  address = '',
  controllers = {},
  bridge = {},
  states,
  locale,
}: {
  address?: string;
  controllers?: KivoParts['controllers'];
  bridge?: Partial<NativeBridge>;
  states?: KivoParts['states'];
  /** Members of the locale service in place of the double's own. */
  locale?: Partial<LocaleService>;
} = {}) {
  // The bridge and the services share this one array, so it shows their calls relative to each
  // other.
  const order: string[] = [];
  const root = document.createElement('div');
  document.body.append(root);
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Time stands still unless a test advances it, so no result depends on real delays.
  const timers = new ManualTimers();
  const addressBar = memoryAddressBar(address);
  const platform = createPlatform({
    root,
    bridge: fakeBridge(order, bridge),
    timers,
    addressBar,
    log,
    slideMs: 0,
    popups,
  });
  const { parts, analytics, browserService, scopes } = fakeParts(order, controllers, locale);
  const app = createKivoApp(platform, states ? { ...parts, states } : parts);
  const stop = platform.passes.listenTo(root);
  // Listeners, shell and router are stopped before the page is emptied, so nothing draws into a
  // root that is being taken down. Rendering `nothing` lets lit-html clear its own content before
  // the element goes.
  cleanups.push(() => {
    stop();
    platform.shell.stop();
    platform.router.stop();
    render(nothing, root);
    root.remove();
  });
  const { passes, router, shell, rootModel } = platform;
  // The order counts: settled promises may set timers or change models, due timers may change
  // more, and the pass then draws the result. Three turns cover short promise chains only; for a
  // longer one, await the navigation itself first.
  const flush = async () => {
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
    timers.advance(0);
    passes.flush();
  };
  // Gives `undefined` when nothing matches, which tells a missing element from an empty one.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  /** The layout model: the prototype of the Verify Cartridges screen's model. */
  const layout = () => Object.getPrototypeOf(scopes[0]) as LayoutModel;
  return {
    layout,
    app,
    platform,
    order,
    root,
    log,
    analytics,
    browserService,
    router,
    shell,
    rootModel,
    passes,
    timers,
    addressBar,
    flush,
    text,
  };
}
