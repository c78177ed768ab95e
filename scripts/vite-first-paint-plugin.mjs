// Vite plugin: puts the first screen into the built start page, so it shows before any script has
// run. At build time the app renders its side-menu layout and Verify Cartridges screen from its
// own templates (src/app/first-screen.ts, in a DOM of its own: scripts/first-paint-render.mjs);
// the markup goes into index.html beside the root view, and the whole start stylesheet inline in
// the head in place of its file, so the first frame waits for no other download.
// The page's own small script, right after the screen, paints a stored choice's language and
// direction with it before the first frame, keeps a tap on the pre-rendered buttons for the app,
// and starts the app after that frame (nothing of it is fetched before); the app takes the page
// over from the pre-rendered screen once its own first screen is drawn (src/app/first-paint.ts).
//
// Runs in `generateBundle`, before the page-policy plugin allows the inline script and style by
// their hashes and the web-app plugin makes the precache list from the page.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeAttribute } from './lib/html.mjs';
import { loadRolldown } from './lib/rolldown.mjs';
import { templateMarkupPlugin } from './vite-template-markup-plugin.mjs';

/**
 * @typedef {object} FirstScreen What the render of the first screen gives.
 * @property {string} html
 * @property {string} heldRule
 * @property {string[]} keys
 * @property {string} startAttribute
 */

const HERE = fileURLToPath(new URL('.', import.meta.url));

// ---- the page's own script -----------------------------------------------------------------

const INLINE_ENTRY = '\0first-paint-inline';

/**
 * The start page's own script (src/app/first-paint-inline.ts, see there), bundled on its own and
 * minified, as it stands inline right after the pre-rendered screen; it starts the app's module
 * script, which its element names, after the first frame. The same for every build.
 *
 * @param {{ module: string }} options `module`: the script's source.
 * @returns {Promise<string>}
 */
