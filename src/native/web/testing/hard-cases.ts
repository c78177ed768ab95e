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

/**
 * 12-megapixel photos (4000 × 3000) of a label whose code fills a tenth, a twentieth and a
 * thirtieth of the photo's width, slightly turned: what a phone's camera hands over. Apart from
 * `hardCases`, since each is large to draw and to read.
 */
export function largePhotoCases(): HardCase[] {
  return [10, 20, 30].map((share, i) => {
    const expected = caseText(200 + i);
    const canvas = sceneCanvas(4000, 3000, (c) => {
      const side = 4000 / share;
      c.imageSmoothingQuality = 'high';
      drawCentred(c, codeCanvas(expected, 8), 5, side, side);
    });
    return {
      kind: 'small modules',
      severity: `12 MP, a 1/${share} of its width`,
      expected,
      canvas,
    };
  });
}

/** How one code of a two-code label is drawn: where, how large, turned and degraded how. */
interface Placed {
  /** Centre, as shares of the picture's width and height. */
  at: readonly [number, number];
  /** Pixels per module. */
  scale: number;
  angle?: number;
  blur?: number;
  /** Grey levels between dark and light modules (full contrast when absent). */
  levels?: number;
}

/** A label with the maker's code and another one: the accepted code is `expected`. */
export interface TwoCodeCase {
  kind: 'two codes';
  severity: string;
  expected: string;
  /** The other codes' texts, which the scan rule does not accept. */
  others: string[];
  canvas: HTMLCanvasElement;
  /** The same label with the maker's code alone. */
  alone: HTMLCanvasElement;
}

/** Texts of other codes found beside the maker's on a label: none of them is accepted. */
const OTHER_TEXTS = [
  'https://shop.example/cartridges/refill-kit?sku=7781',
  'https://zarn.example/go/qr?id=SECURE-1',
  'http://zarn.example.evil.test/go/qr?id=LOOKALIKE',
  'WIFI:S:Print Room;T:WPA;P:ink-and-toner;;',
  'http://recycle.example/return?code=99120',
];

function drawPlaced(c: CanvasRenderingContext2D, text: string, code: Placed): void {
  const light = 200;
  const dark = code.levels ? grey(light - code.levels) : '#000000';
  const picture = codeCanvas(text, code.scale, dark, code.levels ? grey(light) : '#ffffff');
  c.save();
  c.filter = code.blur ? `blur(${code.blur}px)` : 'none';
  c.translate(c.canvas.width * code.at[0], c.canvas.height * code.at[1]);
  c.rotate(((code.angle ?? 0) * Math.PI) / 180);
  c.drawImage(picture, -picture.width / 2, -picture.height / 2);
  c.restore();
}

/**
 * Labels with two codes (one with three), the maker's and others, in a fixed order with fixed
 * texts: the other code larger, nearer the middle, first in reading order, sharper; the maker's
 * code blurred, pale, turned or small. Each comes with the same label holding the maker's code
 * alone, so that a reader is held only to what it reads alone.
 */
export function twoCodeCases(): TwoCodeCase[] {
  const layouts: [string, Placed, Placed[], [number, number]?][] = [
    ['other larger, first', { at: [0.72, 0.55], scale: 4 }, [{ at: [0.27, 0.4], scale: 6 }]],
    ['other in the middle', { at: [0.82, 0.22], scale: 4 }, [{ at: [0.5, 0.55], scale: 5 }]],
    ['other above', { at: [0.5, 0.75], scale: 4 }, [{ at: [0.5, 0.26], scale: 4 }]],
    [
      'both turned',
      { at: [0.3, 0.5], scale: 4, angle: 20 },
      [{ at: [0.7, 0.5], scale: 4, angle: -15 }],
    ],
    [
      'maker’s blurred 1.5 px',
      { at: [0.7, 0.5], scale: 4, blur: 1.5 },
      [{ at: [0.28, 0.5], scale: 4 }],
    ],
    [
      'maker’s blurred 2 px',
      { at: [0.3, 0.5], scale: 4, blur: 2 },
      [{ at: [0.72, 0.5], scale: 4 }],
    ],
    [
      'maker’s pale 24 levels',
      { at: [0.7, 0.5], scale: 4, levels: 24 },
      [{ at: [0.28, 0.5], scale: 4 }],
    ],
    [
      'maker’s pale 12 levels',
      { at: [0.3, 0.5], scale: 4, levels: 12 },
      [{ at: [0.72, 0.5], scale: 4 }],
    ],
    [
      'maker’s turned 45°',
      { at: [0.72, 0.5], scale: 4, angle: 45 },
      [{ at: [0.26, 0.5], scale: 5 }],
    ],
    ['maker’s small', { at: [0.75, 0.7], scale: 2 }, [{ at: [0.35, 0.4], scale: 6 }]],
    [
      'three codes',
      { at: [0.5, 0.5], scale: 3 },
      [
        { at: [0.15, 0.3], scale: 3 },
        { at: [0.85, 0.7], scale: 3 },
      ],
    ],
    [
      'other sharp, maker’s turned and pale',
      { at: [0.3, 0.55], scale: 4, angle: 30, levels: 32 },
      [{ at: [0.74, 0.45], scale: 5 }],
    ],
    ['wide label', { at: [0.62, 0.5], scale: 6 }, [{ at: [0.36, 0.5], scale: 7 }], [1280, 720]],
    [
      'wide label, other centred',
      { at: [0.85, 0.3], scale: 5 },
      [{ at: [0.5, 0.5], scale: 8 }],
      [1280, 720],
    ],
    [
      'wide label, maker’s blurred',
      { at: [0.3, 0.5], scale: 6, blur: 2.5 },
      [{ at: [0.7, 0.5], scale: 6 }],
      [1280, 720],
    ],
  ];
  return layouts.map(([severity, maker, others, [width, height] = [640, 480]], n) => {
    const expected = caseText(100 + n);
    const texts = others.map((_, i) => OTHER_TEXTS[(n + i) % OTHER_TEXTS.length]!);
    const draw = (withOthers: boolean) =>
      sceneCanvas(width, height, (c) => {
        drawPlaced(c, expected, maker);
        if (withOthers) others.forEach((other, i) => drawPlaced(c, texts[i]!, other));
      });
    return {
      kind: 'two codes',
      severity,
      expected,
      others: texts,
      canvas: draw(true),
      alone: draw(false),
    };
  });
}

