/**
 * The frame on real screens: clear of a notch (an emulated 47 px top inset) for the title bar,
 * the side menu, the popups, the fixed heading and the scanner's view; under the native shell on
 * iOS the 20 px status bar and an inset are never added up; and the first screen laid out well on
 * a phone held sideways and on a tablet.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/app/constants/texts/en';
import { animationsDone, expect, installFakeNative, storeDefaultChoice, test } from './fixtures';
import { ANDROID, IPHONE } from './looks';

/** Makes `env(safe-area-inset-*)` of the page what a phone with a notch reports. */
async function insets(
  page: Page,
  values: { top?: number; bottom?: number; left?: number; right?: number },
): Promise<void> {
  // A Chrome DevTools Protocol session, which Playwright opens on Chromium alone. Each call sets
  // all four sides at once, so a side left out of `values` goes back to 0 rather than keeping an
  // earlier inset.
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

/** The title bar's height under Material's look, which the desktop takes. */
const BAR = 64;

/**
 * An element without a box gives NaN, which fails each comparison made with it, so a hidden or
 * collapsed element can't pass a check as if it stood at 0.
 */
const top = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())?.y ?? Number.NaN;
/**
 * The lower edge in viewport pixels: a bar at y 0 that is 111 px high gives 111. NaN stands for no
 * box, as in `top`.
 */
const bottom = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  return box ? box.y + box.height : Number.NaN;
};

test.describe('with a 47 px notch at the top and a 34 px home indicator', () => {
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    // Set before each test's first `goto`, so the page is laid out with the insets from the start
    // instead of being shifted by them later.
    await insets(page, { top: 47, bottom: 34 });
  });

  test('the title bar grows by the inset, and the screen starts below it', async ({ page }) => {
    await page.goto('./');
    // The app's own screen, not the start page's picture of it, which has no side-menu frame.
    await expect(page.locator('.menu-content .bar-header .title')).toHaveText(
      en.hyAppVerifyZarnCartridges,
    );
    expect(await top(page, '.menu-content .bar-header .title')).toBeGreaterThanOrEqual(47);
    expect(await top(page, '.menu-content .bar-header .menu-button .icon')).toBeGreaterThanOrEqual(
      47,
    );
    // Exact on purpose: 64 + 47 = 111. A bar that kept its 64 px and merely pushed its title down
    // would fail here, though it passes the two checks above.
    expect(await bottom(page, '.menu-content .bar-header')).toBe(BAR + 47);
    // The content begins at the same 111 px where the bar ends, so there is neither a gap between
    // them nor anything hidden under the bar.
    expect(await top(page, '.screen:not([inert]) .content')).toBe(BAR + 47);
  });

  test('the side menu, its title clear of the notch', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: en.menu, exact: true }).click();
    const nav = page.getByRole('navigation', { name: en.menu });
    await expect(nav).toBeVisible();
    expect(await top(page, '.side-menu .menu-header .title')).toBeGreaterThanOrEqual(47);
    // The entries must start below the menu's own header, which grows by the inset too: 111 px or
    // lower.
    expect(await top(page, '.side-menu .menu-entry')).toBeGreaterThanOrEqual(BAR + 47);
  });

  test('the error popup keeps clear of the notch and the home indicator', async ({ page }) => {
    await installFakeNative(page, { scan: 'fail' });
    // A very low screen, so that the insets matter: between the notch and the home indicator 200 -
    // 47 - 34 = 119 px are left, and the whole popup has to fit there.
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
    expect(await top(page, '.screen:not([inert]) .choice-heading')).toBe(BAR + 47);
    // The distance from the heading's lower edge to the list's upper edge, measured again until it
    // settles. With 0 digits `toBeCloseTo` accepts less than 0.5 px either way, and a NaN from a
    // list that has no box yet just leads to another try.
    await expect
      .poll(
        async () =>
          (await top(page, '.screen:not([inert]) .choice-scroll')) -
          (await bottom(page, '.screen:not([inert]) .choice-heading')),
      )
      .toBeCloseTo(0, 0);
  });

  test("the scanner's view keeps its title and buttons clear", async ({ page }) => {
    // No fake native shell is installed in this test, so Scan opens the scanner's view in the page
    // itself. The camera is refused the way a browser reports a denied permission, which spares
    // the test a real device or a prompt. It has to be an init script, in place before the app's
    // own code runs.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('fake camera', 'NotAllowedError'));
    });
    await page.goto('./');
    await page.getByRole('button', { name: en.hyAppScan, exact: true }).click();
    await expect(page.locator('dialog.web-scanner .web-scanner__panel')).toBeVisible();
    expect(await top(page, '.web-scanner__title')).toBeGreaterThanOrEqual(47);
    // The home indicator takes the lowest 34 px, so the Cancel button must end above that strip.
    const height = page.viewportSize()!.height;
    expect(await bottom(page, '.web-scanner__button--cancel')).toBeLessThanOrEqual(height - 34);
  });
});

