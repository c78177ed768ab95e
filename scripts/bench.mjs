// npm run bench: the startup benchmark and the start-bundle size.
//
// Playwright drives Debian's Chromium as a phone (390 × 844, 3× pixels, touch) with the CPU
// slowed 4×, each run in a fresh browser context (a fresh profile: empty HTTP cache, no service
// worker). Runs interleave four starts: the built app at a first start, the app at a later start
// (a non-English choice stored), the floor, a static page showing the same first screen, and the
// least start: the app's own page whose start script does nothing but answer the menu button's
// tap, so its live figure is the least that any start script run after the page's first frame
// reaches on this machine (a reference for the app's figure, not a budget).
// For each start it takes, from navigation start: the first contentful paint and the first frame
// in which the Scan button is visible and enabled. At the app's starts the bench then taps the
// menu button as a person would (a real touch, made the moment the probe says Scan is ready) and
// takes the moment the menu is open; the page keeps that tap until the app is live. At the least
// start it takes the moment that start is live: a tap on the menu button handled by its script
// (the probe's own taps, which a page can tell from a user's, so nothing queued is replayed for
// them). The floor has no script: it is live when it shows. After the first start's menu is open
// it also opens Settings from the menu and times it.
// The gzip sizes are those of every response the app fetched before the Scan button could be
// tapped (until the network fell quiet), with the page's inline script and style counted apart.
// The probe says its figures on the console, so the driver asks the page nothing while it
// starts. Only localhost is reachable: every other host fails to resolve.
//
// Options: --runs N (default 9), --no-build (use dist/ as it is), --dist DIR (measure another
// build), --baseline DIR (also time the first Settings open of another build, e.g. the one
// before a change, in the same interleaved runs), --write-readme (put the figures between the
// bench markers of README.md).
/* global performance, requestAnimationFrame -- used in functions that run in the page */
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  budgetTable,
  buildApp,
  cpuSlowdown,
  machine,
  median,
  parseOptions,
  publish,
  runWhenMain,
  spread,
  verdict,
} from './lib/bench-runner.mjs';
import { launchLocalChromium } from './lib/chromium.mjs';
import { inlineCode } from './lib/html.mjs';
import { startStaticServer } from './lib/preview-server.mjs';

/**
 * @typedef {object} FetchedFile A response the app fetched before the first Scan tap.
 * @property {string} url
 * @property {string} kind
 * @property {number} bytes
 * @property {number} gzip
 */

/**
 * @typedef {object} InlinePart An inline script or style of the page.
 * @property {string} kind
 * @property {number} bytes
 * @property {number} gzip
 */

/**
 * @typedef {object} StartTimes The ms from navigation start, one per run.
 * @property {number[]} ready
 * @property {number[]} paint
 * @property {number[]} live The start live: for the app's starts, its menu open after the tap.
 * @property {number[]} [tap] For the app's starts: when the real tap on the menu button came.
 */

/**
 * @typedef {object} Figures What a benchmark run measured.
 * @property {StartTimes} first
 * @property {StartTimes} later
 * @property {StartTimes} floor
 * @property {StartTimes} [least]
 * @property {number[]} settings
 * @property {number[] | undefined} [baselineSettings]
 * @property {FetchedFile[]} files
 * @property {InlinePart[]} inline
 * @property {string[]} startFiles
 * @property {number} runs
 * @property {string} chromiumVersion
 * @property {string} cpu
 * @property {string} date
 */

/**
 * @typedef {object} StartOptions How one start is made and what it measures.
 * @property {boolean} [collect]
 * @property {boolean} [live] Times the start live by the probe's own taps.
 * @property {{ x: number, y: number }} [tapAt] Taps the menu button there at Scan ready, as a
 *   person would, and times the menu open (the start's live).
 * @property {boolean} [settings]
 * @property {Record<string, string>} [stored]
 */

/** @typedef {Window & { __scanReadyAt?: number, __liveAt?: number, __probeLive?: boolean, __probeTap?: boolean }} ProbedWindow */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const README = join(ROOT, 'README.md');

