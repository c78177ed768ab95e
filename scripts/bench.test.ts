import { describe, expect, it } from 'vitest';
import { median, report, withBenchBlock } from './bench.mjs';

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('report', () => {
  const files = [
    { url: 'http://127.0.0.1:1/index.html', kind: 'document', bytes: 900, gzip: 500 },
    { url: 'http://127.0.0.1:1/assets/index-a.js', kind: 'script', bytes: 60000, gzip: 20 * 1024 },
    { url: 'http://127.0.0.1:1/assets/index-b.css', kind: 'stylesheet', bytes: 9000, gzip: 2048 },
    { url: 'http://127.0.0.1:1/img/printer.png', kind: 'image', bytes: 4000, gzip: 4000 },
  ];
  const base = { files, runs: 3, chromiumVersion: '1', cpu: 'cpu', date: '2025-01-01' };

  it('counts JS and CSS as the start bundle and passes budgets that are met', () => {
    const { text, pass } = report({ ...base, app: [140, 150, 160], floor: [100, 110, 120] });
    expect(text).toContain('  start bundle (JS + CSS)  22.0 KB in 2 files');
    expect(text.join('\n')).toMatch(/ratio {2}1\.36 × floor/);
    expect(text.join('\n')).toMatch(
      /start bundle ≤ 30\.0 KB gzip: 22\.0 KB, PASS, 8\.0 KB to spare/,
    );
    expect(pass).toBe(true);
  });

  it('says by how much a budget is missed', () => {
    const heavy = [
      ...files,
      { url: 'http://127.0.0.1:1/assets/x.js', kind: 'script', bytes: 1, gzip: 10 * 1024 },
    ];
    const { text, pass } = report({
      ...base,
      files: heavy,
      app: [200, 210, 220],
      floor: [100, 100, 100],
    });
    expect(text.join('\n')).toMatch(/32\.0 KB, MISS by 2\.0 KB/);
    expect(text.join('\n')).toMatch(/2\.10 ×, MISS by 0\.60 ×/);
    expect(pass).toBe(false);
  });
});

describe('withBenchBlock', () => {
  it('replaces what stands between the markers and nothing else', () => {
    const readme = '# A\n\n<!-- bench:start -->\nold\nlines\n<!-- bench:end -->\n\n## B\n';
    expect(withBenchBlock(readme, 'new')).toBe(
      '# A\n\n<!-- bench:start -->\nnew\n<!-- bench:end -->\n\n## B\n',
    );
  });

  it('refuses a README without the markers', () => {
    expect(() => withBenchBlock('# A\n', 'new')).toThrow(/markers/);
  });
});
