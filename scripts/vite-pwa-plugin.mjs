// Vite plugin that makes the build an installable offline web app: it emits the web manifest
// and its icons, compiles the service worker (src/sw/sw.ts) into sw.js with the precache list of
// every file of the build (the start page as it finally is, its policy in it).
// Build only: the dev server serves the app without any of it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { sha256 } from './lib/hash.mjs';
import { loadRolldown } from './lib/rolldown.mjs';
import { iconFiles } from './pwa-icons.mjs';

/**
 * @typedef {object} ManifestIcon
 * @property {string} src
 * @property {string} sizes
 * @property {string} type
 * @property {'any' | 'maskable'} purpose
 */

/**
 * @typedef {object} WebManifest
 * @property {string} name
 * @property {string} short_name
 * @property {string} start_url
 * @property {string} scope
 * @property {string} display
 * @property {string} orientation
 * @property {string} theme_color
 * @property {string} background_color
 * @property {ManifestIcon[]} icons
 */

/**
 * @typedef {object} PrecacheEntry One file of the precache and the revision that names it.
 * @property {string} url
 * @property {string} revision
 */

/**
 * @typedef {object} PwaPluginOptions
 * @property {string} [swEntry] The worker's source, relative to the root; default `src/sw/sw.ts`.
 * @property {string} [themeColor] Used when the page has no theme-color of its own.
 * @property {string} [backgroundColor]
 * @property {string} [iconBackground] The icons' background.
 * @property {boolean} [serviceWorker] `false`: no sw.js (for a build that never registers a
 *   worker, e.g. the native shell's).
 */

/**
 * The file name the service worker gets in the build.
 *
 * @type {'sw.js'}
 */
export const SERVICE_WORKER_FILE = 'sw.js';
/**
 * The file name the web manifest gets in the build.
 *
 * @type {'manifest.webmanifest'}
 */
export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

const VERSION_PLACEHOLDER = '__AMBREL_PRECACHE_VERSION__';
const MANIFEST_MODULE = 'virtual:precache-manifest';

/**
 * The web manifest of the app.
 *
 * @example
 *   webManifest({ themeColor: '#0b4f8a', backgroundColor: '#ffffff', icons })
 *
 * @param {{ themeColor: string, backgroundColor: string, icons: ManifestIcon[] }} options
 * @returns {WebManifest}
 */
export function webManifest({ themeColor, backgroundColor, icons }) {
  return {
    name: 'Ambrel',
    short_name: 'Ambrel',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons,
  };
}

/**
 * The content hash that names one file's revision in the precache.
 *
 * @example
 *   revisionOf(Buffer.from('x')) // '2d711642b726b044'
 *
 * @param {string | Uint8Array} content
 * @returns {string}
 */
export function revisionOf(content) {
  return sha256(content, 'hex').slice(0, 16);
}

/**
 * Files of the public folder as paths relative to it, with "/" separators; dot files skipped.
 *
 * @param {string | undefined} dir
 * @returns {string[]}
 */
