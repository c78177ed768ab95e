/**
 * `KivoApp`: the application module. It registers the platform facilities, constants, services
 * and controllers by name (strict: every factory states the names it receives), configures the
 * translation registry, the HTTP client and the router, and runs the start-up steps in their
 * fixed order.
 */
import { createEventBus } from '../kit/events';
import { openCache as openStorageCache, type KeyValueCache } from '../kit/cache';
import { NavHistory } from '../kit/history';
import { HttpClient } from '../kit/http';
import { Injector } from '../kit/injector';
import {
  Router,
  type AddressBar,
  type ErrorHook,
  type Params,
  type SuccessHook,
} from '../kit/router';
import { Shell, TemplateStore, type PopupsModule, type ScreenLocals } from '../kit/shell';
import { browserTimers, type Timers } from '../kit/timers';
import { TranslationRegistry } from '../kit/translate';
import { UpdatePasses } from '../kit/updates';
import type { NativeBridge } from '../native/ports';
import type { MessageKey } from './constants/message-keys';
import { menuEntries } from './layout/menu-layout';
import { reportFailedResponses } from './services/failed-responses';
import type { RootModel } from './models';
import type { TranslationEntry } from './constants/text-sets';
import type { ControllerRecipe, Log, ServiceRecipe } from './recipes';
import type { AnyScreen } from './screens';
import type { AppRegistry } from './registry';
import type { AppConfig } from './constants/app-config';
import type { Events } from './constants/events';
import type { CatalogueEntry } from './constants/languages';
import type { BridgeWaitService, GoogleAnalyticsService } from './services/types';
import {
  fallbackAddress,
  states,
  type AppStates,
  type ScreenControllers,
  type StateRow,
} from './states';
import { startTemplates, storeTemplates, type AppTemplateStore } from './templates';

/** The priority of the application's back-key action: above screen back, below menu and popup. */
export const APP_BACK_PRIORITY = 101;

/** The locale key whose table is in force from launch until the locale service switches. */
export const PREFERRED_LOCALE = 'en_US';

/** The platform facilities `KivoApp` is given, each registered as a constant of that name. */
export interface Platform {
  readonly root: HTMLElement;
  readonly bridge: NativeBridge;
  readonly passes: UpdatePasses;
  readonly timers: Timers;
  readonly translate: TranslationRegistry<MessageKey>;
  readonly rootModel: RootModel;
  readonly router: Router<AppStates>;
  readonly navHistory: NavHistory;
  readonly shell: Shell<MessageKey, AppStates>;
  readonly templates: AppTemplateStore;
  readonly http: HttpClient;
  readonly openCache: (name: string) => KeyValueCache;
  readonly log: Log;
}

/** What `createPlatform` may be told; everything but the root element and bridge has a default. */
export interface PlatformOptions {
  readonly root: HTMLElement;
  readonly bridge: NativeBridge;
  readonly timers?: Timers;
  readonly passes?: UpdatePasses;
  readonly addressBar?: AddressBar;
  readonly openCache?: (name: string) => KeyValueCache;
  readonly log?: Log;
  /** The slide between screens, in milliseconds. */
  readonly slideMs?: number;
  /** Draws the side menu's content after the first paint (the start page does). */
  readonly menuAfterFirstPaint?: boolean;
  /** The popups' code at once (tests); else it comes in a chunk of its own. */
  readonly popups?: PopupsModule;
}

/**
 * Makes the platform facilities for one run: update passes, timers, the translation registry,
 * the root model (also the root event bus), router, history, template store and shell.
 */
export function createPlatform(options: PlatformOptions): Platform {
  // One error reporter for every part of the kit.
  const log = options.log ?? console;
  const passes = options.passes ?? new UpdatePasses(log);
  const timers = options.timers ?? browserTimers(passes);
  const translate = new TranslationRegistry<MessageKey>(passes, log);
  const rootModel: RootModel = createEventBus(log);
  const router = new Router<AppStates>({
    ...(options.addressBar ? { addressBar: options.addressBar } : {}),
    log,
  });
  const navHistory = new NavHistory(router);
  const templates: AppTemplateStore = new TemplateStore();
  const { bridge } = options;
  const shell = new Shell<MessageKey, AppStates>({
    root: options.root,
    router,
    history: navHistory,
    templates,
    passes,
    timers,
    text: (key) => translate.instant(key),
    labels: { back: 'back', menu: 'menu' },
    rootModel,
    languageTag: () => translate.languageTag(),
    platformReady: bridge.whenReady(),
    statusBarPadding: bridge.isIOS() && !bridge.isFullScreen(),
    log,
    ...(options.slideMs === undefined ? {} : { slideMs: options.slideMs }),
    menuAfterFirstPaint: options.menuAfterFirstPaint === true,
    ...(options.popups ? { popups: options.popups } : {}),
  });
  return {
    root: options.root,
    bridge,
    passes,
    timers,
    translate,
    rootModel,
    router,
    navHistory,
    shell,
    templates,
    http: new HttpClient({ passes, log }),
    openCache: options.openCache ?? ((name) => openStorageCache(name)),
    log,
  };
}

