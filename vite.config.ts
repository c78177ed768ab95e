import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/vite-compile-hints-plugin.mjs';
import { flagPicturesPlugin } from './scripts/vite-dev-server-plugin.mjs';
import { firstPaintPlugin } from './scripts/vite-first-paint-plugin.mjs';
import { partLoaderPlugin } from './scripts/vite-part-loader-plugin.mjs';
import { NATIVE_MODE, nativeShellPlugin } from './scripts/vite-native-plugin.mjs';
import { pagePolicyPlugin } from './scripts/vite-page-policy-plugin.mjs';
import { pwaPlugin } from './scripts/vite-pwa-plugin.mjs';
import { templateMarkupPlugin } from './scripts/vite-template-markup-plugin.mjs';

// base './' makes the build run from any path: a web folder, a file, or the native shell's www.
// The native build (`--mode native`) loads the bridge's cordova.js first and has no service worker.
// appType 'mpa': the dev and preview servers answer a missing file with 404, not the start page.
// The dev server makes the flag pictures itself.
export default defineConfig(({ mode }) => ({
  base: './',
  appType: 'mpa',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  plugins: [
    flagPicturesPlugin(),
    // The parts fetched later come through the app's own loader.
    partLoaderPlugin(),
    templateMarkupPlugin(),
    // The settings screens' chunk is fetched when the menu opens, ahead of the tap on Settings.
    compileHintsPlugin({ ahead: ['/src/app/settings/code.ts'] }),
    nativeShellPlugin(),
    firstPaintPlugin(),
    // In this order, once the page is final: its policy allows its inline code by hash, then the
    // precache list names the page with its policy.
    pagePolicyPlugin(),
    pwaPlugin({ serviceWorker: mode !== NATIVE_MODE }),
  ],
}));
