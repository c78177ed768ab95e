/**
 * Injectable timers: app code takes time from here, never from bare `setTimeout`, so tests can
 * drive time with `ManualTimers`.
 */
import type { UpdatePasses } from './updates';

/** A running timer; `cancel` is safe to call more than once and after it fired. */
export interface TimerHandle {
  cancel(): void;
}

/** How a repeating timer fires. */
export interface IntervalOptions {
  /**
   * No update pass follows a firing: a poll that mostly finds nothing asks for a pass itself
   * when it has changed something, instead of re-rendering the page at every tick.
   */
  readonly quiet?: boolean;
}

export interface Timers {
  /** Runs `fn` once after `ms` milliseconds (0: after the current callback). */
  timeout(fn: () => void, ms: number): TimerHandle;
  interval(fn: () => void, ms: number, options?: IntervalOptions): TimerHandle;
}

/** Real timers; every firing is followed by an update pass when `passes` is given. */
export function browserTimers(passes?: UpdatePasses): Timers {
  const run = (fn: () => void) => (passes ? passes.wrap(fn) : fn);
  return {
    timeout(fn, ms) {
      const id = setTimeout(run(fn), ms);
      return { cancel: () => clearTimeout(id) };
    },
    interval(fn, ms, options = {}) {
      const id = setInterval(options.quiet === true ? fn : run(fn), ms);
      return { cancel: () => clearInterval(id) };
    },
  };
}

interface Scheduled {
  id: number;
  at: number;
  period: number | undefined;
  fn: () => void;
  cancelled: boolean;
}

/**
 * Timers driven by the test: `advance(ms)` moves the clock and fires what is due, in time order
 * (ties in the order they were set).
 */
export class ManualTimers implements Timers {
  now = 0;
  private nextId = 0;
  private queue: Scheduled[] = [];

  timeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, undefined);
  }

  interval(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  get pending(): number {
    return this.queue.filter((t) => !t.cancelled).length;
  }

  /** Moves the clock forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.queue
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.now = due.at;
      if (due.period === undefined) due.cancelled = true;
      else due.at += due.period;
      due.fn();
      this.queue = this.queue.filter((t) => !t.cancelled);
    }
    this.now = end;
  }

  /** Fires zero-delay timers (and those they set) without moving the clock. */
  flushZero(): void {
    this.advance(0);
  }

  private schedule(fn: () => void, ms: number, period: number | undefined): TimerHandle {
    const timer: Scheduled = {
      id: this.nextId++,
      at: this.now + Math.max(0, ms),
      period,
      fn,
      cancelled: false,
    };
    this.queue.push(timer);
    return { cancel: () => void (timer.cancelled = true) };
  }
}