type ServiceName =
  | 'localeService'
  | 'browserService'
  | 'scanResultValidationService'
  | 'bridgeWaitService'
  | 'googleAnalyticsService';

/** A controller recipe of any model and parameters, as the injector takes it by name. */
type AnyControllerRecipe = ControllerRecipe<unknown, never>;

/** The application's own parts: constants, service recipes and screen controllers. */
export interface KivoParts {
  readonly appConfig: AppConfig;
  readonly events: Events;
  readonly languages: readonly CatalogueEntry[];
  readonly translations: readonly TranslationEntry[];
  readonly services: { readonly [N in ServiceName]: ServiceRecipe<AppRegistry[N]> };
  /** Screen controllers in place of those of the table's screens (tests give their own). */
  readonly controllers?: Partial<Omit<ScreenControllers, 'MainController'>>;
  /** The state table: the app's own `states` unless a test gives rows of its own. */
  readonly states?: readonly StateRow[];
}

/**
 * Builds `KivoApp` over `platform` with the application's `parts`; `startKivoApp` starts it.
 */
export function createKivoApp(
  platform: Platform,
  parts: KivoParts,
): Injector<AppRegistry, ScreenLocals> {
  const app = new Injector<AppRegistry, ScreenLocals>('KivoApp');
  app
    .constant('rootModel', platform.rootModel)
    .constant('translate', platform.translate)
    .constant('timers', platform.timers)
    .constant('passes', platform.passes)
    .constant('bridge', platform.bridge)
    .constant('openCache', platform.openCache)
    .constant('log', platform.log)
    .constant('router', platform.router)
    .constant('navHistory', platform.navHistory)
    .constant('shell', platform.shell)
    .constant('http', platform.http)
    .constant('templates', platform.templates)
    .constant('appConfig', parts.appConfig)
    .constant('events', parts.events)
    .constant('languages', parts.languages)
    .constant('translations', parts.translations);
  const { services } = parts;
  app
    .serviceFrom('localeService', services.localeService)
    .serviceFrom('browserService', services.browserService)
    .serviceFrom('scanResultValidationService', services.scanResultValidationService)
    .serviceFrom('bridgeWaitService', services.bridgeWaitService)
    .serviceFrom('googleAnalyticsService', services.googleAnalyticsService);
  platform.shell.setControllerFactory((name, locals) => app.instantiate(name, locals));

  const table: readonly StateRow[] = parts.states ?? states;
  const given: Partial<Record<string, AnyControllerRecipe>> = parts.controllers ?? {};
  // A screen's template goes into the store under its record's key and its controller into
  // KivoApp under its record's name (unless the parts give one, as tests do). The element
  // behaviours of the settings screens come with their code and are registered by name then.
  const register = (row: StateRow, screen: AnyScreen) => {
    platform.templates.put(row.template, screen.template);
    app.controllerFrom(row.controller, given[row.controller] ?? screen.controller);
    const { zarnFixedHeading, zarnSrc } = screen.behaviours ?? {};
    if (zarnFixedHeading) app.constant('zarnFixedHeading', zarnFixedHeading);
    if (zarnSrc) app.constant('zarnSrc', zarnSrc);
  };
  for (const row of table) {
    if (row.screen)
      app.controllerFrom(row.controller, given[row.controller] ?? row.screen.controller);
  }

  // Configuration: before any service exists; constants only.
  app.config(['translate', 'translations'], (translate, translations) => {
    // Texts are inserted into the page as text nodes, never as markup, so no table is escaped.
    for (const entry of translations) translate.register(entry.key, entry.data);
  });
  app.config(['translate'], (translate) => translate.preferred(PREFERRED_LOCALE));
  // The client rejects for its requester whatever the hook does.
  app.config(['http'], (http) => {
    reportFailedResponses(http, () => app.get('googleAnalyticsService'));
  });
  // The screens fetched later (the settings screens) read the locale service as they are
  // built, so they also wait for it where it comes after the start.
  const localeServiceIn = () => app.get('localeService').whenIn?.();
  app.config(['router'], (router) => {
    for (const row of table) {
      const { load, screen: _screen, ...state } = row;
      // A screen whose code comes in a chunk of its own is registered once it is there, before
      // the router lets the shell build it.
      const loadScreen = load
        ? () => Promise.all([load(), localeServiceIn()]).then(([screen]) => register(row, screen))
        : undefined;
      router.state(loadScreen ? { ...state, load: loadScreen } : state);
    }
    router.otherwise(fallbackAddress);
  });

  // The start step of `templates` runs before those of KivoApp, which requires it.
  app.run(['templates'], (store) => storeTemplates(store, startTemplates(table)));

  // Start-up steps, in their order.
  app.run(['localeService', 'languages'], (localeService, languages) => {
    // Start-up neither waits for the outcome nor looks at it; a failure leaves the table in force.
    localeService.initialise(languages).catch(() => undefined);
  });
  app.run(['bridge'], (bridge) => bridge.statusBar()?.styleDefault());
  app.run(['router', 'rootModel'], (router, rootModel) => {
    const hook = stateChangeErrorHook(rootModel);
    router.onError(hook);
    router.onSuccess(() => hook.flush());
  });
  app.run(['router', 'rootModel', 'googleAnalyticsService'], (router, rootModel, analytics) => {
    router.onSuccess(stateChangeSuccessHook(rootModel, analytics));
  });
  app.run(
    ['shell', 'bridge', 'bridgeWaitService', 'googleAnalyticsService', 'navHistory', 'rootModel'],
    (shell, bridge, bridgeWaitService, analytics, navHistory, rootModel) => {
      shell.ready(() => {
        shell.registerBackAction(backKeyAction(rootModel, navHistory), APP_BACK_PRIORITY);
        startAnalytics(bridgeWaitService, bridge, analytics);
      });
    },
  );
  // A screen whose code comes in a chunk of its own has it by the time its menu entry is tapped.
  app.run(['shell', 'router'], (shell, router) => {
    shell.onMenuOpen(() => {
      for (const entry of menuEntries) router.prefetch(entry.state);
    });
  });
  return app;
}

