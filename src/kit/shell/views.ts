/**
 * Views: the screens the shell shows and the slots they are shown in.
 *
 * A state change reaches the views in two steps. `prepare` runs inside the router's change,
 * before it commits: it builds what the entered state needs (a frame for each parent state not
 * already shown, and the leaf state's screen, unless the view cache holds it) and keeps them as
 * the pending change. A throw there fails the change, and a change that fails or is superseded
 * drops what it built. `show` runs when the navigation history reports the committed change: the
 * pending frames replace the old ones and the new screen takes its slot, sliding in over the
 * screen it replaces unless the change asked for no slide.
 *
 * A slot shows at most two screens: the active one and, during a slide, the one leaving. The
 * slide is a CSS animation named by the screens' classes; a timer of the slide's length ends
 * it, so that the outcome does not depend on `animationend` (which never comes for a screen
 * that is not rendered, or under reduced motion).
 *
 * Every screen is re-rendered in each update pass, but only while it is in a slot: a screen the
 * view cache keeps while it is off view is disconnected (its directives paused) until it is
 * shown again.
 */
import type { ErrorLog } from '../error-log';
import { nothing, render, type RootPart } from 'lit-html';
import { viewKey, type CachedView, type NavHistory, type ViewChange } from '../history';
import type { Params, State, StateChange } from '../router';
import type { Timers, TimerHandle } from '../timers';
import { isScreenView, type TemplateSource } from './templates';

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
  onLeave(listener: () => void): () => void;
  /** Runs once, when the screen is discarded (never for a screen the view cache keeps). */
  onDestroy(listener: () => void): () => void;
}

/**
 * The locals a controller receives: its model, the state's parameters and its screen. The shell
 * gives them untyped (`M` object, `P` any parameters); the application's state table says which
 * model and parameters each controller gets.
 */
export interface ScreenLocals<M extends object = object, P extends Params = Params> {
  readonly $scope: M;
  readonly $stateParams: P;
  readonly $screen: ScreenContext;
}

/** Makes the controller `name` with `locals` (the application binds this to its injector). */
export type ControllerFactory = (name: string, locals: ScreenLocals) => void;

/**
 * How a screen moves: in or out, deeper (`forward`), back up (`back`) or as a new root of the
 * history (`root`, a fade: neither a step deeper nor a step back).
 */
export type Slide =
  | ''
  | 'enter-forward'
  | 'leave-forward'
  | 'enter-back'
  | 'leave-back'
  | 'enter-root'
  | 'leave-root';

/** A frame (the screen of a parent state, such as the side-menu layout) or a leaf screen. */
export class View implements CachedView, ScreenContext {
  readonly element: HTMLElement;
  /** The view slots this view's template has asked for, by name. */
  readonly slots = new Map<string, Slot>();
  /** What `render` returned for the element, to pause and resume its directives. */
  part: RootPart | undefined;
  active = false;
  connected = true;
  destroyed = false;
  /** Set when the view cache drops the screen while it is on view: it goes when it is left. */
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
    private readonly log: ErrorLog,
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

