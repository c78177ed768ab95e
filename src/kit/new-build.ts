/**
 * A newer build under an open page. The app fetches some of its parts only when they are first
 * needed (the scanner, the decoder, the text sets, some screens). A page that no service worker
 * keeps has only the server to fetch them from, and once a newer build has replaced the one the
 * page runs, those parts are gone: every fetch of one fails until the page is loaded anew. This
 * watch notices that case and loads the page anew, once, so the user's next tap works. It is a
 * part of its own, loaded once the page is idle; what the start script needs of it is in
 * `new-build-start.ts`, and the mark it shares with the page's own script in `new-build-mark.ts`.
 */
import { markReloadFor, RELOADED_FOR_KEY } from './new-build-mark';
import { START_ATTRIBUTE } from './new-build-start';
import { PART_LOAD_FAILED } from './part-loader';

/** The page facilities the watch uses (`window` in the app; fakes in tests). */
export interface NewBuildHost {
  readonly location: Pick<Location, 'href' | 'reload'>;
  readonly document: Pick<Document, 'querySelectorAll'>;
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  fetch(input: string, init?: RequestInit): Promise<Pick<Response, 'ok' | 'text'>>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The addresses of the module scripts `html` loads, preloads or starts (`<script type="module"
 * src>`, `<link rel="modulepreload" href>`, `<script data-start>`), resolved against `base`, in
 * page order: the build's entry points, whose names change with every build.
 */
export function entryScripts(html: string, base: string): string[] {
  const entries: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const started = valueOf(tag, START_ATTRIBUTE);
    const isModule = /^<script/i.test(tag)
      ? /\btype\s*=\s*["']?module\b/i.test(tag)
      : /\brel\s*=\s*["']?modulepreload\b/i.test(tag);
    const address =
      started ?? (isModule ? (valueOf(tag, 'src') ?? valueOf(tag, 'href')) : undefined);
    if (address) entries.push(new URL(address, base).href);
  }
  return entries;
}

/** The value of the attribute `name` in the start tag `tag`, or undefined. */
function valueOf(tag: string, name: string): string | undefined {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return found ? (found[1] ?? found[2] ?? found[3]) : undefined;
}

/** The module scripts the page runs or has preloaded (its own entries among them). */
function runningModules(host: NewBuildHost): Set<string> {
  const elements = host.document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    `script[type="module"][src], link[rel="modulepreload"][href], script[${START_ATTRIBUTE}]`,
  );
  return new Set(
    [...elements].map((element) => {
      if ('href' in element) return element.href;
      const started = element.getAttribute?.(START_ATTRIBUTE);
      return started ? new URL(started, host.location.href).href : element.src;
    }),
  );
}

/**
 * The entry scripts of the build the server offers now at the page's address, or nothing when it
 * cannot be asked (offline) or answers with no page.
 */
async function servedEntries(host: NewBuildHost): Promise<string[] | undefined> {
  const page = new URL(host.location.href);
  page.hash = '';
  try {
    const response = await host.fetch(page.href, { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) return undefined;
    const entries = entryScripts(await response.text(), page.href);
    return entries.length > 0 ? entries : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Watches for parts that cannot be loaded. At each such failure it asks the server for the page
 * as it is now: when that is another build than the one running, the page is loaded anew (the
 * stored choice lives in local storage and stays; the address keeps the screen). A failure for
 * any other reason (no network) changes nothing: the part's caller reports it as it always does.
 *
 * Caveat: it loads the page anew at most once per build in a tab, however often a deployment
 * that serves two builds by turns flips between them. A tab that already did so for the build
 * the server offers (a build that is itself broken) does not again; the
 * failure then reaches the user through the caller, as any other failure does. With
 * `failedBefore` (a part failed before the watch was in) it checks at once. Returns the end of
 * the watch.
 */
export function watchForNewBuild(
  host: NewBuildHost,
  log: Pick<Console, 'warn'>,
  failedBefore = false,
): () => void {
  let checking = false;
  let reloading = false;
  const onFailure = () => {
    if (checking || reloading) return;
    checking = true;
    void servedEntries(host)
      .then((served) => {
        // The page runs the served build when it runs every entry the served page names.
        const running = runningModules(host);
        if (!served || served.every((entry) => running.has(entry))) return;
        const build = served.join(' ');
        try {
          if (!markReloadFor(host.sessionStorage, RELOADED_FOR_KEY, build)) return;
        } catch {
          // Without a place for the mark a second load could not be told from a loop.
          return;
        }
        log.warn('A newer build replaced this one; loading the page anew');
        reloading = true;
        host.location.reload();
      })
      .finally(() => {
        checking = false;
      });
  };
  host.addEventListener(PART_LOAD_FAILED, onFailure);
  if (failedBefore) onFailure();
  return () => host.removeEventListener(PART_LOAD_FAILED, onFailure);
}
