/**
 * The web bridge's browser: a plain page has no in-app window, so both targets open the address
 * in a new tab. In the start bundle; keep it small: the question asked when the browser wants a
 * fresh tap first is loaded only when it is needed.
 */
import type { InAppBrowserPlugin, InAppBrowserWindow } from '../ports';
import { assertWebAddress } from '../web-address';

/** How the page opens a new tab: `window.open`'s shape. */
export type OpenTab = (url: string, target: string, features: string) => unknown;

export interface WebBrowserOptions {
  /**
   * Whether a new tab may open now. Browsers open one only shortly after a tap, and a scan can
   * take longer than that; defaults to the page's user activation where the browser tells it.
   */
  mayOpenNow?: () => boolean;
  /**
   * Asks for the tap: calls `open` inside it, and settles once the question is gone. Defaults
   * to the page's own question.
   */
  askToOpen?: (url: string, open: () => void) => Promise<void>;
}

/** Whether the page has a fresh tap to open a tab with; true where the browser does not say. */
function pageMayOpen(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation?.isActive ?? true;
}

/** The page's question: the address, Cancel and Open; opens at once if it cannot be loaded. */
function askOnPage(url: string, open: () => void): Promise<void> {
  return import('./open-prompt').then(
    ({ askToOpen }) => askToOpen(url, open),
    () => open(),
  );
}

/**
 * A browser facility for a plain page. `open(url, target)` opens `url` in a new tab for the
 * targets "_system" and "_blank" alike (and any other), always with `noopener`, so the opened
 * page can neither see nor steer this one. When the browser would block the tab (no tap in the
 * last few seconds, as after a long scan), it first asks the user, and opens it at the tap on
 * Open: a blocked tab would fail without a word, since `noopener` leaves nothing to check.
 * The window returned then carries `decided`, true once the tab has opened, false when the
 * person declined.
 *
 * Any address but an absolute `http:` or `https:` one is refused: `open` throws a `TypeError`
 * and opens nothing.
 *
 * Caveat: a tab raises no load-start events; the window returned takes listeners and never
 * calls them, and its `close()` does nothing (with `noopener` the page holds no handle on the
 * tab it opened). Callback addresses handed to an in-app window therefore never arrive here.
 */
export function createWebBrowser(
  openTab: OpenTab = (url, target, features) => window.open(url, target, features),
  { mayOpenNow = pageMayOpen, askToOpen = askOnPage }: WebBrowserOptions = {},
): InAppBrowserPlugin {
  return {
    open(url: string): InAppBrowserWindow {
      assertWebAddress(url);
      const openNow = () => void openTab(url, '_blank', 'noopener');
      let decided: Promise<boolean> | undefined;
      if (mayOpenNow()) openNow();
      else {
        let opened = false;
        const ask = askToOpen(url, () => {
          opened = true;
          openNow();
        });
        decided = ask.then(
          () => opened,
          () => opened,
        );
      }
      return {
        ...(decided ? { decided } : {}),
        addEventListener() {
          // A browser tab reports no load starts to the page that opened it.
        },
        close() {
          // Nothing to close: `noopener` leaves no handle on the tab.
        },
      };
    },
  };
}
