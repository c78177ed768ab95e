/**
 * The page's Content-Security-Policy holds and the app runs fully under it: no violation is
 * reported while it starts, moves through its screens, opens its menu and runs the web scanner
 * (decoder and camera included).
 */
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the Playwright config
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import type { StaticServer } from '../scripts/static-server.mjs';
import { CONTENT_SECURITY_POLICY } from '../scripts/vite-pwa-plugin.mjs';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { serveBuiltApp } from './pwa-support';

// Chromium's own fake camera (a moving test picture) stands in for the phone's camera.
test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]) as object,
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
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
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

test('the built page carries the policy, before anything it governs', async ({ page }) => {
  await start(page);
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
  expect(policies).toEqual([CONTENT_SECURITY_POLICY]);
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

test('no violation while the app starts and runs the web scanner', async ({ page }) => {
  await start(page);
  // The decoder (script and WebAssembly) loads at the first scan; the camera plays as a stream.
  const decoder = page.waitForResponse((response) => response.url().endsWith('.wasm'));
  await page.getByRole('button', { name: en.hyAppScan }).click();
  const scanner = page.getByRole('dialog');
  await expect(scanner).toBeVisible();
  expect((await decoder).ok()).toBe(true);
  await expect(scanner.locator('video')).toHaveJSProperty('paused', false);
  await page.keyboard.press('Escape');
  await expect(scanner).toBeHidden();

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});

test('no violation while moving through the screens and the menu', async ({ page }) => {
  await start(page);
  await page.goto(`${server.url}index.html#/app/settings`);
  await expect(page.getByText(en.hyAppMyLocale)).toBeVisible();
  await page.goto(`${server.url}index.html#/app/settings/changeLanguage`);
  await page.getByText('Deutsch', { exact: true }).click();
  await page.getByText('Deutschland', { exact: true }).click();
  // Back on Settings, in the new language, with its flag picture.
  await expect(page.getByText(de.hyAppMyLocale)).toBeVisible();

  await page.goto(`${server.url}index.html#/app/cartridges/verifyCartridges`);
  await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
  const menu = page.locator('button[aria-expanded]').first();
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);
});
