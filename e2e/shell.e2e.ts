/**
 * The application shell as a user meets it in the built app: the navigation map and its
 * history, the hardware back key and the browser's back, the side menu, and the error popup.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/app/constants/texts/en';
import { MENU_GESTURES_ATTRIBUTE } from '../src/kit/shell/side-menu';
import {
  animationsDone,
  expect,
  installFakeNative,
  nativeCalls,
  pressBackKey,
  storeDefaultChoice,
  test,
  updatesSettled,
} from './fixtures';

/**
 * These helpers return locators, which look the element up again on each use, so one can be taken
 * before its element exists or after the screen has changed.
 */
const title = (page: Page) => page.locator('.menu-content .bar-header .title');
/**
 * The name must match in full and in case; without `exact`, a button whose name merely contains
 * this text would match too.
 */
const backButton = (page: Page) => page.getByRole('button', { name: en.back, exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: en.menu, exact: true });
const menu = (page: Page) => page.locator('nav.side-menu');
const dialog = (page: Page) => page.getByRole('dialog');
/** Waits for the menu's drags and Tab trap, which come in a part of their own after the first paint. */
const menuGesturesIn = (page: Page) =>
  expect(page.locator(`[${MENU_GESTURES_ATTRIBUTE}]`)).toBeAttached();