/**
 * Budgets: 1 KB = 1024 bytes of gzip; ratios are of the app's median to the floor's; the menu's
 * is the median of the ms from Scan ready to the menu open after the tap made at that moment.
 */
export const BUDGETS = {
  readyRatio: 1.1,
  paintRatio: 1.15,
  menuAfterReadyMs: 100,
  startScriptBytes: 24 * 1024,
  scannerFiles: 0,
  // The first Settings open may be this much slower than the baseline's before it counts as
  // slower: the spread of medians between two runs of the same build on a shared machine.
  settingsSlack: 1.1,
};

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;
const SETTLE_MS = 500;
/** How long a person looks at the open menu before tapping Settings. */
const MENU_LOOK_MS = 300;

/**
 * The stored choice of a later start: Deutsch with Deutschland, as the locale service writes it,
 * with the first-screen record it stores beside the choice, made by the build whose start script
 * is at `build` (a test checks it is the app's own).
 *
 * @param {string} build
 * @returns {Record<string, string>}
 */
export function storedChoice(build) {
  return {
    'localeCache.language': JSON.stringify({ code: 'de', label: 'Deutsch' }),
    'localeCache.location': JSON.stringify({
      code: 'de',
      label: 'Deutschland',
      flagUrl: 'img/flags/de.gif',
    }),
    'localeCache.firstScreen': JSON.stringify({
      language: 'de',
      label: 'Deutsch',
      location: 'de',
      lang: 'de-DE',
      dir: 'ltr',
      build,
      texts: {
        hyAppVerifyZarnCartridges: 'Zarn-Patronen prüfen',
        hyAppScanHint: 'Scannen Sie den QR-Code auf dem Etikett Ihrer Patrone.',
        hyAppScan: 'Scannen',
        menu: 'Menü',
        hyAppStartFailed:
          'Ambrel konnte nicht gestartet werden. Prüfen Sie Ihre Verbindung und tippen Sie dann auf „Erneut versuchen“.',
        hyAppTryAgain: 'Erneut versuchen',
      },
    }),
  };
}

/**
 * The start script of the least start, served in place of the app's: it makes the pre-rendered
 * menu button report itself expanded when tapped, and does nothing else.
 */
export const LEAST_START = `const menu = document.querySelector('[data-first-screen] .menu-button');
menu?.addEventListener('click', () => menu.setAttribute('aria-expanded', 'true'));
`;

/** What the probe's console messages begin with: the mark, then the figure's name and its ms. */
const PROBE_MARK = '[bench probe]';

