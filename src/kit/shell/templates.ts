/**
 * The template store: templates keyed by path. Every screen and popup takes its template from
 * here and nowhere else.
 */
import type { TemplateResult } from 'lit-html';
import type { GoOptions, Params, StateParams } from '../router';

/** Any state names with any parameters: a shell or template not typed by a state table. */
type AnyStates = Record<string, Params>;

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
 * `S` is the router's state map, so `go` takes only a state of the table with its parameters.
 */
export interface Ui<K extends string = string, S extends StateParams<S> = AnyStates> {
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
  isCurrent(name: keyof S & string): boolean;
  /** Navigates to state `name`, with options for that navigation only. */
  go<N extends keyof S & string>(name: N, params?: Partial<S[N]>, options?: GoOptions): void;
  closeMenu(): void;
  toggleMenu(): void;
  readonly menuOpen: boolean;
}

/** A template: a function of its model (and the shell's building blocks) to what it shows. */
export type Template<M = never, K extends string = string, S extends StateParams<S> = AnyStates> = (
  model: M,
  ui: Ui<K, S>,
) => TemplateResult | ScreenView | SideMenuLayout;

/** What the shell needs of a template store: whether a key is stored, and rendering by key. */
export type TemplateSource<K extends string = string, S extends StateParams<S> = AnyStates> = Pick<
  TemplateStore<K, S>,
  'has' | 'render'
>;

/**
 * Templates keyed by path.
 *
 * The store pairs no key with a model: what pairs them is the application's state table, whose
 * records each hold a template key with the screen (template and controller) stored under it,
 * checked against each other there. The shell builds a screen's model itself (a child of its
 * parent screen's model, filled by the screen's controller) and knows it only as an object, so
 * `render` takes it as one.
 *
 * @typeParam K - the message keys templates look up.
 * @typeParam S - the router's states, which templates may navigate to.
 */
export class TemplateStore<K extends string = string, S extends StateParams<S> = AnyStates> {
  private readonly templates = new Map<string, Template<never, K, S>>();

  /** Stores `template` under `key`, replacing what was there. */
  put(key: string, template: Template<never, K, S>): this {
    this.templates.set(key, template);
    return this;
  }

  /**
   * Renders the template under `key` from `model`, a model of the type that template renders
   * (the shell's screens and popups are built so); throws, naming the key, when none is stored.
   */
  render(key: string, model: object, ui: Ui<K, S>): ReturnType<Template<object, K, S>> {
    return (this.find(key) as Template<object, K, S>)(model, ui);
  }

  /** True when a template is stored under `key`. */
  has(key: string): boolean {
    return this.templates.has(key);
  }

  /** The stored keys, in the order stored. */
  keys(): string[] {
    return [...this.templates.keys()];
  }

  private find(key: string): Template<never, K, S> {
    const template = this.templates.get(key);
    if (!template) throw new Error(`No template stored under "${key}"`);
    return template;
  }
}
