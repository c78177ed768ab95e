/**
 * At a 320 × 568 screen, under both looks (Material's, as on Android, and Apple's, as on an
 * iPhone), in every one of the 79 tables and at the text sizes a phone offers (1, 1.3, 1.5 and 2
 * times the usual, as the WebView applies them: the root's font size): every screen, the open
 * side menu and the error popup fit (nothing cut off, no word broken in the middle, nothing
 * under the title bar), and in each language every panel of the web scanner's view fits too,
 * its actions within reach. One page per table; the text size changes in place. The camera's
 * answer is made up in the page, so one browser serves every panel. A test takes the tables of
 * one language, at most `TABLES_PER_TEST` of them, so that the many tables of one language
 * spread over the workers.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { languages, type CatalogueEntry, type CountryEntry } from '../src/app/constants/languages';
import { cutOff, notWhollyShown, outOfReach } from './cut-off';
import { ANDROID, IPHONE } from './looks';
import { expect, test } from './fixtures';
import { loadedTables } from './text-sets';

test.use({ viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });

const tables = await loadedTables();

const SCALES = [1, 1.3, 1.5, 2] as const;

const LOOKS = [
  ['android', ANDROID],
  ['ios', IPHONE],
] as const;

const TABLES_PER_TEST = 6;

type Camera = 'refused' | 'absent' | 'unavailable' | 'pending' | 'live';

/**
 * Makes the page's camera answer as `window.__camera` says when the scanner asks for it; a live
 * camera has a torch.
 */
async function fakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const w = window as unknown as { __camera: Camera };
    w.__camera = 'refused';
    const fail = (name: string) => Promise.reject(new DOMException('fake camera', name));
    media.getUserMedia = () => {
      switch (w.__camera) {
        case 'refused':
          return fail('NotAllowedError');
        case 'absent':
          return fail('NotFoundError');
        case 'unavailable':
          return fail('NotReadableError');
        case 'pending':
          return new Promise(() => {});
        case 'live': {
          const canvas = document.createElement('canvas');
          canvas.width = 320;
          canvas.height = 240;
          canvas.getContext('2d')?.fillRect(0, 0, 320, 240);
          const stream = canvas.captureStream(5);
          for (const track of stream.getVideoTracks()) {
            const own = track.getCapabilities.bind(track);
            track.getCapabilities = () => ({ ...own(), torch: true }) as MediaTrackCapabilities;
            track.applyConstraints = () => Promise.resolve();
          }
          return Promise.resolve(stream);
        }
      }
    };
  });
}

