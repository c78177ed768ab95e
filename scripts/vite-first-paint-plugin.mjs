// Vite plugin: puts the first screen into the built start page, so it shows before any script has
// run. At build time the app renders its side-menu layout and Verify Cartridges screen from its
// own templates (src/app/first-screen.ts, in a DOM of its own: scripts/first-paint-render.mjs);
// the markup goes into index.html beside the root view, with the style rules it needs inline and
// the stylesheet, now holding only the rest of the rules (in an order that keeps the cascade of
// the whole), linked at the end of the body, where it no longer holds up the first frame.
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
 * @property {string} heldRule
 * @property {string[]} keys
 * @property {string} css The stylesheet's part for the page's head.
 * @property {string} rest The rest of the stylesheet, for its file.
 */

/**
 * @typedef {{ prelude: string, body: string, statement?: undefined }
 *   | { statement: string, prelude?: undefined, body?: undefined }} CssBlock
 */

const HERE = fileURLToPath(new URL('.', import.meta.url));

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
  return cssOf(cssUnits(css).filter(({ block }) => isNeeded(block, matches)));
}

/**
 * Whether the first screen needs `block` (see `criticalCss`).
 *
 * @param {CssBlock} block
 * @param {(selector: string) => boolean} matches
 */
function isNeeded(block, matches) {
  if (block.statement !== undefined) return true;
  // Nothing moves before the app is live, whose stylesheet has the keyframes.
  if (block.prelude.startsWith('@')) return !/^@(-webkit-)?keyframes\b/i.test(block.prelude);
  return selectorList(block.prelude).some((selector) => {
    try {
      return matches(staticSelector(selector));
    } catch {
      return true;
    }
  });
}

// ---- the stylesheet split in two, the cascade kept ------------------------------------------

/**
 * @typedef {object} CssUnit One rule of a stylesheet, with the grouping at-rules around it.
 * @property {{ id: number, prelude: string }[]} groups Outermost first; `id` tells apart two
 *   groups of the same prelude.
 * @property {CssBlock} block
 */

/**
 * The rules of `css` one by one, in their order, each with the grouping at-rules it stands in.
 *
 * @param {string} css
 * @param {CssUnit['groups']} [groups]
 * @param {{ next: number }} [ids]
 * @returns {CssUnit[]}
 */
function cssUnits(css, groups = [], ids = { next: 0 }) {
  /** @type {CssUnit[]} */
  const out = [];
  for (const block of splitRules(css)) {
    if (block.statement === undefined && GROUPS.test(block.prelude)) {
      const group = { id: ids.next++, prelude: block.prelude };
      out.push(...cssUnits(block.body, [...groups, group], ids));
    } else {
      out.push({ groups, block });
    }
  }
  return out;
}

/**
 * The stylesheet of `units`, in their order, each in its grouping at-rules (one block for
 * neighbours of the same group).
 *
 * @param {readonly CssUnit[]} units
 * @returns {string}
 */
function cssOf(units) {
  let out = '';
  /** @type {CssUnit['groups']} */
  let open = [];
  for (const { groups, block } of units) {
    let same = 0;
    while (same < open.length && same < groups.length && open[same]?.id === groups[same]?.id)
      same++;
    out += '}'.repeat(open.length - same);
    for (const group of groups.slice(same)) out += `${group.prelude}{`;
    open = groups;
    out += block.statement ?? `${block.prelude}{${block.body}}`;
  }
  return out + '}'.repeat(open.length);
}

// Properties that set the same thing, so that one of two rules can override the other: a
// shorthand and its longhands, a physical and a logical name, a prefixed and a plain one. Each
// maps to the name of its family; a name in none is its own.
/** @type {[RegExp, string | ((match: RegExpExecArray) => string)][]} */
const PROPERTY_FAMILIES = [
  [/^(row-gap|column-gap|gap|grid-gap|grid-row-gap|grid-column-gap)$/, 'gap'],
  [/^(inset|top|right|bottom|left)$|^inset-/, 'inset'],
  [/^(min-|max-)?(width|inline-size)$/, (m) => `${m[1] ?? ''}width`],
  [/^(min-|max-)?(height|block-size)$/, (m) => `${m[1] ?? ''}height`],
  [/^(overflow-wrap|word-wrap)$/, 'overflow-wrap'],
  [/^overflow(-x|-y|-block|-inline)?$/, 'overflow'],
  [/^font(-|$)|^line-height$/, 'font'],
  [/^(place|align|justify)-/, 'align'],
  [/^text-decoration/, 'text-decoration'],
  [/^list-style/, 'list-style'],
  [/^columns?(-|$)/, 'columns'],
  [/^scroll-margin/, 'scroll-margin'],
  [/^scroll-padding/, 'scroll-padding'],
  [
    /^(margin|padding|border|background|flex|grid|animation|transition|outline|mask|container)(-|$)/,
    (m) => m[1] ?? '',
  ],
];

