/**
 * The service worker: precaches the build (app shell, decoder, pictures) so that after one
 * visit the app starts and scans with no network, and answers those files cache-first.
 *
 * Updates follow the standard safe path: a new version installs in the background, waits while
 * any page of the old one is open, and takes over at the next start; activation then deletes the
 * old version's cache. Nothing here forces `skipWaiting`, so a running page never mixes files of
 * two versions.
 *
 * Built by `scripts/vite-pwa-plugin.mjs` into `sw.js`, which also supplies the manifest.
 */
import manifest from 'virtual:precache-manifest';
import { Precache } from './precache';

declare const self: ServiceWorkerGlobalScope;

const precache = new Precache(manifest, self.registration.scope, {
  caches: self.caches,
  fetch: (request) => self.fetch(request),
});

self.addEventListener('install', (event) => {
  event.waitUntil(precache.install());
});

self.addEventListener('activate', (event) => {
  // Claiming lets the very first visit's page use the cache (e.g. for the decoder loaded at the
  // first scan); on an update no old page is open any more, so nothing changes hands mid-run.
  event.waitUntil(precache.activate().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const answer = precache.respond(event.request);
  if (answer) event.respondWith(answer);
});
