import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryCaches } from '../src/sw/memory-caches';
import { publicFiles, pwaPlugin, revisionOf, type WebManifest } from './vite-pwa-plugin.mjs';
import { contentTypeOf } from './lib/preview-server.mjs';

const SW_ENTRY = resolve(import.meta.dirname, '../src/sw/sw.ts');
const SCOPE = 'https://app.test/';

const FIXTURE: Record<string, string> = {
  'index.html':
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fixture</title>' +
    '<script type="module" src="./src/main.ts"></script></head>' +
    '<body><main id="root"></main></body></html>',
  'src/main.ts':
    "import './main.css';\nimport dataUrl from './data.bin?url';\n" +
    "document.getElementById('root')!.textContent = dataUrl;\n" +
    "void import('./lazy').then((m) => m.run());\n",
  'src/lazy.ts': "export function run(): void { console.log('lazy'); }\n",
  'src/main.css': 'body { color: #123; }\n',
  'src/data.bin': 'decoder bytes',
  'public/img/flags/us.gif': 'GIF89a us',
  'public/img/printer-placeholder.png': 'PNG printer',
  'public/.hidden': 'not shipped to the cache',
};

const roots: string[] = [];

/** Writes the fixture app (with `changes`) into a fresh folder and builds it with the plugin. */
async function buildFixture(changes: Record<string, string> = {}): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'ambrel-pwa-'));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...FIXTURE, ...changes })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'silent',
    build: {
      outDir: join(root, 'dist'),
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
    plugins: [pwaPlugin({ swEntry: SW_ENTRY })],
  });
  return join(root, 'dist');
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

interface Worker {
  caches: MemoryCaches;
  fetched: string[];
  dispatch(type: string, event?: object): Promise<unknown>;
}

/** Runs the built sw.js in a fake worker scope whose network serves `dist`. */
function runWorker(dist: string, caches = new MemoryCaches()): Worker {
  const listeners = new Map<string, (event: object) => void>();
  const fetched: string[] = [];
  const answer = (request: Request): Response => {
    const path = new URL(request.url).pathname.slice(1);
    fetched.push(path);
    try {
      return new Response(readFileSync(join(dist, path)), {
        headers: { 'Content-Type': contentTypeOf(path) },
      });
    } catch {
      return new Response('', { status: 404 });
    }
  };
  const fetch = (request: Request): Promise<Response> => Promise.resolve(request).then(answer);
  const self = {
    registration: { scope: SCOPE },
    caches,
    fetch,
    clients: { claim: () => Promise.resolve() },
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
  };
  runInNewContext(readFileSync(join(dist, 'sw.js'), 'utf8'), {
    self,
    URL,
    Request,
    Response,
    Headers,
    // The worker checks each answer's bytes against its revision.
    crypto: globalThis.crypto,
  });
  return {
    caches,
    fetched,
    async dispatch(type, event = {}) {
      let pending: Promise<unknown> = Promise.resolve(undefined);
      listeners.get(type)?.({
        ...event,
        waitUntil: (p: Promise<unknown>) => (pending = p),
        respondWith: (p: Promise<unknown>) => (pending = p),
      });
      return pending;
    },
  };
}

/** "WxH" of a PNG, from its header chunk. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

/** Every file of `dist` the app needs at run time: all but the worker itself and dot files. */
function shippedFiles(dist: string): string[] {
  return publicFiles(dist).filter((path) => path !== 'sw.js');
}

describe('the built app', () => {
  let dist: string;
  beforeAll(async () => {
    dist = await buildFixture();
  });

  it('precaches every shipped file with the hash of its bytes', async () => {
    const worker = runWorker(dist);
    await worker.dispatch('install');
    const [cacheName] = await worker.caches.keys();
    const stored = worker.caches.stores.get(cacheName!)!;
    const expected = shippedFiles(dist);
    expect(expected).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'img/flags/us.gif',
        'img/printer-placeholder.png',
        'icons/icon-192.png',
        'icons/maskable-512.png',
      ]),
    );
    expect(expected.some((path) => /^assets\/lazy-.*\.js$/.test(path))).toBe(true);
    expect(expected.some((path) => /^assets\/data-.*\.bin$/.test(path))).toBe(true);
    expect([...stored.entries.keys()].sort()).toEqual(expected.map((p) => SCOPE + p).sort());
    for (const path of expected) {
      const response = await stored.match(SCOPE + path);
      expect(response?.headers.get('x-precache-revision'), path).toBe(
        revisionOf(readFileSync(join(dist, path))),
      );
    }
  });

  it('answers the start page from the cache, whatever the query', async () => {
    const worker = runWorker(dist);
    await worker.dispatch('install');
    const request = new Request(SCOPE + '?bridge=none');
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    const fetchedBefore = worker.fetched.length;
    const answer = (await worker.dispatch('fetch', { request })) as Response;
    expect(await answer.text()).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
    expect(worker.fetched.length).toBe(fetchedBefore);
  });

  it('links the manifest and keeps one theme colour', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest">');
    expect(html.match(/name="theme-color"/g)).toHaveLength(1);
  });

  it('ships a web manifest whose icons exist at their stated sizes', () => {
    const manifest = JSON.parse(
      readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'),
    ) as WebManifest;
    expect(manifest).toMatchObject({
      name: 'Ambrel',
      short_name: 'Ambrel',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      expect(pngSize(readFileSync(join(dist, icon.src)))).toBe(icon.sizes);
    }
  });

  it('gives the same version for the same files and a new one when any file changes', async () => {
    const same = await buildFixture();
    expect(readFileSync(join(same, 'sw.js'), 'utf8')).toBe(
      readFileSync(join(dist, 'sw.js'), 'utf8'),
    );
    const changed = await buildFixture({ 'public/img/flags/us.gif': 'GIF89a us, redrawn' });
    const older = runWorker(dist);
    await older.dispatch('install');
    // The new version installs beside the old one, reusing its unchanged files.
    const newer = runWorker(changed, older.caches);
    await newer.dispatch('install');
    expect(newer.fetched).toEqual(['img/flags/us.gif']);
    expect(await older.caches.keys()).toHaveLength(2);
    await newer.dispatch('activate');
    expect(await older.caches.keys()).toHaveLength(1);
  });
});

it("takes the page's own theme colour into the manifest", async () => {
  const dist = await buildFixture({
    'index.html': FIXTURE['index.html']!.replace(
      '<title>',
      '<meta name="theme-color" content="#123456"><title>',
    ),
  });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(html.match(/name="theme-color"/g)).toHaveLength(1);
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as {
    theme_color?: unknown;
  };
  expect(manifest.theme_color).toBe('#123456');
});