/** The screen shown: its title, and whether it is a history root (menu button, no back). */
async function expectScreen(page: Page, text: string, { root }: { root: boolean }) {
  await expect(title(page)).toHaveText(text);
  // Waits until exactly one screen is not inert, so the check cannot pass while two screens could
  // both be used, or none.
  await expect(page.locator('.screen:not([inert])')).toHaveCount(1);
  if (root) {
    await expect(backButton(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeVisible();
  } else {
    await expect(backButton(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
  }
}

/** Presses the hardware back key and checks that nothing changes. */
async function expectBackKeyIgnored(page: Page, text: string, root: boolean) {
  // Read before the press, so the comparison below proves that the press itself did not change the
  // address.
  const address = page.url();
  await pressBackKey(page);
  // The state expected afterwards is the state before the press. Without this wait the checks
  // would pass at once, before the shell had dealt with the key; the address check below does not
  // retry by itself.
  await updatesSettled(page);
  expect(page.url()).toBe(address);
  await expectScreen(page, text, { root });
}

async function openMenuEntry(page: Page, name: string) {
  await menuButton(page).click();
  // An `inert` menu is closed, so the entry is pressed only once the menu counts as open.
  await expect(menu(page)).not.toHaveAttribute('inert');
  await menu(page).getByRole('button', { name, exact: true }).click();
}

const locale = (page: Page) => page.locator('.settings-locale');
const language = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

function unexpected(errors: string[]) {
  // The page's icon comes with the web-app build step; without it the browser asks for one.
  return errors.filter((error) => !error.includes('/favicon.ico'));
}

// Both runs follow the same route and differ in how step 4 leaves Change Location. The button run
// also makes a detour with the back key in step 3, so that key is tried on Change Location in
// both.
for (const way of ['hardware back key', 'title-bar back button'] as const) {
  test(`the worked example of the navigation map, leaving Change Location by the ${way}`, async ({
    page,
    consoleErrors,
  }) => {
    await installFakeNative(page);
    await page.goto('./');
    await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: true });

    // 1. Verify Cartridges → Settings by the menu entry: a new root.
    await openMenuEntry(page, en.hyAppSettings);
    await expectScreen(page, en.hyAppSettings, { root: true });
    // A screen entered from the menu is a history root, so there is nothing behind it for the key
    // to go back to.
    await expectBackKeyIgnored(page, en.hyAppSettings, true);

    // 2. Settings → Change Language by the locale row; the back key is on and goes back.
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    await pressBackKey(page);
    await expectScreen(page, en.hyAppSettings, { root: true });
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });

    // 3. Change Language → Change Location by a language.
    await language(page, 'Français').click();
    await expectScreen(page, en.hyAppUpdateLocation, { root: false });
    if (way === 'title-bar back button') {
      // The back key is on here too: it goes back; the language is picked again.
      await pressBackKey(page);
      await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
      await language(page, 'Français').click();
      await expectScreen(page, en.hyAppUpdateLocation, { root: false });
    }

    // 4. Change Location → Change Language: the back key is off there, the button still works.
    if (way === 'hardware back key') await pressBackKey(page);
    else await backButton(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    // The same screen obeyed the key in step 2. Whether the key works therefore depends on how the
    // screen was reached, not on which screen it is: here it was entered by leaving Change
    // Location.
    await expectBackKeyIgnored(page, en.hyAppUpdateLanguage, false);
    // The pattern is tied to the end of the address only, so it holds wherever the app is served
    // from.
    await expect(page).toHaveURL(/#\/app\/settings\/changeLanguage$/);

    // 5. Change Language → Settings by the title-bar back button: the root again.
    await backButton(page).click();
    await expectScreen(page, en.hyAppSettings, { root: true });
    await expectBackKeyIgnored(page, en.hyAppSettings, true);

    // The next change switched the key on again.
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    // The key works again here although two screens in a row ignored it, so switching it off lasts
    // only until a later forward change.
    await pressBackKey(page);
    await expectScreen(page, en.hyAppSettings, { root: true });

    // Once the tracker runs, every screen entered reports its page name once.
    const views = (await nativeCalls(page)).filter(([name]) => name === 'ga.trackView');
    // The detour in step 3 enters two more screens: back to Change Language, then Change Location
    // again.
    const extra = way === 'title-bar back button' ? ['ChangeLanguage', 'ChangeLocation'] : [];
    // Compares order as well as number: nine views for the hardware key, eleven for the button.
    // The first screen, Verify Cartridges, is not in the list, and the ignored key presses add
    // nothing, since they enter no screen.
    expect(views.map(([, pageName]) => pageName)).toEqual([
      'Settings',
      'ChangeLanguage',
      'Settings',
      'ChangeLanguage',
      'ChangeLocation',
      ...extra,
      'ChangeLanguage',
      'Settings',
      'ChangeLanguage',
      'Settings',
    ]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
}

test.describe('the launch address', () => {
  // An empty address, a bare prefix, an unknown path, and a known path with a slash at its end.
  // The last falls back too, although the same path without the slash opens Settings in other
  // tests here.
  for (const address of ['', '#/app', '#/app/nowhere', '#/app/settings/'] as const) {
    test(`"${address}" shows Verify Cartridges as the history root`, async ({ page }) => {
      await page.goto(`./${address}`);
      await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: true });
      // The fallback also rewrites the address, so it names the screen that is really shown.
      await expect(page).toHaveURL(/#\/app\/cartridges\/verifyCartridges$/);
    });
  }
});

test.describe('the back key', () => {
  test('closes an open popup first, also while the key is off for the screen', async ({ page }) => {
    await installFakeNative(page, { scan: 'fail' });
    await page.goto('./#/app/settings');
    await locale(page).click();
    await language(page, 'Français').click();
    await expectScreen(page, en.hyAppUpdateLocation, { root: false });
    // Leaving Change Location by typing an address: the screen entered has the key off.
    await page.evaluate(() => (location.hash = '#/app/cartridges/verifyCartridges'));
    // Verify Cartridges is a root at launch, but reached this way it has a back button, so being a
    // root belongs to the history and not to the screen.
    await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: false });
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(dialog(page)).toContainText(en.hyAppScanFailed);
    await pressBackKey(page);
    await expect(dialog(page)).toHaveCount(0);
    // A second press with the popup gone changes nothing, which shows that the key was off all
    // along and the popup alone took the first press.
    await expectBackKeyIgnored(page, en.hyAppVerifyZarnCartridges, false);
  });

  test('closes an open menu next, and on a root screen does nothing and never closes the app', async ({
    page,
  }) => {
    await installFakeNative(page);
    await page.goto('./');
    await menuButton(page).click();
    // The menu has to be open before the key is pressed; otherwise the press would meet a plain
    // root screen and be ignored.
    await expect(menu(page)).not.toHaveAttribute('inert');
    await pressBackKey(page);
    await expect(menu(page)).toHaveAttribute('inert');
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expectBackKeyIgnored(page, en.hyAppVerifyZarnCartridges, true);
    expect(page.isClosed()).toBe(false);
  });

  test("in a browser, Escape and the browser's back go back, and never leave the app", async ({
    page,
  }) => {
    // No fake native layer is installed here, so the app runs as it would in an ordinary browser.
    await page.goto('./');
    await openMenuEntry(page, en.hyAppSettings);
    await expectScreen(page, en.hyAppSettings, { root: true });
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    await page.goBack();
    await expectScreen(page, en.hyAppSettings, { root: true });
    // Counts the browser's history events from here on. The expected outcome of the next step is
    // the screen already shown, so the test needs separate proof that the event has arrived.
    await page.evaluate(() => {
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      addEventListener('popstate', () => (w.__pops += 1));
    });
    // Settings is the root by now, so this step back must leave both the screen and the address as
    // they are.
    await page.goBack();
    // The shell has had the browser's back (its listener came first), and shown the outcome.
    await page.waitForFunction(() => (window as unknown as { __pops: number }).__pops > 0);
    await updatesSettled(page);
    await expectScreen(page, en.hyAppSettings, { root: true });
    await expect(page).toHaveURL(/#\/app\/settings$/);
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    await page.keyboard.press('Escape');
    await expectScreen(page, en.hyAppSettings, { root: true });
  });
});

test.describe('the side menu', () => {
  // Moves 240 px to the right in 12 steps of 20 px, so the page sees a gradual drag and not one
  // jump. The 10 px of downward drift leaves it clearly horizontal.
  async function dragFrom(page: Page, x: number) {
    await page.mouse.move(x, 400);
    await page.mouse.down();
    await page.mouse.move(x + 240, 410, { steps: 12 });
    await page.mouse.up();
  }

  test('opens on a drag that starts at the left edge, not on one 2 px from it', async ({
    page,
  }) => {
    await page.goto('./');
    await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: true });
    // Before the gestures are in, no drag could open the menu, and the first half of this test
    // would pass without proving anything.
    await menuGesturesIn(page);
    await dragFrom(page, 2);
    // The menu is already closed before the drag, so the app must get time to react before "still
    // closed" means something.
    await updatesSettled(page);
    await expect(menu(page)).toHaveAttribute('inert');
    await dragFrom(page, 0);
    await expect(menu(page)).not.toHaveAttribute('inert');
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(menu(page)).toHaveAttribute('aria-hidden', 'false');
  });

  test('cannot be dragged open on a screen with a back button', async ({ page }) => {
    await page.goto('./#/app/settings');
    await locale(page).click();
    await expectScreen(page, en.hyAppUpdateLanguage, { root: false });
    // With the gestures known to be in, a menu that stays closed is down to the screen and not to
    // drags being unavailable.
    await menuGesturesIn(page);
    await dragFrom(page, 0);
    await updatesSettled(page);
    await expect(menu(page)).toHaveAttribute('inert');
  });

  test('keeps the focus while open: Tab goes round its entries, Escape and the scrim give it back to the menu button', async ({
    page,
  }) => {
    await page.goto('./');
    await menuGesturesIn(page);
    const entries = menu(page).getByRole('button');
    // Each pass opens the menu from the keyboard and closes it in another way, with the same
    // demands on focus afterwards.
    for (const close of ['Escape', 'scrim'] as const) {
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(menu(page)).not.toHaveAttribute('inert');
      await expect(entries.first()).toBeFocused();
      // The content under the scrim takes neither focus nor taps.
      await expect(page.locator('.menu-content')).toHaveAttribute('inert');
      // Focus starts on entry 0 of two: Tab goes to 1, wraps round to 0, then goes to 1 again.
      // Shift+Tab below then returns to 0.
      for (const index of [1, 0, 1]) {
        await page.keyboard.press('Tab');
        await expect(entries.nth(index)).toBeFocused();
      }
      await page.keyboard.press('Shift+Tab');
      await expect(entries.nth(0)).toBeFocused();
      // The scrim is clicked 10 px from the right edge of the window, on the side away from the
      // menu.
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(page.viewportSize()!.width - 10, 400);
      await expect(menu(page)).toHaveAttribute('inert');
      await expect(menuButton(page)).toBeFocused();
      await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('closes when the open menu is dragged towards its edge', async ({ page }) => {
    await page.goto('./');
    await menuGesturesIn(page);
    await menuButton(page).click();
    await expect(menu(page)).not.toHaveAttribute('inert');
    // The drag below starts at a fixed point, x = 200, so the menu must have finished sliding in
    // to lie under it.
    await animationsDone(page);
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(20, 305, { steps: 12 });
    await page.mouse.up();
    await expect(menu(page)).toHaveAttribute('inert');
  });

  test('marks the entry of the screen shown, and no entry carries a check mark', async ({
    page,
  }) => {
    await page.goto('./');
    // The order of the pairs matters: the first pass starts on Verify Cartridges and ends by
    // opening Settings, which is the screen the second pass expects to find marked.
    for (const [entry, other] of [
      [en.hyAppVerifyCartridges, en.hyAppSettings],
      [en.hyAppSettings, en.hyAppVerifyCartridges],
    ] as const) {
      await menuButton(page).click();
      const current = menu(page).getByRole('button', { name: entry, exact: true });
      const rest = menu(page).getByRole('button', { name: other, exact: true });
      await expect(current).toHaveAttribute('aria-current', 'page');
      await expect(rest).not.toHaveAttribute('aria-current');
      // Runs in the page and reads the colour as finally computed. The two entries are compared
      // with each other, so the test does not depend on a particular colour.
      const fill = (el: Element) => getComputedStyle(el).backgroundColor;
      expect(await current.evaluate(fill)).not.toBe(await rest.evaluate(fill));
      await expect(menu(page).locator('.item-check')).toHaveCount(0);
      await rest.click();
      await expect(menu(page)).toHaveAttribute('inert');
    }
  });

  test('its entries open their screen as a new root, without the slide', async ({ page }) => {
    await page.goto('./#/app/settings');
    await locale(page).click();
    await backButton(page).click();
    await openMenuEntry(page, en.hyAppVerifyCartridges);
    // Counts screens without leaving out inert ones, so a screen still on its way out would count
    // as well.
    await expect(page.locator('.screen')).toHaveCount(1);
    await expect(page.locator('.screen-enter-forward, .screen-leave-forward')).toHaveCount(0);
    await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: true });
    await expect(menu(page)).toHaveAttribute('inert');
  });
});

test.describe('the side menu in a right-to-left table, at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test.beforeEach(async ({ page }) => {
    // The language is stored before the page is opened, so the app already starts in it.
    await storeDefaultChoice(page, 'he');
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await menuGesturesIn(page);
  });

  /** The left and right edges of `selector`'s box once nothing moves. */
  const edges = async (page: Page, selector: string): Promise<[left: number, right: number]> => {
    // A box measured in the middle of a slide would give a passing position, so this polls until
    // no animation in the document is running.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running').length,
        ),
      )
      .toBe(0);
    const box = (await page.locator(selector).boundingBox())!;
    // Rounded to whole pixels, so that fractions from layout do not upset the exact comparisons
    // below.
    return [Math.round(box.x), Math.round(box.x + box.width)];
  };

  test('lies at the right, over the content, opened by the mirrored menu button and closed by the scrim', async ({
    page,
  }) => {
    // Found by class, because the role helpers at the top look for the English names and this page
    // is in another language.
    const toggle = page.locator('.menu-button');
    const [, buttonRight] = await edges(page, '.menu-button');
    expect(buttonRight).toBeGreaterThan(300);
    await toggle.click();
    await expect(menu(page)).not.toHaveAttribute('inert');
    const [menuLeft, menuRight] = await edges(page, 'nav.side-menu');
    expect(menuRight).toBe(320);
    // At least 40 px of the 320 stay uncovered, which leaves a strip of scrim to tap.
    expect(menuLeft).toBeGreaterThanOrEqual(40);
    // A modal drawer: the content stays where it is, under the scrim.
    expect(await edges(page, '.menu-content')).toEqual([0, 320]);
    // Half of the menu's left edge is always on the scrim: with the menu starting at 40, the click
    // lands at x = 20.
    await page.mouse.click(menuLeft / 2, 300);
    await expect(menu(page)).toHaveAttribute('inert');
    // Closed, the menu keeps its width and lies just outside the right edge: one that spanned 40
    // to 320 now spans 320 to 600.
    expect(await edges(page, 'nav.side-menu')).toEqual([320, 320 + menuRight - menuLeft]);
  });

  // 1 px from the edge is x = 319, the last column of a 320 px window, and so the mirror of x = 0
  // on the left. 2 px is x = 318, already too far in.
  for (const [fromEdge, opens] of [
    [1, true],
    [2, false],
  ] as const) {
    test(`a leftward drag ${fromEdge} px from the right edge ${opens ? 'opens' : 'leaves'} it`, async ({
      page,
    }) => {
      const x = 320 - fromEdge;
      await page.mouse.move(x, 400);
      await page.mouse.down();
      await page.mouse.move(x - 240, 410, { steps: 12 });
      await page.mouse.up();
      await updatesSettled(page);
      if (opens) await expect(menu(page)).not.toHaveAttribute('inert');
      else await expect(menu(page)).toHaveAttribute('inert');
    });
  }

  test('a rightward drag on it closes it again', async ({ page }) => {
    await page.locator('.menu-button').click();
    await expect(menu(page)).not.toHaveAttribute('inert');
    const [menuLeft] = await edges(page, 'nav.side-menu');
    // Starts 40 px inside the menu's measured left edge and moves 200 px towards the edge it came
    // from.
    await page.mouse.move(menuLeft + 40, 300);
    await page.mouse.down();
    await page.mouse.move(menuLeft + 240, 305, { steps: 12 });
    await page.mouse.up();
    await expect(menu(page)).toHaveAttribute('inert');
  });
});

