/**
 * Back-key actions ranked by priority: the hardware back key (and, in a browser, Escape and the
 * browser's back) runs the one action of highest priority, and only that one.
 */

/** The priorities of the shell's own actions. */
export const BACK_PRIORITY = {
  /** Back one screen in the navigation history. */
  screen: 100,
  /** Close the open side menu. */
  sideMenu: 150,
  /** Close the open popup. */
  popup: 400,
} as const;

interface Entry {
  readonly action: () => void;
  readonly priority: number;
  readonly order: number;
}

export class BackKeyActions {
  private readonly entries = new Set<Entry>();
  private order = 0;

  /**
   * Registers `action` at `priority`; returns its removal. Of equal priorities the one
   * registered last wins, so the newest popup closes first.
   */
  register(action: () => void, priority: number): () => void {
    const entry: Entry = { action, priority, order: this.order++ };
    this.entries.add(entry);
    return () => void this.entries.delete(entry);
  }

  /** Runs the action of highest priority; false when none is registered. */
  run(): boolean {
    let best: Entry | undefined;
    for (const entry of this.entries) {
      if (
        !best ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order > best.order)
      ) {
        best = entry;
      }
    }
    best?.action();
    return best !== undefined;
  }
}
