/**
 * The web scanner's decoder: ZXing-C++ in WebAssembly (`zxing-wasm`, reader build), its `.wasm`
 * served from our own build.
 *
 * Lazy by design: only the scanner view imports this module, and the view is itself loaded on
 * the first scan, so neither the decoder's JavaScript nor its WebAssembly is fetched before then.
 */
import {
  prepareZXingModule,
  purgeZXingModule,
  readBarcodes,
  type ReadResult,
} from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult } from '../ports';
import { toScanResult } from './formats';
import { middle, sharpen, stretchContrast, type Pixels } from './picture-filters';
import { chooseRead, isPreferred, type SymbolRead } from './read-choice';
import { FIRST_LOOK, lookOptions, type ReadLook } from './read-looks';

/** Reads the code from a camera frame or a picked picture. */
export interface CodeReader {
  /**
   * Resolves when the decoder is loaded; rejects when it cannot be (offline before it was
   * ever cached, say). A later call tries again.
   */
  ready(): Promise<void>;
  /**
   * The code in the image as the native scanner would deliver it, or `null` when there is none.
   * Accepts RGBA pixels (a canvas's `ImageData`, or any `{ data, width, height }`) or an encoded
   * picture file; rejects with a `PictureError` when the file is no picture the decoder can open.
   *
   * `look` chooses the decoder settings and pixel filter of this read (`read-looks.ts`); the
   * first look by default. A file is always read with the first look's settings.
   *
   * Where the image holds several codes, one that `prefer` answers true for is delivered, else
   * the largest nearest the middle (`read-choice.ts`). The decoder stops at the first symbol it
   * finds; only when that one is not preferred is the image read again for all its symbols, so
   * a picture of one accepted code (or of none) costs one read.
   *
   * Only reads the decoder is sure of come back: a symbol whose error correction or check
   * digits did not hold is no read at all.
   */
  read(
    image: Pixels | Blob,
    look?: ReadLook,
    prefer?: (result: ScanResult) => boolean,
  ): Promise<ScanResult | null>;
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
 */
export function createCodeReader(): CodeReader {
  return {
    ready: prepare,
    async read(image, look = FIRST_LOOK, prefer) {
      await prepare();
      const file = image instanceof Blob;
      // The decoder takes any object with RGBA `data`, `width` and `height` for pixels.
      const input = file ? image : (lookPixels(image, look) as ImageData);
      const options = lookOptions(file ? FIRST_LOOK : look);
      const reads = await readBarcodes(input, options);
      const found = symbolReads(reads);
      const firstOnly = look.firstSymbol || options.maxNumberOfSymbols !== 1;
      if (!firstOnly && found.length && !found.some((read) => isPreferred(read.result, prefer))) {
        // Perhaps not the only code: every symbol of the picture, the turned pass left out (it
        // finds only linear codes, and the one found stays a candidate).
        const all = await readBarcodes(input, {
          ...options,
          maxNumberOfSymbols: MAX_SYMBOLS,
          tryRotate: false,
        });
        found.push(...symbolReads(all));
      }
      if (found.length) return chooseRead(found, file ? undefined : (input as ImageData), prefer);
      // A file the decoder cannot open comes back as one invalid read that says so.
      const unopened = reads.find((read) => !read.isValid && read.error);
      if (unopened && file) throw new PictureError(unopened.error);
      return null;
    },
  };
}

/** Most symbols looked for where the first one found is not the one preferred. */
const MAX_SYMBOLS = 16;

/** The valid symbols among the decoder's reads, with where each lies. */
function symbolReads(reads: readonly ReadResult[]): SymbolRead[] {
  const out: SymbolRead[] = [];
  for (const read of reads) {
    const result = toScanResult(read);
    if (result) out.push({ result, position: read.position });
  }
  return out;
}

/** How strongly, and over how wide a neighbourhood, the sharpening look works. */
const SHARPEN_AMOUNT = 3;
const SHARPEN_RADIUS = 2;

/** The pixels a look reads: the picture's middle where it asks for that, then its filter. */
function lookPixels(image: Pixels, look: ReadLook): Pixels {
  const part = look.middle ? middle(image, look.middle) : image;
  const { width, height } = part;
  // Spelled out: an `ImageData`'s fields are getters of its prototype, which a spread skips.
  if (look.filter === 'stretch') return { data: stretchContrast(part), width, height };
  if (look.filter === 'sharpen') {
    return { data: sharpen(part, SHARPEN_AMOUNT, SHARPEN_RADIUS), width, height };
  }
  return part;
}
