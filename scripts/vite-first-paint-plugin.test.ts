import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstPaintPage, firstPaintScript } from './vite-first-paint-plugin.mjs';
import { NATIVE_CONTENT_SECURITY_POLICY } from './vite-native-plugin.mjs';
import { FIRST_SCREEN_TEXT_MAX, HELD_SCREEN_RULE } from '../src/app/first-paint-contract';
import { inlineCode, unescapeAttribute } from './lib/html.mjs';
import { CONTENT_SECURITY_POLICY, policyFor } from './vite-page-policy-plugin.mjs';
import { revisionOf } from './vite-pwa-plugin.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** A page like the one Vite writes, with the app's script and its stylesheet. */
const VITE_PAGE = `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8" />
<script type="module" crossorigin src="./assets/index-a.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-b.css">
</head><body><div id="app" class="app-root"></div></body></html>`;

describe('firstPaintPage', () => {
  const out = firstPaintPage(VITE_PAGE, {
    screen:
      '<div class="app-root shell" data-first-screen hidden><button data-tap="0">Scan</button></div>',
    css: `${HELD_SCREEN_RULE}.a{color:red}`,
    script: 'void 0',
    startAttribute: 'data-start',
  });

  it('holds the style inline in the head and the script right after the screen', () => {
    expect(inlineCode(out)).toEqual([
      { kind: 'style', text: `${HELD_SCREEN_RULE}.a{color:red}` },
      { kind: 'script', text: 'void 0' },
    ]);
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'));
  });

  it("names the app on the page's script instead of loading it, and leaves the first frame to the page", () => {
    // Nothing of the app is fetched before the first frame: the page's script starts it after.
    expect(out).not.toMatch(/<script[^>]*src=|modulepreload/);
    // The stylesheet's link gives way to the inline style: no file holds up the first frame.
    expect(out).not.toContain('index-b.css');
    // The screen stands hidden after the root view, the page's script right after it.
    expect(out).toMatch(/id="app"[^>]*><\/div>\s*<div [^>]*data-first-screen hidden>/);
    expect(out).toMatch(/<\/div><script data-start="\.\/assets\/index-a\.js">void 0<\/script>/);
    expect(out).toContain('lang="en-US"');
  });

  it('refuses a page without an empty root view', () => {
    expect(() =>
      firstPaintPage(VITE_PAGE.replace('id="app"', 'id="other"'), {
        screen: '',
        css: '',
        script: '',
        startAttribute: 'data-start',
      }),
    ).toThrow(/root view/);
  });
});

