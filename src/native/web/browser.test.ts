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

  it('asks first when a tab may not open now, and opens it with noopener at the answer', () => {
    const openTab = vi.fn<OpenTab>();
    const askToOpen = vi.fn<(url: string, open: () => void) => void>();
    const url = 'http://zarn.example/go/qr?id=1';

    createWebBrowser(openTab, { mayOpenNow: () => false, askToOpen }).open(url, '_system');
    expect(openTab).not.toHaveBeenCalled();
    expect(askToOpen).toHaveBeenCalledOnce();
    const [asked, open] = askToOpen.mock.calls[0]!;
    expect(asked).toBe(url);
    open();
    expect(openTab).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
  });
});
