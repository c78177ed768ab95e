// The shared photographs of QR codes, for the decode benchmark and the wrong-read test. They are
// never copied into the project: they are read where the shared folder lies beside the clone
// (`../shared/qr-photos` from the repository root), or from QR_PHOTOS when that is set.
//
// Each picture has a `.txt` beside it with the exact text its code holds. A folder may hold one
// structured-append set instead (its parts `NN-MM.png`, their texts joined in `NN.txt`): each
// part holds a piece of that text.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} QrPhoto One picture of the shared photo set.
 * @property {string} path Relative to the set's folder, with forward slashes.
 * @property {string} expected The exact text the code holds (for a part of a structured-append
 *   set: the whole set's).
 * @property {boolean} part One part of a structured-append set: its read is a piece of
 *   `expected`.
 */

/**
 * @typedef {object} QrPhotoIndex What `/__qr-photos__/index.json` answers.
 * @property {string} dir
 * @property {QrPhoto[]} photos
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Where the photo set is looked for.
 *
 * @returns {string}
 */
export function photoSetDir() {
  return resolve(process.env.QR_PHOTOS ?? join(ROOT, '..', 'shared', 'qr-photos'));
}

const PICTURE = /\.(png|jpe?g|webp|gif|bmp)$/i;

/**
 * The pictures of the set: `{ path, expected, part }` with `path` relative to the set's folder
 * (forward slashes), `expected` the text of its `.txt` and `part` true where the picture is one
 * part of a structured-append set (its read is then a piece of `expected`). An empty list when
 * the set is absent.
 *
 * @param {string} [dir]
 * @returns {QrPhoto[]}
 */
export function listPhotos(dir = photoSetDir()) {
  if (!existsSync(dir)) return [];
  /** @type {QrPhoto[]} */
  const photos = [];
  /** @param {string} folder */
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      if (!PICTURE.test(name)) continue;
      const stem = name.slice(0, -extname(name).length);
      const own = join(folder, `${stem}.txt`);
      const set = /^(.+)-\d+$/.exec(stem);
      const joined = set ? join(folder, `${set[1]}.txt`) : undefined;
      const text = existsSync(own) ? own : joined && existsSync(joined) ? joined : undefined;
      if (!text) continue;
      photos.push({
        path: relative(dir, full).split(sep).join('/'),
        expected: readFileSync(text, 'utf8'),
        part: text !== own,
      });
    }
  };
  walk(dir);
  return photos;
}

/**
 * The URL prefix the pictures and their list are served under.
 *
 * @type {'/__qr-photos__/'}
 */
export const PHOTO_PREFIX = '/__qr-photos__/';

/** @type {Record<string, string>} */
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
};

/**
 * Vite plugin serving the set on the dev server: `GET /__qr-photos__/index.json` answers
 * `{ dir, photos }` (`photos` empty when the set is absent), and `GET /__qr-photos__/PATH` one
 * picture of the list (nothing else of the disk).
 *
 * @param {string} [dir]
 * @returns {import('vite').Plugin}
 */
export function qrPhotosPlugin(dir = photoSetDir()) {
  return {
    name: 'ambrel-qr-photos',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (!url.pathname.startsWith(PHOTO_PREFIX)) return next();
        const photos = listPhotos(dir);
        const path = decodeURIComponent(url.pathname.slice(PHOTO_PREFIX.length));
        if (path === 'index.json') {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
          res.end(JSON.stringify({ dir, photos }));
          return;
        }
        // Only a listed picture is served: the path is matched, never joined blindly.
        const photo = photos.find((p) => p.path === path);
        if (!photo) {
          res.writeHead(404).end();
          return;
        }
        const body = readFileSync(join(dir, ...photo.path.split('/')));
        res.writeHead(200, {
          'Content-Type': TYPES[extname(photo.path).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': body.length,
        });
        res.end(body);
      });
    },
  };
}
