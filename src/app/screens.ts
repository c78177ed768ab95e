/**
 * The screens' type map, types only: the model each template renders (by template key), the
 * template and parameters each controller serves (by controller name), and from these the
 * shapes of a screen's code and of its controllers.
 *
 * The map is written out here rather than derived from the state table, because the table's
 * settings rows hold a loader whose result (`ScreenCode`) is typed by this map: were the map
 * read off the table, the table's type would depend on itself. The table's rows are checked
 * against the map instead (`StateRow` in `states.ts`), as is every chunk of screen code
 * (`satisfies ScreenCode`), so a template key or controller name that is not here fails to
 * compile in either place.
 */
import type { Template } from '../kit/shell';
import type { VerifyCartridgesModel } from './cartridges/verifyCartridges/verify-cartridges-controller';
import type { LanguageRecord } from './constants/languages';
import type { MessageKey } from './constants/message-keys';
import type { zarnFixedHeading } from './directives/zarn-fixed-heading';
import type { zarnSrc } from './directives/zarn-src';
import type { LayoutModel } from './models';
import type { ControllerRecipe } from './recipes';
import type { ChangeLanguageModel } from './settings/changeLanguage/change-language-controller';
import type { ChangeLocationModel } from './settings/changeLocation/change-location-controller';
import type { SettingsModel } from './settings/settings-controller';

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

// Parameter sets are type literals, not interfaces: the router takes each as a record of
// string keys, which an interface (having no index signature) is not.

/** No parameters. */
export type NoParams = Record<never, never>;

/** The parameters of a screen that reports its page name. */
export type PageParams = { readonly googleData: GoogleData };

/** The Change Location screen's parameters: the language whose locations it lists, and more. */
export type ChangeLocationParams = PageParams & {
  /** Switches the hardware back key off on the next screen entered, for that one screen. */
  readonly disableBackButtonInNextState: boolean;
  readonly language: LanguageRecord | null;
};

/** What a controller serves: the template whose model it fills, for states with `params`. */
interface Serves<K extends keyof TemplateModels, P extends object = NoParams> {
  readonly template: K;
  readonly params: P;
}

/**
 * Every controller by name, with the template whose model it fills and the parameters of the
 * states it serves. A state row names one of these controllers and must name its template too
 * and give a default for each of its parameters.
 */
export interface ControllerScreens {
  MainController: Serves<'app/layout/menu-layout'>;
  VerifyCartridgesController: Serves<
    'app/cartridges/verifyCartridges/verifyCartridges',
    PageParams
  >;
  SettingsController: Serves<'app/settings/settings', PageParams>;
  ChangeLanguageController: Serves<'app/settings/changeLanguage/changeLanguage', PageParams>;
  ChangeLocationController: Serves<
    'app/settings/changeLocation/changeLocation',
    ChangeLocationParams
  >;
}

/** A controller's name. */
export type ControllerName = keyof ControllerScreens;

/** The controller of a screen state (the layout's is `MainController`). */
export type ScreenControllerName = Exclude<ControllerName, 'MainController'>;

/**
 * Every controller by name, as the map asks for it: a recipe filling the model of its template,
 * for a state with its parameters. A recipe of another model does not fit its name.
 */
export type ScreenControllers = {
  readonly [N in ControllerName]: ControllerRecipe<
    TemplateModels[ControllerScreens[N]['template']],
    ControllerScreens[N]['params']
  >;
};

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
