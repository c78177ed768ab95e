/**
 * The plugin look-ups every bridge shares, read live from the page's globals: the shell's, and
 * the web bridge's, which installs its plugins under `window.cordova` in the same places.
 */
import type { BridgeHost, NativeBridge } from '../ports';
import type { ShellDocument } from './events';
import * as plugins from './plugins';

/** The host of the Cordova adapters: the bridge globals plus the document their events use. */
export type CordovaHost = BridgeHost & { document: ShellDocument };

/** The look-ups every bridge shares, over whatever `host.cordova` holds. */
export type PluginLookups = Omit<NativeBridge, 'whenReady' | 'onBackButton'>;

/** Plugin look-ups over `host`, read live. */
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
