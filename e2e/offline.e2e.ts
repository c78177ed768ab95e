/**
 * The installable web app offline: after one visit the service worker has the whole build, so
 * the app starts (in the stored language) with no network at all; a new release installs in the
 * background and takes over at the next start, keeping the stored choice.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { publicFiles, revisionOf } from '../scripts/vite-pwa-plugin.mjs';
import type { StaticServer } from '../scripts/static-server.mjs';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import { appConfig } from '../src/app/constants/app-config';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { fakeCameraArgs } from './fake-camera';
import { expect, tabOpenedBy, test } from './fixtures';
import {
  cacheContents,
  DIST,
  GERMAN_CHOICE,
  serveBuiltApp,
  store,
  waitForServiceWorker,
} from './pwa-support';

// The camera shows one of the maker's QR codes (launch options hold for the whole file), and
// service workers run here even where the suite blocks them elsewhere.
const code = `http://${appConfig.qrShortLinkHost}/go/qr?id=OFFLINE42`;
test.use({
  launchOptions: chromiumLaunchOptions(fakeCameraArgs(code)) as object,
  permissions: ['camera'],
  serviceWorkers: 'allow',
});

let server: StaticServer;
let context: BrowserContext;

test.beforeEach(async ({ context: fresh }) => {
  server = await serveBuiltApp();
  // The shared fixture's context: every host but this machine fails.
  context = fresh;
});

test.afterEach(async () => {
  await server.close();
});

/** Visits the app once and waits until its service worker holds the build. */
async function visitOnce(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.url}index.html`);
  await expect(page.getByRole('button', { name: en.hyAppScan })).toBeVisible();
  await waitForServiceWorker(page);
  return page;
}

/** Cuts every network: the browser's and the server itself. */
async function cutNetwork(): Promise<void> {
  await context.setOffline(true);
  await server.close();
}

test.describe('offline after one visit', () => {
  test('the app starts with no network, in the stored language', async () => {
    const page = await visitOnce();
    await store(page, GERMAN_CHOICE);
    await cutNetwork();

    await page.reload();
    await expect(page.getByText(de.hyAppVerifyZarnCartridges)).toBeVisible();
    await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();

    // A new start, not only a reload: a fresh page of the installed app.
    const again = await context.newPage();
    await again.goto(`${server.url}?source=homescreen`);
    await expect(again.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
  });

  test('every file of the build, the decoder and the pictures included, is served offline', async () => {
    const page = await visitOnce();
    const contents = Object.values(await cacheContents(page));
    expect(contents).toHaveLength(1);
    const cached = contents[0]!.map((url) => url.slice(server.url.length));
    const shipped = publicFiles(DIST).filter((path) => path !== 'sw.js');
    expect(cached.sort()).toEqual(shipped.sort());
    expect(cached).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    expect(cached.some((path) => path.endsWith('.wasm'))).toBe(true);
    expect(cached.some((path) => path.startsWith('img/flags/'))).toBe(true);
    await cutNetwork();

    const failures = await page.evaluate(async (urls) => {
      const failed: string[] = [];
      for (const url of urls) {
        const response = await fetch(url).catch(() => undefined);
        if (!response?.ok) failed.push(url);
        else if (
          url.endsWith('.wasm') &&
          response.headers.get('content-type') !== 'application/wasm'
        ) {
          failed.push(`${url} (not served as application/wasm)`);
        }
      }
      return failed;
    }, contents[0]!);
    expect(failures).toEqual([]);
  });
});

test.describe('offline scan', () => {
  test('a QR code scans with no network and opens in a new tab', async () => {
    const page = await visitOnce();
    await cutNetwork();
    await page.reload();

    // The tab's own load fails, offline; what counts is that it was asked for the scanned code.
    const opened = context.waitForEvent('request', (request) => request.url() === code);
    const tab = await tabOpenedBy(context, page, () =>
      page.getByRole('button', { name: en.hyAppScan }).click(),
    );
    expect((await opened).isNavigationRequest()).toBe(true);
    expect(tab).not.toBe(page);
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});

test.describe('updates', () => {
  /**
   * Plays a new release on the server: a changed start page and the worker that lists it (a new
   * version and the page's new revision), as the build would make them.
   */
  function releaseNewVersion(marker: string): void {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const newHtml = html.replace('</head>', `<meta name="release" content="${marker}"></head>`);
    const version = /version:\s*["'`]([0-9a-f]{16})["'`]/.exec(worker)?.[1];
    expect(version, 'sw.js names its version').toBeDefined();
    const newWorker = worker
      .replaceAll(version!, revisionOf(marker + version))
      .replace(revisionOf(html), revisionOf(newHtml));
    expect(newWorker).toContain(revisionOf(newHtml));
    server.setFile('/index.html', newHtml);
    server.setFile('/sw.js', newWorker);
  }

  /** The release the loaded page names in its head, read at once: the head is parsed by now. */
  const release = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? null,
    );

  test('a new release waits while the app runs and takes over at the next start', async () => {
    const page = await visitOnce();
    await store(page, GERMAN_CHOICE);
    const before = Object.keys(await cacheContents(page));
    releaseNewVersion('2');

    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== 'installed') {
        await new Promise<void>((done) =>
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed') done();
          }),
        );
      }
    });
    // Still the running release: a reload keeps the page on the version that started it.
    await page.reload();
    await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
    expect(await release(page)).toBeNull();
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting),
      ),
    ).toBe(true);

    // The next start: every page of the old release closed, then the app opened again.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server.url}index.html`);
    expect(await release(next)).toBe('2');
    await expect(next.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
    expect(await next.evaluate(() => localStorage.getItem('localeCache.language'))).toBe(
      GERMAN_CHOICE['localeCache.language'],
    );
    const after = Object.keys(await cacheContents(next));
    expect(after).toHaveLength(1);
    expect(after).not.toEqual(before);
  });
});
