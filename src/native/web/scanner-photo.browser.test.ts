import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCodeReader, type CodeReader } from './decoder';
import { HEADER_BYTES, pictureSize } from './picture-size';
import { FIRST_LOOK, PHOTO_SECOND_LOOKS, type ReadLook } from './read-looks';
import { MAX_PHOTO_PIXELS, PHOTO_TIME_BOUND_MS, readPhoto } from './scanner-photo';
import type { ScanResult } from '../ports';
import {
  codeCanvas,
  drawCentred,
  hardCases,
  sceneCanvas,
  twoCodeCases,
} from './testing/hard-cases';

const reader = createCodeReader();
const TEXT = 'http://zarn.example/go/qr?id=Photo-12MP';

afterEach(() => {
  vi.restoreAllMocks();
});

function encode(canvas: HTMLCanvasElement, type = 'image/png', quality?: number): Promise<File> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(new File([blob], 'photo', { type })) : reject(new Error(type))),
      type,
      quality,
    ),
  );
}

describe('reading a photo', () => {
  it.each(['low contrast 16 levels', 'blur 2 px', 'inverted blur 2 px', 'glare 95 %'])(
    'takes a second look where the first finds nothing: %s',
    async (name) => {
      const hard = hardCases().find((c) => `${c.kind} ${c.severity}` === name)!;
      const file = await encode(hard.canvas);
      const image = hard.canvas.getContext('2d')!.getImageData(0, 0, 640, 480);
      expect(await reader.read(image), 'the first look alone').toBeNull();

      // A stopped clock: what is tested here is the look, not how long it takes.
      const outcome = await readPhoto(file, reader, { view: window, now: () => 0 });

      expect(outcome).toEqual({
        kind: 'read',
        result: { text: hard.expected, format: 'QR_CODE', cancelled: false },
      });
    },
  );

  /** A reader that reads what `answer` says and costs `ms` a look on the clock it moves. */
  function fakeReader(ms: number, answer: (look: ReadLook) => ScanResult | null = () => null) {
    const clock = { now: 0 };
    const looks: ReadLook[] = [];
    const reader: CodeReader = {
      ready: () => Promise.resolve(),
      read: (_image, look = FIRST_LOOK) => {
        looks.push(look);
        clock.now += ms;
        return Promise.resolve(answer(look));
      },
    };
    return { reader, looks, now: () => clock.now };
  }
  const names = (looks: readonly ReadLook[]) => looks.map((look) => look.name);
  const coded = () => encode(sceneCanvas(320, 240, (c) => drawCentred(c, codeCanvas(TEXT, 3))));

  it.each([
    // [what the first look costs, the second looks begun]
    [20, PHOTO_SECOND_LOOKS.length],
    [PHOTO_TIME_BOUND_MS / 2 - 100, 1],
    [PHOTO_TIME_BOUND_MS / 2 + 1, 0],
  ])(
    'begins no look that the time bound leaves no room for (first look %d ms)',
    async (firstMs, begun) => {
      // Each second look costs as much as the first.
      const { reader: slow, looks, now } = fakeReader(firstMs);

      const outcome = await readPhoto(await coded(), slow, { view: window, now });

      expect(outcome).toEqual({ kind: 'no-code' });
      expect(names(looks)).toEqual(names([FIRST_LOOK, ...PHOTO_SECOND_LOOKS.slice(0, begun)]));
    },
  );

  const other = { text: 'https://shop.example/refill', format: 'QR_CODE', cancelled: false };
  it.each<[string, () => Promise<File>, ScanResult | null, ReadLook[]]>([
    ['a picture with no finder pattern', () => encode(sceneCanvas(320, 240, () => {})), null, []],
    ['a picture with one code, read but not preferred', coded, other, []],
    ['a picture with a code the first look misses', coded, null, [...PHOTO_SECOND_LOOKS]],
  ])('takes second looks only where they can help: %s', async (_, file, first, second) => {
    const {
      reader: fake,
      looks,
      now,
    } = fakeReader(1, (look) => (look === FIRST_LOOK ? first : null));

    await readPhoto(await file(), fake, { view: window, now, prefer: (r) => r.text === TEXT });

    expect(names(looks)).toEqual(names([FIRST_LOOK, ...second]));
  });

  it.each(['other larger, first', 'maker’s blurred 2 px', 'other in the middle'])(
    'reads the preferred code of a label with several: %s',
    async (severity) => {
      const label = twoCodeCases().find((c) => c.severity === severity)!;
      const prefer = (result: ScanResult) => result.text === label.expected;
      const file = await encode(label.canvas);

      const preferred = await readPhoto(file, reader, { view: window, prefer, now: () => 0 });
      const plain = await readPhoto(file, reader, { view: window, now: () => 0 });

      expect(preferred).toEqual({
        kind: 'read',
        result: { text: label.expected, format: 'QR_CODE', cancelled: false },
      });
      // Without the preference, another code of the label: the largest nearest the middle.
      expect(plain.kind === 'read' && plain.result.text).not.toBe(label.expected);
    },
  );

  it.each([
    ['a tenth of its area', Math.sqrt(0.1 * 4000 * 3000)],
    ['a tenth of its width', 400],
  ])(
    'reads a turned code filling %s in a 12-megapixel photo, never holding the photo at full size',
    { timeout: 30_000 },
    async (_, side) => {
      const code = codeCanvas(TEXT, 8);
      const photo = sceneCanvas(4000, 3000, (c) => {
        c.imageSmoothingQuality = 'high';
        drawCentred(c, code, 30, side, side);
      });
      const file = await encode(photo, 'image/jpeg', 0.9);
      photo.width = photo.height = 0;

      const bitmaps: ImageBitmapOptions[] = [];
      const pictures: number[] = [];
      const created = window.createImageBitmap.bind(window);
      const spy = async (source: ImageBitmapSource, options?: ImageBitmapOptions) => {
        bitmaps.push(options ?? {});
        const bitmap = await created(source, options);
        pictures.push(bitmap.width * bitmap.height);
        return bitmap;
      };
      vi.spyOn(window, 'createImageBitmap').mockImplementation(
        spy as typeof window.createImageBitmap,
      );
      // The browser's own method, called below with the spied context as `this`.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const getImageData = CanvasRenderingContext2D.prototype.getImageData;
      vi.spyOn(CanvasRenderingContext2D.prototype, 'getImageData').mockImplementation(function (
        this: CanvasRenderingContext2D,
        ...args: Parameters<CanvasRenderingContext2D['getImageData']>
      ) {
        const image = getImageData.apply(this, args);
        pictures.push(image.width * image.height);
        return image;
      });

      const outcome = await readPhoto(file, reader, { view: window, now: () => 0 });

      expect(outcome).toEqual({
        kind: 'read',
        result: { text: TEXT, format: 'QR_CODE', cancelled: false },
      });
      // Decoded by the browser straight to the bounded size: no full-size bitmap or pixels.
      expect(bitmaps).toEqual([
        expect.objectContaining({ resizeWidth: expect.any(Number) as unknown }),
      ]);
      expect(Math.max(...pictures)).toBeLessThanOrEqual(MAX_PHOTO_PIXELS);
    },
  );
});

