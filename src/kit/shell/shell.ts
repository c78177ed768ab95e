/**
 * The touch shell: shows each state's screen in its view slot, inside the side-menu layout, with
 * a title bar; opens popups; and gives the back key to the action of highest rank.
 *
 * It composes four parts, each in its own file: the views (`views.ts`: screens, slots and the
 * change between them), the side menu (`side-menu.ts`), the popups (`popups.ts`) and the title
 * bar (`title-bar.ts`); the browser's back and Escape come in through `browser-back.ts`.
 *
 * Everything it shows is re-rendered in update passes (`UpdatePasses`): one coalesced pass after
 * every DOM event, timer, bridge callback, promise continuation and table switch. A pass
 * evaluates the templates of the screens on view first, then of the frames around them, and
 * draws the title bar last, from what those declared: the shown screen's title (`screen`) and
 * whether the layout has a side menu (`sideMenus`). Texts are inserted as text, never as markup.
 */
import type { ErrorLog } from '../error-log';
import { html, render } from 'lit-html';
import { elementRef } from './element-ref';
import type { NavHistory, ViewChange } from '../history';
import type { Params, Router, StateParams } from '../router';
import { textDirection } from '../text-direction';
import type { TimerHandle, Timers } from '../timers';
import type { UpdatePasses } from '../updates';
import { BACK_PRIORITY, BackKeyActions } from './back-keys';
import { listenToBrowserBack } from './browser-back';
import { applyLook, lookOf } from './look';
import { reducedMotion } from './motion';
import type { PopupOptions, Popups } from './popups';
import { MENU_GESTURES_ATTRIBUTE, SIDE_MENU_ID, SideMenu } from './side-menu';
import { isScreenView, isSideMenuLayout, type TemplateSource, type Ui } from './templates';
import { titleBar, titleBarElement } from './title-bar';
import { Views, type ControllerFactory, type Output, type View } from './views';
import { STATUS_BAR_CLASS } from './status-bar';

/** The popups' code, which the start does without: it comes in a chunk of its own. */
export type PopupsModule = Pick<typeof import('./popups'), 'Popups'>;

const loadPopups = (): Promise<PopupsModule> => import('./popups');

/** The side menu's drags and Tab trap, which the start does without: a chunk of their own. */
export type MenuGesturesModule = Pick<typeof import('./side-menu-gestures'), 'SideMenuGestures'>;

const loadMenuGestures = (): Promise<MenuGesturesModule> => import('./side-menu-gestures');

export interface ShellOptions<K extends string, S extends StateParams<S> = Record<string, Params>> {
  /** The start page's root view element. */
  readonly root: HTMLElement;
  readonly router: Router<S>;
  readonly history: NavHistory;
  readonly templates: TemplateSource<K, S>;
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
  readonly log?: ErrorLog;
  /**
   * Draws the side menu's content only after the first frame has been painted, so that the first
   * screen comes up sooner; a menu opened or dragged out before then is drawn at once.
   */
  readonly menuAfterFirstPaint?: boolean;
  /** The popups' code, given at once (tests); else fetched in a chunk of its own. */
  readonly popups?: PopupsModule;
  /** Fetches the popups' code (tests give one that fails). */
  readonly loadPopups?: () => Promise<PopupsModule>;
  /** The side menu's gestures, given at once (tests); else fetched once the first screen is painted. */
  readonly menuGestures?: MenuGesturesModule;
  /** Fetches the side menu's gestures (tests give one that fails, or that they wait for). */
  readonly loadMenuGestures?: () => Promise<MenuGesturesModule>;
}

/**
 * How long after a screen change begins the screens take no taps, even once the new screen has
 * come to rest: a second tap this soon after the one that began the change belongs to a double
 * tap on the screen left, not to the screen that has just come under the finger.
 */
export const DOUBLE_TAP_MS = 500;

export class Shell<K extends string = string, S extends StateParams<S> = Record<string, Params>> {
  private readonly root: HTMLElement;
  private readonly router: Router<S>;
  private readonly history: NavHistory;
  private readonly templates: TemplateSource<K, S>;
  private readonly passes: UpdatePasses;
  private readonly log: ErrorLog;
  private readonly backKeys = new BackKeyActions();
  private readonly views: Views<K>;
  private readonly menu: SideMenu;
  /** Made once the popups' code is there: at the first popup, or when the page is idle. */
  private popups: Popups | undefined;
  private popupsCode: Promise<PopupsModule> | undefined;
  private readonly titleBar = titleBarElement();
  private titleElement: HTMLElement | undefined;
  private createController: ControllerFactory | undefined;
  private focusAfterPass: (() => void) | undefined;
  /** Runs out `DOUBLE_TAP_MS` after a screen change began; the screens take no taps till then. */
  private tapHold: TimerHandle | undefined;
  private readonly cleanups: (() => void)[] = [];
  private readonly menuOpenListeners = new Set<() => void>();
  private started = false;

