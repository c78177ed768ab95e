/**
 * The navigation map: one abstract root whose screen is the side-menu layout, and the four
 * screens shown in its view slot `mainContent`. Parameters are never part of an address; a
 * navigation that gives no value for one gets its default.
 *
 * A row of the table is a screen's one typed description, checked against the screens' type
 * map (`screens.ts`): its controller is one the map names, its template is the one whose model
 * that controller fills, and its parameters are that controller's, each with a default. The
 * rows' names make the router's type (`AppStates`), so `router.go` takes only a state of the
 * table with that state's parameters.
 */
import type { StateDefinition } from '../kit/router';
import { loadSettingsCode } from './settings/load';
import type {
  ControllerName,
  ControllerScreens,
  GoogleData,
  NoParams,
  ScreenCode,
} from './screens';

/** The view slot of the side-menu layout in which every screen is shown. */
export const MAIN_CONTENT = 'mainContent';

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
      language: null,
      googleData: page('ChangeLocation'),
    },
  },
] as const satisfies readonly StateRow[];

/**
 * What a row of the table may hold: a state served by one controller of the map, with that
 * controller's template and a default for each of its parameters (a row of the layout, which
 * takes none, may leave `params` out). Its code may come in a chunk of its own, fetched when the
 * state is first entered.
 *
 * A union with one member per controller name, so a row whose controller is not in the map, or
 * whose template or parameters are not its controller's, matches no member and does not compile.
 */
export type StateRow = { readonly [N in ControllerName]: RowOf<N> }[ControllerName];

type RowOf<N extends ControllerName> = RowFields<N> & Defaults<ControllerScreens[N]['params']>;

interface RowFields<N extends ControllerName> extends StateDefinition {
  readonly controller: N;
  readonly template: ControllerScreens[N]['template'];
  /**
   * Fetches the state's screen code: its templates and controllers, registered once there.
   *
   * @example
   *   load: loadSettingsCode,
   */
  readonly load?: () => Promise<ScreenCode>;
}

/** The `params` member of a row: required unless the controller takes no parameters. */
type Defaults<P> = NoParams extends P ? { readonly params?: P } : { readonly params: P };

type Row = (typeof states)[number];

/**
 * The states that can be entered, each with the parameters of its controller: the router's
 * type. The controller's recipe is checked against the same parameters (`ScreenControllers`),
 * so what `router.go` passes is what the controller receives.
 */
export type AppStates = {
  readonly [
    R in Row as R extends { readonly abstract: true } ? never : R['name']
  ]: ControllerScreens[R['controller']]['params'];
};

/** Where every address that selects no state leads: the Verify Cartridges screen. */
export const fallbackAddress = '/app/cartridges/verifyCartridges';