describe('a picture’s size from its header', () => {
  const scene = () => sceneCanvas(300, 200, (c) => drawCentred(c, codeCanvas('size', 2)));

  it.each(['image/png', 'image/jpeg', 'image/webp'])(
    'is the size the browser decodes: %s',
    async (type) => {
      const file = await encode(scene(), type);
      const bitmap = await createImageBitmap(file);
      const bytes = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
      expect(pictureSize(bytes)).toEqual({ width: bitmap.width, height: bitmap.height });
    },
  );

  it.each([
    [1, { width: 300, height: 200 }],
    [6, { width: 200, height: 300 }],
    [8, { width: 200, height: 300 }],
  ])('of a JPEG follows its orientation tag %d as the browser does', async (orientation, size) => {
    const jpeg = new Uint8Array(await (await encode(scene(), 'image/jpeg')).arrayBuffer());
    // An Exif segment with one entry, Orientation, after the start-of-image marker.
    const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, orientation, 0, 0, 0, 0, 0, 0];
    const segment = [0xff, 0xe1, 0, exif.length + 2, ...exif];
    const file = new File([jpeg.slice(0, 2), new Uint8Array(segment), jpeg.slice(2)], 'x.jpg', {
      type: 'image/jpeg',
    });
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const bytes = new Uint8Array(await file.arrayBuffer());

    expect({ width: bitmap.width, height: bitmap.height }).toEqual(size);
    expect(pictureSize(bytes)).toEqual(size);
  });
});
