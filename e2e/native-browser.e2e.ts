/**
 * The native build as the shell runs it, in Cordova's own browser platform: the real cordova.js,
 * the real plugin list and the plugins' real JavaScript. Only the native side of each plugin is
 * the test's: proxies registered through Cordova's exec proxy before `deviceready` answer the
 * scanner, record what the browser is asked to open and what the tracker is told, and give the
 * device locale.
 *
 * Needs `npm run native:prepare` (run here first when the browser platform is missing).
 */
import { expect, test, type Page } from '@playwright/test';
import { ensurePrepared, PLATFORM_WWW } from '../scripts/native-prepare.mjs';
import { startStaticServer, type StaticServer } from '../scripts/lib/preview-server.mjs';
import { appConfig } from '../src/app/constants/app-config';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';

/** One call that reached the native side: plugin service, action and arguments. */
interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

/** What the native side answers: the scanner's result (or its failure) and the device locale. */
interface NativeAnswers {
  scan: { text: string; format: string; cancelled: boolean } | { failure: string };
  localeName: string;
}

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

interface NativeSide {
  calls: NativeCall[];
  violations: Violation[];
  /** Whether the proxies were in place before Cordova fired `deviceready`. */
  registeredBeforeReady: boolean | undefined;
}

const ACCEPTED = `http://${appConfig.qrShortLinkHost}/go/qr?id=NATIVE-e2e`;
const OPTIONS = `enableViewportScale=yes,closebuttoncaption=${en.back}`;

/**
 * Runs in the page before its own scripts. Once cordova.js has run, it waits for Cordova's
 * `onCordovaReady`: by then the plugin list is loaded and the plugins' own browser proxies are
 * registered, and `deviceready` has not fired; the test's proxies replace them there.
 */
function installNativeSide(answers: NativeAnswers): void {
  type Callback = ((value?: unknown) => void) | null | undefined;
  type Action = (success: Callback, failure: Callback, args: unknown[]) => void;
  const side: NativeSide = { calls: [], violations: [], registeredBeforeReady: undefined };
  (window as unknown as { __native: NativeSide }).__native = side;
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      side.violations.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
      }),
    true,
  );

  const answer = (callback: Callback, value?: unknown) => {
    if (typeof callback === 'function') callback(value);
  };
  const special: Record<string, Record<string, Action>> = {
    BarcodeScanner: {
      scan: (success, failure) => {
        if ('failure' in answers.scan) answer(failure, answers.scan.failure);
        else answer(success, answers.scan);
      },
    },
    // "_system" hands the address to the phone's browser; nothing comes back.
    InAppBrowser: { open: () => undefined },
    Globalization: { getLocaleName: (success) => answer(success, { value: answers.localeName }) },
    // The status bar reports itself visible (the app is not full-screen).
    StatusBar: { _ready: (success) => answer(success, true) },
  };
  const proxyOf = (service: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, action: string): Action =>
          (success, failure, args) => {
            const copy = JSON.parse(JSON.stringify(args ?? [])) as unknown[];
            side.calls.push({ service, action, args: copy });
            const handle = special[service]?.[action];
            if (handle) handle(success, failure, args);
            else if (service === 'UniversalAnalytics' || service === 'StatusBar') answer(success);
          },
      },
    );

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
        for (const service of [
          'BarcodeScanner',
          'InAppBrowser',
          'Globalization',
          'StatusBar',
          'UniversalAnalytics',
        ]) {
          proxy.add(service, proxyOf(service));
        }
        side.registeredBeforeReady = channel.onDeviceReady.state !== 2;
      });
    },
    true,
  );
}

const nativeSide = (page: Page) =>
  page.evaluate(() => (window as unknown as { __native: NativeSide }).__native);
const callsOf = async (page: Page, service?: string) =>
  (await nativeSide(page)).calls.filter((call) => !service || call.service === service);
const actionsOf = async (page: Page, service: string) =>
  (await callsOf(page, service)).map((call) => call.action);

let server: StaticServer;

// One worker, in order: the first test may have to prepare the shell. Service workers are
// allowed, so that the check that the native build registers none means something.
test.describe.configure({ mode: 'default' });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(600_000);
  ensurePrepared();
  server = await startStaticServer({ root: PLATFORM_WWW.browser });
});

test.afterAll(async () => {
  await server?.close();
});

