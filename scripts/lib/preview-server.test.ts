import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileFor, startStaticServer, type StaticServer } from './preview-server.mjs';

const parent = mkdtempSync(join(tmpdir(), 'ambrel-preview-'));
const root = join(parent, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<p>app');
writeFileSync(join(root, 'assets', 'zxing_reader-1.wasm'), 'wasm');
mkdirSync(join(root, 'img'));
writeFileSync(join(parent, 'secret.txt'), 'outside');

/** A raw GET, so that the path reaches the server exactly as written. */
function get(server: StaticServer, path: string, method = 'GET') {
  return new Promise<{ status: number; type: string | undefined; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('fileFor', () => {
  it.each([
    ['/', join(root, 'index.html')],
    ['/index.html', join(root, 'index.html')],
    ['/assets/zxing_reader-1.wasm', join(root, 'assets', 'zxing_reader-1.wasm')],
    ['/missing.js', undefined],
    ['/../secret.txt', undefined],
    ['/%2e%2e/secret.txt', undefined],
    ['/assets/%2e%2e%2f..%2fsecret.txt', undefined],
    ['/..%5csecret.txt', undefined],
    ['/index.html%00.png', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected);
  });
});

describe('startStaticServer', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer({ root, files: { '/floor.html': '<p>floor' } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it('serves files with the types the app needs and never outside its folder', async () => {
    expect(await get(server, '/assets/zxing_reader-1.wasm')).toMatchObject({
      status: 200,
      type: 'application/wasm',
    });
  });

  it.each([
    ['the start page at /', '/', 200],
    ['the start page with a query', '/?source=homescreen', 200],
    ['the start page by name', '/index.html', 200],
    ['a missing file', '/missing.js', 404],
    ['a missing picture', '/img/flags/xx.gif', 404],
    ['a folder without a page', '/img/', 404],
    ['a path out of the folder', '/../secret.txt', 404],
    ['an encoded path out of the folder', '/%2e%2e/secret.txt', 404],
  ])('answers %s (%s) with %i', async (_what, path, status) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toBe('<p>app');
  });

  it('serves extra files and changes them while running', async () => {
    expect((await get(server, '/floor.html')).body).toBe('<p>floor');
    server.setFile('/index.html', '<p>release 2');
    expect((await get(server, '/index.html')).body).toBe('<p>release 2');
    server.setFile('/index.html', undefined);
    expect((await get(server, '/index.html')).body).toBe('<p>app');
  });
});
