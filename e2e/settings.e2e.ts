/**
 * The settings screens as a user meets them in the built app: the whole change of locale from
 * Settings through Change Language and Change Location back to Settings, the scroll to the
 * selected row, and every screen in every one of the 79 tables at a 320 px wide screen, with
 * nothing cut off (checked by measuring).
 */
import type { Page } from '@playwright/test';
import { languages } from '../src/app/constants/languages';
import type { MessageKey, TextSet } from '../src/app/constants/message-keys';
import { en } from '../src/app/constants/texts/en';
import { fr } from '../src/app/constants/texts/fr';
import { cutOff } from './cut-off';
import {
  countClicks,
  expect,
  installFakeNative,
  pressBackKey,
  test,
  updatesSettled,
} from './fixtures';
import { loadedTables } from './text-sets';

test.use({ viewport: { width: 320, height: 568 } });

interface Choice {
  readonly language: { code: string; label: string };
  readonly location: { code: string; label: string; flagUrl: string };
}

/** The catalogue's pair of the language labelled `label` and its country `code`. */
function choice(label: string, code: string): Choice {
  const entry = languages.find((language) => language.label === label);
  const country = entry?.supportedCountries.find((c) => c.code === code);
  if (!entry || !country) throw new Error(`No pair ${label}/${code}`);
  return {
    language: { code: entry.code, label: entry.label },
    location: { code, label: country.label, flagUrl: `img/flags/${code}.gif` },
  };
}

/**
 * Stores `initial` in the locale cache before the app's first start in this page, as the locale
 * service would have stored it; later loads of the page find whatever the app stored since.
 */
async function storeBeforeFirstStart(page: Page, initial: Choice): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('localeCache.language') !== null) return;
    localStorage.setItem('localeCache.language', JSON.stringify(stored.language));
    localStorage.setItem('localeCache.location', JSON.stringify(stored.location));
  }, initial);
}

const screenShown = (page: Page) => page.locator('.screen:not([inert])');
const title = (page: Page) => page.locator('.bar-header .title');
const backButton = (page: Page) => page.locator('.bar-header .back-button');
const radio = (page: Page, label: string) =>
  screenShown(page).getByRole('radio', { name: label, exact: true });

/** Waits until the screen of `state` is shown and has come to rest. */
async function shown(page: Page, state: string, texts: TextSet, titleKey: MessageKey) {
  await expect(page.locator(`.screen[data-state="${state}"]:not([inert])`)).toBeVisible();
  await expect(title(page)).toHaveText(texts[titleKey]);
  await expect(
    page.locator('.screen-enter-forward, .screen-enter-back, .screen-enter-root'),
  ).toHaveCount(0);
}

/** Waits for the fixed heading's first push: the scroll area begins right below it. */
async function headingPushed(page: Page) {
  await expect
    .poll(() =>
      screenShown(page).evaluate((screen) => {
        const heading = screen.querySelector('.choice-heading');
        const area = heading?.nextElementSibling;
        if (!heading || !area) return 'missing';
        const gap = area.getBoundingClientRect().top - heading.getBoundingClientRect().bottom;
        // The push is in whole pixels, so a heading of fractional height leaves under a pixel.
        return gap > -0.5 && gap < 1 ? 'pushed' : `gap ${gap}`;
      }),
    )
    .toBe('pushed');
}

/** The Settings screen's language label, location label and flag address. */
async function settingsShows(page: Page, texts: TextSet, expected: Choice) {
  await shown(page, 'app.settings', texts, 'hyAppSettings');
  const screen = screenShown(page);
  await expect(screen.locator('.settings-heading')).toHaveText(texts.hyAppMyLocale);
  await expect(screen.locator('.settings-caption')).toHaveText([
    texts.hyAppLanguage,
    texts.hyAppLocation,
  ]);
  await expect(screen.locator('.settings-language')).toHaveText(expected.language.label);
  await expect(screen.locator('.settings-location')).toHaveText(expected.location.label);
  await expect(screen.locator('img.settings-flag')).toHaveAttribute(
    'zarn-src',
    expected.location.flagUrl,
  );
}

