import axe from 'axe-core';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../ports';
import type { CodeReader } from './decoder';
import {
  FIRST_LOOK,
  LIVE_EVERY_SYMBOL,
  LIVE_LOOKS,
  lookOptions,
  type ReadLook,
} from './read-looks';
import { ScannerError } from './scanner-error';
import { SCANNER_TEXTS } from './scanner-texts';
import { openScannerView, type CameraSource, type ScannerViewOptions } from './scanner-view';
import {
  fakeCamera,
  mediaError,
  pick,
  pngFile,
  qrCanvas,
  type FakeCamera,
} from './testing/browser-fixtures';

const LINK = 'http://zarn.example/go/qr?id=Cartridge-42';

let cameras: FakeCamera[] = [];
let opener: HTMLButtonElement;

beforeEach(() => {
  opener = document.createElement('button');
  opener.textContent = 'Scan';
  document.body.append(opener);
  opener.focus();
});

afterEach(() => {
  for (const camera of cameras) camera.dispose();
  cameras = [];
  document.body.replaceChildren();
});

function camera(scene: HTMLCanvasElement | null): FakeCamera {
  const fake = fakeCamera(scene);
  cameras.push(fake);
  return fake;
}

function open(overrides: Partial<ScannerViewOptions> = {}) {
  const onScan = vi.fn<(result: ScanResult) => void>();
  const onFailure = vi.fn<(error: ScannerError) => void>();
  const vibrate = vi.fn<(ms: number) => void>();
  const view = openScannerView({ onScan, onFailure, vibrate, ...overrides });
  const dialog = view.element;
  const button = (name: string | RegExp) => {
    const found = [...dialog.querySelectorAll('button')].find((b) =>
      typeof name === 'string' ? b.textContent?.trim() === name : name.test(b.textContent ?? ''),
    );
    if (!found) throw new Error(`no button ${String(name)}`);
    return found;
  };
  const fileInput = () => dialog.querySelector<HTMLInputElement>('input[type=file]')!;
  const video = () => dialog.querySelector('video')!;
  return { view, dialog, onScan, onFailure, vibrate, button, fileInput, video };
}

const refusing = (name: string): CameraSource => ({
  getUserMedia: () => Promise.reject(mediaError(name)),
});

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true };

