/**
 * Accessibility of the built app to WCAG 2.2 AA, in a left-to-right and a right-to-left table,
 * in the light and the dark palette:
 * axe-core finds no violation on any screen, the open side menu, the error popup or the web
 * scanner's view; every control is at least 44 px each way; the page's language is the table's;
 * the popup behaves as a modal dialog and the side menu as a navigation landmark whose state a
 * screen reader knows.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { languages } from '../src/app/constants/languages';
import type { TextSet } from '../src/app/constants/message-keys';
import { en } from '../src/app/constants/texts/en';
import { he } from '../src/app/constants/texts/he';
import { he as heScanner } from '../src/native/web/scanner-languages/he';
import { en as SCANNER_TEXTS } from '../src/native/web/scanner-languages/en';
import type { ScannerTexts } from '../src/native/web/scanner-text-record';
import { fakeCameraArgs, refusedCameraArgs } from './fake-camera';
import {
  expect,
  installFakeNative,
  projectContextOptions,
  refuseOutsideRequests,
  test,
} from './fixtures';

/** A table the tests run in: its stored choice, its texts and the page's language tag. */
interface Table {
  readonly key: string;
  readonly texts: TextSet;
  /** The web scanner view's texts in the table's language. */
  readonly scanner: ScannerTexts;
  readonly tag: string;
  readonly dir: 'ltr' | 'rtl';
  readonly language: { code: string; label: string };
  readonly location: { code: string; label: string; flagUrl: string };
}

function table(key: string, texts: TextSet, scanner: ScannerTexts, dir: Table['dir']): Table {
  const [code = '', country = ''] = key.split('_');
  const entry = languages.find((language) => language.code === code);
  const location = entry?.supportedCountries.find((c) => c.code === country.toLowerCase());
  if (!entry || !location) throw new Error(`No catalogue pair for ${key}`);
  return {
    key,
    texts,
    scanner,
    tag: key.replace('_', '-'),
    dir,
    language: { code, label: entry.label },
    location: {
      code: location.code,
      label: location.label,
      flagUrl: `img/flags/${location.code}.gif`,
    },
  };
}

const TABLES = [
  table('en_US', en, SCANNER_TEXTS, 'ltr'),
  table('he_IL', he, heScanner, 'rtl'),
] as const;

const SCHEMES = ['light', 'dark'] as const;

/** Stores the table's choice before the app starts, as the locale service would have. */
async function storeChoice(page: Page, { language, location }: Table): Promise<void> {
  await page.addInitScript(
    ({ language, location }) => {
      localStorage.setItem('localeCache.language', JSON.stringify(language));
      localStorage.setItem('localeCache.location', JSON.stringify(location));
    },
    { language, location },
  );
}

/** Every violation of WCAG 2.0 to 2.2, A and AA, on the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join('; ')}`,
  );
}

/**
 * Every control on view smaller than 44 × 44 px: buttons, links, form fields and whatever
 * takes focus by Tab, that is shown and not inert.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim();
        small.push(`${control.className || control.tagName} "${name}" ${box.width}×${box.height}`);
      }
    }
    return small;
  });
}

/** Waits until nothing moves: no slide, no fade, no pop-in still running. */
async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => (a as CSSAnimation).animationName ?? 'transition'),
      ),
    )
    .toEqual([]);
}

/** Everything a screen must pass: axe, target sizes and the page's language. */
async function expectAccessible(page: Page, t: Table): Promise<void> {
  await atRest(page);
  await expect(page.locator('html')).toHaveAttribute('lang', t.tag);
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

/**
 * How many elements of `role` named `name` Chromium's accessibility tree exposes (what a screen
 * reader is given), leaving out those it ignores, such as the page under a modal dialog.
 */
async function exposedCount(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      accessibleName: name,
      role,
    });
    return nodes.filter((node) => !node.ignored).length;
  } finally {
    await cdp.detach();
  }
}

const screenShown = (page: Page) => page.locator('.screen:not([inert])');
const title = (page: Page) => page.locator('.menu-content .bar-header .title');
const menuButton = (page: Page, t: Table) =>
  page.getByRole('button', { name: t.texts.menu, exact: true });
