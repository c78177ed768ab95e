/**
 * The shared end-to-end fixture: every request to a host other than this machine fails (so a
 * fetch from a CDN fails the test instead of passing silently), and the page's console errors
 * and uncaught errors are collected for the test to check.
 */
import {
  test as base,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { languages } from '../src/app/constants/languages';
import { fireDeviceReadyAsCordova } from '../scripts/lib/fake-device-ready.mjs';

export { expect };

/**
 * Stores, before the app starts, the choice of the catalogue language `code` with its first
 * country (its default location), as the locale service would have stored it.
 *
 * @example
 *   await storeDefaultChoice(page, 'he'); // עברית with ישראל
 */
export async function storeDefaultChoice(page: Page, code: string): Promise<void> {
  const language = languages.find((entry) => entry.code === code);
  const country = language?.supportedCountries[0];
  if (!language || !country) throw new Error(`The catalogue has no language "${code}"`);
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('localeCache.language', JSON.stringify(stored.language));
      localStorage.setItem('localeCache.location', JSON.stringify(stored.location));
    },
    {
      language: { code: language.code, label: language.label },
      location: {
        code: country.code,
        label: country.label,
        flagUrl: `img/flags/${country.code}.gif`,
      },
    },
  );
}

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

const blockedIn = new WeakMap<BrowserContext, string[]>();

/**
 * Makes every request of `context` to a host other than this machine fail, as the network were
 * down, and returns the list (live) of the addresses refused so far. The fixture's context has
 * it already; a test that launches its own browser (a fake camera) calls it on its contexts.
 *
 * Caveat: a route the test adds later for some host wins over this one, so what it fulfils is
 * not in the list.
 */
export async function refuseOutsideRequests(context: BrowserContext): Promise<string[]> {
  const blocked = blockedIn.get(context) ?? [];
  if (blockedIn.has(context)) return blocked;
  blockedIn.set(context, blocked);
  await context.route(
    (url) => !isLocal(url) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return blocked;
}

/** The fixture's additions: the errors the page reported and the outside requests refused. */
export interface Fixtures {
  consoleErrors: string[];
  blockedRequests: string[];
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await refuseOutsideRequests(context);
    await use(context);
  },
  blockedRequests: async ({ context }, use) => {
    await use(await refuseOutsideRequests(context));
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
/**
 * The project's page settings (address, phone size, touch, service workers) for a context that
 * a test makes itself, in a browser of its own.
 */
export function projectContextOptions(): BrowserContextOptions {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } =
    test.info().project.use;
  return {
    ...(baseURL === undefined ? {} : { baseURL }),
    ...(viewport === undefined ? {} : { viewport }),
    ...(deviceScaleFactor === undefined ? {} : { deviceScaleFactor }),
    ...(isMobile === undefined ? {} : { isMobile }),
    ...(hasTouch === undefined ? {} : { hasTouch }),
    ...(serviceWorkers === undefined ? {} : { serviceWorkers }),
  };
}

/**
 * Runs `act` and resolves with the tab it opened from `page`. Where the browser's tap has
 * expired by the time the tab is asked for (a slow scan, on a busy machine), the web bridge asks
 * first; then this taps Open, as the user would.
 */
export async function tabOpenedBy(
  context: BrowserContext,
  page: Page,
  act: () => Promise<void>,
): Promise<Page> {
  const opened = context.waitForEvent('page');
  await act();
  const open = page.locator('dialog.open-prompt .open-prompt__open');
  const asked = open.waitFor().then(
    () => true,
    () => false,
  );
  const first = await Promise.race([opened.then(() => false), asked]);
  if (first) await open.click();
  return opened;
}

export type NativeCall = [name: string, ...args: unknown[]];

/** What `installFakeNative` may be told. */
export interface FakeNativeOptions {
  /**
   * The scan result the fake scanner delivers (a result without `text` stands for a scanner
   * that read nothing), or "fail" (also when left out) for a scanner failure.
   */
  readonly scan?: { text?: string; format: string; cancelled: boolean } | 'fail';
  /**
   * When true, the bridge object is there from the start but its plugin registry
   * (`cordova.plugins`) only once the test calls `completeBridge(page)`, as in a shell whose
   * plugins are still loading.
   */
  readonly withholdPlugins?: boolean;
  /** How long the fake scanner takes to answer, in milliseconds (0 when left out). */
  readonly scanDelayMs?: number;
  /** The shell's platform, `cordova.platformId`: "android" when left out. */
  readonly platformId?: 'android' | 'ios';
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
  await page.addInitScript(
    ({ scan, withholdPlugins, scanDelayMs, platformId }) => {
      const calls: unknown[][] = [];
      let scanAnswers = 0;
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
        };
      const w = window as unknown as Record<string, unknown>;
      w['__nativeCalls'] = calls;
      const plugins = {
        barcodeScanner: {
          scan: (success: (r: unknown) => void, failure: (e: unknown) => void) => {
            calls.push(['barcodeScanner.scan']);
            setTimeout(() => {
              w['__scanAnswers'] = ++scanAnswers;
              if (scan === 'fail' || !scan) failure('no camera');
              else success(scan);
            }, scanDelayMs);
          },
        },
      };
      const cordova: Record<string, unknown> = {
        platformId,
        InAppBrowser: {
          open: (...args: unknown[]) => (calls.push(['InAppBrowser.open', ...args]), null),
        },
      };
      // Every look at the plugin registry is counted, so a test can tell that the app's wait
      // for the bridge has looked again.
      let registry = withholdPlugins ? undefined : plugins;
      let lookups = 0;
      Object.defineProperty(cordova, 'plugins', {
        enumerable: true,
        get: () => ((w['__pluginLookups'] = ++lookups), registry),
      });
      w['cordova'] = cordova;
      w['__completeBridge'] = () => (registry = plugins);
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
    },
    {
      scan: options.scan,
      withholdPlugins: options.withholdPlugins === true,
      scanDelayMs: options.scanDelayMs ?? 0,
      platformId: options.platformId ?? 'android',
    },
  );
  await page.addInitScript(fireDeviceReadyAsCordova);
}

