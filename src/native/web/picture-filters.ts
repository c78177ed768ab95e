/**
 * Pixel filters for the decoder's second looks: each turns an RGBA picture into a grey one in
 * which a code the decoder missed stands out better. Pure functions over RGBA arrays, so they
 * run (and are tested) anywhere.
 *
 * The decoder binarizes every picture: each pixel becomes dark or light by a threshold from its
 * neighbourhood. Two kinds of picture defeat that. In a flat, low-contrast picture (a code
 * printed pale, or photographed in dim light) the neighbourhood's range is below the decoder's
 * minimum, so the block is taken for one colour: stretching the grey levels to the full range
 * gives it contrast. In a blurred picture the modules' edges are ramps, and narrow modules
 * never reach full dark or light: sharpening (an unsharp mask) steepens the ramps again.
 */

/** RGBA pixels, as in a canvas's `ImageData`. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Grey level of every pixel, with the weights the decoder itself uses (Rec. 601 luma in
 * integer arithmetic), so that the filters see what it sees.
 */
export function luminance(picture: Pixels): Uint8ClampedArray {
  const { data } = picture;
  const grey = new Uint8ClampedArray(picture.width * picture.height);
  for (let i = 0, j = 0; j < grey.length; i += 4, j++) {
    grey[j] = (data[i]! * 306 + data[i + 1]! * 601 + data[i + 2]! * 117 + 512) >> 10;
  }
  return grey;
}

/** RGBA pixels showing `grey`, opaque. */
export function greyToRgba(grey: Uint8ClampedArray): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(grey.length * 4);
  for (let i = 0, j = 0; j < grey.length; i += 4, j++) {
    const value = grey[j]!;
    rgba[i] = value;
    rgba[i + 1] = value;
    rgba[i + 2] = value;
    rgba[i + 3] = 255;
  }
  return rgba;
}

/** The share of pixels at each end of the grey range that the stretch lets go to black or white. */
const STRETCH_CLIP = 0.005;

/**
 * Contrast stretch: the grey levels between the darkest and the lightest half-percent of the
 * picture are spread over 0–255. A few specks (a reflection, a black border) at either end are
 * clipped instead of setting the range. A picture of a single grey stays as it is.
 */
export function stretchContrast(picture: Pixels): Uint8ClampedArray<ArrayBuffer> {
  const grey = luminance(picture);
  const counts = new Uint32Array(256);
  for (const value of grey) counts[value]!++;
  const clip = grey.length * STRETCH_CLIP;
  let low = 0;
  for (let seen = counts[0]!; low < 255 && seen <= clip; seen += counts[++low]!);
  let high = 255;
  for (let seen = counts[255]!; high > 0 && seen <= clip; seen += counts[--high]!);
  if (high > low) {
    const scale = 255 / (high - low);
    for (let j = 0; j < grey.length; j++) grey[j] = (grey[j]! - low) * scale;
  }
  return greyToRgba(grey);
}

/**
 * Unsharp mask: every grey level is pushed away from the mean of its neighbourhood (a box of
 * `radius` pixels each side) by `amount` times the difference. The box mean comes from running
 * sums along rows and then columns, so the cost does not grow with the radius.
 */
export function sharpen(
  picture: Pixels,
  amount: number,
  radius: number,
): Uint8ClampedArray<ArrayBuffer> {
  const { width, height } = picture;
  const grey = luminance(picture);
  // Sums over a row window, then over a column window of those: box sums of the grey levels.
  const rows = new Uint16Array(width * height);
  for (let y = 0; y < height; y++) {
    const line = y * width;
    let sum = 0;
    for (let x = -radius; x <= radius; x++) sum += grey[line + clamp(x, width)]!;
    for (let x = 0; x < width; x++) {
      rows[line + x] = sum;
      sum += grey[line + clamp(x + radius + 1, width)]! - grey[line + clamp(x - radius, width)]!;
    }
  }
  const side = 2 * radius + 1;
  const area = side * side;
  const out = new Uint8ClampedArray(width * height);
  for (let x = 0; x < width; x++) {
    let sum = 0;
    for (let y = -radius; y <= radius; y++) sum += rows[clamp(y, height) * width + x]!;
    for (let y = 0; y < height; y++) {
      const at = y * width + x;
      const value = grey[at]!;
      out[at] = value + amount * (value - sum / area);
      sum +=
        rows[clamp(y + radius + 1, height) * width + x]! -
        rows[clamp(y - radius, height) * width + x]!;
    }
  }
  return greyToRgba(out);
}

/** An index kept inside 0…size−1: the edge pixel stands in for those beyond it. */
function clamp(index: number, size: number): number {
  return index < 0 ? 0 : index >= size ? size - 1 : index;
}

/**
 * The middle part of a picture, `share` of its width and of its height: where the viewfinder
 * shows, and so where the user holds the code.
 */
export function middle(
  picture: Pixels,
  share: number,
): Pixels & { data: Uint8ClampedArray<ArrayBuffer> } {
  const width = Math.max(1, Math.round(picture.width * share));
  const height = Math.max(1, Math.round(picture.height * share));
  const left = Math.floor((picture.width - width) / 2);
  const top = Math.floor((picture.height - height) / 2);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * picture.width + left) * 4;
    data.set(picture.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { data, width, height };
}

/**
 * A picture made smaller by a whole factor, so that its longest side is at most `maxSide`:
 * each pixel is the mean of a square of the original's (a box filter, which keeps thin modules
 * as grey instead of dropping them). The picture itself when it is small enough already.
 */
export function shrink(picture: Pixels, maxSide: number): Pixels {
  const factor = Math.ceil(Math.max(picture.width, picture.height) / maxSide);
  if (factor <= 1) return picture;
  const width = Math.floor(picture.width / factor);
  const height = Math.floor(picture.height / factor);
  const data = new Uint8ClampedArray(width * height * 4);
  const sums = new Uint32Array(width * 4);
  const area = factor * factor;
  const source = picture.data;
  for (let y = 0; y < height; y++) {
    sums.fill(0);
    for (let dy = 0; dy < factor; dy++) {
      let from = (y * factor + dy) * picture.width * 4;
      for (let x = 0; x < width; x++) {
        for (let dx = 0; dx < factor; dx++, from += 4) {
          sums[x * 4]! += source[from]!;
          sums[x * 4 + 1]! += source[from + 1]!;
          sums[x * 4 + 2]! += source[from + 2]!;
        }
      }
    }
    const line = y * width * 4;
    for (let x = 0; x < width * 4; x += 4) {
      data[line + x] = sums[x]! / area;
      data[line + x + 1] = sums[x + 1]! / area;
      data[line + x + 2] = sums[x + 2]! / area;
      data[line + x + 3] = 255;
    }
  }
  return { data, width, height };
}