/** Stands for every property: `all`, or a rule whose declarations cannot be read. */
const EVERY_PROPERTY = 'all';

/**
 * The families of the properties a rule's declarations set.
 *
 * @param {string} body
 * @returns {Set<string>}
 */
function propertyFamilies(body) {
  // A nested rule or a declaration block it cannot read might set anything.
  if (body.includes('{')) return new Set([EVERY_PROPERTY]);
  /** @type {Set<string>} */
  const families = new Set();
  // A ";" inside a value (a data address) only adds names that match nothing else.
  for (const declaration of body.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    if (name.startsWith('--')) {
      families.add(name);
      continue;
    }
    const plain = name.replace(/^-(webkit|moz|ms|o)-/, '');
    const rule = PROPERTY_FAMILIES.find(([pattern]) => pattern.test(plain));
    const match = rule && rule[0].exec(plain);
    families.add(rule && match ? (typeof rule[1] === 'string' ? rule[1] : rule[1](match)) : plain);
  }
  return families;
}

const PSEUDO_ELEMENT =
  /^::?(before|after|first-line|first-letter)$|^::(marker|placeholder|selection|backdrop|file-selector-button|-webkit-[a-z-]+|-moz-[a-z-]+)$/i;
const SELECTOR_ARGUMENT = /^:(not|is|where|has)$/i;
const PLAIN_ARGUMENT = /^:(nth-child|nth-last-child|nth-of-type|nth-last-of-type|lang|dir)$/i;

/**
 * What one selector of a rule targets: its specificity and its pseudo-element ("" for the
 * element itself), or undefined where it uses something this reading does not know.
 *
 * @example
 *   selectorTarget('.bar .title::after') // { specificity: [0, 2, 1], pseudo: 'after' }
 *
 * @param {string} selector
 * @returns {{ specificity: [number, number, number], pseudo: string } | undefined}
 */
export function selectorTarget(selector) {
  /** @type {[number, number, number]} */
  const specificity = [0, 0, 0];
  let pseudo = '';
  const text = selector.trim();
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    // Anything after a pseudo-element (a state of it) is beyond this reading.
    if (pseudo) return undefined;
    const simple =
      /^\s*[>+~]\s*|^\s+/.exec(rest) ??
      /^(\*|[a-z][\w-]*)/i.exec(rest) ??
      /^#[\w-]+/.exec(rest) ??
      /^\.[\w-]+/.exec(rest) ??
      /^\[\s*[\w-]+\s*(?:[~|^$*]?=\s*(?:[\w-]+|"[^"\\\]]*"|'[^'\\\]]*')\s*(?:[is]\s*)?)?\]/.exec(
        rest,
      );
    if (simple) {
      const [token] = simple;
      if (token.startsWith('#')) specificity[0]++;
      else if (token.startsWith('.') || token.startsWith('[')) specificity[1]++;
      else if (/^[a-z]/i.test(token)) specificity[2]++;
      i += token.length;
      continue;
    }
    const name = /^::?[\w-]+/.exec(rest)?.[0];
    if (name === undefined) return undefined;
    if (rest[name.length] !== '(') {
      if (PSEUDO_ELEMENT.test(name)) {
        pseudo = name.replace(/^::?/, '').toLowerCase();
        specificity[2]++;
      } else if (name.startsWith('::')) {
        return undefined;
      } else {
        specificity[1]++;
      }
      i += name.length;
      continue;
    }
    const close = closingParenthesis(rest, name.length);
    if (close < 0) return undefined;
    const argument = rest.slice(name.length + 1, close);
    if (SELECTOR_ARGUMENT.test(name)) {
      // :where() counts nothing; the others count their most specific selector.
      const inner = selectorList(argument).map(selectorTarget);
      if (inner.length === 0) return undefined;
      let most = [0, 0, 0];
      for (const target of inner) {
        if (target === undefined || target.pseudo) return undefined;
        const [a, b, c] = target.specificity;
        if (
          a > (most[0] ?? 0) ||
          (a === most[0] && (b > (most[1] ?? 0) || (b === most[1] && c > (most[2] ?? 0))))
        ) {
          most = [a, b, c];
        }
      }
      if (!/^:where$/i.test(name)) {
        specificity[0] += most[0] ?? 0;
        specificity[1] += most[1] ?? 0;
        specificity[2] += most[2] ?? 0;
      }
    } else if (PLAIN_ARGUMENT.test(name) && /^[\w\s+-]*$/.test(argument)) {
      specificity[1]++;
    } else {
      return undefined;
    }
    i += close + 1;
  }
  return { specificity, pseudo };
}

