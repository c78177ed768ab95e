/**
 * The first screen is in the start page before the app's script runs, in the stored choice's
 * language and direction, and the app takes it over without a visible change and without
 * losing or doubling a tap made on it before the app was live.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { languages } from '../src/app/constants/languages';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { fr } from '../src/app/constants/texts/fr';
import { he } from '../src/app/constants/texts/he';
import type { TextSet } from '../src/app/constants/message-keys';
import { firstScreenRecord } from '../src/app/first-screen-record';
import {
  animationsDone,
  countClicks,
  expect,
  installFakeNative,
  nativeCalls,
  scanAnswered,
  test,
  updatesSettled,
} from './fixtures';
import { DIST } from './pwa-support';

const FIRST_SCREEN = '[data-first-screen]';
const START_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/**
 * Holds the app's start script back until the returned function is called, so the page shows
 * only what the start page itself paints.
 */
async function holdStartScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_SCRIPT, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Loads the start page with the app's start script held back, checks that once the page is
 * parsed (its own script has run) it keeps the pre-rendered screen out, then lets the app start.
 */
async function startWithoutFirstScreen(page: Page): Promise<void> {
  const release = await holdStartScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await expect(page.locator(FIRST_SCREEN)).toHaveCount(0);
  release();
}

const RECORD_ITEM = 'localeCache.firstScreen';

/**
 * Stores Language and Location records as the locale service writes them, with the choice's
 * first-screen record (`record`: as the app writes it, or this text, or none).
 */
async function storeChoice(
  page: Page,
  code: string,
  country: string,
  texts: TextSet,
  record: string | null = recordOf(code, country, texts),
): Promise<void> {
  const entry = languages.find((language) => language.code === code);
  const location = entry?.supportedCountries.find((c) => c.code === country);
  if (!entry || !location) throw new Error(`No ${code}/${country} in the catalogue`);
  await page.addInitScript(
    ([language, place, screen]: readonly [string, string, string | null]) => {
      localStorage.setItem('localeCache.language', language);
      localStorage.setItem('localeCache.location', place);
      // Only before the first load: later loads see what the app stored.
      if (sessionStorage.getItem('stored')) return;
      sessionStorage.setItem('stored', '1');
      if (screen === null) localStorage.removeItem('localeCache.firstScreen');
      else localStorage.setItem('localeCache.firstScreen', screen);
    },
    [
      JSON.stringify({ code: entry.code, label: entry.label }),
      JSON.stringify({
        code: location.code,
        label: location.label,
        flagUrl: `img/flags/${location.code}.gif`,
      }),
      record,
    ] as const,
  );
}

/** The address of the built start page's start script, as the test server serves it. */
const BUILD = new URL(
  /<script data-start="([^"]*\/index-[\w-]+\.js)"/.exec(
    readFileSync(join(DIST, 'index.html'), 'utf8'),
  )?.[1] ?? 'no start script',
  `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/`,
).href;

/** The first-screen record of a pair as the app of this build stores it. */
function recordOf(code: string, country: string, texts: TextSet): string {
  const language = languages.find((entry) => entry.code === code);
  if (!language) throw new Error(`No ${code} in the catalogue`);
  return JSON.stringify(
    firstScreenRecord(
      language,
      country,
      `${code}_${country.toUpperCase()}`,
      (key) => texts[key],
      BUILD,
    ),
  );
}

/**
 * Records, from before the page's own script, every distinct text a Scan button shows, so a
 * test sees whether any frame could have shown another language.
 */
async function recordScanTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __scans: string[] }).__scans = seen;
    new MutationObserver(() => {
      for (const button of document.querySelectorAll('.scan-button')) {
        // A screen that stands hidden shows nothing in any frame (the page's own stands so
        // until its script has put its texts in).
        if (button.closest('[hidden]')) continue;
        const text = button.textContent?.trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __scans: string[] }).__scans);
}

const live = (page: Page) => expect(page.locator(FIRST_SCREEN)).toHaveCount(0, { timeout: 15_000 });

