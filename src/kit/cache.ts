/**
 * Named key-value caches over local storage: JSON values that survive reloads.
 *
 * A storage that throws (private modes, a full quota) does not stop the app: the cache keeps
 * its values in memory for the rest of the run.
 */

export interface KeyValueCache {
  readonly name: string;
  /** The stored value, or undefined when nothing (or no valid JSON) is stored. */
  get(key: string): unknown;
  /** The stored text as it stands, or undefined. */
  getRaw(key: string): string | undefined;
  /** Stores `value` as JSON. */
  put(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Storage key of `key` in the cache `name`. */
export function storageKey(name: string, key: string): string {
  return `${name}.${key}`;
}

/**
 * Opens the cache `name` over `storage` (local storage by default).
 */
export function openCache(
  name: string,
  storage: Storage | undefined = safeLocalStorage(),
): KeyValueCache {
  const memory = new Map<string, string>();
  const read = (key: string): string | undefined => {
    const full = storageKey(name, key);
    if (memory.has(full)) return memory.get(full);
    try {
      return storage?.getItem(full) ?? undefined;
    } catch {
      return undefined;
    }
  };
  return {
    name,
    getRaw: read,
    get(key) {
      const text = read(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    put(key, value) {
      const full = storageKey(name, key);
      const text = JSON.stringify(value);
      try {
        if (!storage) throw new Error('no storage');
        storage.setItem(full, text);
        memory.delete(full);
      } catch {
        memory.set(full, text);
      }
    },
    remove(key) {
      const full = storageKey(name, key);
      memory.delete(full);
      try {
        storage?.removeItem(full);
      } catch {
        // nothing stored there to remove
      }
    },
  };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
