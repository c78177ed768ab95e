// npm run bench:decode: how well and how fast the web scanner reads, against its decoder alone.
//
// In Debian's Chromium (Playwright, one run), on Vite serving the app's sources:
// - every picture of the shared photo set (read from beside the clone, see qr-photos.mjs) and
//   every generated hard case (blur, low contrast, glare, perspective, inverted, small modules;
//   made in the page at run time) goes through the app's "Choose a photo" pipeline and through
//   the decoder with its default options, on the same browser-decoded pixels: pictures read,
//   wrong reads, milliseconds per picture (median, 90th percentile), with the CPU slowed 4×;
// - the live frame cost: each live look's decode time per 720p frame, at 4× and at 1×;
// - the read delay: from a sharp code entering a fake camera's picture to the scanner view's
//   read, through the real view and frame loop.
//
// Budgets: more pictures read than the defaults on the shared set and on the generated cases,
// no wrong read, a photo answered within 300 ms at 4× (90th percentile), live ≤ 10 ms median
// per 720p frame at 1×, and a read within 500 ms of a sharp code entering the frame.
//
// Options: --write-readme (puts the figures between the bench-decode markers of README.md),
// --port N (the dev server's port, 5206 by default), --delay-runs N (default 5).
// Only localhost is reachable: every other host fails to resolve.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { format, resolveConfig } from 'prettier';
import { createServer } from 'vite';
import { median } from './bench.mjs';
import { chromiumLaunchOptions } from './lib/chromium.mjs';
import { qrPhotosPlugin } from './qr-photos.mjs';

/** @typedef {import('./bench-decode-page.ts').PictureFigures} PictureFigures */
/** @typedef {import('./bench-decode-page.ts').SecondLookFigures} SecondLookFigures */
/** @typedef {import('./bench-decode-page.ts').LiveLookFigures} LiveLookFigures */

/**
 * @typedef {object} DecodeFigures What one decode benchmark run measured.
 * @property {PictureFigures[]} pictures
 * @property {SecondLookFigures[]} second
 * @property {{ rate: number, costs: LiveLookFigures[] }[]} live
 * @property {number[]} delays
 * @property {string} chromiumVersion
 * @property {string} cpu
 * @property {string} date
 * @property {string} photoDir
 */

/**
 * @typedef {object} Tally Reads, wrong reads and time of one pipeline over pictures.
 * @property {number} count
 * @property {number} read
 * @property {string[]} wrong
 * @property {number} median
 * @property {number} p90
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const README = join(ROOT, 'README.md');

/** Budgets of the decode benchmark. */
export const DECODE_BUDGETS = {
  photoP90Ms: 300,
  liveMedianMs: 10,
  readDelayMs: 500,
};

const SLOW_CPU = 4;

/**
 * The `share` percentile of numbers (nearest rank).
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
 * Whether a read text is the picture's own (a piece of it, for a structured-append part).
 *
 * @param {{ expected: string, part: boolean }} picture
 * @param {string} text
 * @returns {boolean}
 */
export function isRight(picture, text) {
  return picture.part
    ? text.length > 0 && picture.expected.includes(text)
    : text === picture.expected;
}

/**
 * Reads, wrong reads and time of one pipeline over pictures.
 *
 * @param {readonly PictureFigures[]} pictures
 * @param {'app' | 'defaults'} pipeline
 * @returns {Tally}
 */
export function tally(pictures, pipeline) {
  const runs = pictures.map((p) => ({ picture: p, run: p[pipeline] }));
  /** @param {{ picture: PictureFigures, run: { text: string | null } }} entry */
  const readRight = ({ picture, run }) => run.text !== null && isRight(picture, run.text);
  const read = runs.filter(readRight);
  const wrong = runs.filter((entry) => entry.run.text !== null && !readRight(entry));
  const ms = runs.map(({ run }) => run.ms);
  return {
    count: pictures.length,
    read: read.length,
    wrong: wrong.map(({ picture, run }) => `${picture.name}: ${JSON.stringify(run.text)}`),
    median: median(ms.length ? ms : [NaN]),
    p90: percentile(ms, 0.9),
  };
}

const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;

/**
 * The report: text lines, README lines and whether every budget holds.
 *
 * @param {DecodeFigures} figures
 * @returns {{ text: string[], markdown: string[], pass: boolean }}
 */
