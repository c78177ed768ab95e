/*
 * Runs chooseBridge against the real window and document, where the script selector, the resource
 * list and event dispatch are the browser's own. The tests share one page, so the hook after each
 * removes window.cordova and the added script tags; either one left behind would make the next
 * call take the Cordova adapters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseBridge } from './bridge';
import type { BridgeHost } from './ports';

const page = window as Window & BridgeHost;
const added: Element[] = [];

afterEach(() => {
  delete page.cordova;
  for (const element of added.splice(0)) element.remove();
});

function addScript(src: string) {
  const script = document.createElement('script');
  script.type = 'text/plain'; // present in the page, never run
  script.setAttribute('src', src);
  document.head.append(script);
  added.push(script);
}

describe('chooseBridge on a real page', () => {
  it('installs the web bridge on window and is ready at once after load', async () => {
    const bridge = chooseBridge(page, '');
    expect(typeof page.cordova?.plugins?.barcodeScanner?.scan).toBe('function');
    expect(typeof page.cordova?.InAppBrowser?.open).toBe('function');
    expect(bridge.platformText()).toBe(navigator.platform);
    await expect(bridge.whenReady()).resolves.toBeUndefined();
  });

  it('loads no scanner view or decoder when the web bridge is installed', () => {
    const before = performance.getEntriesByType('resource').map((e) => e.name);
    chooseBridge(page, '');
    const after = performance.getEntriesByType('resource').map((e) => e.name);
    // Names listed before the call are dropped, so files the page had loaded earlier do not count.
    const fetched = after.filter((name) => !before.includes(name));
    expect(fetched.filter((name) => /scanner-view|decoder|zxing|\.wasm/.test(name))).toEqual([]);
  });

  // The selector wants the exact name or an ending of /cordova.js: notcordova.js lacks the slash,
  // and cordova.json ends differently.
  it.each([
    ['cordova.js', true],
    ['www/cordova.js', true],
    ['notcordova.js', false],
    ['cordova.json', false],
  ])('a start page loading %s is built for the shell: %s', (src, shell) => {
    addScript(src);
    const bridge = chooseBridge(page, '');
    // The shell's page gets no web bridge; the real cordova.js installs window.cordova itself.
    expect(page.cordova === undefined).toBe(shell);
    expect(bridge.hasBridgeObject()).toBe(!shell);
  });

  it('under the shell, is ready at the deviceready event on document', async () => {
    page.cordova = { plugins: {} };
    const bridge = chooseBridge(page, '');
    let ready = false;
    void bridge.whenReady().then(() => (ready = true));
    // A whole frame lets pending microtasks run, so false below means the promise is still
    // waiting, not that its callback is late.
    await new Promise((r) => requestAnimationFrame(r));
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await bridge.whenReady();
    // The callback that sets ready was attached to the same promise before the await above, so it
    // has run by now.
    expect(ready).toBe(true);
  });
});
