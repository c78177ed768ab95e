/**
 * The loader of the parts fetched later. The build wraps every `import()` of a part in
 * `__vitePreload(load, deps, importer)`, `deps` being the files the part needs besides itself
 * (the parts it imports, its style sheets), so they are fetched together with it rather than one
 * after the other. The build's own loader also serves pages this app never is (nonces on links,
 * links written into the page by hand, browsers without module preloads); this one does what the
 * app needs in a third of the bytes, and the build puts it in place of its own
 * (`scripts/vite-part-loader-plugin.mjs`).
 *
 * A style sheet is waited for, so a part never shows unstyled; a module is only preloaded, since
 * the part's own import waits for it anyway. A file that cannot be fetched is forgotten, so the
 * next import of the part fetches it again, and every failure is raised on the window as
 * `PART_LOAD_FAILED`, as the build's loader raises it: a listener that calls `preventDefault()`
 * takes the failure over, otherwise the import rejects with it. The start script carries it.
 */

/** The event a failed part raises on the window, with the failure as its `payload`. */
export const PART_LOAD_FAILED = 'vite:preloadError';

/** The event a failed part raises. */
export type PartLoadFailed = Event & { payload?: unknown };

// Each file fetched once per page; a failed one is dropped, so it is fetched again next time.
const fetched = new Map<string, Promise<void>>();

function fetchOnce(href: string): Promise<void> {
  let fetching = fetched.get(href);
  if (fetching) return fetching;
  fetching = new Promise<void>((resolve, reject) => {
    const sheet = new URL(href).pathname.endsWith('.css');
    const link = document.createElement('link');
    link.rel = sheet ? 'stylesheet' : 'modulepreload';
    // Fetched as the module script's own import fetches it, so that fetch finds it.
    link.crossOrigin = '';
    link.href = href;
    if (sheet) {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        link.remove();
        reject(new Error(`The style sheet ${href} could not be fetched`));
      });
    } else resolve();
    document.head.append(link);
  });
  fetched.set(href, fetching);
  fetching.catch(() => fetched.delete(href));
  return fetching;
}

function failed(error: unknown): undefined {
  const event: PartLoadFailed = new Event(PART_LOAD_FAILED, { cancelable: true });
  event.payload = error;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
  return undefined;
}

/**
 * Fetches `deps` (addresses relative to `importer`, the importing module's address) beside the
 * part, then imports it with `load`. Resolves with the part's module, or with nothing where a
 * listener took a failure over.
 */
export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importer?: string,
): Promise<T | undefined> {
  const files = (deps ?? []).map((dep) =>
    fetchOnce(new URL(dep, importer ?? document.baseURI).href),
  );
  return Promise.allSettled(files).then((settled) => {
    for (const result of settled) if (result.status === 'rejected') failed(result.reason);
    return load().catch(failed);
  });
}
