import { describe, expect, it, vi } from 'vitest';
import { chooseBridge, webPlace, type ChooserHost } from './bridge';
import { createCordovaBridge } from './cordova/index';
import type { AnalyticsTrackerPlugin, BridgeObject, NativeBridge } from './ports';

/** A page stand-in: a document and a window that dispatch events, and the bridge globals. */
function fakePage(
  options: {
    cordova?: BridgeObject;
    readyState?: DocumentReadyState;
    shellScript?: boolean;
    platform?: string;
  } = {},
) {
  const doc = new EventTarget() as EventTarget & {
    readyState: DocumentReadyState;
    querySelector(selector: string): unknown;
  };
  doc.readyState = options.readyState ?? 'loading';
  // The selector itself is checked against a real document in bridge.browser.test.ts.
  doc.querySelector = () => (options.shellScript ? {} : null);
  const win = new EventTarget() as EventTarget & ChooserHost;
  Object.assign(win, {
    document: doc,
    navigator: { platform: options.platform ?? 'Linux armv8l', language: 'de-CH' },
    location: { search: '' },
  });
  if (options.cordova) win.cordova = options.cordova;
  return { win, doc, load: () => win.dispatchEvent(new Event('load')) };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return done;
}

const tracker = { startTrackerWithId: vi.fn() } as unknown as AnalyticsTrackerPlugin;

describe('chooseBridge', () => {
  it('takes the shell when window.cordova is there at start, even with ?bridge=none', async () => {
    const scan = vi.fn();
    const cordova: BridgeObject = { plugins: { barcodeScanner: { scan } }, platformId: 'android' };
    const { win, doc } = fakePage({ cordova, readyState: 'complete' });
    win.ga = tracker;
    const bridge = chooseBridge(win, '?bridge=none');
    expect(win.cordova).toBe(cordova);
    expect([bridge.hasBridgeObject(), bridge.isComplete()]).toEqual([true, true]);
    expect(bridge.scanner()).toBe(cordova.plugins!.barcodeScanner);
    expect(bridge.tracker()).toBe(tracker);
    // The browser is behind the web-address check from the start.
    win.cordova!.InAppBrowser = { open: vi.fn() };
    expect(() => bridge.browser()?.open('intent://x', '_system')).toThrow(TypeError);
    // Under the shell only deviceready counts, not the page load.
    expect(await settled(bridge.whenReady())).toBe(false);
    doc.dispatchEvent(new Event('deviceready'));
    await bridge.whenReady();
    // Ready, the adapters answer: the browser still behind the check, the locale the WebView's.
    expect(() => bridge.browser()?.open('intent://x', '_system')).toThrow(TypeError);
    expect(bridge.globalization()).toBeDefined();
  });

  it('is ready under the shell when deviceready fired before its adapters were in', async () => {
    const { win, doc } = fakePage({ cordova: {} });
    const bridge = chooseBridge(win, '');
    doc.dispatchEvent(new Event('deviceready'));
    await bridge.whenReady();
    expect(typeof bridge.scanner()?.scan).toBe('function');
  });

  it('takes the shell when the start page loads cordova.js, before window.cordova exists', () => {
    const { win } = fakePage({ shellScript: true });
    const bridge = chooseBridge(win, '');
    expect(win.cordova).toBeUndefined();
    expect(bridge.hasBridgeObject()).toBe(false);
    win.cordova = { plugins: {} };
    expect(bridge.hasBridgeObject()).toBe(true);
    expect(bridge.scanner()).toBeUndefined();
  });

  it.each(['?bridge=none', '?lang=de&bridge=none'])(
    'offers nothing with %s, whatever the host holds, and is ready at page load',
    async (search) => {
      const { win, load } = fakePage({ platform: 'MacIntel' });
      win.ga = tracker;
      win.StatusBar = { styleDefault: vi.fn() };
      const bridge = chooseBridge(win, search);
      expect(win.cordova).toBeUndefined();
      expect(bridge.hasBridgeObject()).toBe(false);
      expect(bridge.isComplete()).toBe(false);
      expect(
        [bridge.scanner(), bridge.browser(), bridge.tracker(), bridge.statusBar()].filter(Boolean),
      ).toEqual([]);
      expect(bridge.platformText()).toBe('MacIntel');
      expect(bridge.platformLanguage()).toBe('de-CH');
      expect(await settled(bridge.whenReady())).toBe(false);
      load();
      expect(await settled(bridge.whenReady())).toBe(true);
    },
  );

  it.each(['', '?bridge=None', '?bridge=web', '?x=none'])(
    'installs the web bridge as window.cordova with %j',
    async (search) => {
      const { win } = fakePage({ readyState: 'complete' });
      const bridge = chooseBridge(win, search);
      expect(bridge.hasBridgeObject()).toBe(true);
      expect(bridge.isComplete()).toBe(true);
      expect(typeof win.cordova?.plugins?.barcodeScanner?.scan).toBe('function');
      expect(bridge.scanner()).toBe(win.cordova?.plugins?.barcodeScanner);
      expect(bridge.browser()).toBe(win.cordova?.InAppBrowser);
      expect(bridge.tracker()).toBeUndefined();
      expect(bridge.statusBar()).toBeUndefined();
      expect([bridge.isIOS(), bridge.isFullScreen()]).toEqual([false, false]);
      // The page had loaded already: ready at once.
      expect(await settled(bridge.whenReady())).toBe(true);
    },
  );

  it('reads the address from the page when no search text is given', () => {
    const { win } = fakePage();
    win.location = { search: '?bridge=none' };
    expect(chooseBridge(win).hasBridgeObject()).toBe(false);
  });
});

