/**
 * The native build as the shell runs it, in Cordova's own browser platform: the real cordova.js,
 * the real plugin list and the browser plugin's real JavaScript, under the native page policy.
 * The app scans with its own scanner view in front of Chromium's fake camera, as it does in the
 * phone's WebView; only the native side of the browser plugin is the test's (a proxy registered
 * through Cordova's exec proxy before `deviceready` records what it is asked to open). The
 * platform's status bar and, where a test says so, the analytics plugin are stand-ins installed
 * before the page's scripts, shaped as the phone's.
 *
 * Needs `npm run native:prepare` (run here first when the browser platform is missing).
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ensurePrepared, PLATFORM_WWW } from '../scripts/native-prepare.mjs';
import { startStaticServer, type StaticServer } from '../scripts/lib/preview-server.mjs';
import { appConfig } from '../src/app/constants/app-config';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { en as SCANNER_TEXTS } from '../src/native/web/scanner-languages/en';
import { fakeCameraArgs, refusedCameraArgs, useCameraBrowser } from './fake-camera';
import { projectContextOptions, refuseOutsideRequests } from './fixtures';

/** One call that reached a native stand-in: its name and arguments. */
type NativeCall = [name: string, ...args: unknown[]];

interface Violation {
  directive: string;
  blocked: string;
}

interface NativeSide {
  calls: NativeCall[];
  violations: Violation[];
  /** Whether the browser proxy was in place before Cordova fired `deviceready`. */
  registeredBeforeReady: boolean | undefined;
}

const ACCEPTED = `http://${appConfig.qrShortLinkHost}/go/qr?id=NATIVE-e2e`;
const OPTIONS = `enableViewportScale=yes,closebuttoncaption=${en.back}`;

/**
 * Runs in the page before its own scripts: the platform's status bar and, with `analytics`, the
 * analytics plugin's JavaScript object, both recording; and, once cordova.js has run and
 * Cordova's `onCordovaReady` has come (the plugin list is loaded, the plugins' own browser
 * proxies registered, `deviceready` not yet fired), the test's browser proxy.
 */
function installNativeSide({ analytics }: { analytics: boolean }): void {
  type Callback = ((value?: unknown) => void) | null | undefined;
  const side: NativeSide = { calls: [], violations: [], registeredBeforeReady: undefined };
  const w = window as unknown as Record<string, unknown>;
  w['__native'] = side;
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      side.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    true,
  );
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      side.calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
      const success = args.find((a) => typeof a === 'function') as Callback;
      success?.();
    };
  // cordova-android's and cordova-ios's own status bar.
  w['statusbar'] = { visible: true, setBackgroundColor: record('statusbar.setBackgroundColor') };
  if (analytics) {
    w['FirebasexAnalytics'] = {
      setAnalyticsCollectionEnabled: record('analytics.setAnalyticsCollectionEnabled'),
      setScreenName: record('analytics.setScreenName'),
      logEvent: record('analytics.logEvent'),
    };
  }

  document.addEventListener(
    'load',
    (event) => {
      const script = event.target as HTMLScriptElement | null;
      if (!script?.src || !/\/cordova\.js$/.test(script.src)) return;
      // Cordova's own modules: its channels (STATE_FIRED is 2) and the exec proxy registry.
      interface Channel {
        state: number;
        subscribe(handler: () => void): void;
      }
      const cordova = (window as unknown as { cordova: { require(id: string): unknown } }).cordova;
      const channel = cordova.require('cordova/channel') as Record<
        'onCordovaReady' | 'onDeviceReady',
        Channel
      >;
      channel.onCordovaReady.subscribe(() => {
        const proxy = cordova.require('cordova/exec/proxy') as {
          add(service: string, actions: object): void;
        };
        // "_system" hands the address to the phone's browser; nothing comes back.
        proxy.add('InAppBrowser', {
          open: (_success: Callback, _failure: Callback, args: unknown[]) =>
            side.calls.push(['InAppBrowser.open', ...args]),
        });
        side.registeredBeforeReady = channel.onDeviceReady.state !== 2;
      });
    },
    true,
  );
}

const nativeSide = (page: Page) =>
  page.evaluate(() => (window as unknown as { __native: NativeSide }).__native);
const callsNamed = async (page: Page, prefix: string) =>
  (await nativeSide(page)).calls.filter(([name]) => name.startsWith(prefix));

const scanButton = (page: Page, label = en.hyAppScan) =>
  page.getByRole('button', { name: label, exact: true });
const scannerView = (page: Page) => page.locator('dialog.web-scanner');

let server: StaticServer;

// One worker, in order: the first test may have to prepare the shell, which two workers must
// not do at once.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(600_000);
  ensurePrepared();
  server = await startStaticServer({ root: PLATFORM_WWW.browser });
});

test.afterAll(async () => {
  await server?.close();
});

/** What each test opened, checked and closed after it. */
let opened: { page: Page; errors: string[]; blocked: string[] }[] = [];

