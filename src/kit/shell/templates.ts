/**
 * The template store: templates keyed by path. Every screen and popup takes its template from
 * here and nowhere else.
 *
 * First-paint module: keep it small.
 */
import type { TemplateResult } from 'lit-html';
import type { GoOptions, Params } from '../router';

const SCREEN = Symbol('screen view');
const SIDE_MENUS = Symbol('side-menu layout');

/** What a screen template gives: the title for the title bar and the screen's content. */
export interface ScreenView {
  readonly [SCREEN]: true;
  readonly title: string;
  readonly content: unknown;
}

/**
 * Makes the result of a screen template.
 *
 * @example
 *   const settings: Template<SettingsModel> = (model, ui) =>
 *     screen(ui.t('hyAppSettings'), html`<div class="content">…</div>`);
 */
export function screen(title: string, content: unknown): ScreenView {
  return { [SCREEN]: true, title, content };
}

/** True for the result of `screen`. */
export function isScreenView(value: unknown): value is ScreenView {
  return typeof value === 'object' && value !== null && SCREEN in value;
}

/**
 * What a layout template gives to be drawn as a side-menu frame: the menu and the content it
 * slides over. The shell draws the frame around both; it learns from this declaration that the
 * layout has a side menu, before it draws the title bar with its menu button.
 */
export interface SideMenuLayout {
  readonly [SIDE_MENUS]: true;
  readonly menu: unknown;
  readonly content: unknown;
}

/**
 * Makes the result of a side-menu layout template.
 *
 * @example
 *   const layout: Template<LayoutModel> = (_model, ui) =>
 *     sideMenus({ menu: html`<ul class="list">…</ul>`,
 *       content: html`${ui.navBar()}${ui.viewSlot('mainContent')}` });
 */
export function sideMenus(parts: {
  readonly menu: unknown;
  readonly content: unknown;
}): SideMenuLayout {
  return { [SIDE_MENUS]: true, menu: parts.menu, content: parts.content };
}

/** True for the result of `sideMenus`. */
export function isSideMenuLayout(value: unknown): value is SideMenuLayout {
  return typeof value === 'object' && value !== null && SIDE_MENUS in value;
}

/**
 * What the shell hands every template beside its model: the live text lookup and the shell's
 * building blocks. Texts are inserted as text, so markup in a translation shows as written.
 */
export interface Ui<K extends string = string> {
  /** The text of `key` in the table in force during this pass. */
  t(key: K): string;
  /**
   * The title bar: the screen's title, the automatic back button and the menu button. Like a
   * view slot it is a place the shell fills, after it has drawn the screens whose title it shows.
   */
  navBar(): unknown;
  /** The view slot `name`, where the child state's screen is shown. */
  viewSlot(name?: string): unknown;
  /** True while the screen shown is that of state `name` (a menu marks its entry current). */
  isCurrent(name: string): boolean;
  /** Navigates to state `name`, with options for that navigation only. */
  go(name: string, params?: Params, options?: GoOptions): void;
  closeMenu(): void;
  toggleMenu(): void;
  readonly menuOpen: boolean;
}

/** A template: a function of its model (and the shell's building blocks) to what it shows. */
export type Template<M = never, K extends string = string> = (
  model: M,
  ui: Ui<K>,
) => TemplateResult | ScreenView | SideMenuLayout;

/** What the shell needs of a template store: whether a key is stored, and rendering by key. */
export type TemplateSource<K extends string = string> = Pick<TemplateStore<K>, 'has' | 'render'>;

/** A template store's key map: template key to the model its template renders. */
export type TemplateModels<T> = { readonly [Key in keyof T]: object };

/**
 * Templates keyed by path. The store is typed by its key map `T`: `put` takes for each key only
 * a template of that key's model, and `get` gives it back with that type.
 *
 * The shell builds a screen's model itself (a child of its parent screen's model, filled by the
 * screen's controller) and so knows it only as an object; it renders through `render`, the one
 * place where a stored template meets a model of unchecked type. What makes that safe is the
 * application's state table: a row's template key fixes the model type, and both the template
 * stored under the key and the controller that fills the model are checked against it.
 *
 * @typeParam K - the message keys templates look up.
 * @typeParam T - template key to model type; by default any key, with a template of any model.
 *
 * @example
 *   const templates = new TemplateStore<MessageKey, TemplateModels>();
 *   templates.put('app/layout/error.tpl', errorTemplate); // a template of LayoutModel
 *   templates.render('app/layout/error.tpl', popupModel, ui); // an unknown key throws, naming it
 */
export class TemplateStore<
  K extends string = string,
  T extends TemplateModels<T> = Record<string, never>,
> {
  // Each template is kept under its key; `put` checked it against the key's model.
  private readonly templates = new Map<string, Template<never, K>>();

  /** Stores `template` under `key`, replacing what was there. */
  put<Key extends keyof T & string>(key: Key, template: Template<T[Key], K>): this {
    this.templates.set(key, template);
    return this;
  }

  /** The template under `key`; throws, naming the key, when none is stored. */
  get<Key extends keyof T & string>(key: Key): Template<T[Key], K> {
    return this.find(key) as Template<T[Key], K>;
  }

  /**
   * Renders the template under `key` from `model`, which must be a model of that key's type
   * (the shell's screens and popups are built so); throws, naming the key, when none is stored.
   */
  render(key: string, model: object, ui: Ui<K>): ReturnType<Template<object, K>> {
    return (this.find(key) as Template<object, K>)(model, ui);
  }

  /** True when a template is stored under `key`. */
  has(key: string): boolean {
    return this.templates.has(key);
  }

  /** The stored keys, in the order stored. */
  keys(): string[] {
    return [...this.templates.keys()];
  }

  private find(key: string): Template<never, K> {
    const template = this.templates.get(key);
    if (!template) throw new Error(`No template stored under "${key}"`);
    return template;
  }
}
