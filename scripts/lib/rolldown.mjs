// Vite's own bundler, rolldown, for the build steps that bundle a module of their own (the
// pre-render, the page's own script, the service worker). It is a dependency of Vite, not of
// this project, so it is loaded from where Vite has it.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

/**
 * rolldown as Vite ships it, with its built-in `import.meta.glob` transform (which finds files
 * as the app's build does).
 *
 * @returns {Promise<{
 *   rolldown: typeof import('rolldown').rolldown,
 *   importGlobPlugin: typeof import('rolldown/experimental').importGlobPlugin,
 * }>}
 */
export async function loadRolldown() {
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
