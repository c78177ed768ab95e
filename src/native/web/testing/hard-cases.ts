/**
 * Generated hard pictures of QR codes, made at run time in the browser: blurred, pale, under
 * glare, in perspective, inverted and with small modules, each at rising severity. The decode
 * benchmark reads them all; tests pick single ones.
 */
import QRCode from 'qrcode';

/** One generated picture and the text its code holds. */
export interface HardCase {
  kind: HardCaseKind;
  /** How hard, in the kind's own unit ("2 px", "16 levels"). */
  severity: string;
  expected: string;
  canvas: HTMLCanvasElement;
}

export type HardCaseKind =
  'blur' | 'low contrast' | 'glare' | 'perspective' | 'inverted' | 'small modules';

/** A canvas with a QR code of `text`, `scale` pixels per module, its quiet zone included. */
export function codeCanvas(
  text: string,
  scale: number,
  dark = '#000000',
  light = '#ffffff',
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  void QRCode.toCanvas(canvas, text, {
    margin: 4,
    scale,
    color: { dark, light },
    errorCorrectionLevel: 'M',
  });
  return canvas;
}

/** A `width` × `height` canvas on `background`, with `paint` done on it. */
export function sceneCanvas(
  width: number,
  height: number,
  paint: (context: CanvasRenderingContext2D) => void,
  background = '#d8d4cc',
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  paint(context);
  return canvas;
}

/** Draws `picture` at the middle of the context's canvas, `w` × `h`, turned by `angle` degrees. */
export function drawCentred(
  context: CanvasRenderingContext2D,
  picture: CanvasImageSource & { width: number; height: number },
  angle = 0,
  w: number = picture.width,
  h: number = picture.height,
): void {
  context.save();
  context.translate(context.canvas.width / 2, context.canvas.height / 2);
  context.rotate((angle * Math.PI) / 180);
  context.drawImage(picture, -w / 2, -h / 2, w, h);
  context.restore();
}

/** A grey as a CSS colour. */
function grey(level: number): string {
  const hex = Math.round(level).toString(16).padStart(2, '0');
  return `#${hex}${hex}${hex}`;
}

type Point = readonly [number, number];

/**
 * Draws `source` into the quadrilateral `quad` of `target` (corners from top left, clockwise)
 * as a camera would see a flat card at an angle: a projective mapping, each target pixel
 * sampled from the source point that maps onto it.
 */
function warpInto(target: HTMLCanvasElement, source: HTMLCanvasElement, quad: readonly Point[]) {
  const context = target.getContext('2d', { willReadFrequently: true })!;
  const out = context.getImageData(0, 0, target.width, target.height);
  const src = source
    .getContext('2d', { willReadFrequently: true })!
    .getImageData(0, 0, source.width, source.height);
  const [a, b, c, d, e, f, g, h, i] = invert(squareToQuad(quad));
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const w = g * x + h * y + i;
      const u = (a * x + b * y + c) / w;
      const v = (d * x + e * y + f) / w;
      if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
      const from = (Math.floor(v * src.height) * src.width + Math.floor(u * src.width)) * 4;
      const to = (y * out.width + x) * 4;
      out.data[to] = src.data[from]!;
      out.data[to + 1] = src.data[from + 1]!;
      out.data[to + 2] = src.data[from + 2]!;
      out.data[to + 3] = 255;
    }
  }
  context.putImageData(out, 0, 0);
}

type Matrix = [number, number, number, number, number, number, number, number, number];

/** The projective map of the unit square onto `quad`, as a 3 × 3 matrix by rows. */
function squareToQuad(quad: readonly Point[]): Matrix {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = quad as [Point, Point, Point, Point];
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dx3 = x0 - x1 + x2 - x3;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const dy3 = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (dx3 * dy2 - dx2 * dy3) / den;
  const h = (dx1 * dy3 - dx3 * dy1) / den;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function invert([a, b, c, d, e, f, g, h, i]: Matrix): Matrix {
  const A = e * i - f * h;
  const B = f * g - d * i;
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    C / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
}

/** A short link of the maker's form, different for every `n`. */
export function caseText(n: number): string {
  return `http://zarn.example/go/qr?id=C${(n * 7919).toString(36).toUpperCase()}-${n}`;
}

/** Every generated case, in a fixed order with fixed texts (the same on every run). */
export function hardCases(): HardCase[] {
  const cases: HardCase[] = [];
  let n = 0;
  const add = (kind: HardCaseKind, severity: string, make: (text: string) => HTMLCanvasElement) => {
    const expected = caseText(++n);
    cases.push({ kind, severity, expected, canvas: make(expected) });
  };
  for (const px of [1.5, 2, 2.5, 3]) {
    add('blur', `${px} px`, (text) =>
      sceneCanvas(640, 480, (c) => {
        c.filter = `blur(${px}px)`;
        drawCentred(c, codeCanvas(text, 4));
      }),
    );
  }
  for (const levels of [32, 24, 16, 12, 8]) {
    add('low contrast', `${levels} levels`, (text) => {
      const light = grey(110 + levels);
      return sceneCanvas(
        640,
        480,
        (c) => drawCentred(c, codeCanvas(text, 4, grey(110), light)),
        light,
      );
    });
  }
  for (const strength of [0.7, 0.8, 0.9, 0.95]) {
    add('glare', `${Math.round(strength * 100)} %`, (text) =>
      sceneCanvas(640, 480, (c) => {
        drawCentred(c, codeCanvas(text, 5), 8);
        const glare = c.createRadialGradient(360, 200, 10, 360, 200, 200);
        glare.addColorStop(0, `rgba(255,255,255,${strength})`);
        glare.addColorStop(0.6, `rgba(255,255,255,${strength * 0.6})`);
        glare.addColorStop(1, 'rgba(255,255,255,0)');
        c.fillStyle = glare;
        c.fillRect(0, 0, 640, 480);
      }),
    );
  }
  for (const far of [0.7, 0.5, 0.3]) {
    add('perspective', `far edge ${Math.round(far * 100)} %`, (text) => {
      const canvas = sceneCanvas(640, 480, () => {});
      // Seen from below and to the side: the far (top) edge shorter, the whole tilted.
      const half = 130;
      const top = half * far;
      const rise = 120 + 100 * far;
      warpInto(canvas, codeCanvas(text, 6), [
        [300 - top, 240 - rise],
        [360 + top, 255 - rise],
        [460, 350],
        [185, 340],
      ]);
      return canvas;
    });
  }
  for (const px of [0, 1.5, 2, 2.5]) {
    add('inverted', px ? `blur ${px} px` : 'sharp', (text) =>
      sceneCanvas(
        640,
        480,
        (c) => {
          if (px) c.filter = `blur(${px}px)`;
          drawCentred(c, codeCanvas(text, 4, '#ffffff', '#000000'));
        },
        '#000000',
      ),
    );
  }
  for (const module of [2, 1.5, 1.25, 1]) {
    add('small modules', `${module} px`, (text) =>
      sceneCanvas(1280, 720, (c) => {
        const code = codeCanvas(text, 8);
        const side = (code.width / 8) * module;
        c.imageSmoothingQuality = 'high';
        drawCentred(c, code, 5, side, side);
      }),
    );
  }
  return cases;
}
