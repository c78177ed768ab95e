/**
 * Registration of the service worker that lets the web build start and scan with no network
 * after one visit (the worker itself is `src/sw/sw.ts`, built into `sw.js`).
 *
 * Off the first-paint path: nothing happens before the page's load event, so the worker's
 * downloads never compete with the start of the app.
 */

/** What registration reads from the page; the browser's own by default, a fake in tests. */
export interface ServiceWorkerHost {
  /** True in a production build (the dev server has no `sw.js`). */
  readonly production: boolean;
  /** The page's protocol, e.g. "https:". */
  readonly protocol: string;
  /** True when the start page loads the native shell's `cordova.js` (the native build). */
  readonly nativeShell: boolean;
  /** `navigator.serviceWorker`, or undefined where the browser has none. */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Resolves once the page has loaded. */
  whenLoaded(): Promise<void>;
  /** Reports a failed registration (console only). */
  warn(message: string, error: unknown): void;
}

/** Options of `registerServiceWorker`. */
export interface RegisterServiceWorkerOptions {
  /**
   * True under the native shell, whose files are already on the device: no worker then.
   * By default, true when the start page loads the shell's `cordova.js`.
   */
  readonly nativeShell?: boolean;
  readonly host?: ServiceWorkerHost;
}

/** The worker's address and scope, relative to the start page (the build runs from any path). */
export const SERVICE_WORKER_URL = './sw.js';
export const SERVICE_WORKER_SCOPE = './';

/**
 * Registers the service worker once the page has loaded; resolves with the registration, or
 * undefined when the page gets none: a development build, a browser without service workers,
 * the native shell, or a page not served over http(s) (a file).
 *
 * Never rejects: the app runs the same without a worker, so a failure is only logged.
 * An update is left to the browser's standard path (the new version waits and takes over at
 * the next start); the worker is fetched past the HTTP cache so updates are seen at once.
 */
export async function registerServiceWorker(
  options: RegisterServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistration | undefined> {
  const host = options.host ?? browserHost();
  const served = host.protocol === 'https:' || host.protocol === 'http:';
  const native = options.nativeShell ?? host.nativeShell;
  if (!host.production || native || !served || !host.container) return undefined;
  await host.whenLoaded();
  try {
    return await host.container.register(SERVICE_WORKER_URL, {
      scope: SERVICE_WORKER_SCOPE,
      updateViaCache: 'none',
    });
  } catch (error) {
    host.warn('Service worker registration failed', error);
    return undefined;
  }
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    protocol: location.protocol,
    nativeShell:
      document.querySelector('script[src="cordova.js"], script[src$="/cordova.js"]') !== null,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    whenLoaded: () =>
      new Promise<void>((resolve) => {
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
    warn: (message, error) => console.warn(message, error),
  };
}
