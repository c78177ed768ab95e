/**
 * "Choose a photo": turns a picked file into pixels and reads the code in them.
 *
 * Heavy module: part of the scanner view's chunk, loaded on the first scan.
 */
import type { ScanResult } from '../ports';
import type { CodeReader } from './decoder';
import { createPixelReader } from './scanner-pixels';

/** Longest side of a picked photo handed to the decoder; the decoder downscales further. */
export const MAX_PHOTO_SIDE = 3000;

/** How reading a photo ended. */
export type PhotoOutcome =
  | { kind: 'read'; result: ScanResult }
  /** A picture, but no code in it that the decoder could read. */
  | { kind: 'no-code' }
  /** No picture that the browser or the decoder could open. */
  | { kind: 'unreadable' };

/**
 * Reads the code in a picked file. The browser's own decoder opens the picture: it knows more
 * formats than the code reader's and turns the picture upright by its orientation tag. Where it
 * cannot open the file, the code reader is given the bytes and tries its own.
 *
 * @example
 *   const outcome = await readPhoto(input.files[0], reader, window);
 */
export async function readPhoto(
  file: File,
  reader: CodeReader,
  view: Window & typeof globalThis,
): Promise<PhotoOutcome> {
  try {
    const image = await pictureData(file, view);
    const result = await reader.read(image ?? file);
    return result ? { kind: 'read', result } : { kind: 'no-code' };
  } catch {
    return { kind: 'unreadable' };
  }
}

async function pictureData(
  file: File,
  view: Window & typeof globalThis,
): Promise<ImageData | null> {
  if (typeof view.createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await view.createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const pixels = createPixelReader(view.document);
  try {
    return pixels.read(bitmap, bitmap.width, bitmap.height, MAX_PHOTO_SIDE);
  } finally {
    bitmap.close();
    pixels.release();
  }
}
