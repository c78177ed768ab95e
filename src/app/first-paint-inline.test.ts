/**
 * The start page's watch over the app's start, in a DOM of its own: a start script that cannot
 * be loaded, or an app that is not live in time, loads the page anew once per build in a tab,
 * and after that the pre-rendered screen says the app could not start, lets a kept tap go and
 * offers to try again.
 */
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { paintFirstScreen, START_RELOADED_FOR_KEY, START_WATCH_MS } from './first-paint-inline';

const START = './assets/index-A1.js';

const SCREEN =
  '<div id="app"></div><div class="shell" data-first-screen hidden>' +
  '<button data-tap="0" data-ta="aria-label:menu" aria-label="Menu"></button>' +
  '<section class="screen"><p data-t="hyAppScanHint">Scan the code.</p>' +
  '<button data-t="hyAppScan" data-tap="1" aria-busy="false">Scan</button>' +
  '<div hidden><p data-t="hyAppStartFailed">Ambrel could not start.</p>' +
  '<p data-t="hyAppTryAgain">Try Again</p></div></section></div><script></script>';

const GERMAN = {
  'localeCache.language': JSON.stringify({ code: 'de', label: 'Deutsch' }),
  'localeCache.location': JSON.stringify({ code: 'de', label: 'Deutschland', flagUrl: '' }),
  'localeCache.firstScreen': JSON.stringify({
    language: 'de',
    label: 'Deutsch',
    location: 'de',
    lang: 'de-DE',
    dir: 'ltr',
    build: 'https://app.test/assets/index-A1.js',
    texts: {
      hyAppScanHint: 'Scannen Sie den Code.',
      hyAppScan: 'Scannen',
      menu: 'Menü',
      hyAppStartFailed: 'Ambrel konnte nicht starten.',
      hyAppTryAgain: 'Erneut versuchen',
    },
  }),
};

/** One load of the start page in a tab whose session storage is `session`. */
function load(
  stored: Record<string, string>,
  session: Map<string, string>,
  { start = START, refuses = false } = {},
) {
  // The test says when the start script fails; the DOM itself fetches nothing.
  const window = new Window({
    url: 'https://app.test/',
    settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
  });
  const document = window.document as unknown as Document;
  document.body.innerHTML = SCREEN;
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  const timers: [() => void, number][] = [];
  const reload = vi.fn();
  const host = {
    navigator: window.navigator,
    requestAnimationFrame: (callback: () => void) => callback(),
    setTimeout: (callback: () => void, ms = 0) => void timers.push([callback, ms]),
    sessionStorage: {
      getItem: (key: string) => {
        if (refuses) throw new DOMException('refused', 'SecurityError');
        return session.get(key) ?? null;
      },
      setItem: (key: string, value: string) => void session.set(key, value),
    },
    location: { reload },
  };
  paintFirstScreen(document.querySelector('body > script')!, window.localStorage, host, start);
  // The frame, then the start.
  for (const [callback, ms] of timers.splice(0)) if (ms < START_WATCH_MS) callback();
  const screen = () => document.querySelector<HTMLElement>('[data-first-screen]');
  const scan = () => screen()?.querySelectorAll('button')[1];
  return {
    document,
    reload,
    screen,
    scan,
    /** The start script, appended to the head. */
    startScript: () => document.head.querySelector<HTMLScriptElement>('script[type="module"]')!,
    fail: () =>
      document.head
        .querySelector('script')!
        .dispatchEvent(new window.Event('error') as unknown as Event),
    /** The time of the watch comes. */
    watch: () => {
      for (const [callback, ms] of timers.splice(0)) if (ms === START_WATCH_MS) callback();
    },
    tapScan: () =>
      scan()!.dispatchEvent(new window.MouseEvent('click', { bubbles: true }) as unknown as Event),
    says: () => screen()?.querySelector('[role="alert"]')?.textContent,
  };
}

