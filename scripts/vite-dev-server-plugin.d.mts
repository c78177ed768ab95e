// Types of vite-dev-server-plugin.mjs, for vite.config.ts and the tests.
import type { Plugin } from 'vite';

/** Where the dev server's pictures go: the public folder, as for the build. */
export const PICTURES_DIR: string;

/** Runs `task` now, or once more after the run in progress; never two runs at once. */
export function coalesced<T>(task: () => T | Promise<T>): () => Promise<T>;

/** Flag pictures made at the dev server's start and again when the catalogue changes. */
export function flagPicturesPlugin(options?: { catalogue?: string; outDir?: string }): Plugin;

/** True when a request for `pathname` that found no file means a missing file. */
export function isMissingFile(pathname: string, folders: ReadonlySet<string>): boolean;

/** Answers 404 for a missing file, where the dev server would answer with the start page. */
export function missingFilesPlugin(): Plugin;
