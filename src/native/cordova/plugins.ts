/**
 * Live look-ups of the native bridge and its plugins on the host (`window`). Nothing is cached:
 * every call reads the host again, because the shell may add a plugin after start-up.
 *
 * A plugin counts as present only when the method the app calls on it is a function, so a
 * half-installed plugin is treated like a missing one instead of failing at the call.
 */
import type {
  AnalyticsTrackerPlugin,
  BarcodeScannerPlugin,
  BridgeHost,
  BridgeObject,
  GlobalizationPlugin,
  InAppBrowserPlugin,
  PluginRegistry,
  StatusBarPlugin,
} from '../ports';
import type { FirebaseAnalyticsPlugin } from './analytics-tracker';
import type { PlatformStatusBar } from './platform-parts';

/** True when `value` is an object whose member `method` is a function. */
function offers<T>(value: unknown, method: string): value is T {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as Record<string, unknown>)[method] === 'function'
  );
}

/** `window.cordova`, when the host has one. */
export function bridgeObject(host: BridgeHost): BridgeObject | undefined {
  const cordova: unknown = host.cordova;
  return typeof cordova === 'object' && cordova !== null ? (cordova as BridgeObject) : undefined;
}

/** `window.cordova.plugins`, when both are there. */
export function pluginRegistry(host: BridgeHost): PluginRegistry | undefined {
  const plugins: unknown = bridgeObject(host)?.plugins;
  return typeof plugins === 'object' && plugins !== null ? (plugins as PluginRegistry) : undefined;
}

/** `cordova.plugins.barcodeScanner`, when it can `scan`. */
export function barcodeScanner(host: BridgeHost): BarcodeScannerPlugin | undefined {
  const plugin = pluginRegistry(host)?.barcodeScanner;
  return offers<BarcodeScannerPlugin>(plugin, 'scan') ? plugin : undefined;
}

/** `cordova.InAppBrowser`, when it can `open`. */
export function inAppBrowser(host: BridgeHost): InAppBrowserPlugin | undefined {
  const plugin = bridgeObject(host)?.InAppBrowser;
  return offers<InAppBrowserPlugin>(plugin, 'open') ? plugin : undefined;
}

/** `navigator.globalization`, a device-locale port, when it can `getLocaleName`. */
export function globalization(host: BridgeHost): GlobalizationPlugin | undefined {
  const plugin = host.navigator?.globalization;
  return offers<GlobalizationPlugin>(plugin, 'getLocaleName') ? plugin : undefined;
}

/** `window.StatusBar`, a status-bar port, when it can `styleDefault`. */
export function statusBar(host: BridgeHost): StatusBarPlugin | undefined {
  const plugin = host.StatusBar;
  return offers<StatusBarPlugin>(plugin, 'styleDefault') ? plugin : undefined;
}

/** `window.ga`, a tracker port, when it can `startTrackerWithId`. */
export function analyticsTracker(host: BridgeHost): AnalyticsTrackerPlugin | undefined {
  const plugin = host.ga;
  return offers<AnalyticsTrackerPlugin>(plugin, 'startTrackerWithId') ? plugin : undefined;
}

/** The platforms' own `window.statusbar` (cordova-android 15, cordova-ios 8), when it is there. */
export function platformStatusBar(host: BridgeHost): PlatformStatusBar | undefined {
  const bar = host.statusbar;
  return offers<PlatformStatusBar>(bar, 'setBackgroundColor') ? bar : undefined;
}

/** `window.FirebasexAnalytics`, the analytics plugin, when it offers what the adapter calls. */
export function firebaseAnalytics(host: BridgeHost): FirebaseAnalyticsPlugin | undefined {
  const plugin = host.FirebasexAnalytics;
  return offers<FirebaseAnalyticsPlugin>(plugin, 'logEvent') &&
    offers<FirebaseAnalyticsPlugin>(plugin, 'setScreenName') &&
    offers<FirebaseAnalyticsPlugin>(plugin, 'setAnalyticsCollectionEnabled')
    ? plugin
    : undefined;
}

/** `navigator.platform` as the host gives it ('' when it gives none). */
export function platformText(host: BridgeHost): string {
  const platform: unknown = host.navigator?.platform;
  return typeof platform === 'string' ? platform : '';
}

/**
 * The user-interface platform's own language tag: the user language first, else the language.
 * A platform that reports an empty tag gives "" (a name, though empty); one that reports none
 * gives nothing.
 */
export function platformLanguage(host: BridgeHost): string | undefined {
  const { userLanguage, language } = host.navigator ?? {};
  if (typeof userLanguage === 'string' && userLanguage) return userLanguage;
  if (typeof language === 'string') return language;
  return typeof userLanguage === 'string' ? userLanguage : undefined;
}

/** True when the shell reports iOS (`cordova.platformId`). */
export function isIOS(host: BridgeHost): boolean {
  return bridgeObject(host)?.platformId === 'ios';
}

/**
 * True when the status bar is hidden, so the app has the whole screen: the platform's own bar
 * says so in `statusbar.visible` (a status-bar port in `StatusBar.isVisible`); otherwise the
 * shell's default, a visible status bar, holds.
 */
export function isFullScreen(host: BridgeHost): boolean {
  const bar: unknown = host.StatusBar;
  if (typeof bar === 'object' && bar !== null && 'isVisible' in bar) {
    return (bar as { isVisible?: unknown }).isVisible === false;
  }
  return platformStatusBar(host)?.visible === false;
}
