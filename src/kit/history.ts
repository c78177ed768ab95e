/**
 * The navigation history: a stack of views, one per screen shown, fed by the router's commits.
 * It goes back one screen, makes a screen the new root, shows the next screen without a back
 * entry, and keeps the view cache in which the shell retains the screens of cached states.
 */
import type { Params, Router, StateChange } from './router';

/** One entry of the history: a screen shown for a state with its parameters. */
export interface HistoryView {
  readonly id: number;
  readonly stateName: string;
  readonly params: Params;
  /** The key under which the view cache keeps the screen of this state and parameters. */
  readonly cacheKey: string;
}

/** How a screen came: pushed on, back one, or as a new root. */
export type Direction = 'forward' | 'back' | 'root';

/** What the history reports at every screen change. */
export interface ViewChange {
  readonly view: HistoryView;
  /** The view left; null at the first change. */
  readonly previous: HistoryView | null;
  readonly direction: Direction;
  /** False for the first screen and when the change asked for no slide. */
  readonly animate: boolean;
  readonly change: StateChange;
}

/** What the view cache holds; `destroy` runs when the cache drops it. */
export interface CachedView {
  destroy(): void;
}

/**
 * A view cache: at most `limit` entries, the least recently used dropped first.
 */
export class ViewCache<V extends CachedView = CachedView> {
  private readonly entries = new Map<string, V>();

  constructor(readonly limit = 10) {}

  /** The entry under `key`, which becomes the most recently used. */
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  /** Keeps `value` under `key`, dropping (and destroying) the least recently used over the limit. */
  set(key: string, value: V): void {
    const old = this.entries.get(key);
    this.entries.delete(key);
    this.entries.set(key, value);
    if (old !== undefined && old !== value) old.destroy();
    while (this.entries.size > Math.max(1, this.limit)) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, V];
      this.entries.delete(oldestKey);
      oldest.destroy();
    }
  }

  /** True while an entry is kept under `key` (the entry's recency is left alone). */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Drops the entry under `key`, destroying it. */
  delete(key: string): void {
    const value = this.entries.get(key);
    this.entries.delete(key);
    value?.destroy();
  }

  /** Drops every entry except those `keep` names. */
  clear(keep: (key: string) => boolean = () => false): void {
    for (const key of [...this.entries.keys()]) if (!keep(key)) this.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The key of the screen of `stateName` with `params` in the view cache. */
export function viewKey(stateName: string, params: Params): string {
  try {
    return `${stateName} ${JSON.stringify(params)}`;
  } catch {
    return stateName;
  }
}

const BACK = Symbol('history back');

interface BackIntent {
  readonly [BACK]: number;
}

function isBackIntent(intent: unknown): intent is BackIntent {
  return typeof intent === 'object' && intent !== null && BACK in intent;
}

/**
 * A navigation's history options (`historyRoot`, `disableBack`, `disableAnimate`) come with its
 * `go` call and reach the history with its change.
 */
export class NavHistory {
  /** Where the shell retains the screens of cached states (ten by default). */
  readonly cache: ViewCache;
  private stack: HistoryView[] = [];
  private nextId = 0;
  private readonly listeners = new Set<(change: ViewChange) => void>();

  constructor(
    private readonly router: Router,
    cacheLimit = 10,
  ) {
    this.cache = new ViewCache(cacheLimit);
    router.onCommit((change) => this.commit(change));
  }

  /** The screen shown now, or null before the first. */
  currentView(): HistoryView | null {
    return this.stack.at(-1) ?? null;
  }

  /** The screen that going back leads to, or null when there is none. */
  backView(): HistoryView | null {
    return this.stack.at(-2) ?? null;
  }

  /** The stack, root first. */
  views(): readonly HistoryView[] {
    return [...this.stack];
  }

  /**
   * Goes back one screen. Returns false, and does nothing, when there is nothing to go back to.
   * A failure of the change back is the router's to report.
   */
  goBack(): boolean {
    const back = this.backView();
    if (!back) return false;
    const intent: BackIntent = { [BACK]: back.id };
    void this.router.go(back.stateName, back.params, { intent });
    return true;
  }

  /** Listens to every screen change; returns an unsubscribe. */
  onChange(listener: (change: ViewChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private commit(change: StateChange): void {
    const { options } = change;
    const previous = this.currentView();
    const back = this.backView();
    const key = viewKey(change.toState.name, change.toParams);
    let direction: Direction;
    let view: HistoryView;
    if (
      back &&
      (isBackIntent(options.intent) ? options.intent[BACK] === back.id : back.cacheKey === key)
    ) {
      // Entering the screen under the current one, by going back or by name, pops the current.
      this.stack.pop();
      view = back;
      direction = 'back';
    } else {
      view = {
        id: ++this.nextId,
        stateName: change.toState.name,
        params: change.toParams,
        cacheKey: key,
      };
      if (!previous || options.historyRoot || options.disableBack) {
        this.stack = [view];
        direction = 'root';
      } else {
        this.stack.push(view);
        direction = 'forward';
      }
    }
    const viewChange: ViewChange = {
      view,
      previous,
      direction,
      animate: previous !== null && !options.disableAnimate,
      change,
    };
    for (const listener of [...this.listeners]) listener(viewChange);
  }
}
