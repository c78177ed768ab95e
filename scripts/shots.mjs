// Screenshots of every screen for a person to look at: each screen, the open side menu, each
// popup, each state of the web scanner's view and the open question, in both looks (Material's,
// as on Android, and Apple's, as on an iPhone), in light and dark, in four tables, on a 390 px
// phone at the default text size and on a 320 px phone at twice that size (and at the default
// size on 320 px and held sideways, in English). Writes PNGs and an index page that shows them
// side by side into `shots/` (git ignores it). Serves the built app (`dist/`) on localhost only;
// every other request fails.
//
//   npm run shots                          build, then every shot
//   node scripts/shots.mjs --only=de       only the shots whose name holds "de"
//   node scripts/shots.mjs --only=ios-dark names hold table-look-scheme-size-scale-screen
/* global DOMException, Event -- in the scripts the page runs */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import QRCode from 'qrcode';
import { fireDeviceReadyAsCordova } from './lib/fake-device-ready.mjs';
import { chromiumLaunchOptions } from './lib/chromium.mjs';
import { startStaticServer } from './lib/preview-server.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {{ key: string, language: [string, string], location: [string, string] }} Table */
/** @typedef {{ accepted: string, blank: string }} Files */
/** @typedef {{ text: string, format: string, cancelled: boolean } | 'fail'} NativeScan */
/** @typedef {{ native?: NativeScan, camera?: string, noTap?: boolean }} ShotOptions */
/** @typedef {[string, (page: Page, t: Table, files: Files) => Promise<void>, ShotOptions?]} Shot */
/** @typedef {{ name: string, width: number, height: number }} Size */
/** @typedef {'android' | 'ios'} Look */
/** @typedef {{ t: Table, look: Look, scheme: 'light' | 'dark', size: Size, scale: number, shots: Shot[] }} Combo */
/** @typedef {{ id: string, file: string, column: string, name: string }} Row */

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'shots');
const ONLY = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

/** @type {Table} */
const ENGLISH = { key: 'en_US', language: ['en', 'English'], location: ['us', 'United States'] };
/**
 * The tables shot, each with its stored choice as the locale service stores it.
 *
 * @type {Table[]}
 */
const TABLES = [
  ENGLISH,
  { key: 'de_DE', language: ['de', 'Deutsch'], location: ['de', 'Deutschland'] },
  { key: 'he_IL', language: ['he', 'עברית'], location: ['il', 'ישראל'] },
  { key: 'ja_JP', language: ['ja', '日本語'], location: ['jp', '日本'] },
];
/** @type {('light' | 'dark')[]} */
const SCHEMES = ['light', 'dark'];
/** @type {Look[]} */
const LOOKS = ['android', 'ios'];
/**
 * How the browser names itself in each look: the app takes Apple's look on an iPhone and
 * Material's on Android.
 *
 * @type {Record<Look, string>}
 */
const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
};
const NARROW = { name: '320x568', width: 320, height: 568 };
const PHONE = { name: '390x844', width: 390, height: 844 };
const LANDSCAPE = { name: '844x390', width: 844, height: 390 };
/** Shots taken at once. */
const WORKERS = 4;

const ACCEPTED = 'http://zarn.example/go/qr?id=AbC-123';

/**
 * Waits until nothing moves but what loops (the spinner, which the shot then shows at its start):
 * every picture is in, each flag shows its own picture, no animation or transition runs, and no
 * scroll position moves (scrolling a chosen row into view is no animation).
 *
 * @param {Page} page
 */
async function atRest(page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // A flag shows a stand-in picture until its own is in, then swaps it in after a pause; one
  // that cannot load keeps the stand-in, so the wait gives up after a while.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('img.zarn-src')].every((el) => {
          const img = /** @type {HTMLImageElement} */ (el);
          const wanted = img.getAttribute('zarn-src') ?? '';
          return wanted === '' || img.src === new URL(wanted, document.baseURI).href;
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0,
  );
  const scrolled = () =>
    page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('*')]
        .filter((el) => el !== null && (el.scrollTop !== 0 || el.scrollLeft !== 0))
        .map((el) => `${el?.scrollTop},${el?.scrollLeft}`)
        .join(';'),
    );
  for (let last = await scrolled(), tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const now = await scrolled();
    if (now === last) break;
    last = now;
  }
  await page.waitForTimeout(120);
}

