/**
 * The translation registry: tables by locale key, a preferred key, the active table, and the
 * lookups screens and services use. Texts are plain text; templates render them as text nodes,
 * never as markup, so no escaping strategy is needed or applied.
 *
 * First-paint module: keep it small.
 */
import type { UpdatePasses } from './updates';

export type Table<K extends string> = Readonly<Record<K, string>>;

/**
 * @example
 *   const t = new TranslationRegistry<MessageKey>();
 *   t.register('en_US', enUS); t.preferred('en_US');
 *   await t.use('fr_CH'); // lookups give French from the call on; resolves later
 *   t.instant('dismiss');
 */
export class TranslationRegistry<K extends string> {
  private readonly tables = new Map<string, Table<K>>();
  private active: string | undefined;
  private preferredKey: string | undefined;
  private readonly switchEnd = new Set<(key: string) => void>();

  constructor(private readonly passes?: UpdatePasses) {}

  /** Registers `table` under `localeKey` (a later registration replaces an earlier one). */
  register(localeKey: string, table: Table<K>): void {
    this.tables.set(localeKey, table);
  }

  /** The registered locale keys, in registration order. */
  keys(): string[] {
    return [...this.tables.keys()];
  }

  /** Sets the preferred key; its table is in force until the first `use`. */
  preferred(localeKey: string): void {
    this.preferredKey = localeKey;
  }

  /** The key of the table in force. */
  current(): string | undefined {
    return this.active ?? this.preferredKey;
  }

  /**
   * Makes the table of `localeKey` active. It is in force at once for every later lookup; the
   * returned promise resolves after the current callback, and switch-end listeners run just
   * before it resolves. An unknown key rejects and changes nothing.
   */
  use(localeKey: string): Promise<string> {
    if (!this.tables.has(localeKey)) {
      return Promise.reject(new Error(`No translation table for ${localeKey}`));
    }
    this.active = localeKey;
    this.passes?.request();
    return Promise.resolve().then(() => {
      for (const listener of [...this.switchEnd]) {
        try {
          listener(localeKey);
        } catch (error) {
          console.error(error);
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
   * lacks gives the key itself.
   */
  instant(key: K): string {
    const localeKey = this.current();
    const table = localeKey === undefined ? undefined : this.tables.get(localeKey);
    return table?.[key] ?? key;
  }

  /** The language tag of the table in force ("fr_CH" → "fr-CH"), for `<html lang>`. */
  languageTag(): string | undefined {
    return this.current()?.replace('_', '-');
  }
}
