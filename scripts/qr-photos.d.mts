// Types of qr-photos.mjs, for vitest.config.ts and the tests.
import type { Plugin } from 'vite';

/** One picture of the shared photo set. */
export interface QrPhoto {
  /** Relative to the set's folder, with forward slashes. */
  path: string;
  /** The exact text the code holds (for a part of a structured-append set: the whole set's). */
  expected: string;
  /** One part of a structured-append set: its read is a piece of `expected`. */
  part: boolean;
}

/** What `/__qr-photos__/index.json` answers. */
export interface QrPhotoIndex {
  dir: string;
  photos: QrPhoto[];
}

/** Where the photo set is looked for: QR_PHOTOS, else `../shared/qr-photos` from the repository. */
export function photoSetDir(): string;
/** The pictures of the set, or none when it is absent. */
export function listPhotos(dir?: string): QrPhoto[];
/** "/__qr-photos__/" */
export const PHOTO_PREFIX: '/__qr-photos__/';
/** Serves the set on the dev server. */
export function qrPhotosPlugin(dir?: string): Plugin;