describe('a start that cannot load its script', () => {
  it('loads the page anew once, then says so in the stored language and lets the kept tap go', () => {
    const session = new Map<string, string>();
    const first = load(GERMAN, session);
    expect(first.startScript().src).toBe('https://app.test/assets/index-A1.js');
    first.fail();
    expect(first.reload).toHaveBeenCalledOnce();
    expect(JSON.parse(session.get(START_RELOADED_FOR_KEY)!)).toEqual([
      'https://app.test/assets/index-A1.js',
    ]);

    const again = load(GERMAN, session);
    // A kept tap: in the app's hands it would be a scan; here Scan says it is busy.
    again.scan()!.setAttribute('aria-busy', 'true');
    again.screen()!.setAttribute('data-tapped', '1');
    again.fail();
    expect(again.reload).not.toHaveBeenCalled();
    expect(again.says()).toBe('Ambrel konnte nicht starten.');
    expect(again.scan()!.textContent).toBe('Erneut versuchen');
    expect(again.scan()!.getAttribute('aria-busy')).toBe('false');
    expect(again.screen()!.hasAttribute('data-tapped')).toBe(false);
    expect(again.screen()!.hidden).toBe(false);
    again.tapScan();
    expect(again.reload).toHaveBeenCalledOnce();
    // The try is no kept tap.
    expect(again.screen()!.hasAttribute('data-tapped')).toBe(false);
  });

  it('loads the page anew once per build when two builds are served by turns', () => {
    const session = new Map<string, string>();
    const reloads = ['A1', 'B2', 'A1', 'B2'].map((build) => {
      const page = load(GERMAN, session, { start: `./assets/index-${build}.js` });
      page.fail();
      return page.reload.mock.calls.length > 0;
    });
    expect(reloads).toEqual([true, true, false, false]);
  });

  it('says so at once, in English as rendered, where it cannot mark the tab', () => {
    const page = load({}, new Map(), { refuses: true });
    page.fail();
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.says()).toBe('Ambrel could not start.');
    expect(page.scan()!.textContent).toBe('Try Again');
  });

  it('brings back a screen kept out (a choice without a record) to say so', () => {
    const session = new Map([
      [START_RELOADED_FOR_KEY, JSON.stringify([new URL(START, 'https://app.test/').href])],
    ]);
    const page = load({ ...GERMAN, 'localeCache.firstScreen': '{' }, session);
    expect(page.screen()).toBeNull();
    page.fail();
    expect(page.says()).toBe('Ambrel could not start.');
    expect(page.screen()!.hidden).toBe(false);
  });
});

describe('the watch over a start', () => {
  it('takes an app not live in time as a failed start', () => {
    const page = load(GERMAN, new Map());
    page.watch();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('leaves a live app alone', () => {
    const page = load(GERMAN, new Map());
    page.document.getElementById('app')!.append(page.document.createElement('div'));
    page.screen()!.remove();
    page.watch();
    page.fail();
    expect(page.reload).not.toHaveBeenCalled();
  });
});

describe('a stored record', () => {
  const withRecord = (changes: object) => ({
    ...GERMAN,
    'localeCache.firstScreen': JSON.stringify({
      ...(JSON.parse(GERMAN['localeCache.firstScreen']) as object),
      ...changes,
    }),
  });
  it.each([
    ['of this build and the stored language', GERMAN, 'Scannen'],
    ['made by another build', withRecord({ build: 'https://app.test/assets/index-Z9.js' }), null],
    ['made by an older release, naming no build', withRecord({ build: undefined }), null],
    ['of another language of the same code', withRecord({ label: 'Deutsch (Schweiz)' }), null],
    ['whose direction is not its language’s', withRecord({ dir: 'rtl' }), null],
  ])('%s: the screen shows in its texts, or is kept out', (_, stored, scan) => {
    const page = load(stored, new Map());
    expect(page.scan()?.textContent ?? null).toBe(scan);
  });
});
