import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { build } from 'vite';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  criticalCss,
  firstPaintPage,
  firstPaintScript,
  hashSource,
  inlineCode,
  policyWithHashes,
  renamedFor,
  selectorTarget,
  splitRules,
  splitStylesheet,
  staticSelector,
} from './vite-first-paint-plugin.mjs';
import { NATIVE_CONTENT_SECURITY_POLICY } from './vite-native-plugin.mjs';
import { FIRST_SCREEN_TEXT_MAX, HELD_SCREEN_RULE } from '../src/app/first-paint-contract';
import { CONTENT_SECURITY_POLICY, inlineCodeIn, revisionOf } from './vite-pwa-plugin.mjs';

const ROOT = resolve(import.meta.dirname, '..');

describe('the first screen’s style rules', () => {
  // The screen: a title bar with a button, nothing else.
  const present = new Set(['.bar', '.bar .button', 'button', '*', ':root', 'html,body']);
  const matches = (selector: string) => {
    if (selector.includes(':has(')) throw new Error('cannot judge');
    return present.has(selector);
  };

  it.each([
    ['a rule for an element on the screen', '.bar{color:red}', '.bar{color:red}'],
    ['a rule for none', '.popup{color:red}', ''],
    ['a list where one selector matches', '.popup,.bar{color:red}', '.popup,.bar{color:red}'],
    [
      'a state the user brings about',
      '.bar .button:hover{color:red}',
      '.bar .button:hover{color:red}',
    ],
    ['a pseudo-element', 'button::after{content:"}"}', 'button::after{content:"}"}'],
    [
      'a media group, narrowed',
      '@media (prefers-color-scheme:dark){.bar{a:b}.popup{c:d}}',
      '@media (prefers-color-scheme:dark){.bar{a:b}}',
    ],
    ['a media group with nothing left', '@media (min-width:600px){.popup{c:d}}', ''],
    ['keyframes (nothing moves before the app is live)', '@keyframes spin{to{transform:none}}', ''],
    [
      'a font',
      '@font-face{font-family:x;src:url(x.woff2)}',
      '@font-face{font-family:x;src:url(x.woff2)}',
    ],
    ['a selector it cannot judge', '.a:has(.b){color:red}', '.a:has(.b){color:red}'],
    ['a comment with a brace', '/* } */.bar{color:red}.popup{a:b}', '.bar{color:red}'],
  ])('%s', (_name, css, expected) => {
    expect(criticalCss(css, matches)).toBe(expected);
  });

  it.each([
    ['.a:hover', '.a'],
    ['.a:focus-visible .b', '.a .b'],
    ['::selection', '*'],
    ['.a>::before', '.a>*'],
    ['.a:not(:disabled)', '.a:not(:disabled)'],
  ])('judges %s as %s', (selector, expected) => {
    expect(staticSelector(selector)).toBe(expected);
  });
});

