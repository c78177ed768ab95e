/**
 * The web scanner's decoder: ZXing-C++ in WebAssembly (`zxing-wasm`, reader build), its `.wasm`
 * served from our own build.
 *
 * Lazy by design: only the scanner view imports this module, and the view is itself loaded on
 * the first scan, so neither the decoder's JavaScript nor its WebAssembly is fetched before then.
 */
import { prepareZXingModule, purgeZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult } from '../ports';
import { READER_OPTIONS, toScanResult } from './formats';

/** Reads one code from a camera frame or a picked picture. */
export interface CodeReader {
  /**
   * Resolves when the decoder is loaded; rejects when it cannot be (offline before it was
   * ever cached, say). A later call tries again.
   */
  ready(): Promise<void>;
  /**
   * The first code in the image as the native scanner would deliver it, or `null` when there is
   * none. Accepts RGBA pixels (a canvas's `ImageData`) or an encoded picture file; rejects
   * with a `PictureError` when the file is no picture the decoder can open.
   */
  read(image: ImageData | Blob): Promise<ScanResult | null>;
}

/** A picked file that the decoder could not open as a picture. */
export class PictureError extends Error {
  override readonly name = 'PictureError';
}

// One overrides object for the page's lifetime: the decoder keeps its module while the
// overrides it was prepared with compare equal, so a fresh object would load it anew.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

let loading: Promise<void> | undefined;

function prepare(): Promise<void> {
  // Every read goes through here first: without our overrides in place the decoder would
  // fetch its `.wasm` from a public CDN.
  loading ??= prepareZXingModule({ overrides, fireImmediately: true }).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      purgeZXingModule();
      throw error;
    },
  );
  return loading;
}

/**
 * The decoder, prepared with our own `.wasm` before its first read of any kind.
 *
 * @example
 *   const reader = createCodeReader();
 *   const result = await reader.read(context.getImageData(0, 0, width, height));
 */
export function createCodeReader(): CodeReader {
  return {
    ready: prepare,
    async read(image) {
      await prepare();
      const reads = await readBarcodes(image, READER_OPTIONS);
      for (const read of reads) {
        const result = toScanResult(read);
        if (result) return result;
      }
      // A file the decoder cannot open comes back as one invalid read that says so.
      const unopened = reads.find((read) => !read.isValid && read.error);
      if (unopened && !(image instanceof ImageData)) throw new PictureError(unopened.error);
      return null;
    },
  };
}
