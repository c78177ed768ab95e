/**
 * "Choose a photo": turns a picked file into pixels and reads the code in them, with second
 * looks where the first finds nothing, or not the code preferred.
 *
 * Heavy module: part of the scanner view's chunk, loaded on the first scan.
 */
import type { ScanResult } from '../ports';
import type { CodeReader } from './decoder';
import { QR_CODE } from './formats';
import { shrink } from './picture-filters';
import { HEADER_BYTES, pictureSize, type PictureSize } from './picture-size';
import { finderPatterns } from './finder-patterns';
import { isPreferred } from './read-choice';
import { FIRST_LOOK, PHOTO_SECOND_LOOKS } from './read-looks';
import { createPixelReader } from './scanner-pixels';

/**
 * Most pixels of a photo handed to the decoder: about 8 megapixels (3,266 × 2,449 at 4:3). A
 * phone's 12-megapixel photo is decoded straight to this size, so neither its full-size
 * pixels nor the decoder's time grow with the camera; a code that fills a tenth of such a
 * photo keeps far more pixels per module than the decoder needs.
 */
export const MAX_PHOTO_PIXELS = 8_000_000;

/** Longest side at which second looks read a photo: their filters copy the picture. */
export const SECOND_LOOK_SIDE = 1600;

/**
 * Time after which no further look at a photo is begun, in milliseconds from the pick: about
 * what a person waits for a photo to be answered. The looks themselves are a fixed list, each at
 * a bounded size, so a slow phone takes the same looks as a fast one, only later; this bound is
 * met only on a phone about four times slower than a desktop, on the hardest pictures.
 */
export const PHOTO_TIME_BOUND_MS = 1000;

/** Finder patterns a QR code has: more in a picture than its read codes have, and one is unread. */
const FINDERS_PER_CODE = 3;

/** How reading a photo ended. */
export type PhotoOutcome =
  | { kind: 'read'; result: ScanResult }
  /** A picture, but no code in it that the decoder could read. */
  | { kind: 'no-code' }
  /** No picture that the browser or the decoder could open. */
  | { kind: 'unreadable' };

/** What reading a photo uses besides the file; the browser's own by default. */
export interface PhotoReading {
  view: Window & typeof globalThis;
  /** A clock in milliseconds; `performance.now` by default. */
  now?: () => number;
  /** The code to deliver where the photo holds several (`ScanOptions.prefer`). */
  prefer?: ((result: ScanResult) => boolean) | undefined;
}

/**
 * Reads the code in a picked file. The browser's own decoder opens the picture: it knows more
 * formats than the code reader's and turns the picture upright by its orientation tag. Where it
 * cannot open the file, the code reader is given the bytes and tries its own.
 *
 * Where the first look finds nothing, or only a code that `prefer` does not take, the second
 * looks of `read-looks.ts` follow in their order until one reads a code it takes (without a
 * preference, any code), each begun only while the time bound allows it. They are left out
 * where they cannot help: where the picture holds no QR finder pattern beyond those of the code
 * already read.
 */
export async function readPhoto(
  file: File,
  reader: CodeReader,
  { view, now = () => view.performance.now(), prefer }: PhotoReading,
): Promise<PhotoOutcome> {
  const started = now();
  const outcome = (result: ScanResult | null): PhotoOutcome =>
    result ? { kind: 'read', result } : { kind: 'no-code' };
  try {
    const image = await pictureData(file, view);
    if (!image) return outcome(await reader.read(file, FIRST_LOOK, prefer));
    let before = now();
    const first = await reader.read(image, FIRST_LOOK, prefer);
    if (first && (!prefer || isPreferred(first, prefer))) return outcome(first);
    const small = shrink(image, SECOND_LOOK_SIDE);
    const explained = first?.format === QR_CODE ? FINDERS_PER_CODE : 0;
    if (finderPatterns(small).length <= explained) return outcome(first);
    let fallback = first;
    for (const look of PHOTO_SECOND_LOOKS) {
      const begun = now();
      // The look before is the best guess of what the next one costs.
      if (begun - started + (begun - before) > PHOTO_TIME_BOUND_MS) break;
      before = begun;
      const result = await reader.read(small, look, prefer);
      if (!result) continue;
      if (!prefer || isPreferred(result, prefer)) return outcome(result);
      fallback ??= result;
    }
    return outcome(fallback);
  } catch {
    return { kind: 'unreadable' };
  }
}

/**
 * The picture's pixels, upright, on white, and at most `MAX_PHOTO_PIXELS` of them; `null` when
 * the browser cannot open it. A larger picture is decoded by the browser straight to the
 * smaller size, so that the page never holds its full-size pixels.
 */
async function pictureData(
  file: File,
  view: Window & typeof globalThis,
): Promise<ImageData | null> {
  if (typeof view.createImageBitmap !== 'function') return null;
  const size = await sizeOf(file);
  const scale = size ? Math.sqrt(MAX_PHOTO_PIXELS / (size.width * size.height)) : 1;
  let bitmap: ImageBitmap;
  try {
    bitmap = await view.createImageBitmap(file, {
      imageOrientation: 'from-image',
      // One side is enough: the browser keeps the aspect, whichever way the picture turns.
      ...(size && scale < 1
        ? { resizeWidth: Math.max(1, Math.floor(size.width * scale)), resizeQuality: 'high' }
        : {}),
    });
  } catch {
    return null;
  }
  const pixels = createPixelReader(view.document);
  try {
    // A picture whose header was not understood is bounded here instead.
    const side = Math.max(bitmap.width, bitmap.height);
    const fit = Math.sqrt(MAX_PHOTO_PIXELS / (bitmap.width * bitmap.height));
    return pixels.read(bitmap, bitmap.width, bitmap.height, fit < 1 ? side * fit : side);
  } finally {
    bitmap.close();
    pixels.release();
  }
}

async function sizeOf(file: File): Promise<PictureSize | null> {
  try {
    return pictureSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  } catch {
    return null;
  }
}
