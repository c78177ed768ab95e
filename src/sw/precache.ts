/**
 * The precache of the service worker: the files of one build, stored under a cache named by the
 * build's version and answered cache-first.
 *
 * Written against `CacheStorage` and `fetch` passed in, so it runs the same in the worker and in
 * Node tests. It never touches local storage: the page's stored choices outlive every update.
 */

/** One precached file: its address relative to the worker's scope, and its content hash. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string;
}

/** What the build injects: the version (a hash over the whole set) and every file of the set. */
export interface PrecacheManifest {
  readonly version: string;
  readonly entries: readonly PrecacheEntry[];
}

/** What the precache needs from the worker's globals. */
export interface PrecacheDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
}

/** Every precache of this app starts with this name. */
export const CACHE_PREFIX = 'ambrel-precache';

/** Response header that carries the revision of a stored file, so a later version can reuse it. */
export const REVISION_HEADER = 'x-precache-revision';

/** How many files an install fetches at once. */
const PARALLEL_FETCHES = 6;

/**
 * The cache name of `version` under `scope`.
 *
 * The scope is part of the name because all caches of an origin share one namespace: two
 * installs of the app under different paths of one host must not delete each other's files.
 *
 * @example
 *   cacheNameFor('https://host/app/', '3f2a') // 'ambrel-precache:https://host/app/:3f2a'
 */
export function cacheNameFor(scope: string, version: string): string {
  return `${CACHE_PREFIX}:${scope}:${version}`;
}

/** True when `name` is a precache of this app under `scope` other than `current`. */
export function isStaleCache(name: string, scope: string, current: string): boolean {
  return name !== current && name.startsWith(`${CACHE_PREFIX}:${scope}:`);
}

/**
 * The precache of one build under one scope.
 *
 * Install stores every file (reusing unchanged ones from the previous version, fetching the rest
 * past the HTTP cache) and fails as a whole when any file fails, so the previous version keeps
 * serving. Activate deletes the previous versions' caches.
 *
 * @example
 *   const precache = new Precache(manifest, self.registration.scope, { caches, fetch });
 *   self.addEventListener('install', (event) => event.waitUntil(precache.install()));
 */
export class Precache {
  /** The name of this version's cache. */
  readonly cacheName: string;
  private readonly urls: ReadonlyMap<string, string>;
  private readonly indexUrl: string;

  constructor(
    manifest: PrecacheManifest,
    private readonly scope: string,
    private readonly deps: PrecacheDeps,
  ) {
    this.cacheName = cacheNameFor(scope, manifest.version);
    this.urls = new Map(manifest.entries.map((e) => [new URL(e.url, scope).href, e.revision]));
    this.indexUrl = new URL('index.html', scope).href;
  }

  /** Stores every file of the version; rejects (and so fails the install) when one fails. */
  async install(): Promise<void> {
    const cache = await this.deps.caches.open(this.cacheName);
    const older = await this.olderCaches();
    const pending = [...this.urls];
    const worker = async (): Promise<void> => {
      for (let next = pending.shift(); next; next = pending.shift()) {
        const [url, revision] = next;
        // A retried install keeps what an earlier attempt of the same version stored.
        if (revisionOf(await cache.match(url)) === revision) continue;
        const reused = await this.findStored(older, url, revision);
        await cache.put(url, reused ?? (await this.download(url, revision)));
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_FETCHES }, worker));
  }

  /** Deletes the caches of earlier (or failed) versions under the same scope. */
  async activate(): Promise<void> {
    const names = await this.deps.caches.keys();
    await Promise.all(
      names
        .filter((name) => isStaleCache(name, this.scope, this.cacheName))
        .map((name) => this.deps.caches.delete(name)),
    );
  }

  /**
   * The precached address that answers `request`, or undefined when the request is not ours.
   *
   * A navigation to the scope or to index.html, with any query (`?bridge=none`), is answered by
   * index.html; every other request only by its exact address.
   */
  keyFor(request: Request): string | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (request.mode === 'navigate') {
      const page = url.origin + url.pathname;
      if (page === this.scope || page === this.indexUrl) return this.indexUrl;
    }
    url.hash = '';
    return this.urls.has(url.href) ? url.href : undefined;
  }

  /**
   * The answer to `request` from the precache, or undefined to leave it to the network.
   *
   * A precached file missing from the cache (storage cleared under the worker) goes to the
   * network rather than failing.
   */
  respond(request: Request): Promise<Response> | undefined {
    const key = this.keyFor(request);
    if (key === undefined) return undefined;
    return (async () => {
      const cache = await this.deps.caches.open(this.cacheName);
      return (await cache.match(key)) ?? this.deps.fetch(request);
    })();
  }

  private async olderCaches(): Promise<Cache[]> {
    const names = await this.deps.caches.keys();
    const stale = names.filter((name) => isStaleCache(name, this.scope, this.cacheName));
    return Promise.all(stale.map((name) => this.deps.caches.open(name)));
  }

  private async findStored(
    older: readonly Cache[],
    url: string,
    revision: string,
  ): Promise<Response | undefined> {
    for (const cache of older) {
      const stored = await cache.match(url);
      if (stored && revisionOf(stored) === revision) return stored;
    }
    return undefined;
  }

  private async download(url: string, revision: string): Promise<Response> {
    const response = await this.deps.fetch(
      new Request(url, { cache: 'reload', credentials: 'same-origin' }),
    );
    if (!response.ok) {
      throw new Error(`Precache: ${url} answered ${response.status} ${response.statusText}`);
    }
    return restamp(response, revision);
  }
}

/** The revision a stored response carries, if any. */
function revisionOf(response: Response | undefined): string | undefined {
  return response?.headers.get(REVISION_HEADER) ?? undefined;
}

/**
 * A fresh copy of `response` marked with its revision.
 *
 * The copy also drops the "redirected" mark (a navigation answered with a redirected response is
 * refused by some browsers) and the encoding headers, since the stored body is already decoded.
 */
async function restamp(response: Response, revision: string): Promise<Response> {
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  headers.set(REVISION_HEADER, revision);
  return new Response(await response.arrayBuffer(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
