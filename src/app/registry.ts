/**
 * The typed name map of `KivoApp`: every constant, platform facility and service by the name
 * factories ask for it. A factory that names a collaborator missing here does not compile.
 */
import type { KeyValueCache } from '../kit/cache';
import type { TranslationRegistry } from '../kit/translate';
import type { Timers } from '../kit/timers';
import type { UpdatePasses } from '../kit/updates';
import type { Router } from '../kit/router';
import type { NavHistory } from '../kit/history';
import type { Resolved } from '../kit/injector';
import type { ScreenLocals, Shell, TemplateStore } from '../kit/shell';
import type { HttpClient } from '../kit/http';
import type { NativeBridge } from '../native/ports';
import type { MessageKey, TextSet } from './constants/message-keys';
import type { zarnFixedHeading } from './directives/zarnFixedHeading';
import type { zarnSrc } from './directives/zarnSrc';
import type { RootModel } from './models';
import type { AppConfig } from './constants/appConfig';
import type { Events } from './constants/events';
import type { CatalogueEntry } from './constants/languages';
import type {
  BridgeWaitService,
  BrowserService,
  GoogleAnalyticsService,
  LocaleService,
  ScanResultValidationService,
} from './services/types';

/** One entry of the translation list: a table under its locale key. */
export interface TranslationEntry {
  readonly key: string;
  readonly data: TextSet | (() => Promise<TextSet>);
}

/** The console the app logs to (injectable so tests can read it). */
export type Log = Pick<Console, 'log' | 'warn' | 'error'>;

export interface AppRegistry {
  // platform facilities
  rootModel: RootModel;
  translate: TranslationRegistry<MessageKey>;
  timers: Timers;
  passes: UpdatePasses;
  bridge: NativeBridge;
  openCache: (name: string) => KeyValueCache;
  log: Log;
  router: Router;
  navHistory: NavHistory;
  shell: Shell<MessageKey>;
  http: HttpClient;
  templates: TemplateStore<MessageKey>;
  // constants
  appConfig: AppConfig;
  events: Events;
  languages: readonly CatalogueEntry[];
  translations: readonly TranslationEntry[];
  // element behaviours, which the templates apply by these names
  zarnFixedHeading: typeof zarnFixedHeading;
  zarnSrc: typeof zarnSrc;
  // services
  localeService: LocaleService;
  browserService: BrowserService;
  scanResultValidationService: ScanResultValidationService;
  bridgeWaitService: BridgeWaitService;
  googleAnalyticsService: GoogleAnalyticsService;
}

/** A service recipe: the names it receives, in parameter order, and its factory. */
export interface Recipe<D extends readonly (keyof AppRegistry)[], T> {
  readonly inject: D;
  readonly create: (...deps: Resolved<AppRegistry, D>) => T;
}

/** Every name a screen controller may receive: the registry's and its screen's locals. */
export type ControllerNames = AppRegistry & ScreenLocals;

/** A controller recipe: its name list and its function, which fills the screen model. */
export interface ControllerRecipe<D extends readonly (keyof ControllerNames)[]> {
  readonly inject: D;
  readonly create: (...deps: Resolved<ControllerNames, D>) => void;
}

/**
 * A service recipe with its name list written once: a name missing from the registry, or a
 * factory whose parameters do not take what the names give, does not compile.
 *
 * @example
 *   export const clockRecipe = serviceRecipe(['appConfig', 'timers'], createClock);
 */
export function serviceRecipe<const D extends readonly (keyof AppRegistry)[], T>(
  inject: D,
  create: (...deps: Resolved<AppRegistry, D>) => T,
): Recipe<D, T> {
  return { inject, create };
}

/**
 * A controller recipe with its name list written once, checked as `serviceRecipe` checks its
 * own; the names are the registry's and the screen's locals (`$scope`, `$stateParams`, `$screen`).
 *
 * @example
 *   export const settingsController = controllerRecipe(['$scope', 'localeService'], Settings);
 */
export function controllerRecipe<const D extends readonly (keyof ControllerNames)[]>(
  inject: D,
  create: (...deps: Resolved<ControllerNames, D>) => void,
): ControllerRecipe<D> {
  return { inject, create };
}
