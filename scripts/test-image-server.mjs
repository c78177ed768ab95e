// Vite plugin for the browser tests: an image server on the dev server itself whose answers the
// test gives. A request under /__images__/ waits, unanswered, until the test answers its path
// through the control endpoints, so a picture is truly not available until then.
//
//   GET  /__images__/control/state           {"pending": {path: n}, "requests": {path: n}}
//   POST /__images__/control/answer?path=P&status=S   answers every request waiting for P with
//        status S, the request's body and its Content-Type; replies {"answered": n}
//   POST /__images__/control/reset           answers whatever still waits with a 404, forgets all
//
// Answers carry `Cache-Control: no-store`, so the HTTP cache keeps nothing from one test to the
// next; fresh addresses keep pictures in the page's memory apart.

import { Buffer } from 'node:buffer';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/** Where the images are served. */
export const IMAGE_PREFIX = '/__images__/';

const CONTROL = 'control/';

/**
 * The plugin; serves only on the dev server (`vite` and Vitest's browser mode).
 *
 * @returns {import('vite').Plugin}
 */
export function testImageServerPlugin() {
  /**
   * The requests not yet answered, by path.
   *
   * @type {Map<string, Response[]>}
   */
  const waiting = new Map();
  /**
   * How many requests each path has had.
   *
   * @type {Map<string, number>}
   */
  const requests = new Map();

  /**
   * @param {Response} res
   * @param {number} status
   * @param {string} type
   * @param {Buffer} body
   */
  const respond = (res, status, type, body) => {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };
  /**
   * @param {Response} res
   * @param {unknown} value
   */
  const json = (res, value) =>
    respond(res, 200, 'application/json', Buffer.from(JSON.stringify(value)));
  /**
   * @param {string} path
   * @param {number} status
   * @param {string} type
   * @param {Buffer} body
   */
  const answer = (path, status, type, body) => {
    const held = waiting.get(path) ?? [];
    waiting.delete(path);
    for (const res of held) respond(res, status, type, body);
    return held.length;
  };
  /** @param {Request} req */
  const readBody = async (req) => {
    /** @type {Buffer[]} */
    const chunks = [];
    for await (const chunk of req) {
      /** @type {unknown} */
      const bytes = chunk;
      chunks.push(/** @type {Buffer} */ (bytes));
    }
    return Buffer.concat(chunks);
  };

  /**
   * @param {string} action
   * @param {URL} url
   * @param {Request} req
   * @param {Response} res
   */
  async function control(action, url, req, res) {
    if (action === 'state' && req.method === 'GET') {
      const pending = Object.fromEntries([...waiting].map(([path, held]) => [path, held.length]));
      return json(res, { pending, requests: Object.fromEntries(requests) });
    }
    if (action === 'answer' && req.method === 'POST') {
      const path = url.searchParams.get('path') ?? '';
      const status = Number(url.searchParams.get('status') ?? 200);
      const type = req.headers['content-type'] ?? 'application/octet-stream';
      const body = await readBody(req);
      return json(res, { answered: answer(path, status, type, body) });
    }
    if (action === 'reset' && req.method === 'POST') {
      for (const path of [...waiting.keys()]) {
        answer(path, 404, 'text/plain', Buffer.from('Not Found'));
      }
      requests.clear();
      return json(res, {});
    }
    respond(res, 404, 'text/plain', Buffer.from('Unknown control request'));
  }

  return {
    name: 'test-image-server',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (!url.pathname.startsWith(IMAGE_PREFIX)) return next();
        const rest = url.pathname.slice(IMAGE_PREFIX.length);
        if (rest.startsWith(CONTROL)) {
          control(rest.slice(CONTROL.length), url, req, res).catch(next);
          return;
        }
        requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
        const held = waiting.get(url.pathname) ?? [];
        held.push(res);
        waiting.set(url.pathname, held);
        // A request the browser gives up on no longer waits.
        res.on('close', () => {
          const left = (waiting.get(url.pathname) ?? []).filter((r) => r !== res);
          if (left.length) waiting.set(url.pathname, left);
          else waiting.delete(url.pathname);
        });
      });
    },
  };
}
