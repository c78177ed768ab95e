import { describe, expect, it, vi } from 'vitest';
import { createWebBrowser, type OpenTab } from './browser';

describe('the web browser', () => {
  it.each(['_system', '_blank'])('opens %s in a new tab with noopener', (target) => {
    const openTab = vi.fn<OpenTab>();
    const url = 'http://zarn.example/go/qr?id=Ab%20c';

    createWebBrowser(openTab, { mayOpenNow: () => true }).open(
      url,
      target,
      'enableViewportScale=yes,closebuttoncaption=Back',
    );

    expect(openTab).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
  });

  it('returns a window that takes listeners and a close without ever failing', () => {
    const window = createWebBrowser(() => null).open('http://zarn.example/', '_blank');
    const listener = vi.fn();

    expect(window).not.toBeNull();
    window!.addEventListener('loadstart', listener);
    window!.close();
    window!.close();
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens at once with nothing to decide when a tab may open now', () => {
    const window = createWebBrowser(vi.fn<OpenTab>(), { mayOpenNow: () => true }).open(
      'http://zarn.example/go/qr?id=1',
      '_system',
    );
    expect(window?.decided).toBeUndefined();
  });

  it.each([
    ['Open', true],
    ['Cancel', false],
  ])(
    'asks first when a tab may not open now; at %s the tab opens with noopener: %s',
    async (answer, opens) => {
      const openTab = vi.fn<OpenTab>();
      let answered: () => void = () => undefined;
      const askToOpen = vi.fn<(url: string, open: () => void) => Promise<void>>(
        () => new Promise((done) => (answered = done)),
      );
      const url = 'http://zarn.example/go/qr?id=1';

      const window = createWebBrowser(openTab, { mayOpenNow: () => false, askToOpen }).open(
        url,
        '_system',
      );
      expect(openTab).not.toHaveBeenCalled();
      expect(askToOpen).toHaveBeenCalledOnce();
      const [asked, open] = askToOpen.mock.calls[0]!;
      expect(asked).toBe(url);
      if (answer === 'Open') open();
      answered();
      await expect(window?.decided).resolves.toBe(opens);
      expect(openTab.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
    },
  );
});