const CHOICES = [
  { locale: 'en_US', stored: undefined, texts: en, lang: 'en-US', dir: 'ltr' },
  { locale: 'de_DE', stored: ['de', 'de'], texts: de, lang: 'de-DE', dir: 'ltr' },
  { locale: 'he_IL', stored: ['he', 'il'], texts: he, lang: 'he-IL', dir: 'rtl' },
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in a ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const { locale, stored, texts, lang, dir } of CHOICES) {
      test(`${locale}: the start page paints the first screen, and the live app looks the same`, async ({
        page,
        consoleErrors,
      }) => {
        if (stored) await storeChoice(page, stored[0], stored[1], texts);
        const release = await holdStartScript(page);
        await page.goto('./', { waitUntil: 'commit' });

        const screen = page.locator(FIRST_SCREEN);
        await expect(screen.getByRole('button', { name: texts.hyAppScan })).toBeEnabled();
        await expect(screen.getByRole('heading')).toHaveText(texts.hyAppVerifyZarnCartridges);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        // Nothing in the page but what it carries: the app's script is still held back.
        await page.evaluate(() => document.fonts.ready);
        const before = await page.screenshot();

        release();
        await live(page);
        await expect(page.getByRole('button', { name: texts.hyAppScan })).toBeEnabled();
        await page.evaluate(() => document.fonts.ready);
        const after = await page.screenshot();
        expect(
          after.equals(before),
          'the live first screen differs from the pre-rendered one',
        ).toBe(true);
        expect(consoleErrors).toEqual([]);
      });
    }
  });
}

test('a first start paints English even where the browser speaks another language', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'de-AT', serviceWorkers: 'block' });
  const page = await context.newPage();
  const release = await holdStartScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(
    page.locator(FIRST_SCREEN).getByRole('button', { name: en.hyAppScan }),
  ).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  release();
  // Then the app makes its first-start choice from the browser's language, as it always has.
  await expect(page.getByRole('button', { name: de.hyAppScan })).toBeVisible();
  await context.close();
});

test.describe('a stored choice without a usable first-screen record', () => {
  const deutschland = JSON.parse(recordOf('de', 'de', de)) as Record<string, unknown>;
  const RECORDS = [
    ['none (stored by an older build)', null],
    ['one that is not JSON', '{"language":"de",'],
    ['one of another choice', recordOf('fr', 'fr', fr)],
    ['one of another location', recordOf('de', 'at', de)],
    [
      'one with a direction that is not ltr or rtl',
      JSON.stringify({ ...deutschland, dir: 'auto' }),
    ],
    ['one with a tag of another form', JSON.stringify({ ...deutschland, lang: 'de"><b>' })],
    [
      'one with a text too long',
      JSON.stringify({ ...deutschland, texts: { ...de, hyAppScan: 'x'.repeat(5000) } }),
    ],
  ] as const;

  for (const [name, record] of RECORDS) {
    test(`(${name}) shows no English: the app draws its screen and stores the record`, async ({
      page,
      consoleErrors,
    }) => {
      await storeChoice(page, 'de', 'de', de, record);
      const scans = await recordScanTexts(page);
      await startWithoutFirstScreen(page);
      await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
      await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
      expect(await scans()).toEqual([de.hyAppScan]);
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), RECORD_ITEM))
        .toBe(recordOf('de', 'de', de));

      // The next start paints German from the record, before the app's script runs.
      const again = await holdStartScript(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(
        page.locator(FIRST_SCREEN).getByRole('button', { name: de.hyAppScan }),
      ).toBeEnabled();
      expect(await scans()).toEqual([de.hyAppScan]);
      again();
      await live(page);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('that names no catalogue language shows no screen until the app has chosen one', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('localeCache.language', '{"code":"xx","label":"X"}');
      localStorage.setItem('localeCache.location', '{"code":"yy","label":"Y","flagUrl":""}');
    });
    await startWithoutFirstScreen(page);
    // The app chooses afresh from the browser's language, as for a first start.
    await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});

test('a record whose texts hold markup paints them as text, and runs nothing', async ({ page }) => {
  const hostile = '<img src=x onerror="window.__ran=1"><b>Scannen</b>';
  const record = JSON.parse(recordOf('de', 'de', de)) as { texts: Record<string, string> };
  record.texts['hyAppScan'] = hostile;
  await storeChoice(page, 'de', 'de', de, JSON.stringify(record));
  const release = await holdStartScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  const scan = page.locator(FIRST_SCREEN).locator('.scan-button');
  await expect(scan).toHaveText(hostile);
  await expect(scan.locator('*')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  release();
  // The app takes over with its own texts, and stores its own record in place of this one.
  await live(page);
  await expect(page.getByRole('button', { name: de.hyAppScan })).toBeEnabled();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), RECORD_ITEM))
    .toBe(recordOf('de', 'de', de));
});

