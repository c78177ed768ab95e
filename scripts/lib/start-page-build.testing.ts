/**
 * For the plugins' tests: builds a one-page project (a start page with the app's module script,
 * and `body` in its page) with `plugins` in `mode`, in a folder of its own, and gives the built
 * start page. `done` removes every folder it made.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

export function startPageBuilds(): {
  built(mode: string, plugins: PluginOption[], body?: string): Promise<string>;
  done(): void;
} {
  const roots: string[] = [];
  return {
    async built(mode, plugins, body = '') {
      const root = mkdtempSync(join(tmpdir(), 'ambrel-page-'));
      roots.push(root);
      mkdirSync(join(root, 'src'));
      writeFileSync(
        join(root, 'index.html'),
        '<!doctype html><html><head><meta charset="utf-8" /><title>A</title>' +
          `<script type="module" src="/src/main.js"></script></head><body>${body}</body></html>`,
      );
      writeFileSync(join(root, 'src', 'main.js'), 'document.title = "built";\n');
      await build({
        configFile: false,
        root,
        mode,
        base: './',
        logLevel: 'silent',
        publicDir: false,
        build: { outDir: join(root, 'dist') },
        plugins,
      });
      return readFileSync(join(root, 'dist', 'index.html'), 'utf8');
    },
    done() {
      for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
    },
  };
}
