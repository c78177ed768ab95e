// A small static file server on localhost for the benchmark and the end-to-end tests: serves a
// built folder (and a few extra files) with the content types the app needs, e.g. application/wasm
// for the decoder. It never serves anything outside its folder.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The content type of a file name; binary for unknown endings.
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
 * Starts the server on 127.0.0.1 (a free port unless `port` is given).
 *
 * `files` maps URL paths to extra contents (a string or Buffer) or to `{ file }` on disk; they
 * win over `root`. `setFile(path, content)` changes one while running (undefined removes it), so
 * a test can play a new release. Every answer says `Cache-Control: no-cache`.
 *
 * @example
 *   const server = await startStaticServer({ root: 'dist' });
 *   await page.goto(server.url + 'index.html');
 *   await server.close();
 *
 * @param {{ root: string, port?: number, files?: Record<string, ServedContent> }} options
 * @returns {Promise<StaticServer>}
 */
export async function startStaticServer({ root, port = 0, files = {} }) {
  const extra = new Map(Object.entries(files));
  const server = createServer((request, response) => {
    /**
     * @param {number} status
     * @param {Record<string, string>} headers
     * @param {string | Uint8Array} body
     */
    const send = (status, headers, body) => {
      response.writeHead(status, { 'Cache-Control': 'no-cache', ...headers });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, 'Method not allowed');
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const given = extra.get(pathname);
    if (typeof given === 'string' || given instanceof Uint8Array) {
      send(200, { 'Content-Type': contentTypeOf(pathname) }, given);
      return;
    }
    const file = given ? given.file : fileFor(root, pathname);
    if (!file || !existsSync(file)) {
      send(404, { 'Content-Type': 'text/plain' }, 'Not found');
      return;
    }
    response.writeHead(200, {
      'Cache-Control': 'no-cache',
      'Content-Type': contentTypeOf(file),
      'Content-Length': statSync(file).size,
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await /** @type {Promise<void>} */ (
    new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', done);
    })
  );
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no TCP port');
  const actual = address.port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}/`,
    setFile(path, content) {
      if (content === undefined) extra.delete(path);
      else extra.set(path, content);
    },
    close() {
      // Keep-alive connections of a browser would hold the server open otherwise.
      for (const socket of sockets) socket.destroy();
      return /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done())));
    },
  };
}
