/**
 * Verifying a cartridge in a plain browser: the web bridge's own scanner view in front of
 * Chromium's fake camera, against the built app. Each picture needs a browser of its own (the
 * camera is a launch argument), so every group launches one. Nothing may leave this machine.
 */
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { appConfig } from '../src/app/constants/app-config';
import { en } from '../src/app/constants/texts/en';
import { en as SCANNER_TEXTS } from '../src/native/web/scanner-languages/en';
import { fakeCameraArgs, refusedCameraArgs, useCameraBrowser } from './fake-camera';
import {
  expect,
  projectContextOptions,
  refuseOutsideRequests,
  tabOpenedBy,
  test,
  updatesSettled,
} from './fixtures';

const HOST = appConfig.qrShortLinkHost;
/** One of the maker's short links, its identifier in mixed case, as it must reach the browser. */
const ACCEPTED = `http://${HOST}/go/qr?id=AbC123`;

const DECODER_SCRIPT = /\/assets\/scanner-view-[^/]*\.js$/;
const DECODER_WASM = /\.wasm$/;
const PWA_CHUNK = /\/assets\/pwa-[^/]*\.js$/;

/** One run of the app in a fresh context of a camera browser. */
interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Outside requests refused so far. */
  readonly blocked: string[];
  /** Every address the context asked for, in order. */
  readonly requested: string[];
  /** The app page's console errors and uncaught errors. */
  readonly errors: string[];
}

let sessions: Session[] = [];

test.afterEach(async () => {
  const ended = sessions;
  sessions = [];
  for (const { context, blocked, errors } of ended) {
    await context.close();
    expect(blocked, 'requests that left this machine').toEqual([]);
    expect(errors).toEqual([]);
  }
});

/**
 * Opens the app in a fresh context of `browser` with the suite's phone settings, every outside
 * request refused, the camera granted unless told otherwise; resolves once Scan is offered.
 */
async function openApp(browser: Browser, { grantCamera = true } = {}): Promise<Session> {
  const context = await browser.newContext({
    ...projectContextOptions(),
    permissions: grantCamera ? ['camera'] : [],
  });
  const blocked = await refuseOutsideRequests(context);
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const session = { context, page, blocked, requested, errors };
  sessions.push(session);
  await page.goto('./');
  await expect(scanButton(page)).toBeEnabled();
  return session;
}

const scanButton = (page: Page) => page.getByRole('button', { name: en.hyAppScan, exact: true });
const scannerView = (page: Page) => page.locator('dialog.web-scanner');
const errorMessage = (page: Page) => page.locator('.error-message');
const errorHint = (page: Page) => page.locator('.error-hint');
const acceptedLine = (page: Page) => page.locator('.scan-accepted');

/** Expects the app back on its screen with no popup, no scanner view and no new tab. */
async function expectNothingShown({ context, page }: Session): Promise<void> {
  // The view closes as it gives the app its answer; then the app has its pass.
  await expect(scannerView(page)).toHaveCount(0);
  await updatesSettled(page);
  await expect(scannerView(page)).toHaveCount(0);
  await expect(errorMessage(page)).toHaveCount(0);
  expect(context.pages()).toEqual([page]);
  await expect(scanButton(page)).toBeEnabled();
}

