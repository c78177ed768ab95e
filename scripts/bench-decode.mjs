// npm run bench:decode: how well and how fast the web scanner reads, against its decoder alone.
//
// In Debian's Chromium (Playwright, one run), on Vite serving the app's sources, at full CPU
// speed and with the CPU slowed 4× (a slow phone), side by side:
// - every picture goes through the app's "Choose a photo" pipeline (with the app's scan rule as
//   its preference) and through the decoder with its default options, on the same
//   browser-decoded pixels: pictures read, wrong reads, milliseconds per picture (median, 90th
//   percentile). The groups: the shared photo set (read from beside the clone, see
//   qr-photos.mjs), generated hard cases (blur, low contrast, glare, perspective, inverted, small
//   modules), generated labels with the maker's code and other codes (each also with the
//   maker's code alone), and generated pictures with no code; all made in the page at run time;
// - the photo second looks alone on what the first look misses (at full speed): reads and
//   milliseconds, the figures their order comes from, and what the finder-pattern check that
//   skips them would lose;
// - the live frame cost: each live look's decode time per 720p frame, at 4× and at 1×;
// - the read delay: from a sharp code entering a fake camera's picture to the scanner view's
//   read, through the real view and frame loop.
//
// Budgets: see `DECODE_BUDGETS` and the checks in `decodeReport`.
//
// Options: --write-readme (puts the figures between the bench-decode markers of README.md),
// --port N (the dev server's port, 5206 by default), --delay-runs N (default 5).
// Only localhost is reachable: every other host fails to resolve.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import {
  budgetTable,
  cpuSlowdown,
  machine,
  median,
  parseOptions,
  percentile,
  publish,
  runWhenMain,
} from './lib/bench-runner.mjs';
import { launchLocalChromium } from './lib/chromium.mjs';
import { qrPhotosPlugin } from './qr-photos.mjs';

/** @typedef {import('./bench-decode-page.ts').PictureFigures} PictureFigures */
/** @typedef {import('./bench-decode-page.ts').PictureSet} PictureSet */
/** @typedef {import('./bench-decode-page.ts').SecondLooksRun} SecondLooksRun */
/** @typedef {import('./bench-decode-page.ts').LiveLookFigures} LiveLookFigures */
/** @typedef {import('./bench-decode-page.ts').LiveLabelFigures} LiveLabelFigures */

/**
 * @typedef {object} DecodeFigures What one decode benchmark run measured.
 * @property {{ rate: number, pictures: PictureFigures[] }[]} runs The pictures at each CPU rate.
 * @property {SecondLooksRun} second
 * @property {{ rate: number, sets: PictureSet[], costs: LiveLookFigures[] }[]} live
 * @property {{ rate: number, labels: LiveLabelFigures[] }[]} labels Two-code labels held still
 *   before the live loop, at each CPU rate.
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
 * @property {string[]} names Names of the pictures read right.
 * @property {string[]} wrong
 * @property {number} median
 * @property {number} p90
 * @property {number} max
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const README = join(ROOT, 'README.md');

/** Budgets of the decode benchmark. */
export const DECODE_BUDGETS = {
  /** 90th percentile of a photo's answer at 4× CPU, in milliseconds. */
  photoP90Ms: 300,
  /** No-code pictures: the app's median time at most this many times the defaults'. */
  noCodeRatio: 1.5,
  /** All pictures: the app's 90th percentile at most this many times the defaults'. */
  p90Ratio: 2,
  liveMedianMs: 10,
  readDelayMs: 500,
};

const SLOW_CPU = 4;
/** The CPU rates the pictures and live frames are measured at, full speed first. */
export const RATES = [1, SLOW_CPU];

/** @type {PictureSet[]} */
const SETS = ['shared', 'generated', 'two codes', 'no code'];

/** @type {Record<PictureSet, string>} */
const SET_LABELS = {
  shared: 'shared photographs',
  generated: 'generated hard cases',
  'two codes': 'two codes on one label',
  'no code': 'no code',
};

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
 * Whether `text` is another code of the picture than the one to read: one of a label's other
 * codes, or one the decoder's defaults also find in it.
 *
 * @param {PictureFigures} picture
 * @param {string} text
 */
function isOtherCode(picture, text) {
  return Boolean(picture.others?.includes(text) || picture.defaults.texts?.includes(text));
}

