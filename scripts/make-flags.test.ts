import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./make-flags.mjs', import.meta.url));
const dirs: string[] = [];

function make(dir = mkdtempSync(join(tmpdir(), 'flags-'))): string {
  dirs.push(dir);
  execFileSync(process.execPath, [script, '--out', dir]);
  return dir;
}

const files = (dir: string) =>
  [
    ...readdirSync(dir).filter((name) => name.endsWith('.png')),
    ...readdirSync(join(dir, 'flags')).map((name) => `flags/${name}`),
  ].sort();

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('make-flags', () => {
  it('writes the same bytes on every run', () => {
    const a = make();
    const b = make();
    expect(files(a)).toEqual(files(b));
    expect(files(a).filter((name) => name.endsWith('.gif'))).toHaveLength(70);
    for (const name of files(a)) {
      expect(readFileSync(join(b, name)).equals(readFileSync(join(a, name))), name).toBe(true);
    }
  }, 30_000);

  it('removes the pictures of codes the catalogue no longer has', () => {
    const dir = make();
    writeFileSync(join(dir, 'flags', 'zz.gif'), 'stale');
    make(dir);
    expect(readdirSync(join(dir, 'flags'))).not.toContain('zz.gif');
  }, 30_000);

  it('never lets a reader see a picture half-written while it makes them again', async () => {
    // The dev server serves the pictures, and tests read them, while a run may be rewriting them.
    const dir = make();
    const names = files(dir);
    const whole = new Map(names.map((name) => [name, readFileSync(join(dir, name))]));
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
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await ended).toBe(0);
    expect(reads).toBeGreaterThan(names.length);
    expect([...torn]).toEqual([]);
  }, 60_000);
});