  constructor(private readonly options: ShellOptions<K, S>) {
    this.root = options.root;
    this.router = options.router;
    this.history = options.history;
    this.templates = options.templates;
    this.passes = options.passes;
    this.log = options.log ?? console;
    this.createController = options.createController;
    const request = () => this.passes.request();
    this.views = new Views<K>({
      history: this.history,
      templates: this.templates,
      timers: options.timers,
      log: this.log,
      rootModel: options.rootModel ?? {},
      slideMs: options.slideMs ?? 300,
      controllers: () => this.createController,
      request,
    });
    this.menu = new SideMenu({
      backKeys: this.backKeys,
      timers: options.timers,
      usable: () => this.isMenuEnabled(),
      name: () => this.options.text(this.options.labels.menu),
      focusLater: (focus) => (this.focusAfterPass = focus),
      request,
      opened: () => {
        for (const listener of [...this.menuOpenListeners]) this.guard(listener);
      },
      drawn: options.menuAfterFirstPaint !== true,
    });
    if (options.popups) this.makePopups(options.popups);
    if (options.menuGestures) this.addMenuGestures(options.menuGestures);
  }

  private addMenuGestures(code: MenuGesturesModule): void {
    this.menu.gestures ??= new code.SideMenuGestures(this.menu);
    this.root.setAttribute(MENU_GESTURES_ATTRIBUTE, '');
  }

  private makePopups(code: PopupsModule): Popups {
    this.popups ??= new code.Popups({
      backKeys: this.backKeys,
      passes: this.passes,
      body: (popup) => this.popupBody(popup),
      backKey: () => void this.handleBackKey(),
    });
    return this.popups;
  }

  /** Fetches the popups' code once; a failed fetch is tried again at the next call. */
  private popupsReady(): Promise<Popups> {
    if (this.popups) return Promise.resolve(this.popups);
    this.popupsCode ??= (this.options.loadPopups ?? loadPopups)().catch((error: unknown) => {
      this.popupsCode = undefined;
      throw error;
    });
    return this.popupsCode.then((code) => this.makePopups(code));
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
    applyLook(this.root.ownerDocument.documentElement, lookOf(window));
    // The whole page's texts: the scanner's view and other dialogs stand beside the root. A new
    // text size is a change of what the screens show: behaviours measure again in a pass. The
    // fitting comes once the first screen is painted: it only ever makes a text smaller. So do
    // the side menu's drags and Tab trap: a tap opens and closes it without them.
    this.afterPaint(() => {
      this.part(
        () => import('./fit-text'),
        ({ keepTextFitted }) => {
          const body = this.root.ownerDocument.body;
          this.cleanups.push(keepTextFitted(body, () => this.passes.request()));
        },
      );
      if (!this.menu.gestures) {
        this.part(this.options.loadMenuGestures ?? loadMenuGestures, (code) =>
          this.addMenuGestures(code),
        );
      }
    });
    // iOS shows a control's pressed state (:active) only where a touch listener is.
    const touch = () => undefined;
    this.root.ownerDocument.addEventListener('touchstart', touch, { passive: true });
    this.cleanups.push(() => this.root.ownerDocument.removeEventListener('touchstart', touch));
    this.root.classList.toggle(STATUS_BAR_CLASS, this.options.statusBarPadding === true);
    this.cleanups.push(
      this.router.onPrepare((change) => {
        this.views.prepare(change);
        // The first screen takes taps at once: nothing was under the finger before it.
        if (this.views.current) this.holdTaps();
      }),
      this.router.onSettle((change, outcome) => {
        if (outcome === 'success') return;
        this.views.dropPending(change);
        this.releaseTaps();
      }),
      this.history.onChange((change) => this.show(change)),
      this.passes.add(() => this.renderPass()),
      this.backKeys.register(() => void this.history.goBack(), BACK_PRIORITY.screen),
    );
    if (this.options.menuAfterFirstPaint === true) this.afterPaint(() => this.menu.draw());
    // The popups' code is fetched once the page is idle, so the first error shows at once; a
    // fetch that fails then is tried again at the first popup.
    whenIdle(() => void this.popupsReady().catch(() => undefined));
    this.passes.request();
  }