test.describe("a camera showing one of the maker's codes", () => {
  const browser = useCameraBrowser(() => fakeCameraArgs(ACCEPTED));

  test('opens a new tab at exactly the scanned text', async () => {
    const session = await openApp(browser());
    const { context, page } = session;
    // The maker's site is played here, so the tab's load stays on this machine.
    const asked: string[] = [];
    await context.route(`http://${HOST}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Zarn</title>',
      });
    });
    const tab = await tabOpenedBy(context, page, () => scanButton(page).click());
    await tab.waitForLoadState();
    expect(tab.url()).toBe(ACCEPTED);
    expect(asked).toEqual([ACCEPTED]);
    // The app stays on its screen, the view closed, ready for the next scan.
    await expect(scannerView(page)).toHaveCount(0);
    await expect(errorMessage(page)).toHaveCount(0);
    await expect(scanButton(page)).toBeEnabled();
    expect(await tab.evaluate((): unknown => window.opener)).toBeNull();
  });
  for (const answer of ['Open', 'Cancel'] as const) {
    test(`asks before it opens when the browser no longer counts the tap; at ${answer} the accepted line follows the answer`, async () => {
      await askedAndAnswered(await openApp(browser()), answer);
    });
  }
});

/**
 * Scans the maker's code once the page's tap has run out, so the app asks before it opens, and
 * gives `reply`: no accepted line while the question is there, the line and the tab after
 * Open, neither after Cancel.
 */
async function askedAndAnswered({ context, page }: Session, reply: 'Open' | 'Cancel') {
  await context.route(`http://${HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Zarn</title>' }),
  );
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  // No look at the page until the app has chosen between the tab and the question: each one
  // counts to the browser as a tap. The page says when the question is there instead.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  context.once('page', () => answer());
  await page.exposeBinding('__openPromptShown', () => answer());
  // A scan that outlasts the browser's tap: the Scan click comes from a timer, after every
  // activation this test gave the page has run out (a browser keeps one for about 5 s).
  await scanButton(page).evaluate((button) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('dialog.open-prompt')) return;
      observer.disconnect();
      (window as unknown as { __openPromptShown: () => void }).__openPromptShown();
    }).observe(document.body, { childList: true });
    setTimeout(() => (button as HTMLButtonElement).click(), 6_000);
  });
  await answered;
  const question = page.getByRole('dialog', { name: SCANNER_TEXTS.openLinkTitle });
  await expect(question).toBeVisible();
  await expect(question).toContainText(ACCEPTED);
  expect(tabs).toEqual([]);
  await updatesSettled(page);
  await expect(acceptedLine(page)).toHaveCount(0);

  if (reply === 'Open') {
    const opened = context.waitForEvent('page');
    await question.getByRole('button', { name: SCANNER_TEXTS.openLink, exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(ACCEPTED);
    await expect(acceptedLine(page)).toHaveText(en.hyAppCodeAccepted);
  } else {
    await question.getByRole('button', { name: SCANNER_TEXTS.cancel, exact: true }).click();
    await expect(question).toHaveCount(0);
    await updatesSettled(page);
    await expect(acceptedLine(page)).toHaveCount(0);
    expect(tabs).toEqual([]);
  }
  await expect(question).toHaveCount(0);
  await expect(errorMessage(page)).toHaveCount(0);
}

const REJECTED: [name: string, cameraArgs: () => string[]][] = [
  ['a QR code of another host', () => fakeCameraArgs(`http://elsewhere.example/go/qr?id=AbC123`)],
  ['an EAN-13 barcode', () => fakeCameraArgs('4006381333931', { symbology: 'ean13' })],
];

for (const [name, cameraArgs] of REJECTED) {
  test.describe(`a camera showing ${name}`, () => {
    const browser = useCameraBrowser(cameraArgs);

    test('shows Invalid Scan and opens nothing', async () => {
      const { context, page } = await openApp(browser());
      await scanButton(page).click();
      await expect(errorMessage(page)).toHaveText(en.hyAppScanInvalid);
      await expect(errorHint(page)).toHaveText(en.hyAppScanInvalidHint);
      await expect(scannerView(page)).toHaveCount(0);
      expect(context.pages()).toEqual([page]);
    });
  });
}

test.describe('a camera showing a blank card', () => {
  const browser = useCameraBrowser(() => fakeCameraArgs('', { symbology: 'blank' }));

  test('Cancel on the live view shows nothing', async () => {
    const session = await openApp(browser());
    const { page } = session;
    await scanButton(page).click();
    await expect(scannerView(page).getByText(SCANNER_TEXTS.hint)).toBeVisible();
    await expect(scannerView(page).locator('video')).toBeVisible();
    await scannerView(page).getByRole('button', { name: SCANNER_TEXTS.cancel }).click();
    await expectNothingShown(session);
  });

  test('the decoder, script and WebAssembly, is fetched at the first Scan tap, not before', async () => {
    const { page, requested } = await openApp(browser());
    // The start's last step, at the first idle moment after load, has run: the service
    // worker's chunk is fetched (the worker itself is blocked here) and the app has had its pass.
    await expect.poll(() => requested.some((url) => PWA_CHUNK.test(url))).toBe(true);
    await updatesSettled(page);
    const decoderFiles = () =>
      requested.filter((url) => DECODER_SCRIPT.test(url) || DECODER_WASM.test(url));
    expect(decoderFiles()).toEqual([]);

    const script = page.waitForResponse((response) => DECODER_SCRIPT.test(response.url()));
    const wasm = page.waitForResponse((response) => DECODER_WASM.test(response.url()));
    await scanButton(page).click();
    expect((await script).ok()).toBe(true);
    expect((await wasm).ok()).toBe(true);
    // Both come from this build, next to the start page.
    for (const url of decoderFiles())
      expect(url.startsWith(test.info().project.use.baseURL!)).toBe(true);
  });
});

test.describe('a camera the user has refused', () => {
  const browser = useCameraBrowser(refusedCameraArgs);

  test('the view says why and how to allow it; leaving it is Scan Failed', async () => {
    const { page } = await openApp(browser(), { grantCamera: false });
    await scanButton(page).click();
    const view = scannerView(page);
    await expect(view.getByText(SCANNER_TEXTS.refusedTitle)).toBeVisible();
    await expect(view.getByText(SCANNER_TEXTS.refusedBody)).toBeVisible();
    // It stays open to say so, and the app shows nothing behind it yet.
    await updatesSettled(page);
    await expect(view).toBeVisible();
    await expect(errorMessage(page)).toHaveCount(0);

    await view.getByRole('button', { name: SCANNER_TEXTS.cancel }).click();
    await expect(errorMessage(page)).toHaveText(en.hyAppScanFailed);
    await expect(view).toHaveCount(0);
  });
});
