/**
 * The decoder's looks at a picture: which of its settings, and which of our pixel filters, one
 * read uses. The first look is the decoder with the scanner's options; the second looks read
 * what it misses.
 *
 * The order and the choice are measured (`npm run bench:decode`, on real photographs and on
 * generated hard cases): each second look is there because it reads pictures that no look
 * before it reads, and they come most reads per millisecond first. None of them reads any photograph of the
 * measured set as a text other than the one its code holds; a test holds that.
 *
 * Pure data, no decoder import: safe to load anywhere.
 */
import type { ReaderOptions } from 'zxing-wasm/reader';
import { READER_OPTIONS } from './formats';

/** A pixel filter run before the read (see `picture-filters.ts`). */
export type LookFilter = 'stretch' | 'sharpen';

/** One way of reading a picture. */
export interface ReadLook {
  /** For the benchmark's tables and the tests' messages. */
  readonly name: string;
  /** Decoder settings that differ from the scanner's own. Symbologies and text mode stay. */
  readonly options?: Readonly<Omit<ReaderOptions, 'formats' | 'textMode'>>;
  /** A pixel filter to run on the picture first. */
  readonly filter?: LookFilter;
  /**
   * Read only the middle part of the picture, this share of its width and height. Live looks
   * use it to stay within the cost of one plain read: the user holds the code in the
   * viewfinder, which is the middle of the frame.
   */
  readonly middle?: number;
  /**
   * The first symbol found is the answer, even one the preference does not take: the picture
   * is not read again for all its symbols. Live looks, so that no frame costs more than the
   * plain read; the loop reads the next frame for every symbol instead (`LIVE_EVERY_SYMBOL`).
   */
  readonly firstSymbol?: boolean;
}

/** The decoder with the scanner's own options. */
export const FIRST_LOOK: ReadLook = { name: 'decoder, scanner options' };

/** Contrast stretch: recovers pale and dim codes, and codes under glare. */
const STRETCH: ReadLook = { name: 'contrast stretched', filter: 'stretch' };
/** Unsharp mask: recovers slightly blurred codes, light or dark. */
const SHARPEN: ReadLook = { name: 'sharpened', filter: 'sharpen' };
/** The decoder's other binarizer with its denoising: recovers some real photographs. */
const HISTOGRAM: ReadLook = {
  name: 'global histogram binarizer, denoised',
  options: { binarizer: 'GlobalHistogram', tryDenoise: true },
};

/**
 * Second looks at a photo that the first look found nothing in (or only a code the preference
 * does not take), in the order they are tried: most pictures read per millisecond first.
 * Measured by `npm run bench:decode` at full CPU speed, each look alone over the pictures the
 * first look misses (real photographs, generated hard cases, two-code labels and pictures with
 * no code), on the picture shrunk to `SECOND_LOOK_SIDE`:
 *
 * | Look                   | Reads | ms, median | Reads per second |
 * | ---------------------- | ----- | ---------- | ---------------- |
 * | sharpened              | 8     | 11.6       | 23               |
 * | contrast stretched     | 4     | 10.2       | 12               |
 * | histogram, denoised    | 1     | 9.1        | 4                |
 *
 * Each still reads a picture that no look before it reads (sharpening: blurred and most pale
 * codes; the stretch: the palest code under strong glare; the other binarizer: one real
 * photograph). Before any of them, a check for finder patterns (2 ms median) leaves them out
 * where the picture holds none that the read code does not account for: 11 pictures (all nine
 * without a code among them), none of which a second look reads.
 */
export const PHOTO_SECOND_LOOKS: readonly ReadLook[] = [SHARPEN, STRETCH, HISTOGRAM];

/** Share of a live frame's width and height that a live second look reads. */
export const LIVE_MIDDLE = 0.4;

/**
 * What a live second look leaves out to stay cheap: the extra scan lines of "try harder", the
 * turned, inverted and downscaled passes. The first look, every other frame, does all of those.
 */
const LIVE_QUICK = {
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: false,
} as const;

/** A second look as a live frame takes it: the middle of the frame, the quick passes only. */
function live(look: ReadLook): ReadLook {
  return {
    ...look,
    middle: LIVE_MIDDLE,
    options: { ...look.options, ...LIVE_QUICK },
    firstSymbol: true,
  };
}

/** The plain read of a live frame: the first look, stopping at the first symbol. */
const LIVE_PLAIN: ReadLook = { ...FIRST_LOOK, firstSymbol: true };

/**
 * Every symbol of a live frame, without the turned and downscaled passes: taken on the frame
 * after one whose read found a code the preference does not take, to see whether another code in
 * view is one it takes. Cheaper than the plain read of a frame that holds no code, the read
 * the loop makes most while the user aims.
 */
export const LIVE_EVERY_SYMBOL: ReadLook = {
  name: 'every symbol, quick',
  options: { maxNumberOfSymbols: 16, tryRotate: false, tryDownscale: false },
};

/**
 * The looks at live frames, one per frame, round and round. Every other frame gets the first
 * look, so a sharp code is read as fast as before; the frames between take one second look
 * each, at the middle of the frame (a sixth of its pixels) with the quick passes only, so that
 * no frame costs more than a plain read (measured per 720p frame by the benchmark).
 */
export const LIVE_LOOKS: readonly ReadLook[] = [
  LIVE_PLAIN,
  live(STRETCH),
  LIVE_PLAIN,
  live(SHARPEN),
  LIVE_PLAIN,
  live(HISTOGRAM),
];

/** The decoder options of a look: the scanner's own, with the look's changes. */
export function lookOptions(look: ReadLook): ReaderOptions {
  return look.options ? { ...READER_OPTIONS, ...look.options } : READER_OPTIONS;
}
