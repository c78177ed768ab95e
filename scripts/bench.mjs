// npm run bench: the startup benchmark and the start-bundle size.
//
// Playwright drives Debian's Chromium as a phone (360 × 740, 2× pixels, touch) with the CPU
// slowed 4×, each run in a fresh browser context (a fresh profile: empty HTTP cache, no service
// worker). Runs alternate between the built app and the floor, a static page showing the same
// first screen, and the medians are compared. Time is measured from navigation start to the
// first frame in which the Scan button is visible and enabled. The gzip sizes are those of every
// response the app fetched before the Scan button could be tapped (and until the network fell
// quiet). Only localhost is reachable: every other host fails to resolve.
//
// Options: --runs N (default 7), --no-build (use dist/ as it is), --dist DIR (measure another
// build; implies nothing about building), --write-readme (put the figures between the bench
// markers of README.md).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { format, resolveConfig } from 'prettier';
import { chromiumLaunchOptions } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const README = join(ROOT, 'README.md');

/** Budgets: 1 KB = 1024 bytes of gzip. */
export const BUDGETS = { startBundleBytes: 30 * 1024, startupRatio: 1.5 };

const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;
const SETTLE_MS = 500;

// Runs in the page before any of its scripts: checks once per frame whether the Scan button
// (a `[data-scan]` element, else a button named "Scan", in light or open shadow DOM) is
// visible and enabled, and records the moment.
const READY_PROBE = `(() => {
  const buttons = (root) => {
    const marked = root.querySelector('[data-scan]');
    if (marked) return [marked];
    const found = [...root.querySelectorAll('button')];
    for (const host of root.querySelectorAll('*')) if (host.shadowRoot) found.push(...buttons(host.shadowRoot));
    return found;
  };
  const named = (el) => el.hasAttribute('data-scan') ||
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === 'Scan';
  const ready = (el) => {
    if (el.disabled || el.getAttribute('aria-disabled') === 'true' || el.closest('[inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const tick = () => {
    if (document.documentElement && buttons(document).some((el) => named(el) && ready(el))) {
      window.__scanReadyAt = performance.now();
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
})();`;

/** The median of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Size in KB with one decimal. */
export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A budget check: verdict and margin in words. */
export function verdict(value, limit, format) {
  const pass = value <= limit;
  const margin = Math.abs(limit - value);
  return {
    pass,
    text: pass ? `PASS, ${format(margin)} to spare` : `MISS by ${format(margin)}`,
  };
}

/** The kind of a fetched response, for the size table. */
function kindOf(resourceType, contentType) {
  if (resourceType === 'script' || /javascript/.test(contentType)) return 'script';
  if (resourceType === 'stylesheet' || /text\/css/.test(contentType)) return 'stylesheet';
  if (resourceType === 'document') return 'document';
  if (resourceType === 'image' || /^image\//.test(contentType)) return 'image';
  if (/wasm/.test(contentType)) return 'wasm';
  return resourceType || 'other';
}

async function measure(browser, url, { collect }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(READY_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fetched = [];
    if (collect) {
      page.on('response', (response) => {
        fetched.push(
          response.body().then(
            (body) => ({
              url: response.url(),
              kind: kindOf(
                response.request().resourceType(),
                response.headers()['content-type'] ?? '',
              ),
              bytes: body.length,
              gzip: gzipSync(body, { level: 9 }).length,
            }),
            () => undefined,
          ),
        );
      });
    }
    // A moment for the browser to settle after the last run's context closed (its spare page
    // process, its clean-up), so that no run pays for the one before it.
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a string: the page's policy forbids evaluating strings.
    const handle = await page.waitForFunction(() => window.__scanReadyAt, undefined, {
      timeout: READY_TIMEOUT_MS,
      polling: 100,
    });
    const ms = await handle.jsonValue();
    let files = [];
    if (collect) {
      await page.waitForLoadState('networkidle');
      files = (await Promise.all(fetched)).filter(Boolean);
    }
    return { ms, files };
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    throw new Error(
      `${url}: no Scan button became visible and enabled within ${READY_TIMEOUT_MS} ms`,
      { cause: error },
    );
  } finally {
    await context.close();
  }
}

function parseArgs(argv) {
  const options = { runs: 7, build: true, writeReadme: false, dist: join(ROOT, 'dist') };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--write-readme') options.writeReadme = true;
    else if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--dist') options.dist = argv[++i];
    else
      throw new Error(
        `Unknown option ${arg} (known: --runs N, --no-build, --dist DIR, --write-readme)`,
      );
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) {
    throw new Error('--runs takes a whole number of at least 1');
  }
  return options;
}

function build() {
  process.stderr.write('Building the app (npm run build)…\n');
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The build failed; nothing was measured.');
  }
}

