/**
 * The shared end-to-end fixture: every request to a host other than this machine fails (so a
 * fetch from a CDN fails the test instead of passing silently), and the page's console errors
 * and uncaught errors are collected for the test to check.
 */
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** The fixture's additions: the errors the page reported so far. */
export interface Fixtures {
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLocal(url) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('internetdisconnected'),
    );
    await use(context);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      errors.push(url ? `${message.text()} (${url})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(errors);
  },
});

/** What a fake native bridge recorded: plugin calls in order. */
export type NativeCall = [name: string, ...args: unknown[]];

/** What `installFakeNative` may be told. */
export interface FakeNativeOptions {
  /** The scan result the fake scanner delivers, or "fail" for a scanner failure. */
  readonly scan?: { text: string; format: string; cancelled: boolean } | 'fail';
}

/**
 * Installs, before the app starts, a fake native shell: `window.cordova` with its plugin
 * registry and a camera scanner, `window.StatusBar`, the tracker `window.ga`, and the
 * `deviceready` event after the page has loaded. Calls are recorded in `window.__nativeCalls`.
 */
export async function installFakeNative(
  page: Page,
  options: FakeNativeOptions = {},
): Promise<void> {
  await page.addInitScript((scan) => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
      };
    const w = window as unknown as Record<string, unknown>;
    w['__nativeCalls'] = calls;
    w['cordova'] = {
      platformId: 'android',
      plugins: {
        barcodeScanner: {
          scan: (success: (r: unknown) => void, failure: (e: unknown) => void) => {
            calls.push(['barcodeScanner.scan']);
            setTimeout(() => (scan === 'fail' || !scan ? failure('no camera') : success(scan)), 0);
          },
        },
      },
      InAppBrowser: {
        open: (...args: unknown[]) => (calls.push(['InAppBrowser.open', ...args]), null),
      },
    };
    w['StatusBar'] = { styleDefault: record('StatusBar.styleDefault') };
    w['ga'] = {
      startTrackerWithId: record('ga.startTrackerWithId'),
      enableUncaughtExceptionReporting: (_on: boolean, ok: () => void) => ok(),
      trackView: record('ga.trackView'),
      trackEvent: record('ga.trackEvent'),
      trackException: record('ga.trackException'),
      addTransaction: record('ga.addTransaction'),
      addTransactionItem: record('ga.addTransactionItem'),
    };
    window.addEventListener('load', () =>
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0),
    );
  }, options.scan);
}

/** The calls the fake native bridge recorded so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}

/** Presses the hardware back key: the shell's `backbutton` event on the document. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
