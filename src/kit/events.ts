/** A listener of an event bus; receives the broadcast's arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

/**
 * A synchronous event bus: `broadcast` calls every listener of the name, in subscription order.
 *
 * @example
 *   const off = bus.on('localeService:localeChanged', (lang, loc) => render(lang, loc));
 *   off(); // unsubscribe
 */
export interface EventBus {
  broadcast(name: string, ...args: unknown[]): void;
  on(name: string, listener: Listener): () => void;
}

/** Makes a new event bus. A listener that throws is logged; the others still run. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<Listener>>();
  return {
    broadcast(name, ...args) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(...args);
        } catch (error) {
          console.error(error);
        }
      }
    },
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // Each subscription is its own entry, so the same function may be subscribed twice.
      const entry: Listener = (...args) => listener(...args);
      set.add(entry);
      return () => void set.delete(entry);
    },
  };
}