test.afterEach(async () => {
  const ended = opened;
  opened = [];
  for (const { page, errors, blocked } of ended) {
    // The native page policy lets the scanner run (its WebAssembly, the camera's video):
    // nothing is refused.
    expect((await nativeSide(page)).violations).toEqual([]);
    await page.context().close();
    expect(errors).toEqual([]);
    expect(blocked, 'requests that left this machine').toEqual([]);
  }
});

interface StartOptions {
  analytics?: boolean;
  grantCamera?: boolean;
  locale?: string;
}

/** Opens the native build in a fresh context of `browser`; resolves once Scan is offered. */
async function start(browser: Browser, options: StartOptions = {}): Promise<Page> {
  const { analytics = false, grantCamera = true, locale = 'en-US' } = options;
  const context = await browser.newContext({
    ...projectContextOptions(),
    locale,
    permissions: grantCamera ? ['camera'] : [],
    // Allowed, so that the check that the native build registers no service worker means
    // something.
    serviceWorkers: 'allow',
  });
  const blocked = await refuseOutsideRequests(context);
  await context.addInitScript(installNativeSide, { analytics });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  opened.push({ page, errors, blocked });
  await page.goto(`${server.url}index.html`);
  await expect(
    scanButton(page, locale.startsWith('de') ? de.hyAppScan : en.hyAppScan),
  ).toBeEnabled();
  return page;
}

test.describe("a camera showing one of the maker's codes", () => {
  const browser = useCameraBrowser(() => fakeCameraArgs(ACCEPTED));

  test('starts at deviceready through the real cordova.js, with the platform parts', async () => {
    const page = await start(browser());
    const side = await nativeSide(page);
    expect(side.registeredBeforeReady).toBe(true);
    expect(
      await page.evaluate(
        () => (window as { cordova?: { platformId?: string } }).cordova?.platformId,
      ),
    ).toBe('browser');
    // The status bar takes the page's light theme colour (dark text on it).
    await expect
      .poll(() => callsNamed(page, 'statusbar'))
      .toEqual([['statusbar.setBackgroundColor', '#f7f7f8']]);
    // Without analytics in the shell no tracker starts, and nothing is reported.
    expect(await callsNamed(page, 'analytics')).toEqual([]);
    // The native build has no service worker: the shell already holds its files.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
  });

  test("scans the code with the app's own view and opens it, unchanged, in the system browser", async () => {
    const page = await start(browser());
    await scanButton(page).click();
    await expect
      .poll(() => callsNamed(page, 'InAppBrowser'))
      .toEqual([['InAppBrowser.open', ACCEPTED, '_system', OPTIONS]]);
    await expect(scannerView(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(scanButton(page)).toBeEnabled();
  });

  test('with the analytics plugin: the tracker starts, and screens and the scan are reported', async () => {
    const page = await start(browser(), { analytics: true });
    await expect
      .poll(() => callsNamed(page, 'analytics.setAnalyticsCollectionEnabled'))
      .toEqual([['analytics.setAnalyticsCollectionEnabled', true]]);
    await scanButton(page).click();
    await expect.poll(() => callsNamed(page, 'InAppBrowser')).toHaveLength(1);
    expect(await callsNamed(page, 'analytics.logEvent')).toEqual([
      ['analytics.logEvent', 'QRScanner', { event_category: 'Verify Cartridge' }],
    ]);
    await page.getByRole('button', { name: en.menu, exact: true }).click();
    await page
      .locator('nav.side-menu')
      .getByRole('button', { name: en.hyAppSettings, exact: true })
      .click();
    await expect
      .poll(async () => (await callsNamed(page, 'analytics.setScreenName')).at(-1))
      .toEqual(['analytics.setScreenName', 'Settings']);
  });

  test("takes the device locale from the WebView's languages", async () => {
    const page = await start(browser(), { locale: 'de-DE' });
    await expect(scanButton(page, de.hyAppScan)).toBeVisible();
  });
});

test.describe('a camera showing a code of another host', () => {
  const browser = useCameraBrowser(() => fakeCameraArgs('http://elsewhere.example/go/qr?id=1'));

  test('ends in Invalid Scan and opens nothing', async () => {
    const page = await start(browser());
    await scanButton(page).click();
    await expect(page.locator('.error-message')).toContainText(en.hyAppScanInvalid);
    expect(await callsNamed(page, 'InAppBrowser')).toEqual([]);
  });
});

test.describe('a camera the user has refused', () => {
  const browser = useCameraBrowser(refusedCameraArgs);

  test("says how to allow it in the phone's Settings app; leaving it is Scan Failed", async () => {
    const page = await start(browser(), { grantCamera: false });
    await scanButton(page).click();
    const view = scannerView(page);
    await expect(view.getByText(SCANNER_TEXTS.refusedTitleApp)).toBeVisible();
    await expect(view.getByText(SCANNER_TEXTS.refusedBodyShell)).toBeVisible();
    await expect(view.getByRole('button', { name: SCANNER_TEXTS.retryCamera })).toBeInViewport();
    await view.getByRole('button', { name: SCANNER_TEXTS.cancel }).click();
    await expect(page.locator('.error-message')).toContainText(en.hyAppScanFailed);
    expect(await callsNamed(page, 'InAppBrowser')).toEqual([]);
  });
});
