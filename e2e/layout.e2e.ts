/**
 * The frame on real screens: clear of a notch (an emulated 47 px top inset) for the title bar,
 * the side menu, the popups, the fixed heading and the scanner's view; under the native shell on
 * iOS the 20 px status bar and an inset are never added up; and the first screen laid out well on
 * a phone held sideways and on a tablet.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/app/constants/texts/en';
import { animationsDone, expect, installFakeNative, storeDefaultChoice, test } from './fixtures';

/** Makes `env(safe-area-inset-*)` of the page what a phone with a notch reports. */
async function insets(
  page: Page,
  values: { top?: number; bottom?: number; left?: number; right?: number },
): Promise<void> {
  // The override goes through a DevTools protocol session, which Playwright offers only for
  // Chromium-based browsers, and applies to this one page. Sides left out are sent as 0, so a
  // second call replaces the earlier insets instead of adding to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top: values.top ?? 0,
      topMax: values.top ?? 0,
      bottom: values.bottom ?? 0,
      bottomMax: values.bottom ?? 0,
      left: values.left ?? 0,
      leftMax: values.left ?? 0,
      right: values.right ?? 0,
      rightMax: values.right ?? 0,
    },
  });
}

/**
 * Gives the upper edge of the first match in viewport pixels, read once without retrying. An
 * element that is not rendered gives NaN, which fails every comparison used here, so a missing box
 * can't pass as position 0.
 */
const top = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())?.y ?? Number.NaN;
/**
 * The lower edge is y plus height: a bar at y 0 that is 91 px high gives 91. It has the same NaN
 * rule as `top`.
 */
const bottom = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  return box ? box.y + box.height : Number.NaN;
};

test.describe('with a 47 px notch at the top and a 34 px home indicator', () => {
  test.use({ reducedMotion: 'reduce' });

  // Runs before each test's own `goto`, so the first layout already has the insets.
  test.beforeEach(async ({ page }) => {
    await insets(page, { top: 47, bottom: 34 });
  });

  test('the title bar grows by the inset, and the screen starts below it', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('.bar-header .title')).toHaveText(en.hyAppVerifyZarnCartridges);
    expect(await top(page, '.menu-content .bar-header .title')).toBeGreaterThanOrEqual(47);
    expect(await top(page, '.menu-content .bar-header .menu-button .icon')).toBeGreaterThanOrEqual(
      47,
    );
    // 44 px of bar plus the 47 px inset makes 91. The exact match catches an inset that is left
    // out or applied twice, and the next check ties the content's start to the same edge.
    expect(await bottom(page, '.menu-content .bar-header')).toBe(44 + 47);
    expect(await top(page, '.screen:not([inert]) .content')).toBe(44 + 47);
  });

  test('the side menu, its title clear of the notch', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: en.menu, exact: true }).click();
    const nav = page.getByRole('navigation', { name: en.menu });
    await expect(nav).toBeVisible();
    expect(await top(page, '.side-menu .menu-header .title')).toBeGreaterThanOrEqual(47);
    expect(await top(page, '.side-menu .menu-entry')).toBeGreaterThanOrEqual(44 + 47);
  });

  test('the error popup keeps clear of the notch and the home indicator', async ({ page }) => {
    // Must come before `goto`, because the fake shell is an init script. With "fail" its scanner
    // calls the failure callback, which is what brings up the popup after the tap on Scan.
    await installFakeNative(page, { scan: 'fail' });
    // On a screen only 200 px high, the popup has to fit between 47 and 166 (200 - 34), a band of
    // 119 px.
    await page.setViewportSize({ width: 320, height: 200 });
    await page.goto('./');
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(page.locator('.popup')).toBeVisible();
    expect(await top(page, '.popup')).toBeGreaterThanOrEqual(47);
    expect(await bottom(page, '.popup')).toBeLessThanOrEqual(200 - 34);
  });

  test('the fixed heading sits right under the grown title bar, the list under it', async ({
    page,
  }) => {
    await page.goto('./#/app/settings/changeLanguage');
    const heading = page.locator('.screen:not([inert]) .choice-heading');
    await expect(heading).toHaveText(en.hyAppPleaseSelectYourLanguage);
    expect(await top(page, '.screen:not([inert]) .choice-heading')).toBe(44 + 47);
    // Polled, since `top` and `bottom` each measure once and the two edges may not have settled
    // yet. `toBeCloseTo(0, 0)` accepts a gap or overlap of less than half a pixel.
    await expect
      .poll(
        async () =>
          (await top(page, '.screen:not([inert]) .choice-scroll')) -
          (await bottom(page, '.screen:not([inert]) .choice-heading')),
      )
      .toBeCloseTo(0, 0);
  });

  // No native shell is installed here, so Scan opens the web scanner's dialog. The camera request
  // is made to reject, so the test needs no real camera.
  test("the scanner's view keeps its title and buttons clear", async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('fake camera', 'NotAllowedError'));
    });
    await page.goto('./');
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(page.locator('dialog.web-scanner .web-scanner__panel')).toBeVisible();
    expect(await top(page, '.web-scanner__title')).toBeGreaterThanOrEqual(47);
    const height = page.viewportSize()!.height;
    expect(await bottom(page, '.web-scanner__button--cancel')).toBeLessThanOrEqual(height - 34);
  });
});

