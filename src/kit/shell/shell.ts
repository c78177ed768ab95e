/**
 * The touch shell: builds each state's screen from its template and controller, shows it in its
 * view slot with a short slide, draws the side-menu frame and the title bar with its automatic
 * back button and menu button, opens one-button popups, and runs the back key's actions.
 *
 * Everything it shows is re-rendered in update passes (`UpdatePasses`): one coalesced pass after
 * every DOM event, timer, bridge callback, promise continuation and table switch renders the
 * frames, the visible screens and the open popups with Lit. Texts are inserted as text, never as
 * markup.
 *
 * First-paint module: keep it small.
 */
import { html, nothing, render, type RootPart, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { viewKey, type CachedView, type NavHistory, type ViewChange } from '../history';
import type { Params, Router, State, StateChange } from '../router';
import { textDirection } from '../text-direction';
import type { Timers, TimerHandle } from '../timers';
import type { UpdatePasses } from '../updates';
import { BACK_PRIORITY, BackKeyActions } from './back-keys';
import { backIcon, menuIcon } from './icons';
import { isScreenView, type ScreenView, type TemplateStore, type Ui } from './templates';

/** What a screen's controller may ask of its screen. */
export interface ScreenContext {
  readonly state: State;
  readonly params: Params;
  /** The screen's element; its content is the screen template's. */
  readonly element: HTMLElement;
  /** True while this is the screen shown (also during its slide in). */
  isActive(): boolean;
  /** Runs each time the screen has become the active screen, after its slide and first render. */
  onEnter(listener: () => void): () => void;
  /** Runs each time the screen stops being the active screen. */
  onLeave(listener: () => void): () => void;
  /** Runs once, when the screen is discarded (never for a screen the view cache keeps). */
  onDestroy(listener: () => void): () => void;
}

/** The locals a controller receives: its model, the state's parameters and its screen. */
export interface ScreenLocals {
  readonly $scope: object;
  readonly $stateParams: Params;
  readonly $screen: ScreenContext;
}

/** Makes the controller `name` with `locals` (the application binds this to its injector). */
export type ControllerFactory = (name: string, locals: ScreenLocals) => void;

/** A button of a popup: its text (fixed when the popup opens) and its style class. */
export interface PopupButton {
  readonly text: string;
  /** "button-positive" for the primary style; "button-default" when absent. */
  readonly type?: string;
}

/** What a popup shows. */
export interface PopupOptions {
  /** Key of the body's template in the template store; it is rendered in every pass. */
  readonly template: string;
  /** The model the body template renders from. */
  readonly model: object;
  /** A class for the popup ("popup-no-title" hides the head). */
  readonly cssClass?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly buttons: readonly PopupButton[];
}

/** A scroll area found by its handle (`data-scroll-handle`) when it is used. */
export interface ScrollDelegate {
  /** The area in the active screen (else anywhere in the shell), or null. */
  element(): HTMLElement | null;
  /** Scrolls the area to `left`, `top` (animated unless `animate` is false or motion is reduced). */
  scrollTo(left: number, top: number, animate?: boolean): void;
}

/** The attribute that gives a scroll area its handle. */
export const SCROLL_HANDLE_ATTRIBUTE = 'data-scroll-handle';

/** Construction options of the shell. */
export interface ShellOptions<K extends string> {
  /** The start page's root view element. */
  readonly root: HTMLElement;
  readonly router: Router;
  readonly history: NavHistory;
  readonly templates: TemplateStore<K>;
  readonly passes: UpdatePasses;
  readonly timers: Timers;
  /** The live text lookup. (A method, so a shell of message keys serves where any shell is asked for.) */
  text(key: K): string;
  /** Message keys of the shell's own texts: the back button's text and the menu's name. */
  readonly labels: { readonly back: K; readonly menu: K };
  /** The model every top-level screen model inherits from. */
  readonly rootModel?: object;
  readonly createController?: ControllerFactory;
  /**
   * The language tag the page is in (`<html lang>`, and `dir` as the language is written), read
   * in every pass.
   */
  readonly languageTag?: () => string | undefined;
  /** Settles when the platform is ready; `ready` callbacks wait for it. */
  readonly platformReady?: Promise<unknown>;
  /** Length of the slide between screens, in milliseconds (300 by default). */
  readonly slideMs?: number;
  /** Top padding for a status bar laid over the page (iOS under the native shell). */
  readonly statusBarPadding?: boolean;
  readonly log?: Pick<Console, 'error'>;
  /**
   * Draws the side menu's content only after the first frame has been painted, so that the first
   * screen comes up sooner; a menu opened or dragged out before then is drawn at once.
   */
  readonly menuAfterFirstPaint?: boolean;
}

/** Pixels from the left edge within which a drag may open the side menu. */
export const MENU_EDGE_PX = 1;

const DRAG_START_PX = 6;
const GUARD_KEY = 'kitShellGuard';

type Slide = '' | 'enter-forward' | 'leave-forward' | 'enter-back' | 'leave-back';

class View implements CachedView, ScreenContext {
  readonly element: HTMLElement;
  readonly slots = new Map<string, Slot>();
  part: RootPart | undefined;
  active = false;
  connected = true;
  destroyed = false;
  dropWhenLeft = false;
  slide: Slide = '';
  private readonly enterListeners = new Set<() => void>();
  private readonly leaveListeners = new Set<() => void>();
  private readonly destroyListeners = new Set<() => void>();

  constructor(
    readonly state: State,
    readonly params: Params,
    readonly model: object,
    readonly key: string,
    kind: 'frame' | 'screen',
    private readonly log: Pick<Console, 'error'>,
  ) {
    this.element = document.createElement(kind === 'frame' ? 'div' : 'section');
    this.element.className = kind;
    this.element.dataset['state'] = state.name;
  }

  isActive(): boolean {
    return this.active;
  }

  onEnter(listener: () => void): () => void {
    this.enterListeners.add(listener);
    return () => void this.enterListeners.delete(listener);
  }

  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => void this.leaveListeners.delete(listener);
  }

  onDestroy(listener: () => void): () => void {
    this.destroyListeners.add(listener);
    return () => void this.destroyListeners.delete(listener);
  }

  emit(which: 'enter' | 'leave'): void {
    const listeners = which === 'enter' ? this.enterListeners : this.leaveListeners;
    for (const listener of [...listeners]) this.safely(listener);
  }

  setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.part?.setConnected(connected);
  }

  destroy(): void {
    if (this.destroyed) return;
    if (this.active) {
      // The view cache may drop the screen on view; it goes when it is left.
      this.dropWhenLeft = true;
      return;
    }
    this.destroyed = true;
    this.element.remove();
    this.setConnected(false);
    for (const slot of this.slots.values()) slot.timer?.cancel();
    for (const listener of [...this.destroyListeners]) this.safely(listener);
    this.destroyListeners.clear();
    this.enterListeners.clear();
    this.leaveListeners.clear();
  }

  private safely(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      this.log.error(error);
    }
  }
}

