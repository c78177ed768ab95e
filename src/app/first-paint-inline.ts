/**
 * The start page's own script, inline right after the pre-rendered first screen, which stands
 * `hidden` in the page until this has run, so that no frame shows it before its texts are in
 * (the parser may yield between the two). The build bundles it on its own (nothing else of the
 * app comes with it) and allows it in the page policy by its hash.
 *
 * It reads the stored choice (the locale cache, as the locale service writes it) and the
 * first-screen record the app stored with it. A record is used only when it names the stored
 * language (code and label) and location code and the build of this page, its tag is of the
 * plain form, its direction exactly that of its language, and every text the screen needs is a
 * string of at most the record's text limit; then the
 * page takes its language and direction and the screen its texts, as text only. With no stored
 * choice (a first start) or an English one without a usable record, the screen shows in English
 * as rendered; a choice of another language without one keeps the screen out (the app draws its
 * own), so English never shows first. All of this happens before the first frame.
 *
 * It keeps the last trusted tap on a pre-rendered button in the screen, for the app to act on
 * once live, and a kept button that can say it is busy (`aria-busy`, as Scan does) says so
 * meanwhile; other clicks on the screen do nothing. The app's script, which the script's own
 * element names, is fetched and started once that first frame is painted, so that neither its
 * download nor its first run holds the frame up.
 *
 * It watches that start from outside the app's script, which cannot watch itself: when that
 * script cannot be loaded (a 404 or 500, a dropped connection: an old start page under a new
 * deployment, two builds served at once) or the app is not live a while later, the page loads
 * anew, once per build in a tab; after that it says, in the stored language where the record
 * has it, that the app could not start, and offers to try again. A kept tap is let go then, so
 * no button stays busy.
 */
import { storageKey } from '../kit/cache';
import {
  ATTRIBUTE_KEYS_ATTRIBUTE,
  CACHE_NAME,
  FIRST_SCREEN_RECORD_KEY,
  FIRST_SCREEN_TEXT_MAX,
  LANG_CACHE_KEY,
  LOC_CACHE_KEY,
  PLAIN_TAG,
  START_AT_LATEST_MS,
  START_ATTRIBUTE,
  START_FAILED_KEYS,
  STATUS_BAR_CLASS,
  TAP_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
  TEXT_KEY_ATTRIBUTE,
} from './first-paint-contract';
import { applyLook, lookOf, type LookHost } from '../kit/shell/look';
import { markReloadFor, RELOADED_FOR_KEY } from '../kit/new-build-mark';
import { textDirection } from '../kit/text-direction';

/**
 * Where the tab keeps the builds it was loaded anew for: the new-build watch's own list, so that
 * the two watches together load a tab anew at most once per build.
 */
export const START_RELOADED_FOR_KEY = RELOADED_FOR_KEY;

/** How long after its start the app must be live before the page takes the start as failed. */
export const START_WATCH_MS = 10_000;

/** What the script reads of the page's window: the native shell's objects, when there. */
export interface FirstPaintHost extends LookHost {
  readonly cordova?: { readonly platformId?: string } | undefined;
  readonly StatusBar?: { readonly isVisible?: boolean } | undefined;
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout?: (callback: () => void, ms?: number) => unknown;
  readonly sessionStorage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly location?: Pick<Location, 'reload'>;
}

/** A text the screen needs: where it goes (an attribute, or "" for the element's text) and what. */
type Placement = [element: Element, attribute: string, text: unknown];

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= FIRST_SCREEN_TEXT_MAX;

const stored = (storage: Storage, key: string): unknown =>
  JSON.parse(storage.getItem(storageKey(CACHE_NAME, key)) as string);

/**
 * Paints the pre-rendered screen (the element before `script`, the page's own script element)
 * in the stored choice's language, or keeps it out; then keeps taps on it and starts `start`
 * (the app's module script, by default the one the script element names) after the first frame.
 */
export function paintFirstScreen(
  script: Element,
  storage: Storage,
  host: FirstPaintHost,
  start: string | undefined = script.getAttribute(START_ATTRIBUTE) ?? undefined,
): void {
  const doc = script.ownerDocument;
  const page = doc.documentElement;
  const screen = script.previousElementSibling as HTMLElement;
  // The look, as the shell chooses it, so the pre-rendered screen shows it from the first frame.
  applyLook(page, lookOf(host));
  let keepOut = false;
  try {
    // Nothing stored (a first start) is told apart without an exception: throwing one costs
    // more than the rest of the script.
    const language = storage.getItem(storageKey(CACHE_NAME, LANG_CACHE_KEY));
    if (language !== null) {
      const { code, label } = JSON.parse(language) as { code?: unknown; label?: unknown };
      keepOut = code !== 'en';
      const location = (stored(storage, LOC_CACHE_KEY) as { code?: unknown }).code;
      const record = stored(storage, FIRST_SCREEN_RECORD_KEY) as Record<string, unknown>;
      const recorded = record['texts'] as Record<string, unknown>;
      const placements: Placement[] = [];
      for (const element of screen.querySelectorAll(`[${TEXT_KEY_ATTRIBUTE}]`)) {
        const key = element.getAttribute(TEXT_KEY_ATTRIBUTE) as string;
        placements.push([element, '', recorded[key]]);
      }
      for (const element of screen.querySelectorAll(`[${ATTRIBUTE_KEYS_ATTRIBUTE}]`)) {
        for (const pair of (element.getAttribute(ATTRIBUTE_KEYS_ATTRIBUTE) as string).split(' ')) {
          const [attribute = '', key = ''] = pair.split(':');
          placements.push([element, attribute, recorded[key]]);
        }
      }
      const { lang, dir } = record;
      if (
        isShortText(code) &&
        isShortText(label) &&
        isShortText(location) &&
        record['language'] === code &&
        record['label'] === label &&
        record['location'] === location &&
        // Made by this build: another one's texts may differ.
        (start === undefined || record['build'] === new URL(start, doc.baseURI).href) &&
        isShortText(lang) &&
        PLAIN_TAG.test(lang) &&
        (dir === 'ltr' || dir === 'rtl') &&
        // The direction must be that of the language: a record's own word is not enough.
        dir === textDirection(lang) &&
        placements.every(([, , text]) => isShortText(text))
      ) {
        keepOut = false;
        page.lang = lang;
        page.dir = dir;
        for (const [element, attribute, text] of placements) {
          if (attribute) element.setAttribute(attribute, text as string);
          else putText(element, text as string);
        }
      }
    }
  } catch {
    // Whatever storage holds, the page goes on: the screen as rendered, or kept out.
  }
  const bar = host.StatusBar;
  // Under the native shell on iOS the bars make room for the status bar, as the live shell does.
  if (host.cordova?.platformId === 'ios' && bar?.isVisible !== false) {
    screen.classList.add(STATUS_BAR_CLASS);
  }
  screen.addEventListener('click', (event) => keepTap(screen, event), true);
  // A screen kept out stays out of the page; it comes back only to say the app cannot start.
  if (keepOut) screen.remove();
  else screen.hidden = false;
  if (start) startAfterFirstFrame(doc, host, start, () => startFailed(script, screen, host));
}

