import { describe, expect, it } from 'vitest';
import { MemoryCaches } from './memory-caches';
import { cacheNameFor, Precache, REVISION_HEADER, type PrecacheManifest } from './precache';

const SCOPE = 'https://app.test/ambrel/';

/** A server of fixed files that records what was asked of it. */
function fakeNetwork(files: Record<string, string>, status: Record<string, number> = {}) {
  const requests: Request[] = [];
  const answer = (request: Request): Response => {
    requests.push(request);
    const path = new URL(request.url).pathname.slice(new URL(SCOPE).pathname.length);
    const body = files[path];
    if (body === undefined)
      return new Response('missing', { status: 404, statusText: 'Not Found' });
    return new Response(body, {
      status: status[path] ?? 200,
      headers: { 'content-type': 'text/plain', 'content-encoding': 'gzip' },
    });
  };
  const fetch = (request: Request): Promise<Response> => Promise.resolve(request).then(answer);
  return { fetch, requests, fetched: () => requests.map((r) => r.url.slice(SCOPE.length)) };
}

function manifest(version: string, files: Record<string, string>): PrecacheManifest {
  return { version, entries: Object.keys(files).map((url) => ({ url, revision: files[url]! })) };
}

const v1 = { 'index.html': 'r-index-1', 'assets/app-1.js': 'r-app-1', 'img/flags/us.gif': 'r-us' };
const v1Files = { 'index.html': '<p>v1', 'assets/app-1.js': 'app 1', 'img/flags/us.gif': 'GIF us' };

async function installed(files = v1Files, revisions = v1, caches = new MemoryCaches()) {
  const network = fakeNetwork(files);
  const precache = new Precache(manifest('v1', revisions), SCOPE, { caches, fetch: network.fetch });
  await precache.install();
  return { precache, caches, network };
}

async function text(answer: Promise<Response> | undefined): Promise<string | undefined> {
  return answer === undefined ? undefined : (await answer).text();
}

describe('install', () => {
  it('stores every file of the version, fetched past the HTTP cache', async () => {
    const { caches, network } = await installed();
    const stored = caches.stores.get(cacheNameFor(SCOPE, 'v1'))!;
    expect([...stored.entries.keys()].sort()).toEqual(
      Object.keys(v1)
        .map((u) => SCOPE + u)
        .sort(),
    );
    expect(network.requests.every((r) => r.cache === 'reload')).toBe(true);
    const index = (await stored.match(SCOPE + 'index.html'))!;
    expect(await index.text()).toBe('<p>v1');
    expect(index.headers.get(REVISION_HEADER)).toBe('r-index-1');
    // The body is stored decoded, so it must not claim an encoding any more.
    expect(index.headers.get('content-encoding')).toBeNull();
  });

  it.each([
    ['a missing file', { 'index.html': '<p>v1', 'assets/app-1.js': 'app 1' }, {}],
    ['a server error', v1Files, { 'assets/app-1.js': 500 }],
  ])('fails as a whole on %s', async (_name, files, status) => {
    const network = fakeNetwork(files, status);
    const precache = new Precache(manifest('v1', v1), SCOPE, {
      caches: new MemoryCaches(),
      fetch: network.fetch,
    });
    await expect(precache.install()).rejects.toThrow(/Precache: .* answered (404|500)/);
  });

  it('reuses unchanged files of the previous version and fetches only the changed ones', async () => {
    const { caches } = await installed();
    const v2 = { ...v1, 'index.html': 'r-index-2', 'assets/app-2.js': 'r-app-2' };
    delete (v2 as Record<string, string>)['assets/app-1.js'];
    const network = fakeNetwork({ ...v1Files, 'index.html': '<p>v2', 'assets/app-2.js': 'app 2' });
    const next = new Precache(manifest('v2', v2), SCOPE, { caches, fetch: network.fetch });
    await next.install();
    expect(network.fetched().sort()).toEqual(['assets/app-2.js', 'index.html']);
    expect(await text(next.respond(new Request(SCOPE + 'img/flags/us.gif')))).toBe('GIF us');
    // Until the new version activates, the old one still answers with its own files.
    const old = new Precache(manifest('v1', v1), SCOPE, { caches, fetch: network.fetch });
    expect(await text(old.respond(new Request(SCOPE + 'index.html')))).toBe('<p>v1');
  });

  it('a retried install keeps what the failed attempt stored', async () => {
    const caches = new MemoryCaches();
    const failing = fakeNetwork(v1Files, { 'img/flags/us.gif': 503 });
    const first = new Precache(manifest('v1', v1), SCOPE, { caches, fetch: failing.fetch });
    await expect(first.install()).rejects.toThrow();
    const retry = fakeNetwork(v1Files);
    await new Precache(manifest('v1', v1), SCOPE, { caches, fetch: retry.fetch }).install();
    expect(retry.fetched()).toEqual(['img/flags/us.gif']);
  });
});

describe('activate', () => {
  it('deletes earlier versions of this scope only', async () => {
    const caches = new MemoryCaches();
    for (const name of [
      cacheNameFor(SCOPE, 'v0'),
      cacheNameFor('https://app.test/other/', 'v0'),
      cacheNameFor(SCOPE + 'nested/', 'v0'),
      'someone-else',
    ]) {
      await caches.open(name);
    }
    const { precache } = await installed(v1Files, v1, caches);
    await precache.activate();
    expect((await caches.keys()).sort()).toEqual(
      [
        cacheNameFor(SCOPE, 'v1'),
        cacheNameFor('https://app.test/other/', 'v0'),
        cacheNameFor(SCOPE + 'nested/', 'v0'),
        'someone-else',
      ].sort(),
    );
  });
});

describe('respond', () => {
  const navigate = (url: string): Request => {
    // Node's Request refuses mode 'navigate'; the worker sees it on page loads.
    const request = new Request(url);
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    return request;
  };

  it.each([
    ['the scope', navigate(SCOPE), '<p>v1'],
    ['index.html with a query', navigate(SCOPE + 'index.html?bridge=none'), '<p>v1'],
    ['the scope with a query', navigate(SCOPE + '?x=1#/app/settings'), '<p>v1'],
    ['a precached script', new Request(SCOPE + 'assets/app-1.js'), 'app 1'],
    ['a picture', new Request(SCOPE + 'img/flags/us.gif'), 'GIF us'],
  ])('answers %s from the cache', async (_name, request, body) => {
    const { precache, network } = await installed();
    const before = network.requests.length;
    expect(await text(precache.respond(request))).toBe(body);
    expect(network.requests.length).toBe(before);
  });

  it.each([
    ['a POST', new Request(SCOPE + 'index.html', { method: 'POST' })],
    ['a file outside the set', new Request(SCOPE + 'assets/other.js')],
    ['a precached file with a query', new Request(SCOPE + 'assets/app-1.js?v=2')],
    ['another origin', new Request('https://elsewhere.test/ambrel/assets/app-1.js')],
    ['a navigation to another page', navigate(SCOPE + 'help.html')],
  ])('leaves %s to the network', async (_name, request) => {
    const { precache } = await installed();
    expect(precache.respond(request)).toBeUndefined();
  });

  it('falls back to the network when the stored file is gone', async () => {
    const { precache, caches, network } = await installed();
    caches.stores.get(precache.cacheName)!.entries.delete(SCOPE + 'assets/app-1.js');
    expect(await text(precache.respond(new Request(SCOPE + 'assets/app-1.js')))).toBe('app 1');
    expect(network.fetched().at(-1)).toBe('assets/app-1.js');
  });
});
