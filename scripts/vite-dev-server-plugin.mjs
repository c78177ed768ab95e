// Vite plugin for the dev server (`npm start`), so that it shows the pictures the build shows: it
// generates the flag pictures and placeholders (scripts/make-flags.mjs) when the server starts,
// and again whenever the language catalogue changes. (A missing file answers 404 through the
// config's `appType: 'mpa'`.)
import { createReadStream, watch } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf, fileFor } from './lib/preview-server.mjs';
import { CATALOGUE, makeFlags } from './make-flags.mjs';

/** Where the dev server's pictures go: the public folder, as for the build. */
export const PICTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public/img');

/**
 * Runs `task` now, and again after a run whenever it was asked for during that run: any number of
 * requests during a run make one more run, never two at once.
 *
 * @example
 *   const regenerate = coalesced(() => makeFlags());
 *   await regenerate(); // resolves once a run that began after the call has ended
 *
 * @template T
 * @param {() => T | Promise<T>} task
 * @returns {() => Promise<T>}
 */
export function coalesced(task) {
  /** @type {Promise<T> | undefined} */
  let running;
  /** @type {Promise<T> | undefined} */
  let again;
  const start = () => {
    const run = Promise.resolve()
      .then(task)
      .finally(() => {
        running = undefined;
      });
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    again ??= running
      .catch(() => undefined)
      .then(() => {
        again = undefined;
        return start();
      });
    return again;
  };
}

/**
 * The dev server's flag pictures: made before the server takes requests, and made again (then
 * the page reloaded) when the catalogue file changes. A failure is logged and the server goes on
 * with the pictures it has, so a catalogue half-way through an edit does not stop it.
 *
 * It serves the pictures itself, from the disk at each request: the server's own list of the
 * public folder's files is made at its start and follows later changes only as its file watcher
 * reports them, which can come late, so a picture just made could still answer 404. For the same
 * reason the catalogue is watched here, through its folder (an editor may replace the file
 * rather than write it).
 *
 * Caveat: it writes into the public folder, as `npm run build` does; the pictures are generated
 * files, not sources (see public/img/flags/README.md).
 *
 * @example
 *   // vite.config.ts
 *   plugins: [flagPicturesPlugin()]
 *
 * @param {{ catalogue?: string, outDir?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function flagPicturesPlugin({ catalogue = CATALOGUE, outDir = PICTURES_DIR } = {}) {
  const file = resolve(catalogue);
  /** @type {() => Promise<boolean>} */
  let regenerate = () => Promise.resolve(false);
  return {
    name: 'ambrel:flag-pictures',
    // The dev server only: the build makes them in its own step, and the preview serves a build.
    apply: (_config, env) => env.command === 'serve' && env.isPreview !== true,
    // Made here, before the server lists the public folder's files, so they are served at once.
    async configResolved({ logger }) {
      regenerate = coalesced(async () => {
        try {
          const codes = await makeFlags(outDir, file);
          logger.info(`flag pictures: ${codes.length} flags and 2 placeholders made`, {
            timestamp: true,
          });
          return true;
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          logger.error(`flag pictures could not be made: ${reason}`, {
            timestamp: true,
          });
          return false;
        }
      });
      await regenerate();
    },
    configureServer(server) {
      const watcher = watch(dirname(file), (_event, name) => {
        if (name !== basename(file)) return;
        void regenerate().then((made) => {
          if (made) server.ws.send({ type: 'full-reload', path: '*' });
        });
      });
      watcher.unref();
      server.httpServer?.once('close', () => watcher.close());

      const under = relative(resolve(server.config.publicDir), resolve(outDir));
      if (under === '' || under.startsWith('..') || under.startsWith(sep)) return;
      const prefix = `/${under.split(sep).join('/')}/`;
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const pathname = (req.url ?? '').split('?')[0] ?? '';
        if (!pathname.startsWith(prefix)) return next();
        const picture = fileFor(outDir, pathname.slice(prefix.length - 1));
        if (!picture) return next();
        res.setHeader('Content-Type', contentTypeOf(picture));
        res.setHeader('Cache-Control', 'no-cache');
        if (req.method === 'HEAD') return void res.end();
        createReadStream(picture).pipe(res);
      });
    },
  };
}