// Runs in the page before any of its scripts. Once per frame it checks whether the Scan button
// (a `[data-scan]` or `.scan-button` element, in light or open shadow DOM) is visible and
// enabled, and records the moment. From then on it taps (an untrusted click) whatever is at the
// middle of the menu button, until some control reports itself expanded: the app is live. Where
// the bench taps itself (__probeTap), the probe only says when that trusted tap came and when a
// control then reports itself expanded: the menu is open.
const PROBE = `(() => {
  const all = (root, selector) => {
    const found = [...root.querySelectorAll(selector)];
    for (const host of root.querySelectorAll('*')) if (host.shadowRoot) found.push(...all(host.shadowRoot, selector));
    return found;
  };
  const shown = (el) => {
    if (el.disabled || el.getAttribute('aria-disabled') === 'true' || el.closest('[inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  let tappedAt;
  if (window.__probeTap) {
    addEventListener('pointerdown', (event) => {
      if (!event.isTrusted || tappedAt !== undefined) return;
      tappedAt = event.timeStamp;
      console.debug(${JSON.stringify(PROBE_MARK)}, 'tap', tappedAt);
    }, true);
  }
  const tick = () => {
    if (window.__scanReadyAt === undefined) {
      if (document.documentElement && all(document, '[data-scan], .scan-button').some(shown)) {
        window.__scanReadyAt = performance.now();
        console.debug(${JSON.stringify(PROBE_MARK)}, 'ready', window.__scanReadyAt);
      }
    }
    if (window.__probeTap && tappedAt !== undefined && document.querySelector('[aria-expanded="true"]')) {
      console.debug(${JSON.stringify(PROBE_MARK)}, 'menu', performance.now());
      return;
    }
    if (window.__scanReadyAt !== undefined && window.__probeLive) {
      if (tappedAt !== undefined && document.querySelector('[aria-expanded="true"]')) {
        window.__liveAt = tappedAt;
        console.debug(${JSON.stringify(PROBE_MARK)}, 'live', tappedAt);
        return;
      }
      const menu = all(document, 'button[aria-label]').find((el) => shown(el) && el.closest('header, .bar'));
      if (menu) {
        const box = menu.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        tappedAt = performance.now();
        hit?.closest('button')?.click();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The first Settings open, from the tap on its menu entry to the Settings screen showing.
 *
 * @param {import('playwright').Page} page
 * @returns {Promise<number>}
 */
async function openSettings(page) {
  await page.waitForTimeout(MENU_LOOK_MS);
  return page.evaluate(
    () =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          const entry = /** @type {HTMLElement | null} */ (
            document.querySelector('[data-state="app.settings"]')
          );
          if (!entry) {
            reject(new Error('The open menu has no Settings entry'));
            return;
          }
          const from = performance.now();
          entry.click();
          const tick = () => {
            const row = document.querySelector('.settings-locale');
            if (row && row.checkVisibility() && row.getBoundingClientRect().width > 0) {
              resolve(performance.now() - from);
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        })
      ),
  );
}

/**
 * Size in KB with one decimal.
 *
 * @param {number} bytes
 * @returns {string}
 */
export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * Per run, the ms from Scan ready to the start live (for the app's starts: the menu open after
 * the tap made at Scan ready).
 *
 * @param {StartTimes} times
 * @returns {number[]}
 */
export function afterReady({ ready, live }) {
  return live.map((at, i) => at - (ready[i] ?? NaN));
}

/**
 * The kind of a fetched response, for the size table.
 *
 * @param {string} resourceType
 * @param {string} contentType
 * @returns {string}
 */
function kindOf(resourceType, contentType) {
  if (resourceType === 'script' || /javascript/.test(contentType)) return 'script';
  if (resourceType === 'stylesheet' || /text\/css/.test(contentType)) return 'stylesheet';
  if (resourceType === 'document') return 'document';
  if (resourceType === 'image' || /^image\//.test(contentType)) return 'image';
  if (/wasm/.test(contentType)) return 'wasm';
  return resourceType || 'other';
}

/**
 * The figures the probe says on `page`'s console: `said(name)` resolves with the ms of the
 * figure `name` once it is said, and rejects with a `TimeoutError` when it is not said within
 * `READY_TIMEOUT_MS`.
 *
 * @param {import('playwright').Page} page
 * @returns {(name: 'ready' | 'live' | 'tap' | 'menu') => Promise<number>}
 */
function probeFigures(page) {
  /** @type {Map<string, number>} */
  const figures = new Map();
  /** @type {Map<string, (ms: number) => void>} */
  const waiting = new Map();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(`${PROBE_MARK} `)) return;
    const [name = '', ms] = text.slice(PROBE_MARK.length + 1).split(' ');
    figures.set(name, Number(ms));
    waiting.get(name)?.(Number(ms));
  });
  return (name) =>
    new Promise((resolve, reject) => {
      const known = figures.get(name);
      if (known !== undefined) {
        resolve(known);
        return;
      }
      const timer = setTimeout(() => {
        const error = new Error(`The probe did not say "${name}" within ${READY_TIMEOUT_MS} ms`);
        error.name = 'TimeoutError';
        reject(error);
      }, READY_TIMEOUT_MS);
      waiting.set(name, (ms) => {
        clearTimeout(timer);
        resolve(ms);
      });
    });
}

/**
 * One start of `url` in a fresh context: first contentful paint, Scan ready and (with `live`)
 * the app live, each in ms from navigation start; with `settings`, then the first Settings open;
 * with `collect`, the files fetched before the first Scan tap.
 *
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {StartOptions} how
 */
async function measure(
  browser,
  url,
  { collect = false, live = false, tapAt, settings = false, stored },
) {
  // A later start finds the choice an earlier visit stored: the context begins with it, rather
  // than a script in the measured page writing it.
  const storageState = stored && {
    cookies: [],
    origins: [
      {
        origin: new URL(url).origin,
        localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })),
      },
    ],
  };
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    ...(storageState ? { storageState } : {}),
  });
  try {
    if (live || tapAt) {
      await context.addInitScript((tap) => {
        const win = /** @type {ProbedWindow} */ (window);
        if (tap) win.__probeTap = true;
        else win.__probeLive = true;
      }, tapAt !== undefined);
    }
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const setCpuRate = await cpuSlowdown(page);
    await setCpuRate(CPU_SLOWDOWN);
    /** @type {Promise<(FetchedFile & { body: Buffer }) | undefined>[]} */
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
              body,
            }),
            () => undefined,
          ),
        );
      });
    }
    // A moment for the browser to settle after the last run's context closed (its spare page
    // process, its clean-up), so that no run pays for the one before it.
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    // The probe says each figure on the console: the page is not asked anything while it
    // starts, since every question runs the driver's own code on the page's main thread, and
    // a page that is still starting would pay for it (a phone's user runs no such code).
    const said = probeFigures(page);
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = await said('ready');
    // The person's tap, as soon as the Scan button shows (the page keeps it until the app is live).
    if (tapAt) await page.touchscreen.tap(tapAt.x, tapAt.y);
    const tapMs = tapAt ? await said('tap') : undefined;
    const liveMs = tapAt ? await said('menu') : live ? await said('live') : readyMs;
    // The paint entry is queued once the frame has been presented, a moment after it.
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: READY_TIMEOUT_MS, polling: 50 },
    );
    const paintMs = Number(await paint.jsonValue());
    const settingsMs = settings ? await openSettings(page) : undefined;
    /** @type {(FetchedFile & { body: Buffer })[]} */
    let files = [];
    /** @type {{ x: number, y: number } | undefined} */
    let menuAt;
    if (collect) {
      await page.waitForLoadState('networkidle');
      files = (await Promise.all(fetched)).filter((file) => file !== undefined);
      menuAt = await page.evaluate(() => {
        const box = document.querySelector('.menu-button')?.getBoundingClientRect();
        return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
    }
    return { readyMs, paintMs, liveMs, tapMs, settingsMs, files, menuAt };
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    throw new Error(
      `${url}: no Scan button became visible and enabled, or no tap was handled, within ${READY_TIMEOUT_MS} ms`,
      { cause: error },
    );
  } finally {
    await context.close();
  }
}

/**
 * The inline parts of a page: each inline script and style with its gzip size, so a budget of
 * the page counts what the page carries as well as the files it loads.
 *
 * @param {string} html
 * @returns {InlinePart[]}
 */
export function inlineParts(html) {
  return inlineCode(html).map(({ kind, text }) => {
    const body = Buffer.from(text);
    return {
      kind: `inline ${kind}`,
      bytes: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    };
  });
}

/**
 * The start script's files: the page's module script (or the one its own script starts) and the
 * chunks it preloads, by path.
 *
 * @param {string} html
 * @returns {string[]}
 */
export function startScripts(html) {
  /** @type {string[]} */
  const out = [];
  for (const [, tag = '', attrs = ''] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const isModule = tag.toLowerCase() === 'script' && /type=["']?module/i.test(attrs);
    const isPreload = tag.toLowerCase() === 'link' && /rel=["']?modulepreload/i.test(attrs);
    const started = /\sdata-start=["']?([^"'\s>]+)/i.exec(attrs)?.[1];
    const ref = /\s(?:src|href)=["']?([^"'\s>]+)/i.exec(attrs)?.[1];
    if (started) out.push(started.replace(/^\.?\//, ''));
    else if ((isModule || isPreload) && ref) out.push(ref.replace(/^\.?\//, ''));
  }
  return out;
}

/**
 * True for a file of the web scanner: its view, its texts, the decoder and its WebAssembly.
 *
 * @param {string} url
 * @returns {boolean}
 */
export function isScannerFile(url) {
  return /(^|\/)(scanner-[^/]*|zxing[^/]*|[^/]*\.wasm)$/i.test(new URL(url).pathname);
}

/**
 * The command line's options.
 *
 * @param {string[]} argv
 */
function parseArgs(argv) {
  const options = parseOptions(
    argv,
    {
      runs: 9,
      build: true,
      writeReadme: false,
      dist: join(ROOT, 'dist'),
      baseline: /** @type {string | undefined} */ (undefined),
    },
    [
      ['--runs', 'runs', 'number'],
      ['--no-build', 'build', 'off'],
      ['--dist', 'dist', 'text'],
      ['--baseline', 'baseline', 'text'],
      ['--write-readme', 'writeReadme', 'on'],
    ],
  );
  if (!Number.isInteger(options.runs) || options.runs < 1) {
    throw new Error('--runs takes a whole number of at least 1');
  }
  return options;
}

/**
 * The report as plain text lines and as a README block. `figures` holds, per start, arrays of
 * ms (`first`, `later` and `floor`, each `{ ready, paint, live }`), the first start's Settings
 * opens (and the baseline's, when measured), the files fetched before the first Scan tap and the
 * page's inline parts.
 *
 * @param {Figures} figures
 * @returns {{ text: string[], markdown: string[], pass: boolean }}
 */
export function report(figures) {
  const { first, later, floor, least, settings, baselineSettings, files, inline, startFiles } =
    figures;
  const { runs, chromiumVersion, cpu, date } = figures;
  /**
   * @param {number[]} values
   * @param {number[]} of
   */
  const ratio = (values, of) => median(values) / median(of);
  const times = (/** @type {number} */ x) => `${x.toFixed(2)} ×`;
  const path = (/** @type {string} */ url) =>
    new URL(url).pathname.replace(/^\//, '') || 'index.html';
  const sum = (/** @type {{ gzip: number }[]} */ list) =>
    list.reduce((total, f) => total + f.gzip, 0);

  const beforeTap = sum(files);
  const inlineGzip = sum(inline);
  const startScript = sum(files.filter((f) => startFiles.includes(path(f.url))));
  const scanner = files.filter((f) => isScannerFile(f.url));

  /** @typedef {[string, number, number, (value: number) => string, string]} Check */
  /** @type {[string, 'ready' | 'paint', number][]} */
  const timed = [
    ['Scan visible and enabled', 'ready', BUDGETS.readyRatio],
    ['first contentful paint', 'paint', BUDGETS.paintRatio],
  ];
  const ms = (/** @type {number} */ x) => `${x.toFixed(0)} ms`;
  /** @type {[string, StartTimes][]} */
  const starts = [
    ['first start', first],
    ['later start', later],
  ];
  /** @type {Check[]} */
  const checks = [
    ...timed.flatMap(([name, key, limit]) =>
      starts.map(
        ([start, figures]) =>
          /** @type {Check} */ ([
            `${name}, ${start}`,
            ratio(figures[key], floor[key]),
            limit,
            times,
            'floor',
          ]),
      ),
    ),
    ...starts.map(
      ([start, figures]) =>
        /** @type {Check} */ ([
          `menu open after a real tap at Scan ready, ${start}`,
          median(afterReady(figures)),
          BUDGETS.menuAfterReadyMs,
          ms,
          'after Scan ready',
        ]),
    ),
    ['start script', startScript, BUDGETS.startScriptBytes, kb, 'gzip'],
    [
      'scanner files before the first Scan tap',
      scanner.length,
      BUDGETS.scannerFiles,
      String,
      'files',
    ],
  ];
  if (baselineSettings && baselineSettings.length > 0) {
    checks.push([
      'first Settings open, to the baseline',
      ratio(settings, baselineSettings),
      BUDGETS.settingsSlack,
      times,
      'baseline',
    ]);
  }
  const verdicts = checks.map(([name, value, limit, format, unit]) => {
    const check = verdict(value, limit, format);
    return { name, value: format(value), limit: `≤ ${format(limit)}`, unit, ...check };
  });

  const setting =
    `Chromium ${chromiumVersion}, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x touch, ` +
    `CPU ${CPU_SLOWDOWN}× slower, ${runs} interleaved runs each, fresh context per run, ${cpu}`;
  /** @type {[string, 'ready' | 'paint'][]} */
  const rows = [
    ['Scan visible and enabled', 'ready'],
    ['first contentful paint', 'paint'],
  ];
  const text = [`Startup, from navigation start (${setting}):`];
  for (const [label, key] of rows) {
    text.push(`  ${label}`);
    text.push(
      `    app, first start   ${spread(first[key])}   ${times(ratio(first[key], floor[key]))} floor`,
    );
    text.push(
      `    app, later start   ${spread(later[key])}   ${times(ratio(later[key], floor[key]))} floor`,
    );
    text.push(`    floor              ${spread(floor[key])}`);
  }
  text.push(`  menu open after a real tap on it at Scan ready`);
  for (const [start, figures] of starts) {
    const tapLate = figures.tap?.length
      ? `, the tap came ${ms(median(figures.tap.map((t, i) => t - (figures.ready[i] ?? NaN))))} after Scan ready`
      : '';
    text.push(
      `    app, ${start}   ${spread(figures.live)}   ${ms(median(afterReady(figures)))} after Scan ready${tapLate}`,
    );
  }
  if (least && least.live.length > 0) {
    text.push(
      `  least start live     ${spread(least.live)}   ${times(ratio(least.live, floor.live))} floor (a start script that only answers the probe's tap)`,
    );
  }
  text.push(`  first Settings open (tap on its menu entry → Settings shown)`);
  text.push(`    app                ${spread(settings)}`);
  if (baselineSettings && baselineSettings.length > 0) {
    text.push(`    baseline           ${spread(baselineSettings)}`);
  }
  text.push(
    '',
    'Fetched before the first Scan tap (gzip, level 9):',
    ...files.map(
      (f) => `  ${f.kind.padEnd(10)} ${path(f.url).padEnd(48)} ${kb(f.gzip).padStart(9)}`,
    ),
    ...inline.map((part) => `    of it, ${part.kind.padEnd(40)} ${kb(part.gzip).padStart(9)}`),
    `  start script                ${kb(startScript)} (${startFiles.join(', ')})`,
    `  inline script and style     ${kb(inlineGzip)} (in the page)`,
    `  everything                  ${kb(beforeTap)} in ${files.length} files`,
    `  scanner files               ${scanner.length === 0 ? 'none' : scanner.map((f) => path(f.url)).join(', ')}`,
    '',
    'Budgets:',
    ...verdicts.map((v) => `  ${v.name} ${v.limit} ${v.unit}: ${v.value}, ${v.text}`),
  );

  const cell = (/** @type {number[]} */ values) =>
    `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const markdown = [
    `Latest \`npm run bench\` (${date}; ${setting}); median (min–max):`,
    '',
    '| Measure | App, first start | App, later start | Floor |',
    '| --- | --- | --- | --- |',
    ...rows.map(
      ([label, key]) =>
        `| ${label} | ${cell(first[key])} | ${cell(later[key])} | ${cell(floor[key])} |`,
    ),
    `| menu open, real tap at Scan ready | ${cell(first.live)}: ${ms(median(afterReady(first)))} after Scan ready | ${cell(later.live)}: ${ms(median(afterReady(later)))} after | |`,
    `| first Settings open | ${cell(settings)}${baselineSettings?.length ? `; before: ${cell(baselineSettings)}` : ''} | | |`,
    ...(least && least.live.length > 0
      ? [
          '',
          `The least start (the app's page with a start script that only answers the probe's tap) is live at ${cell(least.live)}, ${times(ratio(least.live, floor.live))} the floor.`,
        ]
      : []),
    '',
    ...budgetTable(
      verdicts.map((v) => ({
        budget: `${v.name} ${v.limit} ${v.unit}`,
        figure: v.value,
        verdict: v.text,
      })),
    ),
    `| (everything before the first Scan tap) | ${kb(beforeTap)} | |`,
    `| (inline script and style in the page) | ${kb(inlineGzip)} | |`,
  ];
  return { text, markdown, pass: verdicts.every((v) => v.pass) };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) buildApp(ROOT);
  for (const dir of [options.dist, options.baseline].filter((dir) => dir !== undefined)) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`${dir}/index.html is missing: run npm run build (or drop --no-build).`);
    }
  }
  const server = await startStaticServer({
    root: options.dist,
    files: {
      '/__floor/index.html': { file: join(ROOT, 'scripts', 'bench-floor.html') },
      '/__floor/floor.css': { file: join(ROOT, 'scripts', 'bench-floor.css') },
    },
  });
  // The least start: the app's page and files, its start script replaced (named by the page).
  const startFiles = startScripts(readFileSync(join(options.dist, 'index.html'), 'utf8'));
  const leastServer = await startStaticServer({
    root: options.dist,
    files: Object.fromEntries(startFiles.map((file) => [`/${file}`, LEAST_START])),
  });
  const baselineServer = options.baseline
    ? await startStaticServer({ root: options.baseline })
    : undefined;
  const browser = await launchLocalChromium();
  try {
    const appUrl = `${server.url}index.html`;
    const floorUrl = `${server.url}__floor/index.html`;
    // One unmeasured start of each warms the browser process, so the first round is no outlier;
    // the app's also lists what it fetches (kept out of the timed runs, which it would slow) and
    // where its menu button is, for the person's tap.
    const { files, menuAt: tapAt } = await measure(browser, appUrl, { collect: true });
    if (!tapAt) throw new Error('The start page shows no menu button');
    /** @type {Record<string, { url: string } & StartOptions>} */
    const starts = {
      first: { url: appUrl, tapAt, settings: true },
      later: { url: appUrl, tapAt, stored: storedChoice(`${server.url}${startFiles[0]}`) },
      floor: { url: floorUrl },
      least: { url: `${leastServer.url}index.html`, live: true },
    };
    if (baselineServer) {
      starts.baseline = { url: `${baselineServer.url}index.html`, live: true, settings: true };
    }
    for (const { url, ...how } of Object.values(starts)) await measure(browser, url, how);
    const page = files.find((f) => f.kind === 'document');
    const html = page ? page.body.toString('utf8') : '';
    /** @type {Map<string, StartTimes & { tap: number[], settings: number[] }>} */
    const results = new Map(
      Object.keys(starts).map((name) => [
        name,
        { ready: [], paint: [], live: [], tap: [], settings: [] },
      ]),
    );
    const resultsOf = (/** @type {string} */ name) => {
      const found = results.get(name);
      if (!found) throw new Error(`No start named ${name}`);
      return found;
    };
    const last = (/** @type {number[]} */ values) => (values.at(-1) ?? NaN).toFixed(0);
    const names = Object.keys(starts);
    for (let run = 0; run < options.runs; run++) {
      // Rotate which start goes first, so a drift of the machine hits all alike.
      const order = [...names.slice(run % names.length), ...names.slice(0, run % names.length)];
      for (const name of order) {
        const start = starts[name];
        if (!start) throw new Error(`No start named ${name}`);
        const { url, ...how } = start;
        const m = await measure(browser, url, how);
        const into = resultsOf(name);
        into.ready.push(m.readyMs);
        into.paint.push(m.paintMs);
        into.live.push(m.liveMs);
        if (m.tapMs !== undefined) into.tap.push(m.tapMs);
        if (m.settingsMs !== undefined) into.settings.push(m.settingsMs);
      }
      process.stderr.write(
        `run ${run + 1}/${options.runs}: ` +
          names
            .map(
              (name) => `${name} ${last(resultsOf(name).ready)}/${last(resultsOf(name).live)} ms`,
            )
            .join(', ') +
          ' (ready/live or menu open)\n',
      );
    }
    const figures = {
      first: resultsOf('first'),
      later: resultsOf('later'),
      floor: resultsOf('floor'),
      least: resultsOf('least'),
      settings: resultsOf('first').settings,
      baselineSettings: results.get('baseline')?.settings,
      files: files.map(({ body: _body, ...file }) => file),
      inline: inlineParts(html),
      startFiles: startScripts(html),
      runs: options.runs,
      ...machine(browser),
    };
    await publish(report(figures), {
      writeReadme: options.writeReadme,
      readme: README,
      block: 'bench',
    });
  } finally {
    await browser.close();
    await server.close();
    await leastServer.close();
    await baselineServer?.close();
  }
}

runWhenMain(import.meta.url, main);
