/**
 * The web bridge: the plugins a plain browser gets in place of the native shell's, a camera
 * scanner with its own view and a browser that opens new tabs.
 *
 * In the start bundle: keep it tiny. The scanner view, its texts in the page's language and the
 * decoder (JavaScript and WebAssembly) are behind dynamic `import()`s in `scan()`, fetched on the
 * first scan only.
 */
import type { BarcodeScannerPlugin, InAppBrowserPlugin, ScanResult } from '../ports';
import { createWebBrowser } from './browser';
import { ScannerError } from './scanner-error';

export { ScannerError, type ScannerErrorCode } from './scanner-error';

/**
 * Where the scanner runs, which decides where a refused camera is allowed again: a browser tab
 * (its site settings, by the address bar), the installed web app (the phone's settings of the
 * app or site: there is no address bar) or the native shell (the phone's Settings app).
 */
export type ScannerPlace = 'browser' | 'installed' | 'shell';

/** The web bridge's plugin registry entries. */
export interface WebPlugins {
  barcodeScanner: BarcodeScannerPlugin;
  InAppBrowser: InAppBrowserPlugin;
}

export interface WebPluginOptions {
  /** The language tag the scanner view speaks; defaults to the page's `<html lang>`. */
  language?: () => string;
  /** Where the app runs, for the refused-camera panel's advice; a browser tab by default. */
  place?: ScannerPlace;
}

/**
 * The web bridge's plugins, shaped like the native ones.
 *
 * `barcodeScanner.scan(success, failure)` opens the full-screen camera view and ends with one
 * call: `success` with `{ text, format, cancelled }` (format named as the native scanner names
 * it, "QR_CODE", "EAN_13", …; `cancelled: true` when the user left a working view), or
 * `failure` with a `ScannerError` (the user left after the camera was refused or missing, the
 * view or decoder could not be loaded, or a scan was already open). Of its options it takes
 * `prefer`: where several codes are in view, one it answers true for is delivered.
 * The view speaks the page's language (`<html lang>` when the scan starts), English where it
 * has no texts of that language.
 */
export function createWebPlugins(options: WebPluginOptions = {}): WebPlugins {
  const language = options.language ?? (() => document.documentElement.lang);
  const place = options.place ?? 'browser';
  let scanning = false;

  const barcodeScanner: BarcodeScannerPlugin = {
    scan(success, failure, scanOptions) {
      if (scanning) {
        failure(new ScannerError('busy', 'A scan is already in progress.'));
        return;
      }
      scanning = true;
      const fail = (error: ScannerError) => {
        scanning = false;
        failure(error);
      };
      const loadFailed = (cause: unknown) =>
        fail(new ScannerError('reader-unavailable', 'The scanner could not be loaded.', { cause }));
      const page = language();
      Promise.all([
        import('./scanner-view'),
        import('./scanner-texts').then(({ loadScannerTexts }) => loadScannerTexts(page)),
      ]).then(([{ openScannerView }, { texts, language: tag }]) => {
        try {
          openScannerView({
            texts,
            language: tag,
            place,
            prefer: scanOptions?.prefer,
            onScan: (result: ScanResult) => {
              scanning = false;
              success(result);
            },
            onFailure: fail,
          });
        } catch (cause) {
          loadFailed(cause);
        }
      }, loadFailed);
    },
  };

  return { barcodeScanner, InAppBrowser: createWebBrowser() };
}