test.describe('under the native shell on iOS, with the status bar shown', () => {
  // The bar is 44 px plus the larger of the 20 px status bar and the inset: max(20, 0) + 44 = 64,
  // max(20, 20) + 44 = 64 and max(20, 47) + 44 = 91. Adding both up would give 84 in the second
  // row.
  for (const [inset, barBottom] of [
    [0, 64],
    [20, 64],
    [47, 44 + 47],
  ] as const) {
    test(`a ${inset} px inset gives a title bar ending at ${barBottom} px`, async ({ page }) => {
      await insets(page, { top: inset });
      await installFakeNative(page, { platformId: 'ios' });
      await page.goto('./');
      // The app's own screen, once it has taken the page over from the start page's.
      await expect(page.locator('#app.shell-status-bar:not([inert])')).toHaveCount(1);
      // While the pre-rendered screen is still there, two title bars can be in the document, so
      // measuring waits until it is gone.
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      expect(await bottom(page, '#app .menu-content .bar-header')).toBe(barBottom);
      expect(await top(page, '#app .menu-content .bar-header .title')).toBeGreaterThanOrEqual(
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
    // The app takes the pre-rendered button over meanwhile: measure whichever stands then.
    let measured: Awaited<ReturnType<typeof scan.boundingBox>> = null;
    // The box is kept from the very attempt that succeeded. Asking again after the poll could hit
    // the moment when the button is being replaced and give null.
    await expect.poll(async () => (measured = await scan.boundingBox()) !== null).toBe(true);
    const box = measured!;
    expect(box.width).toBeLessThanOrEqual(420);
    // Compares centres: on the 844 px screen a button 420 px wide has to start at about x 212, as
    // 212 + 210 = 422 is half the width. One pixel is allowed for rounding.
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
      // The app is already running here, and the next `goto` changes just the hash, which doesn't
      // reload the page. The inset therefore reaches a live layout.
      await insets(page, { [side]: 47 });
      await page.goto('./#/app/settings');
      const flag = page.locator('.screen:not([inert]) .settings-flag');
      const chevron = page.locator('.screen:not([inert]) .settings-locale .item-chevron');
      await expect(flag).toBeVisible();
      // A box read in the middle of a screen change would give a passing position, not the final
      // one.
      await animationsDone(page);
      const flagBox = (await flag.boundingBox())!;
      const chevronBox = (await chevron.boundingBox())!;
      // From the notch inwards come the chevron, then the flag. In English the chevron ends at 844
      // - 47 = 797 px at most, and the flag ends before the chevron begins.
      if (side === 'right') {
        expect(chevronBox.x + chevronBox.width).toBeLessThanOrEqual(844 - 47);
        expect(flagBox.x + flagBox.width).toBeLessThanOrEqual(chevronBox.x);
      } else {
        // The same order mirrored for right-to-left: the chevron starts at 47 px or further in,
        // and the flag lies to its right.
        expect(chevronBox.x).toBeGreaterThanOrEqual(47);
        expect(flagBox.x).toBeGreaterThanOrEqual(chevronBox.x + chevronBox.width);
      }
    });
  }
});

/** The title bar's height, where its title's centre lies, and the back button as seen. */
async function bar(page: Page) {
  const header = (await page.locator('.menu-content .bar-header').boundingBox())!;
  const title = page.locator('.menu-content .bar-header .title');
  // A range around the title's contents measures the text itself. The element's own box may be
  // wider than its text, and its centre would then say nothing about how the text is aligned.
  const range = await title.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const box = r.getBoundingClientRect();
    return { centre: box.left + box.width / 2, size: parseFloat(getComputedStyle(el).fontSize) };
  });
  return { height: header.height, ...range, width: header.width };
}

