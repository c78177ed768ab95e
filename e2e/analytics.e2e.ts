/**
 * Usage analytics as the tracker sees it, under a fake native shell with a fake `window.ga`:
 * the tracker starts once the bridge is complete and not before; every screen entered reports
 * its page name once, whichever way it was entered; a Scan tap reports the scan event.
 */
import type { Page } from '@playwright/test';
import { appConfig } from '../src/app/constants/app-config';
import { en } from '../src/app/constants/texts/en';
import {
  completeBridge,
  expect,
  installFakeNative,
  nativeCalls,
  pluginRegistryLookedAt,
  pressBackKey,
  scanAnswered,
  test,
  updatesSettled,
  type NativeCall,
} from './fixtures';

const START = './';

const trackerCalls = async (page: Page): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter(([name]) => name.startsWith('ga.'));
const callsNamed = async (page: Page, name: string): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter(([called]) => called === name);
const pageViews = async (page: Page): Promise<unknown[]> =>
  (await callsNamed(page, 'ga.trackView')).map(([, pageName]) => pageName);

const title = (page: Page) => page.locator('.menu-content .bar-header .title');
const screenAtRest = (page: Page, text: string) =>
  Promise.all([
    expect(title(page)).toHaveText(text),
    expect(page.locator('.screen:not([inert])')).toHaveCount(1),
  ]);

/** Waits until the tracker has been started. */
async function trackerStarted(page: Page): Promise<void> {
  await expect.poll(() => callsNamed(page, 'ga.startTrackerWithId')).toHaveLength(1);
}

test.afterEach(({ consoleErrors, blockedRequests }) => {
  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('the tracker starts once, with the tracking identifier, when the bridge completes; nothing is reported before', async ({
  page,
}) => {
  await installFakeNative(page, { withholdPlugins: true });
  await page.goto(START);
  await screenAtRest(page, en.hyAppVerifyZarnCartridges);

  // Before the plugin registry is there: a screen change, not reported.
  await page.getByRole('button', { name: en.menu, exact: true }).click();
  await page
    .locator('nav.side-menu')
    .getByRole('button', { name: en.hyAppSettings, exact: true })
    .click();
  await screenAtRest(page, en.hyAppSettings);
  // Two of the bridge wait's polls after the change, each finding no plugin registry.
  await pluginRegistryLookedAt(page, 2);
  expect(await trackerCalls(page)).toEqual([]);

  await completeBridge(page);
  await trackerStarted(page);
  expect(appConfig.googleAnalyticsTrackingId).toMatch(/^UA-\d{8}-\d$/);
  expect(await trackerCalls(page)).toEqual([
    ['ga.startTrackerWithId', appConfig.googleAnalyticsTrackingId],
  ]);
  // Started once: later polls and screens start nothing more.
  await page.locator('.settings-locale').click();
  await screenAtRest(page, en.hyAppUpdateLanguage);
  await expect.poll(() => pageViews(page)).toEqual(['ChangeLanguage']);
  await updatesSettled(page);
  expect(await trackerCalls(page)).toEqual([
    ['ga.startTrackerWithId', appConfig.googleAnalyticsTrackingId],
    ['ga.trackView', 'ChangeLanguage'],
  ]);
});

/** One way into a screen, and the screen's title and page name. */
type Step = [how: string, go: (page: Page) => Promise<void>, titleText: string, pageName: string];

const menuEntry = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: en.menu, exact: true }).click();
  await expect(page.locator('nav.side-menu')).not.toHaveAttribute('inert');
  await page.locator('nav.side-menu').getByRole('button', { name, exact: true }).click();
};
const radio = (name: string) => (page: Page) =>
  page.locator('.screen:not([inert])').getByRole('radio', { name, exact: true }).click();

const STEPS: Step[] = [
  ['the menu', menuEntry(en.hyAppSettings), en.hyAppSettings, 'Settings'],
  [
    'its own control (the locale row)',
    (page) => page.locator('.settings-locale').click(),
    en.hyAppUpdateLanguage,
    'ChangeLanguage',
  ],
  ['the back key', pressBackKey, en.hyAppSettings, 'Settings'],
  [
    'its own control (the locale row)',
    (page) => page.locator('.settings-locale').click(),
    en.hyAppUpdateLanguage,
    'ChangeLanguage',
  ],
  ['its own control (a language)', radio('English'), en.hyAppUpdateLocation, 'ChangeLocation'],
  [
    'the title-bar back button',
    (page) => page.getByRole('button', { name: en.back, exact: true }).click(),
    en.hyAppUpdateLanguage,
    'ChangeLanguage',
  ],
  ['its own control (a language)', radio('English'), en.hyAppUpdateLocation, 'ChangeLocation'],
  ['its own control (a location)', radio('United States'), en.hyAppSettings, 'Settings'],
  [
    'the menu',
    menuEntry(en.hyAppVerifyCartridges),
    en.hyAppVerifyZarnCartridges,
    'VerifyCartridge',
  ],
];

test('every entry into a screen reports its page name once, however it was entered', async ({
  page,
}) => {
  await installFakeNative(page);
  await page.goto(START);
  await trackerStarted(page);
  await screenAtRest(page, en.hyAppVerifyZarnCartridges);
  // Whether the first screen was reported depends on whether the tracker was running by then.
  const expected = await pageViews(page);
  expect(expected.every((name) => name === 'VerifyCartridge')).toBe(true);

  for (const [how, go, titleText, pageName] of STEPS) {
    await test.step(`${pageName} by ${how}`, async () => {
      await go(page);
      await screenAtRest(page, titleText);
      expected.push(pageName);
      await expect.poll(() => pageViews(page)).toEqual(expected);
    });
  }
  // No late or doubled report after the last entry.
  await updatesSettled(page);
  expect(await pageViews(page)).toEqual(expected);
});

test('each Scan tap reports the scan event, before the scanner starts', async ({ page }) => {
  await installFakeNative(page, { scan: { text: '', format: '', cancelled: true } });
  await page.goto(START);
  await trackerStarted(page);
  const before = (await nativeCalls(page)).length;
  const scan = page.getByRole('button', { name: en.hyAppScan, exact: true });
  await scan.click();
  await expect.poll(() => callsNamed(page, 'barcodeScanner.scan')).toHaveLength(1);
  await scan.click();
  await expect.poll(() => callsNamed(page, 'barcodeScanner.scan')).toHaveLength(2);
  await scanAnswered(page, 2);
  await updatesSettled(page);
  // Label and value are absent; a cancelled scan reports nothing more.
  const event = ['ga.trackEvent', 'Verify Cartridge', 'QRScanner', undefined, undefined];
  expect((await nativeCalls(page)).slice(before)).toEqual([
    event,
    ['barcodeScanner.scan'],
    event,
    ['barcodeScanner.scan'],
  ]);
});