export function decodeReport(figures) {
  const { pictures, second, live, delays, chromiumVersion, cpu, date, photoDir } = figures;
  const sets = ['shared', 'generated'].map((set) => {
    const of = pictures.filter((p) => p.set === set);
    return { set, app: tally(of, 'app'), defaults: tally(of, 'defaults') };
  });
  const allApp = tally(pictures, 'app');
  /** @param {number} rate */
  const liveAt = (rate) => live.find((l) => l.rate === rate)?.costs ?? [];
  /** @param {LiveLookFigures[]} costs */
  const frameMedian = (costs) => median(costs.flatMap((c) => c.ms));
  /** @param {LiveLookFigures[]} costs */
  const plainMedian = (costs) => median(costs.find((c) => c.plain)?.ms ?? []);
  /** @type {{ what: string, pass: boolean, detail: string }[]} */
  const checks = [];
  /**
   * @param {string} what
   * @param {boolean} pass
   * @param {string} detail
   */
  const check = (what, pass, detail) => checks.push({ what, pass, detail });
  for (const { set, app, defaults } of sets) {
    if (!app.count) continue;
    check(
      `${set}: more read than the decoder's defaults`,
      app.read > defaults.read,
      `${app.read} against ${defaults.read} of ${app.count}`,
    );
  }
  const wrong = [
    ...sets.flatMap((s) => s.app.wrong),
    ...second.flatMap((l) => l.wrong.map((name) => `${l.look} on ${name}`)),
  ];
  check('no wrong read (app)', wrong.length === 0, wrong.length ? wrong.join('; ') : '0');
  check(
    `photo answered within ${DECODE_BUDGETS.photoP90Ms} ms at ${SLOW_CPU}× CPU (90th percentile)`,
    allApp.p90 <= DECODE_BUDGETS.photoP90Ms,
    ms(allApp.p90),
  );
  const live1 = frameMedian(liveAt(1));
  check(
    `live ≤ ${DECODE_BUDGETS.liveMedianMs} ms median per 720p frame at 1× CPU`,
    live1 <= DECODE_BUDGETS.liveMedianMs,
    ms(live1),
  );
  for (const rate of [SLOW_CPU, 1]) {
    const costs = liveAt(rate);
    const plain = plainMedian(costs);
    const dearest = costs.reduce((a, b) => (median(a.ms) > median(b.ms) ? a : b));
    check(
      `no live look dearer than the plain read at ${rate}× CPU (medians)`,
      median(dearest.ms) <= plain * 1.05,
      `${dearest.look} ${ms(median(dearest.ms))} against ${ms(plain)}`,
    );
  }
  /** @param {LiveLookFigures[]} costs */
  const liveReads = (costs) => {
    const first = costs[0]?.read ?? [];
    const any = first.filter((_, f) => costs.some((c) => c.read[f])).length;
    return { frames: first.length, plain: first.filter(Boolean).length, any };
  };
  const reads1 = liveReads(liveAt(1));
  const delayMax = Math.max(...delays);
  check(
    `read within ${DECODE_BUDGETS.readDelayMs} ms of a sharp code entering the frame (slowest of ${delays.length}, ${SLOW_CPU}× CPU)`,
    delayMax <= DECODE_BUDGETS.readDelayMs,
    ms(delayMax),
  );

  const setting = `Chromium ${chromiumVersion}, ${cpu}`;
  const text = [
    `Decode benchmark (${setting}; photos from ${photoDir})`,
    '',
    `Pictures, app's photo pipeline against the decoder's defaults (CPU ${SLOW_CPU}× slower):`,
    ...sets.map(
      ({ set, app, defaults }) =>
        `  ${set.padEnd(9)} ${String(app.count).padStart(3)} pictures: app ${app.read} read, ${app.wrong.length} wrong, ` +
        `${ms(app.median)} median, ${ms(app.p90)} p90 | defaults ${defaults.read} read, ${defaults.wrong.length} wrong, ` +
        `${ms(defaults.median)} median, ${ms(defaults.p90)} p90`,
    ),
    ...sets.flatMap(({ set, defaults }) =>
      defaults.wrong.map((w) => `  ${set}: the defaults read ${w}`),
    ),
    '',
    `Second looks alone, over the pictures the first look misses (CPU ${SLOW_CPU}×):`,
    ...second.map(
      (l) =>
        `  ${l.look.padEnd(40)} reads ${String(l.reads.length).padStart(2)}, wrong ${l.wrong.length}, ` +
        `${ms(median(l.ms.length ? l.ms : [NaN]))} median: ${l.reads.join(', ')}`,
    ),
    '',
    `Live frames read: ${reads1.plain} of ${reads1.frames} by the plain look, ${reads1.any} by the rotation of looks`,
    'Live, decode time per 720p frame (median; each look on every frame):',
    ...live.flatMap(({ rate, costs }) => [
      `  CPU ${rate}×: ${ms(frameMedian(costs))} over the rotation`,
      ...costs.map(
        (c) => `    ${c.look.padEnd(48)} ${ms(median(c.ms))} (p90 ${ms(percentile(c.ms, 0.9))})`,
      ),
    ]),
    '',
    `Read delay after a sharp code enters the frame (CPU ${SLOW_CPU}×): ${delays.map((d) => d.toFixed(0)).join(', ')} ms`,
    '',
    'Budgets:',
    ...checks.map((c) => `  ${c.pass ? 'PASS' : 'MISS'} ${c.what}: ${c.detail}`),
  ];
  /**
   * @param {string} label
   * @param {Tally} app
   * @param {Tally} defaults
   */
  const row = (label, app, defaults) =>
    `| ${label} | ${app.read} of ${app.count} | ${defaults.read} of ${defaults.count} | ${app.wrong.length} / ${defaults.wrong.length} | ${ms(app.median)} / ${ms(app.p90)} | ${ms(defaults.median)} / ${ms(defaults.p90)} |`;
  const markdown = [
    `Latest \`npm run bench:decode\` (${date}; ${setting}):`,
    '',
    `| Pictures (CPU ${SLOW_CPU}× slower) | Read, app | Read, decoder defaults | Wrong, app / defaults | App ms, median / p90 | Defaults ms, median / p90 |`,
    '| --- | --- | --- | --- | --- | --- |',
    ...sets
      .filter((s) => s.app.count)
      .map((s) =>
        row(s.set === 'shared' ? 'shared photographs' : 'generated hard cases', s.app, s.defaults),
      ),
    '',
    `| Photo second look, alone, on what the first look misses (CPU ${SLOW_CPU}×) | Reads | Wrong | ms, median |`,
    '| --- | --- | --- | --- |',
    ...second.map(
      (l) =>
        `| ${l.look} | ${l.reads.length} | ${l.wrong.length} | ${ms(median(l.ms.length ? l.ms : [NaN]))} |`,
    ),
    '',
    '| Live look, per 720p frame (median) | CPU 4× | CPU 1× |',
    '| --- | --- | --- |',
    ...liveAt(SLOW_CPU).map(
      (c, i) => `| ${c.look} | ${ms(median(c.ms))} | ${ms(median(liveAt(1)[i]?.ms ?? []))} |`,
    ),
    `| **over the rotation** | ${ms(frameMedian(liveAt(SLOW_CPU)))} | ${ms(live1)} |`,
    '',
    `Live frames (the same pictures letterboxed into 720p) read by the plain look alone: ${reads1.plain} of ${reads1.frames}; by the rotation of looks: ${reads1.any}.`,
    '',
    '| Budget | Figure | Verdict |',
    '| --- | --- | --- |',
    ...checks.map((c) => `| ${c.what} | ${c.detail} | ${c.pass ? 'PASS' : 'MISS'} |`),
  ];
  return { text, markdown, pass: checks.every((c) => c.pass) };
}

