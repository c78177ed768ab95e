/**
 * An in-memory `CacheStorage` for tests of the service worker in Node: enough of the real one
 * for the precache (open, keys, delete, has; a cache's match, put and delete by address).
 *
 * Caveat: matching is by exact address only; options such as `ignoreSearch` are not honoured.
 */
export class MemoryCaches implements CacheStorage {
  /** The caches by name, to look into from tests. */
  readonly stores = new Map<string, MemoryCache>();

  open(name: string): Promise<Cache> {
    return settle(() => {
      let cache = this.stores.get(name);
      if (!cache) this.stores.set(name, (cache = new MemoryCache()));
      return cache as unknown as Cache;
    });
  }
  keys(): Promise<string[]> {
    return settle(() => [...this.stores.keys()]);
  }
  delete(name: string): Promise<boolean> {
    return settle(() => this.stores.delete(name));
  }
  has(name: string): Promise<boolean> {
    return settle(() => this.stores.has(name));
  }
  match(): Promise<Response | undefined> {
    return Promise.reject(new Error('MemoryCaches.match is not implemented'));
  }
}

/** One cache of `MemoryCaches`: responses by address. */
export class MemoryCache {
  /** The stored responses by absolute address. */
  readonly entries = new Map<string, Response>();

  match(request: RequestInfo | URL): Promise<Response | undefined> {
    return settle(() => this.entries.get(urlOf(request))?.clone());
  }
  put(request: RequestInfo | URL, response: Response): Promise<void> {
    return settle(() => void this.entries.set(urlOf(request), response.clone()));
  }
  delete(request: RequestInfo | URL): Promise<boolean> {
    return settle(() => this.entries.delete(urlOf(request)));
  }
}

/** Does `work` at once and hands on its result, or its failure as a rejection, as caches do. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

function urlOf(request: RequestInfo | URL): string {
  return typeof request === 'string'
    ? request
    : request instanceof URL
      ? request.href
      : request.url;
}