describe('the scanner view', () => {
  it.each([
    ['no language given', undefined, 'en', 'ltr'],
    ['a left-to-right one', 'fr-CH', 'fr-CH', 'ltr'],
    ['a right-to-left one', 'he-IL', 'he-IL', 'rtl'],
  ])('names the language of its texts, and their direction: %s', (_case, language, lang, dir) => {
    const texts = { ...SCANNER_TEXTS, title: 'Titre' };
    const { dialog } = open({
      mediaDevices: camera(null).source,
      ...(language === undefined ? {} : { texts, language }),
    });
    expect([dialog.lang, dialog.dir]).toEqual([lang, dir]);
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe(language === undefined ? SCANNER_TEXTS.title : 'Titre');
  });

  it('is a labelled modal dialog with focus inside that asks for the rear camera, not exactly', async () => {
    const fake = camera(null);
    const { dialog, video } = open({ mediaDevices: fake.source });

    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.open).toBe(true);
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe(SCANNER_TEXTS.title);
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(fake.source.calls).toEqual([{ video: { facingMode: 'environment' } }]);
    await vi.waitFor(() => expect(video().srcObject).toBe(fake.stream));
    expect(dialog.textContent).toContain(SCANNER_TEXTS.hint);
  });

  it('reads a QR code from the camera, buzzes, stops the camera, closes and gives focus back', async () => {
    const fake = camera(await qrCanvas(LINK));
    const { dialog, onScan, onFailure, vibrate } = open({ mediaDevices: fake.source });

    await vi.waitFor(() => expect(onScan).toHaveBeenCalled(), { timeout: 10_000 });
    expect(onScan).toHaveBeenCalledExactlyOnceWith({
      text: LINK,
      format: 'QR_CODE',
      cancelled: false,
    });
    expect(onFailure).not.toHaveBeenCalled();
    expect(vibrate).toHaveBeenCalledOnce();
    expect(fake.track.readyState).toBe('ended');
    expect(dialog.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['delivers the code its preference takes', true],
    ['without a preference, delivers the first code read', false],
  ])('%s when the camera shows several', async (_, preferring) => {
    const other: ScanResult = {
      text: 'https://shop.example/x',
      format: 'QR_CODE',
      cancelled: false,
    };
    const maker: ScanResult = { text: LINK, format: 'QR_CODE', cancelled: false };
    // Each frame's plain read finds the other code first; a read for every symbol finds both.
    const reader: CodeReader = {
      ready: () => Promise.resolve(),
      read: (_image, look, prefer) =>
        Promise.resolve(look === LIVE_EVERY_SYMBOL && prefer?.(maker) ? maker : other),
    };
    const prefer = (result: ScanResult) => result.text === LINK;
    const { onScan } = open({
      mediaDevices: camera(await qrCanvas(LINK)).source,
      reader,
      ...(preferring && { prefer }),
    });

    await vi.waitFor(() => expect(onScan).toHaveBeenCalled(), { timeout: 10_000 });
    expect(onScan).toHaveBeenCalledExactlyOnceWith(preferring ? maker : other);
  });

  it.each([
    ['the Cancel button', (v: ReturnType<typeof open>) => v.button(SCANNER_TEXTS.cancel).click()],
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        ),
    ],
    [
      'the dialog’s close request',
      (v: ReturnType<typeof open>) =>
        v.dialog.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
  ])('leaving a working view by %s is a cancel and stops the camera', async (_, leave) => {
    const fake = camera(null);
    const view = open({ mediaDevices: fake.source });
    await vi.waitFor(() => expect(view.video().srcObject).toBe(fake.stream));
    const pageKeys = vi.fn();
    document.addEventListener('keydown', pageKeys);

    leave(view);
    document.removeEventListener('keydown', pageKeys);

    expect(view.onScan).toHaveBeenCalledExactlyOnceWith(CANCELLED);
    expect(view.onFailure).not.toHaveBeenCalled();
    expect(pageKeys).not.toHaveBeenCalled();
    expect(fake.track.readyState).toBe('ended');
    expect(view.dialog.isConnected).toBe(false);
  });

  it.each([
    ['with a live camera', () => camera(null).source],
    ['after a refusal', () => refusing('NotAllowedError')],
  ])('has no accessibility violations %s', async (_, media) => {
    const view = open({ mediaDevices: media() });
    await vi.waitFor(() => expect(view.dialog.textContent).not.toContain(SCANNER_TEXTS.starting));
    const { violations } = await axe.run(view.dialog);
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
  });

  it('works in a browser without AbortSignal.any, as phones of a few years ago are', async () => {
    const any = Object.getOwnPropertyDescriptor(AbortSignal, 'any');
    Reflect.deleteProperty(AbortSignal, 'any');
    try {
      const fake = camera(null);
      const view = open({ mediaDevices: fake.source });
      await vi.waitFor(() => expect(view.video().srcObject).toBe(fake.stream));
      view.button(SCANNER_TEXTS.cancel).click();
      expect(fake.track.readyState).toBe('ended');
    } finally {
      if (any) Object.defineProperty(AbortSignal, 'any', any);
    }
  });

  it('stops a camera that the browser grants only after the view was left', async () => {
    const fake = camera(null);
    let grant: (stream: MediaStream) => void = () => {};
    const late: CameraSource = {
      getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)),
    };
    const view = open({ mediaDevices: late });
    expect(view.dialog.textContent).toContain(SCANNER_TEXTS.starting);

    view.button(SCANNER_TEXTS.cancel).click();
    grant(fake.stream);
    await vi.waitFor(() => expect(fake.track.readyState).toBe('ended'));
    expect(view.onScan).toHaveBeenCalledExactlyOnceWith(CANCELLED);
  });

  describe('without a camera', () => {
    it.each([
      ['refused', refusing('NotAllowedError'), 'camera-refused', SCANNER_TEXTS.refusedBody],
      ['absent', refusing('NotFoundError'), 'camera-absent', SCANNER_TEXTS.absentBody],
      [
        'without a rear one',
        refusing('OverconstrainedError'),
        'camera-absent',
        SCANNER_TEXTS.absentBody,
      ],
      ['in a browser without cameras', undefined, 'camera-absent', SCANNER_TEXTS.absentBody],
      [
        'busy elsewhere',
        refusing('NotReadableError'),
        'camera-unavailable',
        SCANNER_TEXTS.unavailableBody,
      ],
    ])('(%s) says so, stays open, and leaving it is a failure', async (_, media, code, body) => {
      const view = open({ mediaDevices: media });

      await vi.waitFor(() => expect(view.dialog.textContent).toContain(body));
      expect(view.dialog.isConnected).toBe(true);
      expect(view.button(SCANNER_TEXTS.choosePhoto)).toBeTruthy();
      expect(view.onScan).not.toHaveBeenCalled();
      expect(view.onFailure).not.toHaveBeenCalled();

      view.button(SCANNER_TEXTS.cancel).click();

      expect(view.onScan).not.toHaveBeenCalled();
      expect(view.onFailure).toHaveBeenCalledOnce();
      const error = view.onFailure.mock.calls[0]![0];
      expect(error).toBeInstanceOf(ScannerError);
      expect(error.code).toBe(code);
      expect(error.message).not.toBe('');
      expect(view.dialog.isConnected).toBe(false);
    });

    it('tells how to allow the camera in the site settings when it was refused', async () => {
      const view = open({ mediaDevices: refusing('NotAllowedError') });
      await vi.waitFor(() => expect(view.dialog.textContent).toMatch(/site settings/));
      expect(view.dialog.textContent).toMatch(/choose a photo/i);
    });

    it.each([
      ['a browser tab', 'browser', SCANNER_TEXTS.refusedTitle, SCANNER_TEXTS.refusedBody],
      [
        'the installed web app',
        'installed',
        SCANNER_TEXTS.refusedTitleApp,
        SCANNER_TEXTS.refusedBodyInstalled,
      ],
      ['the phone app', 'shell', SCANNER_TEXTS.refusedTitleApp, SCANNER_TEXTS.refusedBodyShell],
    ] as const)('in %s, says where to allow a refused camera', async (_, place, title, body) => {
      const view = open({ mediaDevices: refusing('NotAllowedError'), place });
      await vi.waitFor(() => expect(view.dialog.textContent).toContain(body));
      expect(view.dialog.textContent).toContain(title);
      expect(view.button(SCANNER_TEXTS.retryCamera)).toBeTruthy();
    });

    it.each([
      [320, 480, '100%'],
      [640, 320, '100%'],
      [360, 640, '200%'],
      [568, 320, '200%'],
    ])('keeps Try again in view at %i × %i px with text at %s', async (width, height, size) => {
      await page.viewport(width, height);
      document.documentElement.style.fontSize = size;
      try {
        // The longest advice there is, twice over: more than any phone shows at once.
        const long = `${SCANNER_TEXTS.refusedBodyShell} ${SCANNER_TEXTS.refusedBodyShell}`;
        const view = open({
          mediaDevices: refusing('NotAllowedError'),
          place: 'shell',
          texts: { ...SCANNER_TEXTS, refusedBodyShell: long },
        });
        await vi.waitFor(() => view.button(SCANNER_TEXTS.retryCamera));
        const button = view.button(SCANNER_TEXTS.retryCamera);
        const retry = button.getBoundingClientRect();
        expect(retry.height).toBeGreaterThan(0);
        expect(retry.top).toBeGreaterThanOrEqual(0);
        // Whole on the screen, without scrolling anything, and nothing over it (in the bar with
        // Cancel, in a row of their own or in one row with it).
        expect(retry.bottom).toBeLessThanOrEqual(window.innerHeight + 0.5);
        for (const y of [retry.top + 2, retry.top + retry.height / 2, retry.bottom - 2]) {
          const hit = document.elementFromPoint(retry.left + retry.width / 2, y);
          expect(hit && button.contains(hit)).toBe(true);
        }
      } finally {
        document.documentElement.style.fontSize = '';
      }
    });

    it('tries the camera again when asked, and scans once it is allowed', async () => {
      const fake = camera(null);
      let allowed = false;
      const media: CameraSource = {
        getUserMedia: (c) =>
          allowed ? fake.source.getUserMedia(c) : Promise.reject(mediaError('NotAllowedError')),
      };
      const view = open({ mediaDevices: media });
      await vi.waitFor(() => view.button(SCANNER_TEXTS.retryCamera));

      allowed = true;
      view.button(SCANNER_TEXTS.retryCamera).focus();
      view.button(SCANNER_TEXTS.retryCamera).click();
      expect(view.dialog.contains(document.activeElement)).toBe(true);
      await vi.waitFor(() => expect(view.video().srcObject).toBe(fake.stream));
      view.button(SCANNER_TEXTS.cancel).click();
      expect(view.onScan).toHaveBeenCalledExactlyOnceWith(CANCELLED);
    });
  });

  describe('Choose a photo', () => {
    it('reads the code in a picked photo, also after the camera was refused', async () => {
      const view = open({ mediaDevices: refusing('NotAllowedError') });
      await vi.waitFor(() => expect(view.dialog.textContent).toContain(SCANNER_TEXTS.refusedBody));

      pick(view.fileInput(), await pngFile(await qrCanvas(LINK)));

      await vi.waitFor(() => expect(view.onScan).toHaveBeenCalled(), { timeout: 10_000 });
      expect(view.onScan).toHaveBeenCalledExactlyOnceWith({
        text: LINK,
        format: 'QR_CODE',
        cancelled: false,
      });
      expect(view.onFailure).not.toHaveBeenCalled();
      expect(view.dialog.isConnected).toBe(false);
    });

    it('reads a code drawn on a transparent background, as it would look on the screen', async () => {
      const view = open({ mediaDevices: refusing('NotFoundError') });
      // Dark modules on fully transparent pixels, as many generated PNGs store a code.
      pick(view.fileInput(), await pngFile(await qrCanvas(LINK, 6, '#0000')));

      await vi.waitFor(() => expect(view.onScan).toHaveBeenCalled(), { timeout: 10_000 });
      expect(view.onScan).toHaveBeenCalledExactlyOnceWith({
        text: LINK,
        format: 'QR_CODE',
        cancelled: false,
      });
    });

    it('says so when a photo holds no code, and reads the next one', async () => {
      const fake = camera(null);
      const view = open({ mediaDevices: fake.source });

      pick(view.fileInput(), await pngFile(null));
      await vi.waitFor(
        () => expect(view.dialog.textContent).toContain(SCANNER_TEXTS.photoWithoutCode),
        { timeout: 10_000 },
      );
      expect(view.onScan).not.toHaveBeenCalled();
      expect(view.dialog.isConnected).toBe(true);

      pick(view.fileInput(), await pngFile(await qrCanvas('second try')));
      await vi.waitFor(() => expect(view.onScan).toHaveBeenCalled(), { timeout: 10_000 });
      expect(view.onScan.mock.calls[0]![0]).toMatchObject({
        text: 'second try',
        format: 'QR_CODE',
      });
      expect(fake.track.readyState).toBe('ended');
    });

    it('says so when the file is no picture', async () => {
      const view = open({ mediaDevices: refusing('NotFoundError') });
      pick(view.fileInput(), new File(['not a picture'], 'notes.png', { type: 'image/png' }));
      await vi.waitFor(
        () => expect(view.dialog.textContent).toContain(SCANNER_TEXTS.photoUnreadable),
        { timeout: 10_000 },
      );
      expect(view.onScan).not.toHaveBeenCalled();
      expect(view.dialog.isConnected).toBe(true);
    });
  });

  describe('the light', () => {
    it('is offered only when the camera has one', async () => {
      const fake = camera(null);
      const view = open({ mediaDevices: fake.source });
      await vi.waitFor(() => expect(view.video().srcObject).toBe(fake.stream));
      expect(() => view.button(SCANNER_TEXTS.torch)).toThrow();
    });

    it('switches the torch of the camera track and shows its state', async () => {
      const fake = camera(null);
      const applied: MediaTrackConstraints[] = [];
      const track = fake.track as MediaStreamTrack & { getCapabilities(): unknown };
      track.getCapabilities = () => ({ torch: true });
      track.applyConstraints = (c?: MediaTrackConstraints) => {
        applied.push(c ?? {});
        return Promise.resolve();
      };
      const view = open({ mediaDevices: fake.source });
      const torch = await vi.waitFor(() => view.button(SCANNER_TEXTS.torch));
      expect(torch.getAttribute('aria-pressed')).toBe('false');

      torch.click();
      await vi.waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('true'));
      torch.click();
      await vi.waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('false'));
      expect(applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    });
  });

  describe('the decoder', () => {
    it('works on one frame at a time', async () => {
      const fake = camera(null);
      let finishRead: (r: ScanResult | null) => void = () => {};
      const read = vi.fn(() => new Promise<ScanResult | null>((resolve) => (finishRead = resolve)));
      const reader: CodeReader = { ready: () => Promise.resolve(), read };
      const view = open({ mediaDevices: fake.source, reader });
      await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
      // Many frames pass while the first read is still working.
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      expect(read).toHaveBeenCalledOnce();

      finishRead(null);
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
      finishRead({ text: 'x', format: 'QR_CODE', cancelled: false });
      await vi.waitFor(() => expect(view.onScan).toHaveBeenCalledOnce());
    });

    it('spreads its looks over successive frames, the plain one every other frame', async () => {
      const fake = camera(null);
      const looks: (ReadLook | undefined)[] = [];
      const reader: CodeReader = {
        ready: () => Promise.resolve(),
        read: (_image, look) => {
          looks.push(look);
          return Promise.resolve(null);
        },
      };
      const view = open({ mediaDevices: fake.source, reader });
      await vi.waitFor(() => expect(looks.length).toBeGreaterThan(LIVE_LOOKS.length), {
        timeout: 10_000,
      });
      view.button(SCANNER_TEXTS.cancel).click();

      expect(looks.slice(0, LIVE_LOOKS.length + 1)).toEqual([...LIVE_LOOKS, LIVE_LOOKS[0]]);
      // The plain look: the decoder with the scanner's own options, stopping at the first symbol.
      expect(looks.filter((_, i) => i % 2 === 0).every((look) => look === LIVE_LOOKS[0])).toBe(
        true,
      );
      expect(lookOptions(LIVE_LOOKS[0]!)).toEqual(lookOptions(FIRST_LOOK));
    });

    it('reports nothing that a read finishes after the view was left', async () => {
      const fake = camera(null);
      const pending: ((r: ScanResult | null) => void)[] = [];
      const read = vi.fn(() => new Promise<ScanResult | null>((resolve) => pending.push(resolve)));
      const reader: CodeReader = { ready: () => Promise.resolve(), read };
      const view = open({ mediaDevices: fake.source, reader });
      await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
      pick(view.fileInput(), await pngFile(await qrCanvas(LINK)));
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));

      view.button(SCANNER_TEXTS.cancel).click();
      for (const resolve of pending) resolve({ text: 'late', format: 'QR_CODE', cancelled: false });
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));

      expect(view.onScan).toHaveBeenCalledExactlyOnceWith(CANCELLED);
      expect(view.vibrate).not.toHaveBeenCalled();
      expect(read).toHaveBeenCalledTimes(2);
    });

    it('that cannot be loaded is said, and leaving then is a failure', async () => {
      const fake = camera(null);
      const reader: CodeReader = {
        ready: () => Promise.reject(new Error('offline')),
        read: () => Promise.reject(new Error('offline')),
      };
      const view = open({ mediaDevices: fake.source, reader });
      await vi.waitFor(() =>
        expect(view.dialog.textContent).toContain(SCANNER_TEXTS.readerFailedTitle),
      );

      view.button(SCANNER_TEXTS.cancel).click();
      expect(view.onScan).not.toHaveBeenCalled();
      expect(view.onFailure.mock.calls[0]![0].code).toBe('reader-unavailable');
      expect(fake.track.readyState).toBe('ended');
    });

    it('is fetched from this site, never from another host', async () => {
      const view = open({ mediaDevices: refusing('NotFoundError') });
      pick(view.fileInput(), await pngFile(await qrCanvas(LINK)));
      await vi.waitFor(() => expect(view.onScan).toHaveBeenCalled(), { timeout: 10_000 });

      const wasm = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.pathname.endsWith('.wasm'));
      expect(wasm.length).toBeGreaterThan(0);
      for (const url of wasm) expect(url.origin).toBe(location.origin);
    });
  });
});
