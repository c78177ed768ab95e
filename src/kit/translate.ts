/**
 * The translation registry: tables by locale key, a preferred key, the active table, and the
 * lookups screens and services use. Texts are plain text; templates render them as text nodes,
 * never as markup, so no escaping strategy is needed or applied.
 */
import type { ErrorLog } from './error-log';
import type { UpdatePasses } from './updates';

export type Table<K extends string> = Readonly<Record<K, string>>;

/** A table, or a loader that fetches it when it is first needed (it then stays loaded). */
export type TableSource<K extends string> = Table<K> | (() => Promise<Table<K>>);

export class TranslationRegistry<K extends string> {
  private readonly tables = new Map<string, Table<K>>();
  private readonly loaders = new Map<string, () => Promise<Table<K>>>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly order = new Set<string>();
  private switches = 0;
  private active: string | undefined;
  private preferredKey: string | undefined;
  private readonly switchEnd = new Set<(key: string) => void>();

  constructor(
    private readonly passes?: UpdatePasses,
    private readonly log: ErrorLog = console,
  ) {}

  /**
   * Registers a table under `localeKey` (a later registration replaces an earlier one). A loader
   * is called on the table's first `load` or `use`; until then the key is registered but its
   * texts are not in memory.
   */
  register(localeKey: string, source: TableSource<K>): void {
    if (typeof source === 'function') {
      this.tables.delete(localeKey);
      this.loaders.set(localeKey, source);
      this.order.add(localeKey);
    } else {
      this.loaders.delete(localeKey);
      this.tables.set(localeKey, source);
      this.order.add(localeKey);
    }
  }

  /** The registered locale keys, in registration order. */
  keys(): string[] {
    return [...this.order];
  }

  /** True when the table of `localeKey` is in memory, so a switch to it is in force at once. */
  isLoaded(localeKey: string): boolean {
    return this.tables.has(localeKey);
  }

  /**
   * Brings the table of `localeKey` into memory (once, however often it is asked for). A loader
   * that fails may be tried again by a later call.
   */
  load(localeKey: string): Promise<void> {
    if (this.tables.has(localeKey)) return Promise.resolve();
    const loader = this.loaders.get(localeKey);
    if (!loader) return Promise.reject(new Error(`No translation table for ${localeKey}`));
    let pending = this.loading.get(localeKey);
    if (!pending) {
      pending = loader().then(
        (table) => {
          this.loading.delete(localeKey);
          if (this.loaders.get(localeKey) === loader) this.tables.set(localeKey, table);
        },
        (error: unknown) => {
          this.loading.delete(localeKey);
          throw error;
        },
      );
      this.loading.set(localeKey, pending);
    }
    return pending;
  }

  /** Brings every registered table into memory, in registration order; failures are logged. */
  loadAll(): Promise<void> {
    return Promise.all(
      this.keys().map((key) => this.load(key).catch((error: unknown) => this.log.error(error))),
    ).then(() => undefined);
  }

  /** Sets the preferred key; its table is in force until the first `use`. */
  preferred(localeKey: string): void {
    this.preferredKey = localeKey;
  }

  current(): string | undefined {
    return this.active ?? this.preferredKey;
  }

  /**
   * Makes the table of `localeKey` active. A table in memory is in force at once for every later
   * lookup; one still to be loaded comes into force as soon as it has loaded (the table in force
   * until then stays). The returned promise resolves after the current callback, and switch-end
   * listeners run just before it resolves. An unknown key, or a table that fails to load,
   * rejects and changes nothing; a switch overtaken by a later one changes nothing either.
   */
  use(localeKey: string): Promise<string> {
    const switchNumber = ++this.switches;
    if (!this.tables.has(localeKey)) {
      return this.load(localeKey).then(() =>
        switchNumber === this.switches ? this.use(localeKey) : localeKey,
      );
    }
    this.active = localeKey;
    this.passes?.request();
    return Promise.resolve().then(() => {
      for (const listener of [...this.switchEnd]) {
        try {
          listener(localeKey);
        } catch (error) {
          this.log.error(error);
        }
      }
      this.passes?.request();
      return localeKey;
    });
  }

  /** Listens to the end of every switch; returns an unsubscribe. */
  onSwitchEnd(listener: (localeKey: string) => void): () => void {
    this.switchEnd.add(listener);
    return () => void this.switchEnd.delete(listener);
  }

  /**
   * The text of `key` in the table in force now. Templates call it in every pass, which makes it
   * the live lookup; services call it once, which makes it the instant lookup. A key the table
   * lacks gives the key itself; only the table's own entries count, so a key such as
   * "constructor" never finds a member every object has.
   */
  instant(key: K): string {
    const localeKey = this.current();
    const table = localeKey === undefined ? undefined : this.tables.get(localeKey);
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : key;
  }

  /** The language tag of the table in force ("fr_CH" → "fr-CH"), for `<html lang>`. */
  languageTag(): string | undefined {
    return this.current()?.replace('_', '-');
  }
}
