// Vite plugin: marks the start script for eager compilation. Chromium's script engine compiles a
// function when it is first called, on the main thread, unless the file opens with the magic
// comment below; then it compiles all of the file's functions while the file streams in, on a
// background thread. The start script's functions nearly all run before the first screen, so
// that moves their compilation off the path to it. Other engines read the line as a comment.
//
// Entry chunks are marked, and the lazily loaded chunks fetched ahead of need (the settings
// screens, fetched when the menu opens); the others (the web scanner, the text sets) are
// compiled as usual when they load. The comment goes in late, after minification (which would
// drop it) and the build's own last rewriting of the chunks, but before the web-app plugin
// hashes the files for the service worker's precache.

/** The line that asks for eager compilation of the whole file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The code with the hint as its first line; code that has it already is returned unchanged.
 *
 * @example
 *   withCompileHint('let a=1;') // '//# allFunctionsCalledOnLoad\nlet a=1;'
 *
 * @param {string} code
 * @returns {string}
 */
export function withCompileHint(code) {
  return code.startsWith(`${EAGER_COMPILE_HINT}\n`) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/**
 * The plugin; acts in builds only, before the web-app plugin (`enforce: 'post'`) hashes the
 * files. `ahead` names the modules whose lazily loaded chunks are fetched ahead of need (the
 * settings screens, when the menu opens): theirs are marked too, so they are compiled then, not
 * at the tap that shows them.
 *
 * @param {{ ahead?: readonly string[] }} [options]
 * @returns {import('vite').Plugin}
 */
export function compileHintsPlugin({ ahead = [] } = {}) {
  return {
    name: 'ambrel:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_outputOptions, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const fetchedAhead = ahead.some((end) => file.facadeModuleId?.endsWith(end) === true);
          if (file.isEntry || fetchedAhead) file.code = withCompileHint(file.code);
        }
      },
    },
  };
}