/** True once the app has drawn its own first screen and taken the page over. */
function isLive(doc: Document): boolean {
  const root = doc.getElementById('app');
  return root !== null && root.firstElementChild !== null && !root.inert;
}

/**
 * The app's script could not be loaded, or the app is not live in time: the page is loaded
 * anew, once per build in a tab; after that the screen says the app could not start (in the
 * record's language, English as rendered without one) and its Scan button becomes Try Again.
 */
function startFailed(script: Element, screen: HTMLElement, host: FirstPaintHost): void {
  const doc = script.ownerDocument;
  if (isLive(doc)) return;
  const build = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
  try {
    if (host.sessionStorage && markReloadFor(host.sessionStorage, START_RELOADED_FOR_KEY, build)) {
      host.location?.reload();
      return;
    }
  } catch {
    // Without a place for the mark a second load could not be told from a loop: say so instead.
  }
  const [failedText, tryAgainText] = START_FAILED_KEYS.map(
    (key) => screen.querySelector(`[${TEXT_KEY_ATTRIBUTE}="${key}"]`)?.textContent?.trim() ?? '',
  ) as [string, string];
  // The kept tap is let go: nothing acts on it, and no button says it is busy.
  screen.removeAttribute(TAPPED_ATTRIBUTE);
  const retry = screen.querySelector<HTMLElement>(`[${TAP_ATTRIBUTE}][aria-busy]`);
  const hint = screen.querySelector<HTMLElement>(`[${TEXT_KEY_ATTRIBUTE}="hyAppScanHint"]`);
  if (hint) {
    hint.setAttribute('role', 'alert');
    hint.textContent = failedText;
  }
  if (retry) {
    retry.setAttribute('aria-busy', 'false');
    retry.removeAttribute(TAP_ATTRIBUTE);
    retry.textContent = tryAgainText;
    retry.addEventListener('click', () => host.location?.reload());
  }
  if (!screen.isConnected) script.before(screen);
  screen.hidden = false;
}

/** Puts `text` in place of the first text of `element` that is not blank, as text only. */
function putText(element: Element, text: string): void {
  for (const node of element.childNodes) {
    if (node.nodeType !== 3) continue;
    const old = (node as Text).data;
    const trimmed = old.trim();
    if (!trimmed) continue;
    // A replacement function, so that a "$&" in the text stays as it is.
    (node as Text).data = old.replace(trimmed, () => text);
    break;
  }
}

/** Keeps a trusted tap on a numbered button for the app; no click on the screen acts. */
function keepTap(screen: HTMLElement, event: Event): void {
  event.preventDefault();
  const button = event.isTrusted && (event.target as Element).closest(`[${TAP_ATTRIBUTE}]`);
  if (!button) return;
  screen.setAttribute(TAPPED_ATTRIBUTE, button.getAttribute(TAP_ATTRIBUTE) as string);
  for (const busy of screen.querySelectorAll(`[${TAP_ATTRIBUTE}][aria-busy]`)) {
    busy.setAttribute('aria-busy', busy === button ? 'true' : 'false');
  }
}

/**
 * Starts the module script `src` once the first frame is painted (or after a while), once, and
 * calls `failed` when it cannot be loaded or the app is not live `START_WATCH_MS` later.
 */
function startAfterFirstFrame(
  doc: Document,
  host: FirstPaintHost,
  src: string,
  failed: () => void,
): void {
  let started = false;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    failed();
  };
  const go = () => {
    if (started) return;
    started = true;
    const element = doc.createElement('script');
    element.type = 'module';
    element.crossOrigin = '';
    element.src = src;
    element.addEventListener('error', end);
    doc.head.append(element);
    // The app not live by then: a start that hangs ends too.
    host.setTimeout?.(() => {
      if (!isLive(doc)) end();
    }, START_WATCH_MS);
  };
  host.requestAnimationFrame?.(() => host.setTimeout?.(go));
  host.setTimeout?.(go, START_AT_LATEST_MS);
}
