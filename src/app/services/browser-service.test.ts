import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../kit/events';
import { TranslationRegistry } from '../../kit/translate';
import { UpdatePasses } from '../../kit/updates';
import type { InAppBrowserPlugin } from '../../native/ports';
import type { MessageKey } from '../constants/message-keys';
import { en } from '../constants/texts/en';
import { BROWSER_LOAD_START, type AppEvents } from '../constants/events';
import { createBrowserService } from './browser-service';

/** A browser facility whose windows the test can make start loading. */
function fakeBrowser() {
  const windows: {
    url: string;
    target: string;
    options?: string;
    loadStart: (url: string) => void;
    close: ReturnType<typeof vi.fn>;
  }[] = [];
  const open = vi.fn<InAppBrowserPlugin['open']>((url, target, options) => {
    const listeners: ((e: { url: string }) => void)[] = [];
    const entry = {
      url,
      target,
      ...(options === undefined ? {} : { options }),
      loadStart: (address: string) => listeners.forEach((l) => l({ url: address })),
      close: vi.fn(),
    };
    windows.push(entry);
    return {
      addEventListener: (_: 'loadstart', l: (e: { url: string }) => void) => void listeners.push(l),
      close: entry.close,
    };
  });
  const plugin: InAppBrowserPlugin = { open };
  return { plugin, open, windows };
}

function setUp() {
  const translate = new TranslationRegistry<MessageKey>();
  translate.register('en_US', en);
  translate.register('de_DE', { ...en, back: 'Zurück' });
  translate.preferred('en_US');
  const rootModel = createEventBus<AppEvents>();
  const browser = fakeBrowser();
  const bridge = { browser: vi.fn((): InAppBrowserPlugin | undefined => browser.plugin) };
  const router = { navigateToAddress: vi.fn() };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const passes = new UpdatePasses();
  const make = () => createBrowserService(translate, rootModel, bridge, router, log, passes);
  return { translate, rootModel, browser, bridge, router, log, passes, make };
}

describe('browserService.go', () => {
  it.each([
    [true, '_system'],
    [false, '_blank'],
  ])('useSystemBrowser %s opens the address unchanged with target %s', (system, target) => {
    const { make, browser } = setUp();
    const url = 'HTTP://Zarn.Example/go/qr?ID=Ab%20c';
    make().go(url, system);
    expect(browser.windows).toEqual([
      expect.objectContaining({
        url,
        target,
        options: 'enableViewportScale=yes,closebuttoncaption=Back',
      }),
    ]);
  });

  it('keeps the close caption of the table in force when it was made', async () => {
    const { make, browser, translate } = setUp();
    await translate.use('de_DE');
    const service = make();
    await translate.use('en_US');
    service.go('http://a.example/', true);
    expect(browser.windows[0]!.options).toBe('enableViewportScale=yes,closebuttoncaption=Zurück');
  });

  it('fails, for its caller to show, when the device has no browser facility', () => {
    const { make, bridge } = setUp();
    bridge.browser.mockReturnValue(undefined);
    expect(() => make().go('http://a.example/', true)).toThrow();
  });

  it('lets a failure of the browser facility reach its caller', () => {
    const { make, browser } = setUp();
    const failure = new Error('no activity');
    browser.open.mockImplementation(() => {
      throw failure;
    });
    expect(() => make().go('http://a.example/', true)).toThrow(failure);
  });
});

describe('browserService load starts', () => {
  it('broadcasts each load start on the root bus, logs "event fired", and runs a pass', () => {
    const { make, browser, rootModel, log, passes } = setUp();
    const heard = vi.fn();
    rootModel.on(BROWSER_LOAD_START, heard);
    const request = vi.spyOn(passes, 'request');
    make().go('https://a.example/', false);
    browser.windows[0]!.loadStart('https://a.example/');
    browser.windows[0]!.loadStart('https://a.example/next');
    expect(heard.mock.calls).toEqual([
      [{ url: 'https://a.example/' }],
      [{ url: 'https://a.example/next' }],
    ]);
    expect(log.log.mock.calls).toEqual([['event fired'], ['event fired']]);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['http://localhost/zarnidsignout', 'zarnidsignout'],
    ['http://localhost/zarnidsignout?state=1', 'zarnidsignout?state=1'],
    ['http://localhost/authcode?code=abc', 'authcode?code=abc'],
    ['http://localhost/authcode#/app/settings', 'authcode#/app/settings'],
  ])('%s hands %j to the router, then closes the in-app window', (url, rest) => {
    const { make, browser, router } = setUp();
    make().go('https://signin.example/', false);
    browser.windows[0]!.loadStart(url);
    expect(router.navigateToAddress.mock.calls).toEqual([[rest]]);
    expect(browser.windows[0]!.close).toHaveBeenCalledTimes(1);
    expect(router.navigateToAddress.mock.invocationCallOrder[0]).toBeLessThan(
      browser.windows[0]!.close.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    'https://evil.example/?next=http://localhost/authcode?code=1',
    'https://evil.example/http://localhost/zarnidsignout',
    'https://localhost/authcode',
    'http://localhost:8080/authcode',
    'http://localhost.evil.example/authcode',
    'HTTP://LOCALHOST/AUTHCODE',
    'http://localhost/',
  ])('leaves %s alone beyond the log line', (url) => {
    const { make, browser, router, log } = setUp();
    make().go('https://signin.example/', false);
    browser.windows[0]!.loadStart(url);
    expect(router.navigateToAddress).not.toHaveBeenCalled();
    expect(browser.windows[0]!.close).not.toHaveBeenCalled();
    expect(log.log).toHaveBeenCalledWith('event fired');
  });

  it('handles a load start broadcast by anybody on the root bus', () => {
    const { make, rootModel, router, log } = setUp();
    make();
    rootModel.broadcast(BROWSER_LOAD_START, { url: 'http://localhost/authcode?c=1' });
    rootModel.broadcast(BROWSER_LOAD_START, undefined);
    expect(router.navigateToAddress.mock.calls).toEqual([['authcode?c=1']]);
    expect(log.log).toHaveBeenCalledTimes(2);
  });
});

describe('browserService.close', () => {
  it('closes the in-app window opened last, once; then does nothing', () => {
    const { make, browser } = setUp();
    const service = make();
    service.go('https://a.example/', false);
    service.go('https://b.example/', false);
    service.go('https://c.example/', true);
    service.close();
    service.close();
    expect(browser.windows.map((w) => w.close.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('does nothing when no window was opened', () => {
    const { make } = setUp();
    expect(() => make().close()).not.toThrow();
  });
});
