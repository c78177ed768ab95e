// Child process of the first-paint build step (scripts/vite-first-paint-plugin.mjs): renders
// the first screen in a DOM made for it (happy-dom), so the build's own process never gets a
// page's globals. Its argument is the bundled src/app/first-screen.ts; it writes what that
// renders (the screen's markup, the rule that holds it hidden, its message keys) as JSON to
// standard output.
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';

const module = process.argv[2];
if (!module) throw new Error('Name the bundled pre-render module');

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
const loaded = await import(pathToFileURL(module).href);
const { renderFirstScreen } =
  /** @type {{ renderFirstScreen: (root: HTMLElement) => Promise<object> }} */ (loaded);
const root = document.createElement('div');
root.id = 'app';
root.className = 'app-root';
document.body.append(root);
const screen = await renderFirstScreen(root);

process.stdout.write(JSON.stringify(screen));
await window.happyDOM.abort();
window.close();
process.exit(0);