for (const [look, userAgent, expected] of [
  ['Material', ANDROID, { look: 'android', height: 64, size: 22, centred: false, backText: false }],
  [
    'Material',
    undefined,
    { look: 'android', height: 64, size: 22, centred: false, backText: false },
  ],
  ["Apple's", IPHONE, { look: 'ios', height: 44, size: 17, centred: true, backText: true }],
] as const) {
  // The name is cut from the user agent's first bracket, giving "iPhone" or "Linux". It also keeps
  // the two Material groups apart, since Playwright refuses two tests with the same full title in
  // one file.
  test.describe(`${look} look for ${userAgent ? userAgent.split('(')[1]?.split(';')[0] : 'the desktop'}`, () => {
    if (userAgent) test.use({ userAgent });
    test.use({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });

    test('the title bar, its title and the back button', async ({ page }) => {
      await page.goto('./#/app/settings');
      await expect(page.locator('html')).toHaveAttribute('data-look', expected.look);
      await page.locator('.screen:not([inert]) .settings-locale').click();
      const back = page.getByRole('button', { name: en.back, exact: true });
      await expect(back).toBeVisible();
      const shown = await bar(page);
      expect(shown.height).toBe(expected.height);
      expect(shown.size).toBe(expected.size);
      // Compared with a boolean so that it works both ways: Apple's title must lie within 2 px of
      // 195, the middle of 390, and Material's must not.
      expect(Math.abs(shown.centre - shown.width / 2) < 2).toBe(expected.centred);
      // The back button keeps its name; Material shows an arrow alone, Apple a chevron with it.
      await expect(back.locator('.back-text')).toHaveText(en.back);
      // `toHaveText` also passes for text that can't be seen, so visibility is judged by width.
      // More than 1 px is asked for because text kept just for screen readers is commonly squeezed
      // into a 1 px box.
      const textShown = await back
        .locator('.back-text')
        .evaluate((el) => el.getBoundingClientRect().width > 1);
      expect(textShown).toBe(expected.backText);
      const box = (await back.boundingBox())!;
      // The smaller side decides, so a wide but low button fails: at least 44 px under Apple's
      // look and 48 px under Material's.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(
        expected.look === 'ios' ? 44 : 48,
      );
    });

    test('the start page shows the look from its first frame, before the app runs', async ({
      page,
    }) => {
      // The app's own script never comes: what shows is the pre-rendered screen alone.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('./');
      await expect(page.locator('[data-first-screen]')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-look', expected.look);
      const header = (await page.locator('[data-first-screen] .bar-header').boundingBox())!;
      expect(header.height).toBe(expected.height);
    });
  });
}

/** Where each control is found: the address to open, and what to do there first. */
const CONTROLS: readonly {
  name: string;
  address: string;
  /**
   * Must match a single element, as Playwright's strict locators throw on several. `:not([inert])`
   * leaves out a screen that is in the page but not in use.
   */
  selector: string;
  /**
   * Runs after the address is opened, for a control that shows up only after a tap.
   */
  before?: (page: Page) => Promise<void>;
}[] = [
  { name: 'the menu button', address: './', selector: '.menu-button' },
  { name: 'Scan', address: './', selector: '.screen:not([inert]) .scan-button' },
  {
    name: 'a menu entry',
    address: './',
    selector: 'nav.side-menu .menu-entry[data-state="app.settings"]',
    before: (page) => page.locator('.menu-button').click(),
  },
  {
    name: "Settings' row",
    address: './#/app/settings',
    selector: '.screen:not([inert]) .settings-locale',
  },
  {
    name: 'a language row',
    address: './#/app/settings',
    selector: '.screen:not([inert]) .item-choice[aria-checked="true"]',
    before: (page) => page.locator('.screen:not([inert]) .settings-locale').click(),
  },
  {
    name: 'the back button',
    address: './#/app/settings',
    selector: '.back-button',
    before: (page) => page.locator('.screen:not([inert]) .settings-locale').click(),
  },
];