const shown = (/** @type {Page} */ page) => page.locator('.screen:not([inert])');

/** @param {Page} page */
async function openSettings(page) {
  await page.goto('./#/app/settings');
  await shown(page).locator('.settings-locale').waitFor();
}

/** @param {Page} page */
async function openChangeLanguage(page) {
  await openSettings(page);
  await shown(page).locator('.settings-locale').click();
  await shown(page).getByRole('radio', { checked: true }).waitFor();
}

/** Makes the camera answer as `how` says: refused, absent, unavailable, pending or live. */
function cameraScript() {
  return (/** @type {string} */ how) => {
    const fail = (/** @type {string} */ name) =>
      Promise.reject(new DOMException('fake camera', name));
    const media = navigator.mediaDevices;
    if (!media) return;
    media.getUserMedia = () => {
      if (how === 'refused') return fail('NotAllowedError');
      if (how === 'absent') return fail('NotFoundError');
      if (how === 'unavailable') return fail('NotReadableError');
      if (how === 'pending') return new Promise(() => {});
      // Live: a grey, softly lit scene with no code in it.
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d');
      if (!g) return fail('NotReadableError');
      const paint = () => {
        const gradient = g.createLinearGradient(0, 0, 640, 480);
        gradient.addColorStop(0, '#6b7078');
        gradient.addColorStop(1, '#2b2e33');
        g.fillStyle = gradient;
        g.fillRect(0, 0, 640, 480);
        g.fillStyle = '#d9d4c7';
        g.fillRect(180, 150, 280, 180);
      };
      paint();
      setInterval(paint, 100);
      // With a light, as most phones' back cameras have.
      const stream = canvas.captureStream(10);
      for (const track of stream.getVideoTracks()) {
        const own = track.getCapabilities.bind(track);
        track.getCapabilities = () =>
          /** @type {MediaTrackCapabilities} */ ({ ...own(), torch: true });
        track.applyConstraints = () => Promise.resolve();
      }
      return Promise.resolve(stream);
    };
  };
}

/** A fake native shell of the look's platform whose scanner delivers `scan` (or fails when it is "fail"). */
function nativeScript() {
  return (/** @type {{ scan: NativeScan, look: Look }} */ { scan, look }) => {
    const cordova = {
      platformId: look,
      plugins: {
        barcodeScanner: {
          scan: (
            /** @type {(result: unknown) => void} */ ok,
            /** @type {(error: unknown) => void} */ fail,
          ) => setTimeout(() => (scan === 'fail' ? fail('no camera') : ok(scan)), 0),
        },
      },
      InAppBrowser: { open: () => null },
    };
    const shell = /** @type {Window & { cordova?: unknown, StatusBar?: unknown }} */ (window);
    shell.cordova = cordova;
    shell.StatusBar = { styleDefault() {} };
  };
}

/**
 * The shots of one table, scheme and size: name → how to get there. Each starts on a fresh
 * page with the choice stored.
 *
 * @type {Shot[]}
 */
