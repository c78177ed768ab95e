/**
 * The Cordova adapters: the `NativeBridge` over the real shell's `window.cordova`, its plugins
 * and its document events. Each look-up reads the host live.
 *
 * The shell scans with the app's own scanner view, as a browser does (camera in the WebView,
 * the decoder in WebAssembly), and answers the device locale and the status bar from the
 * platform; its one native plugin for the app is the browser, plus the analytics plugin when
 * the deployment configures analytics. A host that holds a port's own shape (a test double)
 * is taken at its word.
 */
import type { AnalyticsTrackerPlugin, GlobalizationPlugin, NativeBridge } from '../ports';
import { createWebPlugins } from '../web/index';
import {
  firebaseTracker,
  type ErrorSource,
  type FirebaseAnalyticsPlugin,
} from './analytics-tracker';
import { onBackButton, whenDeviceReady } from './events';
import { installOwnScanner, pluginLookups, webAddressesOnly, type CordovaHost } from './lookups';
import { platformLocale, platformStatusBar, type ThemePage } from './platform-parts';
import * as plugins from './plugins';

export type { CordovaHost } from './lookups';

/**
 * The bridge under the native shell. Ready at `deviceready`; the hardware back key arrives as
 * `backbutton`. Its browser opens web addresses only (`webAddressesOnly`); its scanner is the
 * app's own view, in the plugin registry from `deviceready` on (the app starts only then), and
 * speaks of the phone's Settings app when the camera is refused; the device
 * locale is the WebView's, the status bar the platform's, and the tracker the analytics
 * plugin's, when the shell has it.
 *
 * Caveat: made after start, it must be handed the `deviceready` promise taken at start (the
 * event may have fired meanwhile); made without one it starts listening when it is made (a fake
 * bridge in a test must dispatch `deviceready` on `document`).
 */
export function createCordovaBridge(
  host: CordovaHost,
  ready: Promise<void> = whenDeviceReady(host.document),
): NativeBridge {
  const lookups = pluginLookups(host);
  const { barcodeScanner: ownScanner } = createWebPlugins({ place: 'shell' });
  void ready.then(() => installOwnScanner(host, ownScanner));

  const locale: GlobalizationPlugin = platformLocale({
    get languages() {
      return host.navigator?.languages;
    },
    get language() {
      return host.navigator?.language;
    },
    intlLocale: () => Intl.DateTimeFormat().resolvedOptions().locale,
  });
  const page: ThemePage = {
    querySelectorAll: (selectors) =>
      (host.document as Partial<ThemePage>).querySelectorAll?.(selectors) ?? [],
  };
  const matches = (query: string) => host.matchMedia?.(query) ?? { matches: false };
  const trackers = new WeakMap<FirebaseAnalyticsPlugin, AnalyticsTrackerPlugin>();
  const errors = host as Partial<ErrorSource>;

  return {
    ...lookups,
    browser: () => {
      const plugin = lookups.browser();
      return plugin && webAddressesOnly(plugin);
    },
    globalization: () => lookups.globalization() ?? locale,
    statusBar: () => {
      const bar = lookups.statusBar() ? undefined : plugins.platformStatusBar(host);
      return bar ? platformStatusBar(bar, page, matches) : lookups.statusBar();
    },
    tracker: () => {
      const own = lookups.tracker();
      const plugin = own ? undefined : plugins.firebaseAnalytics(host);
      if (!plugin) return own;
      let tracker = trackers.get(plugin);
      if (!tracker) {
        const source =
          typeof errors.addEventListener === 'function' ? (errors as ErrorSource) : undefined;
        tracker = firebaseTracker(plugin, source);
        trackers.set(plugin, tracker);
      }
      return tracker;
    },
    whenReady: () => ready,
    onBackButton: (listener) => onBackButton(host.document, listener),
  };
}
