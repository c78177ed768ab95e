// What the benchmarks (npm run bench, npm run bench:decode) share around what each measures: the
// command line, the build, the CPU slowdown, the machine's description, the summaries of their
// figures, the budget table, and printing the report (and writing it into README.md).
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { writeReadmeBlock } from './readme.mjs';

/**
 * The median of numbers (NaN for none).
 *
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * The `share` percentile of numbers (nearest rank; NaN for none).
 *
 * @param {readonly number[]} values
 * @param {number} share
 * @returns {number}
 */
export function percentile(values, share) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

/**
 * Median, minimum and maximum of `values` in ms, as text.
 *
 * @example
 *   spread([110, 100, 105]) // '105 ms (min 100, max 110)'
 *
 * @param {readonly number[]} values
 * @returns {string}
 */
export function spread(values) {
  return `${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
}

/**
 * A budget check: verdict and margin in words.
 *
 * @param {number} value
 * @param {number} limit
 * @param {(margin: number) => string} format
 * @returns {{ pass: boolean, text: string }}
 */
export function verdict(value, limit, format) {
  const pass = value <= limit;
  const margin = Math.abs(limit - value);
  return {
    pass,
    text: pass ? `PASS, ${format(margin)} to spare` : `MISS by ${format(margin)}`,
  };
}

/**
 * The README's budget table: one row per budget, with its figure and verdict.
 *
 * @param {readonly { budget: string, figure: string, verdict: string }[]} rows
 * @returns {string[]}
 */
export function budgetTable(rows) {
  return [
    '| Budget | Figure | Verdict |',
    '| --- | --- | --- |',
    ...rows.map((row) => `| ${row.budget} | ${row.figure} | ${row.verdict} |`),
  ];
}

/**
 * @typedef {readonly [flag: string, key: string, kind: 'on' | 'off' | 'number' | 'text']} KnownOption A
 *   command-line option: a switch that turns its key on or off, or one followed by a number or a
 *   folder.
 */

/**
 * The command line's options: `defaults`, with what `argv` sets by the `known` options; throws
 * on any other, naming the known ones.
 *
 * @example
 *   parseOptions(['--runs', '3'], { runs: 9, build: true }, [
 *     ['--runs', 'runs', 'number'],
 *     ['--no-build', 'build', 'off'],
 *   ]) // { runs: 3, build: true }
 *
 * @template {object} T
 * @param {readonly string[]} argv
 * @param {T} defaults
 * @param {readonly KnownOption[]} known
 * @returns {T}
 */
export function parseOptions(argv, defaults, known) {
  const options = { ...defaults };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const option = known.find(([flag]) => flag === arg);
    if (!option) {
      const names = known.map(([flag, , kind]) =>
        kind === 'number' ? `${flag} N` : kind === 'text' ? `${flag} DIR` : flag,
      );
      throw new Error(`Unknown option ${arg} (known: ${names.join(', ')})`);
    }
    const [, key, kind] = option;
    const value =
      kind === 'on'
        ? true
        : kind === 'off'
          ? false
          : kind === 'number'
            ? Number(argv[++i])
            : (argv[++i] ?? '');
    Object.assign(options, { [key]: value });
  }
  return options;
}

/**
 * Builds the app in `root` (npm run build); throws, with the build's output on stderr, when it
 * fails.
 *
 * @param {string} root
 */
export function buildApp(root) {
  process.stderr.write('Building the app (npm run build)…\n');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The build failed; nothing was measured.');
  }
}

/**
 * The CPU slowdown of `page` through the DevTools protocol: the function it resolves with runs
 * the page's CPU `rate` times slower from then on (1 is full speed).
 *
 * @param {import('playwright').Page} page
 * @returns {Promise<(rate: number) => Promise<void>>}
 */
export async function cpuSlowdown(page) {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/**
 * Where the figures were taken: the browser's version, the machine's CPU and today's date.
 *
 * @param {import('playwright').Browser} browser
 * @returns {{ chromiumVersion: string, cpu: string, date: string }}
 */
export function machine(browser) {
  return {
    chromiumVersion: browser.version(),
    cpu: `${cpus()[0]?.model?.trim() ?? 'unknown CPU'}`,
    date: new Date().toISOString().slice(0, 10),
  };
}

/**
 * Prints the report's text and, with `writeReadme`, puts its README lines between the markers
 * `block` of the README at `readme`.
 *
 * @param {{ text: string[], markdown: string[] }} report
 * @param {{ writeReadme: boolean, readme: string, block: string, log?: (line: string) => void }} where
 */
export async function publish(
  { text, markdown },
  { writeReadme, readme, block, log = console.log },
) {
  log(text.join('\n'));
  if (writeReadme) {
    // Written as the formatter would write it, so the format check still passes after a run.
    await writeReadmeBlock(readme, block, markdown.join('\n'));
    log('\nREADME.md updated.');
  }
}

/**
 * Runs `main` when the script at `url` is the one node was started with; an error ends the run
 * with its message and exit code 1.
 *
 * @param {string} url The script's `import.meta.url`.
 * @param {() => Promise<void>} main
 */
export function runWhenMain(url, main) {
  if (process.argv[1] !== fileURLToPath(url)) return;
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
