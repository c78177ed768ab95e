// Vite plugin: puts the first screen into the built start page, so it shows before any script has
// run. At build time the app renders its side-menu layout and Verify Cartridges screen from its
// own templates (src/app/first-screen.ts, in a DOM of its own: scripts/first-paint-render.mjs);
// the markup goes into index.html beside the root view, with the style rules it needs inline and
// the full stylesheet moved to the end of the body, where it no longer holds up the first frame.
// The page's own small script, right after the screen, paints a stored choice's language and
// direction with it before the first frame, keeps a tap on the pre-rendered buttons for the app,
// and starts the (preloaded) app after that frame; the app takes the page over from the
// pre-rendered screen once its own first screen is drawn (src/app/first-paint.ts).
//
// The page policy allows the inline script and style by their sha256 hashes, worked out here.
// Runs in `generateBundle`, before the web-app plugin makes the precache list from the page.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * @typedef {object} FirstScreen What the render of the first screen gives.
 * @property {string} html
 * @property {string} rootClass
 * @property {string[]} keys
 * @property {FirstScreenStorage} storage
 * @property {number} textMax
 * @property {string} plainTag
 * @property {string} css
 */

/**
 * @typedef {{ prelude: string, body: string, statement?: undefined }
 *   | { statement: string, prelude?: undefined, body?: undefined }} CssBlock
 */

const HERE = fileURLToPath(new URL('.', import.meta.url));

/** The attribute that marks the pre-rendered screen in the start page. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** The shell's class for a root view whose bars make room for iOS's status bar. */
export const STATUS_BAR_CLASS = 'shell-status-bar';

/**
 * The CSP source that allows exactly `text` as an inline script or style.
 *
 * @example
 *   hashSource('a') // "'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='"
 *
 * @param {string} text
 * @returns {string}
 */
export function hashSource(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The inline scripts and styles of a page (their text exactly as written).
 *
 * @param {string} html
 * @returns {{ scripts: string[], styles: string[] }}
 */
export function inlineCode(html) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const styles = [];
  for (const [, tag = '', attributes = '', text = ''] of html.matchAll(
    /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes) || text === '') continue;
    (tag.toLowerCase() === 'script' ? scripts : styles).push(text);
  }
  return { scripts, styles };
}

/**
 * `policy` with the hashes of `scripts` in script-src and of `styles` in style-src (a directive
 * the policy lacks is made from default-src).
 *
 * @example
 *   policyWithHashes("default-src 'self'; script-src 'self'", { scripts: ['a'], styles: [] })
 *   // "default-src 'self'; script-src 'self' 'sha256-ypeB…'"
 *
 * @param {string} policy
 * @param {{ scripts?: readonly string[], styles?: readonly string[] }} code
 * @returns {string}
 */
export function policyWithHashes(policy, { scripts = [], styles = [] }) {
  const directives = policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);
  const fallback = directives.find((d) => d.startsWith('default-src '))?.slice(12) ?? "'self'";
  /**
   * @param {string} name
   * @param {readonly string[]} texts
   */
  const add = (name, texts) => {
    if (texts.length === 0) return;
    const sources = [...new Set(texts.map(hashSource))].join(' ');
    const at = directives.findIndex((d) => d === name || d.startsWith(`${name} `));
    if (at < 0) directives.push(`${name} ${fallback} ${sources}`);
    else directives[at] = `${directives[at]} ${sources}`;
  };
  add('script-src', scripts);
  add('style-src', styles);
  return directives.join('; ');
}

// ---- the stylesheet's rules for the first screen -------------------------------------------

/**
 * The top-level blocks of a stylesheet: `{ prelude, body }` for each rule or block at-rule, and
 * `{ statement }` for a statement at-rule (`@import …;`). Strings and comments are respected.
 *
 * @param {string} css
 * @returns {CssBlock[]}
 */
