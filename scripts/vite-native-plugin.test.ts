import { afterAll, describe, expect, it } from 'vitest';
import { startPageBuilds } from './lib/start-page-build.testing';
import { CONTENT_SECURITY_POLICY, pagePolicyPlugin } from './vite-page-policy-plugin.mjs';
import { pwaPlugin } from './vite-pwa-plugin.mjs';
import {
  NATIVE_CONTENT_SECURITY_POLICY,
  NATIVE_MODE,
  nativeShellPlugin,
  nativeStartPage,
  scriptSources,
} from './vite-native-plugin.mjs';

const APP = '<script type="module" crossorigin src="./assets/index-abc.js"></script>';
const page = (head: string) =>
  `<!doctype html><html><head><meta charset="utf-8" /><title>A</title>${head}</head><body></body></html>`;
const policiesOf = (html: string) =>
  [...html.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) => m[1]);

describe('nativeStartPage', () => {
  it.each([
    ['the app script alone', page(APP)],
    ['a stylesheet before the script', page(`<link rel="stylesheet" href="a.css">${APP}`)],
    [
      'a web policy already in the page',
      page(
        `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">${APP}`,
      ),
    ],
  ])('loads cordova.js first: %s', (_name, html) => {
    const out = nativeStartPage(html);
    expect(scriptSources(out)).toEqual(['cordova.js', './assets/index-abc.js']);
  });

  it('leaves a page alone that it has made already', () => {
    const once = nativeStartPage(page(APP));
    expect(nativeStartPage(once)).toBe(once);
  });

  it('puts the bridge at the end of the head of a page without scripts', () => {
    const out = nativeStartPage(page(''));
    expect(scriptSources(out)).toEqual(['cordova.js']);
    expect(out.indexOf('cordova.js')).toBeLessThan(out.indexOf('</head>'));
  });
});

describe('NATIVE_CONTENT_SECURITY_POLICY', () => {
  const directives = new Map(
    NATIVE_CONTENT_SECURITY_POLICY.split('; ').map((part) => {
      const [name = '', ...values] = part.split(' ');
      return [name, values] as const;
    }),
  );

  it.each([
    // The app and cordova.js, and the scanner's WebAssembly decoder: no other eval.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The camera's video is a MediaStream; a photo is read from its file, without an address.
    ['media-src', ["'self'", 'mediastream:']],
    ['img-src', ["'self'"]],
    ['connect-src', ["'self'"]],
    // Neither shell's bridge uses frames any more.
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
  ])('%s allows %j and nothing more', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('has no inline code or eval beyond WebAssembly, no bridge frames and no outside host', () => {
    expect(NATIVE_CONTENT_SECURITY_POLICY).not.toMatch(/'unsafe-(inline|eval)'/);
    expect(NATIVE_CONTENT_SECURITY_POLICY).not.toMatch(/gap:|blob:|data:|https?:|\*/);
  });
});

describe('nativeShellPlugin in a build beside the page-policy and web-app plugins', () => {
  const pages = startPageBuilds();
  afterAll(() => pages.done());

  /** Builds a two-file app in `mode` with the plugins, as vite.config.ts lists them. */
  const startPageBuiltIn = (mode: string) =>
    pages.built(mode, [
      nativeShellPlugin(),
      pagePolicyPlugin(),
      pwaPlugin({ serviceWorker: false }),
    ]);

  it('gives the native build cordova.js first and the native policy alone', async () => {
    const page = await startPageBuiltIn(NATIVE_MODE);
    const [bridge, app, ...rest] = scriptSources(page);
    expect([bridge, rest]).toEqual(['cordova.js', []]);
    expect(app).toMatch(/^\.\/assets\/index-[\w-]+\.js$/);
    expect(policiesOf(page)).toEqual([NATIVE_CONTENT_SECURITY_POLICY]);
  });

  it('leaves the web build without cordova.js, under the web policy', async () => {
    const page = await startPageBuiltIn('production');
    expect(scriptSources(page).some((src) => src.includes('cordova'))).toBe(false);
    expect(policiesOf(page)).toEqual([CONTENT_SECURITY_POLICY]);
  });
});
