/**
 * The installable web app offline: after one visit the service worker has the whole build, so
 * the app starts (in the stored language) with no network at all; a new release installs in the
 * background and takes over at the next start, keeping the stored choice. A network or a host
 * that answers with something else than the build's files never gets into that cache.
 */
import { createReadStream, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { publicFiles, revisionOf } from '../scripts/vite-pwa-plugin.mjs';
import { contentTypeOf, fileFor, type StaticServer } from '../scripts/lib/preview-server.mjs';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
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

/** How the host of `startBadHost` answers. */
type HostMode =
  | 'good'
  // A captive portal: every address gets its own page, once the page has fetched sw.js.
  | 'portal after sw.js'
  | 'portal'
  // A host that answers a missing file with the start page (the scanner's view is missing).
  | 'start page for missing files';

const PORTAL_PAGE = '<!doctype html><title>Sign in</title><h1>Welcome to the hotel Wi-Fi</h1>';

/** A host of the built app whose answers the test turns bad and good again (`mode`). */
async function startBadHost() {
  const host = { mode: 'good' as HostMode, bad: 0, url: '', close: () => Promise.resolve() };
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    response.setHeader('Cache-Control', 'no-cache');
    if (host.mode === 'portal') {
      host.bad += 1;
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(PORTAL_PAGE);
      return;
    }
    if (host.mode === 'portal after sw.js' && pathname === '/sw.js') host.mode = 'portal';
    const missing = host.mode === 'start page for missing files' && /scanner-view-/.test(pathname);
    const file = missing ? undefined : fileFor(DIST, pathname);
    if (!file) {
      if (host.mode !== 'start page for missing files') response.writeHead(404).end();
      else {
        host.bad += 1;
        response.writeHead(200, { 'Content-Type': 'text/html' });
        createReadStream(join(DIST, 'index.html')).pipe(response);
      }
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypeOf(file) });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The host has no TCP port');
  host.url = `http://127.0.0.1:${address.port}/`;
  host.close = () => {
    server.closeAllConnections();
    return new Promise((done) => server.close(() => done()));
  };
  return host;
}

/**
 * The state the page's service worker ends its install in: "activated", or "redundant" (or
 * "none", once the browser has dropped the registration of a first install that failed).
 */
const installOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    if (!worker) return 'none';
    while (worker.state !== 'activated' && worker.state !== 'redundant') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return worker.state;
  });

test.describe('a network or a host that answers with something else', () => {
  const cases: [HostMode, string][] = [
    ['portal after sw.js', 'a portal that answers every address with its own page'],
    ['start page for missing files', 'a host that answers a missing file with the start page'],
  ];
  for (const [mode, what] of cases) {
    test(`(${what}) never gets into the cache: the app starts and scans from it once the network is back`, async () => {
      const host = await startBadHost();
      try {
        host.mode = mode;
        const page = await context.newPage();
        await page.goto(`${host.url}index.html`);
        await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
        await expect.poll(() => host.bad).toBeGreaterThan(0);
        // The install ends, taken or refused; what counts is what the next starts show.
        await expect
          .poll(() => installOutcome(page), { timeout: 15_000 })
          .toMatch(/^(activated|redundant|none)$/);

        // The network is back: the next start installs the worker, and from then on the app
        // starts and scans with no network at all.
        host.mode = 'good';
        await page.reload();
        await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
        await waitForServiceWorker(page);
        await context.setOffline(true);
        await host.close();
        await page.reload();
        await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
        const opened = context.waitForEvent('request', (request) => request.url() === code);
        await tabOpenedBy(context, page, () =>
          page.getByRole('button', { name: en.hyAppScan }).click(),
        );
        expect((await opened).isNavigationRequest()).toBe(true);
        await expect(page.getByRole('dialog').filter({ hasText: en.hyAppScanFailed })).toHaveCount(
          0,
        );
      } finally {
        await host.close();
      }
    });
  }
});