/**
 * Whether a pipeline read the picture: its own text, or, on a photograph or hard case that holds
 * more than one code (a code inside a code, say), another of its codes read right. On a label
 * with the maker's code and others only the maker's counts.
 *
 * @param {PictureFigures} picture
 * @param {string | null} text
 */
function readsPicture(picture, text) {
  if (text === null) return false;
  if (isRight(picture, text)) return true;
  return picture.set !== 'two codes' && Boolean(picture.defaults.texts?.includes(text));
}

/**
 * Reads, wrong reads and time of one pipeline over pictures (see `readsPicture`). A read of
 * another code of the picture is no wrong read; on a picture with no code, every read is.
 *
 * @param {readonly PictureFigures[]} pictures
 * @param {'app' | 'defaults'} pipeline
 * @returns {Tally}
 */
export function tally(pictures, pipeline) {
  const runs = pictures.map((p) => ({ picture: p, run: p[pipeline] }));
  const read = runs.filter(({ picture, run }) => readsPicture(picture, run.text));
  const wrong = runs.filter(
    ({ picture, run }) =>
      run.text !== null && !isRight(picture, run.text) && !isOtherCode(picture, run.text),
  );
  const ms = runs.map(({ run }) => run.ms);
  return {
    count: pictures.length,
    read: read.length,
    names: read.map(({ picture }) => picture.name),
    wrong: wrong.map(({ picture, run }) => `${picture.name}: ${JSON.stringify(run.text)}`),
    median: median(ms.length ? ms : [NaN]),
    p90: percentile(ms, 0.9),
    max: ms.length ? Math.max(...ms) : NaN,
  };
}

const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
const times = (/** @type {number} */ value) => `${value.toFixed(2)}×`;

/**
 * The report: text lines, README lines and whether every budget holds.
 *
 * @param {DecodeFigures} figures
 * @returns {{ text: string[], markdown: string[], pass: boolean }}
 */