/** Opens Settings on a device whose stored choice is English, United States, and waits for it. */
async function settingsInEnglishUS(page: Page) {
  await storeBeforeFirstStart(page, choice('English', 'us'));
  await page.goto('./#/app/settings');
  await settingsShows(page, en, choice('English', 'us'));
}

const backKeys = [
  {
    input: 'Escape in a browser',
    native: false,
    press: (page: Page) => page.keyboard.press('Escape'),
  },
  { input: 'the hardware back key under the native shell', native: true, press: pressBackKey },
] as const;

for (const { input, native, press } of backKeys) {
  test(`change to Français/Suisse, then ${input} does nothing until the next screen change`, async ({
    page,
    consoleErrors,
  }) => {
    if (native) await installFakeNative(page);
    await settingsInEnglishUS(page);

    await screenShown(page).locator('button.settings-locale').click();
    await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
    await radio(page, 'Français').click();
    await shown(page, 'app.changeLocation', en, 'hyAppUpdateLocation');
    await expect(screenShown(page).getByRole('radio')).toHaveText([
      'Afrique',
      'Belgique',
      'Canada',
      'France',
      'Luxembourg',
      'Suisse',
    ]);
    await radio(page, 'Suisse').click();

    const suisse = choice('Français', 'ch');
    await settingsShows(page, fr, suisse);
    await expect(backButton(page)).toHaveCount(0);
    const flag = screenShown(page).locator('img.settings-flag');
    await expect(flag).toHaveJSProperty('complete', true);
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.src))
      .toMatch(/\/img\/flags\/ch\.gif$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-CH');

    // Settings came with no back entry and the back key is off here: nothing happens.
    await press(page);
    await press(page);
    await settingsShows(page, fr, suisse);
    expect(new URL(page.url()).hash).toBe('#/app/settings');

    // The next screen change switches the key on again: from Change Language it leads back.
    await screenShown(page).locator('button.settings-locale').click();
    await shown(page, 'app.changeLanguage', fr, 'hyAppUpdateLanguage');
    await expect(screenShown(page).locator('.choice-heading')).toHaveText(
      fr.hyAppPleaseSelectYourLanguage,
    );
    await expect(backButton(page)).toHaveText(fr.back);
    await expect(radio(page, 'Français')).toHaveAttribute('aria-checked', 'true');
    await press(page);
    await settingsShows(page, fr, suisse);

    // French on the Change Location screen too, with the stored location pre-selected.
    await screenShown(page).locator('button.settings-locale').click();
    await shown(page, 'app.changeLanguage', fr, 'hyAppUpdateLanguage');
    await radio(page, 'Français').click();
    await shown(page, 'app.changeLocation', fr, 'hyAppUpdateLocation');
    await expect(screenShown(page).locator('.choice-heading')).toHaveText(
      fr.hyAppPleaseSelectYourLocation,
    );
    await expect(radio(page, 'Suisse')).toHaveAttribute('aria-checked', 'true');

    // And on the Verify Cartridges screen, reached from the menu of a root screen.
    await backButton(page).click();
    await shown(page, 'app.changeLanguage', fr, 'hyAppUpdateLanguage');
    await backButton(page).click();
    await settingsShows(page, fr, suisse);
    await page.locator('.menu-button').click();
    await page.locator('.menu-entry[data-state="app.verifyCartridges"]').click();
    await shown(page, 'app.verifyCartridges', fr, 'hyAppVerifyZarnCartridges');
    await expect(screenShown(page).getByRole('button', { name: fr.hyAppScan })).toBeVisible();

    // A reload keeps it all.
    await page.goto('./#/app/settings');
    await page.reload();
    await settingsShows(page, fr, suisse);
    await expect(backButton(page)).toHaveCount(0);
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.src))
      .toMatch(/\/img\/flags\/ch\.gif$/);

    expect(consoleErrors.filter((e) => !/service ?worker|sw\.js/i.test(e))).toEqual([]);
  });
}

