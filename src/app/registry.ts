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
import type { Shell, TemplateStore } from '../kit/shell';
import type { HttpClient } from '../kit/http';
import type { NativeBridge } from '../native/ports';
import type { MessageKey } from './constants/message-keys';
import type { TranslationEntry } from './constants/text-sets';
import type { zarnFixedHeading } from './directives/zarn-fixed-heading';
import type { zarnSrc } from './directives/zarn-src';
import type { RootModel } from './models';
import type { Log } from './recipes';
import type { AppStates } from './states';
import type { AppConfig } from './constants/app-config';
import type { Events } from './constants/events';
import type { CatalogueEntry } from './constants/languages';
import type {
  BridgeWaitService,
  BrowserService,
  GoogleAnalyticsService,
  LocaleService,
  ScanResultValidationService,
} from './services/types';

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
  templates: TemplateStore<MessageKey, AppStates>;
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

// Recipes are checked against this map. `recipes.ts`, which every service and controller
// imports, declares the interface that this merges the map into, so that the recipe helpers
// import no app module and no import runs from a service or a screen back to the registry.
declare module './recipes' {
  // The merge adds the registry's members and nothing of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RecipeNames extends AppRegistry {}
}