for (const [look, userAgent] of [
  ['Material', undefined],
  ["Apple's", IPHONE],
] as const) {
  // Two looks, two colour schemes and six controls make 24 tests.
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`under ${look} look, ${scheme}`, () => {
      if (userAgent) test.use({ userAgent });
      test.use({
        colorScheme: scheme,
        reducedMotion: 'reduce',
        viewport: { width: 320, height: 568 },
      });

      for (const control of CONTROLS) {
        test(`${control.name} shows it is pressed at once, and its focus ring whole on the screen`, async ({
          page,
        }) => {
          await page.goto(control.address);
          await control.before?.(page);
          const target = page.locator(control.selector);
          await expect(target).toBeVisible();
          await animationsDone(page);
          // Right after a change of screen the screens take no taps for a moment.
          await expect(page.locator('.shell-changing')).toHaveCount(0);
          // Joins the three properties a pressed state may change, so a difference in one of them
          // is enough. The function is sent to the page as source and can't use variables from
          // outside it.
          const look = (el: Element) => {
            const style = getComputedStyle(el);
            return [style.backgroundColor, style.backgroundImage, style.opacity].join(' ');
          };
          const atRest = await target.evaluate(look);
          const box = (await target.boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          // No transition: the pressed look is there in the next frame.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
          expect(await target.evaluate(look)).not.toBe(atRest);
          // The pointer leaves the control before the button is let go, so no click lands on it. A
          // click could change the screen before the ring is measured.
          await page.mouse.move(1, 560);
          await page.mouse.up();

          // The ring: drawn around (or inside) the box, whole within the screen and within
          // what clips the control.
          await target.evaluate((el: HTMLElement) => el.blur());
          // A key press makes the browser treat the keyboard as the latest input, and
          // `focusVisible` then asks for the ring outright. After the mouse use above, plain focus
          // might show none.
          await page.keyboard.press('Shift+Tab');
          await target.evaluate((el: HTMLElement) => el.focus({ focusVisible: true }));
          const ring = await target.evaluate((el) => {
            const style = getComputedStyle(el);
            // How far the ring reaches beyond the box: 2 px wide with an offset of 2 px gives 4,
            // while an offset of -2 px gives 0, a ring drawn wholly inside.
            const grow = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
            const r = el.getBoundingClientRect();
            const box = {
              left: r.left - grow,
              top: r.top - grow,
              right: r.right + grow,
              bottom: r.bottom + grow,
            };
            // Problems are gathered instead of thrown, so a failing test lists them all in one
            // run.
            const problems: string[] = [];
            if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) {
              problems.push('no ring');
            }
            if (
              box.left < -0.5 ||
              box.top < -0.5 ||
              box.right > innerWidth + 0.5 ||
              box.bottom > innerHeight + 0.5
            ) {
              problems.push(`the ring leaves the screen: ${JSON.stringify(box)}`);
            }
            // Climbs to the nearest ancestor whose overflow isn't visible, compares the ring with
            // that one's box and stops there. Half a pixel is allowed for fractional layout.
            for (let up = el.parentElement; up; up = up.parentElement) {
              const s = getComputedStyle(up);
              if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
              const clip = up.getBoundingClientRect();
              if (
                box.left < clip.left - 0.5 ||
                box.right > clip.right + 0.5 ||
                box.top < clip.top - 0.5
              ) {
                problems.push(`the ring is cut by ${up.className}`);
              }
              break;
            }
            return problems;
          });
          expect(ring).toEqual([]);
        });
      }
    });
  }
}