// Each row expects 44 px plus the larger of the 20 px status bar and the inset: 0 and 20 both give
// 64, and 47 gives 91. Adding the two up would give 84 for the second row and 111 for the third.
test.describe('under the native shell on iOS, with the status bar shown', () => {
  for (const [inset, barBottom] of [
    [0, 64],
    [20, 64],
    [47, 44 + 47],
  ] as const) {
    test(`a ${inset} px inset gives a title bar ending at ${barBottom} px`, async ({ page }) => {
      await insets(page, { top: inset });
      await installFakeNative(page, { platformId: 'ios' });
      await page.goto('./');
      // Waits for the status bar element before measuring, because `bottom` and `top` don't retry
      // and would read whatever layout is there at that moment.
      await expect(page.locator('.shell-status-bar')).toHaveCount(1);
      expect(await bottom(page, '.menu-content .bar-header')).toBe(barBottom);
      expect(await top(page, '.menu-content .bar-header .title')).toBeGreaterThanOrEqual(
        Math.max(20, inset),
      );
    });
  }
});

for (const [name, size] of [
  ['a phone held sideways', { width: 844, height: 390 }],
  ['a tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`on ${name}, Scan keeps a phone's width, centred, with the drawing and line above it`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('./');
    const scan = page.getByRole('button', { name: en.hyAppScan, exact: true });
    await expect(scan).toBeVisible();
    const box = (await scan.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(420);
    // Compares the centres of button and screen, 422 px across for the phone and 512 for the
    // tablet, with 1 px allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    // All of it in view without scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    expect(await bottom(page, '.verify-hint')).toBeLessThanOrEqual(box.y);
  });
}

test.describe('held sideways with the notch at one side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  // The notch is at the end side of the rows: at the right in English, at the left in Hebrew.
  for (const [code, side] of [
    ['en', 'right'],
    ['he', 'left'],
  ] as const) {
    test(`Settings' flag stays clear of the notch and the chevron (${code}, notch ${side})`, async ({
      page,
    }) => {
      await storeDefaultChoice(page, code);
      await page.goto('./');
      // The computed key sets just the side under test, for example `{ right: 47 }`; `insets`
      // sends 0 for the others. The `goto` that follows changes only the hash, so the page stays
      // loaded and keeps the insets.
      await insets(page, { [side]: 47 });
      await page.goto('./#/app/settings');
      const flag = page.locator('.screen:not([inert]) .settings-flag');
      const chevron = page.locator('.screen:not([inert]) .settings-locale .item-chevron');
      await expect(flag).toBeVisible();
      // A screen still sliding in would give shifted x values, so both boxes are read only once it
      // is at rest.
      await animationsDone(page);
      const flagBox = (await flag.boundingBox())!;
      const chevronBox = (await chevron.boundingBox())!;
      // From the notch inwards the order is notch, chevron, flag. On the right the chevron must
      // end by 797 (844 - 47) and the flag by the chevron's left edge; on the left the checks are
      // mirrored, starting from 47.
      if (side === 'right') {
        expect(chevronBox.x + chevronBox.width).toBeLessThanOrEqual(844 - 47);
        expect(flagBox.x + flagBox.width).toBeLessThanOrEqual(chevronBox.x);
      } else {
        expect(chevronBox.x).toBeGreaterThanOrEqual(47);
        expect(flagBox.x).toBeGreaterThanOrEqual(chevronBox.x + chevronBox.width);
      }
    });
  }
});
