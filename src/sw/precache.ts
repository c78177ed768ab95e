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

/** How many hexadecimal digits of a file's SHA-256 make its revision (as the build writes it). */
const REVISION_DIGITS = 16;

/**
 * The content types a browser insists on, by file ending: a start page, a module script, a
 * stylesheet or the decoder answered with another type is refused when used, so the worker
 * must not keep it. Other files (pictures, the web manifest) are taken whatever their type.
 */
const REQUIRED_TYPES: readonly (readonly [ending: RegExp, type: RegExp])[] = [
  [/\.html?$/i, /^text\/html$/],
  [/\.m?js$/i, /^(text|application)\/(x-)?(javascript|ecmascript)$/],
  [/\.css$/i, /^text\/css$/],
  [/\.wasm$/i, /^application\/wasm$/],
];

/**
 * The revision of `content`: the first `REVISION_DIGITS` hexadecimal digits of its SHA-256, as
 * the build names each file of the precache list.
 */
export async function contentRevision(content: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', content));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex.slice(0, REVISION_DIGITS);
}

/**
 * Why `response` may not stand in the precache for `url` of `revision`, or undefined when it
 * may: it must be a success of the content type the browser needs for that kind of file
 * (`REQUIRED_TYPES`), and its content must have the revision the precache list names. A
 * network that answers every address with its own page (a hotel's login) or a host that
 * answers a missing file with the start page fails here.
 */
async function unfitAnswer(
  url: string,
  revision: string,
  response: Response,
  content: ArrayBuffer,
): Promise<string | undefined> {
  if (!response.ok) return `answered ${response.status} ${response.statusText}`.trimEnd();
  const path = new URL(url).pathname;
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  const required = REQUIRED_TYPES.find(([ending]) => ending.test(path))?.[1];
  if (required && !required.test(type)) return `came as ${type || 'no type'}`;
  const found = await contentRevision(content);
  if (found !== revision) return `holds other content (${found}, not ${revision})`;
  return undefined;
}

/**
 * The cache name of `version` under `scope`.
 *
 * The scope is part of the name because all caches of an origin share one namespace: two
 * installs of the app under different paths of one host must not delete each other's files.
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
 * serving. Only an answer whose content has the revision the list names, and of the type the
 * browser needs, is kept (`unfitAnswer`); anything else fails the install, which the browser
 * tries again at the app's next start, fetching only what is still missing. A stored file is
 * never replaced: a file of this version already stored is kept, and one reused from an older
 * version is checked the same way first. Activate deletes the previous versions' caches.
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
        if (await isIntact(url, revision, await cache.match(url))) continue;
        const reused = await this.findStored(older, url, revision);
        await cache.put(url, reused ?? (await this.download(url, revision)));
      }
    };
    // Every file is tried before the install fails, so a later try fetches only what is missing.
    const outcomes = await Promise.allSettled(Array.from({ length: PARALLEL_FETCHES }, worker));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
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
      // An older worker may have kept whatever the network gave it: its mark is not enough.
      if (stored && (await isIntact(url, revision, stored.clone()))) return stored;
    }
    return undefined;
  }

  private async download(url: string, revision: string): Promise<Response> {
    const response = await this.deps.fetch(
      new Request(url, { cache: 'reload', credentials: 'same-origin' }),
    );
    const content = await response.arrayBuffer();
    const unfit = await unfitAnswer(url, revision, response, content);
    if (unfit !== undefined) throw new Error(`Precache: ${url} ${unfit}`);
    return restamp(response, content, revision);
  }
}

/** True when `stored` is marked with `revision` and is a fit answer for it. */
async function isIntact(
  url: string,
  revision: string,
  stored: Response | undefined,
): Promise<boolean> {
  if (stored?.headers.get(REVISION_HEADER) !== revision) return false;
  return (await unfitAnswer(url, revision, stored, await stored.arrayBuffer())) === undefined;
}

/**
 * A fresh copy of `response`, whose body was read as `content`, marked with its revision.
 *
 * The copy also drops the "redirected" mark (a navigation answered with a redirected response is
 * refused by some browsers) and the encoding headers, since the stored body is already decoded.
 */
function restamp(response: Response, content: ArrayBuffer, revision: string): Response {
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  headers.set(REVISION_HEADER, revision);
  return new Response(content, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