test('a language with one location: its flag shows at once, and a line says the tap changes the language', async ({
  page,
  consoleErrors,
}) => {
  // Every picture a Change Location row's flag shows, from its arrival in the page on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __flagSources: string[] }).__flagSources = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const flags = node.matches('img.choice-flag')
        ? [node]
        : node.querySelectorAll('img.choice-flag');
      for (const flag of flags) seen.push(flag.getAttribute('src') ?? '');
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') note(record.target);
        else record.addedNodes.forEach(note);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  });
  // Settings makes the flags available before any list needs them.
  const danish = page.waitForResponse((response) => response.url().endsWith('/img/flags/dk.gif'));
  await settingsInEnglishUS(page);
  await danish;

  await screenShown(page).locator('button.settings-locale').click();
  await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
  await radio(page, 'Dansk').click();
  await shown(page, 'app.changeLocation', en, 'hyAppUpdateLocation');
  await expect(radio(page, 'Danmark')).toHaveAttribute('aria-checked', 'true');
  await expect(screenShown(page).locator('.choice-note')).toHaveText(
    en.hyAppLocationChangesLanguage,
  );
  const sources = await page.evaluate(
    () => (window as unknown as { __flagSources: string[] }).__flagSources,
  );
  // The flag itself from the start (set again by the behaviour's second run), never the placeholder.
  expect([...new Set(sources)]).toEqual(['img/flags/dk.gif']);
  await expect(screenShown(page).locator('img.choice-flag.fade-out')).toHaveCount(0);

  // Left half-way, nothing changes: the line said so.
  await backButton(page).click();
  await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
  await backButton(page).click();
  await settingsShows(page, en, choice('English', 'us'));
  expect(consoleErrors.filter((e) => !/service ?worker|sw\.js/i.test(e))).toEqual([]);
});

/**
 * Two taps of a finger at the middle of `target`, `gap` ms apart; resolves once the page has
 * had both taps' clicks and the app's update pass after them.
 */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>, gap: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const clicked = await countClicks(page);
  await page.evaluate(() => {
    const w = window as unknown as { __held: boolean };
    w.__held = false;
    const shell = document.querySelector('.shell');
    if (!shell) return;
    new MutationObserver(() => {
      if (shell.classList.contains('shell-changing')) w.__held = true;
    }).observe(shell, { attributeFilter: ['class'] });
  });
  await page.touchscreen.tap(x, y);
  // The time between the taps is what is under test: a finger's double tap, not a wait.
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
  await clicked(2);
  await updatesSettled(page);
}

/**
 * Waits until the screens take taps again: the hold that follows the start of a change of
 * screen (a double tap's length, and the slide) has run out.
 */
async function tapsTaken(page: Page) {
  await expect(page.locator('.shell')).not.toHaveClass(/(^|\s)shell-changing(\s|$)/);
}

/**
 * After `doubleTap`: waits until the change of screen that its first tap began has held the
 * taps and let them go again, so that whatever the second tap did has begun by then.
 */
async function changeAfterTapsOver(page: Page) {
  await page.waitForFunction(
    () =>
      (window as unknown as { __held: boolean }).__held &&
      document.querySelector('.shell-changing') === null,
  );
}

/** Waits until the list of the screen shown has come to rest at its selected row. */
async function atSelectedRow(page: Page) {
  await expect
    .poll(() =>
      screenShown(page).evaluate((screen) => {
        const area = screen.querySelector('.choice-scroll');
        const row = area?.querySelector('[role="radio"][aria-checked="true"]');
        const list = row?.closest('[data-choice-list]');
        if (!area || !row || !list) return 'missing';
        const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
        const target = Math.min(Math.round(offset), area.scrollHeight - area.clientHeight);
        return Math.abs(area.scrollTop - target) < 1 ? 'at rest' : `at ${area.scrollTop}`;
      }),
    )
    .toBe('at rest');
}