const SHOTS = [
  ['verify', async () => {}],
  [
    'menu',
    async (page) => {
      await page.locator('.menu-button').click();
      await page.locator('.menu-open').waitFor();
    },
  ],
  ['settings', openSettings],
  ['change-language', openChangeLanguage],
  [
    'change-location',
    async (page, t) => {
      await openChangeLanguage(page);
      await shown(page).getByRole('radio', { name: t.language[1], exact: true }).click();
      await page.locator('.screen:not([inert]) [role="radio"][aria-checked="true"]').waitFor();
      await page.waitForTimeout(1200); // the flags' fade
    },
  ],
  [
    'error-invalid-scan',
    async (page) => {
      await page.locator('.scan-button').click();
      await page.locator('.popup').waitFor();
    },
    { native: { text: 'http://other.example/', format: 'QR_CODE', cancelled: false } },
  ],
  [
    'error-scan-failed',
    async (page) => {
      await page.locator('.scan-button').click();
      await page.locator('.popup').waitFor();
    },
    { native: 'fail' },
  ],
  [
    'genuine-code',
    async (page) => {
      await page.locator('.scan-button').click();
      await page.locator('.scan-accepted').waitFor();
    },
    { native: { text: ACCEPTED, format: 'QR_CODE', cancelled: false } },
  ],
  ...['pending', 'live', 'refused', 'absent', 'unavailable'].map(
    (how) =>
      /** @type {Shot} */ ([
        `scanner-${how}`,
        async (page) => {
          await page.locator('.scan-button').click();
          await page.locator('dialog.web-scanner[open]').waitFor();
          if (how === 'live') await page.locator('.web-scanner__hint').waitFor();
          else if (how !== 'pending')
            await page.locator('.web-scanner__panel[role="alert"]').waitFor();
        },
        { camera: how },
      ]),
  ),
  [
    'scanner-no-code-in-photo',
    async (page, _t, files) => {
      await page.locator('.scan-button').click();
      await page.locator('.web-scanner__hint').waitFor();
      await page.locator('.web-scanner__file').setInputFiles(files.blank);
      await page.locator('.web-scanner__status:not(:empty)').waitFor();
      await page.waitForFunction(
        () => !/…|\.\.\./.test(document.querySelector('.web-scanner__status')?.textContent ?? ''),
      );
    },
    { camera: 'live' },
  ],
  [
    'open-prompt',
    async (page, _t, files) => {
      await page.locator('.scan-button').click();
      await page.locator('.web-scanner__hint').waitFor();
      await page.locator('.web-scanner__file').setInputFiles(files.accepted);
      await page.locator('dialog.open-prompt[open]').waitFor();
    },
    { camera: 'live', noTap: true },
  ],
];

/**
 * The pictures a shot picks as a photo: a genuine code, and a page with no code.
 *
 * @param {string} dir
 * @returns {Promise<Files>}
 */
async function makeFiles(dir) {
  mkdirSync(dir, { recursive: true });
  const accepted = join(dir, 'accepted.png');
  await QRCode.toFile(accepted, ACCEPTED, { width: 600, margin: 4 });
  const blank = join(dir, 'blank.png');
  // A white picture with no code: a code drawn white on white.
  await QRCode.toFile(blank, 'x', {
    width: 200,
    margin: 4,
    color: { dark: '#ffffffff', light: '#ffffffff' },
  });
  return { accepted, blank };
}

/** The combinations shot: table, look, scheme, size and text scale, each with its shots. */
function combos() {
  /** @type {Combo[]} */
  const all = [];
  for (const t of TABLES)
    for (const look of LOOKS)
      for (const scheme of SCHEMES)
        for (const [size, scale] of /** @type {[Size, number][]} */ ([
          [PHONE, 1],
          [NARROW, 2],
        ]))
          all.push({ t, look, scheme, size, scale, shots: SHOTS });
  for (const look of LOOKS)
    for (const scheme of SCHEMES)
      all.push({ t: ENGLISH, look, scheme, size: NARROW, scale: 1, shots: SHOTS });
  const sideways = (/** @type {string[]} */ names) =>
    SHOTS.filter(([name]) => names.includes(name));
  all.push(
    {
      t: ENGLISH,
      look: 'android',
      scheme: 'light',
      size: LANDSCAPE,
      scale: 1,
      shots: sideways(['verify', 'menu', 'scanner-live', 'settings']),
    },
    {
      t: ENGLISH,
      look: 'ios',
      scheme: 'dark',
      size: LANDSCAPE,
      scale: 1,
      shots: sideways(['verify', 'scanner-live']),
    },
  );
  return all;
}

/**
 * One shot, written into `OUT`; resolves with its row of the index, or undefined when it failed
 * (the failure is told on the console).
 *
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {Files} files
 * @param {Combo} combo
 * @param {Shot} shot
 * @returns {Promise<Row | undefined>}
 */
