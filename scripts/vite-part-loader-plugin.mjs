// Vite plugin: the app's own loader of the parts fetched later (src/kit/part-loader.ts) in place
// of the build's. The build wraps every import() of a part in a call to its loader module; this
// plugin resolves that module to the app's, which is type-checked and tested with the app. A
// build in which the build's own loader still turns up fails, so a renamed loader module cannot
// slip the start script's bytes back in unnoticed.
import { fileURLToPath } from 'node:url';

/** The module the build imports its loader from. */
export const BUILD_LOADER = '\0vite/preload-helper.js';

/** The app's loader. */
export const PART_LOADER = fileURLToPath(new URL('../src/kit/part-loader.ts', import.meta.url));

/**
 * The plugin; acts in builds only, before the build's own resolution of its loader.
 *
 * @returns {import('vite').Plugin}
 */
export function partLoaderPlugin() {
  return {
    name: 'ambrel:part-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === BUILD_LOADER ? PART_LOADER : null;
    },
    buildEnd(error) {
      if (error) return;
      if ([...this.getModuleIds()].includes(BUILD_LOADER)) {
        this.error(
          "The build's own part loader is in the bundle: the app's was not put in its place",
        );
      }
    },
  };
}
