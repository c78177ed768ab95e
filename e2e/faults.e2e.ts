/**
 * Faults a hostile user or a broken network brings, met in the built app: stored records that
 * name inherited members or forged pictures, parts of the app that cannot be fetched, storage
 * that throws, a bridge that arrives late, a newer build under an open page. In each the app
 * stays usable, says what happened where the user asked for something, and loses no stored
 * choice.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, createReadStream, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'node:http';
import type { Page, Response, Route } from '@playwright/test';
import {
  contentTypeOf,
  fileFor,
  startStaticServer,
  type StaticServer,
} from '../scripts/lib/preview-server.mjs';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { de as deScanner } from '../src/native/web/scanner-languages/de';
import {
  completeBridge,
  expect,
  installFakeNative,
  nativeCalls,
  test,
  updatesSettled,
} from './fixtures';
import { DIST, GERMAN_CHOICE } from './pwa-support';

const LANGUAGE_KEY = 'localeCache.language';
const LOCATION_KEY = 'localeCache.location';

const title = (page: Page) => page.locator('.menu-content .bar-header .title');
const screen = (page: Page) => page.locator('.screen:not([inert])');
const scanButton = (page: Page) =>
  screen(page).getByRole('button', { name: en.hyAppScan, exact: true });
const germanScan = (page: Page) =>
  screen(page).getByRole('button', { name: de.hyAppScan, exact: true });

/** Puts `entries` into local storage before the first start in this page only. */
async function storeBeforeFirstStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

const stored = (page: Page) =>
  page.evaluate(
    ([language, location]) => [localStorage.getItem(language), localStorage.getItem(location)],
    [LANGUAGE_KEY, LOCATION_KEY] as const,
  );

/** Through the side menu to the Settings screen. */
async function openSettings(page: Page): Promise<void> {
  await page.locator('.menu-button').click();
  await page.getByRole('navigation').getByRole('button', { name: en.hyAppSettings }).click();
  await expect(title(page)).toHaveText(en.hyAppSettings);
}