test.describe('taps during a change of screen', () => {
  for (const gap of [80, 200, 350]) {
    test(`a double tap on Français ${gap} ms apart lands on Change Location, choosing nothing`, async ({
      page,
    }) => {
      await settingsInEnglishUS(page);
      await screenShown(page).locator('button.settings-locale').click();
      await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
      await headingPushed(page);
      await atSelectedRow(page);
      await tapsTaken(page);

      await doubleTap(page, radio(page, 'Français'), gap);
      await changeAfterTapsOver(page);
      await shown(page, 'app.changeLocation', en, 'hyAppUpdateLocation');
      await expect(radio(page, 'Canada')).toBeVisible();
      expect(new URL(page.url()).hash).toBe('#/app/settings/changeLocation');
      expect(await page.evaluate(() => localStorage.getItem('localeCache.location'))).toContain(
        '"us"',
      );
      // One step deeper, not two: back leads to Change Language, and from there to Settings.
      await backButton(page).click();
      await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
    });
  }

  test("a double tap on Settings' locale row lands on Change Language once", async ({ page }) => {
    await settingsInEnglishUS(page);
    await tapsTaken(page);

    await doubleTap(page, screenShown(page).locator('button.settings-locale'), 200);
    await changeAfterTapsOver(page);
    await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
    await backButton(page).click();
    await settingsShows(page, en, choice('English', 'us'));
    await expect(backButton(page)).toHaveCount(0);
  });
});

test('at the end of a change of locale Settings fades in as a new root, not as a step deeper', async ({
  page,
}) => {
  await settingsInEnglishUS(page);
  await screenShown(page).locator('button.settings-locale').click();
  await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
  await radio(page, 'Français').click();
  await shown(page, 'app.changeLocation', en, 'hyAppUpdateLocation');
  // Every class a screen or the title takes from here on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const el = record.target as Element;
        if (el.matches('.screen, .bar-header .title')) seen.push(el.className);
      }
    }).observe(document.body, { subtree: true, attributeFilter: ['class'] });
  });
  await radio(page, 'Suisse').click();
  await settingsShows(page, fr, choice('Français', 'ch'));
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen).toContain('screen screen-enter-root');
  expect(seen).toContain('title title-enter-root');
  expect(seen.filter((c) => /forward|back/.test(c))).toEqual([]);
});

test('with English and United States in force, the 29-row list opens at United States, scrolled to the end', async ({
  page,
}) => {
  await settingsInEnglishUS(page);
  await screenShown(page).locator('button.settings-locale').click();
  await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
  await radio(page, 'English').click();
  await shown(page, 'app.changeLocation', en, 'hyAppUpdateLocation');

  const rows = screenShown(page).getByRole('radio');
  await expect(rows).toHaveCount(29);
  await expect(rows.nth(27)).toHaveText('United States');
  await expect(screenShown(page).getByRole('radio', { checked: true })).toHaveText([
    'United States',
  ]);
  const area = screenShown(page).locator('[data-scroll-handle="loc-scroll"]');
  await expect
    .poll(() =>
      area.evaluate(
        (el) =>
          el.scrollHeight - el.clientHeight > 0 && el.scrollHeight - el.clientHeight - el.scrollTop,
      ),
    )
    .toBe(0);
  await expect(radio(page, 'United States')).toBeInViewport();
});

const tables = await loadedTables();

