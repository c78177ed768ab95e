/**
 * Pixels for the decoder: draws a video frame or a picture onto a canvas of a bounded size and
 * reads its RGBA back as `ImageData`.
 *
 * Heavy module: part of the scanner view's chunk, loaded on the first scan.
 */

/** Turns a picture source into RGBA pixels no larger than a given longest side. */
export interface PixelReader {
  /**
   * The pixels of `source` (whose own size is `width` × `height`), scaled down so that the
   * longest side is at most `maxSide`, or `null` when the source has no size yet (a video
   * before its first frame) or the browser gives no 2D context.
   *
   * A picture is laid on white first: a canvas keeps transparent pixels as transparent black,
   * and the decoder, which looks at colour and not at alpha, would see a PNG's transparent
   * background as black, with the code's dark modules on it. Camera frames are opaque and skip
   * that step (`opaque: true`).
   */
  read(
    source: CanvasImageSource,
    width: number,
    height: number,
    maxSide: number,
    opaque?: boolean,
  ): ImageData | null;
  /** Gives the canvas's backing store back to the browser (a photo's can be tens of megabytes). */
  release(): void;
}

/**
 * A pixel reader over one canvas of `doc`, reused from read to read (a camera frame each time
 * at the same size costs no new allocation).
 */
export function createPixelReader(doc: Document): PixelReader {
  const canvas = doc.createElement('canvas');
  return {
    read(source, width, height, maxSide, opaque = false) {
      if (!width || !height) return null;
      const scale = Math.min(1, maxSide / Math.max(width, height));
      const w = Math.max(1, Math.round(width * scale));
      const h = Math.max(1, Math.round(height * scale));
      // Assigning a canvas's size clears it and reallocates its store even when unchanged.
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      // `willReadFrequently` keeps the canvas in memory rather than on the GPU, which makes the
      // `getImageData` after every draw cheap.
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      if (!opaque) {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, w, h);
      }
      context.drawImage(source, 0, 0, w, h);
      return context.getImageData(0, 0, w, h);
    },
    release() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
