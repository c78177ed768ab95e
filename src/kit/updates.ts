/**
 * Update passes: one coalesced re-render after anything that may change what screens show.
 */
import type { ErrorLog } from './error-log';

/** A step of every pass (a render of the layout, a screen or a popup). */
export type PassStep = () => void;

/**
 * How many passes may follow one another because a step asked for another pass during the one
 * before. A chain that is still asking after that many is a step that asks in every pass: it is
 * stopped and logged, so the page gets to paint and take input again.
 */
export const MAX_CHAINED_PASSES = 10;

/**
 * Schedules passes. Any number of `request()` calls before the pass runs make one pass; the pass
 * runs in a microtask, so it follows the current callback (DOM event, timer, bridge callback,
 * promise continuation, table switch) and comes before the browser paints.
 */
export class UpdatePasses {
  private readonly steps = new Set<PassStep>();
  private scheduled = false;
  private running = false;
  private again = false;
  // Passes run so far in the current chain of passes asked for during a pass.
  private chained = 0;
  /** How many passes have run; tests read it to tell that passes were coalesced. */
  count = 0;

  /** @param log - where a failing step and a stopped chain of passes are reported. */
  constructor(private readonly log: ErrorLog = console) {}

  /** Adds a step run in every pass, in the order added; returns its removal. */
  add(step: PassStep): () => void {
    this.steps.add(step);
    return () => void this.steps.delete(step);
  }

  /** Asks for one pass after the current callback. */
  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Runs a pending pass now (tests, and the first render at start). */
  flush(): void {
    this.scheduled = false;
    this.running = true;
    try {
      this.count += 1;
      for (const step of [...this.steps]) {
        try {
          step();
        } catch (error) {
          this.log.error(error);
        }
      }
    } finally {
      this.running = false;
    }
    // A step that changed the model during the pass gets one more pass. A step that asks in
    // every pass would otherwise chain passes in microtasks for ever, and the page would never
    // paint again: after MAX_CHAINED_PASSES the chain stops, and the next outside callback
    // (a tap, a timer, a promise) starts a new one.
    if (!this.again) {
      this.chained = 0;
      return;
    }
    this.again = false;
    if (this.chained >= MAX_CHAINED_PASSES) {
      this.chained = 0;
      this.log.error(
        new Error(
          `A step asked for another update pass in each of ${MAX_CHAINED_PASSES + 1} passes in a row; stopped`,
        ),
      );
      return;
    }
    this.chained += 1;
    this.request();
  }

  /** Wraps a callback so a pass follows it (bridge callbacks, listeners). */
  wrap<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      try {
        return fn(...args);
      } finally {
        this.request();
      }
    };
  }

  /** Asks for a pass once the promise settles, and hands the promise on unchanged. */
  after<T>(promise: Promise<T>): Promise<T> {
    promise.then(
      () => this.request(),
      () => this.request(),
    );
    return promise;
  }

  /**
   * Requests a pass after every user-input event that reaches `target`.
   *
   * Caveat: a browser runs microtasks between the listeners of a user-input event, so a pass
   * requested in the capture phase would render before the event's own handlers have changed
   * anything. The pass is therefore requested when the event has come back up to `target`;
   * an event that never does (stopped on the way, or one that does not bubble) gets its pass
   * from a zero-delay timer set in the capture phase.
   */
  listenTo(target: EventTarget, types: readonly string[] = DOM_EVENTS): () => void {
    const fallbacks = new Map<Event, ReturnType<typeof setTimeout>>();
    const onCapture = (event: Event) => {
      if (fallbacks.has(event)) return;
      const id = setTimeout(() => {
        fallbacks.delete(event);
        this.request();
      }, 0);
      fallbacks.set(event, id);
    };
    const onBubble = (event: Event) => {
      const id = fallbacks.get(event);
      if (id !== undefined) clearTimeout(id);
      fallbacks.delete(event);
      this.request();
    };
    for (const type of types) {
      target.addEventListener(type, onCapture, true);
      target.addEventListener(type, onBubble);
    }
    return () => {
      for (const type of types) {
        target.removeEventListener(type, onCapture, true);
        target.removeEventListener(type, onBubble);
      }
      for (const id of fallbacks.values()) clearTimeout(id);
      fallbacks.clear();
    };
  }
}

/** The DOM events after which a pass runs. */
export const DOM_EVENTS = [
  'click',
  'input',
  'change',
  'keydown',
  'keyup',
  'pointerdown',
  'pointerup',
  'touchend',
  'focusin',
  'hashchange',
  'popstate',
  'load',
  'error',
  'transitionend',
  'resize',
] as const;