describe('Cordova adapters', () => {
  function shell(cordova?: BridgeObject) {
    const page = fakePage(cordova ? { cordova } : {});
    return { ...page, bridge: createCordovaBridge(page.win) };
  }

  it('reads every plugin live, so one added after start is found', () => {
    const { win, bridge } = shell();
    expect([bridge.hasBridgeObject(), bridge.isComplete(), bridge.browser()]).toEqual([
      false,
      false,
      undefined,
    ]);
    win.cordova = {};
    expect([bridge.hasBridgeObject(), bridge.isComplete()]).toEqual([true, false]);
    const open = vi.fn();
    win.cordova = { plugins: {}, InAppBrowser: { open } };
    expect(bridge.isComplete()).toBe(true);
    // The browser is the plugin behind the web-address check: a call reaches it unchanged.
    bridge.browser()?.open('https://zarn.example/', '_system', 'o=1');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://zarn.example/', '_system', 'o=1');
  });

  it.each<[string, (win: ChooserHost) => void, (b: NativeBridge) => unknown]>([
    [
      'a scanner without scan',
      (w) => (w.cordova = { plugins: { barcodeScanner: {} as never } }),
      (b) => b.scanner(),
    ],
    [
      'a browser without open',
      (w) => (w.cordova = { InAppBrowser: {} as never }),
      (b) => b.browser(),
    ],
    ['a tracker without startTrackerWithId', (w) => (w.ga = {} as never), (b) => b.tracker()],
    ['a status bar without styleDefault', (w) => (w.StatusBar = {} as never), (b) => b.statusBar()],
    [
      "a platform status bar that can't set its colour (a browser's)",
      (w) => (w.statusbar = { visible: true }),
      (b) => b.statusBar(),
    ],
    [
      'an analytics plugin without logEvent',
      (w) => (w.FirebasexAnalytics = { setScreenName() {}, setAnalyticsCollectionEnabled() {} }),
      (b) => b.tracker(),
    ],
    [
      'a plugin registry that is not an object',
      (w) => (w.cordova = { plugins: 'x' as never }),
      (b) => b.isComplete() || undefined,
    ],
  ])('treats %s as absent', (_, install, read) => {
    const { win, bridge } = shell();
    install(win);
    expect(read(bridge)).toBeUndefined();
  });

  it.each<[string, BridgeObject, boolean]>([
    ['ios', { platformId: 'ios' }, true],
    ['android', { platformId: 'android' }, false],
    ['no platform id', {}, false],
  ])('isIOS with %s', (_, cordova, expected) => {
    expect(shell(cordova).bridge.isIOS()).toBe(expected);
  });

  it.each<[string, Partial<ChooserHost>, boolean]>([
    [
      'hidden platform status bar',
      { statusbar: { visible: false, setBackgroundColor() {} } },
      true,
    ],
    [
      'visible platform status bar',
      { statusbar: { visible: true, setBackgroundColor() {} } },
      false,
    ],
    ["a browser's status bar", { statusbar: { visible: false } }, false],
    [
      'hidden status-bar port',
      { StatusBar: { styleDefault() {}, isVisible: false } as never },
      true,
    ],
    [
      'visible status-bar port',
      { StatusBar: { styleDefault() {}, isVisible: true } as never },
      false,
    ],
    ['no status bar', {}, false],
  ])('isFullScreen with a %s', (_, globals, expected) => {
    const { win, bridge } = shell({});
    Object.assign(win, globals);
    expect(bridge.isFullScreen()).toBe(expected);
  });

  it("puts the app's own scanner in the registry at deviceready, and keeps one that is there", async () => {
    const { win, doc, bridge } = shell({});
    expect([win.cordova?.plugins, bridge.scanner()]).toEqual([undefined, undefined]);
    doc.dispatchEvent(new Event('deviceready'));
    await bridge.whenReady();
    expect(bridge.isComplete()).toBe(true);
    expect(typeof bridge.scanner()?.scan).toBe('function');
    expect(win.cordova?.plugins?.barcodeScanner).toBe(bridge.scanner());

    const own = { scan: vi.fn() };
    const kept = shell({ plugins: { barcodeScanner: own } });
    kept.doc.dispatchEvent(new Event('deviceready'));
    await kept.bridge.whenReady();
    expect(kept.bridge.scanner()).toBe(own);
  });

  it('answers the device locale from the WebView, after the call', async () => {
    const { win, bridge } = shell({});
    win.navigator = { languages: ['pt-BR', 'en'], language: 'en-US' };
    const answers: unknown[] = [];
    bridge.globalization()?.getLocaleName(
      (locale) => answers.push(locale),
      (error) => answers.push(error),
    );
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(answers).toEqual([{ value: 'pt-BR' }]);
  });

  it('styles the platform status bar in the theme colour of the scheme in force', () => {
    const { win, doc, bridge } = shell({});
    const setBackgroundColor = vi.fn();
    const metas = [
      { media: '(prefers-color-scheme: light)', content: '#f7f7f8' },
      { media: '(prefers-color-scheme: dark)', content: '#1a1c20' },
    ].map((attributes) => ({
      getAttribute: (name: string) => attributes[name as keyof typeof attributes] ?? null,
    }));
    Object.assign(doc, { querySelectorAll: () => metas });
    Object.assign(win, {
      statusbar: { visible: true, setBackgroundColor },
      matchMedia: (query: string) => ({ matches: query.includes('dark') }),
    });
    bridge.statusBar()?.styleDefault();
    expect(setBackgroundColor).toHaveBeenCalledExactlyOnceWith('#1a1c20');
  });

  it('gives one tracker over the analytics plugin, and a tracker port before it', () => {
    const { win, bridge } = shell({});
    const plugin = {
      logEvent: vi.fn(),
      setScreenName: vi.fn(),
      setAnalyticsCollectionEnabled: vi.fn(),
    };
    win.FirebasexAnalytics = plugin;
    const first = bridge.tracker();
    expect(bridge.tracker()).toBe(first);
    first?.trackView('Settings');
    expect(plugin.setScreenName).toHaveBeenCalledWith(
      'Settings',
      expect.any(Function),
      expect.any(Function),
    );
    win.ga = tracker;
    expect(bridge.tracker()).toBe(tracker);
  });

  it.each<[Record<string, unknown>, string, string | undefined]>([
    [{ platform: 'iPhone', userLanguage: 'fr-CA', language: 'en-US' }, 'iPhone', 'fr-CA'],
    [{ platform: 'Linux', language: 'en-US' }, 'Linux', 'en-US'],
    [{ userLanguage: '', language: 'nl-BE' }, '', 'nl-BE'],
    [{ userLanguage: '', language: '' }, '', ''],
    [{ userLanguage: '' }, '', ''],
    [{ platform: 'Linux' }, 'Linux', undefined],
  ])('platform text and language of %j', (navigator, text, language) => {
    const { win, bridge } = shell();
    win.navigator = navigator;
    expect(bridge.platformText()).toBe(text);
    expect(bridge.platformLanguage()).toBe(language);
  });

  it('delivers back-key presses until the listener is removed', () => {
    const { doc, bridge } = shell({});
    const listener = vi.fn();
    const remove = bridge.onBackButton(listener);
    doc.dispatchEvent(new Event('backbutton'));
    remove();
    doc.dispatchEvent(new Event('backbutton'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is ready at deviceready even when nobody asked before it fired', async () => {
    const { doc, bridge } = shell({});
    doc.dispatchEvent(new Event('deviceready'));
    expect(await settled(bridge.whenReady())).toBe(true);
  });
});

describe('webPlace', () => {
  it.each<[string, Partial<ChooserHost>, string]>([
    ['a browser tab', { matchMedia: () => ({ matches: false }) }, 'browser'],
    ['no media queries at all', {}, 'browser'],
    [
      'a standalone window',
      { matchMedia: (q: string) => ({ matches: q === '(display-mode: standalone)' }) },
      'installed',
    ],
    [
      'a full-screen window',
      { matchMedia: (q: string) => ({ matches: q === '(display-mode: fullscreen)' }) },
      'installed',
    ],
    ["the iPhone's home-screen web app", { navigator: { standalone: true } }, 'installed'],
  ])('%s → %s', (_, host, place) => {
    expect(webPlace({ navigator: {}, ...host })).toBe(place);
  });
});
