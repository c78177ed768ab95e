// A built folder served on localhost by Vite's own preview server, for the benchmark, the shots
// and the end-to-end tests that start a server of their own: a missing file answers 404 (the
// server falls back to no start page), `/` the folder's index.html, and every answer says
// `Cache-Control: no-cache`. A few extra files can be served beside the folder's, and changed
// while it runs, so a test can play a new release. `fileFor` and `contentTypeOf` serve the servers
// of our own (the dev server's flag pictures, a test's host that turns bad).
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { preview } from 'vite';

/** @typedef {string | Uint8Array | { file: string }} ServedContent Text or bytes, or a file on disk. */

/**
 * @typedef {object} StaticServer
 * @property {number} port
 * @property {string} url "http://127.0.0.1:PORT/"
 * @property {(path: string, content: ServedContent | undefined) => void} setFile Serves `content`
 *   at the URL path `path` from now on; undefined removes it.
 * @property {() => Promise<void>} close
 */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * The content type of a file, by its name (as the preview server gives it); binary for endings
 * not listed.
 *
 * @param {string} name
 * @returns {string}
 */
export function contentTypeOf(name) {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that answers the URL path `pathname`, or undefined when there is none
 * or the path tries to leave `root` (`..`, encoded separators, NUL).
 *
 * @example
 *   fileFor('/srv/dist', '/') // '/srv/dist/index.html'
 *
 * @param {string} root
 * @param {string} pathname
 * @returns {string | undefined}
 */
export function fileFor(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  const base = resolve(root);
  let file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/**
 * Serves the folder `root` on 127.0.0.1 (a free port unless `port` is given). `files` maps URL
 * paths to extra contents (a string or bytes) or to `{ file }` on disk; they win over `root`.
 *
 * @example
 *   const server = await startStaticServer({ root: 'dist' });
 *   await page.goto(server.url);
 *   await server.close();
 *
 * @param {{ root: string, port?: number, files?: Record<string, ServedContent> }} options
 * @returns {Promise<StaticServer>}
 */
export async function startStaticServer({ root, port = 0, files = {} }) {
  const extra = new Map(Object.entries(files));
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    appType: 'mpa',
    build: { outDir: resolve(root) },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: port !== 0,
      headers: { 'Cache-Control': 'no-cache' },
    },
    plugins: [
      {
        name: 'extra-files',
        configurePreviewServer({ middlewares }) {
          // Ahead of the folder's own files.
          middlewares.use((request, response, next) => {
            const { pathname } = new URL(request.url ?? '/', 'http://localhost');
            const given = extra.get(pathname);
            if (given === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
              return next();
            }
            const file = typeof given === 'object' && 'file' in given ? given.file : undefined;
            const body = file === undefined ? /** @type {string | Uint8Array} */ (given) : '';
            response.writeHead(200, {
              'Cache-Control': 'no-cache',
              'Content-Type': contentTypeOf(pathname),
              'Content-Length': file === undefined ? Buffer.byteLength(body) : statSync(file).size,
            });
            if (request.method === 'HEAD') response.end();
            else if (file === undefined) response.end(body);
            else createReadStream(file).pipe(response);
          });
        },
      },
    ],
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The server has no TCP port');
  const actual = address.port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}/`,
    setFile(path, content) {
      if (content === undefined) extra.delete(path);
      else extra.set(path, content);
    },
    close: () => server.close(),
  };
}
