/**
 * The web bridge's browser: a plain page has no in-app window, so both targets open the address
 * in a new tab. In the start bundle; keep it small.
 */
import type { InAppBrowserPlugin, InAppBrowserWindow } from '../ports';

/** How the page opens a new tab: `window.open`'s shape. */
export type OpenTab = (url: string, target: string, features: string) => unknown;

/**
 * A browser facility for a plain page. `open(url, target)` opens `url` in a new tab for the
 * targets "_system" and "_blank" alike (and any other), always with `noopener`, so the opened
 * page can neither see nor steer this one.
 *
 * Caveat: a tab raises no load-start events; the window returned takes listeners and never
 * calls them, and its `close()` does nothing (with `noopener` the page holds no handle on the
 * tab it opened). Callback addresses handed to an in-app window therefore never arrive here.
 *
 * @example createWebBrowser().open('http://zarn.example/go/qr?id=1', '_system');
 */
export function createWebBrowser(
  openTab: OpenTab = (url, target, features) => window.open(url, target, features),
): InAppBrowserPlugin {
  return {
    open(url: string): InAppBrowserWindow {
      openTab(url, '_blank', 'noopener');
      return {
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
