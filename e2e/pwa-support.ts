/**
 * Helpers of the offline and page-policy tests: a server of the built app on a free localhost
 * port, and the service worker's state in a page.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../scripts/lib/preview-server.mjs';

/** The built app the tests run against (`npm run build`). */
export const DIST = resolve(import.meta.dirname, '..', 'dist');

/** Serves the built app; throws with the fix when there is no build with a service worker. */
export async function serveBuiltApp(): Promise<StaticServer> {
  for (const file of ['index.html', 'sw.js', 'manifest.webmanifest']) {
    if (!existsSync(join(DIST, file))) {
      throw new Error(`dist/${file} is missing: run npm run build first.`);
    }
  }
  return startStaticServer({ root: DIST });
}

/**
 * Waits until a service worker controls `page` and has finished installing its precache.
 *
 * Caveat: `ready` resolves at activation; control comes with the worker's `clients.claim()`.
 */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

/** The names of the page origin's caches and the addresses each one holds. */
export async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return out;
  });
}

/** The Language and Location records of a stored choice, as the locale cache keeps them. */
export const GERMAN_CHOICE = {
  'localeCache.language': JSON.stringify({ code: 'de', label: 'Deutsch' }),
  'localeCache.location': JSON.stringify({
    code: 'de',
    label: 'Deutschland',
    flagUrl: 'img/flags/de.gif',
  }),
};

/** Stores `entries` in the page origin's local storage. */
export async function store(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, entries);
}
