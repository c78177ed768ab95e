import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  compileHintsPlugin,
  EAGER_COMPILE_HINT,
  withCompileHint,
} from './vite-compile-hints-plugin.mjs';
import { pwaPlugin, revisionOf } from './vite-pwa-plugin.mjs';

describe('withCompileHint', () => {
  it('puts the hint on a line of its own before the code, once', () => {
    const once = withCompileHint('let a=1;');
    expect(once).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;`);
    expect(withCompileHint(once)).toBe(once);
  });
});

describe('compileHintsPlugin in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('marks the entry script alone, as the precache sees it', async () => {
    mkdirSync(join(root, 'src'));
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8" /><title>A</title>' +
        '<script type="module" src="/src/main.js"></script></head><body></body></html>',
    );
    writeFileSync(
      join(root, 'src', 'main.js'),
      'document.onclick = () => import("./later.js").then((m) => (document.title = m.value));\n',
    );
    writeFileSync(join(root, 'src', 'later.js'), 'export const value = String(Date.now());\n');
    const outDir = join(root, 'dist');
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'silent',
      publicDir: false,
      build: { outDir, modulePreload: { polyfill: false } },
      plugins: [
        compileHintsPlugin(),
        pwaPlugin({ swEntry: resolve(import.meta.dirname, '../src/sw/sw.ts') }),
      ],
    });

    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const entry = scripts.find((name) => name.startsWith('index-'));
    const lazy = scripts.find((name) => name !== entry);
    expect([entry, lazy]).not.toContain(undefined);
    const entryCode = readFileSync(join(outDir, 'assets', entry!));
    expect(entryCode.toString().split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(readFileSync(join(outDir, 'assets', lazy!), 'utf8')).not.toContain(EAGER_COMPILE_HINT);
    // The service worker precaches the file as it was written, hint included.
    expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toContain(revisionOf(entryCode));
  });

  it('marks a lazily loaded chunk too when it is named as fetched ahead of need', async () => {
    const outDir = join(root, 'dist-ahead');
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'silent',
      publicDir: false,
      build: { outDir, modulePreload: { polyfill: false } },
      plugins: [compileHintsPlugin({ ahead: ['/src/later.js'] })],
    });
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    expect(scripts).toHaveLength(2);
    for (const name of scripts) {
      expect(readFileSync(join(outDir, 'assets', name), 'utf8').split('\n')[0]).toBe(
        EAGER_COMPILE_HINT,
      );
    }
  });
});