  /**
   * Fetches a part of its own and hands it to `use` while the shell runs; one that cannot be
   * fetched is logged, and the shell does without it (words wrap as they are, the menu takes
   * only taps).
   */
  private part<M>(load: () => Promise<M>, use: (code: M) => void): void {
    load().then(
      (code) => {
        if (this.started) use(code);
      },
      (error: unknown) => this.log.error(error),
    );
  }

  stop(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.started = false;
  }

  /** Runs `fn` once the platform is ready (after the current callback at the earliest). */
  ready(fn: () => void): void {
    void Promise.resolve(this.options.platformReady).then(this.passes.wrap(() => this.guard(fn)));
  }

  /**
   * Calls `listener` each time the side menu opens (the app fetches there the code of the
   * screens the menu leads to); returns its removal.
   */
  onMenuOpen(listener: () => void): () => void {
    this.menuOpenListeners.add(listener);
    return () => void this.menuOpenListeners.delete(listener);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.log.error(error);
    }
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
   * Feeds the back key in a browser: Escape, and the browser's back, which never leaves the app
   * (see `browser-back.ts`). Returns the removal.
   */
  listenToBrowser(win: Window = window): () => void {
    return listenToBrowserBack(win, {
      address: () => this.router.current?.address,
      backKey: () => void this.handleBackKey(),
    });
  }

  /**
   * Opens a modal popup over everything (see `popups.ts`). Resolves when it closes, with the
   * index of the tapped button, or undefined when the back key closed it.
   */
  popup(options: PopupOptions): Promise<number | undefined> {
    const open = (popups: Popups) => {
      // A pass puts the popups' place into the page, where the dialog opens; right after their
      // code has come that pass may not have run yet.
      if (!popups.element.isConnected) this.passes.flush();
      return popups.open(options);
    };
    if (this.popups) return open(this.popups);
    // The first popup waits for the popups' code; where that cannot be had (offline, an old
    // build's chunk gone) a plain dialog still shows it.
    return this.popupsReady().then(open, (error: unknown) => {
      this.log.error(error);
      return this.plainPopup(options);
    });
  }

  /** A popup without the popups' code: the body as it renders now, and the buttons. */
  private plainPopup(options: PopupOptions): Promise<number | undefined> {
    return this.passes.after(
      new Promise((resolve) => {
        const dialog = document.createElement('dialog');
        dialog.className = `popup ${options.cssClass ?? ''}`.trim();
        const close = (button: number | undefined) => {
          offBack();
          if (dialog.open) dialog.close();
          dialog.remove();
          resolve(button);
        };
        const offBack = this.backKeys.register(() => close(undefined), BACK_PRIORITY.popup);
        dialog.addEventListener('cancel', (event) => {
          event.preventDefault();
          close(undefined);
        });
        render(
          html`<div class="popup-body">${this.popupBody(options)}</div>
            <div class="popup-buttons">
              ${options.buttons.map(
                (button, index) =>
                  html`<button
                    type="button"
                    class="button ${button.type ?? 'button-default'}"
                    @click=${() => close(index)}
                  >
                    ${button.text}
                  </button>`,
              )}
            </div>`,
          dialog,
        );
        this.root.ownerDocument.body.append(dialog);
        dialog.showModal();
      }),
    );
  }

  /** True while the side menu may be used: the screen shown has no back button. */
  private isMenuEnabled(): boolean {
    return this.history.backView() === null;
  }

  /**
   * Holds the screens' taps from now until `DOUBLE_TAP_MS` have passed and the slide has ended:
   * while the shell root carries `shell-changing`, the frame takes no pointer (CSS), so a tap
   * falls on no control, as in a native change of screen. The popups lie above the frame and
   * still take theirs.
   */
  private holdTaps(): void {
    this.tapHold?.cancel();
    this.tapHold = this.options.timers.timeout(() => this.releaseTaps(), DOUBLE_TAP_MS);
    this.passes.request();
  }

  private releaseTaps(): void {
    this.tapHold?.cancel();
    this.tapHold = undefined;
    this.passes.request();
  }

