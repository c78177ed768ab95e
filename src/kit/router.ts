/**
 * The state router: a table of named states with address parts, an abstract root, the view slot
 * each state's template fills, parameters with defaults that are not part of the address, and a
 * fallback address. Addresses live in the URL hash (`#/app/settings`), so a build runs from a
 * file, a WebView or any web path.
 *
 * A state change runs in three steps. First the code of every state on the way in that has a
 * `load` step and has not been loaded yet is fetched (only a first entry waits; every later
 * change runs within the `go` call, so a tap and its new screen land in the same update pass).
 * Then the prepare listeners run (the shell builds the screens there; a throw fails the change).
 * Last the change is committed: the current state and the address change, the commit listeners
 * run (the navigation history), then the success hooks. A failed change leaves the current state
 * as it was and goes to the error hooks; one that no hook marks handled (`preventDefault`) is
 * logged. `go` never rejects: it resolves with how the navigation ended (`GoResult`), so a
 * caller that does not care has nothing to catch.
 *
 * The router is typed by its state table: `Router<S>` takes a map from state name to the type of
 * its parameters, so `go` accepts only a name of the table and that state's parameters.
 */
import type { ErrorLog } from './error-log';

/** Parameters of a state: names to values. None of them is part of an address. */
export type Params = Record<string, unknown>;

/** A state table's names and parameters as a type: state name to the type of its parameters. */
export type StateParams<S> = { readonly [N in keyof S]: Params };

/**
 * One row of the state table.
 *
 * Caveat: the parent is named by the dotted name (`app.settings` is a child of `app`) and must be
 * registered first; a state's full address is its parent's full address followed by `url`.
 */
export interface StateDefinition {
  /** Dotted path under the root state: `app.settings`. */
  readonly name: string;
  /** The state's own address part ("/settings"). */
  readonly url: string;
  /** An abstract state is entered only together with a child; its address selects nothing. */
  readonly abstract?: boolean;
  /** Key of the state's template in the template store. */
  readonly template?: string;
  /** Name of the controller made each time the state's screen is built. */
  readonly controller?: string;
  /** The view slot of the parent's template that this state's template fills; absent: the root view. */
  readonly view?: string;
  /** A cached state's screen and model may be kept after it is left and shown again on return. */
  readonly cache?: boolean;
  /** The parameters the state takes, each with its default (given values replace them). */
  readonly params?: Readonly<Params>;
  /**
   * Fetches the state's code (its screen kept in a chunk of its own) before its first entry. It
   * runs once: the first change into the state waits for it, every later one finds it done. A
   * rejection fails that change, and the next change into the state tries again.
   */
  readonly load?: () => Promise<unknown>;
}

/** A registered state: its definition with its parent, full address and path from the root. */
export interface State extends StateDefinition {
  readonly parent: State | undefined;
  /** The full address: the parent's full address followed by the own part. */
  readonly address: string;
  /** The states from the root down to this one. */
  readonly path: readonly State[];
}

/**
 * What `go` says about one navigation; the router hands it on to every listener unchanged, with
 * the change it belongs to, so nothing of it outlives that navigation.
 */
export interface GoOptions {
  /** A free-form mark for listeners (the navigation history marks its own back moves). */
  readonly intent?: unknown;
  /** The screen entered has no back entry (no back button, the back key finds nothing). */
  readonly disableBack?: boolean;
  /** The screen entered becomes the root of a new history. */
  readonly historyRoot?: boolean;
  /** The screen entered comes without the slide. */
  readonly disableAnimate?: boolean;
}

/** One state change: where it goes, where it comes from, and both parameter sets. */
export interface StateChange {
  readonly toState: State;
  readonly toParams: Params;
  /** The state left; null for the first change of a run. */
  readonly fromState: State | null;
  /** The parameters of the state left; empty for the first change. */
  readonly fromParams: Params;
  readonly options: GoOptions;
}

