/**
 * The page's Content-Security-Policy holds and the app runs fully under it: no violation is
 * reported while it starts, moves through its screens, opens its menu and runs the web scanner
 * (decoder and camera included).
 */
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import type { StaticServer } from '../scripts/lib/preview-server.mjs';
import { inlineCode } from '../scripts/lib/html.mjs';
import { CONTENT_SECURITY_POLICY, policyFor } from '../scripts/vite-page-policy-plugin.mjs';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { fakeCameraArgs } from './fake-camera';
import { expect, test } from './fixtures';
import { serveBuiltApp } from './pwa-support';

// The camera shows a QR code that is none of the maker's, so a scan ends in the error popup.
test.use({
  launchOptions: chromiumLaunchOptions(
    fakeCameraArgs('https://elsewhere.example/cartridge'),
  ) as object,
  permissions: ['camera'],
});

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

// Runs before the page's own scripts, so that no violation of the start is missed.
const VIOLATION_PROBE = `
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      source: event.sourceFile + ':' + event.lineNumber,
    });
  }, true);
`;

let server: StaticServer;
let consoleReports: string[];

test.beforeAll(async () => {
  server = await serveBuiltApp();
});
test.afterAll(async () => {
  await server.close();
});

test.beforeEach(async ({ context, page }) => {
  await context.addInitScript(VIOLATION_PROBE);
  consoleReports = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) {
      consoleReports.push(message.text());
    }
  });
});

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);

async function start(page: Page): Promise<void> {
  await page.goto(`${server.url}index.html`);
  await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
}

test('the built page carries the policy, before anything it governs', async ({ page, request }) => {
  await start(page);
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
  // The policy, with the page's own inline script and style allowed by their hashes, no more.
  const html = await (await request.get(`${server.url}index.html`)).text();
  expect(inlineCode(html).map((part) => part.kind)).toEqual(['style', 'script']);
  expect(policies).toEqual([policyFor(CONTENT_SECURITY_POLICY, html)]);
  // Inline code is refused: the policy is in force, not only written down.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body { outline: 1px solid red; }';
    document.head.append(style);
  });
  await expect
    .poll(() => violations(page))
    .toEqual([expect.objectContaining({ directive: 'style-src-elem' })]);
});

test('no violation while the app starts, scans and shows the error popup', async ({ page }) => {
  await start(page);
  // The decoder (script and WebAssembly) loads at the first scan; the camera plays as a stream.
  const decoder = page.waitForResponse((response) => response.url().endsWith('.wasm'));
  await page.getByRole('button', { name: en.hyAppScan }).click();
  expect((await decoder).ok()).toBe(true);
  const popup = page.getByRole('dialog', { name: en.hyAppScanInvalid });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: en.dismiss }).click();
  await expect(popup).toBeHidden();

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});

test('no violation while moving through the screens, the menu and a new locale', async ({
  page,
}) => {
  await start(page);
  const menu = page.locator('button[aria-controls="side-menu"]');
  const sideMenu = page.getByRole('navigation');

  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await sideMenu.getByRole('button', { name: en.hyAppSettings }).click();
  await expect(page.getByText(en.hyAppMyLocale)).toBeVisible();

  // Settings → Change Language → Change Location → Settings, with the flag picture.
  await page.locator('.settings-locale').click();
  await page.getByRole('radio', { name: 'Deutsch', exact: true }).click();
  await page.getByRole('radio', { name: 'Deutschland', exact: true }).click();
  await expect(page.getByText(de.hyAppMyLocale)).toBeVisible();
  await expect(page.locator('.settings-flag')).toHaveAttribute('src', /img\/flags\/de\.gif$/);

  await menu.click();
  await sideMenu.getByRole('button', { name: de.hyAppVerifyCartridges }).click();
  await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});
