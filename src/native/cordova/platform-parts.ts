/**
 * The ports the shell answers from the platform itself rather than from a plugin: the status
 * bar (cordova-android's and cordova-ios's own `window.statusbar`) and the device locale (the
 * WebView's `navigator.languages` and `Intl`; on iOS the bundle declares the app's languages, so
 * the WebView reports the phone's language when the app speaks it).
 */
import type { GlobalizationPlugin, StatusBarPlugin } from '../ports';

/** `window.statusbar` as cordova-android 15 and cordova-ios 8 give it. */
export interface PlatformStatusBar {
  /** False while the app has the whole screen. */
  readonly visible?: boolean;
  /** Sets the bar's colour (any CSS colour); the platform picks dark or light text for it. */
  setBackgroundColor(color: string): void;
}

/** What the status-bar adapter reads of the page: its theme colours and the colour scheme. */
export interface ThemePage {
  querySelectorAll(selectors: string): Iterable<{ getAttribute(name: string): string | null }>;
}
export type MediaMatcher = (query: string) => { matches: boolean };

/**
 * The page's theme colour for the colour scheme in force: the first `<meta name="theme-color">`
 * whose `media` matches (or that has none).
 */
export function themeColor(page: ThemePage, matches: MediaMatcher): string | undefined {
  for (const meta of page.querySelectorAll('meta[name="theme-color"]')) {
    const media = meta.getAttribute('media');
    const content = meta.getAttribute('content')?.trim();
    if (content && (!media || matches(media).matches)) return content;
  }
  return undefined;
}

/**
 * The status-bar port over the platform's own bar. Its default style is the bar in the page's
 * theme colour (the title bar's), with the text colour the platform picks for it: dark text on
 * the light theme, light text on the dark one. A page without a theme colour keeps the colour
 * config.xml gives the bar.
 */
export function platformStatusBar(
  bar: PlatformStatusBar,
  page: ThemePage,
  matches: MediaMatcher,
): StatusBarPlugin {
  return {
    styleDefault() {
      const color = themeColor(page, matches);
      if (color) bar.setBackgroundColor(color);
    },
  };
}

/** What the locale adapter reads: the WebView's languages and its `Intl`. */
export interface LocaleSource {
  readonly languages?: readonly string[] | undefined;
  readonly language?: string | undefined;
  /** The default locale of the WebView's `Intl` ("de-CH"), when it has one. */
  intlLocale?(): string | undefined;
}

/**
 * The device-locale port answered by the WebView: `getLocaleName` calls `success` with
 * `{ value }`, the phone's first preferred language as the WebView reports it ("de-CH"), or
 * `failure` when it reports none. Answers after the call has returned, as the plugin it stands
 * in for did.
 */
export function platformLocale(
  source: LocaleSource,
  later: (run: () => void) => void = queueMicrotask,
): GlobalizationPlugin {
  return {
    getLocaleName(success, failure) {
      const first = source.languages?.find((tag) => typeof tag === 'string' && tag !== '');
      let value = first ?? (source.language || undefined);
      if (value === undefined) {
        try {
          value = source.intlLocale?.() || undefined;
        } catch {
          value = undefined;
        }
      }
      later(() =>
        value === undefined ? failure(new Error('No device locale')) : success({ value }),
      );
    },
  };
}
