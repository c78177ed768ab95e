/**
 * An in-memory `CacheStorage` for tests of the service worker in Node: enough of the real one
 * for the precache (open, keys, delete, has; a cache's match, put and delete by address).
 *
 * Caveat: matching is by exact address only; options such as `ignoreSearch` are not honoured.
 *
 * @example
 *   const caches = new MemoryCaches();
 *   await new Precache(manifest, scope, { caches, fetch }).install();
 */
export class MemoryCaches implements CacheStorage {
  /** The caches by name, to look into from tests. */
  readonly stores = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.stores.get(name);
    if (!cache) this.stores.set(name, (cache = new MemoryCache()));
    return cache as unknown as Cache;
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }
  async match(): Promise<Response | undefined> {
    throw new Error('MemoryCaches.match is not implemented');
  }
}

/** One cache of `MemoryCaches`: responses by address. */
export class MemoryCache {
  /** The stored responses by absolute address. */
  readonly entries = new Map<string, Response>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(urlOf(request), response.clone());
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

function urlOf(request: RequestInfo | URL): string {
  return typeof request === 'string'
    ? request
    : request instanceof URL
      ? request.href
      : request.url;
}