describe('the page’s own script', () => {
  let pageScript = '';
  beforeAll(async () => {
    pageScript = await firstPaintScript({ module: join(ROOT, 'src/app/first-paint-inline.ts') });
  });

  /** Runs the script as the page would, right after the hidden screen, with `stored` stored. */
  function run(stored: Record<string, string>, host: object = {}) {
    const window = new Window({ url: 'http://127.0.0.1/' });
    const document = window.document;
    document.documentElement.setAttribute('lang', 'en-US');
    document.body.innerHTML =
      '<div id="app"></div><div class="shell" data-first-screen hidden>' +
      '<button data-tap="0" data-ta="aria-label:menu" aria-label="Menu"></button>' +
      '<h1 data-t="hyAppScan">\n Scan\n</h1></div><script></script>';
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    const script = document.querySelector('script')!;
    Object.defineProperty(document, 'currentScript', { value: script });
    // The test runs the very text the build puts into the page.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const inline = new Function('document', 'localStorage', 'window', pageScript) as (
      document: unknown,
      localStorage: unknown,
      window: unknown,
    ) => void;
    inline(document, window.localStorage, { navigator: {}, ...host });
    const screen = document.querySelector('[data-first-screen]');
    return {
      lang: document.documentElement.getAttribute('lang'),
      dir: document.documentElement.getAttribute('dir'),
      shown: screen !== null,
      title: screen?.querySelector('h1')?.textContent?.trim(),
      label: screen?.querySelector('button')?.getAttribute('aria-label'),
      elements: screen?.querySelectorAll('*').length,
      hidden: document.querySelector('[data-first-screen][hidden]'),
      statusBar: screen?.classList.contains('shell-status-bar'),
    };
  }
  it.each([
    ['the native shell on iOS', { cordova: { platformId: 'ios' } }, true],
    [
      'iOS with the status bar hidden',
      { cordova: { platformId: 'ios' }, StatusBar: { isVisible: false } },
      false,
    ],
    ['the native shell on Android', { cordova: { platformId: 'android' } }, false],
    ['a plain browser', {}, false],
  ])('under %s makes room for the status bar: %s', (_name, host, expected) => {
    expect(run({}, host).statusBar).toBe(expected);
  });

  const choice = (code: string, country: string) => ({
    'localeCache.language': JSON.stringify({ code, label: code }),
    'localeCache.location': JSON.stringify({ code: country, label: country, flagUrl: '' }),
  });
  const record = (value: unknown) => ({ 'localeCache.firstScreen': JSON.stringify(value) });
  const RECORD = {
    language: 'de',
    label: 'de',
    location: 'at',
    lang: 'de-AT',
    dir: 'ltr',
    texts: { hyAppScan: 'Scannen', menu: 'Menü' },
  };
  const withRecord = (changes: object) => ({
    ...choice('de', 'at'),
    ...record({ ...RECORD, ...changes }),
  });
  const ENGLISH = { shown: true, lang: 'en-US', dir: null, title: 'Scan', label: 'Menu' };
  const KEPT_OUT = { shown: false, lang: 'en-US', dir: null };

  it.each([
    ['nothing stored (a first start)', {}, ENGLISH],
    ['text that is not JSON', { 'localeCache.language': '{"code":' }, ENGLISH],
    ['an English choice without a record', choice('en', 'gb'), ENGLISH],
    [
      'an English choice with its record',
      {
        ...choice('en', 'gb'),
        ...record({ ...RECORD, language: 'en', label: 'en', location: 'gb', lang: 'en-GB' }),
      },
      { shown: true, lang: 'en-GB', dir: 'ltr', title: 'Scannen', label: 'Menü' },
    ],
    [
      'a German choice with its record',
      withRecord({}),
      { shown: true, lang: 'de-AT', dir: 'ltr', title: 'Scannen', label: 'Menü' },
    ],
    [
      'a Hebrew choice with its record',
      {
        ...choice('he', 'il'),
        ...record({
          language: 'he',
          label: 'he',
          location: 'il',
          lang: 'he-IL',
          dir: 'rtl',
          texts: { hyAppScan: 'סריקה', menu: 'תפריט' },
        }),
      },
      { shown: true, lang: 'he-IL', dir: 'rtl', title: 'סריקה', label: 'תפריט' },
    ],
    [
      'texts that hold markup (only ever text)',
      withRecord({ texts: { hyAppScan: '<img src=x onerror=alert(1)>$&', menu: '"><b>' } }),
      { shown: true, title: '<img src=x onerror=alert(1)>$&', label: '"><b>', elements: 2 },
    ],
    ['a German choice without a record', choice('de', 'at'), KEPT_OUT],
    [
      'a language without a location',
      { ...choice('de', 'at'), 'localeCache.location': '' },
      KEPT_OUT,
    ],
    [
      'a record that is not JSON',
      { ...choice('de', 'at'), 'localeCache.firstScreen': '{' },
      KEPT_OUT,
    ],
    ['a record of JSON null', { ...choice('de', 'at'), ...record(null) }, KEPT_OUT],
    ['a record of another language', withRecord({ language: 'fr' }), KEPT_OUT],
    ['a record of another location', withRecord({ location: 'de' }), KEPT_OUT],
    [
      'a record of another language of the same code',
      withRecord({ label: 'Deutsch (Schweiz)' }),
      KEPT_OUT,
    ],
    [
      'a record with codes of another type',
      { ...choice('de', 'at'), ...record({ ...RECORD, language: ['de'] }) },
      KEPT_OUT,
    ],
    ['a direction that is not ltr or rtl', withRecord({ dir: 'auto' }), KEPT_OUT],
    ['a direction in an array', withRecord({ dir: ['rtl'] }), KEPT_OUT],
    ['a direction other than its language’s', withRecord({ dir: 'rtl' }), KEPT_OUT],
    [
      'an English record of the other direction',
      {
        ...choice('en', 'gb'),
        ...record({
          ...RECORD,
          language: 'en',
          label: 'en',
          location: 'gb',
          lang: 'en-GB',
          dir: 'rtl',
        }),
      },
      ENGLISH,
    ],
    ['a tag of another form', withRecord({ lang: 'de-AT" onload="x' }), KEPT_OUT],
    ['a tag in an array', withRecord({ lang: ['de-AT'] }), KEPT_OUT],
    ['a text missing', withRecord({ texts: { hyAppScan: 'Scannen' } }), KEPT_OUT],
    [
      'a text that is no string',
      withRecord({ texts: { hyAppScan: 'Scannen', menu: 7 } }),
      KEPT_OUT,
    ],
    [
      'a text too long',
      withRecord({ texts: { hyAppScan: 'x'.repeat(FIRST_SCREEN_TEXT_MAX + 1), menu: 'Menü' } }),
      KEPT_OUT,
    ],
    ['no texts at all', withRecord({ texts: null }), KEPT_OUT],
  ])('with %s paints what it should', (_name, stored, expected) => {
    const painted = run(stored);
    expect(painted).toMatchObject(expected);
    // Either way no hidden screen is left: the screen shows, or is kept out of the page.
    expect(painted.hidden).toBeNull();
  });
});

describe('the built start page', () => {
  const out = mkdtempSync(join(tmpdir(), 'ambrel-first-paint-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    ['web', 'production', CONTENT_SECURITY_POLICY],
    ['native', 'native', NATIVE_CONTENT_SECURITY_POLICY],
  ])(
    'of the %s build carries the screen, allowed by hash under its own policy',
    async (name, mode, policy) => {
      const dist = join(out, name);
      await build({
        root: ROOT,
        mode,
        logLevel: 'silent',
        build: { outDir: dist, emptyOutDir: true },
      });
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      expect(html).toContain('data-first-screen');
      // The whole start stylesheet stands inline, the held screen's rule first; no file of it
      // is linked or left in the build.
      expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
      const [inlineStyle = ''] = inlineCode(html)
        .filter((part) => part.kind === 'style')
        .map((part) => part.text);
      expect(inlineStyle.startsWith(HELD_SCREEN_RULE)).toBe(true);
      expect(readdirSync(join(dist, 'assets')).filter((f) => f.startsWith('index-'))).toEqual([
        expect.stringMatching(/\.js$/),
      ]);
      // Rules for what the first screen does not show are there too: nothing is left out.
      for (const selector of ['.side-menu', '@media']) {
        expect(inlineStyle).toContain(selector);
      }
      // Its inline script and style are allowed by hash under its mode's own policy.
      const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      expect(unescapeAttribute(content ?? '')).toBe(policyFor(policy, html));
      if (name === 'web') {
        // The precache list names the final page, screen and all.
        const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
        expect(worker).toContain(revisionOf(html));
      } else {
        expect(html).toMatch(/<script src="cordova\.js"><\/script>/);
      }
    },
    60_000,
  );
});