/** Opens the native build with the given native answers; resolves once the tracker started. */
async function start(page: Page, answers: Partial<NativeAnswers> = {}): Promise<void> {
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  await page.addInitScript(installNativeSide, {
    scan: { text: ACCEPTED, format: 'QR_CODE', cancelled: false },
    localeName: 'en-US',
    ...answers,
  });
  await page.goto(`${server.url}index.html`);
  await expect
    .poll(() => actionsOf(page, 'UniversalAnalytics'))
    .toContain('enableUncaughtExceptionReporting');
}

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(async ({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
  // The analytics plugin's own browser proxy (replaced by the test's) tries to load the vendor's
  // script from outside; the page policy refuses that. Nothing else may be refused.
  const { violations } = await nativeSide(page);
  expect(
    violations.filter((v) => !v.source.endsWith('/browser/UniversalAnalyticsProxy.js')),
  ).toEqual([]);
});

test('starts at deviceready through the real cordova.js and plugin JavaScript', async ({
  page,
}) => {
  await start(page);
  await expect(page.getByRole('button', { name: en.hyAppScan, exact: true })).toBeEnabled();
  const side = await nativeSide(page);
  expect(side.registeredBeforeReady).toBe(true);
  expect(
    await page.evaluate(
      () => (window as { cordova?: { platformId?: string } }).cordova?.platformId,
    ),
  ).toBe('browser');
  // Start-up: the device locale is asked (first start), the status bar styled, the tracker
  // started with the build's identifier and told to report uncaught errors.
  expect(await actionsOf(page, 'Globalization')).toEqual(['getLocaleName']);
  expect(await actionsOf(page, 'StatusBar')).toEqual(['_ready', 'styleDefault']);
  const tracker = await callsOf(page, 'UniversalAnalytics');
  expect(tracker.slice(0, 2)).toEqual([
    {
      service: 'UniversalAnalytics',
      action: 'startTrackerWithId',
      args: [appConfig.googleAnalyticsTrackingId, 30],
    },
    { service: 'UniversalAnalytics', action: 'enableUncaughtExceptionReporting', args: [true] },
  ]);
  // The native build has no service worker: the shell already holds its files.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
});

test('scans an accepted code, tracks the tap and opens the code in the system browser', async ({
  page,
}) => {
  await start(page);
  const before = (await callsOf(page)).length;
  await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
  await expect.poll(() => actionsOf(page, 'InAppBrowser')).toEqual(['open']);
  const calls = (await callsOf(page)).slice(before);
  expect(calls.map((call) => `${call.service}.${call.action}`)).toEqual([
    'UniversalAnalytics.trackEvent',
    'BarcodeScanner.scan',
    'InAppBrowser.open',
  ]);
  expect(calls[0]!.args.slice(0, 2)).toEqual(['Verify Cartridge', 'QRScanner']);
  expect(calls[2]!.args).toEqual([ACCEPTED, '_system', OPTIONS]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

const REFUSED: [string, NativeAnswers['scan'], string][] = [
  [
    'a QR code of another host',
    { text: 'http://elsewhere.example/go/qr?id=1', format: 'QR_CODE', cancelled: false },
    en.hyAppScanInvalid,
  ],
  [
    'an EAN-13 barcode',
    { text: ACCEPTED, format: 'EAN_13', cancelled: false },
    en.hyAppScanInvalid,
  ],
  ['a scanner failure', { failure: 'Camera unavailable' }, en.hyAppScanFailed],
];

for (const [name, scan, message] of REFUSED) {
  test(`${name} ends in the error popup and opens nothing`, async ({ page }) => {
    await start(page, { scan });
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText(message);
    expect(await actionsOf(page, 'BarcodeScanner')).toEqual(['scan']);
    expect(await actionsOf(page, 'InAppBrowser')).toEqual([]);
  });
}

test('tracks the screens the user enters', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: en.menu, exact: true }).click();
  await page
    .locator('nav.side-menu')
    .getByRole('button', { name: en.hyAppSettings, exact: true })
    .click();
  await expect
    .poll(async () =>
      (await callsOf(page, 'UniversalAnalytics'))
        .filter((call) => call.action === 'trackView')
        .map((call) => call.args[0])
        .at(-1),
    )
    .toBe('Settings');
});

test("takes the device locale from the globalization plugin's answer", async ({ page }) => {
  await start(page, { localeName: 'de-DE' });
  await expect(page.getByRole('button', { name: de.hyAppScan, exact: true })).toBeVisible();
});
