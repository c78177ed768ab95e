import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/vite-compile-hints-plugin.mjs';
import { firstPaintPlugin } from './scripts/vite-first-paint-plugin.mjs';
import { NATIVE_MODE, nativeShellPlugin } from './scripts/vite-native-plugin.mjs';
import { pwaPlugin } from './scripts/vite-pwa-plugin.mjs';

// base './' makes the build run from any path: a web folder, a file, or the native shell's www.
// The native build (`--mode native`) loads the bridge's cordova.js first and has no service worker.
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
    compileHintsPlugin(),
    nativeShellPlugin(),
    firstPaintPlugin(),
    pwaPlugin({ serviceWorker: mode !== NATIVE_MODE }),
  ],
}));