const scanButton = (page: Page, t: Table) =>
  screenShown(page).getByRole('button', { name: t.texts.hyAppScan, exact: true });

/** The four screens, each reached as a user reaches it from a start at Verify Cartridges. */
const SCREENS = [
  {
    name: 'Verify Cartridges',
    open: async (page: Page, t: Table) => {
      await expect(title(page)).toHaveText(t.texts.hyAppVerifyZarnCartridges);
      await expect(scanButton(page, t)).toBeEnabled();
    },
  },
  {
    name: 'Settings',
    open: async (page: Page, t: Table) => {
      await menuButton(page, t).click();
      await page
        .getByRole('navigation', { name: t.texts.menu })
        .getByRole('button', { name: t.texts.hyAppSettings })
        .click();
      await expect(title(page)).toHaveText(t.texts.hyAppSettings);
      await expect(screenShown(page).locator('.settings-location')).toHaveText(t.location.label);
    },
  },
  {
    name: 'Change Language',
    open: async (page: Page, t: Table) => {
      await page.goto('./#/app/settings');
      await screenShown(page).locator('.settings-locale').click();
      await expect(title(page)).toHaveText(t.texts.hyAppUpdateLanguage);
      await expect(screenShown(page).getByRole('radio', { checked: true })).toHaveText(
        t.language.label,
      );
    },
  },
  {
    name: 'Change Location',
    open: async (page: Page, t: Table) => {
      await page.goto('./#/app/settings');
      await screenShown(page).locator('.settings-locale').click();
      await screenShown(page).getByRole('radio', { name: t.language.label, exact: true }).click();
      await expect(title(page)).toHaveText(t.texts.hyAppUpdateLocation);
      await expect(screenShown(page).getByRole('radio', { checked: true })).toHaveText(
        t.location.label,
      );
    },
  },
] as const;

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} palette`, () => {
    test.use({ colorScheme: scheme });

    test("the browser bar takes the title bar's colour", async ({ page }) => {
      await page.goto('./');
      const [bar, theme] = await page.evaluate(() => {
        const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
        const meta = metas.find((m) => !m.media || matchMedia(m.media).matches);
        const probe = document.createElement('div');
        probe.style.color = meta?.content ?? '';
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        const header = document.querySelector('.menu-content .bar-header');
        return [header ? getComputedStyle(header).backgroundColor : '', color];
      });
      expect(theme).toBe(bar);
    });
  });
}

for (const t of TABLES)
  for (const scheme of SCHEMES) {
    test.describe(`in ${t.key}, ${scheme}`, () => {
      test.use({ colorScheme: scheme });
      test.beforeEach(async ({ page }) => {
        await storeChoice(page, t);
      });

      for (const screen of SCREENS) {
        test(`${screen.name} has no violation, 44 px targets and the table's language`, async ({
          page,
        }) => {
          await page.goto('./');
          await screen.open(page, t);
          await expectAccessible(page, t);
          // Text in the table's own direction: a right-to-left table reads from the right.
          await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
        });
      }

      test('the open side menu is a navigation landmark whose state the toggle tells', async ({
        page,
      }) => {
        await page.goto('./');
        const toggle = menuButton(page, t);
        const nav = page.getByRole('navigation', { name: t.texts.menu });
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        // Closed, it is out of the accessibility tree and out of reach of the keyboard.
        await expect(nav).toHaveCount(0);
        const controlled = await toggle.getAttribute('aria-controls');
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        await expect(nav).toBeVisible();
        expect(await nav.getAttribute('id')).toBe(controlled);
        await expect(nav.getByRole('button')).toHaveText([
          t.texts.hyAppVerifyCartridges,
          t.texts.hyAppSettings,
        ]);
        await expectAccessible(page, t);
        // The menu stands at the start edge: the left, or the right in a right-to-left table.
        const box = (await nav.boundingBox())!;
        const width = page.viewportSize()!.width;
        expect(Math.round(t.dir === 'rtl' ? box.x + box.width : box.x)).toBe(
          t.dir === 'rtl' ? width : 0,
        );

        // Escape is the back key in a browser: it closes the menu.
        await page.keyboard.press('Escape');
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        await expect(nav).toHaveCount(0);
      });

      test('the error popup is a modal dialog: focus inside, kept there, Escape closes it', async ({
        page,
      }) => {
        await installFakeNative(page, { scan: 'fail' });
        await page.goto('./');
        const scan = scanButton(page, t);
        await scan.click();
        const dialog = page.getByRole('dialog', { name: t.texts.hyAppScanFailed });
        await expect(dialog).toBeVisible();
        await expect(dialog).toHaveAttribute('aria-modal', 'true');
        const dismiss = dialog.getByRole('button', { name: t.texts.dismiss });
        await expect(dismiss).toBeFocused();
        await expectAccessible(page, t);
        // The page behind is out of reach while the popup is open, in Chromium's own
        // accessibility tree (which a modal dialog prunes without any attribute on the page).
        expect(await exposedCount(page, 'button', t.texts.hyAppScan)).toBe(0);
        for (const key of ['Tab', 'Shift+Tab'] as const) {
          await page.keyboard.press(key);
          await expect(dismiss).toBeFocused();
        }

        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        await expect(scan).toBeFocused();
        expect(await exposedCount(page, 'button', t.texts.hyAppScan)).toBe(1);
        // Escape closed the popup only; the screen stays.
        await expect(title(page)).toHaveText(t.texts.hyAppVerifyZarnCartridges);
      });
    });
  }