export function publicFiles(dir) {
  if (!dir || !existsSync(dir)) return [];
  /** @type {string[]} */
  const out = [];
  /** @param {string} folder */
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      if (name.startsWith('.')) continue;
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

/**
 * True for build outputs that are not part of the running app.
 *
 * @param {string} fileName
 */
function notPrecached(fileName) {
  return (
    fileName === SERVICE_WORKER_FILE || fileName.endsWith('.map') || fileName.startsWith('.vite/')
  );
}

/**
 * Compiles the service worker with Vite's own bundler (rolldown), the precache manifest supplied
 * as the module `virtual:precache-manifest`, and returns its code and version.
 *
 * The version is a hash over the worker's code with the whole manifest in it, so any change of
 * a file or of the worker gives a new cache name and the old version's files stay untouched
 * while it still runs.
 *
 * @param {{ entry: string, entries: PrecacheEntry[], minify?: boolean }} options
 * @returns {Promise<{ code: string, version: string }>}
 */
export async function compileServiceWorker({ entry, entries, minify = true }) {
  const { rolldown } = await loadRolldown();
  const manifestSource = `export default ${JSON.stringify({ version: VERSION_PLACEHOLDER, entries })};`;
  const bundle = await rolldown({
    input: entry,
    platform: 'browser',
    plugins: [
      {
        name: 'precache-manifest',
        resolveId: (/** @type {string} */ id) =>
          id === MANIFEST_MODULE ? `\0${MANIFEST_MODULE}` : null,
        load: (/** @type {string} */ id) => (id === `\0${MANIFEST_MODULE}` ? manifestSource : null),
      },
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify });
    const [chunk] = output;
    const code = chunk.code;
    if (!code.includes(VERSION_PLACEHOLDER)) {
      throw new Error('The service worker does not use its precache manifest.');
    }
    const version = revisionOf(code);
    return { code: code.replaceAll(VERSION_PLACEHOLDER, version), version };
  } finally {
    await bundle.close();
  }
}

/**
 * The plugin. Options: `swEntry` (the worker's source, default `src/sw/sw.ts` under the root),
 * `themeColor` (when the page names none), `backgroundColor`, `iconBackground`,
 * `serviceWorker` (`false` for a build that never registers one, e.g. the native shell's).
 *
 * Caveat: the precache lists every file the build writes and every file of the public folder,
 * so whatever lands there is downloaded by every installed app; keep large files elsewhere.
 *
 * @example
 *   // vite.config.ts
 *   import { pwaPlugin } from './scripts/vite-pwa-plugin.mjs';
 *   export default defineConfig({ plugins: [pwaPlugin()] });
 *
 * @param {PwaPluginOptions} [options]
 * @returns {import('vite').Plugin}
 */
export function pwaPlugin(options = {}) {
  // The page's own theme-color wins, so the manifest and the page never disagree.
  let themeColor = options.themeColor ?? '#f7f7f8';
  const backgroundColor = options.backgroundColor ?? '#ffffff';
  const iconBackground = options.iconBackground ?? '#1a5fd0';
  /** @type {import('vite').ResolvedConfig | undefined} */
  let config;

  return {
    name: 'ambrel:pwa',
    apply: 'build',
    enforce: 'post',

    configResolved(resolved) {
      config = resolved;
    },

    transformIndexHtml: {
      order: 'post',
      handler(html) {
        /** @type {import('vite').HtmlTagDescriptor[]} */
        const tags = [];
        tags.push({
          tag: 'link',
          attrs: { rel: 'manifest', href: WEB_MANIFEST_FILE },
          injectTo: 'head',
        });
        const pageTheme = /<meta[^>]+name=["']theme-color["'][^>]*>/i.exec(html)?.[0];
        const pageColor = pageTheme && /content=["']([^"']+)["']/i.exec(pageTheme)?.[1];
        if (pageColor) themeColor = pageColor;
        else {
          tags.push({
            tag: 'meta',
            attrs: { name: 'theme-color', content: themeColor },
            injectTo: 'head',
          });
        }
        if (!/<link[^>]+rel=["'](shortcut )?icon["']/i.test(html)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'icon', href: 'icons/icon.svg', type: 'image/svg+xml' },
            injectTo: 'head',
          });
        }
        if (!/<link[^>]+rel=["']apple-touch-icon["']/i.test(html)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'apple-touch-icon', href: 'icons/apple-touch-icon.png' },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },

    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        /** @type {Map<string, string | Uint8Array>} */
        const contents = new Map();
        for (const file of Object.values(bundle)) {
          contents.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
        }

        const { files: icons, manifestIcons } = iconFiles({ background: iconBackground });
        const manifestText = JSON.stringify(
          webManifest({ themeColor, backgroundColor, icons: manifestIcons }),
          null,
          2,
        );
        const emitted = { ...icons, [WEB_MANIFEST_FILE]: manifestText };
        for (const [fileName, source] of Object.entries(emitted)) {
          this.emitFile({ type: 'asset', fileName, source });
          contents.set(fileName, source);
        }

        if (!config) throw new Error('The build configuration was never resolved.');
        const { publicDir } = config;
        if (config.build.copyPublicDir !== false) {
          for (const path of publicFiles(publicDir)) {
            if (!contents.has(path)) contents.set(path, readFileSync(join(publicDir, path)));
          }
        }

        if (options.serviceWorker === false) return;
        const entries = [...contents]
          .filter(([fileName]) => !notPrecached(fileName))
          .map(([fileName, source]) => ({ url: fileName, revision: revisionOf(source) }))
          .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
        const { code } = await compileServiceWorker({
          entry: resolve(config.root, options.swEntry ?? 'src/sw/sw.ts'),
          entries,
          minify: config.build.minify !== false,
        });
        this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source: code });
      },
    },
  };
}
