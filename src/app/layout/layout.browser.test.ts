import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { startKivoApp } from '../kivo-app';
import { cleanups, setupApp } from '../kivo-app.testing';
import { en } from '../constants/texts/en';
import { fr } from '../constants/texts/fr';

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

const box = (element: Element | null) => element!.getBoundingClientRect();

describe.each([
  [320, 568],
  [768, 1024],
])('the layout at %i × %i px', (width, height) => {
  it("keeps the title bar (Material's 64 px on the desktop), its buttons and the Scan button within the screen, 48 px and up", async () => {
    await page.viewport(width, height);
    const { app, root, flush, rootModel } = setupApp();
    await startKivoApp(app);
    await flush();
    const bar = box(root.querySelector('.menu-content .bar-header'));
    expect([bar.top, bar.height, bar.width]).toEqual([0, 64, width]);
    const menuButton = box(root.querySelector('.menu-button'));
    expect(menuButton.width).toBeGreaterThanOrEqual(48);
    expect(menuButton.height).toBeGreaterThanOrEqual(48);
    const scan = box(root.querySelector('.scan-button'));
    const hint = box(root.querySelector('.verify-hint'));
    expect(scan.height).toBeGreaterThanOrEqual(48);
    // Right after the drawing and its line, and in view without scrolling.
    expect(scan.top).toBeGreaterThanOrEqual(hint.bottom);
    expect(scan.top - hint.bottom).toBeLessThanOrEqual(32);
    expect(scan.bottom).toBeLessThanOrEqual(height);
    expect(scan.left).toBeGreaterThanOrEqual(16);
    expect(scan.right).toBeLessThanOrEqual(width - 16);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);

    rootModel.showError?.('weAreSorryThereHasBeenAProblemPleaseRetry');
    await flush();
    const popup = box(root.querySelector('.popup'));
    expect(popup.left).toBeGreaterThanOrEqual(0);
    expect(popup.right).toBeLessThanOrEqual(width);
    const dismiss = box(root.querySelector('.popup-buttons button'));
    expect(dismiss.height).toBeGreaterThanOrEqual(48);
    const message = root.querySelector('.error-message')!;
    // The message wraps onto further lines instead of being cut off.
    expect(message.scrollWidth).toBeLessThanOrEqual(message.clientWidth);
  });

  it('gives the menu entries and the back button touch targets of 48 px and up', async () => {
    await page.viewport(width, height);
    const { app, root, flush, shell, router } = setupApp();
    await startKivoApp(app);
    await flush();
    root.querySelector<HTMLButtonElement>('.menu-button')!.click();
    await flush();
    for (const entry of root.querySelectorAll('.menu-entry')) {
      expect(box(entry).height).toBeGreaterThanOrEqual(48);
      expect(box(entry).right).toBeLessThanOrEqual(width);
    }
    shell.handleBackKey();
    await router.go('app.settings');
    await router.go('app.changeLanguage');
    await flush();
    const back = box(root.querySelector('.back-button'));
    expect(back.height).toBeGreaterThanOrEqual(48);
    expect(back.width).toBeGreaterThanOrEqual(48);
  });
});

describe('the side menu', () => {
  it('marks the entry of the screen shown as the current page, and no other', async () => {
    const { app, root, flush, router } = setupApp();
    await startKivoApp(app);
    await flush();
    const current = () =>
      [...root.querySelectorAll('.menu-entry')].map((entry) => [
        entry.getAttribute('data-state'),
        entry.getAttribute('aria-current'),
      ]);
    root.querySelector<HTMLButtonElement>('.menu-button')!.click();
    await flush();
    expect(current()).toEqual([
      ['app.verifyCartridges', 'page'],
      ['app.settings', null],
    ]);
    root.querySelector<HTMLButtonElement>('.menu-entry[data-state="app.settings"]')!.click();
    // The settings screens' code is fetched at their first entry.
    await vi.waitFor(() => expect(router.current?.name).toBe('app.settings'));
    await flush();
    expect(current()).toEqual([
      ['app.verifyCartridges', null],
      ['app.settings', 'page'],
    ]);
  });
});

describe('the error popup', () => {
  it.each([
    ['hyAppScanInvalid', en.hyAppScanInvalidHint, fr.hyAppScanInvalidHint],
    ['hyAppScanFailed', en.hyAppScanFailedHint, fr.hyAppScanFailedHint],
    ['hyAppLanguageUnavailable', en.hyAppLanguageUnavailableHint, fr.hyAppLanguageUnavailableHint],
    [
      undefined,
      en.weAreSorryThereHasBeenAProblemPleaseRetryHint,
      fr.weAreSorryThereHasBeenAProblemPleaseRetryHint,
    ],
    // A message without a hint of its own shows none.
    ['hyAppSettings', undefined, undefined],
  ] as const)(
    'shows under %s the line of what to do next, and follows a table switch',
    async (key, hint, french) => {
      const { app, root, flush, rootModel, platform } = setupApp();
      await startKivoApp(app);
      await flush();
      rootModel.showError?.(key);
      await flush();
      const shown = () => root.querySelector('.popup .error-hint')?.textContent ?? undefined;
      expect(shown()).toBe(hint);
      expect(root.querySelectorAll('.popup-buttons button')).toHaveLength(1);
      await platform.translate.use('fr_FR');
      await flush();
      expect(shown()).toBe(french);
    },
  );
});
