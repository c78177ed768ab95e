// Types of test-image-server.mjs, for vitest.config.ts.
import type { Plugin } from 'vite';

/** Where the images are served: "/__images__/". */
export const IMAGE_PREFIX: '/__images__/';

/** The plugin; serves only on the dev server. */
export function testImageServerPlugin(): Plugin;