test.describe('a tap before the app is live', () => {
  test('on Scan, tapped twice, starts one scan once the app is live', async ({ page }) => {
    await installFakeNative(page, { scan: { text: 'x', format: 'QR_CODE', cancelled: true } });
    const release = await holdStartScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    const scan = page.locator(FIRST_SCREEN).getByRole('button', { name: en.hyAppScan });
    const clicked = await countClicks(page);
    await scan.tap();
    // The kept tap shows: the button says it is busy until the app acts on it.
    await expect(scan).toHaveAttribute('aria-busy', 'true');
    await scan.tap();
    await clicked(2);
    await updatesSettled(page);
    expect(await nativeCalls(page)).not.toContainEqual(
      expect.arrayContaining(['barcodeScanner.scan']),
    );
    release();
    await live(page);
    await expect
      .poll(async () =>
        (await nativeCalls(page)).filter(([name]) => name === 'barcodeScanner.scan'),
      )
      .toHaveLength(1);
    // The scan is over, and the app has shown its outcome: a second one would have begun.
    await scanAnswered(page);
    await updatesSettled(page);
    expect(
      (await nativeCalls(page)).filter(([name]) => name === 'barcodeScanner.scan'),
    ).toHaveLength(1);
  });

  test('on the menu button opens the menu once the app is live, and leaves it open', async ({
    page,
  }) => {
    const release = await holdStartScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.locator(`${FIRST_SCREEN} .bar button`).tap();
    release();
    await live(page);
    const menu = page.locator('button[aria-controls="side-menu"]');
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect(
      page.getByRole('navigation').getByRole('button', { name: en.hyAppSettings }),
    ).toBeVisible();
    // The menu has slid out and come to rest: a second handling of the tap would close it.
    await animationsDone(page);
    await updatesSettled(page);
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
  });

  // A start at another screen's address (the page loaded anew for a new build keeps it) opens
  // that screen, whose buttons are numbered otherwise: the kept tap is dropped there.
  const deepLinks: [address: string, tapped: 'Scan' | 'menu', title: string][] = [
    ['#/app/settings', 'Scan', en.hyAppSettings],
    ['#/app/settings', 'menu', en.hyAppSettings],
    ['#/app/settings/changeLanguage', 'Scan', en.hyAppUpdateLanguage],
    ['#/app/settings/changeLanguage', 'menu', en.hyAppUpdateLanguage],
  ];
  for (const [address, tapped, title] of deepLinks) {
    test(`on ${tapped}, with the address ${address}: dropped on the screen the app opens`, async ({
      page,
    }) => {
      await installFakeNative(page, { scan: 'fail' });
      const release = await holdStartScript(page);
      await page.goto(`./${address}`, { waitUntil: 'commit' });
      const held = page.locator(FIRST_SCREEN);
      const button =
        tapped === 'Scan'
          ? held.getByRole('button', { name: en.hyAppScan })
          : held.locator('.bar button');
      await button.tap();
      const before = await page.evaluate(() => location.hash);
      release();
      await live(page);
      await expect(page.locator('.menu-content .bar-header .title')).toHaveText(title);
      await animationsDone(page);
      await updatesSettled(page);
      expect(await page.evaluate(() => location.hash)).toBe(before);
      await expect(page.locator('.menu-content .bar-header .title')).toHaveText(title);
      await expect(page.locator('button[aria-controls="side-menu"]')).not.toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // No language was picked: the first start's own choice stands.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('localeCache.language')))
        .toBe(JSON.stringify({ code: 'en', label: 'English' }));
      expect((await nativeCalls(page)).filter(([name]) => name === 'barcodeScanner.scan')).toEqual(
        [],
      );
    });
  }

  test('none at all: the live app acts on no tap of its own', async ({ page }) => {
    await installFakeNative(page, { scan: 'fail' });
    await page.goto('./');
    await live(page);
    // The bridge has come, so a tap handed to Scan would have begun a scan, and the app has
    // shown the outcome of its take-over.
    await expect(page.getByRole('button', { name: en.hyAppScan })).toBeEnabled();
    await updatesSettled(page);
    expect((await nativeCalls(page)).filter(([name]) => name === 'barcodeScanner.scan')).toEqual(
      [],
    );
    await expect(page.locator('button[aria-controls="side-menu"]')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });
});
