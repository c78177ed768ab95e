/**
 * No look of the decoder reads a wrong text: every look, first and second, photo and live,
 * over the shared photographs (read from beside the clone, never copied into it) and over the
 * generated hard cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import type { QrPhoto, QrPhotoIndex } from '../../../scripts/qr-photos.mjs';
import { createCodeReader } from './decoder';
import {
  FIRST_LOOK,
  LIVE_EVERY_SYMBOL,
  LIVE_LOOKS,
  PHOTO_SECOND_LOOKS,
  type ReadLook,
} from './read-looks';
import { createPixelReader } from './scanner-pixels';
import { codeCanvas, drawCentred, hardCases, sceneCanvas } from './testing/hard-cases';

const reader = createCodeReader();
const LOOKS: readonly ReadLook[] = [
  FIRST_LOOK,
  ...PHOTO_SECOND_LOOKS,
  ...new Set(LIVE_LOOKS),
  LIVE_EVERY_SYMBOL,
];

const index = (await (await fetch('/__qr-photos__/index.json')).json()) as QrPhotoIndex;
if (index.photos.length === 0) {
  console.warn(
    `The shared photo set was not found at ${index.dir} (set QR_PHOTOS to its folder): ` +
      'the wrong-read check over real photographs is skipped.',
  );
}

/** Whether `text` is what the photo's code holds (a piece of it, for a structured-append part). */
function holds(photo: Pick<QrPhoto, 'expected' | 'part'>, text: string): boolean {
  return photo.part ? text.length > 0 && photo.expected.includes(text) : text === photo.expected;
}

async function photoPixels(photo: QrPhoto): Promise<ImageData> {
  const url = `/__qr-photos__/${photo.path.split('/').map(encodeURIComponent).join('/')}`;
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  const image = createPixelReader(document).read(bitmap, bitmap.width, bitmap.height, 4096);
  bitmap.close();
  return image!;
}

/**
 * Every read of `image` by every look that is none of its codes, as "look: text" lines. Its
 * codes: `expected`, and any other that the decoder's defaults find in it (a photograph may
 * hold a code inside a code), since among several the reader delivers the largest.
 */
async function wrongReads(image: ImageData, photo: Pick<QrPhoto, 'expected' | 'part'>) {
  await reader.ready();
  const codes = (await readBarcodes(image, defaultReaderOptions))
    .filter((read) => read.isValid)
    .map((read) => read.text);
  const wrong: string[] = [];
  for (const look of LOOKS) {
    const result = await reader.read(image, look);
    if (result && !holds(photo, result.text) && !codes.includes(result.text)) {
      wrong.push(`${look.name}: ${result.text}`);
    }
  }
  return wrong;
}

describe('the decoder’s looks', () => {
  it.skipIf(index.photos.length === 0)(
    'read no shared photograph as a text other than its own',
    { timeout: 120_000 },
    async () => {
      const wrong: Record<string, string[]> = {};
      for (const photo of index.photos) {
        const reads = await wrongReads(await photoPixels(photo), photo);
        if (reads.length) wrong[photo.path] = reads;
      }
      expect(wrong).toEqual({});
    },
  );

  it('read no generated hard case as a text other than its own', { timeout: 60_000 }, async () => {
    const wrong: Record<string, string[]> = {};
    for (const hard of hardCases()) {
      const context = hard.canvas.getContext('2d')!;
      const image = context.getImageData(0, 0, hard.canvas.width, hard.canvas.height);
      const reads = await wrongReads(image, { expected: hard.expected, part: false });
      if (reads.length) wrong[`${hard.kind} ${hard.severity}`] = reads;
    }
    expect(wrong).toEqual({});
  });

  it(
    'read a degraded code of any text as that text or not at all',
    { timeout: 60_000 },
    async () => {
      const grey = (level: number) => `#${level.toString(16).padStart(2, '0').repeat(3)}`;
      await fc.assert(
        fc.asyncProperty(
          fc.string({ minLength: 1, maxLength: 60 }),
          fc.record({
            blur: fc.double({ min: 0, max: 3, noNaN: true }),
            contrast: fc.integer({ min: 6, max: 200 }),
            inverted: fc.boolean(),
            angle: fc.integer({ min: 0, max: 359 }),
            scale: fc.integer({ min: 2, max: 5 }),
          }),
          async (text, { blur, contrast, inverted, angle, scale }) => {
            const dark = grey(40);
            const light = grey(40 + contrast);
            const [fore, back] = inverted ? [light, dark] : [dark, light];
            const canvas = sceneCanvas(
              640,
              480,
              (c) => {
                c.filter = blur ? `blur(${blur}px)` : 'none';
                drawCentred(c, codeCanvas(text, scale, fore, back), angle);
              },
              back,
            );
            const image = canvas.getContext('2d')!.getImageData(0, 0, 640, 480);
            expect(await wrongReads(image, { expected: text, part: false })).toEqual([]);
          },
        ),
        { numRuns: 30 },
      );
    },
  );
});