  /** Called by the view cache when it drops the screen, and by the views when they discard it. */
  destroy(): void {
    if (this.destroyed) return;
    if (this.active) {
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

/** A named place in a frame where the screens of its child states are shown. */
export class Slot {
  readonly element: HTMLDivElement;
  active: View | null = null;
  /** The screen sliding out, until the slide's timer ends the slide. */
  leaving: View | null = null;
  timer: TimerHandle | undefined;

  constructor(name: string) {
    this.element = document.createElement('div');
    this.element.className = 'view-slot';
    this.element.dataset['viewSlot'] = name;
  }
}

/**
 * What a template call gave: a screen (a `ScreenView`, with its title), a frame's content, or
 * nothing; a frame's content may be anything lit-html renders, so the type is open.
 */
export type Output = unknown;

/** What the views need from the shell that composes them. */
export interface ViewsOptions<K extends string> {
  readonly history: NavHistory;
  readonly templates: Pick<TemplateSource<K>, 'has'>;
  readonly timers: Timers;
  readonly log: ErrorLog;
  /** The model every top-level model inherits from. */
  readonly rootModel: object;
  /** Length of a slide in milliseconds. */
  readonly slideMs: number;
  /** Makes a state's controller; read at each build, since the injector comes after the shell. */
  controllers(): ControllerFactory | undefined;
  /** Asks for an update pass. */
  request(): void;
}

interface Pending {
  readonly change: StateChange;
  readonly frames: View[];
  readonly screen: View;
  /** What this change built (and so drops when it does not commit). */
  readonly built: View[];
}

/**
 * The frames and screens on view, and the change between them.
 */
export class Views<K extends string = string> {
  /** The slot of the start page's root view: where a state without a parent is shown. */
  readonly rootSlot = new Slot('');
  /** The frames from the outermost in; the leaf screen is in a slot of the last. */
  frames: View[] = [];
  /** The screen shown, or null before the first. */
  current: View | null = null;
  private pending: Pending | null = null;
  /** Screens that have come to rest and are told so after the next render. */
  private enterQueue: View[] = [];

  constructor(private readonly options: ViewsOptions<K>) {}

  /** True while a slot shows a screen sliding out. */
  get sliding(): boolean {
    return this.slots().some((slot) => slot.leaving !== null);
  }

  /**
   * Builds what `change` enters and keeps it as the pending change (replacing an earlier one).
   * Throws, having built nothing that stays, when the state is nested deeper than one frame or
   * its template or controller cannot be had.
   */
  prepare(change: StateChange): void {
    const leaf = change.toState;
    if (leaf.path.length > 2) {
      throw new Error(`The shell shows one frame with its screens; ${leaf.name} is nested deeper`);
    }
    const built: View[] = [];
    try {
      const frames: View[] = [];
      let parentModel: object = this.options.rootModel;
      // A frame already shown for the same state is kept, with everything inside it.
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
      const cache = this.options.history.cache;
      // A cached screen belongs to the frames it was made under, so new frames mean a new screen.
      const cached = leaf.cache && built.length === 0 ? cache.get(key) : undefined;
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

  /** Drops the pending change, when it is `change` (or any, without one), with what it built. */
  dropPending(change?: StateChange): void {
    const pending = this.pending;
    if (!pending || (change && pending.change !== change)) return;
    this.pending = null;
    for (const view of pending.built) view.destroy();
  }

  /**
   * Shows the pending change that the history reports, with the slide `viewChange` asks for
   * (none when `reducedMotion`). Returns the screen left, or null.
   */
  show(viewChange: ViewChange, reducedMotion: boolean): View | null {
    const pending = this.pending;
    this.pending = null;
    if (!pending || pending.change !== viewChange.change) return null;
    const gone = this.frames.filter((frame) => !pending.frames.includes(frame));
    this.frames = pending.frames;
    for (const frame of this.frames) frame.active = true;
    for (const frame of gone) {
      frame.active = false;
      frame.destroy();
    }
    const cache = this.options.history.cache;
    // Cached screens were made under the frames that are gone.
    if (gone.length > 0) cache.clear();
    const screen = pending.screen;
    if (screen.state.cache) cache.set(screen.key, screen);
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
      if (viewChange.animate && !reducedMotion) {
        const way = viewChange.direction;
        slot.leaving = previous;
        previous.slide = `leave-${way}`;
        screen.slide = `enter-${way}`;
        slot.timer = this.options.timers.timeout(
          () => this.finishSlide(slot),
          this.options.slideMs,
        );
      } else {
        this.leave(previous, false);
        this.enterQueue.push(screen);
      }
    } else {
      this.enterQueue.push(screen);
    }
    this.options.request();
    return previous === screen ? null : previous;
  }

  /** The screens in slots, the one leaving first, in the order they are drawn. */
  visibleScreens(): View[] {
    return this.slots()
      .flatMap((slot) => [slot.leaving, slot.active])
      .filter((view): view is View => view !== null);
  }

  /** The slot `name` of `view`, made when first asked for. */
  slotOf(view: View, name: string): Slot {
    let slot = view.slots.get(name);
    if (!slot) view.slots.set(name, (slot = new Slot(name)));
    return slot;
  }

  /**
   * Renders the frames and visible screens with what `outputs` gave for each (a screen's content
   * from its `screen` declaration), then puts each slot's screens in place.
   */
  render(outputs: ReadonlyMap<View, Output>): void {
    for (const frame of this.frames) {
      this.renderView(frame, outputs.get(frame));
      for (const slot of frame.slots.values()) syncSlot(slot);
    }
    syncSlot(this.rootSlot);
    for (const view of this.visibleScreens()) {
      view.element.className = `screen${view.slide ? ` screen-${view.slide}` : ''}`;
      // The screen sliding out is out of reach: taps, focus and screen readers pass it by.
      view.element.toggleAttribute('inert', !view.active);
      if (view.active) view.element.removeAttribute('aria-hidden');
      else view.element.setAttribute('aria-hidden', 'true');
      this.renderView(view, outputs.get(view));
    }
  }

  /** Tells the screens that came to rest in this pass that they are active; true if any was. */
  emitEntered(): boolean {
    const entering = this.enterQueue.splice(0);
    for (const view of entering) if (view.active && !view.slide) view.emit('enter');
    return entering.length > 0;
  }

  private slots(): Slot[] {
    return [this.rootSlot, ...this.frames.flatMap((frame) => [...frame.slots.values()])];
  }

  private build(state: State, params: Params, parent: object, kind: 'frame' | 'screen'): View {
    if (state.template !== undefined && !this.options.templates.has(state.template)) {
      throw new Error(`No template stored under "${state.template}" for the state ${state.name}`);
    }
    // Each model inherits from its parent's, so a screen calls the layout's operations as its own.
    const model = Object.create(parent) as object;
    const view = new View(
      state,
      params,
      model,
      viewKey(state.name, params),
      kind,
      this.options.log,
    );
    if (state.controller !== undefined) {
      const create = this.options.controllers();
      if (!create) {
        throw new Error(`No controller factory to make ${state.controller} for ${state.name}`);
      }
      create(state.controller, { $scope: model, $stateParams: params, $screen: view });
    }
    return view;
  }

  private slotFor(screen: View): Slot {
    const parent = this.frames.at(-1);
    return parent ? this.slotOf(parent, screen.state.view ?? '') : this.rootSlot;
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
    this.options.request();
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
    const cache = this.options.history.cache;
    const kept = cache.has(view.key) && !view.dropWhenLeft && view.state.cache;
    if (kept) view.setConnected(false);
    else {
      if (cache.has(view.key)) cache.delete(view.key);
      view.destroy();
    }
  }

  private renderView(view: View, output: Output): void {
    const content = isScreenView(output) ? output.content : (output ?? nothing);
    try {
      view.part = render(content, view.element);
    } catch (error) {
      this.options.log.error(error);
    }
  }
}

/** Puts a slot's screens in it, the leaving one first, and takes out any other. */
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
