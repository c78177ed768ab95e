/**
 * The Cordova adapters: the `NativeBridge` over the real shell's `window.cordova`, its plugins
 * and its document events. Each look-up reads the host live.
 */
import type { BridgeHost, InAppBrowserPlugin, NativeBridge } from '../ports';
import { assertWebAddress } from '../web-address';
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
 * The bridge under the native shell. Ready at `deviceready`; the hardware back key arrives as
 * `backbutton`. Its browser opens web addresses only (`webAddressesOnly`).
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
  const lookups = pluginLookups(host);
  return {
    ...lookups,
    browser: () => {
      const plugin = lookups.browser();
      return plugin && webAddressesOnly(plugin);
    },
    whenReady: () => ready,
    onBackButton: (listener) => onBackButton(host.document, listener),
  };
}