/** The first argument of an error hook: the way to mark the failure handled. */
export interface StateChangeErrorEvent {
  /** Marks the failure handled, so that it is neither re-raised nor logged. */
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

/** Runs after every successful state change. */
export type SuccessHook = (
  toState: State,
  toParams: Params,
  fromState: State | null,
  fromParams: Params,
) => void;

/**
 * Runs for every failed state change, with the event to mark it handled, both states, both
 * parameter sets and the error value. A hook that throws re-raises what it throws.
 */
export type ErrorHook = (
  event: StateChangeErrorEvent,
  toState: State,
  toParams: Params,
  fromState: State | null,
  fromParams: Params,
  error: unknown,
) => void;

/**
 * How a navigation attempt ended, for settle listeners: committed, failed, or ignored (the state
 * in force with equal parameters). A change overtaken while its code was loading ends without a
 * word: it never reached its listeners.
 */
export type Outcome = 'success' | 'error' | 'ignored';

/**
 * How a `go` ended: committed (with its change); ignored (the state in force with equal
 * parameters); overtaken by a later `go` while its code was loading; or failed, with the error
 * value and whether a hook marked it handled (one that none did has been logged).
 */
export type GoResult =
  | { readonly outcome: 'success'; readonly change: StateChange }
  | { readonly outcome: 'ignored' | 'overtaken' }
  | { readonly outcome: 'error'; readonly error: unknown; readonly handled: boolean };

/** The place addresses are read from and written to. */
export interface AddressBar {
  /** The address shown now ("" when there is none). */
  read(): string;
  /** Shows `address` without adding a browser history entry. */
  write(address: string): void;
  /** Calls `listener` with the new address whenever the user or the browser changes it. */
  listen(listener: (address: string) => void): () => void;
}

/**
 * The URL hash as address bar: `#/app/settings` shows the address "/app/settings".
 *
 * Caveat: writes replace the current browser history entry (keeping its state object), so the
 * browser's own history does not grow with every screen; going back is the navigation history's
 * job, fed by the shell's back key.
 */
export function hashAddressBar(win: Window = window): AddressBar {
  const read = () => win.location.hash.replace(/^#/, '');
  return {
    read,
    write(address) {
      if (read() !== address) win.history.replaceState(win.history.state, '', `#${address}`);
    },
    listen(listener) {
      const onChange = () => listener(read());
      win.addEventListener('hashchange', onChange);
      return () => win.removeEventListener('hashchange', onChange);
    },
  };
}

/** An address bar in memory, for tests: `type(address)` acts as the user typing an address. */
export interface MemoryAddressBar extends AddressBar {
  type(address: string): void;
}

/** Makes an address bar in memory that starts at `initial`. */
export function memoryAddressBar(initial = ''): MemoryAddressBar {
  let address = initial;
  const listeners = new Set<(address: string) => void>();
  return {
    read: () => address,
    write: (next) => void (address = next),
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    type(next) {
      address = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

export interface RouterOptions {
  /** Where addresses are shown; the URL hash by default in a browser, memory elsewhere. */
  readonly addressBar?: AddressBar;
  /** Where re-raised failures are logged. */
  readonly log?: ErrorLog;
}

/**
 * @typeParam S - state name to the type of its parameters; by default any name, any parameters
 *   (the kit's own parts, which only hand on names and parameters the table gave them).
 */
export class Router<S extends StateParams<S> = Record<string, Params>> {
  private readonly states = new Map<string, State>();
  private readonly byAddress = new Map<string, State>();
  private fallback: string | undefined;
  private readonly bar: AddressBar;
  private readonly log: ErrorLog;
  private readonly successHooks = new Set<SuccessHook>();
  private readonly errorHooks = new Set<ErrorHook>();
  private readonly prepareListeners = new Set<(change: StateChange) => void>();
  private readonly commitListeners = new Set<(change: StateChange) => void>();
  private readonly settleListeners = new Set<(change: StateChange, outcome: Outcome) => void>();
  private currentState: State | null = null;
  private currentParams: Params = {};
  /** Counts `go` calls, so a change whose code arrives late knows whether it was overtaken. */
  private latest = 0;
  /** True while a change runs its prepare and commit steps and hooks. */
  private busy = false;
  /** Navigations asked for while `busy`, started in order once the change in progress ends. */
  private readonly deferred: (() => void)[] = [];
  /** The `load` steps under way or done, by state; a failed one is forgotten, so it is retried. */
  private readonly loads = new Map<State, Promise<unknown>>();
  private readonly loaded = new Set<State>();
  private stopListening: (() => void) | undefined;

  constructor(options: RouterOptions = {}) {
    this.bar =
      options.addressBar ??
      (typeof window === 'undefined' ? memoryAddressBar() : hashAddressBar(window));
    this.log = options.log ?? console;
  }

  /** Registers a state. Throws for a duplicate name or a parent that is not registered yet. */
  state(definition: StateDefinition): this {
    if (this.states.has(definition.name)) {
      throw new Error(`State ${definition.name} is registered twice`);
    }
    const dot = definition.name.lastIndexOf('.');
    const parentName = dot < 0 ? undefined : definition.name.slice(0, dot);
    const parent = parentName === undefined ? undefined : this.states.get(parentName);
    if (parentName !== undefined && !parent) {
      throw new Error(`State ${definition.name} needs its parent ${parentName} registered first`);
    }
    const address = (parent?.address ?? '') + definition.url;
    const path: State[] = [...(parent?.path ?? [])];
    const state: State = { ...definition, parent, address, path };
    path.push(state);
    this.states.set(state.name, state);
    if (!state.abstract) this.byAddress.set(address, state);
    return this;
  }

  /** Sets the fallback address, used for every address that selects no state. */
  otherwise(address: string): this {
    this.fallback = address;
    return this;
  }

  get(name: string): State | undefined {
    return this.states.get(name);
  }

  /** The state in force, or null before the first change. */
  get current(): State | null {
    return this.currentState;
  }

  /** The state an address selects: the non-abstract state with that full address, else none. */
  match(address: string): State | undefined {
    return this.byAddress.get(address);
  }

  /** Adds a hook run after every successful change; returns its removal. */
  onSuccess(hook: SuccessHook): () => void {
    this.successHooks.add(hook);
    return () => void this.successHooks.delete(hook);
  }

  /** Adds a hook run for every failed change; returns its removal. */
  onError(hook: ErrorHook): () => void {
    this.errorHooks.add(hook);
    return () => void this.errorHooks.delete(hook);
  }

  /**
   * Adds a listener run once the states' code is there, before the change is committed; a throw
   * fails the change. The shell builds screens here.
   */
  onPrepare(listener: (change: StateChange) => void): () => void {
    this.prepareListeners.add(listener);
    return () => void this.prepareListeners.delete(listener);
  }

  /** Adds a listener run at every commit, before the success hooks (the navigation history). */
  onCommit(listener: (change: StateChange) => void): () => void {
    this.commitListeners.add(listener);
    return () => void this.commitListeners.delete(listener);
  }

  /** Adds a listener told how every navigation attempt ended. */
  onSettle(listener: (change: StateChange, outcome: Outcome) => void): () => void {
    this.settleListeners.add(listener);
    return () => void this.settleListeners.delete(listener);
  }

  /**
   * Follows the address bar from now on and enters the state of the address shown now (or the
   * fallback). Resolves when that first change has ended.
   */
  start(): Promise<GoResult> {
    this.stopListening ??= this.bar.listen((address) => {
      if (address !== this.currentState?.address) void this.navigateToAddress(address);
    });
    return this.navigateToAddress(this.bar.read());
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * Enters the state an address selects, or the fallback's state when it selects none; while no
   * state is in force yet, the fallback is tried once after a failure.
   */
  async navigateToAddress(address: string): Promise<GoResult> {
    const state = this.match(address) ?? (this.fallback ? this.match(this.fallback) : undefined);
    if (!state) {
      return this.refuse(new Error(`No state for the address ${address} and no fallback`));
    }
    const result = await this.enter(state.name, {}, {});
    if (this.currentState) {
      // The address bar always shows the address of the state in force, also after "/app" or a
      // failed change.
      this.bar.write(this.currentState.address);
      return result;
    }
    const fallback = this.fallback ? this.match(this.fallback) : undefined;
    if (!fallback || fallback === state) return result;
    return this.enter(fallback.name, {}, {});
  }

  /**
   * Changes to state `name` with `params` (missing ones take their defaults; names the state
   * does not declare are dropped), with `options` for this navigation only. Resolves with how it
   * ended; never rejects.
   */
  go<N extends keyof S & string>(
    name: N,
    params: Partial<S[N]> = {},
    options: GoOptions = {},
  ): Promise<GoResult> {
    return this.enter(name, params, options);
  }

  /**
   * Fetches the code of state `name` (and of the states above it) ahead of its first entry, so
   * that entry runs within its `go` call. A failed fetch is tried again at that entry.
   */
  prefetch(name: keyof S & string): void {
    for (const state of this.states.get(name)?.path ?? []) {
      if (state.load && !this.loaded.has(state)) this.loadOnce(state).then(undefined, () => {});
    }
  }

  private enter(name: string, params: Params, options: GoOptions): Promise<GoResult> {
    if (this.busy) {
      // A navigation asked for while a change is being finished (by a controller as its screen
      // is built, or by a hook) starts once that change has ended, hooks included.
      return new Promise((resolve) => {
        this.deferred.push(() => void this.enter(name, params, options).then(resolve));
      });
    }
    const toState = this.states.get(name);
    if (!toState) return Promise.resolve(this.refuse(new Error(`Unknown state ${name}`)));
    if (toState.abstract) {
      return Promise.resolve(
        this.refuse(new Error(`State ${name} is abstract and cannot be entered`)),
      );
    }
    const change: StateChange = {
      toState,
      toParams: withDefaults(toState, params),
      fromState: this.currentState,
      fromParams: this.currentParams,
      options,
    };
    const id = ++this.latest;
    if (toState === this.currentState && sameParams(change.toParams, this.currentParams)) {
      this.settle(change, 'ignored');
      return Promise.resolve({ outcome: 'ignored' });
    }
    const unloaded = toState.path.filter((state) => state.load && !this.loaded.has(state));
    if (unloaded.length === 0) return Promise.resolve(this.exclusive(() => this.finish(change)));
    const overtaken: GoResult = { outcome: 'overtaken' };
    return Promise.all(unloaded.map((state) => this.loadOnce(state))).then(
      // A later `go` made while the code was on its way wins; this change is dropped unseen.
      () => (id === this.latest ? this.exclusive(() => this.finish(change)) : overtaken),
      (error: unknown) =>
        id === this.latest ? this.exclusive(() => this.fail(change, error)) : overtaken,
    );
  }

  /** A navigation that names no state it could enter: logged, as a failure no hook saw. */
  private refuse(error: Error): GoResult {
    this.log.error(error);
    return { outcome: 'error', error, handled: false };
  }

  private loadOnce(state: State): Promise<unknown> {
    let loading = this.loads.get(state);
    if (!loading) {
      loading = (state.load ?? (() => Promise.resolve()))().then(
        () => void this.loaded.add(state),
        (error: unknown) => {
          this.loads.delete(state);
          throw error;
        },
      );
      this.loads.set(state, loading);
    }
    return loading;
  }

  private finish(change: StateChange): GoResult {
    // The previous state stays in force until the screens are built, so a build that fails
    // leaves everything as it was.
    try {
      for (const listener of [...this.prepareListeners]) listener(change);
    } catch (error) {
      return this.fail(change, error);
    }
    this.currentState = change.toState;
    this.currentParams = change.toParams;
    this.bar.write(change.toState.address);
    for (const listener of [...this.commitListeners]) this.guard(() => listener(change));
    for (const hook of [...this.successHooks]) {
      this.guard(() => hook(change.toState, change.toParams, change.fromState, change.fromParams));
    }
    this.settle(change, 'success');
    return { outcome: 'success', change };
  }

  /** Runs `fn` as the change in progress, then starts the navigations it asked for. */
  private exclusive<T>(fn: () => T): T {
    this.busy = true;
    try {
      return fn();
    } finally {
      this.busy = false;
      for (const start of this.deferred.splice(0)) start();
    }
  }

  private fail(change: StateChange, error: unknown): GoResult {
    let prevented = false;
    let raised: { value: unknown } | undefined;
    const event: StateChangeErrorEvent = {
      preventDefault: () => void (prevented = true),
      get defaultPrevented() {
        return prevented;
      },
    };
    for (const hook of [...this.errorHooks]) {
      try {
        hook(event, change.toState, change.toParams, change.fromState, change.fromParams, error);
      } catch (thrown) {
        raised ??= { value: thrown };
      }
    }
    this.settle(change, 'error');
    if (!raised && prevented) return { outcome: 'error', error, handled: true };
    const value = raised ? raised.value : error;
    this.log.error(value);
    return { outcome: 'error', error: value, handled: false };
  }

  private settle(change: StateChange, outcome: Outcome): void {
    for (const listener of [...this.settleListeners]) this.guard(() => listener(change, outcome));
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.log.error(error);
    }
  }
}

/** The declared parameters of `state`: given values, defaults for the missing ones. */
function withDefaults(state: State, given: Params): Params {
  const params: Params = {};
  for (const [name, fallback] of Object.entries(state.params ?? {})) {
    params[name] = given[name] !== undefined ? given[name] : copy(fallback);
  }
  return params;
}

// A default is copied for every change, so a screen that changes its parameters cannot change
// the defaults of the next visit.
function copy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]) || sameJson(a[key], b[key]));
}

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
