import { describe, expect, it, vi } from 'vitest';
import { createCordovaBridge, type CordovaHost } from './cordova/index';
import type { InAppBrowserPlugin } from './ports';
import { createWebBrowser, type OpenTab } from './web/browser';
import { isWebAddress } from './web-address';

/** Addresses a browser facility must never hand on, and why. */
const REFUSED: readonly [string, string][] = [
  ['javascript:alert(1)', 'script'],
  ['JavaScript:alert(1)//https://zarn.example/', 'script, any case'],
  ['data:text/html,<script>alert(1)</script>', 'inline page'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'app launch (Android)'],
  ['tel:+15550100', 'phone call'],
  ['sms:+15550100', 'message'],
  ['mailto:a@zarn.example', 'mail'],
  ['file:///data/data/com.zarn.ambrel/files/x', 'local file'],
  ['ftp://zarn.example/', 'other protocol'],
  ['//zarn.example/go/qr?id=1', 'scheme-relative'],
  ['/go/qr?id=1', 'relative'],
  [' https://zarn.example/', 'leading space'],
  ['\thttps://zarn.example/', 'leading tab'],
  ['https:\\\\zarn.example\\', 'backslashes'],
  ['https:zarn.example/', 'no slashes'],
  ['http://[::1', 'unparsable'],
  ['', 'empty'],
];

/** Addresses handed on unchanged. */
const ACCEPTED = [
  'http://zarn.example/go/qr?id=Ab1',
  'HTTP://ZARN.EXAMPLE/GO/QR?ID=AB1',
  'https://zarn.example/a?b=c#d',
];

describe('isWebAddress', () => {
  it.each(REFUSED)('refuses %j (%s)', (url) => expect(isWebAddress(url)).toBe(false));
  it.each(ACCEPTED)('accepts %j', (url) => expect(isWebAddress(url)).toBe(true));
  it.each([undefined, null, 7, {}])('refuses the non-text %j', (url) =>
    expect(isWebAddress(url)).toBe(false),
  );
});

/** Each browser facility over a spy that records what reaches the browser beneath it. */
const FACILITIES: readonly [
  string,
  () => { browser: InAppBrowserPlugin; opened: () => unknown[] },
][] = [
  [
    'the web bridge browser',
    () => {
      const openTab = vi.fn<OpenTab>();
      const browser = createWebBrowser(openTab, { mayOpenNow: () => true });
      return { browser, opened: () => openTab.mock.calls.map(([url]) => url) };
    },
  ],
  [
    'the Cordova adapter',
    () => {
      const open = vi.fn<InAppBrowserPlugin['open']>(() => null);
      const host = {
        cordova: { plugins: {}, InAppBrowser: { open } },
        navigator: {},
        document: new EventTarget(),
      } as unknown as CordovaHost;
      const browser = createCordovaBridge(host).browser()!;
      return { browser, opened: () => open.mock.calls.map(([url]) => url) };
    },
  ],
];

describe.each(FACILITIES)('%s', (_, make) => {
  it.each(REFUSED)('throws for %j (%s) and opens nothing', (url) => {
    const { browser, opened } = make();
    for (const target of ['_system', '_blank']) {
      expect(() => browser.open(url, target, 'closebuttoncaption=Back')).toThrow(TypeError);
    }
    expect(opened()).toEqual([]);
  });

  it('opens web addresses as given', () => {
    const { browser, opened } = make();
    for (const url of ACCEPTED) browser.open(url, '_system', 'closebuttoncaption=Back');
    expect(opened()).toEqual(ACCEPTED);
  });
});