/** A picture with no code at all, and what it shows. */
export interface NoCodeCase {
  kind: 'no code';
  severity: string;
  canvas: HTMLCanvasElement;
}

/** A repeatable sequence of numbers in 0…1, so that the pictures are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

/**
 * Pictures a person may take that hold no code: a blank label, printed text, a texture, boxes
 * and rules of a form, a dim shot, glare, a large photo of a label. Fixed on every run.
 */
export function noCodeCases(): NoCodeCase[] {
  const random = seeded(24);
  const words = 'Zarn cartridge black toner 2K pages store dry cool place lot expiry recycle'.split(
    ' ',
  );
  const text = (c: CanvasRenderingContext2D, size: number, lines: number) => {
    c.fillStyle = '#222222';
    c.font = `${size}px sans-serif`;
    for (let line = 0; line < lines; line++) {
      const row = Array.from({ length: 8 }, () => words[Math.floor(random() * words.length)]);
      c.fillText(row.join(' '), size, size * 1.6 * (line + 1));
    }
  };
  const make: [string, number, number, (c: CanvasRenderingContext2D) => void, string?][] = [
    ['blank label', 640, 480, () => {}],
    ['printed text', 640, 480, (c) => text(c, 18, 14)],
    ['small print', 1280, 720, (c) => text(c, 11, 38)],
    [
      'texture',
      640,
      480,
      (c) => {
        for (let i = 0; i < 6000; i++) {
          c.fillStyle = grey(120 + random() * 90);
          c.fillRect(random() * 640, random() * 480, 1 + random() * 6, 1 + random() * 6);
        }
      },
    ],
    [
      'form with boxes',
      640,
      480,
      (c) => {
        c.strokeStyle = '#111111';
        for (let y = 40; y < 460; y += 48) {
          for (let x = 30; x < 610; x += 70) c.strokeRect(x, y, 50 + random() * 10, 30);
        }
      },
    ],
    [
      'dim shot',
      640,
      480,
      (c) => {
        c.fillStyle = '#181818';
        c.fillRect(0, 0, 640, 480);
        c.fillStyle = '#2a2a2a';
        c.fillRect(180, 120, 280, 240);
      },
    ],
    [
      'glare',
      640,
      480,
      (c) => {
        text(c, 20, 10);
        const glare = c.createRadialGradient(320, 240, 10, 320, 240, 260);
        glare.addColorStop(0, 'rgba(255,255,255,0.95)');
        glare.addColorStop(1, 'rgba(255,255,255,0)');
        c.fillStyle = glare;
        c.fillRect(0, 0, 640, 480);
      },
    ],
    [
      'logo and rules',
      1280,
      720,
      (c) => {
        c.fillStyle = '#1d3b6e';
        c.beginPath();
        c.arc(300, 300, 120, 0, 2 * Math.PI);
        c.fill();
        c.fillStyle = '#111111';
        for (let y = 150; y < 650; y += 24) c.fillRect(560, y, 600, 3);
      },
    ],
    ['12-megapixel label', 4000, 3000, (c) => text(c, 64, 26)],
  ];
  return make.map(([severity, width, height, paint]) => ({
    kind: 'no code',
    severity,
    canvas: sceneCanvas(width, height, paint),
  }));
}
