/**
 * The plugin look-ups every bridge shares, read live from the page's globals: the shell's, and
 * the web bridge's, which installs its plugins under `window.cordova` in the same places.
 */
import type { BarcodeScannerPlugin, BridgeHost, InAppBrowserPlugin, NativeBridge } from '../ports';
import { assertWebAddress } from '../web-address';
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

// One guarded face per plugin object, so every look-up of the same plugin gives the same one.
const guarded = new WeakMap<InAppBrowserPlugin, InAppBrowserPlugin>();

/**
 * The shell's browser plugin behind a check: `open` hands only absolute `http:` and `https:`
 * addresses to the plugin and throws a `TypeError` for any other. The plugin's "_system" target
 * gives the address to the phone's system as it stands, and the shell's `allow-intent` list is
 * not consulted on that path, so this check is what keeps other schemes from launching apps.
 */
export function webAddressesOnly(plugin: InAppBrowserPlugin): InAppBrowserPlugin {
  let face = guarded.get(plugin);
  if (!face) {
    face = {
      open(url, target, options) {
        assertWebAddress(url);
        return plugin.open(url, target, options);
      },
    };
    guarded.set(plugin, face);
  }
  return face;
}

/**
 * Puts the app's own scanner in the shell's plugin registry (`cordova.plugins.barcodeScanner`),
 * making the registry when the shell has none (no plugin of the shell's lives there), unless a
 * scanner is there already. Done at `deviceready`, when the shell's plugins have loaded, so the
 * registry appears when it did with a native scanner plugin.
 */
export function installOwnScanner(host: BridgeHost, scanner: BarcodeScannerPlugin): void {
  const cordova = plugins.bridgeObject(host);
  if (!cordova) return;
  const registry = plugins.pluginRegistry(host);
  try {
    if (!registry) cordova.plugins = { barcodeScanner: scanner };
    else if (!plugins.barcodeScanner(host)) registry.barcodeScanner = scanner;
  } catch {
    // A registry the host keeps to itself (read-only): its own scanner, or none, stays.
  }
}