describe('the stylesheet split in two', () => {
  const only =
    (...needed: string[]) =>
    (selector: string) =>
      needed.includes(selector);

  it.each([
    [
      'a rule after the inline ones goes to the rest',
      '.a{color:red}.b{color:blue}',
      ['.a'],
      '.a{color:red}',
      '.b{color:blue}',
    ],
    [
      'an earlier rule of the same property and specificity moves inline, before it',
      '.b{color:blue}.a{color:red}',
      ['.a'],
      '.b{color:blue}.a{color:red}',
      '',
    ],
    [
      'an earlier rule of a longhand of its shorthand moves too',
      '.b{margin-top:1px}.a{margin:0}',
      ['.a'],
      '.b{margin-top:1px}.a{margin:0}',
      '',
    ],
    [
      'an earlier rule of other properties stays',
      '.b{color:blue}.a{margin:0}',
      ['.a'],
      '.a{margin:0}',
      '.b{color:blue}',
    ],
    [
      'an earlier rule of another specificity stays',
      '.x .b{color:blue}.a{color:red}',
      ['.a'],
      '.a{color:red}',
      '.x .b{color:blue}',
    ],
    [
      'an earlier rule for a pseudo-element stays',
      '.b::before{color:blue}.a{color:red}',
      ['.a'],
      '.a{color:red}',
      '.b::before{color:blue}',
    ],
    [
      'what moves takes its own earlier rules along',
      '.c{margin:1px}.b{margin:2px;color:blue}.x .y{margin:0}.a{color:red}',
      ['.a'],
      '.c{margin:1px}.b{margin:2px;color:blue}.a{color:red}',
      '.x .y{margin:0}',
    ],
    [
      'a selector it cannot read moves',
      '.b:nth-child(2n of .c){color:blue}.a{color:red}',
      ['.a'],
      '.b:nth-child(2n of .c){color:blue}.a{color:red}',
      '',
    ],
    [
      'groups hold their own rules in either part',
      '@media (x){.a{color:red}.b{margin:0}}.c{top:0}',
      ['.a'],
      '@media (x){.a{color:red}}',
      '@media (x){.b{margin:0}}.c{top:0}',
    ],
    [
      'keyframes stay in the rest, fonts inline only',
      '@font-face{font-family:f}.a{color:red}@keyframes k{to{top:0}}',
      ['.a'],
      '@font-face{font-family:f}.a{color:red}',
      '@keyframes k{to{top:0}}',
    ],
    [
      'a stylesheet with layers is not split',
      '@layer base{.b{color:blue}}.a{color:red}',
      ['.a'],
      '.a{color:red}',
      '@layer base{.b{color:blue}}.a{color:red}',
    ],
  ])('%s', (_name, css, needed, inline, rest) => {
    expect(splitStylesheet(css, only(...needed))).toEqual({ inline, rest });
  });

  it.each([
    ['.a', [0, 1, 0], ''],
    ['#x .a>b~c+d', [1, 1, 3], ''],
    ['[dir=rtl] .a:not(.b,#c)', [1, 2, 0], ''],
    ['.a:where(#b) *', [0, 1, 0], ''],
    ['.bar .title::after', [0, 2, 1], 'after'],
    ['button:before', [0, 0, 2], 'before'],
    ['.a[data-x="a]b"]', undefined, undefined],
    ['.a::before:hover', undefined, undefined],
    ['.a::part(x)', undefined, undefined],
  ])('reads %s as specificity %j of %j', (selector, specificity, pseudo) => {
    const target = selectorTarget(selector);
    expect(target && { ...target }).toEqual(specificity && { specificity, pseudo });
  });

  // A cascade small enough to work out by hand: selectors of classes, with a pseudo-element or
  // not, in a media group or not; the last rule of the highest specificity wins each longhand.
  const LONGHANDS: Record<string, string[]> = {
    color: ['color'],
    margin: ['margin-top', 'margin-left'],
    'margin-top': ['margin-top'],
    'margin-inline-start': ['margin-left'],
    padding: ['padding-top'],
  };
  const selectorArb = fc
    .tuple(fc.subarray(['a', 'b', 'c'], { minLength: 1 }), fc.boolean())
    .map(([classes, before]) => `.${classes.join('.')}${before ? '::before' : ''}`);
  const ruleArb = fc.record({
    selectors: fc.uniqueArray(selectorArb, { minLength: 1, maxLength: 2 }),
    properties: fc.subarray(Object.keys(LONGHANDS), { minLength: 1, maxLength: 2 }),
    grouped: fc.boolean(),
  });

  /** Every style rule of `css` in its order, media groups opened. */
  function rulesOf(css: string): { prelude: string; body: string }[] {
    return splitRules(css).flatMap((block) =>
      block.prelude === undefined
        ? []
        : block.prelude.startsWith('@')
          ? rulesOf(block.body)
          : [{ prelude: block.prelude, body: block.body }],
    );
  }

  /** Which declaration wins each longhand of each element (classes) and pseudo-element. */
  function cascade(css: string): Record<string, string> {
    const rules = rulesOf(css);
    const out: Record<string, string> = {};
    for (const classes of ['a', 'b', 'c', 'a.b', 'a.c', 'b.c', 'a.b.c']) {
      for (const pseudo of ['', '::before']) {
        const has = new Set(classes.split('.'));
        let best: Record<string, [number, string]> = {};
        for (const { prelude, body } of rules) {
          const specificities = prelude
            .split(',')
            .filter((selector) => selector.endsWith('::before') === (pseudo !== ''))
            .map((selector) => selector.replace('::before', '').slice(1).split('.'))
            .filter((need) => need.every((c) => has.has(c)))
            .map((need) => need.length);
          if (specificities.length === 0) continue;
          const specificity = Math.max(...specificities);
          for (const declaration of body.split(';')) {
            const [name = '', value = ''] = declaration.split(':');
            for (const longhand of LONGHANDS[name] ?? []) {
              if ((best[longhand]?.[0] ?? -1) <= specificity) {
                best = { ...best, [longhand]: [specificity, value] };
              }
            }
          }
        }
        for (const [longhand, [, value]] of Object.entries(best)) {
          out[`${classes}${pseudo} ${longhand}`] = value;
        }
      }
    }
    return out;
  }

  it('keeps the cascade of the whole, and repeats no rule', () => {
    fc.assert(
      fc.property(
        fc.array(ruleArb, { minLength: 1, maxLength: 8 }),
        fc.subarray(['.a', '.b', '.c', '.a.b', '.b.c']),
        (rules, needed) => {
          const css = rules
            .map(({ selectors, properties, grouped }, index) => {
              const rule = `${selectors.join(',')}{${properties.map((p) => `${p}:v${index}`).join(';')}}`;
              return grouped ? `@media (x){${rule}}` : rule;
            })
            .join('');
          const { inline, rest } = splitStylesheet(css, only(...needed));
          expect(cascade(inline + rest)).toEqual(cascade(css));
          expect(rulesOf(inline).length + rulesOf(rest).length).toBe(rules.length);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('renamedFor', () => {
  it.each([
    ['assets/index-B-xRxvAg.css', /^assets\/index-[\w-]{8}\.css$/],
    ['assets/site.css', /^assets\/site-[\w-]{8}\.css$/],
  ])('names %s by its new content', (name, pattern) => {
    const renamed = renamedFor(name, '.a{color:red}');
    expect(renamed).toMatch(pattern);
    expect(renamed).not.toBe(name);
    expect(renamedFor(name, '.a{color:blue}')).not.toBe(renamed);
  });
});

describe('policyWithHashes', () => {
  it('adds the hashes to the directives that govern them, once each', () => {
    expect(
      policyWithHashes("default-src 'self'; script-src 'self'", {
        scripts: ['a', 'a'],
        styles: ['b'],
      }),
    ).toBe(
      `default-src 'self'; script-src 'self' ${hashSource('a')}; style-src 'self' ${hashSource('b')}`,
    );
  });
});

/** A page like the one Vite writes, with a policy, the app's script and its stylesheet. */
const VITE_PAGE = `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<script type="module" crossorigin src="./assets/index-a.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-b.css">
</head><body><div id="app" class="app-root"></div></body></html>`;

describe('firstPaintPage', () => {
  const out = firstPaintPage(VITE_PAGE, {
    screen:
      '<div class="app-root shell" data-first-screen hidden><button data-tap="0">Scan</button></div>',
    css: `${HELD_SCREEN_RULE}.a{color:red}`,
    script: 'void 0',
  });

  it('holds nothing inline that its policy does not allow', () => {
    expect(inlineCodeIn(out)).toEqual([]);
    expect(inlineCode(out)).toEqual({
      scripts: ['void 0'],
      styles: [`${HELD_SCREEN_RULE}.a{color:red}`],
    });
  });

  it('preloads the app instead of starting it, and leaves the first frame to the page', () => {
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/index-a.js">');
    expect(out).not.toMatch(/<script[^>]*src=/);
    // The stylesheet comes last, after the screen, so it holds up nothing before it.
    expect(out.indexOf('index-b.css')).toBeGreaterThan(out.indexOf('data-first-screen'));
    // The screen stands hidden after the root view, the page's script right after it.
    expect(out).toMatch(/id="app"[^>]*><\/div>\s*<div [^>]*data-first-screen hidden>/);
    expect(out).toMatch(/<\/div><script>void 0<\/script>/);
    expect(out).toContain('lang="en-US"');
  });

  it('refuses a page without an empty root view', () => {
    expect(() =>
      firstPaintPage(VITE_PAGE.replace('id="app"', 'id="other"'), {
        screen: '',
        css: '',
        script: '',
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
    inline(document, window.localStorage, { navigator: window.navigator, ...host });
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
        ...record({ ...RECORD, language: 'en', location: 'gb', lang: 'en-GB' }),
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
        ...record({ ...RECORD, language: 'en', location: 'gb', lang: 'en-GB', dir: 'rtl' }),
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
      // The stylesheet's file holds the rest only: no rule of the page's head again.
      const sheet = /<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/.exec(html)?.[1] ?? '';
      const rest = readFileSync(join(dist, sheet), 'utf8');
      const [inlineStyle = ''] = inlineCode(html).styles;
      const rules = splitRules(inlineStyle).filter((b) => b.prelude && !b.prelude.startsWith('@'));
      expect(rules.length).toBeGreaterThan(10);
      for (const { prelude, body } of rules) expect(rest).not.toContain(`${prelude}{${body}}`);
      expect(inlineCodeIn(html)).toEqual([]);
      const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      expect(content?.replaceAll('&#39;', "'")).toBe(policyWithHashes(policy, inlineCode(html)));
      if (name === 'web') {
        // The precache list names the final page, screen and all.
        const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
        expect(worker).toContain(revisionOf(html));
        expect(worker).toContain(sheet);
      } else {
        expect(html).toMatch(/<script src="cordova\.js"><\/script>/);
      }
    },
    60_000,
  );
});
