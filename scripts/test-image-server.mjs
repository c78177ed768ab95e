// Vite plugin for the browser tests: an image server on the dev server itself whose answers the
// test gives. A request under /__images__/ waits, unanswered, until the test answers its path
// through the control endpoints, so a picture is truly not available until then.
//
//   GET  /__images__/control/state           {"pending": {path: n}, "requests": {path: n}}
//   POST /__images__/control/answer?path=P&status=S   answers every request waiting for P: with
//        status 200 the server's own 3 × 2 PNG, with any other status (100 to 599) a short text;
//        replies {"answered": n}, or 400 for a status out of range (what waits goes on waiting)
//   POST /__images__/control/reset           answers whatever still waits with a 404, forgets all
//
// The answers are the server's own, never the control request's body or type, and a control
// request from a page of another origin (its Origin header) is refused with 403: a page elsewhere
// cannot make this server answer with content of its choosing.
//
// Answers carry `Cache-Control: no-store`, so the HTTP cache keeps nothing from one test to the
// next; fresh addresses keep pictures in the page's memory apart.

import { Buffer } from 'node:buffer';
import { STATUS_CODES } from 'node:http';
import { PNG } from 'pngjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/** Where the images are served. */
export const IMAGE_PREFIX = '/__images__/';

const CONTROL = 'control/';

/** The picture every request answered with 200 gets: 3 × 2 pixels of red. */
function picture() {
  const png = new PNG({ width: 3, height: 2 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0xd5, 0x2b, 0x1e, 0xff], i);
  return PNG.sync.write(png);
}

/**
 * True when `req` comes from a page of another origin than the server's own (its Host); a
 * request without an Origin header (not from a page's script) is not.
 *
 * @param {Request} req
 */
function isForeign(req) {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

/**
 * The middleware of the image server.
 *
 * @returns {(req: Request, res: Response, next: (error?: unknown) => void) => void}
 */
function imageServerMiddleware() {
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
  const image = picture();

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
   * @param {number} [status]
   */
  const json = (res, value, status = 200) =>
    respond(res, status, 'application/json', Buffer.from(JSON.stringify(value)));
  /**
   * Answers every request waiting for `path` with `status`; returns how many there were.
   *
   * @param {string} path
   * @param {number} status
   */
  const answer = (path, status) => {
    const held = waiting.get(path) ?? [];
    waiting.delete(path);
    for (const res of held) {
      if (status === 200) respond(res, 200, 'image/png', image);
      else respond(res, status, 'text/plain', Buffer.from(STATUS_CODES[status] ?? String(status)));
    }
    return held.length;
  };

  /**
   * @param {string} action
   * @param {URL} url
   * @param {Request} req
   * @param {Response} res
   */
  function control(action, url, req, res) {
    if (action === 'state' && req.method === 'GET') {
      const pending = Object.fromEntries([...waiting].map(([path, held]) => [path, held.length]));
      return json(res, { pending, requests: Object.fromEntries(requests) });
    }
    if (req.method === 'POST' && isForeign(req)) {
      return json(res, { error: 'Control requests come from this server’s own pages only' }, 403);
    }
    // The control request's own body is never used; it is read to its end and dropped.
    req.resume();
    if (action === 'answer' && req.method === 'POST') {
      const path = url.searchParams.get('path') ?? '';
      const given = url.searchParams.get('status') ?? '200';
      const status = /^\d{3}$/.test(given) ? Number(given) : Number.NaN;
      if (!(status >= 100 && status <= 599)) {
        return json(res, { error: `status must be a number from 100 to 599, not "${given}"` }, 400);
      }
      return json(res, { answered: answer(path, status) });
    }
    if (action === 'reset' && req.method === 'POST') {
      for (const path of [...waiting.keys()]) answer(path, 404);
      requests.clear();
      return json(res, {});
    }
    respond(res, 404, 'text/plain', Buffer.from('Unknown control request'));
  }

  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(IMAGE_PREFIX)) return next();
    const rest = url.pathname.slice(IMAGE_PREFIX.length);
    if (rest.startsWith(CONTROL)) {
      try {
        control(rest.slice(CONTROL.length), url, req, res);
      } catch (error) {
        next(error);
      }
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
  };
}

/**
 * The plugin; serves only on the dev server (`vite` and Vitest's browser mode).
 *
 * @returns {import('vite').Plugin}
 */
export function testImageServerPlugin() {
  return {
    name: 'test-image-server',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(imageServerMiddleware());
    },
  };
}
