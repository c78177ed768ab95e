import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ScanResult } from '../ports';
import { createWebPlugins, ScannerError } from './index';
import { fr } from './scanner-languages/fr';
import { SCANNER_TEXTS } from './scanner-texts';

// Runs in a page of its own: nothing here has loaded the scanner view or the decoder before.

const fetched = (pattern: RegExp) =>
  performance.getEntriesByType('resource').some((entry) => pattern.test(entry.name));

function cancelButton(label = SCANNER_TEXTS.cancel): HTMLButtonElement {
  const button = [...document.querySelectorAll<HTMLButtonElement>('dialog button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error('no open scanner view');
  return button;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the web plugins', () => {
  it('fetch neither the scanner view nor the decoder before the first scan', async () => {
    const plugins = createWebPlugins();
    expect(fetched(/scanner-view|zxing/)).toBe(false);

    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    const success = vi.fn<(result: ScanResult) => void>();
    const failure = vi.fn<(error: unknown) => void>();
    plugins.barcodeScanner.scan(success, failure);

    await vi.waitFor(() => cancelButton(), { timeout: 10_000 });
    await vi.waitFor(() => expect(fetched(/zxing_reader.*\.wasm/)).toBe(true), { timeout: 10_000 });
    expect(fetched(/scanner-view/)).toBe(true);
    cancelButton().click();

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
    expect((failure.mock.calls[0]![0] as ScannerError).code).toBe('camera-refused');
  });

  it('refuse a second scan while one is open, and take a new one after it ended', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('none', 'NotFoundError'),
    );
    const { barcodeScanner } = createWebPlugins();
    const first = vi.fn<(result: ScanResult) => void>();
    const second = vi.fn<(error: unknown) => void>();
    barcodeScanner.scan(first, vi.fn());
    barcodeScanner.scan(vi.fn(), second);

    expect(second).toHaveBeenCalledOnce();
    expect(second.mock.calls[0]![0]).toBeInstanceOf(ScannerError);
    expect((second.mock.calls[0]![0] as ScannerError).code).toBe('busy');

    await vi.waitFor(() => cancelButton());
    cancelButton().click();

    const third = vi.fn<(error: unknown) => void>();
    barcodeScanner.scan(vi.fn(), third);
    await vi.waitFor(() => cancelButton());
    cancelButton().click();
    expect(third).toHaveBeenCalledOnce();
    expect((third.mock.calls[0]![0] as ScannerError).code).toBe('camera-absent');
  });

  it('open both browser targets in a new tab with noopener, right after a tap', async () => {
    const tap = document.createElement('button');
    tap.textContent = 'tap';
    document.body.append(tap);
    await userEvent.click(tap);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { InAppBrowser } = createWebPlugins();
    InAppBrowser.open('http://zarn.example/go/qr?id=1', '_system');
    InAppBrowser.open('http://zarn.example/go/qr?id=2', '_blank', 'location=no');
    expect(open.mock.calls).toEqual([
      ['http://zarn.example/go/qr?id=1', '_blank', 'noopener'],
      ['http://zarn.example/go/qr?id=2', '_blank', 'noopener'],
    ]);
  });

  it.each([
    ['the page language when it has texts of its own', 'fr-CH', fr, 'fr-CH'],
    ['English when it has none', 'sw-KE', SCANNER_TEXTS, 'en'],
  ])('speak %s', async (_case, page, texts, lang) => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('none', 'NotFoundError'),
    );
    const { barcodeScanner } = createWebPlugins({ language: () => page });
    const failure = vi.fn<(error: unknown) => void>();
    barcodeScanner.scan(vi.fn(), failure);
    const cancel = await vi.waitFor(() => cancelButton(texts.cancel), { timeout: 10_000 });
    const dialog = cancel.closest('dialog')!;
    expect(dialog.lang).toBe(lang);
    expect(dialog.querySelector('h2')?.textContent).toBe(texts.title);
    cancel.click();
    expect(failure).toHaveBeenCalledOnce();
  });
});
