/**
 * Ports of the native bridge: TypeScript shapes of the real plugins' JavaScript APIs, so the
 * Cordova adapters stay thin and the same fakes drive unit tests and end-to-end tests.
 *
 * The application depends on these shapes only; `bridge.ts` picks the implementation at start.
 */

/** What the camera scanner delivers when a scan ends. Only these fields are read. */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

/**
 * What a scan may be handed. A scanner ignores an option it does not know (the native plugin
 * receives its options as JSON, in which a function is left out).
 */
export interface ScanOptions {
  /**
   * Where the picture holds several codes, the scanner delivers one this answers true for; it
   * answers at once and changes nothing. Without it, or when it accepts none of them, the
   * largest code nearest the middle is delivered.
   */
  prefer?: ((result: ScanResult) => boolean) | undefined;
  [name: string]: unknown;
}

/** `cordova.plugins.barcodeScanner` */
export interface BarcodeScannerPlugin {
  scan(
    success: (result: ScanResult) => void,
    failure: (error: unknown) => void,
    options?: ScanOptions,
  ): void;
}

/** The window `InAppBrowser.open` returns. */
export interface InAppBrowserWindow {
  addEventListener(type: 'loadstart', listener: (event: { url: string }) => void): void;
  close(): void;
  /**
   * Present when the address is not opened at once but waits for the person's answer (a plain
   * page asks before it opens a tab): resolves true once it is opened, false when declined.
   */
  readonly decided?: Promise<boolean>;
}

/** `cordova.InAppBrowser` */
export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): InAppBrowserWindow | null;
}

/** `navigator.globalization` (device locale). */
export interface GlobalizationPlugin {
  getLocaleName(
    success: (locale: { value: string }) => void,
    failure: (error: unknown) => void,
  ): void;
}

/** `window.StatusBar` */
export interface StatusBarPlugin {
  styleDefault(): void;
}

/** `window.ga`: the analytics tracker. */
export interface AnalyticsTrackerPlugin {
  startTrackerWithId(id: string): void;
  enableUncaughtExceptionReporting(
    enable: boolean,
    success: (message?: unknown) => void,
    failure: (error?: unknown) => void,
  ): void;
  trackView(name: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
  trackException(description: string, fatal: boolean): void;
  addTransaction(
    id: string,
    affiliation: string,
    revenue: number,
    tax: number,
    shipping: number,
    currency: string,
  ): void;
  addTransactionItem(
    id: string,
    name: string,
    sku: string,
    category: unknown,
    price: unknown,
    quantity: unknown,
    currency: string,
  ): void;
}

/** `window.cordova.plugins`: the plugin registry. */
export interface PluginRegistry {
  barcodeScanner?: BarcodeScannerPlugin;
  [name: string]: unknown;
}

/** `window.cordova`: the bridge object. */
export interface BridgeObject {
  plugins?: PluginRegistry;
  InAppBrowser?: InAppBrowserPlugin;
  platformId?: string;
  [name: string]: unknown;
}

/**
 * The host globals the bridge lives on (`window` in the app; a plain object in tests). A port's
 * own shape (`ga`, `StatusBar`, `navigator.globalization`) is what test doubles install; the
 * shell itself offers the platform's `statusbar`, the WebView's languages and, when analytics is
 * configured, `FirebasexAnalytics`, which its adapters turn into the ports.
 */
export interface BridgeHost {
  cordova?: BridgeObject;
  ga?: AnalyticsTrackerPlugin;
  StatusBar?: StatusBarPlugin;
  statusbar?: unknown;
  FirebasexAnalytics?: unknown;
  navigator: {
    platform?: string;
    language?: string;
    languages?: readonly string[];
    userLanguage?: string;
    globalization?: GlobalizationPlugin;
    /** True in a web app started from the iOS home screen. */
    standalone?: boolean;
  };
  matchMedia?(query: string): { matches: boolean };
}

/**
 * Everything the application asks of the native side, read live from the host at each call
 * (a plugin may appear after start).
 */
export interface NativeBridge {
  /** The host the ports are read from. */
  readonly host: BridgeHost;
  /** True while the bridge object (`window.cordova`) is present. */
  hasBridgeObject(): boolean;
  /** True while the bridge object and its plugin registry are both present. */
  isComplete(): boolean;
  /** The host's platform identification text, as the host gives it. */
  platformText(): string;
  /** The user-interface platform's own language tag (user language first, else language). */
  platformLanguage(): string | undefined;
  scanner(): BarcodeScannerPlugin | undefined;
  browser(): InAppBrowserPlugin | undefined;
  globalization(): GlobalizationPlugin | undefined;
  statusBar(): StatusBarPlugin | undefined;
  tracker(): AnalyticsTrackerPlugin | undefined;
  /** True on iOS under the native shell. */
  isIOS(): boolean;
  /** True when the native shell runs the app full-screen (no status bar over it). */
  isFullScreen(): boolean;
  /** Resolves at the platform's ready signal: `deviceready` in the shell, page load in a browser. */
  whenReady(): Promise<void>;
  /** Subscribes to the hardware back key (`backbutton`); returns an unsubscribe. */
  onBackButton(listener: () => void): () => void;
}