async function shootOne(
  browser,
  url,
  files,
  { t, look, scheme, size, scale },
  [name, act, options = {}],
) {
  const column = `${t.key} ${look} ${scheme} ${size.name} ×${scale}`;
  const id = `${t.key}-${look}-${scheme}-${size.name}-x${scale}-${name}`;
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    userAgent: USER_AGENTS[look],
    serviceWorkers: 'block',
    permissions: ['camera'],
  });
  await context.route(
    (u) => u.hostname !== '127.0.0.1' && !['data:', 'blob:'].includes(u.protocol),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.addInitScript(
    ({ language, location }) => {
      localStorage.setItem(
        'localeCache.language',
        JSON.stringify({ code: language[0], label: language[1] }),
      );
      localStorage.setItem(
        'localeCache.location',
        JSON.stringify({
          code: location[0],
          label: location[1],
          flagUrl: `img/flags/${location[0]}.gif`,
        }),
      );
    },
    { language: t.language, location: t.location },
  );
  // The phone's text size, as the WebView applies it: the root's font size.
  if (scale !== 1) {
    await page.addInitScript((scale) => {
      const set = () => document.documentElement.style.setProperty('font-size', `${scale * 100}%`);
      if (document.documentElement) set();
      else document.addEventListener('readystatechange', set, { once: true });
    }, scale);
  }
  if (options.native) {
    await page.addInitScript(nativeScript(), { scan: options.native, look });
    await page.addInitScript(fireDeviceReadyAsCordova);
  }
  if (options.camera) await page.addInitScript(cameraScript(), options.camera);
  if (options.noTap) {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: false } }),
    );
  }
  try {
    await page.goto('./');
    await page.locator('.scan-button').waitFor();
    await act(page, t, files);
    await atRest(page);
    const file = `${id}.png`;
    await page.screenshot({ path: join(OUT, file), animations: 'disabled' });
    process.stdout.write('.');
    return { id, file, column, name };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`\n${id}: ${message.split('\n')[0]}`);
    return undefined;
  } finally {
    await context.close();
  }
}

/**
 * Every shot, written into `OUT`, `WORKERS` at a time; resolves with the rows of the index, in
 * the order of the combinations.
 *
 * @param {{ browser: import('playwright').Browser, url: string, files: Files }} run
 * @returns {Promise<Row[]>}
 */
async function shoot({ browser, url, files }) {
  /** @type {[Combo, Shot][]} */
  const work = [];
  for (const combo of combos()) {
    for (const shot of combo.shots) {
      const id = `${combo.t.key}-${combo.look}-${combo.scheme}-${combo.size.name}-x${combo.scale}-${shot[0]}`;
      if (!ONLY || id.includes(ONLY)) work.push([combo, shot]);
    }
  }
  /** @type {(Row | undefined)[]} */
  const rows = new Array(work.length);
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < work.length; i = next++) {
      const [combo, shot] = /** @type {[Combo, Shot]} */ (work[i]);
      rows[i] = await shootOne(browser, url, files, combo, shot);
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  process.stdout.write('\n');
  return rows.filter((row) => row !== undefined);
}

/**
 * The index page that shows the shots side by side.
 *
 * @param {Row[]} rows
 * @returns {string}
 */
function indexPage(rows) {
  const names = [...new Set(rows.map((r) => r.name))];
  const columns = [...new Set(rows.map((r) => r.column))];
  const cell = (/** @type {string} */ name, /** @type {string} */ column) => {
    const row = rows.find((r) => r.name === name && r.column === column);
    return row
      ? `<td><a href="${row.file}"><img src="${row.file}" loading="lazy" alt="${row.id}"></a></td>`
      : '<td></td>';
  };
  return `<!doctype html>
<meta charset="utf-8">
<title>Ambrel screenshots</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 16px; background: #888; }
  table { border-collapse: collapse; }
  th { position: sticky; top: 0; background: #ddd; padding: 4px 8px; font-weight: 600; }
  th.name { position: sticky; left: 0; }
  td { padding: 6px; vertical-align: top; }
  img { width: 195px; display: block; box-shadow: 0 1px 4px #0006; }
</style>
<h1>Ambrel: every screen (${rows.length} shots)</h1>
<table>
<tr><th class="name">shot</th>${columns.map((c) => `<th>${c}</th>`).join('')}</tr>
${names
  .map(
    (name) => `<tr><th class="name">${name}</th>${columns.map((c) => cell(name, c)).join('')}</tr>`,
  )
  .join('\n')}
</table>
`;
}

async function main() {
  if (!ONLY) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const files = await makeFiles(join(OUT, '.pictures'));
  const server = await startStaticServer({
    root: join(ROOT, 'dist'),
    port: Number(process.env.SHOTS_PORT ?? 0),
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const rows = await shoot({ browser, url: server.url, files });
    writeFileSync(join(OUT, 'index.html'), indexPage(rows));
    console.log(`${rows.length} shots: ${join(OUT, 'index.html')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
