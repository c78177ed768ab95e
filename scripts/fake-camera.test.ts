import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { dirname, isAbsolute, join } from 'node:path';
import { chromium } from 'playwright';
import { afterAll, describe, expect, it } from 'vitest';
import { fakeCameraArgs } from '../e2e/fake-camera';
import { toScanResult } from '../src/native/web/formats';
import { readInNode } from '../src/native/web/testing/node-reader';
import { chromiumLaunchOptions, findChromium } from './lib/chromium.mjs';
import { ean13CheckDigit, ean13Modules, makeY4m as makeY4mIn } from './fake-camera.mjs';

// Every video of this file goes into one folder, removed at the end.
const videos = mkdtempSync(join(tmpdir(), 'ambrel-fake-camera-test-'));
afterAll(() => rmSync(videos, { recursive: true, force: true }));
/**
 * The options are spread after `dir`, so a `dir` passed by a test would win over the shared
 * folder.
 */
const makeY4m: typeof makeY4mIn = (text, options) => makeY4mIn(text, { dir: videos, ...options });

/** The header and the first frame's luma plane of a Y4M file. */
function firstFrame(path: string) {
  const bytes = readFileSync(path);
  const headerEnd = bytes.indexOf(0x0a);
  const header = bytes.subarray(0, headerEnd).toString('ascii');
  // The match is asserted, so a header without both sizes throws here and fails the test.
  const [, w, h] = /W(\d+) H(\d+)/.exec(header)!;
  const width = Number(w);
  const height = Number(h);
  // Pixels start after the header's newline and the frame marker. With the 42-character header
  // expected below, that is 42 + 1 + 6 = 49, and the 640 × 480 luma plane runs up to byte 307249.
  const frameStart = headerEnd + 1 + 'FRAME\n'.length;
  const luma = bytes.subarray(frameStart, frameStart + width * height);
  return { bytes, header, width, height, luma };
}

/**
 * Gives the first code the reader finds, in the scanner's result shape, or null when it finds
 * none.
 */
async function decode(luma: Uint8Array, width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  // The reader takes RGBA, so each luma byte fills red, green and blue with full alpha: sample 2
  // lands in bytes 8 to 11.
  luma.forEach((y, i) => data.set([y, y, y, 255], i * 4));
  const [read] = await readInNode({ data, width, height });
  return read ? toScanResult(read) : null;
}

describe('makeY4m', () => {
  it('writes a looping 4:2:0 video with the header Chromium reads, in a fresh temporary folder', () => {
    const first = makeY4m('http://zarn.example/go/qr?id=1', { frames: 2 });
    const second = makeY4m('http://zarn.example/go/qr?id=1');
    const { bytes, header, width, height } = firstFrame(first);

    expect(isAbsolute(first)).toBe(true);
    // Two levels up is the shared folder, because each video sits in a subfolder of its own.
    expect(dirname(dirname(first))).toBe(videos);
    expect(second).not.toBe(first);
    expect(header).toBe('YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg');
    // In 4:2:0 the two chroma planes together take half the luma's size, hence 1.5 bytes a pixel:
    // 6 + 460800 = 460806 bytes a frame.
    const frame = 'FRAME\n'.length + width * height * 1.5;
    expect(bytes.length).toBe(header.length + 1 + 2 * frame);
    // Grey chroma: the picture is black and white.
    const chroma = bytes.subarray(
      header.length + 1 + 6 + width * height,
      header.length + 1 + frame,
    );
    expect(chroma.every((v) => v === 128)).toBe(true);
  });

  it.each([
    [
      'a QR code',
      'http://zarn.example/go/qr?id=Cartridge-42',
      {},
      'QR_CODE',
      'http://zarn.example/go/qr?id=Cartridge-42',
    ],
    [
      'a QR code in a small picture',
      'http://other.example/go/qr?id=9',
      { width: 320, height: 240 },
      'QR_CODE',
      'http://other.example/go/qr?id=9',
    ],
    ['an EAN-13', '590123412345', { symbology: 'ean13' }, 'EAN_13', '5901234123457'],
    [
      'an EAN-13 given with its check digit',
      '4006381333931',
      { symbology: 'ean13' },
      'EAN_13',
      '4006381333931',
    ],
  ] as const)('shows %s that the scanner reads', async (_, text, options, format, expected) => {
    // Twelve EAN-13 digits gain their check digit in the picture, so 590123412345 must read back
    // as 5901234123457; thirteen digits read back unchanged.
    const { luma, width, height } = firstFrame(makeY4m(text, options));
    expect(await decode(luma, width, height)).toEqual({ text: expected, format, cancelled: false });
  });

  it('shows no code at all on a blank card', async () => {
    const { luma, width, height } = firstFrame(makeY4m('ignored', { symbology: 'blank' }));
    expect(await decode(luma, width, height)).toBeNull();
  });

  it.each([
    ['odd sides', 'x', { width: 641 }],
    ['a tiny picture', 'x', { width: 32, height: 32 }],
    ['no frames', 'x', { frames: 0 }],
    ['an unknown symbology', 'x', { symbology: 'code39' }],
    ['an EAN-13 of letters', 'ABCDEFGHIJKL', { symbology: 'ean13' }],
    ['an EAN-13 with a wrong check digit', '4006381333932', { symbology: 'ean13' }],
  ])('refuses %s', (_, text, options) => {
    // The cast lets values the types forbid, such as an unknown symbology, reach the runtime
    // checks.
    expect(() => makeY4m(text, options as never)).toThrow();
  });
});

