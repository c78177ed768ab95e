// Types of vite-compile-hints-plugin.mjs, for vite.config.ts and the tests.
import type { Plugin } from 'vite';

/** "//# allFunctionsCalledOnLoad". */
export const EAGER_COMPILE_HINT: string;

/** The code with the eager-compilation hint as its first line (once). */
export function withCompileHint(code: string): string;

/** The plugin: entry chunks open with the hint. */
export function compileHintsPlugin(options?: { ahead?: readonly string[] }): Plugin;
