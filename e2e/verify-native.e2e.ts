/**
 * Verifying a cartridge under the native shell, with fake plugins in place before the app
 * starts: what the scanner delivers decides between the system browser (given the scanned text
 * unchanged), the error popup and nothing at all. Without any bridge there is no Scan.
 */
import type { Page } from '@playwright/test';
import { appConfig } from '../src/app/constants/app-config';
import { en } from '../src/app/constants/texts/en';
import {
  expect,
  installFakeNative,
  nativeCalls,
  scanAnswered,
  test,
  updatesSettled,
  type FakeNativeOptions,
  type NativeCall,
} from './fixtures';

const ACCEPTED = `http://${appConfig.qrShortLinkHost}/go/qr?id=AbC123`;

const scanButton = (page: Page) => page.getByRole('button', { name: en.hyAppScan, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const callsNamed = async (page: Page, name: string): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter(([called]) => called === name);

/** Starts the app under a fake shell whose scanner delivers `scan`, and taps Scan once. */
async function scanWith(page: Page, scan: NonNullable<FakeNativeOptions['scan']>): Promise<void> {
  await installFakeNative(page, { scan });
  await page.goto('./');
  await expect(scanButton(page)).toBeEnabled();
  await scanButton(page).click();
  await expect.poll(async () => (await callsNamed(page, 'barcodeScanner.scan')).length).toBe(1);
}

test.afterEach(({ consoleErrors, blockedRequests }) => {
  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('an accepted code goes to the system browser, unchanged, with the close caption', async ({
  page,
}) => {
  await scanWith(page, { text: ACCEPTED, format: 'QR_CODE', cancelled: false });
  await expect
    .poll(() => callsNamed(page, 'InAppBrowser.open'))
    .toEqual([
      ['InAppBrowser.open', ACCEPTED, '_system', 'enableViewportScale=yes,closebuttoncaption=Back'],
    ]);
  // Said on the screen, and to a screen reader, as the browser takes over.
  await expect(page.getByRole('status')).toHaveText(en.hyAppCodeAccepted);
  await updatesSettled(page);
  await expect(dialog(page)).toHaveCount(0);
  // The app stays on its screen, ready for the next scan.
  await expect(scanButton(page)).toBeEnabled();
});

test('three quick taps on Scan start one scan; Scan says it is busy until the scan ends', async ({
  page,
}) => {
  await installFakeNative(page, {
    scan: { text: '', format: '', cancelled: true },
    scanDelayMs: 1500,
  });
  await page.goto('./');
  const scan = scanButton(page);
  await expect(scan).toBeEnabled();
  // The app's own screen: a forced tap is made at once, and would miss the start page's screen
  // as the app takes the page over.
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  // Forced: a busy Scan is aria-disabled, and the test runner would wait for it to end.
  for (let i = 0; i < 3; i += 1) await scan.tap({ force: true });
  await expect(scan).toHaveAttribute('aria-busy', 'true');
  await expect(scan).toHaveAttribute('aria-disabled', 'true');
  expect(await callsNamed(page, 'barcodeScanner.scan')).toHaveLength(1);

  // Once the scan has ended, the next tap scans again.
  await expect(scan).toHaveAttribute('aria-busy', 'false');
  await expect(scan).toHaveAttribute('aria-disabled', 'false');
  await scan.tap();
  await expect.poll(async () => (await callsNamed(page, 'barcodeScanner.scan')).length).toBe(2);
});

const FAILED: [string, NonNullable<FakeNativeOptions['scan']>][] = [
  ['a scanner failure', 'fail'],
  ['a QR result without text', { format: 'QR_CODE', cancelled: false }],
];

for (const [name, scan] of FAILED) {
  test(`${name} shows Scan Failed and opens nothing`, async ({ page }) => {
    await scanWith(page, scan);
    await expect(dialog(page).locator('.error-message')).toHaveText(en.hyAppScanFailed);
    expect(await callsNamed(page, 'InAppBrowser.open')).toEqual([]);
  });
}

test('a cancelled scan shows nothing and opens nothing', async ({ page }) => {
  await scanWith(page, { text: '', format: '', cancelled: true });
  await scanAnswered(page);
  await updatesSettled(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await callsNamed(page, 'InAppBrowser.open')).toEqual([]);
  await expect(scanButton(page)).toBeEnabled();
});

test('with ?bridge=none there is no bridge, and Scan is disabled', async ({ page }) => {
  await page.goto('./?bridge=none');
  await expect(page.locator('.menu-content .bar-header .title')).toHaveText(
    en.hyAppVerifyZarnCartridges,
  );
  await expect(scanButton(page)).toBeDisabled();
  await scanButton(page).click({ force: true });
  await updatesSettled(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('dialog.web-scanner')).toHaveCount(0);
});