export async function firstPaintScript({ module }) {
  const { rolldown } = await loadRolldown();
  const call =
    `import { paintFirstScreen } from ${JSON.stringify(module)};\n` +
    `paintFirstScreen(document.currentScript, localStorage, window);\n`;
  const bundle = await rolldown({
    input: INLINE_ENTRY,
    platform: 'browser',
    plugins: [
      {
        name: 'first-paint-call',
        resolveId: (/** @type {string} */ id) => (id === INLINE_ENTRY ? id : null),
        load: (/** @type {string} */ id) => (id === INLINE_ENTRY ? call : null),
      },
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    const code = output[0].code.trim();
    // Inline, the page's parser would end the script at either.
    if (/<\/script|<!--/i.test(code)) throw new Error('The page script holds a script end tag');
    return code;
  } finally {
    await bundle.close();
  }
}

// ---- the page ---------------------------------------------------------------------------------

const STYLESHEET = /\s*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/i;
const ROOT_VIEW = /<div\b[^>]*\bid=["']?app["']?[^>]*>\s*<\/div>/i;
const MODULE_SCRIPT =
  /<script\b(?=[^>]*\btype=["']?module)([^>]*)\bsrc=["']?([^"'\s>]+)["']?([^>]*)><\/script>/i;

/**
 * The page's module script (the app's start), or undefined.
 *
 * @param {string} html
 * @returns {string | undefined}
 */
export function moduleScriptOf(html) {
  return MODULE_SCRIPT.exec(html)?.[2];
}

/**
 * The start page with the first screen in it: `screen` (its hidden element), after the empty
 * root view, with the page's own `script` right after it; `css` (the whole start stylesheet)
 * inline in the head in place of the stylesheet's link; the app's module script named on the
 * page's script (its `startAttribute`), which starts it after the first frame, in place of its
 * own tag: nothing of it is fetched before that frame. The page-policy plugin allows the inline
 * two by hash.
 *
 * @param {string} html
 * @param {{ screen: string, css: string, script: string, startAttribute: string }} parts
 * @returns {string}
 */
export function firstPaintPage(html, { screen, css, script, startAttribute }) {
  const start = moduleScriptOf(html);
  if (start === undefined) throw new Error('The start page has no module script');
  let page = html;
  page = page.replace(STYLESHEET, '');
  page = page.replace(new RegExp(`\\s*${MODULE_SCRIPT.source}`, 'i'), '');
  page = page.replace(/<\/head>/i, `  <style>${css}</style>\n  </head>`);
  if (!ROOT_VIEW.test(page)) throw new Error('The start page has no empty root view (#app)');
  page = page.replace(
    ROOT_VIEW,
    (root) =>
      `${root}\n    ${screen}<script ${startAttribute}="${escapeAttribute(start)}">${script}</script>`,
  );
  return page.replace(/<html\b([^>]*)\blang=["']en["']/i, '<html$1lang="en-US"');
}

/**
 * Bundles the pre-render module for Node into `dir`; style imports are left out.
 *
 * @param {string} entry
 * @param {string} dir
 * @returns {Promise<string>}
 */
async function bundleFirstScreen(entry, dir) {
  const { rolldown, importGlobPlugin } = await loadRolldown();
  const bundle = await rolldown({
    input: entry,
    platform: 'browser',
    plugins: [
      importGlobPlugin(),
      templateMarkupPlugin(),
      {
        name: 'no-styles',
        resolveId: (/** @type {string} */ id) => (/\.css(\?|$)/.test(id) ? '\0no-style' : null),
        load: (/** @type {string} */ id) =>
          id === '\0no-style' ? { code: 'export {};', moduleType: 'js' } : null,
      },
    ],
  });
  try {
    const { output } = await bundle.write({
      dir,
      format: 'esm',
      entryFileNames: 'first-screen.mjs',
    });
    const [chunk] = output;
    return join(dir, chunk.fileName);
  } finally {
    await bundle.close();
  }
}

/**
 * Renders the first screen of the pre-render module `entry` in a child process (its own DOM).
 *
 * @param {string} entry
 * @returns {Promise<FirstScreen>}
 */
export async function renderFirstScreenOf(entry) {
  const dir = mkdtempSync(join(tmpdir(), 'ambrel-first-screen-'));
  try {
    const module = await bundleFirstScreen(entry, dir);
    const child = spawnSync(process.execPath, [join(HERE, 'first-paint-render.mjs'), module], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (child.status !== 0) {
      throw new Error(`The first screen did not render:\n${child.stderr}`);
    }
    /** @type {unknown} */
    const rendered = JSON.parse(child.stdout);
    return /** @type {FirstScreen} */ (rendered);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The plugin. Options: `entry` (the pre-render module, default `src/app/first-screen.ts`) and
 * `script` (the page's own script, default `src/app/first-paint-inline.ts`).
 * It is an ordinary plugin, so Vite runs it before the page-policy and web-app plugins
 * (`enforce: 'post'`), which need the final page.
 *
 * @param {{ entry?: string, script?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function firstPaintPlugin(options = {}) {
  /** @type {import('vite').ResolvedConfig | undefined} */
  let config;
  return {
    name: 'ambrel:first-paint',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = String(page.source);
        // The start script is one file: what it needs later comes by import(). A chunk it imported
        // statically would be fetched before it could run, one round trip more, and its bytes
        // would not count as the start script's.
        const startName = moduleScriptOf(html)?.replace(/^\.?\//, '');
        const start = startName ? bundle[startName] : undefined;
        if (start?.type === 'chunk' && start.imports.length > 0) {
          this.error(`The start script imports ${start.imports.join(', ')} before it runs`);
        }
        const href = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*\bhref=["']?([^"'\s>]+)/i.exec(
          html,
        )?.[1];
        const sheetName = href?.replace(/^\.?\//, '');
        const sheet = sheetName ? bundle[sheetName] : undefined;
        // The start stylesheet goes inline as a whole; no file of it is left to fetch.
        let css = '';
        if (sheetName && sheet?.type === 'asset') {
          css = String(sheet.source);
          delete bundle[sheetName];
        }
        if (!config) throw new Error('The build configuration was never resolved.');
        const rendered = await renderFirstScreenOf(
          resolve(config.root, options.entry ?? 'src/app/first-screen.ts'),
        );
        const script = await firstPaintScript({
          module: resolve(config.root, options.script ?? 'src/app/first-paint-inline.ts'),
        });
        page.source = firstPaintPage(html, {
          screen: rendered.html,
          css: `${rendered.heldRule}${css}`,
          script,
          startAttribute: rendered.startAttribute,
        });
      },
    },
  };
}
