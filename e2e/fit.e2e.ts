/**
 * At a 320 × 568 screen, in every one of the 79 tables: the first screen's title and content fit
 * (a title takes two lines at most, nothing is cut off), and in each language the error popup
 * and every panel of the web scanner's view fit too, each panel whole within reach of scrolling.
 * The camera's answer is made up in the page, so one browser serves every panel.
 */
import type { Page } from '@playwright/test';
import { languages } from '../src/app/constants/languages';
import { cutOff } from './cut-off';
import { expect, test } from './fixtures';
import { loadedTables } from './text-sets';

test.use({ viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });

const tables = await loadedTables();

type Camera = 'refused' | 'absent' | 'unavailable' | 'pending' | 'live';

/** Makes the page's camera answer as `window.__camera` says when the scanner asks for it. */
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
          return Promise.resolve(canvas.captureStream(5));
        }
      }
    };
  });
}

const view = (page: Page) => page.locator('dialog.web-scanner[open]');

/** Opens the scanner view with the camera answering `camera`; waits for the panel it shows. */
async function openScanner(page: Page, camera: Camera, panel: string): Promise<void> {
  await page.evaluate(
    (camera) => ((window as unknown as { __camera: Camera }).__camera = camera),
    camera,
  );
  await page.locator('.screen:not([inert]) .scan-button').click();
  await expect(view(page).locator(panel)).toBeVisible();
}

async function leaveScanner(page: Page): Promise<void> {
  await view(page).locator('.web-scanner__button--cancel').click();
  await expect(view(page)).toHaveCount(0);
}

for (const entry of languages) {
  test(`titles, the error popup and the scanner's panels fit in the tables of ${entry.label}`, async ({
    page,
  }) => {
    test.setTimeout(30_000 + entry.supportedCountries.length * 2_000);
    await fakeCamera(page);
    await page.goto('./');
    for (const [index, country] of entry.supportedCountries.entries()) {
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
      await expect(page.locator('.bar-header .title')).toHaveText(texts.hyAppVerifyZarnCartridges);
      await expect(page.locator('.verify-hint')).toHaveText(texts.hyAppScanHint);
      expect(await cutOff(page), `Verify Cartridges in ${key}`).toEqual([]);
      // The scanner's texts go by language, not by table: once per language is enough.
      if (index > 0) continue;

      const panels: [Camera, string][] = [
        ['pending', '.web-scanner__panel--starting'],
        ['absent', '.web-scanner__panel[role="alert"]'],
        ['unavailable', '.web-scanner__panel[role="alert"]'],
        ['refused', '.web-scanner__panel[role="alert"]'],
      ];
      for (const [camera, panel] of panels) {
        await openScanner(page, camera, panel);
        expect(await cutOff(page, ['dialog.web-scanner']), `${camera} camera in ${key}`).toEqual(
          [],
        );
        await leaveScanner(page);
        // Left after a camera problem, the scan has failed: the error popup says so.
        if (camera === 'pending') continue;
        const popup = page.locator('.popup');
        await expect(popup.locator('.error-message')).toHaveText(texts.hyAppScanFailed);
        expect(await cutOff(page, ['.popup']), `the error popup in ${key}`).toEqual([]);
        await popup.getByRole('button', { name: texts.dismiss }).click();
        await expect(popup).toHaveCount(0);
      }

      // A decoder that cannot be loaded, in a fresh start of the app.
      await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
      await page.goto(`./?table=${key}&fresh#/app/cartridges/verifyCartridges`);
      await openScanner(page, 'live', '.web-scanner__panel[role="alert"]');
      expect(await cutOff(page, ['dialog.web-scanner']), `no decoder in ${key}`).toEqual([]);
      await leaveScanner(page);
      await page.unroute('**/*.wasm');
    }
  });
}
