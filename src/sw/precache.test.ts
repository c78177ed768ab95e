import { describe, expect, it } from 'vitest';
import { MemoryCaches } from './memory-caches';
import {
  cacheNameFor,
  contentRevision,
  Precache,
  REVISION_HEADER,
  type PrecacheManifest,
} from './precache';

const SCOPE = 'https://app.test/ambrel/';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript',
  css: 'text/css',
  wasm: 'application/wasm',
  gif: 'image/gif',
};

/** What a server answers for one path: a status, a body and a type other than its own. */
interface Answer {
  readonly status?: number;
  readonly body?: string;
  readonly type?: string;
}

/**
 * A server of fixed files, each with the type of its ending, that records what was asked of
 * it; `answers` overrides what it says for some paths.
 */
function fakeNetwork(files: Record<string, string>, answers: Record<string, Answer> = {}) {
  const requests: Request[] = [];
  const answer = (request: Request): Response => {
    requests.push(request);
    const path = new URL(request.url).pathname.slice(new URL(SCOPE).pathname.length);
    const given = answers[path] ?? {};
    const body = given.body ?? files[path];
    if (body === undefined)
      return new Response('missing', { status: 404, statusText: 'Not Found' });
    return new Response(body, {
      status: given.status ?? 200,
      headers: {
        'content-type': given.type ?? TYPES[path.split('.').at(-1)!] ?? 'text/plain',
        'content-encoding': 'gzip',
      },
    });
  };
  const fetch = (request: Request): Promise<Response> => Promise.resolve(request).then(answer);
  return { fetch, requests, fetched: () => requests.map((r) => r.url.slice(SCOPE.length)) };
}

/** The list of `version` of `files`, each named by the revision of its content. */
async function manifest(version: string, files: Record<string, string>): Promise<PrecacheManifest> {
  const entries = Object.entries(files).map(async ([url, body]) => ({
    url,
    revision: await revisionOf(body),
  }));
  return { version, entries: await Promise.all(entries) };
}

const revisionOf = (text: string) => contentRevision(new TextEncoder().encode(text));

const v1Files = { 'index.html': '<p>v1', 'assets/app-1.js': 'app 1', 'img/flags/us.gif': 'GIF us' };
const v1 = v1Files;