test.describe('stored records naming members every object has', () => {
  for (const code of ['__proto_', '__defineGetter_', 'constructor', 'toString']) {
    test(`a stored language "${code}" starts to a working screen`, async ({
      page,
      consoleErrors,
    }) => {
      await storeBeforeFirstStart(page, {
        [LANGUAGE_KEY]: JSON.stringify({ code, label: 'x' }),
        [LOCATION_KEY]: '{"code":"","label":"","flagUrl":""}',
      });
      await page.goto('./');
      await expect(title(page)).toHaveText(en.hyAppVerifyZarnCartridges);
      await expect(scanButton(page)).toBeEnabled();
      // Nothing usable was stored, so the start chooses afresh from the browser's language (the
      // English in force from the first paint, so the screen does not tell when that is done).
      await expect
        .poll(() => stored(page))
        .toEqual([
          '{"code":"en","label":"English"}',
          '{"code":"us","label":"United States","flagUrl":"img/flags/us.gif"}',
        ]);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('a stored location record with a forged label or flag address', () => {
  const FORGED = [
    { label: 'United States', flagUrl: 'javascript:alert(1)' },
    { label: 'United States', flagUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
    { label: '<img src=x onerror=alert(1)>', flagUrl: 'https://elsewhere.example/x.gif' },
  ];
  for (const forged of FORGED) {
    test(`shows the catalogue's label and flag for ${JSON.stringify(forged)}`, async ({ page }) => {
      await storeBeforeFirstStart(page, {
        [LANGUAGE_KEY]: '{"code":"en","label":"English"}',
        [LOCATION_KEY]: JSON.stringify({ code: 'us', ...forged }),
      });
      await page.goto('./');
      await openSettings(page);
      await expect(screen(page).locator('.settings-location')).toHaveText('United States');
      await expect
        .poll(() =>
          screen(page)
            .locator('img.settings-flag')
            .evaluate((img: HTMLImageElement) => img.src),
        )
        .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/flags\/us\.gif$/);
      // No picture on the page comes from anywhere but the app's own pictures.
      const foreign = await page.evaluate(() =>
        [...document.images]
          .map((image) => image.src)
          .filter((src) => src && !src.startsWith(`${location.origin}/img/`)),
      );
      expect(foreign).toEqual([]);
    });
  }
});

/** Each text set other than English, by the file it is fetched from, and a language using it. */
const TEXT_SETS: readonly [file: string, language: string][] = [
  ['cs', 'Čeština'],
  ['da', 'Dansk'],
  ['de', 'Deutsch'],
  ['es', 'Español (Latinoamérica)'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['hu', 'Magyar'],
  ['nl', 'Nederlands'],
  ['no', 'Norsk'],
  ['pl', 'Polski'],
  ['pt-br', 'Português Brasil'],
  ['pt-pt', 'Português Portugal'],
  ['ru', 'Pусский'],
  ['ro', 'Română'],
  ['sk', 'Slovenčina'],
  ['sl', 'Slovenščina'],
  ['fi', 'Suomi'],
  ['sv', 'Svenska'],
  ['tr', 'Türkçe'],
  ['el', 'Ελληνικά'],
  ['bg', 'Български'],
  ['he', 'עברית'],
  ['ko', '한국어'],
  ['zh-cn', '中文（简体）'],
  ['ja', '日本語'],
  ['zh-tw', '漢語﹙繁體﹚'],
];

const ENGLISH_US = {
  [LANGUAGE_KEY]: '{"code":"en","label":"English"}',
  [LOCATION_KEY]: '{"code":"us","label":"United States","flagUrl":"img/flags/us.gif"}',
};

test.describe('a text set that cannot be fetched', () => {
  for (const [file, language] of TEXT_SETS) {
    test(`(${file}): choosing ${language} says so, and English stays stored and shown`, async ({
      page,
    }) => {
      await storeBeforeFirstStart(page, ENGLISH_US);
      // The set is out of reach, as offline before it was ever fetched.
      await page.route(new RegExp(`/assets/${file}-[\\w-]{8}\\.js$`), (route) =>
        route.abort('internetdisconnected'),
      );
      await page.goto('./#/app/settings');
      await expect(title(page)).toHaveText(en.hyAppSettings);
      await screen(page).locator('button.settings-locale').click();
      await expect(title(page)).toHaveText(en.hyAppUpdateLanguage);
      await screen(page).getByRole('radio', { name: language, exact: true }).click();
      await expect(title(page)).toHaveText(en.hyAppUpdateLocation);
      await screen(page).getByRole('radio').first().click();

      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(en.hyAppLanguageUnavailable);
      await expect(title(page)).toHaveText(en.hyAppSettings);
      await expect(screen(page).locator('.settings-language')).toHaveText('English');
      await expect(screen(page).locator('.settings-location')).toHaveText('United States');
      expect(await stored(page)).toEqual(Object.values(ENGLISH_US));
      await dialog.getByRole('button', { name: en.dismiss }).click();
      await expect(dialog).toHaveCount(0);

      // The next start is English too: nothing of the failed choice was kept.
      await page.reload();
      await expect(title(page)).toHaveText(en.hyAppSettings);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      expect(await stored(page)).toEqual(Object.values(ENGLISH_US));
    });
  }
});

const START_SCRIPT = /\/assets(-next)?\/index-[\w-]+\.js$/;
const FIRST_SCREEN = '[data-first-screen]';

/** How a start script can fail to come. */
const START_FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ['answers 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['drops the connection', (route) => route.abort('connectionreset')],
];

test.describe('a start script that cannot be fetched', () => {
  for (const [what, fault] of START_FAULTS) {
    test(`(${what}): loads the page anew once, then says so in the stored language, lets the kept Scan go, and Try Again starts the app`, async ({
      page,
    }) => {
      await storeBeforeFirstStart(page, GERMAN_CHOICE);
      await page.goto('./');
      await expect(germanScan(page)).toBeEnabled();
      // The app has stored the choice's first-screen record, which the next starts paint.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('localeCache.firstScreen')))
        .toContain(de.hyAppStartFailed);

      // Each try of the start script waits until the test lets it fail.
      const tries: (() => void)[] = [];
      let broken = true;
      await page.route(START_SCRIPT, async (route) => {
        if (!broken) return route.continue();
        await new Promise<void>((go) => tries.push(go));
        await fault(route);
      });
      // Counted when parsed: a load event waits for the preloaded start script, which never comes.
      let loads = 0;
      page.on('domcontentloaded', () => (loads += 1));
      await page.reload({ waitUntil: 'commit' });
      const held = page.locator(FIRST_SCREEN);
      const scan = held.getByRole('button', { name: de.hyAppScan });
      await scan.tap();
      await expect(scan).toHaveAttribute('aria-busy', 'true');
      await expect.poll(() => tries.length).toBe(1);
      tries.shift()!();
      // Loaded anew once, for this build; the second try fails as well.
      await expect.poll(() => loads).toBe(2);
      await held.getByRole('button', { name: de.hyAppScan }).tap();
      await expect.poll(() => tries.length).toBe(1);
      tries.shift()!();

      await expect(held.getByRole('alert')).toHaveText(de.hyAppStartFailed);
      const retry = held.getByRole('button', { name: de.hyAppTryAgain });
      await expect(retry).toBeVisible();
      await expect(retry).toHaveAttribute('aria-busy', 'false');
      await expect(held.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(held).not.toHaveAttribute('data-tapped');
      expect(loads).toBe(2);

      // The network is back: Try Again starts the app, in the stored language.
      broken = false;
      await retry.tap();
      await expect(held).toHaveCount(0, { timeout: 15_000 });
      await expect(germanScan(page)).toBeEnabled();
      expect(loads).toBe(3);
      expect(await stored(page)).toEqual(Object.values(GERMAN_CHOICE));
    });
  }
});

test.describe('a newer build deployed under an open page without a service worker', () => {
  // One second build for both tests, made once: every part of it has another name.
  test.describe.configure({ mode: 'serial' });
  const ROOT = resolve(import.meta.dirname, '..');
  let next: string;
  let live: string;
  let server: StaticServer;

  test.beforeAll(() => {
    next = mkdtempSync(join(tmpdir(), 'ambrel-next-'));
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        next,
        '--emptyOutDir',
        '--assetsDir',
        'assets-next',
        '--logLevel',
        'warn',
      ],
      { cwd: ROOT, stdio: 'pipe' },
    );
  });

  test.afterAll(() => rmSync(next, { recursive: true, force: true }));

  test.beforeEach(async () => {
    live = mkdtempSync(join(tmpdir(), 'ambrel-live-'));
    cpSync(DIST, live, { recursive: true });
    server = await startStaticServer({ root: live });
  });

  test.afterEach(async () => {
    await server.close();
    rmSync(live, { recursive: true, force: true });
  });

  /** Replaces the served build by the second one, old parts gone, as a deployment does. */
  function deploy(broken?: RegExp): void {
    for (const entry of readdirSync(live)) rmSync(join(live, entry), { recursive: true });
    cpSync(next, live, { recursive: true });
    if (broken) {
      for (const file of readdirSync(join(live, 'assets-next'))) {
        if (broken.test(file)) rmSync(join(live, 'assets-next', file));
      }
    }
  }

  /**
   * Serves the two builds by turns, one request from one and the next from the other, as two
   * servers behind one address do while a deployment is under way; returns its address.
   */
  async function serveBothByTurns(): Promise<{ url: string; close: () => Promise<void> }> {
    let turn = 0;
    const both = createServer((request, response) => {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const file = fileFor([DIST, next][turn++ % 2]!, pathname);
      if (!file) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
        return;
      }
      response.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache' });
      createReadStream(file).pipe(response);
    });
    await new Promise<void>((done) => both.listen(0, '127.0.0.1', done));
    const address = both.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return {
      url: `http://127.0.0.1:${port}/`,
      close: () => {
        both.closeAllConnections();
        return new Promise((done) => both.close(() => done()));
      },
    };
  }

  test('served by turns with the old one, the start ends usable: live, or saying so with Try Again', async ({
    page,
  }) => {
    const both = await serveBothByTurns();
    try {
      await storeBeforeFirstStart(page, GERMAN_CHOICE);
      let loads = 0;
      page.on('domcontentloaded', () => (loads += 1));
      await page.goto(`${both.url}index.html`, { waitUntil: 'commit' });
      // Whatever the turns give, within the watch's time the page is live or says why not.
      const live = germanScan(page);
      const says = page.locator(`${FIRST_SCREEN} [role="alert"]`);
      await expect(live.or(says)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      // At most one load anew per build.
      expect(loads).toBeLessThanOrEqual(3);
      if (await says.isVisible()) {
        await expect(page.getByRole('button', { name: en.hyAppTryAgain })).toBeEnabled();
      }
    } finally {
      await both.close();
    }
  });

  const runsNextBuild = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].some((s) =>
        s.src.includes('/assets-next/'),
      ),
    );

  /** The page's fetch of the new-build watch, which it loads once it is idle. */
  const watchLoaded = (page: Page) =>
    page.waitForResponse((response) => /\/new-build-[\w-]+\.js$/.test(response.url()));

  /** Waits until the watch `loaded` brought is in: the page's own import of it has run. */
  async function watchIn(page: Page, loaded: Promise<Response>): Promise<void> {
    const address = (await loaded).url();
    await page.evaluate((watch) => import(watch).then(() => undefined), address);
  }

  test('Scan loads the page anew into the new build, keeping the stored choice, and then scans', async ({
    page,
  }) => {
    await storeBeforeFirstStart(page, GERMAN_CHOICE);
    const watch = watchLoaded(page);
    await page.goto(`${server.url}index.html`);
    await expect(germanScan(page)).toBeEnabled();
    expect(await runsNextBuild(page)).toBe(false);
    // The deployment comes under a page at rest: what it fetches when idle is in already.
    await watchIn(page, watch);
    await page.waitForLoadState('networkidle');

    deploy();
    const reloaded = page.waitForEvent('load');
    await germanScan(page).click();
    await reloaded;
    await expect(germanScan(page)).toBeEnabled();
    expect(await runsNextBuild(page)).toBe(true);
    expect(await stored(page)).toEqual(Object.values(GERMAN_CHOICE));

    // The next tap opens the scanner view of the new build instead of failing.
    await germanScan(page).click();
    await expect(page.locator('dialog.web-scanner')).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: de.hyAppScanFailed })).toHaveCount(0);
  });

  test('loads the page anew only once, when the new build is broken itself', async ({ page }) => {
    await storeBeforeFirstStart(page, GERMAN_CHOICE);
    const watch = watchLoaded(page);
    await page.goto(`${server.url}index.html`);
    await expect(germanScan(page)).toBeEnabled();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await watchIn(page, watch);
    await page.waitForLoadState('networkidle');

    deploy(/^scanner-view-/);
    await germanScan(page).click();
    await expect.poll(() => loads).toBe(1);
    await expect(germanScan(page)).toBeEnabled();
    expect(await runsNextBuild(page)).toBe(true);

    // The scanner is missing from the new build too: the tap fails as any failed scan does, and
    // once the server has been asked for the page again, the page stays.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/index.html'));
    await germanScan(page).click();
    await expect(page.getByRole('dialog')).toContainText(de.hyAppScanFailed);
    await asked;
    await updatesSettled(page);
    expect(loads).toBe(1);
    expect(await stored(page)).toEqual(Object.values(GERMAN_CHOICE));
  });
});

