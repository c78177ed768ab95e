import { describe, expect, it } from 'vitest';
import {
  luminance,
  middle,
  sharpen,
  shrink,
  stretchContrast,
  type Pixels,
} from './picture-filters';

/** A grey picture from rows of levels. */
function picture(rows: number[][]): Pixels {
  const height = rows.length;
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * height * 4);
  rows.flat().forEach((level, i) => data.set([level, level, level, 255], i * 4));
  return { data, width, height };
}

/** The grey levels of RGBA pixels, row by row. */
function levels(data: Uint8ClampedArray, width: number): number[][] {
  const grey = luminance({ data, width, height: data.length / 4 / width });
  return Array.from({ length: grey.length / width }, (_, y) => [
    ...grey.subarray(y * width, (y + 1) * width),
  ]);
}

describe('luminance', () => {
  it('weighs red, green and blue as the decoder does, and ignores alpha', () => {
    const data = new Uint8ClampedArray([
      255, 0, 0, 0, 0, 255, 0, 255, 0, 0, 255, 9, 255, 255, 255, 0,
    ]);
    expect([...luminance({ data, width: 4, height: 1 })]).toEqual([76, 150, 29, 255]);
  });
});

describe('stretchContrast', () => {
  it('spreads a pale picture over the full range, in order', () => {
    const pale = picture([
      [110, 110, 126, 126],
      [118, 110, 126, 118],
    ]);
    expect(levels(stretchContrast(pale), 4)).toEqual([
      [0, 0, 255, 255],
      [128, 0, 255, 128],
    ]);
  });

  it('lets a speck at either end go instead of setting the range by it', () => {
    const rows = Array.from({ length: 20 }, (_, y) =>
      Array.from({ length: 20 }, (_, x): number => ((x + y) % 2 ? 140 : 100)),
    );
    rows[0]![0] = 0;
    rows[19]![19] = 255;
    const out = levels(stretchContrast(picture(rows)), 20);
    expect([out[5]![5], out[5]![6]]).toEqual([0, 255]);
  });

  it('leaves a picture of one grey as it is', () => {
    expect(levels(stretchContrast(picture([[90, 90, 90]])), 3)).toEqual([[90, 90, 90]]);
  });
});

describe('sharpen', () => {
  it('steepens an edge and leaves flat parts flat', () => {
    const ramp = picture([
      Array.from(
        { length: 12 },
        (_, x) => [80, 80, 80, 80, 100, 140, 160, 180, 180, 180, 180, 180][x]!,
      ),
    ]);
    const [row] = levels(sharpen(ramp, 3, 1), 12);
    expect(row!.slice(0, 3)).toEqual([80, 80, 80]);
    expect(row!.slice(-3)).toEqual([180, 180, 180]);
    // Darker before the edge and lighter after it than the ramp itself.
    expect(row![3]!).toBeLessThan(80);
    expect(row![7]!).toBeGreaterThan(180);
  });
});

describe('middle', () => {
  it('is the centre part of the picture, its share of width and height', () => {
    const rows = Array.from({ length: 4 }, (_, y) =>
      Array.from({ length: 6 }, (_, x) => y * 10 + x),
    );
    const part = middle(picture(rows), 0.5);
    expect([part.width, part.height]).toEqual([3, 2]);
    expect(levels(part.data, 3)).toEqual([
      [11, 12, 13],
      [21, 22, 23],
    ]);
  });
});

describe('shrink', () => {
  it('averages squares by a whole factor to fit the longest side', () => {
    const rows = [
      [0, 100, 200, 200, 9],
      [100, 200, 200, 200, 9],
      [9, 9, 9, 9, 9],
    ];
    const small = shrink(picture(rows), 2);
    expect([small.width, small.height]).toEqual([1, 1]);
    const half = shrink(picture(rows), 3);
    expect([half.width, half.height]).toEqual([2, 1]);
    expect(levels(half.data, 2)).toEqual([[100, 200]]);
  });

  it('gives a picture that already fits back as it is', () => {
    const fits = picture([[1, 2, 3]]);
    expect(shrink(fits, 3)).toBe(fits);
  });
});
