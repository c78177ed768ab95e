// Child process of the first-paint build step (scripts/vite-first-paint-plugin.mjs): renders
// the first screen in a DOM made for it (happy-dom), so the build's own process never gets a
// page's globals. Reads a JSON request on standard input ({ module, css }: the bundled
// src/app/first-screen.ts and the app's stylesheet), writes the JSON answer to standard output:
// the screen's markup and root classes, its message keys, and the stylesheet in two: the rules that the screen needs (with any that must stay before
// them), and the rest.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { splitStylesheet } from './vite-first-paint-plugin.mjs';

/** @type {unknown} */
const input = JSON.parse(readFileSync(0, 'utf8'));
const request = /** @type {{ module: string, css: string }} */ (input);

const window = new Window({
  url: 'http://127.0.0.1/',
  width: 390,
  height: 844,
  settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
});
// The page's globals, as a browser would give them to the screen's code.
const source = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
const global = /** @type {Record<string, unknown>} */ (globalThis);
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  const value = source[key];
  global[key] = typeof value === 'function' && !/^[A-Z]/.test(key) ? value.bind(window) : value;
}
global.window = window;
global.document = window.document;

/** @type {unknown} */
const loaded = await import(pathToFileURL(request.module).href);
const { renderFirstScreen, STATUS_BAR_CLASS } =
  /** @type {{ renderFirstScreen: (root: HTMLElement) => Promise<object>, STATUS_BAR_CLASS: string }} */ (
    loaded
  );
const root = document.createElement('div');
root.id = 'app';
root.className = 'app-root';
document.body.append(root);
const screen = await renderFirstScreen(root);

// Which rules the screen needs: those whose selectors match one of its elements, in either
// direction (the stored choice may be written right to left), with room for iOS's status bar
// or without (the page's script makes it under the native shell on iOS).
const page = document.documentElement;
const matches = (/** @type {string} */ selector) => {
  for (const dir of ['ltr', 'rtl']) {
    for (const statusBar of [false, true]) {
      page.setAttribute('dir', dir);
      root.classList.toggle(STATUS_BAR_CLASS, statusBar);
      if (document.querySelector(selector) !== null) return true;
    }
  }
  return false;
};
const { inline: css, rest } = splitStylesheet(request.css, matches);

process.stdout.write(JSON.stringify({ ...screen, css, rest }));
await window.happyDOM.abort();
window.close();
process.exit(0);