/** The report as plain text lines and as a README block. */
export function report(figures) {
  const { app, floor, files, runs, chromiumVersion, cpu, date } = figures;
  const ratio = median(app) / median(floor);
  const bundle = files.filter((f) => f.kind === 'script' || f.kind === 'stylesheet');
  const bundleGzip = bundle.reduce((sum, f) => sum + f.gzip, 0);
  const totalGzip = files.reduce((sum, f) => sum + f.gzip, 0);
  const sizeCheck = verdict(bundleGzip, BUDGETS.startBundleBytes, kb);
  const timeCheck = verdict(ratio, BUDGETS.startupRatio, (x) => `${x.toFixed(2)} ×`);
  const ms = (values) =>
    `${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  const path = (url) => new URL(url).pathname.replace(/^\//, '') || 'index.html';

  const setting =
    `Chromium ${chromiumVersion}, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x touch, ` +
    `CPU ${CPU_SLOWDOWN}× slower, ${runs} interleaved runs each, fresh context per run, ${cpu}`;
  const text = [
    `Startup: navigation start → Scan visible and enabled (${setting})`,
    `  app    ${ms(app)}`,
    `  floor  ${ms(floor)}`,
    `  ratio  ${ratio.toFixed(2)} × floor`,
    '',
    'Fetched before the first Scan tap (gzip, level 9):',
    ...files.map(
      (f) => `  ${f.kind.padEnd(10)} ${path(f.url).padEnd(48)} ${kb(f.gzip).padStart(9)}`,
    ),
    `  start bundle (JS + CSS)  ${kb(bundleGzip)} in ${bundle.length} files`,
    `  everything               ${kb(totalGzip)} in ${files.length} files`,
    '',
    'Budgets:',
    `  start bundle ≤ ${kb(BUDGETS.startBundleBytes)} gzip: ${kb(bundleGzip)}, ${sizeCheck.text}`,
    `  startup ≤ ${BUDGETS.startupRatio} × floor: ${ratio.toFixed(2)} ×, ${timeCheck.text}`,
  ];
  const markdown = [
    `Latest \`npm run bench\` (${date}; ${setting}):`,
    '',
    '| Measure | Figure | Budget |',
    '| --- | --- | --- |',
    `| startup, app (median) | ${median(app).toFixed(0)} ms | |`,
    `| startup, floor (median) | ${median(floor).toFixed(0)} ms | |`,
    `| startup ratio to the floor | ${ratio.toFixed(2)} × | ≤ ${BUDGETS.startupRatio} ×: ${timeCheck.text} |`,
    `| start bundle (JS + CSS, gzip) | ${kb(bundleGzip)} | ≤ ${kb(BUDGETS.startBundleBytes)}: ${sizeCheck.text} |`,
    `| everything fetched before the first Scan tap (gzip) | ${kb(totalGzip)} in ${files.length} files | |`,
  ];
  return { text, markdown, pass: sizeCheck.pass && timeCheck.pass };
}

/** README.md with `block` between the bench markers; throws when the markers are missing. */
export function withBenchBlock(readme, block) {
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} markers`);
  return `${readme.slice(0, from + start.length)}\n${block}\n${readme.slice(to)}`;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) build();
  if (!existsSync(join(options.dist, 'index.html'))) {
    throw new Error(
      `${options.dist}/index.html is missing: run npm run build (or drop --no-build).`,
    );
  }
  const server = await startStaticServer({
    root: options.dist,
    files: {
      '/__floor/index.html': { file: join(ROOT, 'scripts', 'bench-floor.html') },
      '/__floor/floor.css': { file: join(ROOT, 'scripts', 'bench-floor.css') },
    },
  });
  const browser = await chromium.launch(
    chromiumLaunchOptions(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']),
  );
  try {
    const appUrl = `${server.url}index.html`;
    const floorUrl = `${server.url}__floor/index.html`;
    // One unmeasured start of each warms the browser process, so the first pair is no outlier;
    // the app's also lists what it fetches (kept out of the timed runs, which it would slow).
    const { files } = await measure(browser, appUrl, { collect: true });
    await measure(browser, floorUrl, { collect: false });
    const app = [];
    const floor = [];
    for (let run = 0; run < options.runs; run++) {
      // Alternate which page goes first, so a drift of the machine hits both alike.
      const order = run % 2 === 0 ? [appUrl, floorUrl] : [floorUrl, appUrl];
      for (const url of order) {
        const { ms } = await measure(browser, url, { collect: false });
        (url === appUrl ? app : floor).push(ms);
      }
      process.stderr.write(
        `run ${run + 1}/${options.runs}: app ${app.at(-1).toFixed(0)} ms, ` +
          `floor ${floor.at(-1).toFixed(0)} ms\n`,
      );
    }
    const figures = {
      app,
      floor,
      files,
      runs: options.runs,
      chromiumVersion: browser.version(),
      cpu: `${cpus()[0]?.model?.trim() ?? 'unknown CPU'}`,
      date: new Date().toISOString().slice(0, 10),
    };
    const { text, markdown } = report(figures);
    console.log(text.join('\n'));
    if (options.writeReadme) {
      // Written as the formatter would write it, so the format check still passes after a run.
      const updated = withBenchBlock(readFileSync(README, 'utf8'), markdown.join('\n'));
      const formatOptions = { ...(await resolveConfig(README)), filepath: README };
      writeFileSync(README, await format(updated, formatOptions));
      console.log('\nREADME.md updated.');
    }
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