/**
 * README.md with `block` between the bench-decode markers; throws when they are missing.
 *
 * @param {string} readme
 * @param {string} block
 * @returns {string}
 */
export function withDecodeBlock(readme, block) {
  const start = '<!-- bench-decode:start -->';
  const end = '<!-- bench-decode:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} markers`);
  return `${readme.slice(0, from + start.length)}\n${block}\n${readme.slice(to)}`;
}

/**
 * The command line's options.
 *
 * @param {string[]} argv
 */
function parseArgs(argv) {
  const options = { writeReadme: false, port: 5206, delayRuns: 5 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--write-readme') options.writeReadme = true;
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--delay-runs') options.delayRuns = Number(argv[++i]);
    else throw new Error(`Unknown option ${arg} (known: --write-readme, --port N, --delay-runs N)`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const photos = qrPhotosPlugin();
  const server = await createServer({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: options.port, strictPort: true, hmr: false },
    plugins: [photos],
  });
  await server.listen();
  const browser = await chromium.launch(
    chromiumLaunchOptions(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']),
  );
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    await page.goto(`http://127.0.0.1:${options.port}/scripts/bench-decode.html`);
    await page.waitForFunction(() => window.decodeBench, undefined, { timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    const throttle = (/** @type {number} */ rate) =>
      cdp.send('Emulation.setCPUThrottlingRate', { rate });

    process.stderr.write(`Pictures at ${SLOW_CPU}× CPU…\n`);
    await throttle(SLOW_CPU);
    const { dir, figures: pictures } = await page.evaluate(() => window.decodeBench.photos());
    if (!pictures.some((p) => p.set === 'shared')) {
      process.stderr.write(
        `No shared photo set at ${dir} (set QR_PHOTOS): generated cases only.\n`,
      );
    }
    const second = await page.evaluate(() => window.decodeBench.secondLooks());
    /** @type {{ rate: number, costs: LiveLookFigures[] }[]} */
    const live = [];
    for (const rate of [SLOW_CPU, 1]) {
      process.stderr.write(`Live frames at ${rate}× CPU…\n`);
      await throttle(rate);
      live.push({ rate, costs: await page.evaluate(() => window.decodeBench.liveCost()) });
    }
    process.stderr.write(`Read delay at ${SLOW_CPU}× CPU…\n`);
    await throttle(SLOW_CPU);
    const delays = await page.evaluate(
      (runs) => window.decodeBench.readDelay(runs),
      options.delayRuns,
    );
    const { text, markdown, pass } = decodeReport({
      pictures,
      second,
      live,
      delays,
      photoDir: dir,
      chromiumVersion: browser.version(),
      cpu: `${cpus()[0]?.model?.trim() ?? 'unknown CPU'}`,
      date: new Date().toISOString().slice(0, 10),
    });
    console.log(text.join('\n'));
    if (options.writeReadme) {
      // Written as the formatter would write it, so the format check still passes after a run.
      const updated = withDecodeBlock(readFileSync(README, 'utf8'), markdown.join('\n'));
      const formatOptions = { ...(await resolveConfig(README)), filepath: README };
      writeFileSync(README, await format(updated, formatOptions));
      console.log('\nREADME.md updated.');
    }
    if (!pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
