/**
 * A synchronous event bus typed by event name: `E` maps each event name to the tuple of values
 * its broadcast carries, so a broadcast with the wrong values, or a listener that expects other
 * ones, does not compile.
 */
import type { ErrorLog } from './error-log';

/** Event name to the values its broadcast carries, in order (checked against the map `E`). */
export type EventMap<E> = { readonly [N in keyof E]: readonly unknown[] };

/** A bus with no declared events: any name, any values. */
type AnyEvents = Record<string, readonly unknown[]>;

/**
 * `broadcast` calls every listener of the name, in subscription order, with the values given.
 */
export interface EventBus<E extends EventMap<E> = AnyEvents> {
  broadcast<N extends keyof E & string>(name: N, ...args: E[N]): void;
  on<N extends keyof E & string>(name: N, listener: (...args: E[N]) => void): () => void;
}

/** Makes a new event bus. A listener that throws is reported to `log`; the others still run. */
export function createEventBus<E extends EventMap<E> = AnyEvents>(
  log: ErrorLog = console,
): EventBus<E> {
  // Stored by name only; `broadcast` and `on` agree on each name's values through `E`.
  const listeners = new Map<string, Set<(...args: readonly unknown[]) => void>>();
  return {
    broadcast(name, ...args) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(...args);
        } catch (error) {
          log.error(error);
        }
      }
    },
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // Each subscription is its own entry, so the same function may be subscribed twice.
      const entry = (...args: readonly unknown[]) => listener(...(args as E[typeof name]));
      set.add(entry);
      return () => void set.delete(entry);
    },
  };
}