async function installed(files = v1Files, listed = v1, caches = new MemoryCaches()) {
  const network = fakeNetwork(files);
  const precache = new Precache(await manifest('v1', listed), SCOPE, {
    caches,
    fetch: network.fetch,
  });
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
    expect(index.headers.get(REVISION_HEADER)).toBe(await revisionOf('<p>v1'));
    // The body is stored decoded, so it must not claim an encoding any more.
    expect(index.headers.get('content-encoding')).toBeNull();
  });

  const portal = '<title>Sign in to the hotel Wi-Fi</title>';
  it.each<[string, Record<string, string>, Record<string, Answer>, RegExp]>([
    ['a missing file', { 'index.html': '<p>v1', 'assets/app-1.js': 'app 1' }, {}, /answered 404/],
    ['a server error', v1Files, { 'assets/app-1.js': { status: 500 } }, /answered 500/],
    [
      'a portal that answers every address with its own page',
      v1Files,
      Object.fromEntries(Object.keys(v1Files).map((path) => [path, { body: portal }])),
      /holds other content/,
    ],
    [
      'a host that answers a missing file with the start page',
      v1Files,
      { 'assets/app-1.js': { body: '<p>v1', type: 'text/html' } },
      /app-1\.js came as text\/html/,
    ],
    [
      'the right script as the wrong type',
      v1Files,
      { 'assets/app-1.js': { type: 'application/octet-stream' } },
      /came as application\/octet-stream/,
    ],
    [
      'a start page of the right type but another content',
      v1Files,
      { 'index.html': { body: '<p>v0' } },
      /index\.html holds other content/,
    ],
  ])('fails as a whole, keeping nothing of it, on %s', async (_name, files, answers, says) => {
    const caches = new MemoryCaches();
    const network = fakeNetwork(files, answers);
    const precache = new Precache(await manifest('v1', v1), SCOPE, {
      caches,
      fetch: network.fetch,
    });
    await expect(precache.install()).rejects.toThrow(says);
    const stored = caches.stores.get(precache.cacheName)!;
    for (const [url, response] of stored.entries) {
      expect(await response.text()).toBe(v1Files[url.slice(SCOPE.length) as keyof typeof v1Files]);
    }
  });

  it('takes a file whatever its type where the browser does not mind', async () => {
    const network = fakeNetwork(v1Files, { 'img/flags/us.gif': { type: 'text/plain' } });
    const precache = new Precache(await manifest('v1', v1), SCOPE, {
      caches: new MemoryCaches(),
      fetch: network.fetch,
    });
    await precache.install();
    expect(await text(precache.respond(new Request(SCOPE + 'img/flags/us.gif')))).toBe('GIF us');
  });

  it.each([
    ['', 'e3b0c44298fc1c14'],
    ['x', '2d711642b726b044'],
    ['<!doctype html>\n<p>ü', '68dc85272a3d897b'],
  ])('names %j by the revision the build gives it', async (content, revision) => {
    expect(await revisionOf(content)).toBe(revision);
  });

  it('reuses unchanged files of the previous version and fetches only the changed ones', async () => {
    const { caches } = await installed();
    const v2Files = { ...v1Files, 'index.html': '<p>v2', 'assets/app-2.js': 'app 2' };
    const v2: Record<string, string> = { ...v2Files };
    delete v2['assets/app-1.js'];
    const network = fakeNetwork(v2Files);
    const next = new Precache(await manifest('v2', v2), SCOPE, { caches, fetch: network.fetch });
    await next.install();
    expect(network.fetched().sort()).toEqual(['assets/app-2.js', 'index.html']);
    expect(await text(next.respond(new Request(SCOPE + 'img/flags/us.gif')))).toBe('GIF us');
    // Until the new version activates, the old one still answers with its own files.
    const old = new Precache(await manifest('v1', v1), SCOPE, { caches, fetch: network.fetch });
    expect(await text(old.respond(new Request(SCOPE + 'index.html')))).toBe('<p>v1');
  });

  it('a retried install keeps what the failed attempt stored', async () => {
    const caches = new MemoryCaches();
    const failing = fakeNetwork(v1Files, { 'img/flags/us.gif': { status: 503 } });
    const first = new Precache(await manifest('v1', v1), SCOPE, { caches, fetch: failing.fetch });
    await expect(first.install()).rejects.toThrow();
    const retry = fakeNetwork(v1Files);
    await new Precache(await manifest('v1', v1), SCOPE, { caches, fetch: retry.fetch }).install();
    expect(retry.fetched()).toEqual(['img/flags/us.gif']);
  });

  it('a file an older worker kept, marked with the right revision but other content, is fetched anew', async () => {
    const caches = new MemoryCaches();
    const older = await caches.open(cacheNameFor(SCOPE, 'v0'));
    for (const [path, body] of Object.entries(v1Files)) {
      const kept = path === 'assets/app-1.js' ? '<title>Sign in</title>' : body;
      const type = TYPES[path.split('.').at(-1)!]!;
      const headers = { 'content-type': type, [REVISION_HEADER]: await revisionOf(body) };
      await older.put(SCOPE + path, new Response(kept, { headers }));
    }
    const network = fakeNetwork(v1Files);
    const precache = new Precache(await manifest('v1', v1), SCOPE, {
      caches,
      fetch: network.fetch,
    });
    await precache.install();
    expect(network.fetched()).toEqual(['assets/app-1.js']);
    expect(await text(precache.respond(new Request(SCOPE + 'assets/app-1.js')))).toBe('app 1');
  });

  it('an install through a portal keeps the files of the version that runs', async () => {
    const { caches } = await installed();
    const v2Files = { ...v1Files, 'index.html': '<p>v2' };
    const portal = fakeNetwork(v2Files, { 'index.html': { body: '<title>Sign in</title>' } });
    const next = new Precache(await manifest('v2', v2Files), SCOPE, {
      caches,
      fetch: portal.fetch,
    });
    await expect(next.install()).rejects.toThrow(/index\.html holds other content/);
    const old = new Precache(await manifest('v1', v1), SCOPE, { caches, fetch: portal.fetch });
    expect(await text(old.respond(new Request(SCOPE + 'index.html')))).toBe('<p>v1');

    // Once the network is back, the next try fetches only what is still missing.
    const back = fakeNetwork(v2Files);
    const retried = new Precache(await manifest('v2', v2Files), SCOPE, {
      caches,
      fetch: back.fetch,
    });
    await retried.install();
    expect(back.fetched()).toEqual(['index.html']);
    expect(await text(retried.respond(new Request(SCOPE + 'index.html')))).toBe('<p>v2');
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
