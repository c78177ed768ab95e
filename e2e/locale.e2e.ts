/**
 * The locale at start, as a user meets it in the built app: a first start in a browser whose
 * language is "de-AT" paints English, switches to German and stores Deutsch/Österreich, and
 * every later start is German from its first paint. A damaged or unusable locale cache never
 * stops the app: it starts to a working screen, choosing afresh from the browser's language.
 */
import type { Page } from '@playwright/test';
import { de } from '../src/app/constants/texts/de';
import { en } from '../src/app/constants/texts/en';
import { fr } from '../src/app/constants/texts/fr';
import { no } from '../src/app/constants/texts/no';
import { expect, test } from './fixtures';

// No device-locale plugin in a plain browser: the browser's own language tag decides.
test.use({ locale: 'de-AT' });

const LANGUAGE_KEY = 'localeCache.language';
const LOCATION_KEY = 'localeCache.location';

/** What the locale cache holds after a first start in "de-AT": exact JSON, members in order. */
const AUSTRIAN_GERMAN = {
  [LANGUAGE_KEY]: '{"code":"de","label":"Deutsch"}',
  [LOCATION_KEY]: '{"code":"at","label":"Österreich","flagUrl":"img/flags/at.gif"}',
};

interface Painted {
  readonly scan: string;
  readonly title: string;
  readonly lang: string;
}

/**
 * Records, from before the app's first script, every distinct text the Scan button shows, with
 * the title and `<html lang>` at that moment, so a test sees what was painted first.
 */