export function splitRules(css) {
  /** @type {CssBlock[]} */
  const out = [];
  let i = 0;
  let start = 0;
  while (i < css.length) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = skipString(css, i);
      continue;
    }
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
      continue;
    }
    if (c === ';') {
      const statement = withoutComments(css.slice(start, i + 1));
      if (statement) out.push({ statement });
      start = ++i;
      continue;
    }
    if (c === '{') {
      const close = matchingBrace(css, i);
      out.push({ prelude: withoutComments(css.slice(start, i)), body: css.slice(i + 1, close) });
      start = i = close + 1;
      continue;
    }
    i++;
  }
  return out;
}

/** @param {string} text */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').trim();
}

/**
 * @param {string} css
 * @param {number} at
 */
function skipString(css, at) {
  const quote = css[at];
  let i = at + 1;
  while (i < css.length && css[i] !== quote) i += css[i] === '\\' ? 2 : 1;
  return i + 1;
}

/**
 * @param {string} css
 * @param {number} open
 */
function matchingBrace(css, open) {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = skipString(css, i) - 1;
    } else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  throw new Error('The stylesheet has an unclosed block');
}

/**
 * The selectors of a selector list, split at top-level commas.
 *
 * @param {string} prelude
 */
function selectorList(prelude) {
  /** @type {string[]} */
  const out = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(prelude.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(prelude.slice(start).trim());
  return out.filter(Boolean);
}

// States an element passes through while the user acts on it; a rule for one of them matters
// as soon as its element is there.
const DYNAMIC =
  /::?(?:before|after|marker|placeholder|selection|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+)|:(?:hover|active|focus-visible|focus-within|focus|visited|target)(?![a-z-])/g;

/**
 * The selector with its pseudo-elements and user-action states taken off, for matching.
 *
 * @param {string} selector
 * @returns {string}
 */
export function staticSelector(selector) {
  const bare = selector.replace(DYNAMIC, '').trim();
  return bare === '' || /[>+~]$/.test(bare) ? `${bare}*` : bare;
}

const GROUPS = /^@(media|supports|layer|container)\b/i;

/**
 * The rules of `css` that the first screen needs: style rules with a selector that `matches`
 * (called with a selector stripped of pseudo-elements and user-action states; a selector it
 * cannot judge, because it throws, is kept), grouping at-rules with what they keep, and every
 * other at-rule but keyframes (fonts, properties) as it is.
 *
 * @example
 *   criticalCss('.a{color:red}.b{color:blue}', (s) => s === '.a') // '.a{color:red}'
 *
 * @param {string} css
 * @param {(selector: string) => boolean} matches
 * @returns {string}
 */
export function criticalCss(css, matches) {
  const keep = (/** @type {string} */ selector) => {
    try {
      return matches(staticSelector(selector));
    } catch {
      return true;
    }
  };
  let out = '';
  for (const block of splitRules(css)) {
    if (block.statement !== undefined) {
      out += block.statement;
    } else if (block.prelude.startsWith('@')) {
      if (GROUPS.test(block.prelude)) {
        const inner = criticalCss(block.body, matches);
        if (inner) out += `${block.prelude}{${inner}}`;
      } else if (!/^@(-webkit-)?keyframes\b/i.test(block.prelude)) {
        // Nothing moves before the app is live, whose stylesheet has the keyframes.
        out += `${block.prelude}{${block.body}}`;
      }
    } else if (selectorList(block.prelude).some(keep)) {
      out += `${block.prelude}{${block.body}}`;
    }
  }
  return out;
}

// ---- the page's own script -----------------------------------------------------------------

/**
 * @typedef {object} FirstScreenStorage Where the stored choice and its first-screen record are.
 * @property {string} language The storage key of the stored Language record.
 * @property {string} location The storage key of the stored Location record.
 * @property {string} record The storage key of the first-screen record.
 */

/**
 * The start page's own script, right after the pre-rendered screen (a `<template>`, so that
 * nothing of it is in the document before this runs). It reads the stored choice (the locale
 * cache, as the locale service writes it) and the first-screen record the app stored with it:
 * `{ language, location, lang, dir, texts }`. A record is used only when it names the stored
 * language and location codes, its tag is of the plain form `plainTag`, its direction exactly
 * "ltr" or "rtl", and every text the screen needs is a string of at most `textMax` characters;
 * then the page takes its language and direction and the screen its texts, as text only. With
 * no stored choice (a first start) or an English one without a usable record, the screen shows
 * in English as rendered; a choice of another language without one keeps the screen out (the
 * app draws its own), so English never shows first. All of this happens before the first frame.
 *
 * It keeps the last trusted tap on a pre-rendered button (`data-tap`) in the screen's
 * `data-tapped`, for the app to act on once live, and a kept button that can say it is busy
 * (`aria-busy`, as Scan does) says so meanwhile; other clicks on the screen do nothing. The app's
 * script, preloaded meanwhile, is started once that first frame is painted, so its first run
 * never holds the frame up.
 *
 * @param {{
 *   storage: FirstScreenStorage,
 *   textMax: number,
 *   plainTag: string,
 *   start?: string | undefined,
 * }} data
 * @returns {string}
 */
export function firstScreenScript({ storage, textMax, plainTag, start }) {
  const json = (/** @type {unknown} */ value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(()=>{const p=document.documentElement,m=document.currentScript.previousElementSibling,f=m.content,w=f.firstElementChild,` +
    `g=(n)=>JSON.parse(localStorage.getItem(n)),s=(v)=>typeof v=="string"&&v.length<=${textMax},u=[];let h=0;` +
    `try{const a=g(${json(storage.language)}).code;h=a!=="en";const o=g(${json(storage.location)}).code,r=g(${json(storage.record)}),t=r.texts;` +
    `for(const e of f.querySelectorAll("[data-t]"))u.push([e,"",t[e.dataset.t]]);` +
    `for(const e of f.querySelectorAll("[data-ta]"))for(const x of e.dataset.ta.split(" ")){const[b,i]=x.split(":");u.push([e,b,t[i]])}` +
    `if(s(a)&&s(o)&&r.language===a&&r.location===o&&s(r.lang)&&/${plainTag}/.test(r.lang)&&(r.dir==="ltr"||r.dir==="rtl")&&u.every((x)=>s(x[2]))){` +
    `h=0;p.lang=r.lang;p.dir=r.dir;` +
    `for(const[e,b,v]of u)if(b)e.setAttribute(b,v);else for(const n of e.childNodes)if(n.nodeType===3&&n.data.trim()){n.data=n.data.replace(n.data.trim(),()=>v);break}}}catch{}` +
    `if(h)m.remove();else{const c=window.cordova,b=window.StatusBar;` +
    // Under the native shell on iOS the bars make room for the status bar, as the live shell does.
    `if(c&&c.platformId==="ios"&&!(b&&b.isVisible===false))w.classList.add("${STATUS_BAR_CLASS}");` +
    `w.addEventListener("click",(v)=>{v.preventDefault();const b=v.isTrusted&&v.target.closest("[data-tap]");if(!b)return;w.dataset.tapped=b.dataset.tap;` +
    `for(const e of w.querySelectorAll("[data-tap][aria-busy]"))e.setAttribute("aria-busy",e===b?"true":"false")},true);` +
    `m.replaceWith(f)}` +
    (start
      ? `let k=0;const go=()=>{if(k++)return;const x=document.createElement("script");x.type="module";x.crossOrigin="";x.src=${json(start)};document.head.append(x)};` +
        `requestAnimationFrame(()=>setTimeout(go));setTimeout(go,${START_AT_LATEST_MS})`
      : '') +
    `})();`
  );
}

/** The app's script starts after the first frame, or after this long where no frame comes. */
export const START_AT_LATEST_MS = 500;

// ---- the page ---------------------------------------------------------------------------------

const STYLESHEET = /\s*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/i;
const POLICY =
  /(<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*content=")([^"]*)(")/i;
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
 * The start page with the first screen in it: `screen` (the markup) in a template after the
 * empty root view, with the page's own `script` after it; `css` inline in the head; the app's
 * module script preloaded in its place (the page's script starts it); the page's stylesheet
 * moved to the end of the body; the page policy (if any) allowing the inline two by hash.
 *
 * @param {string} html
 * @param {{ screen: string, rootClass: string, css: string, script: string }} parts
 * @returns {string}
 */
export function firstPaintPage(html, { screen, rootClass, css, script }) {
  let page = html;
  const link = STYLESHEET.exec(page);
  if (link) page = page.replace(link[0], '');
  page = page.replace(
    MODULE_SCRIPT,
    (_m, /** @type {string} */ before, /** @type {string} */ src, /** @type {string} */ after) => {
      const attributes = `${before}${after}`.replace(/\s*\btype=["']?module["']?/i, '').trim();
      return `<link rel="modulepreload"${attributes ? ` ${attributes}` : ''} href="${src}">`;
    },
  );
  const decode = (/** @type {string} */ text) =>
    text.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
  const encode = (/** @type {string} */ text) =>
    text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const policy = POLICY.exec(page);
  if (policy) {
    const hashed = policyWithHashes(decode(policy[2] ?? ''), { scripts: [script], styles: [css] });
    page = page.replace(
      POLICY,
      (_m, /** @type {string} */ open, _content, /** @type {string} */ close) =>
        `${open}${encode(hashed)}${close}`,
    );
  }
  page = page.replace(/<\/head>/i, `  <style>${css}</style>\n  </head>`);
  if (!ROOT_VIEW.test(page)) throw new Error('The start page has no empty root view (#app)');
  page = page.replace(
    ROOT_VIEW,
    (root) =>
      `${root}\n    <template><div class="${rootClass}" ${FIRST_SCREEN_ATTRIBUTE}>${screen}</div></template>` +
      `<script>${script}</script>`,
  );
  if (link) page = page.replace(/<\/body>/i, `  ${link[0].trim()}\n  </body>`);
  return page.replace(/<html\b([^>]*)\blang=["']en["']/i, '<html$1lang="en-US"');
}

/**
 * rolldown as Vite ships it (a dependency of Vite, not of this project), with its built-in
 * `import.meta.glob` transform, which finds the text-set files as the app's build does.
 *
 * @returns {Promise<{
 *   rolldown: typeof import('rolldown').rolldown,
 *   importGlobPlugin: typeof import('rolldown/experimental').importGlobPlugin,
 * }>}
 */
async function loadRolldown() {
  const fromVite = createRequire(import.meta.resolve('vite/package.json'));
  /** @type {Promise<unknown>[]} */
  const loading = [
    import(pathToFileURL(fromVite.resolve('rolldown')).href),
    import(pathToFileURL(fromVite.resolve('rolldown/experimental')).href),
  ];
  const [main, experimental] = await Promise.all(loading);
  const { rolldown } = /** @type {typeof import('rolldown')} */ (main);
  const { importGlobPlugin } = /** @type {typeof import('rolldown/experimental')} */ (experimental);
  return { rolldown, importGlobPlugin };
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
 * Renders the first screen in a child process (its own DOM), with `css` narrowed to it.
 *
 * @param {{ entry: string, css: string }} request
 * @returns {Promise<FirstScreen>}
 */
export async function renderFirstScreenOf({ entry, css }) {
  const dir = mkdtempSync(join(tmpdir(), 'ambrel-first-screen-'));
  try {
    const module = await bundleFirstScreen(entry, dir);
    const child = spawnSync(process.execPath, [join(HERE, 'first-paint-render.mjs')], {
      input: JSON.stringify({ module, css }),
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
 * The plugin. Options: `entry` (the pre-render module, default `src/app/first-screen.ts`).
 * List it before the web-app plugin, whose precache list must name the final page.
 *
 * @param {{ entry?: string }} [options]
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
        const href = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*\bhref=["']?([^"'\s>]+)/i.exec(
          html,
        )?.[1];
        const sheet = href && bundle[href.replace(/^\.?\//, '')];
        const css = sheet && sheet.type === 'asset' ? String(sheet.source) : '';
        if (!config) throw new Error('The build configuration was never resolved.');
        const entry = resolve(config.root, options.entry ?? 'src/app/first-screen.ts');
        const rendered = await renderFirstScreenOf({ entry, css });
        page.source = firstPaintPage(html, {
          screen: rendered.html,
          rootClass: rendered.rootClass,
          css: rendered.css,
          script: firstScreenScript({ ...rendered, start: moduleScriptOf(html) }),
        });
      },
    },
  };
}