/**
 * Starts `app`: the shell, the configuration and start-up steps, then the router, whose first
 * navigation (the launch address, else the fallback) builds the layout and the first screen.
 * Resolves when that navigation has ended.
 */
export function startKivoApp(app: Injector<AppRegistry, ScreenLocals>): Promise<unknown> {
  app.get('shell').start();
  app.start();
  return app.get('router').start();
}

/** An error hook that also shows, once the layout exists, what came before it. */
export interface StateChangeErrorHook extends ErrorHook {
  /** Shows the failures that waited for `showError`; the app calls it after each change. */
  flush(): void;
}

/**
 * The state-change error hook: a failure whose error value is present with `display` true is
 * marked handled and shown with its `errorMessage`; any other is re-raised unchanged. One that
 * comes before the layout (and so `showError`) exists waits and is shown once it is there.
 */
export function stateChangeErrorHook(rootModel: RootModel): StateChangeErrorHook {
  const waiting: unknown[] = [];
  const show = (message: unknown) => rootModel.showError?.(message as MessageKey);
  const hook = ((event, _toState, _toParams, _fromState, _fromParams, error) => {
    if (!isDisplayable(error)) throw error;
    event.preventDefault();
    if (rootModel.showError) show(error.errorMessage);
    else waiting.push(error.errorMessage);
  }) as StateChangeErrorHook;
  hook.flush = () => {
    if (rootModel.showError) for (const message of waiting.splice(0)) show(message);
  };
  return hook;
}

function isDisplayable(error: unknown): error is { display: true; errorMessage?: unknown } {
  return (
    typeof error === 'object' && error !== null && (error as { display?: unknown }).display === true
  );
}

/**
 * The state-change success hook: reports the entered screen's page name, and copies the left
 * state's `disableBackButtonInNextState` into `disableBackButton`, so the flag holds for the one
 * screen entered right after leaving a state that carries it.
 */
export function stateChangeSuccessHook(
  rootModel: RootModel,
  analytics: Pick<GoogleAnalyticsService, 'trackView'>,
): SuccessHook {
  return (_toState, toParams: Params, _fromState, fromParams: Params) => {
    const googleData = toParams['googleData'];
    if (typeof googleData === 'object' && googleData !== null) {
      const pageName = (googleData as { pageName?: unknown }).pageName;
      if (typeof pageName === 'string') analytics.trackView(pageName);
    }
    rootModel.disableBackButton = fromParams['disableBackButtonInNextState'] as boolean | undefined;
  };
}

/**
 * The application's back-key action: nothing while `disableBackButton` is true, else back one
 * screen. On a screen with nothing to go back to nothing happens; the app is never closed.
 */
export function backKeyAction(
  rootModel: RootModel,
  navHistory: Pick<NavHistory, 'goBack'>,
): () => void {
  return () => {
    if (rootModel.disableBackButton === true) return;
    navHistory.goBack();
  };
}

/** Starts the tracker once the native bridge is complete, if its bridge object is there then. */
function startAnalytics(
  bridgeWaitService: BridgeWaitService,
  bridge: NativeBridge,
  analytics: GoogleAnalyticsService,
): void {
  bridgeWaitService.ready(() => {
    if (bridge.hasBridgeObject()) analytics.initialise();
  });
}