test.describe('at 320 px, nothing is cut off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the measure finds text that is cut off', async ({ page }) => {
    await settingsInEnglishUS(page);
    expect(await cutOff(page)).toEqual([]);
    // Styles set through the element, which the page's policy allows (a style tag it forbids).
    await page
      .locator('.settings-texts')
      .evaluate((el) => ((el as HTMLElement).style.whiteSpace = 'nowrap'));
    await page
      .locator('.settings-location')
      .evaluate((el) => (el.textContent = 'United States of America and its Outlying Islands'));
    expect((await cutOff(page)).join('\n')).toMatch(/runs into the flag/);

    await screenShown(page).locator('button.settings-locale').click();
    await shown(page, 'app.changeLanguage', en, 'hyAppUpdateLanguage');
    await headingPushed(page);
    await page.locator('.choice-heading').evaluate((el) => {
      (el as HTMLElement).style.whiteSpace = 'nowrap';
      (el as HTMLElement).style.overflow = 'hidden';
    });
    await page
      .locator('.choice-heading')
      .evaluate((el) => (el.textContent = 'Please select your language from the list below'));
    expect((await cutOff(page)).join('\n')).toMatch(/choice-heading.* is wider than its box/);
  });

  for (const entry of languages) {
    test(`on any screen in the tables of ${entry.label}`, async ({ page }) => {
      test.setTimeout(20_000 + entry.supportedCountries.length * 6_000);
      await page.goto('./#/app/settings');
      for (const country of entry.supportedCountries) {
        const pair = choice(entry.label, country.code);
        const key = `${entry.code}_${country.code.toUpperCase()}`;
        const texts = tables.get(key);
        if (!texts) throw new Error(`No table ${key}`);
        await page.evaluate((stored) => {
          localStorage.setItem('localeCache.language', JSON.stringify(stored.language));
          localStorage.setItem('localeCache.location', JSON.stringify(stored.location));
        }, pair);
        await page.goto(`./?table=${key}#/app/settings`);
        await settingsShows(page, texts, pair);
        expect(await cutOff(page), `Settings in ${key}`).toEqual([]);

        await screenShown(page).locator('button.settings-locale').click();
        await shown(page, 'app.changeLanguage', texts, 'hyAppUpdateLanguage');
        await headingPushed(page);
        expect(await cutOff(page), `Change Language in ${key}`).toEqual([]);

        await radio(page, entry.label).click();
        await shown(page, 'app.changeLocation', texts, 'hyAppUpdateLocation');
        await headingPushed(page);
        await expect(radio(page, country.label)).toHaveAttribute('aria-checked', 'true');
        expect(await cutOff(page), `Change Location in ${key}`).toEqual([]);
      }
    });
  }
});

test('the three screens meet WCAG 2 AA, their lists announced as radio groups', async ({
  page,
}) => {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const check = async () => {
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
  };
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await storeBeforeFirstStart(page, choice('Deutsch', 'ch'));
  await page.goto('./#/app/settings');
  const de = tables.get('de_CH')!;
  await settingsShows(page, de, choice('Deutsch', 'ch'));
  await expect(
    screenShown(page).getByRole('button', {
      name: `${de.hyAppLanguage} Deutsch ${de.hyAppLocation} Schweiz`,
    }),
  ).toBeVisible();
  expect(await check()).toEqual([]);

  await screenShown(page).locator('button.settings-locale').click();
  await shown(page, 'app.changeLanguage', de, 'hyAppUpdateLanguage');
  await headingPushed(page);
  const languageGroup = screenShown(page).getByRole('radiogroup', {
    name: de.hyAppPleaseSelectYourLanguage,
  });
  await expect(languageGroup.getByRole('radio', { checked: true })).toHaveAccessibleName('Deutsch');
  await expect(languageGroup.getByRole('radio')).toHaveCount(28);
  expect(await check()).toEqual([]);

  await radio(page, 'Français').click();
  await shown(page, 'app.changeLocation', de, 'hyAppUpdateLocation');
  await headingPushed(page);
  const locationGroup = screenShown(page).getByRole('radiogroup', {
    name: de.hyAppPleaseSelectYourLocation,
  });
  await expect(locationGroup.getByRole('radio', { checked: true })).toHaveAccessibleName('Afrique');
  await expect(locationGroup.locator('.item-label[lang="fr"]')).toHaveCount(6);
  expect(await check()).toEqual([]);
});
