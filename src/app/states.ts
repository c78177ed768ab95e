/**
 * The navigation map: one abstract root whose screen is the side-menu layout, and the four
 * screens shown in its view slot `mainContent`. Parameters are never part of an address; a
 * navigation that gives no value for one gets its default.
 */
import type { StateDefinition } from '../kit/router';

/** The view slot of the side-menu layout in which every screen is shown. */
export const MAIN_CONTENT = 'mainContent';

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
    params: { googleData: { pageName: 'VerifyCartridge' } },
  },
  {
    name: 'app.settings',
    url: '/settings',
    template: 'app/settings/settings',
    controller: 'SettingsController',
    view: MAIN_CONTENT,
    cache: true,
    params: { googleData: { pageName: 'Settings' } },
  },
  {
    name: 'app.changeLanguage',
    url: '/settings/changeLanguage',
    template: 'app/settings/changeLanguage/changeLanguage',
    controller: 'ChangeLanguageController',
    view: MAIN_CONTENT,
    cache: false,
    params: { googleData: { pageName: 'ChangeLanguage' } },
  },
  {
    name: 'app.changeLocation',
    url: '/settings/changeLocation',
    template: 'app/settings/changeLocation/changeLocation',
    controller: 'ChangeLocationController',
    view: MAIN_CONTENT,
    cache: false,
    params: {
      disableBackButtonInNextState: true,
      language: null,
      googleData: { pageName: 'ChangeLocation' },
    },
  },
] as const satisfies readonly StateDefinition[];

/** A state's name. */
export type StateName = (typeof states)[number]['name'];

/** The controller of a screen state (the layout's is `MainController`). */
export type ScreenControllerName = Exclude<(typeof states)[number]['controller'], 'MainController'>;

/** Where every address that selects no state leads: the Verify Cartridges screen. */
export const fallbackAddress = '/app/cartridges/verifyCartridges';
