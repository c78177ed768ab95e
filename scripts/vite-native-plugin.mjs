// Vite plugin for the build that runs inside the native shell (Cordova): the start page loads the
// shell's own bridge script, cordova.js, before the application's script, and carries the native
// page policy. It acts only in a build of mode "native" (`vite build --mode native`); the web
// build and the dev server are left as they are.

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
 * forms, no inline code but what the first-paint plugin allows by hash.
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

const POLICY_META = /\s*<meta\s[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi;
const BRIDGE_TAG = /<script\b[^>]*\bsrc\s*=\s*["']?(?:\.\/)?cordova\.js["'\s>]/i;

/** @param {string} text */
function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * The start page made for the shell: every page policy it had replaced by `csp` (placed first
 * in the head, right after the charset, so it covers everything after it), and the bridge
 * script put in front of the first script of the page, as a classic script, so it has run
 * before the application's module starts. A page that already loads cordova.js keeps its tag.
 *
 * @example
 *   nativeStartPage('<head><meta charset="utf-8"><script type="module" src="./a.js"></script>')
 *   // '<head><meta charset="utf-8">\n<meta http-equiv=…><script src="cordova.js"></script><script type="module" …'
 *
 * @param {string} html
 * @param {string | false} [csp]
 * @returns {string}
 */
export function nativeStartPage(html, csp = NATIVE_CONTENT_SECURITY_POLICY) {
  let page = html.replace(POLICY_META, '');
  if (!BRIDGE_TAG.test(page)) {
    const tag = `<script src="${BRIDGE_SCRIPT}"></script>`;
    const firstScript = /<script\b/i.exec(page);
    const headEnd = /<\/head>/i.exec(page);
    const at = firstScript?.index ?? headEnd?.index;
    if (at === undefined) throw new Error('The start page has neither a script nor a head.');
    page = `${page.slice(0, at)}${tag}\n    ${page.slice(at)}`;
  }
  if (csp) {
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(csp)}">`;
    const charset = /<meta\s+charset\s*=[^>]*>/i.exec(page);
    const head = /<head\b[^>]*>/i.exec(page);
    const anchor = charset ?? head;
    if (!anchor) throw new Error('The start page has no head for its Content-Security-Policy.');
    const at = anchor.index + anchor[0].length;
    page = `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
  }
  return page;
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
 * The plugin. Options: `csp` (the native page policy; `false` leaves the page without one) and
 * `mode` (the Vite mode it acts in, default "native").
 *
 * Caveat: put it before the web-app plugin in the list, or give that plugin `csp: false` for
 * this mode: a page that already has a policy keeps only the one this plugin writes, but a
 * plugin that runs later may add its own again.
 *
 * @example
 *   // vite.config.ts
 *   export default defineConfig(({ mode }) => ({
 *     plugins: [nativeShellPlugin(), pwaPlugin({ serviceWorker: mode !== NATIVE_MODE })],
 *   }));
 *
 * @param {{ csp?: string | false, mode?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function nativeShellPlugin(options = {}) {
  const mode = options.mode ?? NATIVE_MODE;
  const csp = options.csp ?? NATIVE_CONTENT_SECURITY_POLICY;
  return {
    name: 'ambrel:native-shell',
    apply: (_config, env) => env.command === 'build' && env.mode === mode,
    transformIndexHtml: {
      // After Vite has written the application's own script tag into the page.
      order: 'post',
      handler: (html) => nativeStartPage(html, csp),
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
