/**
 * No look of the decoder reads a wrong text: every look, first and second, photo and live,
 * over the shared photographs (read from beside the clone, never copied into it) and over the
 * generated hard cases.
 */
import { describe, expect, it } from 'vitest';
import type { QrPhoto, QrPhotoIndex } from '../../../scripts/qr-photos.mjs';
import { createCodeReader } from './decoder';
import { FIRST_LOOK, LIVE_LOOKS, PHOTO_SECOND_LOOKS, type ReadLook } from './read-looks';
import { createPixelReader } from './scanner-pixels';
import { hardCases } from './testing/hard-cases';

const reader = createCodeReader();
const LOOKS: readonly ReadLook[] = [FIRST_LOOK, ...PHOTO_SECOND_LOOKS, ...LIVE_LOOKS.slice(1)];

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

/** Every read of `image` by every look that is not `expected`, as "look: text" lines. */
async function wrongReads(image: ImageData, photo: Pick<QrPhoto, 'expected' | 'part'>) {
  const wrong: string[] = [];
  for (const look of LOOKS) {
    const result = await reader.read(image, look);
    if (result && !holds(photo, result.text)) wrong.push(`${look.name}: ${result.text}`);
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
});
