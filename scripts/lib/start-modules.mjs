// The start script's modules and the parts that must stay out of it. The start script is what
// the start page loads before the first Scan tap: its entry and every module it imports
// statically. The deferred parts are loaded by a dynamic `import()` when first needed; a static
// import of one from a start module would pull it into the start script. The lint config
// (eslint.config.js) makes that an error.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The start script's entries: the app's module, and the page's own inline script. */
export const START_ENTRIES = ['src/app/main.ts', 'src/app/first-paint-inline.ts'];

/**
 * The deferred parts, by what they are called and the files (relative to the project, with "/")
 * or packages that belong to them.
 *
 * @type {readonly (readonly [part: string, files: RegExp])[]}
 */
export const DEFERRED_PARTS = [
  ['the scanner view', /^src\/native\/web\/(scanner-view|scanner-camera|scanner-photo)\.ts$/],
  ['the decoder', /^src\/native\/web\/(decoder|read-looks)\.ts$|^zxing-wasm(\/|$)/],
  ["the scanner's texts", /^src\/native\/web\/scanner-(texts\.ts|languages\/)/],
  ['the open prompt', /^src\/native\/web\/open-prompt\.ts$/],
  ['the shell adapters', /^src\/native\/cordova\/(index|analytics-tracker|platform-parts)\.ts$/],
  ['the popups', /^src\/kit\/shell\/popups\.ts$/],
  ['the word fitting', /^src\/kit\/shell\/fit-text\.ts$/],
  ['the menu gestures', /^src\/kit\/shell\/side-menu-gestures\.ts$/],
  ['the settings screens', /^src\/app\/settings\/(?!load\.ts$)/],
  ["the tracker's service", /^src\/app\/services\/google-analytics-service\.ts$/],
  ['the locale service', /^src\/app\/services\/locale-service\.ts$/],
  ["the service worker's registration", /^src\/app\/pwa\.ts$/],
  ['the HTTP exchange', /^src\/kit\/http-exchange\.ts$/],
  ['the new-build watch', /^src\/kit\/new-build\.ts$/],
  ['another text set', /^src\/app\/constants\/texts\/(?!en\.ts$)[^/]+\.ts$/],
];

/**
 * The deferred part that `file` (a path relative to the project, or a package specifier)
 * belongs to, or undefined.
 *
 * @param {string} file
 * @returns {string | undefined}
 */
export function deferredPart(file) {
  return DEFERRED_PARTS.find(([, files]) => files.test(file))?.[0];
}

/**
 * What the import `specifier` in the file `from` (both relative to the project) names: the
 * module file it resolves to, relative to the project, or the specifier itself for a package.
 * Undefined for a relative import that names no TypeScript module (a stylesheet, say).
 *
 * @param {string} from
 * @param {string} specifier
 * @returns {string | undefined}
 */
export function importedModule(from, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(ROOT, dirname(from), specifier);
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (file.endsWith('.ts') && existsSync(file) && statSync(file).isFile()) {
      return relative(ROOT, file).split(sep).join('/');
    }
  }
  return undefined;
}

// Static imports and re-exports that bring code: `import type` and `export type` bring none.
const STATIC_IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[\w*{}\s,$]*?\s+from\s+)?['"]([^'"\n]+)['"]/g;

/**
 * The start script's modules (relative to the project, with "/"): the entries and every module
 * they reach by static imports, not following into deferred parts.
 *
 * @param {readonly string[]} [entries]
 * @returns {string[]}
 */
export function startModules(entries = START_ENTRIES) {
  const found = new Set(entries);
  const queue = [...entries];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const source = readFileSync(join(ROOT, file), 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const [, specifier = ''] of source.matchAll(STATIC_IMPORT)) {
      const module = importedModule(file, specifier);
      if (!module?.endsWith('.ts') || found.has(module) || deferredPart(module)) continue;
      found.add(module);
      queue.push(module);
    }
  }
  return [...found].sort();
}

/**
 * The lint rule for the start modules: a static import (or re-export) of a deferred part fails,
 * naming the part; `import type` brings no code and passes, as does a dynamic `import()`.
 *
 * @type {import('eslint').Rule.RuleModule}
 */
export const noDeferredImport = {
  meta: {
    type: 'problem',
    docs: { description: 'keep the deferred parts out of the start script' },
    messages: {
      deferred:
        'This import pulls {{part}} into the start script; it is loaded when first needed, ' +
        'so a start module takes it with import().',
    },
    schema: [],
  },
  create(context) {
    const file = relative(ROOT, context.filename).split(sep).join('/');
    /**
     * @typedef {import('eslint').Rule.NodeListener} Listener
     * @param {Parameters<NonNullable<Listener['ImportDeclaration']>>[0]
     *   | Parameters<NonNullable<Listener['ExportNamedDeclaration']>>[0]
     *   | Parameters<NonNullable<Listener['ExportAllDeclaration']>>[0]} node
     */
    const check = (node) => {
      const kind = /** @type {{ importKind?: string, exportKind?: string }} */ (node);
      if (!node.source || kind.importKind === 'type' || kind.exportKind === 'type') return;
      const module = importedModule(file, String(node.source.value));
      const part = module === undefined ? undefined : deferredPart(module);
      if (part) context.report({ node: node.source, messageId: 'deferred', data: { part } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
