/**
 * The navigation map: one abstract root whose screen is the side-menu layout, and the four
 * screens shown in its view slot `mainContent`. Parameters are never part of an address; a
 * navigation that gives no value for one gets its default.
 *
 * A row of the table is a screen's one typed description. Its template key picks the model type
 * from `TemplateModels`; the template stored under that key must render that model, and the
 * controller registered under the row's controller name must fill it (`ScreenControllers`). Its
 * name and parameters make the router's type (`AppStates`), so `router.go` takes only a state of
 * the table with that state's parameters.
 */
import type { StateDefinition } from '../kit/router';
import { loadSettingsCode } from './settings/load';
import type { Template } from '../kit/shell';
import type { VerifyCartridgesModel } from './cartridges/verifyCartridges/VerifyCartridgesController';
import type { LanguageRecord } from './constants/languages';
import type { MessageKey } from './constants/message-keys';
import type { zarnFixedHeading } from './directives/zarnFixedHeading';
import type { zarnSrc } from './directives/zarnSrc';
import type { LayoutModel } from './models';
import type { ControllerRecipe } from './recipes';
import type { ChangeLanguageModel } from './settings/changeLanguage/ChangeLanguageController';
import type { ChangeLocationModel } from './settings/changeLocation/ChangeLocationController';
import type { SettingsModel } from './settings/SettingsController';

/** The view slot of the side-menu layout in which every screen is shown. */
export const MAIN_CONTENT = 'mainContent';

/** The model of every screen and popup, by template key: what its template renders. */
export interface TemplateModels {
  'app/layout/menu-layout': LayoutModel;
  'app/layout/error.tpl': LayoutModel;
  'app/cartridges/verifyCartridges/verifyCartridges': VerifyCartridgesModel;
  'app/settings/settings': SettingsModel;
  'app/settings/changeLanguage/changeLanguage': ChangeLanguageModel;
  'app/settings/changeLocation/changeLocation': ChangeLocationModel;
}

/** A template key with a model of its type, as a popup is opened with them. */
export type TemplateWithModel = {
  readonly [K in keyof TemplateModels]: { readonly template: K; readonly model: TemplateModels[K] };
}[keyof TemplateModels];

/** Templates by key, each of its key's model. */
export type TemplateSet = {
  readonly [K in keyof TemplateModels]?: Template<TemplateModels[K], MessageKey>;
};

/** The page name a screen reports to analytics when it is entered. */
export interface GoogleData {
  readonly pageName: string;
}

const page = (pageName: string): GoogleData => ({ pageName });

/**
 * The state table.
 *
 * Caveat: `app.changeLocation` carries `disableBackButtonInNextState` true, which switches the
 * hardware back key off on whatever screen is entered next, for that one screen.
 */
export const states = [
  {
    name: 'app',
    url: '/app',
    abstract: true,
    template: 'app/layout/menu-layout',
    controller: 'MainController',
  },
  {
    name: 'app.verifyCartridges',
    url: '/cartridges/verifyCartridges',
    template: 'app/cartridges/verifyCartridges/verifyCartridges',
    controller: 'VerifyCartridgesController',
    view: MAIN_CONTENT,
    cache: true,
    params: { googleData: page('VerifyCartridge') },
  },
  {
    name: 'app.settings',
    url: '/settings',
    template: 'app/settings/settings',
    load: loadSettingsCode,
    controller: 'SettingsController',
    view: MAIN_CONTENT,
    cache: true,
    params: { googleData: page('Settings') },
  },
  {
    name: 'app.changeLanguage',
    url: '/settings/changeLanguage',
    template: 'app/settings/changeLanguage/changeLanguage',
    load: loadSettingsCode,
    controller: 'ChangeLanguageController',
    view: MAIN_CONTENT,
    cache: false,
    params: { googleData: page('ChangeLanguage') },
  },
  {
    name: 'app.changeLocation',
    url: '/settings/changeLocation',
    template: 'app/settings/changeLocation/changeLocation',
    load: loadSettingsCode,
    controller: 'ChangeLocationController',
    view: MAIN_CONTENT,
    cache: false,
    params: {
      disableBackButtonInNextState: true,
      language: null as LanguageRecord | null,
      googleData: page('ChangeLocation'),
    },
  },
] as const satisfies readonly StateRow[];

/**
 * What a row of the table may hold: a state whose template key is one of `TemplateModels`, and
 * whose code may come in a chunk of its own, fetched when the state is first entered.
 *
 * @example
 *   { name: 'app.settings', url: '/settings', template: 'app/settings/settings',
 *     controller: 'SettingsController', view: MAIN_CONTENT, load: loadSettingsCode }
 */
export interface StateRow extends StateDefinition {
  readonly template?: keyof TemplateModels;
  readonly controller?: string;
  /**
   * Fetches the state's screen code: its templates and controllers, registered once there.
   *
   * The fetched code is checked against this table, so the loader states its result type, as
   * `loadSettingsCode` does; an inline loader is written `(): Promise<ScreenCode> => import(…)`.
   * Without it, the row's type would be inferred from the code whose type depends on the row,
   * and the compiler stops at that circle.
   */
  readonly load?: () => Promise<ScreenCode>;
}

/**
 * A screen's code as a chunk of its own gives it: templates by key, controllers by name, and
 * the element behaviours its templates use, registered by name when it arrives.
 */
export interface ScreenCode {
  readonly templates?: TemplateSet;
  readonly controllers?: Partial<ScreenControllers>;
  readonly behaviours?: {
    readonly zarnFixedHeading?: typeof zarnFixedHeading;
    readonly zarnSrc?: typeof zarnSrc;
  };
}

type Row = (typeof states)[number];

/** A state's name. */
export type StateName = Row['name'];

/** The parameters a row declares, as a type (none: no parameters). */
type ParamsOf<R> = R extends { readonly params: infer P } ? P : Record<never, never>;

/** The states that can be entered, each with the type of its parameters: the router's type. */
export type AppStates = {
  readonly [R in Row as R extends { readonly abstract: true } ? never : R['name']]: ParamsOf<R>;
};

/**
 * Every controller by name, as its row asks for it: filling the model of the row's template,
 * for a state with the row's parameters. A recipe of another model does not fit its name.
 */
export type ScreenControllers = {
  readonly [R in Row as R['controller']]: ControllerRecipe<
    TemplateModels[R['template']],
    ParamsOf<R>
  >;
};

/** The controller of a screen state (the layout's is `MainController`). */
export type ScreenControllerName = Exclude<Row['controller'], 'MainController'>;

/** Where every address that selects no state leads: the Verify Cartridges screen. */
export const fallbackAddress = '/app/cartridges/verifyCartridges';
