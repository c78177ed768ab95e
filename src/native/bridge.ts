/**
 * The choice of native bridge, made once at start:
 *
 * - under the native shell (`window.cordova` is already there, or the start page loads the
 *   shell's `cordova.js`): the Cordova adapters, a part of their own that only the shell loads,
 *   ready once `deviceready` has fired and they are in;
 * - with `?bridge=none` in the address: no bridge at all (a plain page, to try that mode);
 *   under the shell the parameter is ignored, since the shell's bridge is there regardless;
 * - otherwise: the web bridge, installed as `window.cordova` with a camera scanner and a
 *   browser that opens new tabs, ready at page load.
 *
 * First-paint module: the web scanner's view and decoder are loaded by its `scan()`, never here.
 */
import { onBackButton, whenDeviceReady } from './cordova/events';
import {
  installOwnScanner,
  pluginLookups,
  webAddressesOnly,
  type CordovaHost,
  type PluginLookups,
} from './cordova/lookups';
import { NOTHING_OFFERED } from './nothing-offered';
import type { BridgeHost, NativeBridge } from './ports';
import { createWebPlugins, type ScannerPlace } from './web/index';

/** The value of the address's `bridge` parameter that starts the app without any bridge. */
export const NO_BRIDGE = 'none';

/** What the choice reads from the page: the bridge globals, the document and the load event. */
export type ChooserHost = CordovaHost & {
  document: CordovaHost['document'] & {
    readyState?: DocumentReadyState;
    querySelector?(selectors: string): unknown;
  };
  addEventListener(
    type: 'load' | 'DOMContentLoaded',
    listener: () => void,
    options?: { once: boolean },
  ): void;
  location?: { search: string };
};

/**
 * Picks and, for a plain browser, installs the bridge.
 *
 * Caveat: call it once, before anything reads `window.cordova`; in a plain browser it writes
 * `window.cordova`, so a second call would find that and take the Cordova adapters.
 */
export function chooseBridge(
  win: (Window & BridgeHost) | ChooserHost,
  search: string = win.location?.search ?? '',
): NativeBridge {
  const host = win as ChooserHost;
  if (host.cordova !== undefined || builtForShell(host.document)) {
    return shellBridge(host);
  }
  const ready = whenPageLoaded(host);
  if (new URLSearchParams(search).get('bridge') === NO_BRIDGE) return createNoBridge(host, ready);
  const { barcodeScanner, InAppBrowser } = createWebPlugins({ place: webPlace(host) });
  host.cordova = { plugins: { barcodeScanner }, InAppBrowser };
  return {
    ...pluginLookups(host),
    // A browser tab is no shell: not iOS, never full-screen. Back comes from Escape and the
    // browser's own back, which the touch shell handles itself.
    isIOS: () => false,
    isFullScreen: () => false,
    whenReady: () => ready,
    onBackButton: () => () => undefined,
  };
}

/**
 * The bridge under the native shell: the Cordova adapters, fetched at once (a browser never
 * needs them), and ready once `deviceready` has fired and they are in, so everything the app
 * asks of the bridge after it is ready is theirs. Until then the plain look-ups answer (the
 * browser behind the web-address check); adapters that cannot be loaded leave them and the
 * app's own scanner, and the start goes on.
 */
function shellBridge(host: ChooserHost): NativeBridge {
  // Taken now: the event may fire before the adapters are in.
  const deviceReady = whenDeviceReady(host.document);
  const lookups = pluginLookups(host);
  // The shell's browser is behind the web-address check whatever answers.
  const plain: PluginLookups = {
    ...lookups,
    browser: () => {
      const plugin = lookups.browser();
      return plugin && webAddressesOnly(plugin);
    },
  };
  let adapters = plain;
  const loaded = import('./cordova/index').then(
    ({ createCordovaBridge }) => void (adapters = createCordovaBridge(host, deviceReady)),
    (error: unknown) => {
      console.error(error);
      // The scan needs none of them: the app's own scanner goes into the registry regardless.
      const { barcodeScanner } = createWebPlugins({ place: 'shell' });
      return deviceReady.then(() => installOwnScanner(host, barcodeScanner));
    },
  );
  const ready = Promise.all([deviceReady, loaded]).then(() => undefined);
  return {
    host,
    hasBridgeObject: () => adapters.hasBridgeObject(),
    isComplete: () => adapters.isComplete(),
    platformText: () => adapters.platformText(),
    platformLanguage: () => adapters.platformLanguage(),
    scanner: () => adapters.scanner(),
    browser: () => adapters.browser(),
    globalization: () => adapters.globalization(),
    statusBar: () => adapters.statusBar(),
    tracker: () => adapters.tracker(),
    isIOS: () => adapters.isIOS(),
    isFullScreen: () => adapters.isFullScreen(),
    whenReady: () => ready,
    onBackButton: (listener) => onBackButton(host.document, listener),
  };
}

/**
 * Where a page without the shell runs: the installed web app (started from the home screen,
 * in a window of its own without an address bar) or a browser tab. Asked once, at start.
 */
export function webPlace(host: Pick<ChooserHost, 'matchMedia' | 'navigator'>): ScannerPlace {
  if (host.navigator?.standalone === true) return 'installed';
  const standalone = ['standalone', 'fullscreen'].some(
    (mode) => host.matchMedia?.(`(display-mode: ${mode})`).matches === true,
  );
  return standalone ? 'installed' : 'browser';
}

/** True when the start page loads the shell's `cordova.js`, as the native build's page does. */
function builtForShell(doc: ChooserHost['document']): boolean {
  return Boolean(doc.querySelector?.('script[src="cordova.js"], script[src$="/cordova.js"]'));
}

/**
 * Resolves once the page's document has loaded (at once when it already has). The first screen
 * needs the parsed document, not every picture and style of the page, so this does not wait for
 * the window's load event; a module script runs after parsing, so at start this is at once.
 */
function whenPageLoaded(host: ChooserHost): Promise<void> {
  return new Promise((resolve) => {
    if (host.document.readyState !== 'loading') resolve();
    else {
      host.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      host.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/**
 * A bridge that offers nothing: no bridge object, no plugins, no tracker, whatever the host
 * holds. Only the platform text and language, which belong to the browser, are read.
 */
function createNoBridge(host: ChooserHost, ready: Promise<void>): NativeBridge {
  const live = pluginLookups(host);
  return {
    ...NOTHING_OFFERED,
    host,
    platformText: live.platformText,
    platformLanguage: live.platformLanguage,
    whenReady: () => ready,
  };
}
