/**
 * The browser tests' image server on a plain Node server: a request waits until the test answers
 * it, a bad answer is refused without losing what waits, and neither a page of another origin
 * nor the control request's own body decides what the server answers.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Connect, ViteDevServer } from 'vite';
import { testImageServerPlugin } from './test-image-server.mjs';

let server: Server;
let base = '';

beforeEach(async () => {
  // The plugin's middleware, as the dev server installs it.
  let middleware: Connect.NextHandleFunction = () => undefined;
  const plugin = testImageServerPlugin();
  const dev = { middlewares: { use: (handle: typeof middleware) => (middleware = handle) } };
  (plugin.configureServer as (server: ViteDevServer) => void)(dev as unknown as ViteDevServer);
  server = createServer((req, res) =>
    middleware(req, res, (error?: unknown) => {
      res.writeHead(error ? 500 : 404).end();
    }),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const PICTURE = '/__images__/run/flag-1.png';

/** A request for the picture, once the server holds it (in an array, which is not awaited). */
async function waitingPicture(): Promise<[Promise<Response>]> {
  const answer = fetch(base + PICTURE);
  for (let i = 0; i < 100; i += 1) {
    const state = (await (await fetch(`${base}/__images__/control/state`)).json()) as {
      pending: Record<string, number>;
    };
    if (state.pending[PICTURE]) return [answer];
    await new Promise((done) => setTimeout(done, 5));
  }
  throw new Error('The picture never waited');
}

const control = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/__images__/control/${path}`, { method: 'POST', ...init });

const answerWith = (status: string, init: RequestInit = {}) =>
  control(`answer?${new URLSearchParams({ path: PICTURE, status })}`, init);

describe('answering a waiting picture', () => {
  it.each([
    ['200', 200, 'image/png'],
    ['404', 404, 'text/plain'],
    ['503', 503, 'text/plain'],
  ])('with status %s gives the server’s own answer', async (status, code, type) => {
    const [picture] = await waitingPicture();
    const reply = await answerWith(status);
    expect(await reply.json()).toEqual({ answered: 1 });
    const answered = await picture;
    expect([answered.status, answered.headers.get('content-type')]).toEqual([code, type]);
    if (code === 200) {
      const bytes = new Uint8Array(await answered.arrayBuffer());
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      // Width and height from the header: 3 × 2.
      const view = new DataView(bytes.buffer);
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([3, 2]);
    }
  });

  it.each(['abc', '', '99', '600', '2e2', '20.0'])(
    'with a bad status (%j) is refused, and the picture still waits for a good answer',
    async (status) => {
      const [picture] = await waitingPicture();
      const reply = await answerWith(status);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toHaveProperty('error');
      await answerWith('200');
      expect((await picture).status).toBe(200);
    },
  );

  it('never with the control request’s body or type', async () => {
    const [picture] = await waitingPicture();
    await answerWith('200', {
      headers: { 'Content-Type': 'text/html' },
      body: '<script>alert(document.domain)</script>',
    });
    const answered = await picture;
    expect(answered.headers.get('content-type')).toBe('image/png');
    expect(await answered.text()).not.toContain('<script>');
  });
});

describe('a control request from a page', () => {
  it.each([
    ['another origin', 'http://evil.example', 403],
    ['another port of this machine', 'http://127.0.0.1:1', 403],
    ['no readable origin', 'null', 403],
  ])('of %s is refused, and nothing is answered', async (_, origin, code) => {
    const [picture] = await waitingPicture();
    for (const reply of [
      await answerWith('200', { headers: { Origin: origin } }),
      await control('reset', { headers: { Origin: origin } }),
    ]) {
      expect(reply.status).toBe(code);
    }
    const state = (await (await fetch(`${base}/__images__/control/state`)).json()) as {
      pending: Record<string, number>;
    };
    expect(state.pending[PICTURE]).toBe(1);
    await answerWith('404');
    expect((await picture).status).toBe(404);
  });

  it('of the server’s own origin is taken', async () => {
    const [picture] = await waitingPicture();
    const reply = await answerWith('200', { headers: { Origin: base } });
    expect(reply.status).toBe(200);
    expect((await picture).status).toBe(200);
  });
});