  /** Runs `fn` (and then a pass) once the next frame has been painted. */
  private afterPaint(fn: () => void): void {
    // A timer set in a frame callback fires after that frame's paint.
    const later = () => void this.options.timers.timeout(fn, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  }

  private show(change: ViewChange): void {
    // Asked before the change: a screen that goes without a slide leaves the page at once, and
    // the focus inside it with it.
    const focused = this.views.current?.element.contains(document.activeElement) === true;
    const left = this.views.show(change, reducedMotion());
    if (!this.isMenuEnabled()) this.menu.close();
    if (focused && left) {
      this.focusAfterPass ??= () => this.titleElement?.focus({ preventScroll: true });
    }
  }

  // ---- rendering -----------------------------------------------------------------------------

  private renderPass(): void {
    const frames = this.views.frames;
    const outputs = new Map<View, Output>();
    for (const view of this.views.visibleScreens()) outputs.set(view, this.evaluate(view));
    const shown = this.views.current ? outputs.get(this.views.current) : undefined;
    const title = isScreenView(shown) ? shown.title : '';
    let present = false;
    for (const frame of frames) {
      const output = this.evaluate(frame);
      if (isSideMenuLayout(output)) {
        present = true;
        outputs.set(frame, this.menu.render(output));
      } else outputs.set(frame, output);
    }
    this.menu.present = present;
    render(
      html`<div class="shell-frame">
          ${frames.length > 0 ? frames[0]?.element : this.views.rootSlot.element}
        </div>
        ${this.popups?.element}`,
      this.root,
    );
    this.views.render(outputs);
    this.root.classList.toggle('shell-changing', this.tapHold !== undefined || this.views.sliding);
    this.renderTitleBar(title);
    this.popups?.render();
    this.afterRender();
  }

  private renderTitleBar(title: string): void {
    const t = (key: K) => this.options.text(key);
    const hasBack = this.history.backView() !== null;
    render(
      titleBar({
        title,
        motion: this.views.current?.slide ?? '',
        ...(hasBack
          ? { back: { text: t(this.options.labels.back), go: () => void this.history.goBack() } }
          : {}),
        ...(!hasBack && this.menu.present
          ? {
              menu: {
                name: t(this.options.labels.menu),
                open: this.menu.isOpen(),
                controls: SIDE_MENU_ID,
                toggle: () => this.menu.toggle(),
                ref: this.menu.toggleRef(),
              },
            }
          : {}),
        titleRef: elementRef((el) => (this.titleElement = el as HTMLElement)),
      }),
      this.titleBar,
    );
  }

  private evaluate(view: View): Output {
    if (view.state.template === undefined) return undefined;
    try {
      return this.templates.render(view.state.template, view.model, this.ui(view));
    } catch (error) {
      this.log.error(error);
      return undefined;
    }
  }

  private popupBody(popup: PopupOptions): unknown {
    try {
      const output = this.templates.render(popup.template, popup.model, this.ui(undefined));
      return isScreenView(output) ? output.content : output;
    } catch (error) {
      this.log.error(error);
      return undefined;
    }
  }

  private afterRender(): void {
    const focus = this.focusAfterPass;
    this.focusAfterPass = undefined;
    if (focus) {
      // The focus moves once the frame that shows the change is painted: moving it now would
      // make the browser work out the style of everything the pass changed first, and hold that
      // frame back. A focus the person has moved in the meantime stays where they put it, and
      // focus stays in an open popup: the page under it is out of reach.
      const before = document.activeElement;
      this.afterPaint(() => {
        const now = document.activeElement;
        if (now !== before && now !== null && now !== document.body) return;
        if (!this.popups?.any) focus();
      });
    }
    const tag = this.options.languageTag?.();
    const page = document.documentElement;
    if (tag) {
      if (page.lang !== tag) page.lang = tag;
      // Written in its own direction, so a right-to-left text reads from the right and its
      // punctuation stands where it belongs; set whatever changed it, not only with the tag.
      const dir = textDirection(tag);
      if (page.dir !== dir) page.dir = dir;
    }
    if (this.views.emitEntered()) this.passes.request();
  }

  private ui(view: View | undefined): Ui<K, S> {
    return {
      t: (key) => this.options.text(key),
      navBar: () => this.titleBar,
      viewSlot: (name = '') => (view ? this.views.slotOf(view, name).element : undefined),
      isCurrent: (name) => this.views.current?.state.name === name,
      go: (name, params, options) => void this.router.go(name, params, options),
      closeMenu: () => this.menu.close(),
      toggleMenu: () => this.menu.toggle(),
      // A fresh Ui is made for every template call, so this is the state of this pass.
      menuOpen: this.menu.isOpen(),
    };
  }
}

/** Runs `fn` when the browser is next idle (soon after, where it has no idle callbacks). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 3000 });
  else setTimeout(fn, 200);
}
