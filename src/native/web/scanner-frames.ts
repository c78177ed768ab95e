/**
 * The scanner view's frame loop: hands the live preview to the decoder one frame at a time
 * until a code is read, the decoder fails, or the loop's signal aborts.
 *
 * Heavy module: part of the scanner view's chunk, loaded on the first scan.
 */
import type { ScanResult } from '../ports';
import { isPreferred } from './read-choice';
import { LIVE_EVERY_SYMBOL, LIVE_LOOKS, type ReadLook } from './read-looks';
import type { PixelReader } from './scanner-pixels';

/** Longest side of a camera frame handed to the decoder. */
export const MAX_FRAME_SIDE = 1280;

/** What the loop works with and whom it tells. */
export interface FrameLoopOptions {
  /** The live preview; frames are taken from it as it shows them. */
  video: HTMLVideoElement;
  /** Ends the loop: no frame is read, and no callback made, after it aborts. */
  signal: AbortSignal;
  pixels: PixelReader;
  /** Reads one frame with one look, delivering a code `prefer` takes where there are several. */
  read(
    image: ImageData,
    look: ReadLook,
    prefer?: (result: ScanResult) => boolean,
  ): Promise<ScanResult | null>;
  /**
   * The code to deliver where several are in view (`ScanOptions.prefer`). A code it does not
   * take is held while the looks go round once more, in case another look reads one it takes.
   */
  prefer?: ((result: ScanResult) => boolean) | undefined;
  /** The looks, one per frame read, round and round; `LIVE_LOOKS` by default. */
  looks?: readonly ReadLook[];
  /** While true, frames pass unread (a photo is being read, or the decoder is gone). */
  paused(): boolean;
  /** A code was read; the loop has ended. */
  onRead(result: ScanResult): void;
  /** The decoder failed on a frame; the loop has ended. */
  onError(error: unknown): void;
}

/**
 * Starts the loop and returns at once. Each turn waits for the next frame the video presents
 * (`requestVideoFrameCallback`, or the next animation frame where the browser lacks it), then
 * awaits the read of that frame before it asks for another: the decoder never holds more than
 * one frame, however slow it is, and frames that pass meanwhile are simply not read.
 *
 * Successive reads take successive looks (`LIVE_LOOKS`): the decoder's second looks are spread
 * over frames rather than piled onto one, so no frame costs more than a plain read. A code the
 * preference does not take is held: the next frame is read for every symbol in view
 * (`LIVE_EVERY_SYMBOL`), and the held code is delivered only once the looks have gone round
 * once more without reading one the preference takes.
 */
export function runFrameLoop(options: FrameLoopOptions): void {
  void loop(options);
}

async function loop(options: FrameLoopOptions): Promise<void> {
  const { video, signal, pixels, looks = LIVE_LOOKS, prefer } = options;
  // A code the preference does not take, and the turn it was read at.
  let held: { result: ScanResult; turn: number } | undefined;
  // Whether the next frame is read for every symbol, after one that read a code not preferred.
  let everySymbol = false;
  for (let turn = 0; !signal.aborted;) {
    await nextFrame(video, signal);
    if (signal.aborted) return;
    if (options.paused()) continue;
    const image = pixels.read(video, video.videoWidth, video.videoHeight, MAX_FRAME_SIDE, true);
    if (!image) continue;
    let result: ScanResult | null;
    try {
      const look = everySymbol ? LIVE_EVERY_SYMBOL : looks[turn++ % looks.length]!;
      everySymbol = false;
      result = await options.read(image, look, prefer);
    } catch (error) {
      if (!signal.aborted) options.onError(error);
      return;
    }
    if (signal.aborted) return;
    if (result && (!prefer || isPreferred(result, prefer))) {
      options.onRead(result);
      return;
    }
    if (result && !held) {
      held = { result, turn };
      everySymbol = true;
    }
    if (held && turn - held.turn >= looks.length) {
      options.onRead(held.result);
      return;
    }
  }
}

/**
 * Resolves at the next frame the video presents. On abort the pending callback is cancelled
 * and the promise never settles, which ends the awaiting loop where it stands.
 */
function nextFrame(video: HTMLVideoElement, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const view = video.ownerDocument.defaultView ?? window;
    let cancel: () => void;
    const done = () => {
      signal.removeEventListener('abort', cancel);
      resolve();
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      const id = video.requestVideoFrameCallback(done);
      cancel = () => video.cancelVideoFrameCallback(id);
    } else {
      const id = view.requestAnimationFrame(done);
      cancel = () => view.cancelAnimationFrame(id);
    }
    signal.addEventListener('abort', cancel, { once: true });
  });
}
