import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumLaunchOptions, findChromium } from './scripts/lib/chromium.mjs';
import { qrPhotosPlugin } from './scripts/qr-photos.mjs';
import { testImageServerPlugin } from './scripts/test-image-server.mjs';

const browserTests = ['src/**/*.browser.test.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: browserTests,
        },
      },
      {
        publicDir: 'public',
        // Images whose answers the tests give, at /__images__/ on the dev server.
        plugins: [testImageServerPlugin(), qrPhotosPlugin()],
        // Pre-bundled up front, so a fresh machine does not reload the page mid-run.
        optimizeDeps: {
          include: [
            'lit-html',
            'lit-html/directive.js',
            'lit-html/async-directive.js',
            'lit-html/directives/class-map.js',
            'lit-html/directives/ref.js',
            'qrcode',
            'zxing-wasm/reader',
            'axe-core',
          ],
        },
        test: {
          name: 'browser',
          include: browserTests,
          // One test file at a time: the image tests hold requests to the dev server, which takes
          // connections other files' pages would share, and the image server is one for all.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: findChromium() ? chromiumLaunchOptions() : {},
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