export function decodeReport(figures) {
  const { runs, second, live, labels, delays, chromiumVersion, cpu, date, photoDir } = figures;
  const at = (/** @type {number} */ rate) => runs.find((r) => r.rate === rate)?.pictures ?? [];
  /**
   * @param {number} rate
   * @param {PictureSet | undefined} set
   */
  const tallies = (rate, set) => {
    const of = at(rate).filter((p) => !set || p.set === set);
    return { app: tally(of, 'app'), defaults: tally(of, 'defaults') };
  };
  const sets = SETS.filter((set) => at(1).some((p) => p.set === set));
  /** @param {number} rate */
  const liveAt = (rate) => live.find((l) => l.rate === rate) ?? { rate, sets: [], costs: [] };
  /** @param {LiveLookFigures[]} costs */
  const frameMedian = (costs) => median(costs.filter((c) => !c.afterRead).flatMap((c) => c.ms));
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

  for (const set of /** @type {PictureSet[]} */ (['shared', 'generated'])) {
    if (!sets.includes(set)) continue;
    for (const rate of RATES) {
      const { app, defaults } = tallies(rate, set);
      check(
        `${set}: more read than the decoder's defaults at ${rate}× CPU`,
        app.read > defaults.read,
        `${app.read} against ${defaults.read} of ${app.count}`,
      );
    }
  }
  for (const rate of RATES) {
    const two = at(rate).filter((p) => p.set === 'two codes');
    const alone = two.filter((p) => p.alone?.text != null && isRight(p, p.alone.text));
    const missed = alone.filter((p) => p.app.text === null || !isRight(p, p.app.text));
    check(
      `two codes: the maker's code read wherever it is read alone, at ${rate}× CPU`,
      missed.length === 0,
      `${alone.length - missed.length} of ${alone.length}` +
        (missed.length ? `; missed: ${missed.map((p) => p.name).join(', ')}` : ''),
    );
  }
  const slowNames = new Set(tallies(SLOW_CPU, undefined).app.names);
  const fastNames = new Set(tallies(1, undefined).app.names);
  const onlyFast = [...fastNames].filter((n) => !slowNames.has(n));
  const onlySlow = [...slowNames].filter((n) => !fastNames.has(n));
  check(
    `the same pictures read at ${SLOW_CPU}× CPU as at 1×`,
    onlyFast.length === 0 && onlySlow.length === 0,
    `${slowNames.size} and ${fastNames.size}` +
      (onlyFast.length ? `; only at 1×: ${onlyFast.join(', ')}` : '') +
      (onlySlow.length ? `; only at ${SLOW_CPU}×: ${onlySlow.join(', ')}` : ''),
  );
  const wrong = [
    ...RATES.flatMap((rate) => tallies(rate, undefined).app.wrong.map((w) => `${rate}×: ${w}`)),
    ...second.looks.flatMap((l) => l.wrong.map((name) => `${l.look} on ${name}`)),
    ...live.flatMap(({ rate, costs }) =>
      costs.flatMap((c) => (c.wrong.some(Boolean) ? [`live ${c.look} at ${rate}×`] : [])),
    ),
  ];
  check(
    'no wrong read (app: photos, second looks, live)',
    wrong.length === 0,
    wrong.length ? wrong.join('; ') : '0',
  );
  check(
    'no second look skipped where it would read (finder-pattern check)',
    second.lost.length === 0,
    `${second.stopped.length} of the first look's misses skipped` +
      (second.lost.length ? `; lost: ${second.lost.join(', ')}` : ', none lost'),
  );
  for (const rate of RATES) {
    if (!sets.includes('no code')) break;
    const { app, defaults } = tallies(rate, 'no code');
    check(
      `no code: answered within ${DECODE_BUDGETS.noCodeRatio}× the defaults' time at ${rate}× CPU (medians)`,
      app.median <= defaults.median * DECODE_BUDGETS.noCodeRatio,
      `${ms(app.median)} against ${ms(defaults.median)} (${times(app.median / defaults.median)})`,
    );
  }
  for (const rate of RATES) {
    const { app, defaults } = tallies(rate, undefined);
    check(
      `all pictures: 90th percentile within ${DECODE_BUDGETS.p90Ratio}× the defaults' at ${rate}× CPU`,
      app.p90 <= defaults.p90 * DECODE_BUDGETS.p90Ratio,
      `${ms(app.p90)} against ${ms(defaults.p90)} (${times(app.p90 / defaults.p90)})`,
    );
  }
  const slowAll = tallies(SLOW_CPU, undefined).app;
  check(
    `photo answered within ${DECODE_BUDGETS.photoP90Ms} ms at ${SLOW_CPU}× CPU (90th percentile)`,
    slowAll.p90 <= DECODE_BUDGETS.photoP90Ms,
    ms(slowAll.p90),
  );
  const live1 = frameMedian(liveAt(1).costs);
  check(
    `live ≤ ${DECODE_BUDGETS.liveMedianMs} ms median per 720p frame at 1× CPU`,
    live1 <= DECODE_BUDGETS.liveMedianMs,
    ms(live1),
  );
  for (const rate of [SLOW_CPU, 1]) {
    const { costs } = liveAt(rate);
    if (!costs.length) continue;
    const plain = plainMedian(costs);
    const dearest = costs
      .filter((c) => !c.afterRead)
      .reduce((a, b) => (median(a.ms) > median(b.ms) ? a : b));
    check(
      `no live look dearer than the plain read at ${rate}× CPU (medians)`,
      median(dearest.ms) <= plain * 1.05,
      `${dearest.look} ${ms(median(dearest.ms))} against ${ms(plain)}`,
    );
    // A look taken after a frame that read a code stands in for a plain read of a frame that
    // holds none, the loop's usual frame while the user aims.
    const plainLook = costs.find((c) => c.plain);
    const empty = plainLook ? plainLook.ms.filter((_, f) => !plainLook.found[f]) : [];
    for (const after of costs.filter((c) => c.afterRead)) {
      check(
        `${after.look} no dearer than the plain read of a frame without a code at ${rate}× CPU (medians)`,
        median(after.ms) <= median(empty) * 1.05,
        `${ms(median(after.ms))} against ${ms(median(empty))}`,
      );
    }
  }
  for (const { rate, labels: held } of labels) {
    const alone = held.filter((l) => l.alone === l.expected);
    const missed = alone.filter((l) => l.label !== l.expected);
    check(
      `live, two codes: the maker's code delivered wherever it is delivered alone, at ${rate}× CPU`,
      missed.length === 0,
      `${alone.length - missed.length} of ${alone.length}` +
        (missed.length ? `; missed: ${missed.map((l) => l.name).join(', ')}` : ''),
    );
  }
  /** @param {{ sets: PictureSet[], costs: LiveLookFigures[] }} entry */
  const liveReads = ({ sets: frameSets, costs }, /** @type {PictureSet | undefined} */ set) => {
    const frames = frameSets.map((_, f) => f).filter((f) => !set || frameSets[f] === set);
    const plain = costs[0]?.read ?? [];
    return {
      frames: frames.length,
      plain: frames.filter((f) => plain[f]).length,
      any: frames.filter((f) => costs.some((c) => c.read[f])).length,
    };
  };
  const reads1 = liveReads(liveAt(1), undefined);
  const twos1 = liveReads(liveAt(1), 'two codes');
  const delayMax = Math.max(...delays);
  check(
    `read within ${DECODE_BUDGETS.readDelayMs} ms of a sharp code entering the frame (slowest of ${delays.length}, ${SLOW_CPU}× CPU)`,
    delayMax <= DECODE_BUDGETS.readDelayMs,
    ms(delayMax),
  );

  const setting = `Chromium ${chromiumVersion}, ${cpu}`;
  const heldLine = labels
    .map(({ rate, labels: held }) => {
      const alone = held.filter((l) => l.alone === l.expected).length;
      const both = held.filter((l) => l.label === l.expected).length;
      return `at ${rate}× the maker's code delivered on ${both} of ${held.length} labels (alone: ${alone})`;
    })
    .join('; ');
  /** @param {Tally} t */
  const line = (t) =>
    `${String(t.read).padStart(3)} read, ${t.wrong.length} wrong, ${ms(t.median)} median, ${ms(t.p90)} p90, ${ms(t.max)} slowest`;
  /** @param {number[]} values */
  const mid = (values) => median(values.length ? values : [NaN]);
  const text = [
    `Decode benchmark (${setting}; photos from ${photoDir})`,
    '',
    "Pictures, app's photo pipeline against the decoder's defaults:",
    ...[...sets, undefined].flatMap((set) =>
      RATES.map((rate) => {
        const { app, defaults } = tallies(rate, set);
        return `  ${(set ?? 'all').padEnd(10)} ${rate}× ${String(app.count).padStart(3)} pictures: app ${line(app)} | defaults ${line(defaults)}`;
      }),
    ),
    ...sets.flatMap((set) =>
      tallies(1, set).defaults.wrong.map((w) => `  ${set}: the defaults read ${w}`),
    ),
    '',
    'Second looks alone, over the pictures the first look misses (1× CPU):',
    ...second.looks.map(
      (l) =>
        `  ${l.look.padEnd(40)} reads ${String(l.reads.length).padStart(2)}, wrong ${l.wrong.length}, ` +
        `${ms(mid(l.ms))} median, ${(l.reads.length / l.ms.reduce((a, b) => a + b, 0)).toFixed(4)} reads/ms: ${l.reads.join(', ')}`,
    ),
    `  finder-pattern check: ${ms(mid(second.checkMs))} median; skips ${second.stopped.length}: ${second.stopped.join(', ')}`,
    '',
    `Live frames read (1×): ${reads1.plain} of ${reads1.frames} by the plain look, ${reads1.any} by the rotation of looks; two codes: ${twos1.plain} and ${twos1.any} of ${twos1.frames} the maker's`,
    `Live loop, two-code labels held still: ${heldLine}`,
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
  /** @param {PictureSet | undefined} set */
  const row = (set) => {
    const fast = tallies(1, set);
    const slow = tallies(SLOW_CPU, set);
    const cells = [
      `${fast.app.read} / ${slow.app.read} of ${fast.app.count}`,
      `${fast.defaults.read} / ${slow.defaults.read}`,
      `${fast.app.wrong.length + slow.app.wrong.length} / ${fast.defaults.wrong.length + slow.defaults.wrong.length}`,
      ...[fast, slow].flatMap(({ app, defaults }) => [
        `${ms(app.median)} / ${ms(app.p90)}`,
        `${ms(defaults.median)} / ${ms(defaults.p90)}`,
      ]),
    ];
    return `| ${set ? SET_LABELS[set] : '**all pictures**'} | ${cells.join(' | ')} |`;
  };
  const markdown = [
    `Latest \`npm run bench:decode\` (${date}; ${setting}):`,
    '',
    `| Pictures | Read, app (1× / ${SLOW_CPU}× CPU) | Read, defaults (1× / ${SLOW_CPU}×) | Wrong, app / defaults | App 1×, median / p90 | Defaults 1× | App ${SLOW_CPU}× | Defaults ${SLOW_CPU}× |`,
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...sets.map(row),
    row(undefined),
    '',
    '| Photo second look, alone, on what the first look misses (CPU 1×) | Reads | Wrong | ms, median | Reads per second |',
    '| --- | --- | --- | --- | --- |',
    ...second.looks.map(
      (l) =>
        `| ${l.look} | ${l.reads.length} | ${l.wrong.length} | ${ms(mid(l.ms))} | ${((1000 * l.reads.length) / l.ms.reduce((a, b) => a + b, 0)).toFixed(2)} |`,
    ),
    `| finder-pattern check (skips ${second.stopped.length}, loses ${second.lost.length}) | | | ${ms(mid(second.checkMs))} | |`,
    '',
    '| Live look, per 720p frame (median) | CPU 4× | CPU 1× |',
    '| --- | --- | --- |',
    ...liveAt(SLOW_CPU).costs.map(
      (c, i) => `| ${c.look} | ${ms(median(c.ms))} | ${ms(median(liveAt(1).costs[i]?.ms ?? []))} |`,
    ),
    `| **over the rotation** | ${ms(frameMedian(liveAt(SLOW_CPU).costs))} | ${ms(live1)} |`,
    '',
    `Live frames (every picture letterboxed into 720p) read by the plain look alone: ${reads1.plain} of ${reads1.frames}; by the rotation of looks: ${reads1.any}. Of the ${twos1.frames} two-code frames, the maker's code read by the plain look in ${twos1.plain}, by the rotation in ${twos1.any}.`,
    '',
    `The live loop over each two-code label held still: ${heldLine}.`,
    '',
    ...budgetTable(
      checks.map((c) => ({ budget: c.what, figure: c.detail, verdict: c.pass ? 'PASS' : 'MISS' })),
    ),
  ];
  return { text, markdown, pass: checks.every((c) => c.pass) };
}

/**
 * The command line's options.
 *
 * @param {string[]} argv
 */
function parseArgs(argv) {
  return parseOptions(argv, { writeReadme: false, port: 5206, delayRuns: 5 }, [
    ['--write-readme', 'writeReadme', 'on'],
    ['--port', 'port', 'number'],
    ['--delay-runs', 'delayRuns', 'number'],
  ]);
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
  const browser = await launchLocalChromium();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    await page.goto(`http://127.0.0.1:${options.port}/scripts/bench-decode.html`);
    await page.waitForFunction(() => window.decodeBench, undefined, { timeout: 120_000 });
    const throttle = await cpuSlowdown(page);

    /** @type {DecodeFigures['runs']} */
    const runs = [];
    let dir = '';
    for (const rate of RATES) {
      process.stderr.write(`Pictures at ${rate}× CPU…\n`);
      await throttle(rate);
      const measured = await page.evaluate(() => window.decodeBench.photos());
      dir = measured.dir;
      runs.push({ rate, pictures: measured.figures });
    }
    if (!runs[0]?.pictures.some((p) => p.set === 'shared')) {
      process.stderr.write(
        `No shared photo set at ${dir} (set QR_PHOTOS): generated cases only.\n`,
      );
    }
    process.stderr.write('Second looks at 1× CPU…\n');
    await throttle(1);
    const second = await page.evaluate(() => window.decodeBench.secondLooks());
    /** @type {DecodeFigures['live']} */
    const live = [];
    for (const rate of [SLOW_CPU, 1]) {
      process.stderr.write(`Live frames at ${rate}× CPU…\n`);
      await throttle(rate);
      live.push({ rate, ...(await page.evaluate(() => window.decodeBench.liveCost())) });
    }
    /** @type {DecodeFigures['labels']} */
    const labels = [];
    for (const rate of RATES) {
      process.stderr.write(`Two-code labels before the live loop at ${rate}× CPU…\n`);
      await throttle(rate);
      labels.push({ rate, labels: await page.evaluate(() => window.decodeBench.liveLabels()) });
    }
    process.stderr.write(`Read delay at ${SLOW_CPU}× CPU…\n`);
    await throttle(SLOW_CPU);
    const delays = await page.evaluate(
      (runs) => window.decodeBench.readDelay(runs),
      options.delayRuns,
    );
    const report = decodeReport({
      runs,
      second,
      live,
      labels,
      delays,
      photoDir: dir,
      ...machine(browser),
    });
    await publish(report, {
      writeReadme: options.writeReadme,
      readme: README,
      block: 'bench-decode',
    });
    if (!report.pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, main);
