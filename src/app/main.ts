/**
 * The start entry: picks the bridge (the native shell's, else the web bridge), waits for the
 * platform's ready signal, then builds the platform and `KivoApp` on the page's root view and
 * starts it. The hardware back key, Escape and the browser's back all go to the shell's back-key
 * actions; every DOM event on the page is followed by one update pass.
 *
 * First-paint module: what it imports is the start bundle.
 */
import './styles.css';
import { chooseBridge } from '../native/bridge';
import { openCache } from '../kit/cache';
import { rememberPartFailure } from '../kit/new-build-start';
import { translations } from './constants/translations';
import { holdFirstScreen } from './first-paint';
import { createKivoApp, createPlatform, startKivoApp } from './kivo-app';
import { parts } from './parts';
import { CACHE_NAME } from './first-paint-contract';
import { fetchTextsLate, loadStoredTextSet } from './stored-texts';

/** Starts the application in `win` once its platform is ready. */
async function main(win: Window = window): Promise<void> {
  // A part fetched later that a newer build has replaced loads the page anew, once.
  watchForNewBuildWhenIdle(win);
  // A start with a stored choice shows its language from the first paint, so that one text set
  // is fetched before the app starts (first of all, while the platform is made); every other set
  // follows once the first screen is up. When it cannot be fetched, the app starts in the table
  // then in force and loads it later.
  const texts = loadStoredTextSet(openCache(CACHE_NAME), console, translations);
  const bridge = chooseBridge(win);
  await bridge.whenReady();
  const root = win.document.getElementById('app');
  if (!root) throw new Error('The start page has no root view (#app)');
  const takeOver = holdFirstScreen(win.document, root);
  // The side menu is hidden at start: its content need not hold up the first screen.
  const platform = createPlatform({ root, bridge, menuAfterFirstPaint: true });
  const { passes, shell } = platform;
  passes.listenTo(win);
  shell.listenToBrowser(win);
  bridge.onBackButton(passes.wrap(() => void shell.handleBackKey()));
  const app = createKivoApp(platform, { ...parts, translations: await texts });
  await startKivoApp(app);
  passes.flush();
  takeOver();
  // The other text sets follow a moment later, so they never compete with the start.
  fetchTextsLate(platform.translate, app.get('localeService'), platform.timers);
}

// The start's own handler: whatever goes wrong on the way is logged, never left unhandled.
main().catch((error: unknown) => console.error(error));
// The service worker comes from a chunk of its own once the page has loaded and the browser is
// idle, so neither its code nor its downloads compete with the start.
afterLoadAndIdle(window)
  .then(() => import('./pwa'))
  .then(({ registerServiceWorker }) => registerServiceWorker())
  .catch((error: unknown) => console.warn('Service worker registration failed', error));

/**
 * Loads the new-build watch once `win` has loaded and is idle (a part of its own, which need not
 * compete with the start), and starts it. A part that fails to load before is remembered for it.
 */
function watchForNewBuildWhenIdle(win: Window): void {
  const failedBefore = rememberPartFailure(win);
  afterLoadAndIdle(win)
    .then(() => import('../kit/new-build'))
    .then(({ watchForNewBuild }) => watchForNewBuild(win, console, failedBefore()))
    .catch((error: unknown) => console.warn('The new-build watch could not be loaded', error));
}

/** Resolves once `win` has loaded and then has a moment of idle time. */
function afterLoadAndIdle(win: Window): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // Not every browser has idle callbacks (Safari); a zero timer stands in there.
        const host: { requestIdleCallback?: Window['requestIdleCallback'] } = win;
        if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: 2000 });
        else win.setTimeout(resolve, 0);
      }),
  );
}