/** Puts the plugin registry in place for a fake shell made with `withholdPlugins`. */
export async function completeBridge(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __completeBridge(): void }).__completeBridge());
}

/** The calls the fake native bridge recorded so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}

/** How many times the fake scanner has answered (a result or a failure) so far. */
function scanAnswers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __scanAnswers?: number }).__scanAnswers ?? 0);
}

/** Waits until the fake scanner has delivered its answer to the `count`th scan. */
export async function scanAnswered(page: Page, count = 1): Promise<void> {
  await expect.poll(() => scanAnswers(page)).toBeGreaterThanOrEqual(count);
}

/**
 * Waits until the app has looked at the fake shell's plugin registry `times` more times from
 * now: while the bridge is incomplete, each look is one of the bridge wait's polls.
 */
export async function pluginRegistryLookedAt(page: Page, times: number): Promise<void> {
  const lookups = () =>
    page.evaluate(() => (window as unknown as { __pluginLookups?: number }).__pluginLookups ?? 0);
  const from = await lookups();
  await expect.poll(lookups).toBeGreaterThanOrEqual(from + times);
}

/**
 * Starts counting the clicks the page gets (in the capture phase, before any handler of the
 * page's own); the returned function waits until the page has had `count` of them since. A
 * tap's click follows its touch events, so this tells that the page has had the tap.
 */
export async function countClicks(page: Page): Promise<(count: number) => Promise<void>> {
  const clicks = () =>
    page.evaluate(() => {
      const w = window as unknown as { __clicks?: number };
      if (w.__clicks === undefined) {
        w.__clicks = 0;
        addEventListener('click', () => (w.__clicks = (w.__clicks ?? 0) + 1), { capture: true });
      }
      return w.__clicks;
    });
  const from = await clicks();
  return async (count) => {
    await expect.poll(clicks).toBeGreaterThanOrEqual(from + count);
  };
}

/**
 * Resolves once the page has handled everything it was given so far and shown the outcome: the
 * update pass that follows an input or a callback runs before the next frame, and the timer set
 * in that frame fires after its paint. For checks that something did not happen.
 */
export async function updatesSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );
}

/**
 * Waits until no transition or finite animation is running on the page (the side menu sliding
 * out, a popup fading in), so that what is checked is the state at rest.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Presses the hardware back key: the shell's `backbutton` event on the document. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
