/**
 * The navigation map, one record per screen: one abstract root whose screen is the side-menu
 * layout, and the four screens shown in its view slot `mainContent`. A record holds the state's
 * name, address part, template key, controller name, parameters with their defaults (never part
 * of an address), and the screen itself (template and controller recipe, `screen`), or for a
 * screen kept in a chunk of its own, the loader that fetches it.
 *
 * Every screen type is read off the records: the router's states and their parameters
 * (`AppStates`), the model of each template key (`TemplateModels`) and each controller by name
 * (`ScreenControllers`). So `router.go` takes only a state of the table with its parameters, and
 * a template key names the model its template renders.
 */
import type { StateDefinition } from '../kit/router';
import { verifyCartridgesTemplate } from './cartridges/verifyCartridges/verify-cartridges';
import { verifyCartridgesControllerRecipe } from './cartridges/verifyCartridges/verify-cartridges-controller';
import type { LanguageRecord } from './constants/languages';
import { ERROR_TEMPLATE, mainController } from './layout/main-controller';
import { MAIN_CONTENT, menuLayoutTemplate } from './layout/menu-layout';
import type { LayoutModel } from './models';
import { screen, type AnyScreen, type NoParams, type PageParams, type Screen } from './screens';
import type { ChangeLanguageModel } from './settings/changeLanguage/change-language-controller';
import type { ChangeLocationModel } from './settings/changeLocation/change-location-controller';
import { loadSettingsScreens } from './settings/load';
import type { SettingsModel } from './settings/settings-controller';

const page = (pageName: string): PageParams => ({ googleData: { pageName } });

/** The Change Location screen's parameters: the language whose locations it lists, and more. */
export type ChangeLocationParams = PageParams & {
  /** Switches the hardware back key off on the next screen entered, for that one screen. */
  readonly disableBackButtonInNextState: boolean;
  readonly language: LanguageRecord | null;
};

const changeLocationParams: ChangeLocationParams = {
  disableBackButtonInNextState: true,
  language: null,
  ...page('ChangeLocation'),
};

// The layout's template navigates, so its type names the router's states, which are read off
// this table: its screen's type is stated here, or the table's type would depend on itself.
const layoutScreen: Screen<LayoutModel, NoParams> = screen(menuLayoutTemplate, mainController);

/**
 * The state table. A screen fetched later states its screen's type at its loader: the screen's
 * code names the router, whose type is read off this table, so the table cannot wait for it.
 */
export const states = [
  {
    name: 'app',
    url: '/app',
    abstract: true,
    template: 'app/layout/menu-layout',
    controller: 'MainController',
    screen: layoutScreen,
  },
  {
    name: 'app.verifyCartridges',
    url: '/cartridges/verifyCartridges',
    template: 'app/cartridges/verifyCartridges/verifyCartridges',
    controller: 'VerifyCartridgesController',
    screen: screen(verifyCartridgesTemplate, verifyCartridgesControllerRecipe),
    view: MAIN_CONTENT,
    cache: true,
    params: page('VerifyCartridge'),
  },
  {
    name: 'app.settings',
    url: '/settings',
    template: 'app/settings/settings',
    controller: 'SettingsController',
    load: (): Promise<Screen<SettingsModel, PageParams>> =>
      loadSettingsScreens().then((screens) => screens.settings),
    view: MAIN_CONTENT,
    cache: true,
    params: page('Settings'),
  },
  {
    name: 'app.changeLanguage',
    url: '/settings/changeLanguage',
    template: 'app/settings/changeLanguage/changeLanguage',
    controller: 'ChangeLanguageController',
    load: (): Promise<Screen<ChangeLanguageModel, PageParams>> =>
      loadSettingsScreens().then((screens) => screens.changeLanguage),
    view: MAIN_CONTENT,
    cache: false,
    params: page('ChangeLanguage'),
  },
  {
    name: 'app.changeLocation',
    url: '/settings/changeLocation',
    template: 'app/settings/changeLocation/changeLocation',
    controller: 'ChangeLocationController',
    load: (): Promise<Screen<ChangeLocationModel, ChangeLocationParams>> =>
      loadSettingsScreens().then((screens) => screens.changeLocation),
    view: MAIN_CONTENT,
    cache: false,
    // Carries `disableBackButtonInNextState` true, which switches the hardware back key off on
    // whatever screen is entered next, for that one screen.
    params: changeLocationParams,
  },
] as const satisfies readonly StateRow[];

/**
 * What a record may hold: a state with its template key and controller name, and its screen,
 * in the start code (`screen`) or fetched before the state's first entry (`load`).
 */
export interface StateRow extends StateDefinition {
  readonly template: string;
  readonly controller: string;
  readonly screen?: AnyScreen;
  readonly load?: () => Promise<AnyScreen>;
}

type Row = (typeof states)[number];

/** The screen of a record, given or fetched. */
type ScreenOf<R> = R extends { readonly screen: infer S }
  ? S
  : R extends { readonly load: () => Promise<infer S> }
    ? S
    : never;

type ModelOf<R> = ScreenOf<R> extends Screen<infer M, never> ? M : never;

/**
 * The model of every screen and popup, by template key: what its template renders. The error
 * popup's body is the one template that belongs to no state.
 */
export type TemplateModels = { readonly [R in Row as R['template']]: ModelOf<R> } & {
  readonly [ERROR_TEMPLATE]: LayoutModel;
};

/** A template key with a model of its type, as a popup is opened with them. */
export type TemplateWithModel = {
  readonly [K in keyof TemplateModels]: { readonly template: K; readonly model: TemplateModels[K] };
}[keyof TemplateModels];

/** Every controller by name, as the records hold it. */
export type ScreenControllers = {
  readonly [R in Row as R['controller']]: ScreenOf<R>['controller'];
};

/**
 * The states that can be entered, each with the parameters of its record: the router's type,
 * so what `router.go` passes is what the state's controller receives.
 */
export type AppStates = {
  readonly [R in Row as R extends { readonly abstract: true } ? never : R['name']]: R extends {
    readonly params: infer P;
  }
    ? P
    : never;
};

/** Where every address that selects no state leads: the Verify Cartridges screen. */
export const fallbackAddress = '/app/cartridges/verifyCartridges';
