/**
 * The Cordova adapters: the `NativeBridge` over the real shell's `window.cordova`, its plugins
 * and its document events. Each look-up reads the host live.
 */
import type { BridgeHost, NativeBridge } from '../ports';
import { onBackButton, whenDeviceReady, type ShellDocument } from './events';
import * as plugins from './plugins';

export type { ShellDocument } from './events';

/** The host of the Cordova adapters: the bridge globals plus the document their events use. */
export type CordovaHost = BridgeHost & { document: ShellDocument };

/** The look-ups every bridge shares, over whatever `host.cordova` holds. */
export type PluginLookups = Omit<NativeBridge, 'whenReady' | 'onBackButton'>;

/**
 * Plugin look-ups over `host`, read live. The web bridge reuses them: it installs its plugins
 * under `window.cordova` in the same places as the shell's.
 */
export function pluginLookups(host: BridgeHost): PluginLookups {
  return {
    host,
    hasBridgeObject: () => plugins.bridgeObject(host) !== undefined,
    isComplete: () => plugins.pluginRegistry(host) !== undefined,
    platformText: () => plugins.platformText(host),
    platformLanguage: () => plugins.platformLanguage(host),
    scanner: () => plugins.barcodeScanner(host),
    browser: () => plugins.inAppBrowser(host),
    globalization: () => plugins.globalization(host),
    statusBar: () => plugins.statusBar(host),
    tracker: () => plugins.analyticsTracker(host),
    isIOS: () => plugins.isIOS(host),
    isFullScreen: () => plugins.isFullScreen(host),
  };
}

/**
 * The bridge under the native shell. Ready at `deviceready`; the hardware back key arrives as
 * `backbutton`.
 *
 * Caveat: it starts listening for `deviceready` when it is made, so make it at start (a fake
 * bridge in a test must dispatch `deviceready` on `document`).
 *
 * @example
 *   const bridge = createCordovaBridge(window as Window & BridgeHost);
 *   await bridge.whenReady();
 */
export function createCordovaBridge(host: CordovaHost): NativeBridge {
  const ready = whenDeviceReady(host.document);
  return {
    ...pluginLookups(host),
    whenReady: () => ready,
    onBackButton: (listener) => onBackButton(host.document, listener),
  };
}