test.describe('the error popup', () => {
  test('shows a failed scan with one Dismiss button, takes focus and gives it back', async ({
    page,
  }) => {
    await installFakeNative(page, { scan: 'fail' });
    await page.goto('./');
    const scan = page.getByRole('button', { name: en.hyAppScan, exact: true });
    await scan.click();
    // A pattern matches part of the text, which is needed because the dialog's text also includes
    // its button's label.
    await expect(dialog(page)).toHaveText(new RegExp(en.hyAppScanFailed));
    await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
    await expect(dialog(page).locator('.popup-head')).toHaveCount(0);
    // No name is given, so a second button in the dialog would make the checks below fail: they
    // accept a single match only.
    const dismiss = dialog(page).getByRole('button');
    await expect(dismiss).toHaveText(en.dismiss);
    await expect(dismiss).toBeFocused();
    await dismiss.click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(scan).toBeFocused();
  });

  test('shows a rejected code as Invalid Scan', async ({ page }) => {
    // The scan itself succeeds and is not cancelled, so the error shown comes from the app turning
    // down the text it was given.
    await installFakeNative(page, {
      scan: { text: 'http://elsewhere.example/go/qr?id=1', format: 'QR_CODE', cancelled: false },
    });
    await page.goto('./');
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(dialog(page).locator('.error-message')).toHaveText(en.hyAppScanInvalid);
  });
});

test.describe('accessibility', () => {
  test('the first screen, the open menu and the error popup meet WCAG 2 AA', async ({ page }) => {
    // Loaded here and not at the top, so the other tests run without this package.
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    const check = async () => {
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Each violation becomes one line with its rule and the elements concerned, so a failed
      // comparison with the empty list shows what to look for.
      return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
    };
    await installFakeNative(page, { scan: 'fail' });
    await page.goto('./');
    await expectScreen(page, en.hyAppVerifyZarnCartridges, { root: true });
    expect(await check()).toEqual([]);
    await menuButton(page).click();
    await expect(menu(page)).not.toHaveAttribute('inert');
    // Colours and opacity in the middle of an animation could distort the contrast results, so the
    // check waits for the final look.
    await animationsDone(page);
    expect(await check()).toEqual([]);
    // Closes the menu first, since the Scan button lies in the content, which is inert while the
    // menu is open.
    await pressBackKey(page);
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(dialog(page)).toBeVisible();
    await animationsDone(page);
    expect(await check()).toEqual([]);
  });
});