async function recordScanTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Painted[] = [];
    (window as unknown as { __painted: Painted[] }).__painted = seen;
    // A screen that stands hidden shows nothing in any frame (the page's own stands so until
    // its script has put its texts in).
    const shownText = (selector: string) =>
      [...document.querySelectorAll(selector)]
        .find((element) => !element.closest('[hidden]'))
        ?.textContent?.trim();
    new MutationObserver(() => {
      const scan = shownText('.scan-button');
      if (!scan || seen.at(-1)?.scan === scan) return;
      seen.push({
        scan,
        title: shownText('.menu-content .bar-header .title') ?? '',
        lang: document.documentElement.lang,
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const painted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __painted: Painted[] }).__painted);

const stored = (page: Page) =>
  page.evaluate(
    ([language, location]) => ({
      [language]: localStorage.getItem(language),
      [location]: localStorage.getItem(location),
    }),
    [LANGUAGE_KEY, LOCATION_KEY] as const,
  );

const title = (page: Page) => page.locator('.menu-content .bar-header .title');
const scanButton = (page: Page, text: string) =>
  page.locator('.screen:not([inert])').getByRole('button', { name: text, exact: true });

/** The Verify Cartridges screen in German, ready to scan. */
async function germanVerifyScreen(page: Page): Promise<void> {
  await expect(title(page)).toHaveText(de.hyAppVerifyZarnCartridges);
  await expect(scanButton(page, de.hyAppScan)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-AT');
}

test('a first start in "de-AT" paints English, then German, and stores Deutsch/Österreich', async ({
  page,
  consoleErrors,
}) => {
  await recordScanTexts(page);
  await page.goto('./');
  await germanVerifyScreen(page);
  expect(await painted(page)).toEqual([
    { scan: en.hyAppScan, title: en.hyAppVerifyZarnCartridges, lang: 'en-US' },
    { scan: de.hyAppScan, title: de.hyAppVerifyZarnCartridges, lang: 'de-AT' },
  ]);
  expect(await stored(page)).toEqual(AUSTRIAN_GERMAN);

  // The next start reads the stored choice: German from the very first paint, nothing rewritten.
  await page.reload();
  await germanVerifyScreen(page);
  expect(await painted(page)).toEqual([
    { scan: de.hyAppScan, title: de.hyAppVerifyZarnCartridges, lang: 'de-AT' },
  ]);
  expect(await stored(page)).toEqual(AUSTRIAN_GERMAN);
  expect(consoleErrors).toEqual([]);
});

// Norwegian phones report Bokmål (nb) or Nynorsk (nn), some the plain no: all are Norsk.
for (const locale of ['nb-NO', 'nn-NO', 'no']) {
  test.describe(`a first start in "${locale}"`, () => {
    test.use({ locale });

    test('speaks Norsk and stores Norsk/Norge', async ({ page, consoleErrors }) => {
      await page.goto('./');
      await expect(title(page)).toHaveText(no.hyAppVerifyZarnCartridges);
      await expect(scanButton(page, no.hyAppScan)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'no-NO');
      expect(await stored(page)).toEqual({
        [LANGUAGE_KEY]: '{"code":"no","label":"Norsk"}',
        [LOCATION_KEY]: '{"code":"no","label":"Norge","flagUrl":"img/flags/no.gif"}',
      });
      expect(consoleErrors).toEqual([]);
    });
  });
}

/** Damaged locale caches: each is no stored choice, so the first-start choice overwrites it. */
const DAMAGED: readonly { case: string; entries: Record<string, string> }[] = [
  {
    case: 'text that is not JSON',
    entries: { [LANGUAGE_KEY]: '{"code":"fr","label":', [LOCATION_KEY]: 'Suisse' },
  },
  {
    case: 'records of the wrong shape',
    entries: {
      [LANGUAGE_KEY]: '["fr","Français"]',
      [LOCATION_KEY]: '{"code":41,"label":"Suisse","flagUrl":null}',
    },
  },
  { case: 'JSON null', entries: { [LANGUAGE_KEY]: 'null', [LOCATION_KEY]: 'null' } },
  {
    case: 'a language without a location',
    entries: { [LANGUAGE_KEY]: '{"code":"fr","label":"Français"}' },
  },
  {
    case: 'a language that is not in the catalogue',
    entries: {
      [LANGUAGE_KEY]: '{"code":"tlh","label":"tlhIngan Hol"}',
      [LOCATION_KEY]: '{"code":"qo","label":"Qo\'noS","flagUrl":"img/flags/qo.gif"}',
    },
  },
  {
    case: 'a location that is not one of the language',
    entries: {
      [LANGUAGE_KEY]: '{"code":"fr","label":"Français"}',
      [LOCATION_KEY]: '{"code":"de","label":"Deutschland","flagUrl":"img/flags/de.gif"}',
    },
  },
  {
    case: 'a language whose label is not the catalogue one',
    entries: {
      [LANGUAGE_KEY]: '{"code":"fr","label":"French"}',
      [LOCATION_KEY]: '{"code":"ch","label":"Suisse","flagUrl":"img/flags/ch.gif"}',
    },
  },
];

test.describe('a damaged locale cache', () => {
  for (const { case: name, entries } of DAMAGED) {
    test(`holding ${name} starts to a working screen and is overwritten`, async ({
      page,
      consoleErrors,
    }) => {
      await page.addInitScript((damaged) => {
        // Only before the first start in this page: later loads see what the app stored.
        if (sessionStorage.getItem('damaged')) return;
        sessionStorage.setItem('damaged', '1');
        for (const [key, value] of Object.entries(damaged)) localStorage.setItem(key, value);
      }, entries);
      await page.goto('./');
      await germanVerifyScreen(page);
      await expect(scanButton(page, de.hyAppScan)).toBeEnabled();
      expect(await stored(page)).toEqual(AUSTRIAN_GERMAN);

      await page.reload();
      await germanVerifyScreen(page);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('a local storage that throws leaves the app working, the choice kept for the run', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
    Storage.prototype.removeItem = refuse;
  });
  await page.goto('./');
  await germanVerifyScreen(page);
  await expect(scanButton(page, de.hyAppScan)).toBeEnabled();

  // Through the menu to Settings, which reads the choice kept in memory, and back.
  await page.locator('.menu-button').click();
  await page.getByRole('navigation').getByRole('button', { name: de.hyAppSettings }).click();
  await expect(title(page)).toHaveText(de.hyAppSettings);
  const screen = page.locator('.screen:not([inert])');
  await expect(screen.locator('.settings-language')).toHaveText('Deutsch');
  await expect(screen.locator('.settings-location')).toHaveText('Österreich');
  await page.locator('.menu-button').click();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: de.hyAppVerifyCartridges })
    .click();
  await germanVerifyScreen(page);
  expect(consoleErrors).toEqual([]);
});

test('a stored choice whose texts cannot be fetched starts in English, and in its language once they can', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('localeCache.language', '{"code":"fr","label":"Français"}');
    localStorage.setItem(
      'localeCache.location',
      '{"code":"fr","label":"France","flagUrl":"img/flags/fr.gif"}',
    );
  });
  // The French text set is out of reach, as offline before it was ever fetched.
  await page.route(/\/assets\/fr-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await expect(title(page)).toHaveText(en.hyAppVerifyZarnCartridges);
  await expect(scanButton(page, en.hyAppScan)).toBeEnabled();
  expect(consoleErrors.join('\n')).toMatch(/fr-[\w-]+\.js/);

  await page.unroute(/\/assets\/fr-[\w-]+\.js$/);
  // The page is left first, so that none of its own failures, however late, counts below.
  await page.goto('about:blank');
  consoleErrors.length = 0;
  await page.goto('./');
  await expect(title(page)).toHaveText(fr.hyAppVerifyZarnCartridges);
  await expect(scanButton(page, fr.hyAppScan)).toBeEnabled();
  expect(consoleErrors).toEqual([]);
});
