import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../ports';
import { LIVE_EVERY_SYMBOL, LIVE_LOOKS, type ReadLook } from './read-looks';
import { runFrameLoop } from './scanner-frames';
import type { PixelReader } from './scanner-pixels';

const code = (text: string): ScanResult => ({ text, format: 'QR_CODE', cancelled: false });
const OTHER = code('https://shop.example/refill');
const MAKER = code('http://zarn.example/go/qr?id=7');
const prefer = (result: ScanResult) => result === MAKER;

/**
 * Runs the loop over frames that each read as `reads` says (by frame, `null` past its end) and
 * resolves with what it delivered and the looks it took.
 */
function loop(reads: (ScanResult | null)[], withPreference = true) {
  // A video whose frames come one a task; the loop only asks it for the next frame.
  const defaultView = {
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 0),
    cancelAnimationFrame: (id: number) => clearTimeout(id),
  };
  const video = { ownerDocument: { defaultView }, videoWidth: 4, videoHeight: 4 };
  const image = { data: new Uint8ClampedArray(64), width: 4, height: 4 } as ImageData;
  const pixels: PixelReader = { read: () => image, release: () => {} };
  const looks: ReadLook[] = [];
  const controller = new AbortController();
  return new Promise<{ delivered: ScanResult; looks: ReadLook[] }>((resolve, reject) => {
    runFrameLoop({
      video: video as unknown as HTMLVideoElement,
      signal: controller.signal,
      pixels,
      read: (_image, look) => {
        looks.push(look);
        if (looks.length > 40) reject(new Error('the loop never delivered'));
        return Promise.resolve(reads[looks.length - 1] ?? null);
      },
      ...(withPreference && { prefer }),
      paused: () => false,
      onRead: (delivered) => {
        controller.abort();
        resolve({ delivered, looks });
      },
      onError: reject,
    });
  });
}

describe('the frame loop among several codes', () => {
  it('delivers a code not preferred only after the looks have gone round once more', async () => {
    const { delivered, looks } = await loop([null, OTHER]);
    expect(delivered).toBe(OTHER);
    // The frame after the read is read for every symbol, then one round of the looks.
    expect(looks).toEqual([
      LIVE_LOOKS[0],
      LIVE_LOOKS[1],
      LIVE_EVERY_SYMBOL,
      ...LIVE_LOOKS.slice(2),
      LIVE_LOOKS[0],
      LIVE_LOOKS[1],
    ]);
  });

  it.each<[string, (ScanResult | null)[]]>([
    ['on the every-symbol frame', [OTHER, MAKER]],
    ['by a later look', [OTHER, null, null, OTHER, MAKER]],
  ])('delivers the preferred code read while the other is held: %s', async (_, reads) => {
    const { delivered, looks } = await loop(reads);
    expect(delivered).toBe(MAKER);
    expect(looks).toHaveLength(reads.length);
  });

  it('delivers the first code read at once without a preference', async () => {
    const { delivered, looks } = await loop([null, OTHER], false);
    expect(delivered).toBe(OTHER);
    expect(looks).toHaveLength(2);
  });
});
