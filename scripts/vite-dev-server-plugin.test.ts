/**
 * The dev server as `npm start` runs it (Vite's command line with this project's vite.config.ts),
 * in a child process on 127.0.0.1 at a port the system picks: it serves every flag picture the
 * catalogue names, and a missing file is a 404 instead of the start page. A second server, over a
 * project and catalogue of the test's own, shows that the pictures are made again when the
 * catalogue changes.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { languages } from '../src/app/constants/languages';
import { coalesced } from './vite-dev-server-plugin.mjs';

const ROOT = join(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

interface DevServer {
  /** The address it printed, without the closing slash. */
  readonly base: string;
  /** Everything it printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts Vite's dev server in `cwd` and resolves with the address it prints. */
function startDevServer(cwd: string, args: string[] = []): Promise<DevServer> {
  const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) {
    if (key === 'NODE_ENV' || key.startsWith('VITEST')) delete env[key];
  }
  const child = spawn(
    process.execPath,
    [VITE, '--host', '127.0.0.1', '--port', '0', '--strictPort', ...args],
    { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let printed = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      printed += chunk.toString();
      const local = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
      if (local?.[1]) resolve({ base: local[1], output: () => printed, stop });
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    void exited.then(() => reject(new Error(`The dev server ended:\n${printed}`)));
  });
}

/** Status and content type of a GET as a browser's picture request makes it. */
async function get(base: string, path: string) {
  const response = await fetch(`${base}${path}`, { headers: { accept: 'image/*,*/*;q=0.8' } });
  await response.arrayBuffer();
  return { status: response.status, type: response.headers.get('content-type') ?? '' };
}

describe('the dev server of npm start', () => {
  let server: DevServer | undefined;
  let base: string;

  beforeAll(async () => {
    server = await startDevServer(ROOT);
    base = server.base;
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
  });

  it('makes the pictures as it starts, and serves a GIF for every country code of the catalogue', async () => {
    expect(server?.output()).toMatch(/flag pictures: \d+ flags and 2 placeholders made/);
    const codes = [
      ...new Set(languages.flatMap((language) => language.supportedCountries.map((c) => c.code))),
    ];
    expect(codes.length).toBeGreaterThan(60);
    const answers = await Promise.all(codes.map((code) => get(base, `/img/flags/${code}.gif`)));
    const wrong = codes.filter(
      (_code, i) => answers[i]?.status !== 200 || answers[i]?.type !== 'image/gif',
    );
    expect(wrong).toEqual([]);
    for (const name of ['flag-placeholder.png', 'printer-placeholder.png']) {
      expect(await get(base, `/img/${name}`)).toEqual({ status: 200, type: 'image/png' });
    }
  });

  it.each([
    ['a flag the catalogue does not name', '/img/flags/xx.gif'],
    ['a picture', '/img/nothing.png'],
    ['a source file', '/src/nope.ts'],
    ['a folder of the app', '/img/flags/'],
    ['a file at the top', '/nothing.js'],
  ])('answers 404 for a missing file: %s (%s)', async (_what, path) => {
    expect((await get(base, path)).status).toBe(404);
  });

  it.each(['/', '/index.html', '/?bridge=none'])('serves the start page at %s', async (path) => {
    const response = await fetch(`${base}${path}`, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('/src/app/main.ts');
  });

  it('still serves the files that exist: a source module', async () => {
    const response = await fetch(`${base}/src/app/main.ts`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
  });
});

describe('the flag pictures of the dev server', () => {
  let dir: string;
  let server: DevServer | undefined;
  const catalogue = () => join(dir, 'languages.ts');
  const writeCatalogue = (codes: string[]) =>
    writeFileSync(
      catalogue(),
      `import type { Language } from './types';\nexport const languages = [${codes
        .map((code) => `{ code: 'xx', label: 'X', supportedCountries: [{ code: '${code}' }] }`)
        .join(', ')}] as unknown as Language[];\n`,
    );

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-flags-'));
    writeCatalogue(['de']);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>\n');
    const plugin = pathToFileURL(join(import.meta.dirname, 'vite-dev-server-plugin.mjs')).href;
    writeFileSync(
      join(dir, 'vite.config.mjs'),
      [
        `import { flagPicturesPlugin } from ${JSON.stringify(plugin)};`,
        'export default {',
        "  appType: 'mpa',",
        '  plugins: [',
        `    flagPicturesPlugin({ catalogue: ${JSON.stringify(catalogue())}, outDir: ${JSON.stringify(join(dir, 'public/img'))} }),`,
        '  ],',
        '};',
      ].join('\n'),
    );
    server = await startDevServer(dir, ['--configLoader', 'native']);
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are made at the start, and again when the catalogue changes', async () => {
    const base = server!.base;
    expect(await get(base, '/img/flags/de.gif')).toEqual({ status: 200, type: 'image/gif' });
    expect((await get(base, '/img/flags/fr.gif')).status).toBe(404);

    writeCatalogue(['fr', 'it']);
    await expect
      .poll(() => get(base, '/img/flags/it.gif'), { timeout: 20_000 })
      .toEqual({ status: 200, type: 'image/gif' });
    expect(await get(base, '/img/flags/fr.gif')).toEqual({ status: 200, type: 'image/gif' });
    // The flag the catalogue no longer names is gone.
    await expect.poll(async () => (await get(base, '/img/flags/de.gif')).status).toBe(404);
  }, 30_000);
});

describe('coalesced', () => {
  it('runs once more after the run in progress, however often it was asked for meanwhile', async () => {
    const started: number[] = [];
    let release!: () => void;
    let runs = 0;
    const run = coalesced(async () => {
      started.push(++runs);
      if (runs === 1) await new Promise<void>((resolve) => (release = resolve));
      return runs;
    });
    const first = run();
    const second = run();
    const third = run();
    await Promise.resolve();
    expect(started).toEqual([1]);
    release();
    expect(await first).toBe(1);
    expect(await second).toBe(2);
    expect(await third).toBe(2);
    expect(started).toEqual([1, 2]);
  });
});