/**
 * @param {string} text
 * @param {number} open The index of the "(".
 */
function closingParenthesis(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/**
 * @typedef {object} CascadeKey What decides, for a unit, whether its place in the order matters.
 * @property {'rule' | 'fixed' | 'other'} kind "rule": a style rule; "fixed": an at-rule whose
 *   place among style rules changes nothing (keyframes, fonts, properties); "other": anything
 *   else, whose place is kept against everything.
 * @property {Set<string>} families
 * @property {({ specificity: [number, number, number], pseudo: string } | undefined)[]} targets
 * @property {string} [atRule] For "fixed": its at-keyword, its name for keyframes.
 */

const FIXED_AT_RULES =
  /^@(-webkit-)?(keyframes|font-face|property|counter-style|font-palette-values|font-feature-values)\b/i;

/**
 * @param {CssUnit} unit
 * @returns {CascadeKey}
 */
function cascadeKey({ block }) {
  if (block.statement !== undefined) return { kind: 'other', families: new Set(), targets: [] };
  if (block.prelude.startsWith('@')) {
    const fixed = FIXED_AT_RULES.test(block.prelude);
    return fixed
      ? { kind: 'fixed', families: new Set(), targets: [], atRule: block.prelude.toLowerCase() }
      : { kind: 'other', families: new Set(), targets: [] };
  }
  return {
    kind: 'rule',
    families: propertyFamilies(block.body),
    targets: selectorList(block.prelude).map(selectorTarget),
  };
}

/**
 * Whether the order of two units can matter: two style rules that may set one property of one
 * element (or its pseudo-element) with equal specificity; two at-rules of one name ("@font-face"
 * twice, a keyframes name twice); anything with an at-rule this does not know.
 *
 * @param {CascadeKey} a
 * @param {CascadeKey} b
 */
function orderMatters(a, b) {
  if (a.kind === 'other' || b.kind === 'other') return true;
  if (a.kind === 'fixed' || b.kind === 'fixed') return a.kind === b.kind && a.atRule === b.atRule;
  const shared =
    a.families.has(EVERY_PROPERTY) ||
    b.families.has(EVERY_PROPERTY) ||
    [...a.families].some((family) => b.families.has(family));
  if (!shared) return false;
  return a.targets.some((x) =>
    b.targets.some(
      (y) =>
        x === undefined ||
        y === undefined ||
        (x.pseudo === y.pseudo && x.specificity.join() === y.specificity.join()),
    ),
  );
}

/**
 * The stylesheet `css` in two parts, the first to stand inline before the second: `inline` has
 * every rule the first screen needs (as `criticalCss` chooses them), `rest` every other, neither
 * repeating the other, and the cascade of the two in that order is the one of `css`. A rule of
 * the rest that stood before an inline rule and might be overridden by it differently once
 * after it (same property, element and specificity) moves inline too, before it, and so on for
 * what it moves; at-rules that are no rules of style stand where they stood. A stylesheet with
 * cascade layers is not split (`rest` is all of it), as their order is that of first mention.
 *
 * @example
 *   splitStylesheet('.a{color:red}.b{color:blue}', (s) => s === '.b')
 *   // { inline: '.a{color:red}.b{color:blue}', rest: '' }: .a must stay before .b
 *
 * @param {string} css
 * @param {(selector: string) => boolean} matches
 * @returns {{ inline: string, rest: string }}
 */
export function splitStylesheet(css, matches) {
  const units = cssUnits(css);
  const layered = (/** @type {string} */ text) => /^@layer\b/i.test(text);
  if (
    units.some(
      ({ groups, block }) =>
        layered(block.statement ?? block.prelude) || groups.some((g) => layered(g.prelude)),
    )
  ) {
    return { inline: criticalCss(css, matches), rest: css };
  }
  const inline = units.map(({ block }) => isNeeded(block, matches));
  const keys = units.map(cascadeKey);
  // Statements (imports, a character set) stand at the head of both parts.
  const statement = units.map(({ block }) => block.statement !== undefined);
  // From the last unit back: an inline one takes inline every earlier one whose place against it
  // matters; those, reached later in this walk, take their own.
  for (let j = units.length - 1; j >= 0; j--) {
    if (!inline[j] || statement[j]) continue;
    const later = /** @type {CascadeKey} */ (keys[j]);
    for (let i = 0; i < j; i++) {
      if (!inline[i] && orderMatters(/** @type {CascadeKey} */ (keys[i]), later)) inline[i] = true;
    }
  }
  return {
    inline: cssOf(units.filter((_unit, i) => inline[i])),
    rest: cssOf(units.filter((_unit, i) => !inline[i] || statement[i])),
  };
}

// ---- the page's own script -----------------------------------------------------------------

const INLINE_ENTRY = '\0first-paint-inline';

/**
 * The start page's own script (src/app/first-paint-inline.ts, see there), bundled on its own and
 * minified, as it stands inline right after the pre-rendered screen; it starts `start` (the
 * app's module script) after the first frame.
 *
 * @param {{ module: string, start?: string | undefined }} options `module`: the script's source.
 * @returns {Promise<string>}
 */
export async function firstPaintScript({ module, start }) {
  const { rolldown } = await loadRolldown();
  const call =
    `import { paintFirstScreen } from ${JSON.stringify(module)};\n` +
    `paintFirstScreen(document.currentScript, localStorage, window, ${start === undefined ? 'undefined' : JSON.stringify(start)});\n`;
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
 * The start page with the first screen in it: `screen` (its hidden element), after the empty
 * root view, with the page's own `script` right after it; `css` inline in the head; the app's
 * module script preloaded in its place (the page's script starts it); the page's stylesheet
 * moved to the end of the body; the page policy (if any) allowing the inline two by hash.
 *
 * @param {string} html
 * @param {{ screen: string, css: string, script: string }} parts
 * @returns {string}
 */
export function firstPaintPage(html, { screen, css, script }) {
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
  page = page.replace(ROOT_VIEW, (root) => `${root}\n    ${screen}` + `<script>${script}</script>`);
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
 * The file name for `content` in place of `fileName`: its content hash in place of the old one
 * ("assets/index-B-xRxvAg.css" → "assets/index-3fQ8k2Lw.css"), or added where it has none.
 *
 * @param {string} fileName
 * @param {string} content
 * @returns {string}
 */
export function renamedFor(fileName, content) {
  const hash = createHash('sha256').update(content, 'utf8').digest('base64url').slice(0, 8);
  const named = /^(.*)-[\w-]{8}(\.[a-z]+)$/i.exec(fileName);
  if (named) return `${named[1]}-${hash}${named[2]}`;
  return fileName.replace(/(\.[a-z]+)?$/i, (extension) => `-${hash}${extension}`);
}

/**
 * The plugin. Options: `entry` (the pre-render module, default `src/app/first-screen.ts`) and
 * `script` (the page's own script, default `src/app/first-paint-inline.ts`).
 * List it before the web-app plugin, whose precache list must name the final page.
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
        const href = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*\bhref=["']?([^"'\s>]+)/i.exec(
          html,
        )?.[1];
        const sheetName = href?.replace(/^\.?\//, '');
        const sheet = sheetName ? bundle[sheetName] : undefined;
        const css = sheet && sheet.type === 'asset' ? String(sheet.source) : '';
        if (!config) throw new Error('The build configuration was never resolved.');
        const entry = resolve(config.root, options.entry ?? 'src/app/first-screen.ts');
        const rendered = await renderFirstScreenOf({ entry, css });
        const script = await firstPaintScript({
          module: resolve(config.root, options.script ?? 'src/app/first-paint-inline.ts'),
          start: moduleScriptOf(html),
        });
        let start = html;
        if (href && sheetName && sheet && sheet.type === 'asset') {
          // The file now holds the rest only, under a name of its own content.
          const renamed = renamedFor(sheetName, rendered.rest);
          delete bundle[sheetName];
          this.emitFile({ type: 'asset', fileName: renamed, source: rendered.rest });
          start = start.replace(href, href.replace(sheetName, renamed));
        }
        page.source = firstPaintPage(start, {
          screen: rendered.html,
          css: `${rendered.heldRule}${rendered.css}`,
          script,
        });
      },
    },
  };
}
