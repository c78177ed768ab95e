import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/vite-compile-hints-plugin.mjs';
import { flagPicturesPlugin, missingFilesPlugin } from './scripts/vite-dev-server-plugin.mjs';
import { firstPaintPlugin } from './scripts/vite-first-paint-plugin.mjs';
import { NATIVE_MODE, nativeShellPlugin } from './scripts/vite-native-plugin.mjs';
import { pwaPlugin } from './scripts/vite-pwa-plugin.mjs';

// base './' makes the build run from any path: a web folder, a file, or the native shell's www.
// The native build (`--mode native`) loads the bridge's cordova.js first and has no service worker.
// The dev server makes the flag pictures itself and answers a missing file with 404.
export default defineConfig(({ mode }) => ({
  base: './',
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
    missingFilesPlugin(),
    // The settings screens' chunk is fetched when the menu opens, ahead of the tap on Settings.
    compileHintsPlugin({ ahead: ['/src/app/settings/code.ts'] }),
    nativeShellPlugin(),
    firstPaintPlugin(),
    pwaPlugin({ serviceWorker: mode !== NATIVE_MODE }),
  ],
}));
