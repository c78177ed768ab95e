/**
 * The back key in a browser: Escape, and the browser's back, which an installed web app also
 * receives as the phone's back gesture.
 *
 * The browser's back must never leave the app, so the page keeps two history entries of its
 * own: a base entry and, above it, a top entry at the current address. The browser's back moves
 * from the top entry to the base entry; seeing the base entry's mark in `popstate`, the app
 * pushes a fresh top entry at once (so the next back lands on the base again) and gives the
 * back key to the shell. The marks live in `history.state`, so a reload, which keeps the
 * entries, finds the top entry already there and adds none.
 *
 * Caveat: a browser may skip history entries made before the user's first tap, so the browser
 * back can leave the page while the user has not yet touched it.
 */

/** The key of the shell's mark in `history.state`. */
const GUARD_KEY = 'kitShellGuard';

/** What the browser back needs: the address to keep in the top entry, and the back key. */
export interface BrowserBackOptions {
  /** The router's current address ("/app/settings"), or undefined before the first. */
  address(): string | undefined;
  /** Gives the back key to the ranked actions. */
  backKey(): void;
}

/**
 * Feeds Escape and the browser's back to `options.backKey`; returns the removal of both.
 */
export function listenToBrowserBack(win: Window, options: BrowserBackOptions): () => void {
  const onKey = (event: KeyboardEvent) => {
    const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
    if (event.key !== 'Escape' || event.defaultPrevented || modified) return;
    // Prevented, so that an open dialog does not also take it as its own close request.
    event.preventDefault();
    options.backKey();
  };
  const marked = (state: unknown, mark: string) =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === mark;
  const pushTop = () => {
    const address = options.address();
    const url = address === undefined ? undefined : `#${address}`;
    win.history.pushState({ [GUARD_KEY]: 'top' }, '', url);
  };
  if (!marked(win.history.state, 'top')) {
    win.history.replaceState({ [GUARD_KEY]: 'base' }, '');
    pushTop();
  }
  const onPop = (event: PopStateEvent) => {
    if (!marked(event.state, 'base')) return;
    pushTop();
    options.backKey();
  };
  win.document.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPop);
  return () => {
    win.document.removeEventListener('keydown', onKey);
    win.removeEventListener('popstate', onPop);
  };
}
