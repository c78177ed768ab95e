// Vite plugin for the build that runs inside the native shell (Cordova): the start page loads the
// shell's own bridge script, cordova.js, before the application's script. It acts only in a
// build of mode "native" (`vite build --mode native`); the web build and the dev server are left
// as they are. The native page policy is defined here and written by the page-policy plugin.

/**
 * The Vite mode of the native shell's build.
 *
 * @type {'native'}
 */
export const NATIVE_MODE = 'native';

/**
 * The bridge script the shell serves beside the start page; it is never part of the build.
 *
 * @type {'cordova.js'}
 */
export const BRIDGE_SCRIPT = 'cordova.js';

/**
 * The native start page's Content-Security-Policy: scripts (the app and the shell's cordova.js),
 * styles, pictures and connections from the app itself only, plus what the app's own scanner
 * view needs inside the shell: `'wasm-unsafe-eval'` for its WebAssembly decoder (no other eval)
 * and `mediastream:` for the camera's video. A photo is read from its file without an address,
 * so no `blob:` or `data:` pictures; no frames (the shells' bridges need none), no plugins, no
 * forms, no inline code but what the page-policy plugin allows by hash.
 *
 * The app's own origin is https://localhost on Android and app://localhost on iOS; `'self'`
 * covers both.
 */
export const NATIVE_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "media-src 'self' mediastream:",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const BRIDGE_TAG = /<script\b[^>]*\bsrc\s*=\s*["']?(?:\.\/)?cordova\.js["'\s>]/i;

/**
 * The start page made for the shell: the bridge script put in front of the first script of the
 * page, as a classic script, so it has run before the application's module starts. A page that
 * already loads cordova.js keeps its tag.
 *
 * @example
 *   nativeStartPage('<head><meta charset="utf-8"><script type="module" src="./a.js"></script>')
 *   // '<head><meta charset="utf-8"><script src="cordova.js"></script>\n    <script type="module" …'
 *
 * @param {string} html
 * @returns {string}
 */
export function nativeStartPage(html) {
  if (BRIDGE_TAG.test(html)) return html;
  const tag = `<script src="${BRIDGE_SCRIPT}"></script>`;
  const at = /<script\b/i.exec(html)?.index ?? /<\/head>/i.exec(html)?.index;
  if (at === undefined) throw new Error('The start page has neither a script nor a head.');
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
}

/**
 * The `src` values of the page's script elements, in document order.
 *
 * @example
 *   scriptSources('<script src="cordova.js"></script><script type="module" src="./a.js">')
 *   // ['cordova.js', './a.js']
 *
 * @param {string} html
 * @returns {string[]}
 */
export function scriptSources(html) {
  /** @type {string[]} */
  const out = [];
  for (const match of html.matchAll(/<script\b([^>]*)>/gi)) {
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(match[1] ?? '');
    if (src) out.push(src[1] ?? src[2] ?? src[3] ?? '');
  }
  return out;
}

/**
 * The plugin. Option: `mode` (the Vite mode it acts in, default "native").
 *
 * @param {{ mode?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function nativeShellPlugin(options = {}) {
  const mode = options.mode ?? NATIVE_MODE;
  return {
    name: 'ambrel:native-shell',
    apply: (_config, env) => env.command === 'build' && env.mode === mode,
    transformIndexHtml: {
      // After Vite has written the application's own script tag into the page.
      order: 'post',
      handler: (html) => nativeStartPage(html),
    },
    generateBundle: {
      order: 'post',
      handler(_outputOptions, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const sources = scriptSources(String(page.source));
        const bridge = sources.findIndex((src) => /(^|\/)cordova\.js$/.test(src));
        if (bridge !== 0) {
          this.error(`index.html must load ${BRIDGE_SCRIPT} before any other script.`);
        }
      },
    },
  };
}
