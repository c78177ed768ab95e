import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  budgetTable,
  median,
  parseOptions,
  percentile,
  publish,
  spread,
  verdict,
} from './bench-runner.mjs';

describe('the summaries of a benchmark’s figures', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [[5, 1, 4, 2, 3], 0.9, 5],
    [[5, 1, 4, 2, 3], 0.5, 3],
    [[7], 0.9, 7],
  ])('the nearest-rank percentile of %j at %d is %d', (values, share, expected) => {
    expect(percentile(values, share)).toBe(expected);
  });

  it('has no median or percentile of no figures', () => {
    expect(median([])).toBeNaN();
    expect(percentile([], 0.9)).toBeNaN();
  });

  it('says the median with the least and the most, in whole ms', () => {
    expect(spread([110.4, 99.6, 105])).toBe('105 ms (min 100, max 110)');
  });

  it.each([
    [18, 24, { pass: true, text: 'PASS, 6 KB to spare' }],
    [24, 24, { pass: true, text: 'PASS, 0 KB to spare' }],
    [25, 24, { pass: false, text: 'MISS by 1 KB' }],
  ])('judges %d against a budget of %d', (value, limit, expected) => {
    expect(verdict(value, limit, (x) => `${x} KB`)).toEqual(expected);
  });

  it('tables each budget with its figure and verdict', () => {
    expect(
      budgetTable([{ budget: 'start script ≤ 24 KB', figure: '18 KB', verdict: 'PASS' }]),
    ).toEqual([
      '| Budget | Figure | Verdict |',
      '| --- | --- | --- |',
      '| start script ≤ 24 KB | 18 KB | PASS |',
    ]);
  });
});

describe('the command line of a benchmark', () => {
  const defaults = { runs: 9, build: true, writeReadme: false, dist: 'dist' };
  const known = [
    ['--runs', 'runs', 'number'],
    ['--no-build', 'build', 'off'],
    ['--dist', 'dist', 'text'],
    ['--write-readme', 'writeReadme', 'on'],
  ] as const;

  it('keeps the defaults of what it is not given and takes what it is', () => {
    expect(parseOptions([], defaults, known)).toEqual(defaults);
    expect(
      parseOptions(
        ['--no-build', '--runs', '3', '--dist', 'old', '--write-readme'],
        defaults,
        known,
      ),
    ).toEqual({ runs: 3, build: false, writeReadme: true, dist: 'old' });
  });

  it('refuses an unknown option, naming the known ones', () => {
    expect(() => parseOptions(['--help'], defaults, known)).toThrow(
      'Unknown option --help (known: --runs N, --no-build, --dist DIR, --write-readme)',
    );
  });
});

describe('the report of a benchmark', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  const report = { text: ['Figures:', '  one'], markdown: ['Latest figures:', '', '- one'] };

  it('prints its text, and writes its README lines between its own markers only', async () => {
    dir = mkdtempSync(join(tmpdir(), 'bench-runner-'));
    const readme = join(dir, 'README.md');
    // As the formatter writes it, so that only the block written changes.
    const kept = '# A\n\n<!-- bench:start -->\n\nkept\n\n<!-- bench:end -->\n\n';
    writeFileSync(
      readme,
      `${kept}<!-- bench-decode:start -->\n\nold\n\n<!-- bench-decode:end -->\n`,
    );
    const said: string[] = [];
    const log = (line: string) => said.push(line);
    await publish(report, { writeReadme: true, readme, block: 'bench-decode', log });
    expect(said).toEqual(['Figures:\n  one', '\nREADME.md updated.']);
    expect(readFileSync(readme, 'utf8')).toBe(
      `${kept}<!-- bench-decode:start -->\n\nLatest figures:\n\n- one\n\n<!-- bench-decode:end -->\n`,
    );
  });

  it('leaves the README alone unless asked to write it', async () => {
    const said: string[] = [];
    const log = (line: string) => said.push(line);
    await publish(report, {
      writeReadme: false,
      readme: '/nowhere/README.md',
      block: 'bench',
      log,
    });
    expect(said).toEqual(['Figures:\n  one']);
  });
});