/** Sets the text size as the phone's setting does, and waits for the frame that shows it. */
async function textScale(page: Page, scale: number): Promise<void> {
  await page.evaluate(async (scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, scale);
}

/** `cutOff` at every text size, each problem named with its size. */
async function cutOffAtEveryScale(page: Page, extraRoots: readonly string[] = []) {
  const problems: string[] = [];
  for (const scale of SCALES) {
    await textScale(page, scale);
    for (const problem of await cutOff(page, extraRoots)) problems.push(`×${scale}: ${problem}`);
  }
  await textScale(page, 1);
  return problems;
}

const shown = (page: Page) => page.locator('.screen:not([inert])');
const view = (page: Page) => page.locator('dialog.web-scanner[open]');

/** Opens the scanner view with the camera answering `camera`; waits for the panel it shows. */
async function openScanner(page: Page, camera: Camera, panel: string): Promise<void> {
  await page.evaluate(
    (camera) => ((window as unknown as { __camera: Camera }).__camera = camera),
    camera,
  );
  await shown(page).locator('.scan-button').click();
  await expect(view(page).locator(panel)).toBeVisible();
}

async function leaveScanner(page: Page): Promise<void> {
  await view(page).locator('.web-scanner__button--cancel').click();
  await expect(view(page)).toHaveCount(0);
}

/**
 * The scanner's view fits at every text size, and `actions` stay within reach at each; what
 * `whole` names shows whole at each without scrolling.
 */
async function scannerFits(
  page: Page,
  what: string,
  actions: readonly string[],
  whole: readonly string[] = [],
) {
  const problems: string[] = [];
  for (const scale of SCALES) {
    await textScale(page, scale);
    const at = `×${scale} ${what}`;
    const shown = whole.map((selector) => `dialog.web-scanner[open] ${selector}`);
    for (const problem of await notWhollyShown(page, shown)) problems.push(`${at}: ${problem}`);
    for (const problem of await cutOff(page, ['dialog.web-scanner'])) {
      problems.push(`${at}: ${problem}`);
    }
    const controls = actions.map((action) => `dialog.web-scanner[open] ${action}`);
    for (const problem of await outOfReach(page, controls)) problems.push(`${at}: ${problem}`);
    await view(page).evaluate((dialog) => dialog.scrollTo(0, 0));
  }
  await textScale(page, 1);
  return problems;
}

/** A white picture with no code in it, as a photo the person picks. */
function blankPhoto() {
  const png = new PNG({ width: 64, height: 64 });
  png.data.fill(255);
  return { name: 'blank.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

const CANCEL = '.web-scanner__button--cancel';
const PHOTO = '.web-scanner__button--photo';
const TORCH = '.web-scanner__button--torch';
const RETRY = '.web-scanner__button--retry';
const HINT = '.web-scanner__hint';
const FINDER = '.web-scanner__finder';
const PANEL_TITLE = '.web-scanner__panel-title';

/**
 * Every other panel of the scanner's view fits in the table `key` (whose Dismiss is
 * `dismiss`): the camera starting, absent, busy and live, and a photo without a code.
 */
async function everyScannerPanelFits(page: Page, key: string, dismiss: string) {
  // While the camera runs, its viewfinder and the hint show whole beside the actions.
  const panels: [Camera, string, string[], string[]][] = [
    ['pending', '.web-scanner__panel--starting', [PHOTO, CANCEL], [PANEL_TITLE]],
    ['absent', '.web-scanner__panel[role="alert"]', [PHOTO, CANCEL], []],
    ['unavailable', '.web-scanner__panel[role="alert"]', [PHOTO, CANCEL], []],
    ['live', HINT, [TORCH, PHOTO, CANCEL], [FINDER, HINT]],
  ];
  for (const [camera, panel, actions, whole] of panels) {
    await openScanner(page, camera, panel);
    expect(
      await scannerFits(page, `${camera} camera`, actions, whole),
      `${camera} in ${key}`,
    ).toEqual([]);
    if (camera === 'live') {
      // A photo with no code in it: the message says so above the buttons (in a short
      // room, in the hint's place).
      await view(page).locator('.web-scanner__file').setInputFiles(blankPhoto());
      const status = view(page).locator('.web-scanner__status');
      await expect(status).toHaveText(/\S/);
      await expect(status).not.toHaveText(/…|\.\.\./);
      expect(
        await scannerFits(page, 'photo without a code', [PHOTO, CANCEL], [FINDER]),
        `the photo in ${key}`,
      ).toEqual([]);
    }
    await leaveScanner(page);
    if (camera === 'pending' || camera === 'live') continue;
    await page.locator('.popup').getByRole('button', { name: dismiss }).click();
  }
}

for (const [look, userAgent] of LOOKS) {
  test.describe(`under the ${look} look`, () => {
    test.use({ userAgent });
    for (const entry of languages) {
      const countries = entry.supportedCountries;
      for (let from = 0; from < countries.length; from += TABLES_PER_TEST) {
        const part = countries.slice(from, from + TABLES_PER_TEST);
        const which =
          countries.length > TABLES_PER_TEST
            ? ` (tables ${from + 1}–${from + part.length} of ${countries.length})`
            : '';
        fitTest(look, entry, which, from, part);
      }
    }
  });
}

/** The test of the tables of `entry` for the countries `part`, the first of them at `from`. */
function fitTest(
  look: string,
  entry: CatalogueEntry,
  which: string,
  from: number,
  part: readonly CountryEntry[],
) {
  test(`every screen, the menu, the error popup and the scanner fit in the tables of ${entry.label}${which}, at every text size`, async ({
    page,
  }) => {
    test.setTimeout(60_000 + part.length * 20_000);
    await fakeCamera(page);
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('data-look', look);
    for (const [at, country] of part.entries()) {
      const index = from + at;
      const key = `${entry.code}_${country.code.toUpperCase()}`;
      const texts = tables.get(key);
      if (!texts) throw new Error(`No table ${key}`);
      await page.evaluate(
        ({ language, location }) => {
          localStorage.setItem('localeCache.language', JSON.stringify(language));
          localStorage.setItem('localeCache.location', JSON.stringify(location));
        },
        {
          language: { code: entry.code, label: entry.label },
          location: {
            code: country.code,
            label: country.label,
            flagUrl: `img/flags/${country.code}.gif`,
          },
        },
      );
      await page.goto(`./?table=${key}#/app/cartridges/verifyCartridges`);
      const title = page.locator('.bar-header .title');
      await expect(title).toHaveText(texts.hyAppVerifyZarnCartridges);
      await expect(page.locator('.verify-hint')).toHaveText(texts.hyAppScanHint);
      expect(await cutOffAtEveryScale(page), `Verify Cartridges in ${key}`).toEqual([]);

      // Left after a camera problem, the scan has failed: the error popup says so.
      await openScanner(page, 'refused', '.web-scanner__panel[role="alert"]');
      // The scanner's texts go by language, not by table: once per language is enough.
      if (index === 0) {
        expect(
          await scannerFits(page, 'refused camera', [RETRY, PHOTO, CANCEL]),
          `the refused camera in ${key}`,
        ).toEqual([]);
      }
      await leaveScanner(page);
      const popup = page.locator('.popup');
      await expect(popup.locator('.error-message')).toHaveText(texts.hyAppScanFailed);
      expect(await cutOffAtEveryScale(page, ['.popup']), `the error popup in ${key}`).toEqual([]);
      await popup.getByRole('button', { name: texts.dismiss }).click();
      await expect(popup).toHaveCount(0);
      if (index === 0) await everyScannerPanelFits(page, key, texts.dismiss);

      await page.locator('.menu-button').click();
      const menu = page.locator('nav.side-menu');
      await expect(menu).not.toHaveAttribute('inert');
      expect(await cutOffAtEveryScale(page, ['nav.side-menu']), `the menu in ${key}`).toEqual([]);
      await menu.locator('.menu-entry[data-state="app.settings"]').click();
      await expect(title).toHaveText(texts.hyAppSettings);
      expect(await cutOffAtEveryScale(page), `Settings in ${key}`).toEqual([]);

      await shown(page).locator('.settings-locale').click();
      await expect(title).toHaveText(texts.hyAppUpdateLanguage);
      await expect(shown(page).getByRole('radio', { checked: true })).toBeVisible();
      expect(await cutOffAtEveryScale(page), `Change Language in ${key}`).toEqual([]);

      await shown(page).getByRole('radio', { name: entry.label, exact: true }).click();
      await expect(title).toHaveText(texts.hyAppUpdateLocation);
      await expect(shown(page).getByRole('radio', { checked: true })).toBeVisible();
      expect(await cutOffAtEveryScale(page), `Change Location in ${key}`).toEqual([]);

      if (index > 0) continue;
      // A decoder that cannot be loaded, in a fresh start of the app.
      await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
      await page.goto(`./?table=${key}&fresh#/app/cartridges/verifyCartridges`);
      await openScanner(page, 'live', '.web-scanner__panel[role="alert"]');
      expect(
        await scannerFits(page, 'no decoder', [PHOTO, CANCEL]),
        `no decoder in ${key}`,
      ).toEqual([]);
      await leaveScanner(page);
      await page.unroute('**/*.wasm');
    }
  });
}
