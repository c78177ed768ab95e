/**
 * Under the shell, adapters that cannot be loaded (an install missing a file) leave the plain
 * look-ups and the app's own scanner: the start goes on, and the browser stays behind the
 * web-address check.
 */
import { expect, it, vi } from 'vitest';
import { chooseBridge, type ChooserHost } from './bridge';

vi.mock('./cordova/index', () => {
  throw new Error('The adapters cannot be loaded');
});

it('is ready at deviceready without its adapters, with its scanner, the browser still checked', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const doc = Object.assign(new EventTarget(), { querySelector: () => null });
  const open = vi.fn();
  const win = Object.assign(new EventTarget(), {
    document: doc,
    navigator: { platform: 'Linux armv8l' },
    cordova: { plugins: {}, InAppBrowser: { open } },
  }) as unknown as ChooserHost;
  const bridge = chooseBridge(win, '');
  doc.dispatchEvent(new Event('deviceready'));
  await bridge.whenReady();
  expect(errors).toHaveBeenCalled();
  expect(typeof bridge.scanner()?.scan).toBe('function');
  expect(() => bridge.browser()?.open('javascript:alert(1)', '_system')).toThrow(TypeError);
  bridge.browser()?.open('https://zarn.example/', '_system');
  expect(open).toHaveBeenCalledExactlyOnceWith('https://zarn.example/', '_system', undefined);
});
