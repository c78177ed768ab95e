/**
 * Chromium's fake camera for end-to-end tests: launch arguments that make the browser's only
 * camera a looping video of a code, granted without a prompt.
 */
import { chromium, test, type Browser } from '@playwright/test';
import { makeY4m, type FakeCameraOptions } from '../scripts/fake-camera.mjs';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';

export type { FakeCameraOptions } from '../scripts/fake-camera.mjs';

/**
 * Launch arguments for a camera that shows `text` as a QR code (or, with
 * `{ symbology: 'ean13' }`, as an EAN-13 barcode; with `'blank'`, no code at all). The video
 * is made now, in a fresh temporary folder.
 *
 * Caveat: the arguments belong to the browser, not to a context, so a test that needs another
 * picture needs another browser (`test.use({ launchOptions })` in its own file or describe).
 *
 * @example chromium.launch(chromiumLaunchOptions(fakeCameraArgs('http://zarn.example/go/qr?id=1')))
 */
export function fakeCameraArgs(text: string, options?: FakeCameraOptions): string[] {
  const video = makeY4m(text, options);
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/**
 * Launch arguments for a browser with a (blank) fake camera whose permission prompt is always
 * refused, so `getUserMedia` rejects with `NotAllowedError` as after a user's "Block".
 */
export function refusedCameraArgs(): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${makeY4m('', { symbology: 'blank' })}`,
    '--deny-permission-prompts',
  ];
}

/**
 * Launches, for the tests of the group it is called in, a browser whose camera is made by
 * `cameraArgs` (made once per worker, when the group starts there).
 */
export function useCameraBrowser(cameraArgs: () => string[]): () => Browser {
  let browser: Browser | undefined;
  test.beforeAll(async () => {
    browser = await chromium.launch(chromiumLaunchOptions(cameraArgs()));
  });
  test.afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The camera browser has not started');
    return browser;
  };
}
