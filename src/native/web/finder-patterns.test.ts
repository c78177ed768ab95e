import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { finderPatterns } from './finder-patterns';
import type { Pixels } from './picture-filters';

const W = 640;
const H = 480;

interface Code {
  text: string;
  left: number;
  top: number;
  scale: number;
}

/** A grey picture of `background` with each code drawn `dark` on `light`, quiet zone included. */
function picture(codes: Code[], { dark = 20, light = 250, background = 220 } = {}): Pixels {
  const data = new Uint8ClampedArray(W * H * 4).fill(background);
  for (const { text, left, top, scale } of codes) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    for (let y = -4; y < modules.size + 4; y++) {
      for (let x = -4; x < modules.size + 4; x++) {
        const inside = x >= 0 && y >= 0 && x < modules.size && y < modules.size;
        const value = inside && modules.get(y, x) ? dark : light;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const at = ((top + (y + 4) * scale + dy) * W + left + (x + 4) * scale + dx) * 4;
            data.fill(value, at, at + 3);
          }
        }
      }
    }
  }
  return { data, width: W, height: H };
}

/** `image` with every grey level replaced by the mean of a box `radius` pixels each side. */
function blurred(image: Pixels, radius: number): Pixels {
  const data = new Uint8ClampedArray(image.data.length).fill(255);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sum = 0;
      let count = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        for (let dx = -radius; dx <= radius; dx++) {
          const sx = Math.min(W - 1, Math.max(0, x + dx));
          const sy = Math.min(H - 1, Math.max(0, y + dy));
          sum += image.data[(sy * W + sx) * 4]!;
          count++;
        }
      }
      data.fill(sum / count, (y * W + x) * 4, (y * W + x) * 4 + 3);
    }
  }
  return { data, width: W, height: H };
}

/** Grey noise: a textured surface with no code. */
function noise(): Pixels {
  let seed = 7;
  const data = new Uint8ClampedArray(W * H * 4).fill(255);
  for (let i = 0; i < W * H; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data.fill(120 + (seed % 40), i * 4, i * 4 + 3);
  }
  return { data, width: W, height: H };
}

const code = (left: number, top: number, scale = 4): Code => ({
  text: `http://zarn.example/go/qr?id=F${left}`,
  left,
  top,
  scale,
});

describe('finder patterns', () => {
  it.each<[string, Pixels, number]>([
    ['one code', picture([code(200, 100)]), 3],
    ['two codes', picture([code(20, 20), code(330, 150, 5)]), 6],
    ['a code of small modules', picture([code(250, 150, 2)]), 3],
    [
      'a code eight grey levels apart',
      picture([code(200, 100)], { dark: 120, light: 128, background: 128 }),
      3,
    ],
    ['a blurred code', blurred(picture([code(200, 100)]), 1), 3],
    ['an inverted code', picture([code(200, 100)], { dark: 250, light: 20, background: 20 }), 3],
    ['a blank picture', picture([]), 0],
    ['noise', noise(), 0],
  ])(
    'are found in %s: %d of them, or no match at all where there is no code',
    (_, image, count) => {
      const found = finderPatterns(image);
      if (count) expect(found.length).toBeGreaterThanOrEqual(count);
      else expect(found).toEqual([]);
    },
  );
});