/**
 * The parts of a scan fetched at the first tap, each unreachable in turn, and whether the
 * scanner view opens (and says itself what is missing) before the scan fails.
 */
const SCAN_PARTS: readonly [part: string, address: RegExp, viewSays?: string][] = [
  ['the scanner view', /\/assets\/scanner-view-[\w-]+\.js$/],
  ['the scanner view texts', /\/assets\/scanner-texts-[\w-]+\.js$/],
  ['the decoder', /\.wasm$/, deScanner.readerFailedTitle],
];

test.describe('a part of the scanner that cannot be fetched', () => {
  for (const [part, address, viewSays] of SCAN_PARTS) {
    test(`(${part}): Scan says so, and works again once it can be fetched`, async ({ page }) => {
      await storeBeforeFirstStart(page, GERMAN_CHOICE);
      await page.route(address, (route) => route.abort('internetdisconnected'));
      await page.goto('./');
      await expect(germanScan(page)).toBeEnabled();
      await germanScan(page).click();
      const view = page.locator('dialog.web-scanner');
      if (viewSays) {
        await expect(view).toContainText(viewSays);
        await view.getByRole('button', { name: deScanner.cancel }).click();
      }
      const popup = page.locator('dialog:not(.web-scanner)');
      await expect(popup).toContainText(de.hyAppScanFailed);
      await popup.getByRole('button', { name: de.dismiss }).click();
      await expect(germanScan(page)).toBeEnabled();
      expect(await stored(page)).toEqual(Object.values(GERMAN_CHOICE));

      await page.unroute(address);
      const fetched = page.waitForResponse((r) => address.test(r.url()) && r.ok());
      await germanScan(page).click();
      await fetched;
      await expect(view).toBeVisible();
      if (viewSays) await expect(view).not.toContainText(viewSays);
    });
  }
});