/** The web scanner's view, under a camera that works but shows no code, and one refused. */
const CAMERAS = [
  {
    camera: 'a camera showing no code',
    args: () => fakeCameraArgs('x', { symbology: 'blank' }),
    granted: true,
    shown: 'hint',
  },
  {
    camera: 'a refused camera',
    args: refusedCameraArgs,
    granted: false,
    shown: 'refusedTitle',
  },
] as const;

for (const { camera, args, granted, shown } of CAMERAS) {
  test.describe(`the web scanner's view with ${camera}`, () => {
    // The camera is the browser's launch argument, so this group has a browser of its own.
    let browser: Browser | undefined;
    test.beforeAll(async () => {
      browser = await chromium.launch(chromiumLaunchOptions(args()));
    });
    test.afterAll(async () => {
      await browser?.close();
    });

    for (const t of TABLES)
      for (const scheme of SCHEMES) {
        test(`in ${t.key}, ${scheme}, has no violation, 44 px targets and its own language`, async () => {
          const context = await browser!.newContext({
            ...projectContextOptions(),
            colorScheme: scheme,
            permissions: granted ? ['camera'] : [],
          });
          try {
            const blocked = await refuseOutsideRequests(context);
            const page = await context.newPage();
            await storeChoice(page, t);
            await page.goto('./');
            const scan = scanButton(page, t);
            await scan.click();
            const view = page.getByRole('dialog', { name: t.scanner.title });
            await expect(view).toBeVisible();
            await expect(view.getByText(t.scanner[shown])).toBeVisible();
            await expect(view.getByRole('button', { name: t.scanner.cancel })).toBeFocused();
            // The view speaks the table's language, and says so, so it is read out as such.
            await expect(view).toHaveAttribute('lang', t.tag);
            await expect(view).toHaveAttribute('dir', t.dir);
            await atRest(page);
            expect(await axeViolations(page)).toEqual([]);
            expect(await smallTargets(page)).toEqual([]);

            await page.keyboard.press('Escape');
            await expect(view).toHaveCount(0);
            // Left with a camera that works, it is a cancel; with a refused one, a failed scan.
            if (granted) await expect(scan).toBeFocused();
            else
              await expect(
                page.getByRole('dialog', { name: t.texts.hyAppScanFailed }),
              ).toBeVisible();
            expect(blocked).toEqual([]);
          } finally {
            await context.close();
          }
        });
      }
  });
}