class Slot {
  readonly element: HTMLDivElement;
  active: View | null = null;
  leaving: View | null = null;
  timer: TimerHandle | undefined;

  constructor(name: string) {
    this.element = document.createElement('div');
    this.element.className = 'view-slot';
    this.element.dataset['viewSlot'] = name;
  }
}

interface OpenPopup {
  readonly id: number;
  readonly options: PopupOptions;
  readonly returnFocus: Element | null;
  readonly close: (button: number | undefined) => void;
  element: HTMLElement | undefined;
  focused: boolean;
}

interface Pending {
  readonly change: StateChange;
  readonly frames: View[];
  readonly screen: View;
  readonly built: View[];
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly offset: number;
  readonly width: number;
  decided: boolean;
  x: number;
}

/**
 * @example
 *   const shell = new Shell({ root, router, history, templates, passes, timers,
 *     text: (key) => translate.instant(key), labels: { back: 'back', menu: 'ambrel' } });
 *   shell.start();
 *   await shell.popup({ template: 'app/layout/error.tpl', model, cssClass: 'popup-no-title',
 *     buttons: [{ text: 'Dismiss', type: 'button-positive' }] });
 */
export class Shell<K extends string = string> {
  private readonly root: HTMLElement;
  private readonly router: Router;
  private readonly history: NavHistory;
  private readonly templates: TemplateStore<K>;
  private readonly passes: UpdatePasses;
  private readonly timers: Timers;
  private readonly log: Pick<Console, 'error'>;
  private readonly backKeys = new BackKeyActions();
  private readonly rootSlot = new Slot('');
  private createController: ControllerFactory | undefined;
  private frames: View[] = [];
  private current: View | null = null;
  private pending: Pending | null = null;
  private popups: OpenPopup[] = [];
  private popupIds = 0;
  private menuIsOpen = false;
  private menuPresent = false;
  private menuCalls = 0;
  private offMenuBack: (() => void) | undefined;
  private drag: Drag | undefined;
  private suppressClick = false;
  private menuElement: HTMLElement | undefined;
  private contentElement: HTMLElement | undefined;
  private toggleElement: HTMLElement | undefined;
  private titleElement: HTMLElement | undefined;
  private focusAfterPass: (() => void) | undefined;
  private enterQueue: View[] = [];
  private titleText = '';
  private readonly cleanups: (() => void)[] = [];
  private started = false;
  /** Whether the side menu's content is drawn (it stays drawn once it is). */
  private menuDrawn: boolean;