test('flag pictures that cannot be fetched show the placeholder on Settings and Change Location', async ({
  page,
}) => {
  await storeBeforeFirstStart(page, ENGLISH_US);
  await page.route(/\/img\/flags\/[\w-]+\.gif$/, (route) => route.abort('internetdisconnected'));
  await page.goto('./#/app/settings');
  const flag = screen(page).locator('img.settings-flag');
  await expect
    .poll(() => flag.evaluate((img: HTMLImageElement) => img.src))
    .toMatch(/\/img\/flag-placeholder\.png$/);
  await screen(page).locator('button.settings-locale').click();
  await screen(page).getByRole('radio', { name: 'Français', exact: true }).click();
  await expect(title(page)).toHaveText(en.hyAppUpdateLocation);
  const rows = screen(page).locator('img');
  await expect(rows).toHaveCount(6);
  await expect
    .poll(() =>
      rows.evaluateAll((images: HTMLImageElement[]) =>
        images.every((img) => img.src.endsWith('/img/flag-placeholder.png')),
      ),
    )
    .toBe(true);
  expect(await stored(page)).toEqual(Object.values(ENGLISH_US));
});

test('a storage that refuses every write keeps a new choice for the run, and the app works', async ({
  page,
  consoleErrors,
}) => {
  await storeBeforeFirstStart(page, ENGLISH_US);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('./#/app/settings');
  await screen(page).locator('button.settings-locale').click();
  await screen(page).getByRole('radio', { name: 'Deutsch', exact: true }).click();
  await screen(page).getByRole('radio', { name: 'Schweiz', exact: true }).click();
  await expect(title(page)).toHaveText(de.hyAppSettings);
  await expect(screen(page).locator('.settings-language')).toHaveText('Deutsch');
  await expect(screen(page).locator('.settings-location')).toHaveText('Schweiz');
  // Nothing could be written: what was stored before is still there for the next start.
  expect(await stored(page)).toEqual(Object.values(ENGLISH_US));
  expect(consoleErrors).toEqual([]);
});

test('a native bridge whose plugins arrive late: Scan works once they are there', async ({
  page,
}) => {
  const code = 'http://zarn.example/go/qr?id=Late1';
  await installFakeNative(page, {
    withholdPlugins: true,
    scan: { text: code, format: 'QR_CODE', cancelled: false },
  });
  await storeBeforeFirstStart(page, GERMAN_CHOICE);
  await page.goto('./');
  await expect(title(page)).toHaveText(de.hyAppVerifyZarnCartridges);
  // Without the plugins there is no scanner yet: the tap is a failed scan, and says so.
  await germanScan(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(de.hyAppScanFailed);
  await dialog.getByRole('button', { name: de.dismiss }).click();

  await completeBridge(page);
  await germanScan(page).click();
  await expect
    .poll(async () => (await nativeCalls(page)).filter(([name]) => name === 'InAppBrowser.open'))
    .toEqual([['InAppBrowser.open', code, '_system', expect.any(String)]]);
  expect(await stored(page)).toEqual(Object.values(GERMAN_CHOICE));
});
