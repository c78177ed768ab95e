/*
 * Runs the flag generator as a child process into temporary folders and inspects what it leaves
 * there: GIF headers, repeatable bytes, removal of stale pictures and whole files during a
 * rewrite. Only the hairline drawing is called directly, on small arrays. Folders are recorded as
 * they are used and deleted at the end.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  drawHairline,
  FLAG_HEIGHT,
  FLAG_WIDTH,
  HAIRLINE_DARKEN,
  HAIRLINE_PIXELS,
} from './make-flags.mjs';

const script = fileURLToPath(new URL('./make-flags.mjs', import.meta.url));
const dirs: string[] = [];

/**
 * Blocks until the generator ends and throws if it exits with an error, which fails the calling
 * test. Passing an existing folder runs it there again.
 */
function make(dir = mkdtempSync(join(tmpdir(), 'flags-'))): string {
  dirs.push(dir);
  execFileSync(process.execPath, [script, '--out', dir]);
  return dir;
}

/**
 * Paths are relative and sorted, so the lists of two folders can be compared directly.
 */
const files = (dir: string) =>
  [
    ...readdirSync(dir).filter((name) => name.endsWith('.png')),
    ...readdirSync(join(dir, 'flags')).map((name) => `flags/${name}`),
  ].sort();

afterAll(() => {
  // A folder made twice is listed twice; `force` keeps its second removal from throwing.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The width and height a GIF's header gives. */
const gifSize = (bytes: Buffer) => [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];

describe('make-flags', () => {
  it('draws every flag at three times its 40 × 30 px on screen, as a still GIF', () => {
    const dir = make();
    for (const name of files(dir).filter((n) => n.endsWith('.gif'))) {
      const bytes = readFileSync(join(dir, name));
      expect(bytes.subarray(0, 6).toString('latin1'), name).toBe('GIF89a');
      // The signature fills bytes 0 to 5, so the little-endian width and height follow at 6 and 8.
      expect(gifSize(bytes), name).toEqual([FLAG_WIDTH, FLAG_HEIGHT]);
      // No looping extension: a still picture.
      expect(bytes.includes(Buffer.from('NETSCAPE2.0')), name).toBe(false);
    }
    expect([FLAG_WIDTH / 40, FLAG_HEIGHT / 30]).toEqual([3, 3]);
  }, 30_000);

  it('outlines a white flag with a hairline and leaves its inside white', () => {
    const [width, height] = [12, 9];
    const white = new Uint8Array(width * height * 4).fill(255);
    const out = drawHairline(white, width, height);
    const at = (x: number, y: number) => [
      ...out.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
    ];
    // White darkened by 18%: 255 × 0.82 = 209.1, rounded to 209.
    const edge = Math.round(255 * (1 - HAIRLINE_DARKEN));
    // With a hairline of 2 on 12 × 9, these points are a corner, the innermost left column (1),
    // the last column (11) and the last row (8).
    for (const [x, y] of [
      [0, 0],
      [HAIRLINE_PIXELS - 1, 4],
      [width - 1, 4],
      [5, height - 1],
    ] as const) {
      expect(at(x, y), `${x},${y}`).toEqual([edge, edge, edge, 255]);
    }
    // The first pixel inside the hairline on both axes, which catches a line drawn one pixel too
    // wide.
    expect(at(HAIRLINE_PIXELS, HAIRLINE_PIXELS)).toEqual([255, 255, 255, 255]);
    expect(at(6, 4)).toEqual([255, 255, 255, 255]);
    // A see-through edge is laid on white first, so it darkens to the same grey.
    const clear = new Uint8Array(width * height * 4);
    expect([...drawHairline(clear, width, height).subarray(0, 4)]).toEqual([edge, edge, edge, 255]);
  });

  it('writes the same bytes on every run', () => {
    const a = make();
    const b = make();
    expect(files(a)).toEqual(files(b));
    // One picture per distinct country code, so this number changes with the catalogue's set of
    // codes.
    expect(files(a).filter((name) => name.endsWith('.gif'))).toHaveLength(70);
    for (const name of files(a)) {
      expect(readFileSync(join(b, name)).equals(readFileSync(join(a, name))), name).toBe(true);
    }
  }, 30_000);

  it('removes the pictures of codes the catalogue no longer has', () => {
    const dir = make();
    // The generator deletes only names ending in `.gif` that match no catalogue code, so the stale
    // file needs that ending.
    writeFileSync(join(dir, 'flags', 'zz.gif'), 'stale');
    make(dir);
    expect(readdirSync(join(dir, 'flags'))).not.toContain('zz.gif');
  }, 30_000);

  it('never lets a reader see a picture half-written while it makes them again', async () => {
    // The dev server serves the pictures, and tests read them, while a run may be rewriting them.
    const dir = make();
    const names = files(dir);
    // Runs give identical bytes, so old and new pictures both equal this copy and any difference
    // means a partial read.
    const whole = new Map(names.map((name) => [name, readFileSync(join(dir, name))]));
    // Started without blocking, because this process has to keep reading while the child makes the
    // pictures four times over.
    const again = spawn(
      process.execPath,
      [
        '-e',
        `for (let i = 0; i < 4; i++) require('child_process').execFileSync(process.execPath, [${JSON.stringify(script)}, '--out', ${JSON.stringify(dir)}])`,
      ],
      { stdio: 'ignore' },
    );
    const ended = new Promise((resolve) => again.once('exit', resolve));
    let running = true;
    void ended.then(() => (running = false));
    const torn = new Set<string>();
    let reads = 0;
    while (running) {
      for (const name of names) {
        reads += 1;
        if (!readFileSync(join(dir, name)).equals(whole.get(name)!)) torn.add(name);
      }
      // Yields to the event loop; without it the exit event would never be handled and `running`
      // would stay true.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await ended).toBe(0);
    // Shows that reading went on past the first pass over the files.
    expect(reads).toBeGreaterThan(names.length);
    expect([...torn]).toEqual([]);
  }, 60_000);
});