  constructor(private readonly options: ShellOptions<K>) {
    this.menuDrawn = options.menuAfterFirstPaint !== true;
    this.root = options.root;
    this.router = options.router;
    this.history = options.history;
    this.templates = options.templates;
    this.passes = options.passes;
    this.timers = options.timers;
    this.log = options.log ?? console;
    this.createController = options.createController;
  }

  /** Binds controllers to their factory (the application's injector) once it exists. */
  setControllerFactory(factory: ControllerFactory): void {
    this.createController = factory;
  }

  /** Starts following the router and rendering in update passes. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.root.classList.add('shell');
    this.root.classList.toggle('shell-status-bar', this.options.statusBarPadding === true);
    this.cleanups.push(
      this.router.onPrepare((change) => this.prepare(change)),
      this.router.onSettle((change, outcome) => {
        if (outcome !== 'success' && this.pending?.change === change) this.dropPending();
      }),
      this.history.onChange((change) => this.show(change)),
      this.passes.add(() => this.renderPass()),
      this.backKeys.register(() => void this.history.goBack(), BACK_PRIORITY.screen),
    );
    if (!this.menuDrawn) {
      this.afterFirstPaint(() => {
        this.menuDrawn = true;
        this.passes.request();
      });
    }
    this.passes.request();
  }

  /** Runs `fn` (and then a pass) once the next frame has been painted. */
  private afterFirstPaint(fn: () => void): void {
    // A timer set in a frame callback fires after that frame's paint.
    const later = () => void this.timers.timeout(fn, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  }

  /** Stops rendering and following the router. */
  stop(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.started = false;
  }

  /** Runs `fn` once the platform is ready (after the current callback at the earliest). */
  ready(fn: () => void): void {
    void Promise.resolve(this.options.platformReady).then(
      this.passes.wrap(() => {
        try {
          fn();
        } catch (error) {
          this.log.error(error);
        }
      }),
    );
  }

  /**
   * Registers a back-key action at `priority`; returns its removal. Only the action of highest
   * priority runs (the shell's own: screen back 100, open side menu 150, open popup 400).
   */
  registerBackAction(action: () => void, priority: number): () => void {
    return this.backKeys.register(action, priority);
  }

  /**
   * Gives the back key to the action of highest priority; feed it the native `backbutton`.
   * Returns false when no action took it. Never closes the application.
   */
  handleBackKey(): boolean {
    try {
      return this.backKeys.run();
    } finally {
      this.passes.request();
    }
  }

  /**
   * Feeds the back key in a browser: Escape, and the browser's back, which an installed web app
   * also receives as the phone's back gesture. The browser's back never leaves the app: the
   * shell keeps a history entry of its own to come back to.
   *
   * Caveat: a browser may skip history entries made before the user's first tap, so the browser
   * back can leave the page while the user has not yet touched it.
   */
  listenToBrowser(win: Window = window): () => void {
    const onKey = (event: KeyboardEvent) => {
      const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
      if (event.key !== 'Escape' || event.defaultPrevented || modified) return;
      event.preventDefault();
      this.handleBackKey();
    };
    const marked = (state: unknown, mark: string) =>
      typeof state === 'object' &&
      state !== null &&
      (state as Record<string, unknown>)[GUARD_KEY] === mark;
    const pushTop = () => {
      const address = this.router.current?.address;
      const url = address === undefined ? undefined : `#${address}`;
      win.history.pushState({ [GUARD_KEY]: 'top' }, '', url);
    };
    if (!marked(win.history.state, 'top')) {
      win.history.replaceState({ [GUARD_KEY]: 'base' }, '');
      pushTop();
    }
    const onPop = (event: PopStateEvent) => {
      if (!marked(event.state, 'base')) return;
      pushTop();
      this.handleBackKey();
    };
    win.document.addEventListener('keydown', onKey);
    win.addEventListener('popstate', onPop);
    return () => {
      win.document.removeEventListener('keydown', onKey);
      win.removeEventListener('popstate', onPop);
    };
  }

  /**
   * Opens a popup over everything: backdrop, focus moved into it (and back when it closes), the
   * rest of the page inert. Resolves when it closes, with the index of the tapped button, or
   * undefined when the back key closed it. The newest popup shows on top and closes first.
   */
  popup(options: PopupOptions): Promise<number | undefined> {
    const active = document.activeElement;
    const closed = new Promise<number | undefined>((resolve) => {
      const popup: OpenPopup = {
        id: ++this.popupIds,
        options,
        returnFocus: active,
        element: undefined,
        focused: false,
        close: (button) => {
          if (!this.popups.includes(popup)) return;
          offBack();
          this.popups = this.popups.filter((p) => p !== popup);
          const below = this.popups.at(-1);
          if (below) below.focused = false;
          else this.focusAfterPass = () => this.restoreFocus(popup.returnFocus);
          resolve(button);
          this.passes.request();
        },
      };
      const offBack = this.backKeys.register(() => popup.close(undefined), BACK_PRIORITY.popup);
      this.popups = [...this.popups, popup];
      this.passes.request();
    });
    // The caller's own continuations run before that pass, so what they change is shown.
    return this.passes.after(closed);
  }

  /** The number of open popups. */
  get openPopups(): number {
    return this.popups.length;
  }

  /** True while the side menu may be used: the screen shown has no back button. */
  isMenuEnabled(): boolean {
    return this.history.backView() === null;
  }

  /** True while the side menu is open. */
  isMenuOpen(): boolean {
    return this.menuIsOpen;
  }

  /** Opens the side menu, when it may be used; its back-key action closes it. */
  openMenu(): void {
    if (this.menuIsOpen || !this.isMenuEnabled() || !this.hasSideMenu()) return;
    this.menuIsOpen = true;
    this.offMenuBack = this.backKeys.register(() => this.closeMenu(), BACK_PRIORITY.sideMenu);
    this.focusAfterPass = () => {
      const first = this.menuElement?.querySelector<HTMLElement>('button, a[href], [tabindex]');
      first?.focus();
    };
    this.passes.request();
  }

  /** Closes the side menu; focus inside it goes back to the menu button. */
  closeMenu(): void {
    if (!this.menuIsOpen) return;
    this.menuIsOpen = false;
    this.offMenuBack?.();
    this.offMenuBack = undefined;
    if (this.menuElement?.contains(document.activeElement)) {
      this.focusAfterPass = () => this.toggleElement?.focus();
    }
    this.passes.request();
  }

  /** Opens the side menu when closed (and usable), closes it when open. */
  toggleMenu(): void {
    if (this.menuIsOpen) this.closeMenu();
    else this.openMenu();
  }

  /** The screen shown now, or null before the first. */
  activeScreen(): ScreenContext | null {
    return this.current;
  }

  /** The scroll area with `handle`, looked up at each use. */
  scroll(handle: string): ScrollDelegate {
    const selector = `[${SCROLL_HANDLE_ATTRIBUTE}="${CSS.escape(handle)}"]`;
    const element = () =>
      this.current?.element.querySelector<HTMLElement>(selector) ??
      this.root.querySelector<HTMLElement>(selector);
    return {
      element,
      scrollTo: (left, top, animate = true) => {
        const behavior = animate && !reducedMotion() ? 'smooth' : 'auto';
        element()?.scrollTo({ left, top, behavior });
      },
    };
  }

  /** Renders now (tests; the first paint). */
  renderNow(): void {
    this.passes.flush();
  }

  private hasSideMenu(): boolean {
    return this.menuPresent;
  }

  // ---- building screens ---------------------------------------------------------------------

  private prepare(change: StateChange): void {
    const leaf = change.toState;
    if (leaf.path.length > 2) {
      throw new Error(`The shell shows one frame with its screens; ${leaf.name} is nested deeper`);
    }
    const built: View[] = [];
    try {
      const frames: View[] = [];
      let parentModel: object = this.options.rootModel ?? {};
      let reusing = true;
      for (const [index, state] of leaf.path.slice(0, -1).entries()) {
        const existing = this.frames[index];
        let frame = reusing && existing?.state === state ? existing : undefined;
        if (!frame) {
          reusing = false;
          frame = this.build(state, change.toParams, parentModel, 'frame');
          built.push(frame);
        }
        frames.push(frame);
        parentModel = frame.model;
      }
      const key = viewKey(leaf.name, change.toParams);
      const cached = leaf.cache && built.length === 0 ? this.history.cache.get(key) : undefined;
      let screen = cached instanceof View && !cached.destroyed ? cached : undefined;
      if (!screen) {
        screen = this.build(leaf, change.toParams, parentModel, 'screen');
        built.push(screen);
      }
      this.dropPending();
      this.pending = { change, frames, screen, built };
    } catch (error) {
      for (const view of built) view.destroy();
      throw error;
    }
  }

  private build(state: State, params: Params, parent: object, kind: 'frame' | 'screen'): View {
    if (state.template !== undefined && !this.templates.has(state.template)) {
      throw new Error(`No template stored under "${state.template}" for the state ${state.name}`);
    }
    const model = Object.create(parent) as object;
    const view = new View(state, params, model, viewKey(state.name, params), kind, this.log);
    if (state.controller !== undefined) {
      if (!this.createController) {
        throw new Error(`No controller factory to make ${state.controller} for ${state.name}`);
      }
      this.createController(state.controller, {
        $scope: model,
        $stateParams: params,
        $screen: view,
      });
    }
    return view;
  }

  private dropPending(): void {
    const pending = this.pending;
    this.pending = null;
    for (const view of pending?.built ?? []) view.destroy();
  }

  private show(viewChange: ViewChange): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending || pending.change !== viewChange.change) return;
    const gone = this.frames.filter((frame) => !pending.frames.includes(frame));
    this.frames = pending.frames;
    for (const frame of this.frames) frame.active = true;
    for (const frame of gone) {
      frame.active = false;
      frame.destroy();
    }
    // Cached screens were made under the frames that are gone.
    if (gone.length > 0) this.history.cache.clear();
    const screen = pending.screen;
    if (screen.state.cache) this.history.cache.set(screen.key, screen);
    const slot = this.slotFor(screen);
    this.finishSlide(slot);
    const previous = slot.active;
    if (this.current && this.current !== previous) this.leave(this.current);
    slot.active = screen;
    this.current = screen;
    screen.active = true;
    screen.setConnected(true);
    if (previous && previous !== screen) {
      previous.active = false;
      previous.emit('leave');
      if (viewChange.animate && !reducedMotion()) {
        const direction = viewChange.direction === 'back' ? 'back' : 'forward';
        slot.leaving = previous;
        previous.slide = `leave-${direction}`;
        screen.slide = `enter-${direction}`;
        slot.timer = this.timers.timeout(() => this.finishSlide(slot), this.options.slideMs ?? 300);
      } else {
        this.leave(previous, false);
        this.enterQueue.push(screen);
      }
    } else {
      this.enterQueue.push(screen);
    }
    if (!this.isMenuEnabled()) this.closeMenu();
    if (previous?.element.contains(document.activeElement)) {
      this.focusAfterPass ??= () => this.titleElement?.focus({ preventScroll: true });
    }
    this.passes.request();
  }

  private slotFor(screen: View): Slot {
    const parent = this.frames.at(-1);
    if (!parent) return this.rootSlot;
    const name = screen.state.view ?? '';
    let slot = parent.slots.get(name);
    if (!slot) parent.slots.set(name, (slot = new Slot(name)));
    return slot;
  }

  private finishSlide(slot: Slot): void {
    slot.timer?.cancel();
    slot.timer = undefined;
    const leaving = slot.leaving;
    if (!leaving) return;
    slot.leaving = null;
    this.leave(leaving, false);
    if (slot.active) {
      slot.active.slide = '';
      this.enterQueue.push(slot.active);
    }
    this.passes.request();
  }

  /** Takes a screen off view: kept detached when the view cache holds it, else destroyed. */
  private leave(view: View, emit = true): void {
    if (emit && view.active) {
      view.active = false;
      view.emit('leave');
    }
    view.active = false;
    view.slide = '';
    view.element.remove();
    const kept = this.history.cache.has(view.key) && !view.dropWhenLeft && view.state.cache;
    if (kept) view.setConnected(false);
    else {
      if (this.history.cache.has(view.key)) this.history.cache.delete(view.key);
      view.destroy();
    }
  }

  // ---- rendering -----------------------------------------------------------------------------

  private renderPass(): void {
    const top = this.frames[0] ?? this.current;
    const screens = this.visibleScreens();
    const outputs = new Map<View, ScreenView | TemplateResult | undefined>();
    for (const view of screens) outputs.set(view, this.evaluate(view));
    const shown = this.current ? outputs.get(this.current) : undefined;
    this.titleText = isScreenView(shown) ? shown.title : '';
    this.menuCalls = 0;
    let frameOutputs = this.frames.map((frame) => this.evaluate(frame));
    if (this.menuCalls > 0 !== this.menuPresent) {
      // The title bar is drawn before the frame's side menu is known: draw it once more.
      this.menuPresent = this.menuCalls > 0;
      frameOutputs = this.frames.map((frame) => this.evaluate(frame));
    }
    const popupOpen = this.popups.length > 0;
    render(
      html`<div class="shell-frame" ?inert=${popupOpen} aria-hidden=${popupOpen ? 'true' : nothing}>
          ${this.frames.length > 0 ? top?.element : this.rootSlot.element}
        </div>
        ${this.renderPopups()}`,
      this.root,
    );
    this.frames.forEach((frame, index) => {
      this.renderView(frame, frameOutputs[index]);
      for (const slot of frame.slots.values()) syncSlot(slot);
    });
    syncSlot(this.rootSlot);
    for (const view of screens) {
      view.element.className = `screen${view.slide ? ` screen-${view.slide}` : ''}`;
      view.element.toggleAttribute('inert', !view.active);
      if (view.active) view.element.removeAttribute('aria-hidden');
      else view.element.setAttribute('aria-hidden', 'true');
      this.renderView(view, outputs.get(view));
    }
    this.afterRender();
  }

  private visibleScreens(): View[] {
    const slots = [this.rootSlot, ...this.frames.flatMap((frame) => [...frame.slots.values()])];
    return slots
      .flatMap((slot) => [slot.leaving, slot.active])
      .filter((v): v is View => v !== null);
  }

  private evaluate(view: View): ScreenView | TemplateResult | undefined {
    if (view.state.template === undefined) return undefined;
    try {
      return this.templates.get(view.state.template)(view.model as never, this.ui(view));
    } catch (error) {
      this.log.error(error);
      return undefined;
    }
  }

  private renderView(view: View, output: ScreenView | TemplateResult | undefined): void {
    const content = isScreenView(output) ? output.content : (output ?? nothing);
    try {
      view.part = render(content, view.element);
    } catch (error) {
      this.log.error(error);
    }
  }

  private afterRender(): void {
    const top = this.popups.at(-1);
    if (top?.element && !top.focused) {
      top.focused = true;
      const button = top.element.querySelector<HTMLElement>('.popup-buttons button');
      (button ?? top.element).focus();
      this.focusAfterPass = undefined;
    }
    const focus = this.focusAfterPass;
    this.focusAfterPass = undefined;
    focus?.();
    const tag = this.options.languageTag?.();
    const page = document.documentElement;
    if (tag && page.lang !== tag) {
      page.lang = tag;
      // Written in its own direction, so a right-to-left text reads from the right and its
      // punctuation stands where it belongs.
      page.dir = textDirection(tag);
    }
    const entering = this.enterQueue.splice(0);
    for (const view of entering) if (view.active && !view.slide) view.emit('enter');
    if (entering.length > 0) this.passes.request();
  }

  private restoreFocus(element: Element | null): void {
    if (element instanceof HTMLElement && element.isConnected && !element.closest('[inert]')) {
      element.focus();
    }
  }

  private renderPopups(): TemplateResult | typeof nothing {
    if (this.popups.length === 0) return nothing;
    const topId = this.popups.at(-1)?.id;
    return html`<div class="popup-backdrop"></div>
      ${this.popups.map((popup) => {
        const { options } = popup;
        const body = this.evaluatePopup(popup);
        const bodyId = `popup-body-${popup.id}`;
        const titleId = `popup-title-${popup.id}`;
        const isTop = popup.id === topId;
        return html`<div class="popup-container" ?hidden=${!isTop}>
          <div
            class="popup ${options.cssClass ?? ''}"
            role="dialog"
            aria-modal="true"
            aria-labelledby=${options.title ? titleId : bodyId}
            aria-describedby=${options.title ? bodyId : nothing}
            tabindex="-1"
            @keydown=${(event: KeyboardEvent) => trapTab(event)}
            ${ref((el) => (popup.element = el as HTMLElement | undefined))}
          >
            ${
              options.title
                ? html`<div class="popup-head">
                    <h2 class="popup-title" id=${titleId}>${options.title}</h2>
                    ${
                      options.subTitle
                        ? html`<p class="popup-sub-title">${options.subTitle}</p>`
                        : nothing
                    }
                  </div>`
                : nothing
            }
            <div class="popup-body" id=${bodyId}>${body}</div>
            <div class="popup-buttons">
              ${options.buttons.map(
                (button, index) =>
                  html`<button
                    type="button"
                    class="button ${button.type ?? 'button-default'}"
                    @click=${() => popup.close(index)}
                  >
                    ${button.text}
                  </button>`,
              )}
            </div>
          </div>
        </div>`;
      })}`;
  }

  private evaluatePopup(popup: OpenPopup): unknown {
    try {
      const output = this.templates.get(popup.options.template)(
        popup.options.model as never,
        this.ui(undefined),
      );
      return isScreenView(output) ? output.content : output;
    } catch (error) {
      this.log.error(error);
      return nothing;
    }
  }

  private ui(view: View | undefined): Ui<K> {
    return {
      t: (key) => this.options.text(key),
      sideMenus: (parts) => this.sideMenus(parts),
      navBar: () => this.navBar(),
      viewSlot: (name = '') => {
        if (!view) return nothing;
        let slot = view.slots.get(name);
        if (!slot) view.slots.set(name, (slot = new Slot(name)));
        return slot.element;
      },
      go: (name, params, options) => {
        if (options) this.history.nextViewOptions(options);
        this.router.go(name, params).catch(() => undefined);
      },
      closeMenu: () => this.closeMenu(),
      toggleMenu: () => this.toggleMenu(),
      // A fresh Ui is made for every template call, so this is the state of this pass.
      menuOpen: this.menuIsOpen,
    };
  }

  private navBar(): TemplateResult {
    const hasBack = this.history.backView() !== null;
    const t = (key: K) => this.options.text(key);
    return html`<header class="bar bar-header">
      <div class="buttons buttons-left">
        ${
          hasBack
            ? html`<button
                type="button"
                class="button button-clear back-button"
                @click=${() => void this.history.goBack()}
              >
                ${backIcon}<span class="back-text">${t(this.options.labels.back)}</span>
              </button>`
            : nothing
        }
        ${
          !hasBack && this.hasSideMenu()
            ? html`<button
                type="button"
                class="button button-icon menu-button"
                aria-label=${t(this.options.labels.menu)}
                aria-expanded=${this.menuIsOpen ? 'true' : 'false'}
                aria-controls="side-menu"
                @click=${() => this.toggleMenu()}
                ${ref((el) => (this.toggleElement = el as HTMLElement | undefined))}
              >
                ${menuIcon}
              </button>`
            : nothing
        }
      </div>
      <h1 class="title" tabindex="-1" ${ref((el) => (this.titleElement = el as HTMLElement))}>
        ${this.titleText}
      </h1>
    </header>`;
  }

  private sideMenus(parts: { readonly menu: unknown; readonly content: unknown }): TemplateResult {
    this.menuCalls += 1;
    const open = this.menuIsOpen;
    const shown = open || this.drag?.decided === true;
    if (shown) this.menuDrawn = true;
    const classes = `side-menus${open ? ' menu-open' : ''}${this.drag?.decided ? ' menu-dragging' : ''}`;
    return html`<div class=${classes}>
      <nav
        id="side-menu"
        class="side-menu"
        aria-label=${this.options.text(this.options.labels.menu)}
        ?inert=${!open}
        aria-hidden=${shown ? 'false' : 'true'}
        ${ref((el) => (this.menuElement = el as HTMLElement | undefined))}
      >
        ${this.menuDrawn ? parts.menu : nothing}
      </nav>
      <div
        class="menu-content"
        @pointerdown=${(event: PointerEvent) => this.onPointerDown(event)}
        @pointermove=${(event: PointerEvent) => this.onPointerMove(event)}
        @pointerup=${(event: PointerEvent) => this.onPointerEnd(event)}
        @pointercancel=${(event: PointerEvent) => this.onPointerEnd(event, true)}
        @click=${{ handleEvent: (event: Event) => this.onContentClick(event), capture: true }}
        ${ref((el) => (this.contentElement = el as HTMLElement | undefined))}
      >
        ${parts.content}
        ${
          open
            ? html`<div class="menu-content-cover" @click=${() => this.closeMenu()}></div>`
            : nothing
        }
      </div>
    </div>`;
  }

  // ---- side-menu drag ------------------------------------------------------------------------

  private onPointerDown(event: PointerEvent): void {
    this.suppressClick = false;
    if (this.drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (!this.isMenuEnabled() || !this.contentElement || !this.menuElement) return;
    const frameLeft = this.contentElement.parentElement?.getBoundingClientRect().left ?? 0;
    if (!this.menuIsOpen && event.clientX - frameLeft > MENU_EDGE_PX) return;
    const width = this.menuElement.getBoundingClientRect().width;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      offset: this.menuIsOpen ? width : 0,
      width,
      decided: false,
      x: this.menuIsOpen ? width : 0,
    };
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId || !this.contentElement) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (!drag.decided) {
      if (Math.abs(dx) < DRAG_START_PX && Math.abs(dy) < DRAG_START_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        this.drag = undefined;
        return;
      }
      drag.decided = true;
      try {
        this.contentElement.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not know (a synthetic event) cannot be captured.
      }
      this.passes.request();
    }
    drag.x = Math.min(drag.width, Math.max(0, drag.offset + dx));
    this.contentElement.style.transform = `translate3d(${drag.x}px, 0, 0)`;
  }

  private onPointerEnd(event: PointerEvent, cancelled = false): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.decided) return;
    // The click that follows the pointer's release comes before any timer.
    this.suppressClick = true;
    this.timers.timeout(() => (this.suppressClick = false), 0);
    this.contentElement?.style.removeProperty('transform');
    const open = cancelled ? drag.offset > 0 : drag.x > drag.width / 2;
    if (open) this.openMenu();
    else this.closeMenu();
    this.passes.request();
  }

  private onContentClick(event: Event): void {
    // The click that ends a drag is not a tap on what lies under the finger.
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  }
}

function syncSlot(slot: Slot): void {
  const wanted = [slot.leaving, slot.active]
    .filter((view): view is View => view !== null)
    .map((view) => view.element);
  for (const child of [...slot.element.children]) {
    if (!wanted.includes(child as HTMLElement)) child.remove();
  }
  wanted.forEach((element, index) => {
    if (slot.element.children[index] !== element) {
      slot.element.insertBefore(element, slot.element.children[index] ?? null);
    }
  });
}

function trapTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const popup = event.currentTarget as HTMLElement;
  const focusable = [
    ...popup.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [tabindex="0"]',
    ),
  ].filter((el) => !el.hasAttribute('disabled'));
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
