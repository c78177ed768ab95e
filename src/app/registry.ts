/**
 * The typed name map of `KivoApp`: every constant, platform facility and service by the name
 * factories ask for it. A factory that names a collaborator missing here does not compile.
 */
import type { KeyValueCache } from '../kit/cache';
import type { TranslationRegistry } from '../kit/translate';
import type { Timers } from '../kit/timers';
import type { UpdatePasses } from '../kit/updates';
import type { Params, Router } from '../kit/router';
import type { NavHistory } from '../kit/history';
import type { Resolved } from '../kit/injector';
import type { ScreenLocals, Shell, TemplateStore } from '../kit/shell';
import type { HttpClient } from '../kit/http';
import type { NativeBridge } from '../native/ports';
import type { MessageKey } from './constants/message-keys';
import type { TranslationEntry } from './constants/text-sets';
import type { zarnFixedHeading } from './directives/zarnFixedHeading';
import type { zarnSrc } from './directives/zarnSrc';
import type { RootModel } from './models';
import type { AppStates, TemplateModels } from './states';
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
  router: Router<AppStates>;
  navHistory: NavHistory;
  shell: Shell<MessageKey>;
  http: HttpClient;
  templates: TemplateStore<MessageKey, TemplateModels>;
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

/** The argument types of function type `F`. */
type Args<F> = F extends (...args: infer A) => unknown ? A : never;

/**
 * What a controller function with the name list `D` must take: the registry's type for each
 * registry name, and its own declared type for `$scope` and `$stateParams` (the state table
 * checks those against the screen's model and the state's parameters).
 */
type ControllerArgs<D extends readonly (keyof ControllerNames)[], F> = {
  -readonly [I in keyof D]: D[I] extends '$scope' | '$stateParams'
    ? Args<F>[I & keyof Args<F>]
    : D[I] extends keyof ControllerNames
      ? ControllerNames[D[I]]
      : never;
};

/** The type `F` declares for the local `name` in the list `D`; unknown when `D` lacks it. */
type LocalOf<D extends readonly unknown[], F, Name> = Name extends D[number]
  ? { [I in keyof D]: D[I] extends Name ? Args<F>[I & keyof Args<F>] : never }[number]
  : unknown;

/**
 * A controller recipe: its name list and its function, which fills a screen model of type `M`
 * for a state with parameters `P`.
 */
export interface ControllerRecipe<M = object, P = Params> {
  readonly inject: readonly (keyof ControllerNames)[];
  /** Checked against `inject` where the recipe was made; the injector calls it by the names. */
  readonly create: (...deps: never) => void;
  /**
   * Types only, never set: the recipe fills a model of type `M` (or of a narrower type) and
   * takes parameters of type `P` (or of a wider type).
   */
  readonly types?: (params: P) => M;
}

/**
 * A service recipe with its name list written once: a name missing from the registry, or a
 * factory whose parameters do not take what the names give, does not compile.
 *
 * @example
 *   export const localeServiceRecipe = serviceRecipe(
 *     ['rootModel', 'translate', 'events', 'bridge', 'openCache', 'passes'],
 *     createLocaleService,
 *   );
 */
export function serviceRecipe<const D extends readonly (keyof AppRegistry)[], T>(
  inject: D,
  create: (...deps: Resolved<AppRegistry, D>) => T,
): Recipe<D, T> {
  return { inject, create };
}

/**
 * A controller recipe with its name list written once, checked as `serviceRecipe` checks its
 * own; the names are the registry's and the screen's locals (`$scope`, `$stateParams`,
 * `$screen`). The model the controller fills is the type its function declares for `$scope`,
 * so no controller casts its model; the state table then checks that model against the one
 * its screen's template renders.
 *
 * @example
 *   export const settingsController = controllerRecipe(
 *     ['$scope', '$screen', 'localeService', 'translate', 'router', 'timers'],
 *     SettingsController,
 *   );
 */
export function controllerRecipe<
  const D extends readonly (keyof ControllerNames)[],
  F extends (...deps: ControllerArgs<D, F>) => void,
>(inject: D, create: F): ControllerRecipe<LocalOf<D, F, '$scope'>, LocalOf<D, F, '$stateParams'>> {
  return { inject, create };
}