describe('EAN-13 encoding', () => {
  it.each([
    ['590123412345', 7],
    ['400638133393', 1],
    ['000000000000', 0],
    ['978156581231', 4],
  ])('the check digit of %s is %i', (digits, check) => {
    // Digits weigh 1 and 3 in turn from the left. For 590123412345 that is 17 + 3 × 22 = 83, and 7
    // more reach 90. A sum already on a multiple of ten, as with all zeros, gives 0 and not 10.
    expect(ean13CheckDigit(digits)).toBe(check);
  });

  it('has guard bars and 95 modules', () => {
    const bits = ean13Modules('590123412345');
    // Three guard modules, six digits of seven, five in the centre, six more digits and three
    // guards: 3 + 42 + 5 + 42 + 3 = 95. The centre guard therefore starts at index 45.
    expect(bits).toHaveLength(95);
    expect(bits.slice(0, 3)).toBe('101');
    expect(bits.slice(45, 50)).toBe('01010');
    expect(bits.slice(-3)).toBe('101');
  });
});

describe.skipIf(!findChromium())('fakeCameraArgs in Chromium', () => {
  it('makes the browser camera show the code', async () => {
    const server = createServer((_, response) => {
      response.setHeader('content-type', 'text/html');
      response.end('<!doctype html><video muted playsinline></video>');
    });
    // Port 0 lets the system pick a free one. The port can be read only once the server listens,
    // so this wait must come before `address()` is used.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const browser = await chromium.launch(
      chromiumLaunchOptions(fakeCameraArgs('http://zarn.example/go/qr?id=Live', { dir: videos })),
    );
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      // This callback runs inside the page: it can't reach `decode` or other variables of the
      // test, and its result has to be serialisable.
      const frame = await page.evaluate(async () => {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
        });
        const video = document.querySelector('video')!;
        video.srcObject = stream;
        await video.play();
        // Waits until a frame has really been presented; drawing earlier could copy an empty
        // picture to the canvas.
        await new Promise((shown) => video.requestVideoFrameCallback(shown));
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(video, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        // The green channel carries the luma of a grey picture; sent back as text, which is
        // far quicker than a long array.
        let luma = '';
        // Starting at 1 in steps of 4 picks the green byte of each pixel. Values stay within 0 to
        // 255, which `btoa` requires of its characters.
        for (let i = 1; i < data.length; i += 4) luma += String.fromCharCode(data[i]!);
        return { luma: btoa(luma), width, height };
      });
      const luma = new Uint8Array(Buffer.from(frame.luma, 'base64'));
      const read = await decode(luma, frame.width, frame.height);
      expect(read).toMatchObject({
        text: 'http://zarn.example/go/qr?id=Live',
        format: 'QR_CODE',
      });
    } finally {
      // Runs also when an expectation fails, so neither the browser nor the server outlives the
      // test.
      await browser.close();
      server.close();
    }
  }, 30_000);
});
